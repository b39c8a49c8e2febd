/*
 * Drives the order, after-sale and group-buy endpoints through one server harness, started once
 * before the tests and closed after them. The tests share its database and clock, so a test that
 * needs a fresh customer signs in with its own phone number, and clock changes carry over to later
 * tests. A typical test logs in, calls the API with the token and checks the answers, sometimes
 * against rows read straight from the database. The /dev paths stand in for the payment result and
 * the shop's work on an order. startGroup holds the long sequence from cart to confirmed payment
 * that both group-buy tests build on.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { start, type Harness } from './helpers.ts';
import { makeMember, placeOrder, plainGoods, S, stockOf } from './order-helpers.ts';

/**
 * Set by the before hook, so it is usable inside tests and the helpers they call, but not while
 * the module loads.
 */
let h: Harness;
before(async () => { h = await start(); });
after(() => h.close());

/**
 * A path gets the sign-in check below only if it is listed here.
 */
const paths = ['/api/orders/orders', '/api/orders/orderInfo', '/api/orders/orderLog', '/api/orders/cancelOrder', '/api/orders/teamOrders',
  '/api/orders/teamOrdersInfo', '/api/orders/teamApplyRefund', '/api/orders/afterPage', '/api/orders/subAfter', '/api/orders/after',
  '/api/orders/afterInfo', '/api/orders/afterIogistics', '/api/orders/cancelAfter', '/dev/orders/advance', '/dev/after/advance', '/dev/teams/fill'];

test('order and after-sale paths answer 303 without a token and 409 with a bad one', async () => {
  for (const p of paths) {
    // The bodies are empty on purpose: the token answer has to come before any complaint about
    // missing fields.
    assert.equal((await h.call(p, {})).code, 303, p);
    assert.equal((await h.call(p, {}, { token: '0'.repeat(64) })).code, 409, p);
  }
});

test('a demo customer sees orders of several states, a return case and a group buy', async () => {
  const token = await h.login('13800138000');
  // The answer spells this key `ordres`; reading `orders` would give undefined.
  const all = (await h.call('/api/orders/orders', { status: 0, page: 1 }, { token })).data.ordres;
  assert.ok(all.data.length > 0);
  const o = all.data[0];
  for (const k of ['id', 'shop_name', 'order_status', 'goodss', 'goods_total_num', 'pay_price']) assert.ok(k in o, k);
  for (const k of ['image', 'plucode', 'num']) assert.ok(k in o.goodss[0], k);
  // The set drops repeated states, so this asks for five different ones, not merely five orders.
  assert.ok(new Set(all.data.map((x: any) => x.order_status)).size >= 5);
  assert.equal((await h.call('/api/orders/after', { page: 1 }, { token })).data.afters.data[0].status, 20);
  assert.equal((await h.call('/api/orders/teamOrders', { status: 2, page: 1 }, { token })).data.team.data.length, 1);
});

test('the list filters by tab', async () => {
  const token = await h.login('13900139000');
  // Each case pairs a tab number with the order states it may show. Tabs can gather several
  // states: tab 10 holds 5, 10 and 12, and tab 20 holds 17, 18, 20 and 21.
  const cases: [number, number[]][] = [[1, [1]], [10, [5, 10, 12]], [5, [15]], [20, [17, 18, 20, 21]], [30, [30]]];
  for (const [status, allowed] of cases) {
    const list = (await h.call('/api/orders/orders', { status, page: 1 }, { token })).data.ordres.data;
    // Needed because every() is true for an empty list, which would let a tab that shows nothing
    // pass.
    assert.ok(list.length > 0, String(status));
    assert.ok(list.every((o: any) => allowed.includes(o.order_status)), String(status));
  }
  // A page past the end is an empty list, not an error, whereas the unknown tab 7 on the next line
  // is refused.
  assert.deepEqual((await h.call('/api/orders/orders', { status: 0, page: 99 }, { token })).data.ordres.data, []);
  assert.equal((await h.call('/api/orders/orders', { status: 7 }, { token })).code, 0);
});

