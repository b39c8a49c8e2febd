// Type-only: each platform file of a facility provides everything its surface (index.ts) promises, with the
// same types. Nothing imports this file; `tsc --noEmit` reads it. (Exported types can also be checked against
// the phone files with tsconfig.native.json.)
/* eslint-disable import/no-duplicates -- the linter's resolver reads a surface and its web file as one */
import type * as AlbumNative from './album/index.native';
import type * as AlbumWeb from './album/index.web';
import type * as Album from './album';
import type * as BarcodeNative from './barcode/index.native';
import type * as BarcodeWeb from './barcode/index.web';
import type * as Barcode from './barcode';
import type * as BrightnessNative from './brightness/index.native';
import type * as BrightnessWeb from './brightness/index.web';
import type * as Brightness from './brightness';
import type * as CanvasNative from './canvas/index.native';
import type * as CanvasWeb from './canvas/index.web';
import type * as Canvas from './canvas';
import type * as ImagePickerNative from './imagePicker/index.native';
import type * as ImagePickerWeb from './imagePicker/index.web';
import type * as ImagePicker from './imagePicker';
import type * as LaunchArgsNative from './launchArgs/index.native';
import type * as LaunchArgsWeb from './launchArgs/index.web';
import type * as LaunchArgs from './launchArgs';
import type * as MapNative from './map/index.native';
import type * as MapWeb from './map/index.web';
import type * as Map from './map';
import type * as PaymentNative from './payment/index.native';
import type * as PaymentWeb from './payment/index.web';
import type * as Payment from './payment';
import type * as PermissionsNative from './permissions/index.native';
import type * as PermissionsWeb from './permissions/index.web';
import type * as Permissions from './permissions';
import type * as PositionNative from './position/index.native';
import type * as PositionWeb from './position/index.web';
import type * as Position from './position';
import type * as ShareNative from './share/index.native';
import type * as ShareWeb from './share/index.web';
import type * as Share from './share';

/**
 * The check sits in the `extends` constraint; the resulting type is just the implementation again.
 * Assignability is structural, so a platform file may export more than its surface, but a value
 * export that is absent or has an incompatible type makes the line naming that file fail to
 * compile. If the barcode web file lacked a function its surface exports, only `Provides<typeof
 * Barcode, typeof BarcodeWeb>` would report it. The surface has to come first: swapped arguments
 * would test the opposite direction.
 */
type Provides<Surface, Implementation extends Surface> = Implementation;

/**
 * Naming `Provides` with concrete arguments is what makes the compiler test the constraint, so a
 * platform file is checked only if it has an entry here. A new facility needs its three imports
 * above and two entries, one for the phone file and one for the web file. The order of the entries
 * has no effect, and exporting the tuple keeps it from counting as an unused local type. `Map` is
 * the map facility's namespace here, hiding the built-in `Map` within this module.
 */
export type PlatformFilesProvideTheirSurfaces = [
  Provides<typeof Album, typeof AlbumNative>,
  Provides<typeof Album, typeof AlbumWeb>,
  Provides<typeof Barcode, typeof BarcodeNative>,
  Provides<typeof Barcode, typeof BarcodeWeb>,
  Provides<typeof Brightness, typeof BrightnessNative>,
  Provides<typeof Brightness, typeof BrightnessWeb>,
  Provides<typeof Canvas, typeof CanvasNative>,
  Provides<typeof Canvas, typeof CanvasWeb>,
  Provides<typeof ImagePicker, typeof ImagePickerNative>,
  Provides<typeof ImagePicker, typeof ImagePickerWeb>,
  Provides<typeof LaunchArgs, typeof LaunchArgsNative>,
  Provides<typeof LaunchArgs, typeof LaunchArgsWeb>,
  Provides<typeof Map, typeof MapNative>,
  Provides<typeof Map, typeof MapWeb>,
  Provides<typeof Payment, typeof PaymentNative>,
  Provides<typeof Payment, typeof PaymentWeb>,
  Provides<typeof Permissions, typeof PermissionsNative>,
  Provides<typeof Permissions, typeof PermissionsWeb>,
  Provides<typeof Position, typeof PositionNative>,
  Provides<typeof Position, typeof PositionWeb>,
  Provides<typeof Share, typeof ShareNative>,
  Provides<typeof Share, typeof ShareWeb>,
];
