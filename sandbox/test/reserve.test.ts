// The stored-value part of an open payment sheet is held until the sheet ends, so a paid sheet always
// finds its stored value: paying another order from the balance meanwhile cannot spend it.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { start, type Harness } from './helpers.ts';
import { makeMember, placeOrder, plainGoods } from './order-helpers.ts';

/**
 * One server and database are shared by both tests, so each logs in with a mobile of its own.
 */
let h: Harness;
before(async () => { h = await start(); });
after(() => h.close());

/**
 * Reads the columns directly, because the money shown by vipCenter cannot tell a held amount from
 * a spent one.
 */
const row = (uid: number) => h.app.db.prepare('SELECT balance_cents, reserved_cents FROM members WHERE user_id = ?').get(uid) as { balance_cents: number; reserved_cents: number };
const status = (id: number) => (h.app.db.prepare('SELECT order_status FROM orders WHERE id = ?').get(id) as { order_status: number }).order_status;

test('a sheet holds its stored value: another order cannot pay with it, and the paid sheet pays its order', async () => {
  const mobile = '13500600001';
  const token = await h.login(mobile);
  // Sorting by price makes two pieces of the dearer goods cost at least twice the balance, so
  // stored value covers only part of the big order and a sheet is needed for the rest.
  const [cheap, dear] = plainGoods(h, 2, 30).sort((a, b) => a.price_cents - b.price_cents);
  const uid = await makeMember(h, token, mobile, cheap.price_cents);
  const big = await placeOrder(h, token, dear.plucode, 2);
  const small = await placeOrder(h, token, cheap.plucode, 1);

  const sheet = await h.call('/api/orders/payOrder', { id: big, pay_type: '1,9' }, { token });
  assert.equal(sheet.code, 1, sheet.msg);
  assert.deepEqual(row(uid), { balance_cents: cheap.price_cents, reserved_cents: cheap.price_cents });
  // The balance column is still whole, but the customer is shown what is left after the hold: with
  // a price of 500 cents, 500 - 500 gives 0.00.
  assert.equal((await h.call('/api/vip/vipCenter', {}, { token })).data.money, '0.00');

  const other = await h.call('/api/orders/payOrder', { id: small, pay_type: ',9' }, { token });
  assert.deepEqual([other.code, other.msg], [0, '储值余额不足，剩余￥0.00，请选择其他支付方式']);
  assert.equal(status(small), 1);

  const paid = await h.call('/dev/payment/confirm', { order_id: big, result: 'success' }, { token });
  assert.equal(paid.code, 1, paid.msg);
  assert.equal(status(big), 5);
  // Opening the sheet changed only the reserved column; the confirmed payment now takes the amount
  // from the balance and drops the hold in one go.
  assert.deepEqual(row(uid), { balance_cents: 0, reserved_cents: 0 });
});

test('what a sheet holds is free again when it fails, is replaced, or its order closes', async () => {
  const mobile = '13500600002';
  const token = await h.login(mobile);
  const [g] = plainGoods(h, 1, 30);
  const uid = await makeMember(h, token, mobile, 100);
  const pay = (id: number, pay_type = '2,9') => h.call('/api/orders/payOrder', { id, pay_type }, { token });

  const a = await placeOrder(h, token, g.plucode, 1);
  assert.equal((await pay(a)).code, 1);
  assert.equal((await pay(a)).code, 1, 'a second sheet for the same order replaces the first');
  // The hold is not added up per sheet: two sheets for one order still reserve 100 cents, not 200.
  assert.equal(row(uid).reserved_cents, 100);
  assert.equal((await h.call('/dev/payment/confirm', { order_id: a, result: 'fail' }, { token })).code, 1);
  assert.equal(row(uid).reserved_cents, 0);

  assert.equal((await pay(a)).code, 1);
  assert.equal((await h.call('/api/orders/cancelOrder', { id: a }, { token })).code, 1);
  assert.equal(row(uid).reserved_cents, 0);

  const b = await placeOrder(h, token, g.plucode, 1);
  assert.equal((await pay(b)).code, 1);
  h.clock.ms += 16 * 60 * 1000; // the unpaid order closes
  // The answer is not used; the request is made after the clock has moved, before the order status
  // is read straight from the database.
  await h.call('/api/orders/orders', { status: 0 }, { token });
  assert.equal(status(b), 60);
  assert.deepEqual(row(uid), { balance_cents: 100, reserved_cents: 0 });

  // Paid from the stored value alone after a sheet was opened: nothing stays held.
  const c = await placeOrder(h, token, g.plucode, 1);
  assert.equal((await pay(c)).code, 1);
  // Only the balance is raised, so the 100 cents held by the open sheet are still reserved when
  // the order is paid again with ',9'.
  h.app.db.prepare('UPDATE members SET balance_cents = 1000000 WHERE user_id = ?').run(uid);
  assert.equal((await pay(c, ',9')).code, 22);
  assert.equal(row(uid).reserved_cents, 0);
});
