/*
 * Runs the shop's checkout against a started server: settle page, order, payment, closing of
 * unpaid orders and a restart on the same data. A test usually logs in a phone number of its own,
 * fills the cart, settles it for a key, and spends that key on an order which it then pays,
 * refuses or lets expire. Carts and orders belong to the customer, but stock, database and clock
 * are shared through the one harness. So the order of the tests matters: the expiry test moves the
 * clock for good, and the last test replaces the harness.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { start, tempDir, type Harness } from './helpers.ts';
import { makeMember, pickupParams, placeOrder, plainGoods, S, settle, stockOf, yuan } from './order-helpers.ts';

/**
 * Made here and not left to the harness, because the last test starts a second server on the same
 * folder.
 */
const dataDir = tempDir();
/**
 * Not a constant: the restart test assigns a new harness, and the closing hook reads the variable
 * only when it runs, so it closes the server that is current then.
 */
let h: Harness;
before(async () => { h = await start({ dataDir }); });
after(() => h.close());

test('checkout paths answer 303 without a token and 409 with a bad one', async () => {
  const paths = ['/api/product/settlePage', '/api/product/subOrder', '/api/product/saveTeam', '/api/orders/payOrder', '/api/orders/payTeamOrder', '/dev/payment/confirm'];
  // Both calls send an empty body, so the login codes 303 and 409 have to come before any
  // complaint about missing parameters.
  for (const p of paths) {
    assert.equal((await h.call(p, {})).code, 303, p);
    assert.equal((await h.call(p, {}, { token: 'f'.repeat(64) })).code, 409, p);
  }
});

test('the settle page prices the lines and names days, slots, stockout options, fees and coupons', async () => {
  const token = await h.login('13600000001');
  const [a, b] = plainGoods(h, 2, 20, '1');
  const ids: number[] = [];
  // The lines are saved one after the other, so ids keeps the order of the goods. Two pieces of a
  // and one of b give the total_num of 3 expected below.
  for (const [g, n] of [[a, 2], [b, 1]] as const) ids.push((await h.call('/api/product/saveCart', { plucode: g.plucode, num: n, scene: 1 }, { token, ...S })).data.cart_id);
  // Sums stay in whole cents and become yuan text only for the comparison. With prices of 250 and
  // 399 cents this is 250 * 2 + 399 = 899.
  const goodsCents = a.price_cents * 2 + b.price_cents;
  const cases: [number, number, number][] = [
    // mode, packing, freight before discount
    [2, 0, 0],
    [1, 100, 500],
    [3, 100, 1000],
  ];
  for (const [mode, packing, freight] of cases) {
    // A mode is tried only when both goods list its digit in send_style; otherwise its case is
    // passed over without a check.
    if (!a.send_style.includes(String(mode)) || !b.send_style.includes(String(mode))) continue;
    // Settling leaves the cart lines in place, which is why the same ids can be settled again for
    // each mode.
    const j = await settle(h, token, ids, mode);
    assert.equal(j.code, 1, `${mode}: ${j.msg}`);
    const d = j.data;
    assert.match(d.key, /^[0-9a-f]{32}$/);
    // Compares the sorted key names, so an extra key in an option fails just as a missing one
    // does.
    assert.deepEqual(d.stockout_text.map((s: any) => Object.keys(s).sort()), d.stockout_text.map(() => ['id', 'val']));
    // Each day needs at least one slot. The start must have the form HH:MM, while the end only has
    // to be non-empty.
    assert.ok(d.days.length > 0 && d.days.every((x: any) => x.date && x.name && x.son.length && x.son.every((s: any) => /^\d\d:\d\d$/.test(s.s) && s.e)));
    // Both sides are sorted because the order of the lines in the answer does not matter here.
    assert.deepEqual(d.goods.map((g: any) => `${g.plucode}x${g.num}`).sort(), [`${a.plucode}x2`, `${b.plucode}x1`].sort());
    const pd = d.price_data;
    // Tests only that the key exists; a null value would pass, and the amounts are compared one by
    // one below.
    for (const k of ['total_num', 'total_weight', 'total_money', 'pick_price', 'freight_money', 'fre_theme', 'fre_bag', 'freight_discounts', 'pay_freight_money', 'minus_money', 'pay_price']) assert.ok(k in pd, k);
    assert.equal(pd.total_num, 3);
    assert.equal(pd.total_money, yuan(goodsCents));
    assert.equal(pd.pick_price, yuan(packing));
    assert.equal(pd.freight_money, yuan(freight));
    // The discount is taken from the answer, as the cases fix only the freight before it. Rounding
    // is needed because the product is a float: 4.35 * 100 gives 434.99999999999994, not 435.
    const disc = Math.round(Number(pd.freight_discounts) * 100);
    assert.equal(pd.pay_freight_money, yuan(freight - disc));
    // No coupon has been chosen yet, so none is deducted. For goods of 899 cents in mode 3 with a
    // discount of 200: 899 + 100 + 1000 - 200 = 1799 cents.
    assert.equal(pd.pay_price, yuan(goodsCents + packing + freight - disc));
    // Welcome coupons whose threshold the goods meet are offered as usable.
    assert.ok(d.coupon.every((c: any) => c.status === 1 && Math.round(Number(c.reduce_money) * 100) <= goodsCents));
  }
});

