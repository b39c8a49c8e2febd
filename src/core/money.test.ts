/*
 * Checks the cent arithmetic with exact expected integers, from reading an amount through
 * multiplying and adding to printing it. The tables set two roundings side by side: toCents drops
 * digits beyond the cent, while roundedTimesCents rounds the finished product half away from zero.
 */
import { centsOr0, formatYuan, formatYuanTrim, roundedTimesCents, sumCents, timesCents, toCents } from './money';

describe('toCents', () => {
  // 0.1 + 0.2 prints as 0.30000000000000004 and still reads as 30. The number 1e-7 counts as zero,
  // but the text '1e3' is refused because exponents are not accepted in strings.
  it.each<[unknown, number | null]>([
    ['19.99', 1999],
    [19.99, 1999],
    ['3.333', 333],
    ['0.1', 10],
    ['.5', 50],
    ['7.', 700],
    [5, 500],
    ['25', 2500],
    [' 12.30 ', 1230],
    ['-0.05', -5],
    ['-3.339', -333],
    ['0.009', 0],
    [1.005, 100],
    [0.1 + 0.2, 30],
    [1e-7, 0],
    ['1,000', null],
    ['abc', null],
    ['', null],
    ['.', null],
    ['1.2.3', null],
    ['1e3', null],
    [null, null],
    [undefined, null],
    [NaN, null],
    [Infinity, null],
    [{}, null],
  ])('%p → %p', (value, cents) => {
    expect(toCents(value)).toBe(cents);
  });

  it('reads every two-decimal amount exactly', () => {
    // A step of 7 shares no factor with 100, so the loop meets all hundred cent endings without
    // trying each amount.
    for (let c = 0; c < 100000; c += 7) {
      const text = `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`;
      expect(toCents(text)).toBe(c);
      expect(toCents(Number(text))).toBe(c);
    }
  });

  it('centsOr0 turns what is no amount into 0', () => {
    expect(centsOr0('x')).toBe(0);
    expect(centsOr0('2.5')).toBe(250);
  });
});

describe('formatting', () => {
  it.each<[number, string, string]>([
    [2500, '25.00', '25'],
    [3330, '33.30', '33.3'],
    [1999, '19.99', '19.99'],
    [5, '0.05', '0.05'],
    [-5, '-0.05', '-0.05'],
    [0, '0.00', '0'],
    [-250, '-2.50', '-2.5'],
    [123456789, '1234567.89', '1234567.89'],
  ])('%p → %p / %p', (cents, two, trim) => {
    expect(formatYuan(cents)).toBe(two);
    expect(formatYuanTrim(cents)).toBe(trim);
  });
});

describe('sums', () => {
  it('adds whole cents without floating drift', () => {
    expect(sumCents([10, 20])).toBe(30);
    expect(formatYuan(sumCents(['0.1', '0.2'].map(centsOr0)))).toBe('0.30');
    expect(sumCents([])).toBe(0);
  });

  // A fractional quantity makes the line worth 0 instead of a part of the price.
  it.each<[number, number, number]>([
    [1999, 3, 5997],
    [1999, 0, 0],
    [1999, 1.5, 0],
    [-100, 2, -200],
  ])('timesCents(%p, %p) → %p', (cents, qty, out) => {
    expect(timesCents(cents, qty)).toBe(out);
  });
});

describe('roundedTimesCents', () => {
  // '3.335' × 1 becomes 3335 with a unit of 10; the remainder 5 is exactly half, so 333 goes up to
  // 334. '3.333' × 3 becomes 9999 and rounds to 1000, where rounding the price first would give
  // 999.
  it.each<[unknown, number, number | null]>([
    ['9.99', 3, 2997],
    ['3.333', 1, 333],
    ['3.333', 3, 1000],
    ['3.335', 1, 334],
    ['1.005', 1, 101],
    [1.005, 1, 101],
    ['0.125', 2, 25],
    ['0.004', 1, 0],
    ['0.005', 1, 1],
    ['19.90', 2, 3980],
    ['25', 4, 10000],
    [19.99, 3, 5997],
    ['-3.335', 1, -334],
    ['2.5', 0, 0],
    ['abc', 1, null],
    ['1.5', 1.5, null],
  ])('%p × %p → %p', (value, qty, cents) => {
    expect(roundedTimesCents(value, qty)).toBe(cents);
  });
});
