// Refunds: the stored-value share over all of an order's refunds adds up to what was paid that way, and
// the points an order earned go back with the refunded part.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { start, type Harness } from './helpers.ts';
import { makeMember, placeOrder, plainGoods } from './order-helpers.ts';
import { storedShare } from '../src/orders.ts';

let h: Harness;
before(async () => { h = await start(); });
after(() => h.close());

/**
 * Queries on every call, so tests can compare the member before and after a step.
 */
const member = (uid: number) => h.app.db.prepare('SELECT balance_cents, score FROM members WHERE user_id = ?').get(uid) as { balance_cents: number; score: number };

/** Refunds `num` pieces of the order's only line through an after-sale case the store approves. */
async function refundPieces(token: string, id: number, num: number) {
  // The page has to be fetched first: it supplies the return type, a valid reason and the id of
  // the order line that subAfter expects.
  const page = (await h.call('/api/orders/afterPage', { id }, { token })).data;
  const sub = await h.call('/api/orders/subAfter', { id, return_type: page.return_type, reason: page.reason_arr[0].value, goodss: [{ id: page.goodss[0].id, num }] }, { token });
  assert.equal(sub.code, 1, sub.msg);
  let st = (await h.call('/dev/after/advance', { id: sub.data.id }, { token })).data.status;
  // At 20 the case waits for the goods to be sent back, so a tracking number must be handed in
  // before the next advance can finish it. A case that needs no return is already at 30.
  if (st === 20) {
    await h.call('/api/orders/afterIogistics', { id: sub.data.id, return_logistics_no: 'SF1234567' }, { token });
    st = (await h.call('/dev/after/advance', { id: sub.data.id }, { token })).data.status;
  }
  assert.equal(st, 30);
}

test('the stored-value share of refunds never falls, stays within each refund and adds up to the stored value', () => {
  // Each row holds the stored value used, the total paid and the refunds in order. The refunds add
  // up to the total paid, so by the end the whole stored value must have come back.
  const sequences: [number, number, number[]][] = [
    [1781, 2670, [890, 890, 890]],
    [200, 300, [100, 100, 100]],
    [1, 3, [1, 1, 1]],
    [2, 3, [1, 1, 1]],
    [999, 1000, Array(10).fill(100)],
    [0, 500, [500]],
    [500, 500, [1, 499]],
    [7, 13, [1, 2, 3, 4, 3]],
  ];
  for (const [balance, paid, parts] of sequences) {
    let done = 0;
    let back = 0;
    for (const c of parts) {
      // A refund's share is the difference between two running totals, so rounding cannot pile up.
      // With 200 of 300 cents stored and three refunds of 100, rounding each share alone would
      // give 67 three times, or 201; the running totals end at exactly 200.
      const part = storedShare(balance, paid, done + c) - storedShare(balance, paid, done);
      assert.ok(part >= 0 && part <= c, `${balance}/${paid}: ${part} of ${c}`);
      done += c;
      back += part;
    }
    assert.equal(back, balance, `${balance}/${paid} over ${parts}`);
  }
});

test('one-piece refunds of a part-stored-value order give back exactly the stored value, no cent more', async () => {
  const mobile = '13500500001';
  const token = await h.login(mobile);
  const g = plainGoods(h, 1, 30)[0];
  const uid = await makeMember(h, token, mobile, 0);
  const id = await placeOrder(h, token, g.plucode, 3);
  const paid = (h.app.db.prepare('SELECT pay_cents FROM orders WHERE id = ?').get(id) as { pay_cents: number }).pay_cents;
  // A stored value that each one-piece share rounds up from (two thirds and a bit).
  const balance = Math.floor((paid * 2) / 3) - (Math.floor((paid * 2) / 3) % 3) + 2;
  // For 2670 cents paid, two thirds is 1780, lowered to 1779 as a multiple of three, plus 2 makes
  // 1781. A third of that is 593.67, so rounding each piece separately would return 1782. Written
  // after the order is placed because it depends on the order's price.
  h.app.db.prepare('UPDATE members SET balance_cents = ? WHERE user_id = ?').run(balance, uid);
  assert.equal((await h.call('/api/orders/payOrder', { id, pay_type: '1,9' }, { token })).code, 1);
  assert.equal((await h.call('/dev/payment/confirm', { order_id: id, result: 'success' }, { token })).code, 1);
  // The whole stored value went into the order, so whatever the balance shows later came from the
  // refunds.
  assert.equal(member(uid).balance_cents, 0);
  // The refunds run one after another, since each share depends on what was refunded before it.
  for (let i = 0; i < 3; i++) await refundPieces(token, id, 1);
  assert.equal(member(uid).balance_cents, balance);
  // Counts only the entries that add money; the log has to agree with the balance itself.
  const logs = h.app.db.prepare('SELECT SUM(amount_cents) AS c FROM balance_logs WHERE order_id = ? AND amount_cents > 0').get(id) as { c: number };
  assert.equal(logs.c, balance);
});