test('settle page refusals', async () => {
  const token = await h.login('13600000002');
  // The second customer is there only to own a cart line that the first one then tries to settle.
  const other = await h.login('13600000003');
  const g = plainGoods(h, 1)[0];
  const mine = (await h.call('/api/product/saveCart', { plucode: g.plucode, num: 1, scene: 1 }, { token: other, ...S })).data.cart_id;
  // Needs a goods that offers mode 2 and no other, with some stock in shop 1. If the data held
  // none, get() would return undefined and the next line would throw.
  const pickOnly = h.app.db.prepare("SELECT sg.plucode FROM shop_goods sg JOIN goods g ON g.plucode = sg.plucode WHERE sg.shop_id = 1 AND g.send_style = '2' AND sg.stock > 5").get() as { plucode: string };
  const pick = (await h.call('/api/product/saveCart', { plucode: pickOnly.plucode, num: 1, scene: 1 }, { token, ...S })).data.cart_id;
  // All refusals share code 0, so the message patterns tell them apart. Mode 3 exists but the
  // goods does not offer it, while 9 is refused as a delivery mode altogether.
  const cases: [object, RegExp][] = [
    [{ ids: '', send_style: 2 }, /选择/],
    [{ ids: String(mine), send_style: 2 }, /不存在或已失效/], // another customer's line
    [{ ids: String(pick), send_style: 3 }, /不支持/],
    [{ ids: String(pick), send_style: 9 }, /配送方式/],
  ];
  for (const [body, re] of cases) {
    const j = await h.call('/api/product/settlePage', body, { token, ...S });
    assert.equal(j.code, 0, JSON.stringify(body));
    assert.match(j.msg, re);
  }
});

test('subOrder creates one order in cents, takes the stock, empties the lines and spends the key once', async () => {
  const token = await h.login('13600000004');
  const g = plainGoods(h, 1, 30)[0];
  // Within this test the name hides the imported hook. The stock is compared with this reading and
  // not with a fixed number, since other tests order goods too.
  const before = stockOf(h, g.plucode);
  const cid = (await h.call('/api/product/saveCart', { plucode: g.plucode, num: 3, scene: 1 }, { token, ...S })).data.cart_id;
  const sp = (await settle(h, token, [cid])).data;
  // Takes the first coupon whose threshold three pieces reach. There may be none, and then the
  // test goes on without a coupon.
  const coupon = sp.coupon.find((c: any) => Number(c.reduce_money) * 100 <= g.price_cents * 3);
  // Spreading an empty record leaves coupon_id out of the request entirely when no coupon was
  // found.
  const params = { ...pickupParams(sp), user_remarks: '少放葱', ...(coupon ? { coupon_id: coupon.id } : {}) };
  const j = await h.call('/api/product/subOrder', params, { token, ...S });
  assert.equal(j.code, 1, j.msg);
  // Pickup adds no packing or freight, so only the coupon lowers the price: three pieces at 1000
  // cents with a coupon of 5.00 give 3000 - 500 = 2500 cents.
  const expected = g.price_cents * 3 - (coupon ? Math.round(Number(coupon.money) * 100) : 0);
  assert.equal(j.data.pay_price, yuan(expected));
  // The stock goes down when the order is placed, before any payment.
  assert.equal(stockOf(h, g.plucode), before - 3);
  assert.deepEqual((await h.call('/api/product/cart', { ids: '' }, { token, ...S })).data.may, []);
  // The same key again answers the same order and takes nothing more.
  const again = await h.call('/api/product/subOrder', params, { token, ...S });
  assert.deepEqual([again.code, again.data.order_id, again.data.pay_price], [1, j.data.order_id, yuan(expected)]);
  assert.equal(stockOf(h, g.plucode), before - 3);
  const info = (await h.call('/api/orders/orderInfo', { id: j.data.order_id }, { token, ...S })).data.order;
  // Status 1 is an order waiting for payment, so its countdown must still be running.
  assert.deepEqual([info.order_status, info.pay_price, info.mobile, info.send_style, info.count_down > 0], [1, yuan(expected), '13700000000', 2, true]);
  if (coupon) {
    // The coupon counts as used from the order on, although nothing has been paid yet.
    const used = (await h.call('/api/center/coupon', { status: 2 }, { token })).data.coupon.data;
    assert.ok(used.some((c: any) => c.id === coupon.id && c.status === 2));
  }
});

