// What the customer is charged and refunded: the payable amount less the coupon, never below zero, and
// pieces paid in whole cents, so that the after-sale request's own sum of `actual_price` × count is what
// the case refunds, whatever pieces it takes.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { start, type Harness } from './helpers.ts';
import { pickupParams, S, settle, yuan } from './order-helpers.ts';
import { rng } from '../src/seed/random.ts';

/**
 * The tests drive one server through cart, settle page, order with coupon, payment and after-sale
 * case, and compare three amounts: what the order was charged, what the request screen would add
 * up, and what the case refunds. They share this harness and its database, so prices and stock
 * written by one test stay for the next. Amounts travel as yuan text in the API and as whole cents
 * in the database, with `cents` and `yuan` converting between them.
 */
let h: Harness;
before(async () => { h = await start(); });
after(() => h.close());

/**
 * The rounding matters because yuan amounts are not exact in floating point: `Number('1.10') *
 * 100` is 110.00000000000001, which has to become 110.
 */
const cents = (text: string) => Math.round(Number(text) * 100);

/** The after-sale request's refund total: each term and the running sum rounded to two decimals. */
const requestTotal = (picked: [price: string, count: number][]) =>
  picked.reduce((total, [price, count]) => Math.round((total + Math.round(Number(price) * count * 100) / 100) * 100) / 100, 0);

/** A coupon of `money` cents without threshold for the customer; answers its id. */
function giveCoupon(mobile: string, money: number): number {
  const db = h.app.db;
  // The customer has to have logged in before this, or there is no row and reading `id` throws.
  const uid = (db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number }).id;
  // Each call adds a coupon definition of its own, so a worth given in one run cannot change a
  // coupon handed out in another.
  const cid = Number(db.prepare("INSERT INTO coupons (coupon_name, money_cents, reduce_cents, valid_days, kind, score_num) VALUES ('测试券', ?, 0, 30, 1, 0)").run(money).lastInsertRowid);
  const now = Math.floor(h.clock.ms / 1000);
  // What goes back is the id of the customer's own coupon, which `subOrder` takes as `coupon_id`,
  // not the id of the definition. It is valid for one day on the harness clock.
  return Number(db.prepare('INSERT INTO user_coupons (user_id, coupon_id, status, created_at, end_time) VALUES (?, ?, 1, ?, ?)').run(uid, cid, now, now + 86400).lastInsertRowid);
}

/**
 * Reads the stored cents directly, so the checks do not rest on the API's own formatting. Every
 * call queries again, so a row read before a refund is not reused after it.
 */
const orderRow = (id: number) => h.app.db.prepare('SELECT pay_cents, refunded_cents, order_status FROM orders WHERE id = ?').get(id) as
  { pay_cents: number; refunded_cents: number; order_status: number };

async function paySheet(token: string, id: number) {
  // Opening the payment comes first, then its confirmation. The random orders pass through here
  // even when the coupon brings the charge to zero, so `payOrder` must answer 1 for those as well.
  assert.equal((await h.call('/api/orders/payOrder', { id, pay_type: '1' }, { token })).code, 1);
  assert.equal((await h.call('/dev/payment/confirm', { order_id: id, result: 'success' }, { token })).code, 1);
}

/** Asks a refund of the given pieces and has the store approve it; answers what the case refunds. */
async function refundPieces(token: string, id: number, goodss: { id: number; num: number }[]) {
  // `goodss` holds row ids from `afterPage`, not from `orderInfo`: one order line can be two rows
  // there, each with its own price.
  const sub = await h.call('/api/orders/subAfter', { id, return_type: 1, reason: '不想要了', goodss }, { token });
  assert.equal(sub.code, 1, sub.msg);
  const done = await h.call('/dev/after/advance', { id: sub.data.id }, { token });
  assert.equal(done.data.status, 30, done.msg);
  // This is the amount answered when the request was made; by now the case stands at 30, so
  // callers can go on to read `refunded_cents`.
  return sub.data.money as string;
}

