// Module surface of index.native.tsx and index.web.tsx; the bundler picks the platform file.
import type { PickedImage, PickerInputProps, PickOptions } from './types';

export type { ImagePickerApi, ImageSource, PickedImage, PickerInputProps, PickOptions } from './types';

export declare function pickImages(options: PickOptions): Promise<PickedImage[]>;
export declare const asksForSource: boolean;
/** The web preview's hidden file input that `pickImages` opens; nothing on phones. */
export declare function PickerInput(props: PickerInputProps): React.JSX.Element | null;