test('an order goes through its steps; the log lists them newest first; after completion the member earns points', async () => {
  const token = await h.login('13500100001');
  const uid = await makeMember(h, token, '13500100001', 100000);
  const [g] = plainGoods(h, 1, 30);
  const id = await placeOrder(h, token, g.plucode, 2);
  // Code 22 means the order is already paid: no confirm call follows, and the first advance below
  // takes it straight to 10.
  assert.equal((await h.call('/api/orders/payOrder', { id, pay_type: ',9' }, { token })).code, 22);
  const seen: number[] = [];
  // Advances until the server refuses, so the loop ends only because a completed order answers
  // something other than 1.
  for (;;) {
    const j = await h.call('/dev/orders/advance', { order_id: id }, { token });
    if (j.code !== 1) break;
    seen.push(j.data.order_status);
  }
  assert.deepEqual(seen, [10, 12, 15, 30]);
  const info = (await h.call('/api/orders/orderInfo', { id }, { token, ...S })).data;
  assert.equal(info.order.order_status, 30);
  assert.notEqual(info.order.receive_time_text, '');
  for (const k of ['shop_name', 'address', 'city_text', 'lat', 'lng', 'mobile']) assert.ok(k in info.shop, k);
  const log = (await h.call('/api/orders/orderLog', { id }, { token })).data.order_log;
  // Six entries: submitting, paying and the four advances collected in `seen`, with the latest
  // first.
  assert.deepEqual(log.map((l: any) => l.title), ['已完成', '待自提', '拣货中', '商家已接单', '支付成功', '订单已提交']);
  assert.ok(log.every((l: any) => l.create_time_text && typeof l.content === 'string'));
  const score = (h.app.db.prepare('SELECT score FROM members WHERE user_id = ?').get(uid) as { score: number }).score;
  // The member holds 100 points beforehand and gains one per whole yuan paid. Two pieces at 1275
  // cents make 2550 cents, which gives 25 points and a score of 125.
  assert.equal(score, 100 + Math.floor((g.price_cents * 2) / 100));
});

test('cancelling: an unpaid order closes and gives its stock back; a paid one cannot be cancelled', async () => {
  const token = await h.login('13500100002');
  const [g] = plainGoods(h, 2, 30).slice(1);
  // Read before the order is placed, so equality after the cancel covers both taking the three
  // pieces and returning them. The name hides the imported `before` hook inside this test.
  const before = stockOf(h, g.plucode);
  const id = await placeOrder(h, token, g.plucode, 3);
  const j = await h.call('/api/orders/cancelOrder', { id }, { token });
  assert.equal(j.code, 1);
  assert.equal(stockOf(h, g.plucode), before);
  assert.equal((await h.call('/api/orders/orderInfo', { id }, { token })).data.order.order_status, 60);
  // The order is already at 60 here, so repeating the cancel must be refused.
  assert.equal((await h.call('/api/orders/cancelOrder', { id }, { token })).code, 0);
});

test("another customer can neither see nor change a customer's orders, after-sales and group buys", async () => {
  h.clock.ms += 61_000; // the demo customer signed in a moment ago
  const owner = await h.login('13800138000');
  const intruder = await h.login('13500100003');
  const mine = (await h.call('/api/orders/orders', { status: 0 }, { token: owner })).data.ordres.data;
  // The test relies on the demo customer having an order in state 1; without one, the cases below
  // could not be built.
  const unpaid = mine.find((o: any) => o.order_status === 1);
  // The ids come from the owner's own lists, so they exist, and a refusal below can only be about
  // who is asking.
  const afterId = (await h.call('/api/orders/after', {}, { token: owner })).data.afters.data[0].id;
  const teamId = (await h.call('/api/orders/teamOrders', { status: 2 }, { token: owner })).data.team.data[0].id;
  assert.deepEqual((await h.call('/api/orders/orders', { status: 0 }, { token: intruder })).data.ordres.data, []);
  assert.deepEqual((await h.call('/api/orders/after', {}, { token: intruder })).data.afters.data, []);
  // Each body is otherwise well formed, with pay_type or return_logistics_no where the path takes
  // one, so that the request gets as far as the ownership check. The wording says the record does
  // not exist, so the caller does not learn that it belongs to someone else.
  const cases: [string, object, RegExp][] = [
    ['/api/orders/orderInfo', { id: unpaid.id }, /订单不存在/],
    ['/api/orders/orderLog', { id: unpaid.id }, /订单不存在/],
    ['/api/orders/cancelOrder', { id: unpaid.id }, /订单不存在/],
    ['/api/orders/payOrder', { id: unpaid.id, pay_type: '1' }, /订单不存在/],
    ['/api/orders/afterPage', { id: mine[mine.length - 1].id }, /订单不存在/],
    ['/api/orders/afterInfo', { id: afterId }, /售后记录不存在/],
    ['/api/orders/afterIogistics', { id: afterId, return_logistics_no: 'SF1234567890' }, /售后记录不存在/],
    ['/api/orders/cancelAfter', { id: afterId }, /售后记录不存在/],
    ['/api/orders/teamOrdersInfo', { id: teamId }, /拼团订单不存在/],
    ['/api/orders/teamApplyRefund', { id: teamId }, /拼团订单不存在/],
    ['/dev/orders/advance', { order_id: unpaid.id }, /订单不存在/],
    ['/dev/after/advance', { id: afterId }, /售后记录不存在/],
  ];
  for (const [p, body, re] of cases) {
    const j = await h.call(p, body, { token: intruder });
    assert.equal(j.code, 0, p);
    // Code 0 alone could come from a parameter refusal; the message shows that the record lookup
    // was what refused.
    assert.match(j.msg, re, p);
  }
  // Nothing changed for the owner.
  assert.equal((await h.call('/api/orders/orderInfo', { id: unpaid.id }, { token: owner })).data.order.order_status, 1);
  assert.equal((await h.call('/api/orders/afterInfo', { id: afterId }, { token: owner })).data.after.status, 20);
});