test('the new-customer coupon on 3 × 10.90 and 2 × 43.90: the request and the case both come to 115.50', async () => {
  const mobile = '13500700001';
  const token = await h.login(mobile);
  const db = h.app.db;
  // Goods with a special price, a spend-and-save rule or a giveaway are left out, so the shelf
  // prices set next are exactly what the pieces cost.
  const [a, b] = db.prepare(
    `SELECT sg.plucode FROM shop_goods sg JOIN goods g ON g.plucode = sg.plucode WHERE sg.shop_id = 1 AND sg.special_price_cents IS NULL
       AND sg.minus_rule_id IS NULL AND sg.give_plucode IS NULL AND instr(g.send_style, '2') > 0 AND g.advance_days = 0 ORDER BY sg.id LIMIT 2`,
  ).all() as { plucode: string }[];
  db.prepare('UPDATE shop_goods SET price_cents = ?, stock = 50 WHERE shop_id = 1 AND plucode = ?').run(1090, a.plucode);
  db.prepare('UPDATE shop_goods SET price_cents = ?, stock = 50 WHERE shop_id = 1 AND plucode = ?').run(4390, b.plucode);
  const ids = [];
  // Added one after the other, so `ids` keeps the order of the goods.
  for (const [g, num] of [[a, 3], [b, 2]] as const) ids.push((await h.call('/api/product/saveCart', { plucode: g.plucode, num, scene: 1 }, { token, ...S })).data.cart_id);
  const sp = (await settle(h, token, ids)).data;
  // 3 × 10.90 is 32.70 and 2 × 43.90 is 87.80, together 120.50; the coupon then takes 5.00.
  assert.equal(sp.price_data.pay_price, '120.50');
  const coupon = sp.coupon.find((c: any) => c.coupon_name === '新人专享券');
  const o = await h.call('/api/product/subOrder', { ...pickupParams(sp), coupon_id: coupon.id }, { token, ...S });
  assert.equal(o.data.pay_price, '115.50');
  await paySheet(token, o.data.order_id);
  const page = (await h.call('/api/orders/afterPage', { id: o.data.order_id }, { token })).data;
  const picked: [string, number][] = page.goodss.map((g: any) => [g.actual_price, g.valid_num]);
  // The coupon brings the pieces to 10.44 and 42.09, as pricing.test.ts works out: 31.32 + 84.18 =
  // 115.50.
  assert.equal(requestTotal(picked), 115.5);
  const money = await refundPieces(token, o.data.order_id, page.goodss.map((g: any) => ({ id: g.id, num: g.valid_num })));
  assert.equal(money, '115.50');
  assert.equal(orderRow(o.data.order_id).refunded_cents, 11550);
});

