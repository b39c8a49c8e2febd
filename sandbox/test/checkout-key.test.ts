/*
 * These tests send one settlement to the order endpoints many times and check that it yields a
 * single order. They follow one path: save a cart line, settle it, build the parameters from that
 * answer with `pickupParams` and submit them. The results are then checked in the answers and in
 * the database, by counting orders and comparing stock before and after.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { start, tempDir, type Harness } from './helpers.ts';
import { pickupParams, plainGoods, S, settle, stockOf } from './order-helpers.ts';

const dataDir = tempDir();
let h: Harness;
before(async () => { h = await start({ dataDir }); });
after(() => h.close());

/**
 * Counts through the user's mobile number, so orders of the other tests in the shared database do
 * not disturb the result.
 */
const countOrders = (mobile: string) =>
  (h.app.db.prepare('SELECT COUNT(*) AS n FROM orders o JOIN users u ON u.id = o.user_id WHERE u.mobile = ?').get(mobile) as { n: number }).n;

test('20 submissions of one settlement at once make one order and take the stock once', async () => {
  const mobile = '13600009001';
  const token = await h.login(mobile);
  const g = plainGoods(h, 1, 30)[0];
  const stock = stockOf(h, g.plucode);
  const cid = (await h.call('/api/product/saveCart', { plucode: g.plucode, num: 2, scene: 1 }, { token, ...S })).data.cart_id;
  const sp = (await settle(h, token, [cid])).data;
  // The requests are started together without waiting for one another, and they carry the same
  // `sp`, so they count as repeats of one submission.
  const answers = await Promise.all(Array.from({ length: 20 }, () => h.call('/api/product/subOrder', pickupParams(sp), { token, ...S })));
  assert.ok(answers.every((a) => a.code === 1), answers.map((a) => a.msg).join(','));
  // Repeats are not refused: they succeed and return the id of the one order.
  assert.equal(new Set(answers.map((a) => a.data.order_id)).size, 1);
  assert.equal(countOrders(mobile), 1);
  // One order of 2 pieces takes 2; if all 20 took stock, it would be 40.
  assert.equal(stockOf(h, g.plucode), stock - 2);
});

test('a refused submission leaves the key usable; another customer cannot replay it', async () => {
  const mobile = '13600009002';
  const token = await h.login(mobile);
  const other = await h.login('13600009003');
  const g = plainGoods(h, 2, 30)[1];
  const cid = (await h.call('/api/product/saveCart', { plucode: g.plucode, num: 1, scene: 1 }, { token, ...S })).data.cart_id;
  const sp = (await settle(h, token, [cid])).data;
  // `mobile` comes after the spread and so replaces the good value; the rest of the submission is
  // unchanged.
  const refused = await h.call('/api/product/subOrder', { ...pickupParams(sp), mobile: '12' }, { token, ...S });
  assert.equal(refused.code, 0);
  // Uses the same `sp` again, which works only if the refusal did not use up the settlement.
  const made = await h.call('/api/product/subOrder', pickupParams(sp), { token, ...S });
  assert.equal(made.code, 1, made.msg);
  const foreign = await h.call('/api/product/subOrder', pickupParams(sp), { token: other, ...S });
  assert.equal(foreign.code, 0);
  assert.match(foreign.msg, /结算信息已失效/);
  // The key of a normal order does not answer as a group-buy order.
  assert.equal((await h.call('/api/product/saveTeam', pickupParams(sp), { token, ...S })).code, 0);
  assert.equal(countOrders(mobile), 1);
});

test('20 group-buy submissions of one settlement at once make one team order', async () => {
  const mobile = '13600009004';
  const token = await h.login(mobile);
  // Needs goods of activity 3 that the main store has in stock and that allow pickup, mode 2,
  // because the order is sent with pickup parameters.
  const ag = h.app.db.prepare(
    `SELECT ag.plucode FROM activity_goods ag JOIN shop_goods sg ON sg.plucode = ag.plucode AND sg.shop_id = 1 JOIN goods g ON g.plucode = ag.plucode
     WHERE ag.activity_id = 3 AND sg.stock > 10 AND instr(g.send_style, '2') > 0 ORDER BY ag.sort LIMIT 1`,
  ).get() as { plucode: string };
  const stock = stockOf(h, ag.plucode);
  const c = await h.call('/api/product/saveCart', { plucode: ag.plucode, num: 1, scene: 3, act_id: 3 }, { token, ...S });
  assert.equal(c.code, 1, c.msg);
  const sp = (await settle(h, token, [c.data.cart_id])).data;
  const answers = await Promise.all(Array.from({ length: 20 }, () => h.call('/api/product/saveTeam', pickupParams(sp), { token, ...S })));
  assert.ok(answers.every((a) => a.code === 1), answers.map((a) => a.msg).join(','));
  assert.equal(new Set(answers.map((a) => a.data.order_id)).size, 1);
  assert.equal(countOrders(mobile), 1);
  // The stock was read before the cart line was saved, so the difference of 1 covers the whole
  // path.
  assert.equal(stockOf(h, ag.plucode), stock - 1);
  // Paying shows that the shared id belongs to a complete team order.
  const pay = await h.call('/api/orders/payTeamOrder', { id: answers[0].data.order_id, pay_type: '1' }, { token });
  assert.equal(pay.code, 1, pay.msg);
});