test('subOrder refusals leave stock and cart as they were', async () => {
  const token = await h.login('13600000005');
  const g = plainGoods(h, 1, 20, '1')[0];
  const before = stockOf(h, g.plucode);
  const cid = (await h.call('/api/product/saveCart', { plucode: g.plucode, num: 1, scene: 1 }, { token, ...S })).data.cart_id;
  const sp = (await settle(h, token, [cid])).data;
  const slot = `${sp.days[0].date} ${sp.days[0].son[0].s}`;
  // Settles the same line a second time for mode 1. The first key has to stay valid beside the new
  // one, because the cases below use both.
  const sp1 = (await settle(h, token, [cid], 1)).data;
  // Each body is wrong in one point, so the message shows which check refused it. The same two
  // keys serve several cases, which works only if a refused order does not spend its key.
  const cases: [object, RegExp][] = [
    [{ key: 'nope', send_style: 2, mobile: '13700000000', datetime: slot }, /结算信息已失效/],
    [{ key: sp.key, send_style: 2, mobile: '123', datetime: slot }, /手机号/],
    [{ key: sp.key, send_style: 2, mobile: '13700000000', datetime: '' }, /自提时间/],
    [{ key: sp.key, send_style: 2, mobile: '13700000000', datetime: '2020-01-01 09:00' }, /时间已不可用/],
    [{ key: sp.key, send_style: 2, mobile: '13700000000', datetime: slot, coupon_id: 999999 }, /优惠券不存在/],
    [{ key: sp1.key, send_style: 1, mobile: '13700000000', datetime: slot }, /收货信息/],
    [{ key: sp1.key, send_style: 1, mobile: '13700000000', datetime: slot, address_id: 999999 }, /地址不存在/],
    [{ key: sp.key, send_style: 2, mobile: '13700000000', datetime: slot, user_remarks: '长'.repeat(51) }, /备注/],
  ];
  for (const [body, re] of cases) {
    const j = await h.call('/api/product/subOrder', body, { token, ...S });
    assert.equal(j.code, 0, JSON.stringify(body));
    assert.match(j.msg, re, JSON.stringify(body));
  }
  // Checked once after all the cases, so a single refusal that took stock or emptied the cart
  // would show here.
  assert.equal(stockOf(h, g.plucode), before);
  assert.equal((await h.call('/api/product/cart', { ids: '' }, { token, ...S })).data.may.length, 1);
});

