/*
 * Table tests of the readers that each pull one field out of an answer of unknown shape. `toBe`
 * compares without conversion, so 0 and '0', or null and undefined, count as different results.
 */
import { accountPhoneOf, aliPaySwitchOf, balanceOf, orderIdOf } from './logic';

// The checkout's side answers: a field that is missing or of another shape leaves the screen as it was.

describe('checkout answers', () => {
  // A numeric mobile comes back as text. A user without a mobile gives '', while null is kept for
  // an answer with no user record.
  it.each([
    [{ user: { mobile: '13800000000' } }, '13800000000'],
    [{ user: { mobile: 13800000000 } }, '13800000000'],
    [{ user: {} }, ''],
    [{ user: 'x' }, null],
    [{}, null],
    [null, null],
  ])('phone of the account summary %p is %p', (data, phone) => {
    expect(accountPhoneOf(data)).toBe(phone);
  });

  it.each([
    [{ money: '12.50' }, '12.50'],
    [{ money: 0 }, 0],
    [{ score: 3 }, undefined],
    [[], undefined],
  ])('balance of the member summary %p is %p', (data, money) => {
    expect(balanceOf(data)).toBe(money);
  });

  it.each([
    [{ show_ali_pay: 1 }, 1],
    [{ show_ali_pay: '0' }, '0'],
    [{}, undefined],
    ['1', undefined],
  ])('Alipay switch of %p is %p', (data, on) => {
    expect(aliPaySwitchOf(data)).toBe(on);
  });

  // 0 passes because it is a finite number; '', NaN and an object name no order.
  it.each([
    [{ order_id: 301 }, 301],
    [{ order_id: '301' }, '301'],
    [{ order_id: 0 }, 0],
    [{ order_id: '' }, null],
    [{ order_id: null }, null],
    [{ order_id: { id: 1 } }, null],
    [{ order_id: Number.NaN }, null],
    [{}, null],
    [null, null],
  ])('order of the submit answer %p is %p', (data, id) => {
    expect(orderIdOf(data)).toBe(id);
  });
});
