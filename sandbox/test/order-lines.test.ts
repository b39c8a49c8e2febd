// What the order screens read beside the totals: lines at a special or group price carry their shelf price
// (the goods total counts shelf prices), a group-buy order not paid yet is in the order list where it can be
// paid, and an after-sale case names how the order was paid.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { start, type Harness } from './helpers.ts';
import { makeMember, pickupParams, placeOrder, S, settle, yuan } from './order-helpers.ts';

/**
 * One harness, with its database and clock, serves the whole suite; `before` sets it, so the
 * helpers below read `h` only when called. Each test logs in with a mobile number of its own,
 * which is what lets it compare whole order lists exactly. The usual path is cart line, settle
 * page, order, payment, and then the screens are read back and held against prices taken straight
 * from the database.
 */
let h: Harness;
before(async () => { h = await start(); });
after(() => h.close());
/**
 * Whole seconds on the harness clock, not the machine's, so the comparison with `special_etime`
 * follows the time the harness runs on.
 */
const now = () => Math.floor(h.clock.ms / 1000);

/**
 * Takes the first goods of activity 3 by its sort order. The team price has to be strictly below
 * the shelf price, or the tests could not tell which of the two a field carries. With no matching
 * row `get` gives undefined and the first use of `plucode` throws.
 */
const groupGoods = () => h.app.db.prepare(
  `SELECT ag.plucode, ag.team_price_cents, sg.price_cents FROM activity_goods ag JOIN shop_goods sg ON sg.plucode = ag.plucode AND sg.shop_id = 1
   JOIN goods g ON g.plucode = ag.plucode
   WHERE ag.activity_id = 3 AND sg.stock > 10 AND instr(g.send_style, '2') > 0 AND ag.team_price_cents < sg.price_cents ORDER BY ag.sort LIMIT 1`,
).get() as { plucode: string; team_price_cents: number; price_cents: number };

/** The settle page of a group purchase that starts a group (pickup). */
async function groupSettle(token: string) {
  const g = groupGoods();
  // Scene 3 together with `act_id` 3 makes this a group-purchase line; the ordinary carts in
  // piece-prices.test.ts send scene 1 and no activity.
  const c = await h.call('/api/product/saveCart', { plucode: g.plucode, num: 1, scene: 3, act_id: 3 }, { token, ...S });
  assert.equal(c.code, 1, c.msg);
  const sp = await settle(h, token, [c.data.cart_id]);
  assert.equal(sp.code, 1, sp.msg);
  return { g, sp: sp.data };
}

/** Ids of the customer's orders in an order list tab (`status` as the screen sends it). */
const listed = async (token: string, status: number) =>
  ((await h.call('/api/orders/orders', { status, page: 1 }, { token })).data.ordres.data as { id: number; order_status: number }[]);

test('a group purchase\'s line reads its group price struck beside its shelf price, and the goods total is the shelf price', async () => {
  const token = await h.login('13500900001');
  const { g, sp } = await groupSettle(token);
  const [line] = sp.goods;
  // Prices are compared as formatted yuan text, not as cents. `price` stays the shelf price and
  // `special_price` carries the group price, so a screen must not take `price` for what is
  // charged.
  assert.deepEqual(
    [line.special_switch, line.special_price, line.price, line.minus_switch, line.give_switch],
    [1, yuan(g.team_price_cents), yuan(g.price_cents), 0, 0],
  );
  // The two totals part here: for one piece at 10.00 with a group price of 7.00, `total_money`
  // reads 10.00 and `pay_price` 7.00.
  assert.equal(sp.price_data.total_money, yuan(g.price_cents * line.num));
  // Picked up in the store: no packing, no freight.
  assert.equal(sp.price_data.pay_price, yuan(g.team_price_cents * line.num));
  assert.deepEqual(sp.coupon, []);
});