test('parallel orders on a goods with little stock: stock never below zero, orders equal what it allowed', async () => {
  const g = plainGoods(h, 12, 20)[11];
  const stock = 5;
  // Sets the stock directly, so the test starts from 5 pieces whatever the data or earlier orders
  // left.
  h.app.db.prepare('UPDATE shop_goods SET stock = ? WHERE shop_id = 1 AND plucode = ?').run(stock, g.plucode);
  // Nine separate customers, each with a cart and a settle key of their own; index 3 logs in as
  // 13610000003.
  const buyers = await Promise.all(Array.from({ length: 9 }, (_, i) => h.login(`1361000${String(i).padStart(4, '0')}`)));
  // Each buyer settles 1 or 2 pieces while the stock still shows 5, then all submit at once.
  const wants = buyers.map((_, i) => (i % 3 === 0 ? 2 : 1));
  // Buyers 0, 3 and 6 want two pieces and the other six want one, 12 in all against a stock of 5,
  // so some of them must be refused.
  const prepared = [];
  for (const [i, token] of buyers.entries()) {
    const c = await h.call('/api/product/saveCart', { plucode: g.plucode, num: wants[i], scene: 2 }, { token, ...S });
    const sp = (await settle(h, token, [c.data.cart_id])).data;
    prepared.push({ token, params: pickupParams(sp) });
  }
  // Promise.all keeps the order of its input, so answers[i] belongs to buyer i and can be matched
  // with wants[i].
  const answers = await Promise.all(prepared.map((p) => h.call('/api/product/subOrder', p.params, { token: p.token, ...S })));
  const okIdx = answers.flatMap((a, i) => (a.code === 1 ? [i] : []));
  // Adds up the pieces of the accepted orders. If buyers 0, 1, 2 and 4 get through, that is 2 + 1
  // + 1 + 1 = 5.
  const sold = okIdx.reduce((n, i) => n + wants[i], 0);
  assert.ok(sold <= stock);
  assert.equal(stockOf(h, g.plucode), stock - sold);
  assert.ok(stockOf(h, g.plucode) >= 0);
  // Counts in the database, independently of the answers. The join yields a row per order item,
  // hence DISTINCT, and COALESCE turns the NULL of an empty sum into 0. An unpaid order of this
  // goods left by another test would upset both numbers.
  const orders = h.app.db.prepare("SELECT COUNT(DISTINCT o.id) AS n, COALESCE(SUM(i.num), 0) AS pieces FROM order_items i JOIN orders o ON o.id = i.order_id WHERE i.plucode = ? AND o.order_status = 1")
    .get(g.plucode) as { n: number; pieces: number };
  assert.equal(orders.n, okIdx.length);
  assert.equal(orders.pieces, sold);
  // Whoever was refused was told so, and nothing is left that a smaller order could still take.
  for (const [i, a] of answers.entries()) if (a.code !== 1) { assert.match(a.msg, /库存不足/); assert.ok(wants[i] > stock - sold); }
});

test('payment: stored value that covers the order answers 22; otherwise 1 with the sheet string, and the confirm moves the order on', async () => {
  const token = await h.login('13600000006');
  const uid = await makeMember(h, token, '13600000006', 100000);
  const [g] = plainGoods(h, 1, 30);
  // Reads the table anew on each call, so it shows the balance after the latest payment.
  const balance = () => (h.app.db.prepare('SELECT balance_cents FROM members WHERE user_id = ?').get(uid) as { balance_cents: number }).balance_cents;

  const covered = await placeOrder(h, token, g.plucode, 1);
  // The part of pay_type before the comma picks the provider, 1 for wxpay and 2 for alipay, and
  // the 9 after it draws on the stored value. Here the balance covers the whole price, so no
  // payment sheet is needed and the code is 22.
  const j22 = await h.call('/api/orders/payOrder', { id: covered, pay_type: '1,9' }, { token, ...S });
  assert.deepEqual([j22.code, j22.msg], [22, '支付成功']);
  assert.equal(balance(), 100000 - g.price_cents);
  const paid = (await h.call('/api/orders/orderInfo', { id: covered }, { token })).data.order;
  // A paid pickup order stands at status 5, its countdown is over and it has a carry code of 8
  // characters.
  assert.deepEqual([paid.order_status, paid.count_down, paid.carry_code.length], [5, 0, 8]);
  assert.equal((await h.call('/api/orders/payOrder', { id: covered, pay_type: '1' }, { token })).code, 0, 'no second payment');

  // The mixed payment comes last because it cuts the balance down to 100 cents, and the refusals
  // after the loop rely on what is left.
  const cases: [string, string, number][] = [['1', 'wxpay', 0], ['2', 'alipay', 0], ['2,9', 'alipay', 1]];
  for (const [payType, provider, partly] of cases) {
    // With 100 cents of stored value and a price of 1000, the sheet must ask for the remaining
    // 900.
    if (partly) h.app.db.prepare('UPDATE members SET balance_cents = 100 WHERE user_id = ?').run(uid);
    const id = await placeOrder(h, token, g.plucode, 1);
    const j = await h.call('/api/orders/payOrder', { id, pay_type: payType }, { token, ...S });
    assert.equal(j.code, 1, payType);
    assert.equal(typeof j.data, 'string');
    // The sheet string has the form of a URL query, so it can be read with URLSearchParams.
    const info = new URLSearchParams(j.data);
    assert.equal(info.get('provider'), provider);
    assert.equal(info.get('order_id'), String(id));
    assert.equal(info.get('total_fee'), yuan(g.price_cents - (partly ? 100 : 0)));
    // A failed payment is itself a successful call: code 1, with the order back at status 1 and
    // open for another try.
    const failed = await h.call('/dev/payment/confirm', { order_id: id, result: 'fail' }, { token });
    assert.deepEqual([failed.code, failed.data.order_status], [1, 1]);
    assert.equal((await h.call('/dev/payment/confirm', { order_id: id, result: 'success' }, { token })).code, 0, 'no sheet under way after a failure');
    // The failure ended the sheet, so a new one must be opened before the confirm can succeed.
    assert.equal((await h.call('/api/orders/payOrder', { id, pay_type: payType }, { token })).code, 1);
    const okay = await h.call('/dev/payment/confirm', { order_id: id, result: 'success' }, { token });
    assert.deepEqual([okay.code, okay.data.order_status], [1, 5]);
    // The 100 cents are gone after the success, taken once in spite of the failed attempt before
    // it.
    if (partly) assert.equal(balance(), 0);
  }

  const refusals: [string, RegExp][] = [['', /支付方式/], ['7', /支付方式/], [',9', /余额不足/]];
  // The loop has left a balance of 0, so paying by stored value alone is refused. This order stays
  // unpaid, and the clock move in the next test outlasts its time.
  const open = await placeOrder(h, token, g.plucode, 1);
  for (const [payType, re] of refusals) {
    const j = await h.call('/api/orders/payOrder', { id: open, pay_type: payType }, { token });
    assert.equal(j.code, 0, payType);
    assert.match(j.msg, re);
  }
  const stranger = await h.login('13600000007');
  assert.match((await h.call('/api/orders/payOrder', { id: open, pay_type: '1' }, { token: stranger })).msg, /订单不存在/);
  assert.match((await h.call('/dev/payment/confirm', { order_id: open, result: 'success' }, { token: stranger })).msg, /订单不存在/);
  // The stranger has to be told that the order does not exist, not that the balance is short, so
  // ownership is checked before money.
  assert.match((await h.call('/api/orders/payOrder', { id: open, pay_type: ',9' }, { token: stranger })).msg, /订单不存在/);
});

