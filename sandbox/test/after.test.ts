/*
 * Follows after-sales cases from request to refund, both for orders not yet picked up and for
 * completed ones, and checks that no piece is refunded twice. Each test signs in a customer, makes
 * them a member with stored value, and gets a paid order from paidOrder. Cases are filed through
 * the customer paths and moved on through the /dev paths, which stand in for the store's side.
 * Amounts and piece counts are also read straight from the database of the shared server.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { start, type Harness } from './helpers.ts';
import { makeMember, placeOrder, plainGoods, yuan } from './order-helpers.ts';

let h: Harness;
before(async () => { h = await start(); });
after(() => h.close());

/** A paid pickup order of `num` pieces, moved on to `to`. */
async function paidOrder(token: string, num: number, to?: number) {
  // The customer must already be a member with enough stored value, so callers run makeMember
  // first.
  const g = plainGoods(h, 3, 30)[2];
  const id = await placeOrder(h, token, g.plucode, num);
  // This way of paying answers 22 and needs no separate confirmation afterwards, unlike pay_type 1
  // in the account tests.
  assert.equal((await h.call('/api/orders/payOrder', { id, pay_type: ',9' }, { token })).code, 22);
  // Without a target the order stays at the step it reached by being paid.
  if (to) assert.equal((await h.call('/dev/orders/advance', { order_id: id, to }, { token })).code, 1);
  return { id, g };
}

test('refund before pickup: request, records, store approval pays back to the stored value', async () => {
  const token = await h.login('13500200001');
  // The returned user id is needed later to read the member's balance from the database.
  const uid = await makeMember(h, token, '13500200001', 100000);
  const { id, g } = await paidOrder(token, 3);
  const page = (await h.call('/api/orders/afterPage', { id }, { token })).data;
  // Before pickup the page offers type 1, a refund alone. For a completed order it is 3, as the
  // next test shows.
  assert.equal(page.return_type, 1);
  assert.deepEqual(page.goodss.map((x: any) => [x.valid_num, x.actual_price]), [[3, yuan(g.price_cents)]]);
  assert.ok(page.reason_arr.every((r: any) => typeof r.value === 'string'));
  const line = page.goodss[0].id;
  // Each body breaks one rule: no type, a type not open before pickup, no reason, 4 pieces of 3, a
  // line that is not in the order, and a picture path leading out of the uploads.
  const refusals: [object, RegExp][] = [
    [{ id, reason: page.reason_arr[0].value, goodss: [{ id: line, num: 1 }] }, /售后类型/],
    [{ id, return_type: 3, reason: page.reason_arr[0].value, goodss: [{ id: line, num: 1 }] }, /仅可申请退款/],
    [{ id, return_type: 1, goodss: [{ id: line, num: 1 }] }, /退款原因/],
    [{ id, return_type: 1, reason: page.reason_arr[0].value, goodss: [{ id: line, num: 4 }] }, /最多可退3件/],
    [{ id, return_type: 1, reason: page.reason_arr[0].value, goodss: [{ id: 999999, num: 1 }] }, /商品不正确/],
    [{ id, return_type: 1, reason: page.reason_arr[0].value, goodss: [{ id: line, num: 1 }], images: '/uploads/../../etc/passwd' }, /图片/],
  ];
  for (const [body, re] of refusals) assert.match((await h.call('/api/orders/subAfter', body, { token })).msg, re, JSON.stringify(body));
  // Here the lines are sent as JSON text, while the other requests send them as an array; the path
  // has to take both.
  const sub = await h.call('/api/orders/subAfter', { id, return_type: 1, reason: page.reason_arr[0].value, supplement: '不要了', images: '', goodss: JSON.stringify([{ id: line, num: 2 }]) }, { token });
  assert.equal(sub.code, 1, sub.msg);
  const order = (await h.call('/api/orders/orderInfo', { id }, { token })).data;
  // While the case is open the order shows 40 and cannot ask for another, and it carries the case
  // with status 1.
  assert.deepEqual([order.order.order_status, order.order.check_after, order.after.after.id, order.after.after.status], [40, 0, sub.data.id, 1]);
  const list = (await h.call('/api/orders/after', { page: 1 }, { token })).data.afters.data[0];
  for (const k of ['id', 'shop_name', 'status', 'after_goods', 'num', 'money']) assert.ok(k in list, k);
  assert.deepEqual([list.num, list.money], [2, yuan(g.price_cents * 2)]);
  // Read after the payment and just before the approval, so the difference is this refund alone:
  // two pieces at the unit price, in cents.
  const balanceBefore = (h.app.db.prepare('SELECT balance_cents FROM members WHERE user_id = ?').get(uid) as { balance_cents: number }).balance_cents;
  // A refund without goods to send back is settled by one approval, straight to 30.
  assert.equal((await h.call('/dev/after/advance', { id: sub.data.id }, { token })).data.status, 30);
  const balanceAfter = (h.app.db.prepare('SELECT balance_cents FROM members WHERE user_id = ?').get(uid) as { balance_cents: number }).balance_cents;
  assert.equal(balanceAfter - balanceBefore, g.price_cents * 2);
  const info = (await h.call('/api/orders/afterInfo', { id: sub.data.id }, { token })).data;
  for (const k of ['id', 'status', 'return_type', 'start_type', 'order_no', 'create_time_text', 'actual_money', 'reason']) assert.ok(k in info.after, k);
  assert.deepEqual(info.after_goods.map((x: any) => x.num), [2]);
  assert.equal(info.after_log.length, 2);
  // One piece left: the order is back at its step and may ask again for that one only.
  const again = (await h.call('/api/orders/afterPage', { id }, { token })).data;
  // Three bought less two refunded leaves one.
  assert.deepEqual(again.goodss.map((x: any) => x.valid_num), [1]);
});

