/*
 * Checks, table by table, how loosely typed backend values turn into text and which of them pass
 * as keyed records.
 */
import { isRecord, plainText, textOf } from './values';

describe('reading backend values', () => {
  // Each row holds the value, its textOf result and its plainText result; the two part at NaN,
  // booleans, objects and lists.
  it.each([
    [undefined, '', ''],
    [null, '', ''],
    ['', '', ''],
    ['abc', 'abc', 'abc'],
    [12, '12', '12'],
    [0, '0', '0'],
    [Number.NaN, 'NaN', ''],
    [true, 'true', ''],
    [{ a: 1 }, '[object Object]', ''],
    [[1], '1', ''],
  ])('%p reads as %p, or %p when only text and numbers count', (value, loose, plain) => {
    expect(textOf(value)).toBe(loose);
    expect(plainText(value)).toBe(plain);
  });

  it.each([
    [{}, true],
    [{ id: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
    [3, false],
  ])('%p is a record: %p', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});