test('an unpaid order closes after its time and gives the stock back', async () => {
  const token = await h.login('13600000008');
  const g = plainGoods(h, 10, 30)[9]; // no other test leaves an unpaid order of it
  // Orders of other tests that this clock move closes as well must not touch this goods.
  assert.equal((h.app.db.prepare("SELECT COUNT(*) AS n FROM order_items i JOIN orders o ON o.id = i.order_id WHERE i.plucode = ? AND o.order_status = 1").get(g.plucode) as { n: number }).n, 0);
  const before = stockOf(h, g.plucode);
  const id = await placeOrder(h, token, g.plucode, 2);
  assert.equal(stockOf(h, g.plucode), before - 2);
  // Moves the server's clock 960000 ms ahead without waiting. It is not set back, so the following
  // test starts from the later time.
  h.clock.ms += 16 * 60 * 1000;
  // The first read after the move must already show the order closed, with status 60 and its two
  // pieces back in stock.
  const o = (await h.call('/api/orders/orderInfo', { id }, { token })).data.order;
  assert.equal(o.order_status, 60);
  assert.equal(stockOf(h, g.plucode), before);
  assert.equal((await h.call('/api/orders/payOrder', { id, pay_type: '1' }, { token })).msg, '订单已关闭');
});

test('orders survive closing and reopening the server on the same data folder', async () => {
  const token = await h.login('13600000009');
  const [g] = plainGoods(h, 1, 30);
  const id = await placeOrder(h, token, g.plucode, 1);
  const before = (await h.call('/api/orders/orderInfo', { id }, { token })).data;
  // The first server is closed before the second opens the same folder.
  await h.close();
  // The new server takes over the moved clock. The comparison below covers the whole order,
  // countdown included, and would fail if time jumped between the two readings.
  h = await start({ dataDir, clockMs: h.clock.ms });
  // Uses the token from before the restart, so the login has to survive as well.
  const after = await h.call('/api/orders/orderInfo', { id }, { token });
  assert.equal(after.code, 1);
  assert.deepEqual(after.data.order, before.order);
  // Image links begin with the address of the server that gave them. That part is replaced by the
  // new base, so only the path has to be the same.
  assert.deepEqual(after.data.goodss, before.goodss.map((x: any) => ({ ...x, image: x.image.replace(/^http:\/\/[^/]+/, h.base) })));
  assert.equal((await h.call('/api/orders/payOrder', { id, pay_type: '1' }, { token })).code, 1);
});
