// Reads an EAN-13 or EAN-8 barcode from pixels. Loaded only when a barcode is to be read (the browser's
// camera or a picture), so that no screen's first scripts carry the decoder.
import BarcodeFormat from '@zxing/library/cjs/core/BarcodeFormat';
import BinaryBitmap from '@zxing/library/cjs/core/BinaryBitmap';
import HybridBinarizer from '@zxing/library/cjs/core/common/HybridBinarizer';
import DecodeHintType from '@zxing/library/cjs/core/DecodeHintType';
import MultiFormatUPCEANReader from '@zxing/library/cjs/core/oned/MultiFormatUPCEANReader';
import RGBLuminanceSource from '@zxing/library/cjs/core/RGBLuminanceSource';

const FORMATS = [BarcodeFormat.EAN_13, BarcodeFormat.EAN_8];
const hints = new Map<DecodeHintType, unknown>([
  [DecodeHintType.POSSIBLE_FORMATS, FORMATS],
  [DecodeHintType.TRY_HARDER, true],
]);
const reader = new MultiFormatUPCEANReader(hints);

/** Grey levels of RGBA pixels (as a canvas gives them), weighed as the eye sees brightness. */
export function luminances(rgba: Uint8ClampedArray, width: number, height: number): Uint8ClampedArray {
  const out = new Uint8ClampedArray(width * height);
  for (let i = 0, p = 0; i < out.length; i += 1, p += 4) {
    // A transparent pixel counts as white paper.
    const a = rgba[p + 3];
    const grey = (rgba[p] * 306 + rgba[p + 1] * 601 + rgba[p + 2] * 117) >> 10;
    out[i] = (grey * a + 255 * (255 - a)) / 255;
  }
  return out;
}

/** The digits of the first EAN-13 or EAN-8 barcode found in the pixels, or null. */
export function decodePixels(rgba: Uint8ClampedArray, width: number, height: number): string | null {
  if (width < 1 || height < 1 || rgba.length < width * height * 4) return null;
  const source = new RGBLuminanceSource(luminances(rgba, width, height), width, height);
  try {
    const result = reader.decode(new BinaryBitmap(new HybridBinarizer(source)), hints);
    return FORMATS.includes(result.getBarcodeFormat()) ? result.getText() : null;
  } catch {
    // Nothing readable in these pixels.
    return null;
  } finally {
    reader.reset();
  }
}
