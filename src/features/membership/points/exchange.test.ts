/*
 * Checks the points-mall helpers on numbers, text and absent values, as an answer may carry them.
 */
import { countdownEnd, exchangeMax, mallItemOf, pointsFor } from './exchange';

// "12.5" goes through cents: 1250 × 3 = 3750, shown as 37.5. A floating product of 0.1 and 3 would
// give 0.30000000000000004, and text that is no number gives an empty string.
it.each([
  [200, 3, '600'],
  ['200', 3, '600'],
  [1, 999, '999'],
  [0, 5, '0'],
  ['12.5', 3, '37.5'],
  ['0.1', 3, '0.3'],
  ['abc', 2, ''],
  [null, 2, ''],
])('score_num %p × %i = %p', (score, qty, shown) => {
  expect(pointsFor(score, qty)).toBe(shown);
});

it.each([
  [5, 5],
  ['5', 5],
  [undefined, 999],
  [null, 999],
  [0, 999],
  [-2, 999],
  [2.5, 999],
  ['', 999],
  [5000, 999],
])('limit_num %p allows up to %i', (limit, max) => {
  expect(exchangeMax(limit)).toBe(max);
});

it('reads an item; count_down may be text, absent or negative', () => {
  const item = mallItemOf({ id: 7, coupon_name: '满50减5', score_num: 200, money: '5.00', receive_number: 12, limit_num: 3, count_down: '90061000' });
  expect(item).toMatchObject({ id: '7', score_num: '200', money: '5.00', receive_number: '12', count_down: 90061000 });
  expect(mallItemOf({ id: 7 })?.count_down).toBeNull();
  expect(mallItemOf({ coupon_name: 'x' })).toBeNull();
  expect(countdownEnd(90061000, 1_000)).toBe(90062000);
  expect(countdownEnd(-5000, 1_000)).toBe(-4000);
  expect(countdownEnd(null, 1_000)).toBeNull();
});