/** Starts a group buy as `token` on the first group-buy goods of the main store; answers the group-buy record. */
async function startGroup(token: string, join?: number) {
  // The goods must be on sale in shop 1 with more than 10 in stock and allow send style 2, which
  // the settlement below uses. The fixed sort order makes a joining member's call land on the same
  // goods as the starter's while the stock lasts.
  const ag = h.app.db.prepare(
    `SELECT ag.plucode FROM activity_goods ag JOIN shop_goods sg ON sg.plucode = ag.plucode AND sg.shop_id = 1 JOIN goods g ON g.plucode = ag.plucode
     WHERE ag.activity_id = 3 AND sg.stock > 10 AND instr(g.send_style, '2') > 0 ORDER BY ag.sort LIMIT 1`,
  ).get() as { plucode: string };
  // Without `join` the team_id field is left out altogether and a new group is started; with it
  // the customer enters that group.
  const c = await h.call('/api/product/saveCart', { plucode: ag.plucode, num: 1, scene: 3, act_id: 3, ...(join ? { team_id: join } : {}) }, { token, ...S });
  assert.equal(c.code, 1, c.msg);
  const sp = await h.call('/api/product/settlePage', { ids: String(c.data.cart_id), send_style: 2 }, { token, ...S });
  assert.equal(sp.code, 1, sp.msg);
  // Settlement recognises the group buy and offers no coupons for it.
  assert.deepEqual([sp.data.activity_type, sp.data.coupon], [3, []]);
  // The key and the first free time slot both come from the settlement answer, so settlePage has
  // to run first.
  const body = { key: sp.data.key, send_style: 2, mobile: '13700000000', datetime: `${sp.data.days[0].date} ${sp.data.days[0].son[0].s}` };
  // The ordinary order path must turn group goods away, and must do so without using up the key,
  // because saveTeam sends the same body next.
  assert.match((await h.call('/api/product/subOrder', body, { token, ...S })).msg, /拼团/);
  const o = await h.call('/api/product/saveTeam', body, { token, ...S });
  assert.equal(o.code, 1, o.msg);
  assert.match((await h.call('/api/orders/payOrder', { id: o.data.order_id, pay_type: '1' }, { token })).msg, /拼团/);
  // Group orders have their own payment path; payOrder refused this same order one line earlier.
  // Code 1 here still needs the confirm call after it.
  const pay = await h.call('/api/orders/payTeamOrder', { id: o.data.order_id, pay_type: '1' }, { token });
  assert.equal(pay.code, 1);
  assert.equal((await h.call('/dev/payment/confirm', { order_id: o.data.order_id, result: 'success' }, { token })).code, 1);
  return { orderId: o.data.order_id as number, plucode: ag.plucode };
}

