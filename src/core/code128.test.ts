/*
 * Checks the encoder in the order it works: digits to symbol values, values to width patterns,
 * patterns to bar positions. Expected numbers are worked out by hand rather than taken from the
 * code, so a wrong table entry or check sum cannot confirm itself.
 */
import { code128c, code128cValues, START_C, STOP, symbolPattern } from './code128';

describe('Code 128 set C symbol values', () => {
  // Check symbol by hand: (105 + Σ position × value) mod 103.
  it.each<[string, number[]]>([
    ['12', [105, 12, 14, 106]], // 105 + 12 = 117 → 14
    ['1234', [105, 12, 34, 82, 106]], // 105 + 12 + 2·34 = 185 → 82
    ['000000', [105, 0, 0, 0, 2, 106]], // 105 → 2
    ['999999', [105, 99, 99, 99, 81, 106]], // 105 + 99 + 198 + 297 = 699 → 81
    // 105 + 12 + 68 + 168 + 312 + 450 + 72 + 238 + 448 + 702 = 2575 = 25 · 103 → 0
    ['123456789012345678', [105, 12, 34, 56, 78, 90, 12, 34, 56, 78, 0, 106]],
    // 105 + 88 + 2·0 + 3·12 + 4·34 + 5·56 + 6·78 + 7·90 + 8·11 + 9·22 = 2029 → 2029 − 19·103 = 72
    ['880012345678901122', [105, 88, 0, 12, 34, 56, 78, 90, 11, 22, 72, 106]],
  ])('%s', (digits, values) => {
    expect(code128cValues(digits)).toEqual(values);
  });

  // Only '12a4' and the full-width '１２' have an even length and reach the digit test, where `\d`
  // accepts just 0 to 9; the others already fail on length.
  it.each(['', '1', '123', '12a4', ' 12', '1.5', '１２'])('refuses %j (set C takes an even count of digits)', (text) => {
    expect(code128cValues(text)).toBeNull();
    expect(code128c(text)).toBeNull();
  });
});

describe('Code 128 patterns', () => {
  const widths = (value: number) => [...symbolPattern(value)].map(Number);

  it('every symbol is 11 modules of three bars and three spaces, bars even in sum; the stop is 13 with a last bar', () => {
    // Stops short of `STOP`, whose seven widths add up to 13 and would break the rules below.
    for (let value = 0; value < STOP; value += 1) {
      const w = widths(value);
      expect(w).toHaveLength(6);
      expect(w.reduce((a, b) => a + b, 0)).toBe(11);
      // Even indexes are the bars. With 11 modules in all, an even bar sum leaves an odd sum for
      // the spaces.
      expect((w[0] + w[2] + w[4]) % 2).toBe(0);
      expect(Math.max(...w)).toBeLessThanOrEqual(4);
    }
    expect(widths(STOP)).toEqual([2, 3, 3, 1, 1, 1, 2]);
  });

  it('no two symbols share a pattern', () => {
    const all = Array.from({ length: STOP + 1 }, (_, v) => symbolPattern(v));
    // Catches a mistyped pattern that still adds up to 11 but repeats another.
    expect(new Set(all).size).toBe(all.length);
  });

  it('has no symbol past the stop', () => {
    expect(() => symbolPattern(107)).toThrow(RangeError);
    expect(() => symbolPattern(-1)).toThrow(RangeError);
  });
});

describe('Code 128 bars', () => {
  it('draws start C (211232), the data, the check and the stop between two quiet zones of 10 modules', () => {
    // Start C covers modules 10 to 20, with bars at 10, 13 and 16, so the first data symbol begins
    // at 21.
    const drawing = code128c('12')!;
    // start C 211232 · 12 = 112232 · check 14 = 122231 · stop 2331112
    expect(drawing.bars).toEqual([
      { x: 10, width: 2 }, { x: 13, width: 1 }, { x: 16, width: 3 },
      { x: 21, width: 1 }, { x: 23, width: 2 }, { x: 27, width: 3 },
      { x: 32, width: 1 }, { x: 35, width: 2 }, { x: 39, width: 3 },
      { x: 43, width: 2 }, { x: 48, width: 3 }, { x: 52, width: 1 }, { x: 54, width: 2 },
    ]);
    expect(drawing.modules).toBe(10 + 33 + 13 + 10);
  });

  it('an 18-digit member code is 154 modules wide, quiet zones included', () => {
    const drawing = code128c('123456789012345678')!;
    // Nine digit pairs plus start and check make 11 symbols of 11 modules: 20 + 121 + 13 = 154.
    expect(drawing.modules).toBe(20 + 11 * 11 + 13);
    expect(drawing.bars).toHaveLength(11 * 3 + 4);
    expect(drawing.bars[0].x).toBe(10);
    const last = drawing.bars[drawing.bars.length - 1];
    // The last bar ends at 144, where the right quiet zone starts.
    expect(last.x + last.width).toBe(drawing.modules - 10);
    expect(START_C).toBe(105);
  });
});
