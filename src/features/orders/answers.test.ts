/*
 * Checks that money becomes text, a record without it gives an empty text, and non-records give
 * null.
 */
import { memberBalanceOf } from './details/detailsLogic';

describe('balance of the member summary on order details', () => {
  it.each([
    [{ money: '88.00' }, '88.00'],
    [{ money: 5 }, '5'],
    [{}, ''],
    [null, null],
    [['88'], null],
  ])('%p reads as %p', (data, balance) => {
    expect(memberBalanceOf(data)).toBe(balance);
  });
});