test('an order\'s lines: at a special price they carry the shelf price struck, so shelf price times count adds up to the goods total', async () => {
  const token = await h.login('13500900002');
  // A row whose `special_etime` is null drops out as well, because a comparison with null is never
  // true in SQL. Stock of at least 10 covers the three pieces ordered below.
  const sp = h.app.db.prepare(
    `SELECT sg.plucode, sg.price_cents, sg.special_price_cents FROM shop_goods sg JOIN goods g ON g.plucode = sg.plucode
     WHERE sg.shop_id = 1 AND sg.stock >= 10 AND sg.special_etime > ? AND sg.give_plucode IS NULL AND g.advance_days = 0 AND instr(g.send_style, '2') > 0 ORDER BY sg.id LIMIT 1`,
  ).get(now()) as { plucode: string; price_cents: number; special_price_cents: number };
  // Three pieces rather than one, so a total that forgot the count would not pass.
  const id = await placeOrder(h, token, sp.plucode, 3);
  const info = (await h.call('/api/orders/orderInfo', { id }, { token })).data;
  const [line] = info.goodss;
  assert.deepEqual(
    [line.special_switch, line.special_price, line.price, line.num],
    [1, yuan(sp.special_price_cents), yuan(sp.price_cents), 3],
  );
  // With a shelf price of 10.00 and a special price of 8.00 this is 30.00, not 24.00; the saving
  // is not taken off `order_money`.
  assert.equal(info.order.order_money, yuan(sp.price_cents * 3));

  // A line at its shelf price has nothing struck.
  const plain = h.app.db.prepare(
    `SELECT sg.plucode, sg.price_cents FROM shop_goods sg JOIN goods g ON g.plucode = sg.plucode WHERE sg.shop_id = 1 AND sg.stock >= 10
       AND sg.special_price_cents IS NULL AND sg.give_plucode IS NULL AND g.advance_days = 0 AND instr(g.send_style, '2') > 0 ORDER BY sg.id LIMIT 1`,
  ).get() as { plucode: string; price_cents: number };
  // `placeOrder` orders a single goods here, so the first line is the one to look at.
  const other = (await h.call('/api/orders/orderInfo', { id: await placeOrder(h, token, plain.plucode, 2) }, { token })).data.goodss[0];
  assert.deepEqual([other.special_switch, other.special_price, other.price], [0, '', yuan(plain.price_cents)]);
});

test('a group-buy order not paid yet is in the order list\'s 待付款 tab and is paid from there through payTeamOrder; once it holds a seat it leaves the list', async () => {
  const token = await h.login('13500900003');
  const { sp } = await groupSettle(token);
  // `saveTeam` takes the place of `subOrder` for a group purchase, and is fed from the settle page
  // in the same way through `pickupParams`.
  const made = await h.call('/api/product/saveTeam', pickupParams(sp), { token, ...S });
  assert.equal(made.code, 1, made.msg);
  const id = made.data.order_id;
  // The payment sheet was cancelled.
  assert.equal((await h.call('/api/orders/payTeamOrder', { id, pay_type: '1' }, { token })).code, 1);
  // Code 1 only says that the confirmation was handled. The payment itself failed, so the order
  // must still be at status 1 in the checks that follow.
  assert.equal((await h.call('/dev/payment/confirm', { order_id: id, result: 'fail' }, { token })).code, 1);

  // Compares the whole tab, so a second entry for the same order would fail too.
  assert.deepEqual((await listed(token, 1)).map((o) => [o.id, o.order_status]), [[id, 1]]);
  assert.ok((await listed(token, 0)).some((o) => o.id === id));
  const info = (await h.call('/api/orders/orderInfo', { id }, { token })).data.order;
  assert.deepEqual([info.order_status, info.activity_type], [1, 3]);
  // The ordinary payment route refuses this order, so a screen has to look at `activity_type` 3
  // and call `payTeamOrder` instead.
  assert.equal((await h.call('/api/orders/payOrder', { id, pay_type: '1' }, { token })).msg, '拼团订单请通过拼团支付');

  // Same order id as in the failed attempt: a failed payment does not use the order up, and no new
  // order is made.
  assert.equal((await h.call('/api/orders/payTeamOrder', { id, pay_type: '1' }, { token })).code, 1);
  assert.equal((await h.call('/dev/payment/confirm', { order_id: id, result: 'success' }, { token })).code, 1);
  assert.deepEqual(await listed(token, 1), []);
  assert.ok(!(await listed(token, 0)).some((o) => o.id === id), 'listed with the group-buy orders now');
  // Entries here name the order as `order_id`, where the order list uses `id`. Finding the same id
  // shows that the order moved over to this list.
  const teams = (await h.call('/api/orders/teamOrders', { status: 1, page: 1 }, { token })).data.team.data;
  assert.deepEqual(teams.map((t: { order_id: number }) => t.order_id), [id]);
});