test('return after completion: approval asks for the waybill, then the refund; cancelling gives the order back', async () => {
  const token = await h.login('13500200002');
  await makeMember(h, token, '13500200002', 100000);
  // Moved on to 30, the completed state, where goods have to be sent back before money is
  // returned.
  const { id } = await paidOrder(token, 2, 30);
  const page = (await h.call('/api/orders/afterPage', { id }, { token })).data;
  assert.equal(page.return_type, 3);
  const body = { id, return_type: 3, reason: page.reason_arr[0].value, goodss: [{ id: page.goodss[0].id, num: 2 }] };
  const first = (await h.call('/api/orders/subAfter', body, { token })).data.id;
  assert.equal((await h.call('/api/orders/cancelAfter', { id: first }, { token })).code, 1);
  // Cancelling puts the order back to the 30 it had before the case. A second cancel of the same
  // case is refused.
  assert.equal((await h.call('/api/orders/orderInfo', { id }, { token })).data.order.order_status, 30);
  assert.equal((await h.call('/api/orders/cancelAfter', { id: first }, { token })).code, 0);
  // The same body with both pieces is accepted again, so the cancelled case no longer holds any of
  // them.
  const aid = (await h.call('/api/orders/subAfter', body, { token })).data.id;
  // A waybill is only taken once the store has approved. The case then runs from 20, through 21
  // with the waybill, to 30 when the store moves it on.
  assert.match((await h.call('/api/orders/afterIogistics', { id: aid, return_logistics_no: 'SF1234567' }, { token })).msg, /无需填写/);
  assert.equal((await h.call('/dev/after/advance', { id: aid }, { token })).data.status, 20);
  assert.match((await h.call('/api/orders/afterIogistics', { id: aid, return_logistics_no: '12' }, { token })).msg, /物流单号/);
  assert.equal((await h.call('/api/orders/afterIogistics', { id: aid, return_logistics_no: 'SF1234567' }, { token })).data.status, 21);
  assert.equal((await h.call('/dev/after/advance', { id: aid }, { token })).data.status, 30);
  assert.equal((await h.call('/api/orders/orderInfo', { id }, { token })).data.order.order_status, 60, 'all refunded: closed');
});

test('a case never returns more pieces than are left: over the count, after a partial refund, and two cases filed together', async () => {
  const token = await h.login('13500200003');
  await makeMember(h, token, '13500200003', 100000);
  const { id } = await paidOrder(token, 3);
  const page = (await h.call('/api/orders/afterPage', { id }, { token })).data;
  const line = page.goodss[0].id;
  // Returns the promise without awaiting it, so that two requests can be under way together.
  const ask = (num: number) => h.call('/api/orders/subAfter', { id, return_type: 1, reason: page.reason_arr[0].value, goodss: [{ id: line, num }] }, { token });
  // Adds up the pieces of this order line over its cases, leaving out those with status 50 or 60.
  // Refunded cases at 30 still count. SUM over no rows is NULL, which COALESCE turns into 0.
  const piecesInCases = () => (h.app.db.prepare(
    `SELECT COALESCE(SUM(ai.num), 0) AS n FROM after_items ai JOIN afters a ON a.id = ai.after_id JOIN order_items oi ON oi.id = ai.order_item_id
     WHERE oi.id = ? AND a.status NOT IN (50, 60)`,
  ).get(line) as { n: number }).n;

  // Two cases of 2 pieces each sent together: one is taken, the other refused, never 4 of 3.
  const both = await Promise.all([ask(2), ask(2)]);
  // Which of the two wins is not fixed, so the codes are sorted before comparing.
  assert.deepEqual(both.map((j) => j.code).sort(), [0, 1], JSON.stringify(both.map((j) => j.msg)));
  assert.equal(piecesInCases(), 2);
  const taken = both.find((j) => j.code === 1)!.data.id;

  // Approved and paid back: one piece is left, and a case for 2 is refused by its count.
  assert.equal((await h.call('/dev/after/advance', { id: taken }, { token })).data.status, 30);
  // The two refunded pieces remain used up: 3 less 2 leaves 1, so a request for 2 fails and one
  // for 1 brings the total to exactly 3.
  const over = await ask(2);
  assert.equal(over.code, 0);
  assert.match(over.msg, /最多可退1件/);
  assert.equal(piecesInCases(), 2);
  const last = await ask(1);
  assert.equal(last.code, 1, last.msg);
  assert.equal(piecesInCases(), 3);
});
