/*
 * Checks barcode validation and the reading of goods codes with plain tables, without rendering.
 */
import { barcodeGoodsOf, isEanBarcode } from './barcode';

// For 96385074 the weighted sum is 86, so the check digit is 4. All zeros sum to 0, where the
// outer `% 10` turns 10 into 0.
it.each([
  ['6900000000014', true],
  ['4006381333931', true],
  ['96385074', true],
  ['00000000', true],
  ['6900000000015', false], // check digit off by one
  ['4006381333913', false], // two digits swapped
  ['96385075', false],
  ['690000000001', false], // twelve digits
  ['69000000000140', false],
  ['69000000000l4', false],
  [' 6900000000014', false],
  ['', false],
])('%p is an EAN barcode: %p', (text, expected) => {
  expect(isEanBarcode(text)).toBe(expected);
});

it.each([
  [{ plucode: '6900007' }, '6900007'],
  [{ plucode: 6900007 }, '6900007'],
  [{ plucode: ' 6900007 ' }, '6900007'],
  [{ plucode: null }, ''],
  [{ plucode: { id: 1 } }, ''],
  [{}, ''],
  [null, ''],
  [['6900007'], ''],
])('the goods of the barcode answer %p is %p', (data, expected) => {
  expect(barcodeGoodsOf(data)).toBe(expected);
});