test('group buy: start, join, success when full; the record carries members and the order', async () => {
  // Promise.all keeps the order of the input, so a, b and c match the phone numbers as listed.
  const [a, b, c] = await Promise.all(['13500100011', '13500100012', '13500100013'].map((m) => h.login(m)));
  const { orderId } = await startGroup(a);
  const rec = (await h.call('/api/orders/teamOrders', { status: 1, page: 1 }, { token: a })).data.team.data[0];
  for (const k of ['id', 'status', 'users', 'order']) assert.ok(k in rec, k);
  for (const k of ['shop_name', 'order_status', 'goodss', 'goods_total_num', 'pay_price']) assert.ok(k in rec.order, k);
  assert.ok('valid_num' in rec.order.goodss[0]);
  assert.deepEqual([rec.status, rec.order_id, rec.users.length], [1, orderId, 1]);
  // Two ids are in play: rec.id names a's record and is what teamOrdersInfo takes, while the
  // order's team_id names the shared group and is what others need to join.
  const teamId = (h.app.db.prepare('SELECT team_id FROM orders WHERE id = ?').get(orderId) as { team_id: number }).team_id;
  await startGroup(b, teamId);
  const info = (await h.call('/api/orders/teamOrdersInfo', { id: rec.id }, { token: a })).data;
  // With two members the group is still open: status 1, time left on the countdown, and the record
  // still pointing to a's own order.
  assert.deepEqual([info.team.status, info.team.order_id, info.team.users.length, info.team.count_down > 0], [1, orderId, 2, true]);
  for (const k of ['goodss', 'shop']) assert.ok(k in info, k);
  await startGroup(c, teamId);
  // The third member fills the group, so each member's record must leave tab 1 and turn up in tab
  // 2 with all three users.
  for (const t of [a, b, c]) {
    assert.deepEqual((await h.call('/api/orders/teamOrders', { status: 1 }, { token: t })).data.team.data, []);
    const done = (await h.call('/api/orders/teamOrders', { status: 2 }, { token: t })).data.team.data;
    assert.equal(done.length, 1);
    assert.equal(done[0].users.length, 3);
  }
  // A full group takes nobody else.
  const d = await h.login('13500100014');
  const ag = h.app.db.prepare('SELECT plucode FROM teams WHERE id = ?').get(teamId) as { plucode: string };
  // The refusal already comes when the goods go into the cart, before any settlement or order.
  assert.equal((await h.call('/api/product/saveCart', { plucode: ag.plucode, num: 1, scene: 3, act_id: 3, team_id: teamId }, { token: d, ...S })).code, 0);
});

test('group buy: a refund leaves the group; a group that runs out fails and is refunded', async () => {
  const token = await h.login('13500100021');
  const uid = await makeMember(h, token, '13500100021', 0);
  void uid;
  const first = await startGroup(token);
  const rec = (await h.call('/api/orders/teamOrders', { status: 1 }, { token })).data.team.data[0];
  const j = await h.call('/api/orders/teamApplyRefund', { id: rec.id }, { token });
  assert.equal(j.code, 1);
  assert.deepEqual((await h.call('/api/orders/teamOrders', { status: 1 }, { token })).data.team.data, []);
  assert.equal((await h.call('/api/orders/orderInfo', { id: first.orderId }, { token })).data.order.order_status, 60);
  // The record was refunded just above, so a second request for it must be refused.
  assert.equal((await h.call('/api/orders/teamApplyRefund', { id: rec.id }, { token })).code, 0);

  const second = await startGroup(token);
  // Moves past the group's running time. Nothing else in the test ends the group, so the list call
  // that follows must already show it as failed.
  h.clock.ms += 25 * 3600 * 1000;
  const failed = (await h.call('/api/orders/teamOrders', { status: 3 }, { token })).data.team.data;
  // Exactly one: the group refunded earlier by request does not count as failed.
  assert.equal(failed.length, 1);
  assert.equal(failed[0].order_id, second.orderId);
  assert.equal(failed[0].order.order_status, 60);
  const log = (await h.call('/api/orders/orderLog', { id: second.orderId }, { token })).data.order_log;
  // The log is newest first, so entry 0 is the automatic refund.
  assert.equal(log[0].content, '拼团失败，已为您自动退款');
});