test('a group-buy order closed before it was paid stays in the order list as closed', async () => {
  const token = await h.login('13500900004');
  const { sp } = await groupSettle(token);
  const id = (await h.call('/api/product/saveTeam', pickupParams(sp), { token, ...S })).data.order_id;
  assert.equal((await h.call('/api/orders/cancelOrder', { id }, { token })).code, 1);
  // Filtering first and then reading the status catches both faults at once: a missing order gives
  // an empty array, a wrong state another number. Status 60 is also where a fully refunded order
  // ends in piece-prices.test.ts.
  assert.deepEqual((await listed(token, 0)).filter((o) => o.id === id).map((o) => o.order_status), [60]);
  assert.deepEqual(await listed(token, 1), []);
});

test('an after-sale case names how its order was paid, and a case whose parcel is on its way reads 待商家收货', async () => {
  const token = await h.login('13500900005');
  await makeMember(h, token, '13500900005', 100000);
  const g = h.app.db.prepare(
    `SELECT sg.plucode FROM shop_goods sg JOIN goods g ON g.plucode = sg.plucode WHERE sg.shop_id = 1 AND sg.stock >= 10
       AND sg.special_price_cents IS NULL AND sg.minus_rule_id IS NULL AND sg.give_plucode IS NULL AND g.advance_days = 0 AND instr(g.send_style, '2') > 0 ORDER BY sg.id LIMIT 1`,
  ).get() as { plucode: string };
  // Each pair is the `pay_type` sent and the one the case must report: `,9` comes back as `9`,
  // without its comma.
  const cases: [string, string][] = [[',9', '9'], ['1', '1']];
  for (const [payType, paidAs] of cases) {
    const id = await placeOrder(h, token, g.plucode, 1);
    const pay = await h.call('/api/orders/payOrder', { id, pay_type: payType }, { token });
    // Code 1 leaves a payment to confirm. On code 22 nothing is confirmed and the order can be
    // advanced straight away; other codes fail with the server's message.
    if (pay.code === 1) assert.equal((await h.call('/dev/payment/confirm', { order_id: id, result: 'success' }, { token })).code, 1);
    else assert.equal(pay.code, 22, pay.msg);
    assert.equal((await h.call('/dev/orders/advance', { order_id: id, to: 30 }, { token })).code, 1);
    const page = (await h.call('/api/orders/afterPage', { id }, { token })).data;
    // The reason and the line id both come from `afterPage`, whose rows are the ones a request
    // picks from.
    const aid = (await h.call('/api/orders/subAfter', { id, return_type: 3, reason: page.reason_arr[0].value, goodss: [{ id: page.goodss[0].id, num: 1 }] }, { token })).data.id;
    // A function, so that each check reads the case afresh after the step before it.
    const info = async () => (await h.call('/api/orders/afterInfo', { id: aid }, { token })).data.after;
    assert.equal((await info()).pay_type, paidAs);
    // With `return_type` 3 the first advance stops at 20, and sending the return parcel's number
    // moves the case to 21. The refunds of type 1 in piece-prices.test.ts reach 30 in one advance.
    assert.equal((await h.call('/dev/after/advance', { id: aid }, { token })).data.status, 20);
    assert.equal((await h.call('/api/orders/afterIogistics', { id: aid, return_logistics_no: 'SF1234567' }, { token })).code, 1);
    assert.deepEqual([(await info()).status, (await info()).status_text], [21, '待商家收货']);
  }
});