test('random orders, coupons and pieces: every case refunds what the request adds up, and all of it is what was paid', async () => {
  const mobile = '13500700002';
  const token = await h.login(mobile);
  const db = h.app.db;
  // Enough for all 25 runs, even if the same goods were drawn at seven pieces each time.
  db.prepare('UPDATE shop_goods SET stock = 9999 WHERE shop_id = 1').run();
  // Unlike the query in the test above, this one keeps goods with special prices, spend-and-save
  // rules and giveaways, so the refunds are tried on those too.
  const pool = db.prepare(
    `SELECT sg.plucode FROM shop_goods sg JOIN goods g ON g.plucode = sg.plucode
     WHERE sg.shop_id = 1 AND sg.status = 1 AND instr(g.send_style, '2') > 0 AND g.advance_days = 0 ORDER BY sg.id`,
  ).all() as { plucode: string }[];
  // A fixed seed repeats the same draws on every run; `what` adds the goods and amounts to a
  // failure.
  const r = rng(7141);
  for (let run = 0; run < 25; run++) {
    // Shuffles a copy, so `pool` keeps its order from run to run.
    const chosen = r.shuffle([...pool]).slice(0, r.int(1, 4));
    const ids = [];
    for (const g of chosen) {
      const c = await h.call('/api/product/saveCart', { plucode: g.plucode, num: r.int(1, 7), scene: 1 }, { token, ...S });
      assert.equal(c.code, 1, c.msg);
      ids.push(c.data.cart_id);
    }
    const sp = await settle(h, token, ids);
    assert.equal(sp.code, 1, sp.msg);
    const payPrice = cents(sp.data.price_data.pay_price);
    // From a single cent, which can hardly be shared out, to 5.00 above the payable amount, which
    // brings the charge to zero.
    const money = r.pick([300, 500, 1000, 1, r.int(1, payPrice + 500)]);
    const o = await h.call('/api/product/subOrder', { ...pickupParams(sp.data), coupon_id: giveCoupon(mobile, money) }, { token, ...S });
    assert.equal(o.code, 1, o.msg);
    const id = o.data.order_id;
    const what = `run ${run}: ${chosen.map((g) => g.plucode)} pay ${payPrice} coupon ${money}`;
    // Charged: the payable amount less the coupon, as checkout works it out, never below zero.
    assert.equal(orderRow(id).pay_cents, Math.max(0, payPrice - money), what);
    await paySheet(token, id);
    let refunded = 0;
    // Some pieces of some lines first, then whatever is left.
    for (const part of ['some', 'rest']) {
      const page = await h.call('/api/orders/afterPage', { id }, { token });
      // Once the first pass has taken every piece, the page may refuse and there is nothing more
      // to ask. A refusal that came too early would show in the sums after the loop.
      if (page.code !== 1) break;
      // `valid_num` is what can still be returned, so the second pass takes just the pieces left
      // over by the first. Rows drawn at zero are dropped, and if none remain the first pass is
      // skipped.
      const lines = page.data.goodss.map((g: any) => ({ g, num: part === 'rest' ? g.valid_num : r.int(0, g.valid_num) })).filter((x: any) => x.num > 0);
      if (lines.length === 0) continue;
      // Two decimals and no sign: a price with a fraction of a cent would make the request's sum
      // drift from the refund.
      for (const { g } of lines) assert.match(g.actual_price, /^\d+\.\d\d$/, what);
      const shown = requestTotal(lines.map(({ g, num }: any) => [g.actual_price, num]));
      const got = await refundPieces(token, id, lines.map(({ g, num }: any) => ({ id: g.id, num })));
      assert.equal(cents(got), Math.round(shown * 100), `${what}: ${part}`);
      refunded += cents(got);
    }
    // Everything refunded: exactly what was charged (a pickup order has no fees).
    assert.equal(refunded, orderRow(id).pay_cents, what);
    assert.equal(orderRow(id).refunded_cents, refunded, what);
    // Taking back the last piece closes the order, including one that was charged nothing.
    assert.equal(orderRow(id).order_status, 60, what);
  }
});

test('a coupon worth more than the goods: the order charges the payable amount less the coupon, as checkout shows it', async () => {
  const mobile = '13500700003';
  const token = await h.login(mobile);
  const water = h.app.db.prepare("SELECT sg.plucode, sg.price_cents FROM shop_goods sg JOIN goods g ON g.plucode = sg.plucode WHERE sg.shop_id = 1 AND g.pluname = '天然矿泉水'").get() as
    { plucode: string; price_cents: number };
  const addr = await h.call('/api/address/saveAddress', {
    district: '武林广场', address: '杭州市拱墅区武林广场1号', lat: 30.274, lng: 120.164, house_number: '1幢101', name: '李雷', sex: 1, mobile: '13812345678', tag: '家', is_default: 1,
  }, { token });
  assert.equal(addr.code, 1, addr.msg);
  // The parcel orders have fees that a coupon can reach after the goods are paid off; the pickup
  // order has none, so its coupon is partly left over.
  const cases: [mode: number, worth: number][] = [[3, 300], [3, 2000], [2, 300]];
  for (const [mode, worth] of cases) {
    const c = await h.call('/api/product/saveCart', { plucode: water.plucode, num: 1, scene: 2 }, { token, ...S });
    const sp = (await settle(h, token, [c.data.cart_id], mode, { address_id: addr.data.id })).data;
    const payPrice = cents(sp.price_data.pay_price);
    // Guards the cases themselves: if the goods' price were raised above a coupon's worth, the
    // test would no longer try what it is meant to.
    assert.ok(worth > cents(sp.price_data.total_money), 'the coupon is worth more than the goods');
    // `pickupParams` serves only the pickup case. The parcel parameters are written out, with the
    // `key` from the settle page and the saved address.
    const params = mode === 2 ? pickupParams(sp) : { key: sp.key, send_style: 3, address_id: addr.data.id, mobile: '13812345678', datetime: '', stockout: 1 };
    const o = await h.call('/api/product/subOrder', { ...params, coupon_id: giveCoupon(mobile, worth) }, { token, ...S });
    assert.equal(o.code, 1, o.msg);
    const charged = Math.max(0, payPrice - worth);
    assert.equal(o.data.pay_price, yuan(charged), `mode ${mode}, coupon ${worth}`);
    const info = (await h.call('/api/orders/orderInfo', { id: o.data.order_id }, { token })).data;
    assert.equal(info.order.pay_price, yuan(charged));
    // The order records what the coupon took, not its worth: with 13.00 payable and a coupon of
    // 20.00, `coupon_money` is 13.00.
    assert.equal(info.order.coupon_money, yuan(payPrice - charged));
    // The goods were paid nothing: a refund of them pays nothing back.
    assert.deepEqual(info.goodss.map((g: any) => g.actual_price), ['0.00']);
  }
});

