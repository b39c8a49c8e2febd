/*
 * Draws everything a barcode scan shows: the button beside the search field, the sheet of choices
 * and the full-screen camera. These components keep no scan state of their own; they read flags
 * from the shared `scan` object and hand events back to it. `start` sets the flow going,
 * `choosing` shows the sheet, `scanning` mounts the camera, and the camera reports through
 * `onScanned` or `onCameraFailed`. The button and the layers must therefore receive the same
 * `scan`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BarcodeCamera, readsPictures } from '@/platform/barcode';
import { PickerInput } from '@/platform/imagePicker';
import { BottomDrawer, useBackCloses } from '@/ui/BottomDrawer';
import { slopFor, useElderBox } from '@/ui/hitSlop';
import Svg, { Path } from '@/ui/svg';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

import { SCAN_PICTURE_ID, type BarcodeScan } from './useBarcodeScan';

/** Four corners of a viewfinder around a barcode's bars. */
export function ScanIcon({ size, color }: { size: number; color: string }) {
  // The shapes live on a 24-unit grid, so strokes scale with `size`: at 48 a unit is 2 and the 1.8
  // corner stroke becomes 3.6. `fill="none"` keeps the open corner path from being filled as an
  // area.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 8V4.5A1.5 1.5 0 0 1 4.5 3H8M16 3h3.5A1.5 1.5 0 0 1 21 4.5V8M21 16v3.5a1.5 1.5 0 0 1-1.5 1.5H16M8 21H4.5A1.5 1.5 0 0 1 3 19.5V16" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
      <Path d="M7 8v8M10 8v8M12.5 8v8M16 8v8M17.5 8v8" stroke={color} strokeWidth={1.4} strokeLinecap="round" />
    </Svg>
  );
}

/** "扫码" beside the search field. */
export function ScanButton({ scan }: { scan: BarcodeScan }) {
  // `box` stands last in the style array, so whatever it sets wins over the button's own style.
  // The button is disabled while `scan.busy`, which keeps a second tap from starting another scan.
  const box = useElderBox();
  return (
    <Pressable
      style={[styles.button, box]}
      onPress={scan.start}
      disabled={scan.busy}
      hitSlop={slopFor(rpx(72), rpx(68))}
      testID="search-scan"
      accessibilityRole="button"
      accessibilityLabel="扫码"
      accessibilityState={{ disabled: scan.busy, busy: scan.busy }}
    >
      <ScanIcon size={rpx(36)} color={colors.onAccent} />
      <Text style={styles.buttonText}>扫码</Text>
    </Pressable>
  );
}

/**
 * The visible label is also the spoken one, so the two cannot drift apart.
 */
