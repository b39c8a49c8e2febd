// One seat per customer per group: a second order for a group the customer is in (paid or not) is refused
// when it is made, and again when it is paid, so a group never succeeds without the buyers it needs.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { start, type Harness } from './helpers.ts';
import { S } from './order-helpers.ts';

let h: Harness;
before(async () => { h = await start(); });
after(() => h.close());

const groupGoods = () => h.app.db.prepare(
  `SELECT ag.plucode FROM activity_goods ag JOIN shop_goods sg ON sg.plucode = ag.plucode AND sg.shop_id = 1 JOIN goods g ON g.plucode = ag.plucode
   WHERE ag.activity_id = 3 AND sg.stock > 10 AND instr(g.send_style, '2') > 0 ORDER BY ag.sort LIMIT 1`,
).get() as { plucode: string };

/** Makes a group-buy order (unpaid) that starts a group or joins `join`; answers the refusal or the saveTeam answer. */
async function teamOrder(token: string, join?: number) {
  const c = await h.call('/api/product/saveCart', { plucode: groupGoods().plucode, num: 1, scene: 3, act_id: 3, ...(join ? { team_id: join } : {}) }, { token, ...S });
  if (c.code !== 1) return c; // the cart already refuses a group the customer has paid into
  const sp = (await h.call('/api/product/settlePage', { ids: String(c.data.cart_id), send_style: 2 }, { token, ...S })).data;
  return h.call('/api/product/saveTeam', { key: sp.key, send_style: 2, mobile: '13700000000', datetime: `${sp.days[0].date} ${sp.days[0].son[0].s}` }, { token, ...S });
}

async function paid(token: string, id: number) {
  assert.equal((await h.call('/api/orders/payTeamOrder', { id, pay_type: '1' }, { token })).code, 1);
  const r = await h.call('/dev/payment/confirm', { order_id: id, result: 'success' }, { token });
  assert.equal(r.code, 1, r.msg);
}

const team = (id: number) => h.app.db.prepare('SELECT t.* FROM teams t JOIN orders o ON o.team_id = t.id WHERE o.id = ?').get(id) as { id: number; joined_num: number; need_num: number; status: number };
const orderStatus = (id: number) => (h.app.db.prepare('SELECT order_status FROM orders WHERE id = ?').get(id) as { order_status: number }).order_status;

test('a second order for a group the customer already has an order in is refused when it is made', async () => {
  const [leader, buyer] = await Promise.all(['13500700001', '13500700002'].map((m) => h.login(m)));
  const first = await teamOrder(leader);
  await paid(leader, first.data.order_id);
  const t = team(first.data.order_id);
  assert.ok(t.need_num >= 3, 'a group of three or more');

  const mine = await teamOrder(buyer, t.id);
  assert.equal(mine.code, 1, mine.msg);
  const twice = await teamOrder(buyer, t.id);
  assert.deepEqual([twice.code, twice.msg], [0, '您已在该拼团中'], 'an unpaid order already holds the seat');
  await paid(buyer, mine.data.order_id);
  assert.deepEqual((await teamOrder(buyer, t.id)).msg, '您已在该拼团中');
  assert.deepEqual((await teamOrder(leader, t.id)).msg, '您已在该拼团中');
  assert.equal(team(first.data.order_id).joined_num, 2);
  assert.equal(team(first.data.order_id).status, 1, 'still waiting for a third buyer');

  // Once the unpaid order is cancelled, the seat is free to order again.
  const other = await h.login('13500700003');
  const o1 = await teamOrder(other, t.id);
  assert.equal((await h.call('/api/orders/cancelOrder', { id: o1.data.order_id }, { token: other })).code, 1);
  assert.equal((await teamOrder(other, t.id)).code, 1);
});

test('two orders of one customer for one group: only the first paid takes a seat; a paid sheet of the second is paid back', async () => {
  const [leader, buyer] = await Promise.all(['13500700011', '13500700012'].map((m) => h.login(m)));
  const first = await teamOrder(leader);
  await paid(leader, first.data.order_id);
  const t = team(first.data.order_id);
  // Two open orders for the group, as an older sandbox let a customer make.
  const a = (await teamOrder(buyer, t.id)).data.order_id as number;
  h.app.db.prepare('UPDATE orders SET team_id = NULL WHERE id = ?').run(a);
  const b = (await teamOrder(buyer, t.id)).data.order_id as number;
  h.app.db.prepare('UPDATE orders SET team_id = ? WHERE id = ?').run(t.id, a);

  // The sheet for `a` is opened before `b` is paid, then paid after.
  assert.equal((await h.call('/api/orders/payTeamOrder', { id: a, pay_type: '1' }, { token: buyer })).code, 1);
  await paid(buyer, b);
  const late = await h.call('/dev/payment/confirm', { order_id: a, result: 'success' }, { token: buyer });
  assert.deepEqual([late.code, late.msg], [0, '您已在该拼团中，支付款项已原路退回']);
  assert.equal(orderStatus(a), 60, 'the order closes rather than staying unpaid after a paid sheet');
  assert.equal(team(b).joined_num, 2);

  // Paying again is refused before a sheet opens.
  const c = (await teamOrder(await h.login('13500700013'), t.id)).data.order_id as number;
  h.app.db.prepare('UPDATE orders SET user_id = (SELECT id FROM users WHERE mobile = ?) WHERE id = ?').run('13500700012', c);
  assert.equal((await h.call('/api/orders/payTeamOrder', { id: c, pay_type: '1' }, { token: buyer })).msg, '您已在该拼团中');
  assert.equal(orderStatus(c), 1);
});

test('a sheet paid after the group-buy activity ended closes the new group\'s order and is paid back', async () => {
  const token = await h.login('13500700021');
  const id = (await teamOrder(token)).data.order_id as number;
  assert.equal((await h.call('/api/orders/payTeamOrder', { id, pay_type: '1' }, { token })).code, 1);
  const end = (h.app.db.prepare('SELECT end_time FROM activities WHERE id = 3').get() as { end_time: number }).end_time;
  h.app.db.prepare('UPDATE activities SET end_time = ? WHERE id = 3').run(Math.floor(h.clock.ms / 1000) - 1);
  try {
    const r = await h.call('/dev/payment/confirm', { order_id: id, result: 'success' }, { token });
    assert.deepEqual([r.code, r.msg], [0, '拼团活动不存在或已结束，支付款项已原路退回']);
    assert.equal(orderStatus(id), 60);
  } finally {
    h.app.db.prepare('UPDATE activities SET end_time = ? WHERE id = 3').run(end);
  }
});