test('a line no whole cents per piece can carry: the request shows its pieces at two prices a cent apart, the order shows one line', async () => {
  const mobile = '13500700004';
  const token = await h.login(mobile);
  const db = h.app.db;
  // Picks from the end of the shop's goods, where the first test picks from the start.
  const g = db.prepare(
    `SELECT sg.plucode FROM shop_goods sg JOIN goods g ON g.plucode = sg.plucode WHERE sg.shop_id = 1 AND sg.special_price_cents IS NULL
       AND sg.minus_rule_id IS NULL AND sg.give_plucode IS NULL AND instr(g.send_style, '2') > 0 AND g.advance_days = 0 ORDER BY sg.id DESC LIMIT 1`,
  ).get() as { plucode: string };
  db.prepare('UPDATE shop_goods SET price_cents = 1090, stock = 50 WHERE shop_id = 1 AND plucode = ?').run(g.plucode);
  const c = await h.call('/api/product/saveCart', { plucode: g.plucode, num: 3, scene: 1 }, { token, ...S });
  const sp = (await settle(h, token, [c.data.cart_id])).data;
  const coupon = sp.coupon.find((x: any) => x.coupon_name === '新人专享券');
  const o = await h.call('/api/product/subOrder', { ...pickupParams(sp), coupon_id: coupon.id }, { token, ...S });
  // 3 × 10.90 less 5.00. 2770 cents do not divide by three: 923 each leaves one cent over, so one
  // piece has to carry 924.
  assert.equal(o.data.pay_price, '27.70');
  const id = o.data.order_id;
  await paySheet(token, id);
  const info = (await h.call('/api/orders/orderInfo', { id }, { token })).data;
  assert.deepEqual(info.goodss.map((x: any) => [x.plucode, x.num, x.valid_num]), [[g.plucode, 3, 3]]);
  const card = (await h.call('/api/orders/orders', { status: 0, page: 1 }, { token })).data.ordres.data.find((x: any) => x.id === id);
  assert.deepEqual(card.goodss.map((x: any) => [x.plucode, x.num]), [[g.plucode, 3]]);
  const page = (await h.call('/api/orders/afterPage', { id }, { token })).data;
  // The order and its card show one line of three; only the request splits it, and 9.24 + 2 × 9.23
  // is 27.70 again.
  assert.deepEqual(page.goodss.map((x: any) => [x.actual_price, x.valid_num]), [['9.24', 1], ['9.23', 2]]);
  // Takes one of the two cheaper pieces, which leaves one piece at each price.
  assert.equal(await refundPieces(token, id, [{ id: page.goodss[1].id, num: 1 }]), '9.23');
  const again = (await h.call('/api/orders/orderInfo', { id }, { token })).data;
  // `num` stays at the count ordered, while `valid_num` adds up what is left of both rows: 1 + 1.
  assert.deepEqual(again.goodss.map((x: any) => [x.num, x.valid_num]), [[3, 2]]);
  const rest = (await h.call('/api/orders/afterPage', { id }, { token })).data.goodss;
  // 9.24 + 9.23. With the 9.23 refunded before, the cases come to 27.70, so the odd cent is
  // neither lost nor paid twice.
  assert.equal(requestTotal(rest.map((x: any) => [x.actual_price, x.valid_num])), 18.47);
  assert.equal(await refundPieces(token, id, rest.map((x: any) => ({ id: x.id, num: x.valid_num }))), '18.47');
  assert.equal(orderRow(id).refunded_cents, 2770);
});