function SheetRow({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.row} onPress={onPress} testID={testID} accessibilityRole="button" accessibilityLabel={label}>
      <Text style={styles.rowText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Worked out once, from the minimum width and height in `styles.cameraButton`; change those
 * numbers together. Both camera buttons share it.
 */
const CAMERA_BUTTON_SLOP = slopFor(rpx(220), rpx(80));

/** The camera, a viewfinder and how to aim; in the browser also "从相册选择". */
function CameraView({ scan }: { scan: BarcodeScan }) {
  // The bottom inset is added to the bar's own padding, which keeps the buttons clear of the
  // system's gesture area.
  const insets = useSafeAreaInsets();
  // The constant `true` is enough because this view is mounted only while scanning. Going back
  // runs the same `closeCamera` as "取消".
  useBackCloses(true, scan.closeCamera);
  return (
    <View style={[StyleSheet.absoluteFill, styles.camera]} testID="search-scan-camera">
      <BarcodeCamera style={StyleSheet.absoluteFill} onScanned={scan.onScanned} onFailed={scan.onCameraFailed} testID="search-scan-preview" />
      <View style={styles.finderBox} pointerEvents="none">
        <View style={styles.finder} />
        <Text style={styles.finderText}>将商品条码放入框内，即可自动扫描</Text>
      </View>
      <View style={[styles.cameraBar, { paddingBottom: insets.bottom + rpx(40) }]}>
        {readsPictures && (
          <Pressable style={styles.cameraButton} hitSlop={CAMERA_BUTTON_SLOP} onPress={scan.fromPicture} testID="search-scan-camera-picture" accessibilityRole="button" accessibilityLabel="从相册选择">
            <Text style={styles.cameraButtonText}>从相册选择</Text>
          </Pressable>
        )}
        <Pressable style={styles.cameraButton} hitSlop={CAMERA_BUTTON_SLOP} onPress={scan.closeCamera} testID="search-scan-camera-close" accessibilityRole="button" accessibilityLabel="取消">
          <Text style={styles.cameraButtonText}>取消</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * What "扫码" opens, as the last children of the screen: in the browser the choice of camera (where there is
 * one) or a picture, and the camera once chosen; on phones the camera alone.
 */
export function ScanLayers({ scan }: { scan: BarcodeScan }) {
  // `PickerInput` sits outside the drawer because the camera view also offers `fromPicture`, when
  // the sheet may be closed. The camera is mounted conditionally rather than hidden, so ending a
  // scan unmounts the preview too. Where `readsPictures` is false, neither the picker nor the
  // sheet exists.
  return (
    <>
      {readsPictures && (
        <>
          <PickerInput id={SCAN_PICTURE_ID} max={1} onPicked={scan.onPicked} />
          <BottomDrawer visible={scan.choosing} onClose={scan.closeChoice} testID="search-scan-choice">
            {scan.cameraChoice && <SheetRow label="相机扫码" onPress={scan.openCamera} testID="search-scan-camera-open" />}
            <SheetRow label="从相册选择" onPress={scan.fromPicture} testID="search-scan-picture" />
            <View style={styles.gap} />
            <SheetRow label="取消" onPress={scan.closeChoice} testID="search-scan-cancel" />
          </BottomDrawer>
        </>
      )}
      {scan.scanning && <CameraView scan={scan} />}
    </>
  );
}

/**
 * The camera layer needs both `zIndex` and `elevation`, since Android also orders views by
 * elevation. `overflow: 'hidden'` clips the hint's background to its rounded corners. Camera
 * buttons have a minimum width, so a longer label such as "从相册选择" can widen them.
 */
const styles = StyleSheet.create({
  button: { marginLeft: rpx(space.l), minWidth: rpx(72), height: rpx(68), alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: rpx(textSize.tiny), color: colors.onAccent, marginTop: rpx(space.hair) },
  row: { height: rpx(100), alignItems: 'center', justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  rowText: { fontSize: rpx(textSize.bodyLarge), color: colors.text },
  gap: { height: rpx(12), backgroundColor: colors.page },
  camera: { backgroundColor: colors.ink, zIndex: 200, elevation: 200 },
  finderBox: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  finder: { width: rpx(560), height: rpx(320), borderWidth: 2, borderColor: colors.onAccent, borderRadius: rpx(12) },
  finderText: {
    marginTop: rpx(space.xxl),
    paddingHorizontal: rpx(space.xl),
    paddingVertical: rpx(space.s),
    borderRadius: rpx(30),
    overflow: 'hidden',
    backgroundColor: colors.maskDeep,
    fontSize: rpx(textSize.caption),
    color: colors.onAccent,
  },
  cameraBar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', justifyContent: 'center' },
  cameraButton: {
    minWidth: rpx(220),
    height: rpx(80),
    marginHorizontal: rpx(space.l),
    paddingHorizontal: rpx(space.xxl),
    borderRadius: rpx(40),
    borderWidth: 1,
    borderColor: colors.onAccent,
    backgroundColor: colors.maskDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraButtonText: { fontSize: rpx(textSize.body), color: colors.onAccent },
});
