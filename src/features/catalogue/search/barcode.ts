import { isRecord, plainText } from '@/core/values';

/** What a scan that finds nothing tells (the backend says the same for a barcode it does not know). */
export const TEXT_NOT_FOUND = '未找到该商品';
/** A picture in which no goods barcode could be read. */
export const TEXT_NO_BARCODE = '未识别到商品条码';
/** The camera could not start (none, or another app holds it). */
export const TEXT_NO_CAMERA = '无法打开相机';

/**
 * Whether `text` is an EAN-13 or EAN-8 barcode: its digits with the check digit that, counting from the
 * right, weighs the digits before it 3, 1, 3, 1 … up to a multiple of ten. A misread of the camera rarely passes.
 */
export function isEanBarcode(text: string): boolean {
  if (!/^(\d{8}|\d{13})$/.test(text)) return false;
  let sum = 0;
  for (let i = text.length - 2, weight = 3; i >= 0; i -= 1, weight = 4 - weight) sum += Number(text[i]) * weight;
  return (10 - (sum % 10)) % 10 === Number(text[text.length - 1]);
}

/** `data.plucode` of the barcode answer; empty when the answer names no goods. */
export function barcodeGoodsOf(data: unknown): string {
  return isRecord(data) ? plainText(data.plucode).trim() : '';
}