test('a refund after completion takes back the points of the refunded part', async () => {
  const mobile = '13500500002';
  const token = await h.login(mobile);
  const uid = await makeMember(h, token, mobile, 1_000_000);
  const g = plainGoods(h, 2, 30)[1];
  const id = await placeOrder(h, token, g.plucode, 3);
  assert.equal((await h.call('/api/orders/payOrder', { id, pay_type: ',9' }, { token })).code, 22);
  // Read after payment but before completion, because the points are added when the order
  // completes.
  const start = member(uid).score;
  // `to: 30` takes the order through the remaining steps in one call.
  assert.equal((await h.call('/dev/orders/advance', { order_id: id, to: 30 }, { token })).code, 1);
  const paid = (h.app.db.prepare('SELECT pay_cents FROM orders WHERE id = ?').get(id) as { pay_cents: number }).pay_cents;
  assert.equal(member(uid).score, start + Math.floor(paid / 100));
  // One piece back: the order keeps a point per whole yuan still paid.
  await refundPieces(token, id, 1);
  const refunded = (h.app.db.prepare('SELECT refunded_cents FROM orders WHERE id = ?').get(id) as { refunded_cents: number }).refunded_cents;
  // Worked from what is still paid, not from the refund. With 2670 paid and 890 refunded, 1780
  // remains: 26 points become 17, so 9 go back, although 890 cents alone would suggest 8.
  assert.equal(member(uid).score, start + Math.floor((paid - refunded) / 100));
  // The rest: all of the order's points are gone.
  await refundPieces(token, id, 2);
  assert.equal(member(uid).score, start);
  const log = (await h.call('/api/vip/scoreLog', {}, { token })).data.score_log.ROW;
  // JfTotal is text, so the deduction is recognised by its leading minus sign.
  assert.ok(log.some((r: any) => r.BillType === '退款扣回积分' && r.JfTotal.startsWith('-')));
});

test('points already spent: the refund takes what is left, never below zero, and asks nothing later', async () => {
  const mobile = '13500500003';
  const token = await h.login(mobile);
  const uid = await makeMember(h, token, mobile, 1_000_000);
  const g = plainGoods(h, 3, 30)[2];
  const id = await placeOrder(h, token, g.plucode, 3);
  assert.equal((await h.call('/api/orders/payOrder', { id, pay_type: ',9' }, { token })).code, 22);
  assert.equal((await h.call('/dev/orders/advance', { order_id: id, to: 30 }, { token })).code, 1);
  // Spent meanwhile: three points left.
  h.app.db.prepare('UPDATE members SET score = 3 WHERE user_id = ?').run(uid);
  // Refunds all three pieces at once, so every point the order gave is due back.
  await refundPieces(token, id, 3);
  assert.equal(member(uid).score, 0);
  const o = h.app.db.prepare('SELECT points_given, points_back FROM orders WHERE id = ?').get(id) as { points_given: number; points_back: number };
  // At most three points could be taken, yet points_back records the full amount, which closes the
  // debt for later earnings.
  assert.equal(o.points_back, o.points_given, 'nothing more is owed');
});
