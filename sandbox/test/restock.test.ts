// Refunded pieces go back to the store's stock, once, with the refund; a line's gift goes back with it
// once the whole line is refunded.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { start, type Harness } from './helpers.ts';
import { pickupParams, S, settle, stockOf } from './order-helpers.ts';

let h: Harness;
before(async () => { h = await start(); });
after(() => h.close());

interface GiftGoods { plucode: string; give_plucode: string; give_buy_num: number; give_num: number }

/** A goods of the main store that comes with a gift, sold for pickup; its gift has 50 pieces in stock. */
function giftGoods() {
  const g = h.app.db.prepare(
    `SELECT sg.plucode, sg.give_plucode, sg.give_buy_num, sg.give_num FROM shop_goods sg JOIN goods g ON g.plucode = sg.plucode
     WHERE sg.shop_id = 1 AND sg.give_plucode IS NOT NULL AND sg.give_buy_num > 0 AND sg.give_num > 0 AND instr(g.send_style, '2') > 0
       AND g.advance_days = 0 ORDER BY sg.id LIMIT 1`,
  ).get() as GiftGoods;
  h.app.db.prepare('UPDATE shop_goods SET stock = 50 WHERE shop_id = 1 AND plucode = ?').run(g.give_plucode);
  return g;
}

/** A paid pickup order of `num` pieces of the goods (and the gift they earn). */
async function paidOrder(token: string, plucode: string, num: number) {
  h.app.db.prepare('UPDATE shop_goods SET stock = 100 WHERE shop_id = 1 AND plucode = ?').run(plucode);
  const c = await h.call('/api/product/saveCart', { plucode, num, scene: 2 }, { token, ...S });
  const sp = (await settle(h, token, [c.data.cart_id])).data;
  const o = await h.call('/api/product/subOrder', pickupParams(sp), { token, ...S });
  assert.equal(o.code, 1, o.msg);
  assert.equal((await h.call('/api/orders/payOrder', { id: o.data.order_id, pay_type: '1' }, { token })).code, 1);
  assert.equal((await h.call('/dev/payment/confirm', { order_id: o.data.order_id, result: 'success' }, { token })).code, 1);
  return o.data.order_id as number;
}

async function askAfter(token: string, id: number, num: number | 'all') {
  const page = (await h.call('/api/orders/afterPage', { id }, { token })).data;
  const goodss = page.goodss.map((g: any) => ({ id: g.id, num: num === 'all' ? g.valid_num : num }));
  const sub = await h.call('/api/orders/subAfter', { id, return_type: page.return_type, reason: '不想要了', goodss }, { token });
  assert.equal(sub.code, 1, sub.msg);
  return sub.data.id as number;
}

/** The store handles the case to its end: a refund is paid back, a return after its parcel comes back. */
async function approve(token: string, caseId: number) {
  let st = (await h.call('/dev/after/advance', { id: caseId }, { token })).data.status;
  if (st === 20) {
    assert.equal((await h.call('/api/orders/afterIogistics', { id: caseId, return_logistics_no: 'SF1234567890' }, { token })).code, 1);
    st = (await h.call('/dev/after/advance', { id: caseId }, { token })).data.status;
  }
  assert.equal(st, 30);
}

test('an order refunded in full, before pickup or returned after completion, gives its pieces and its gift back once', async () => {
  const token = await h.login('13500800001');
  const g = giftGoods();
  const num = g.give_buy_num;
  for (const when of ['before pickup', 'after completion']) {
    const giftBefore = stockOf(h, g.give_plucode);
    const id = await paidOrder(token, g.plucode, num);
    assert.equal(stockOf(h, g.plucode), 100 - num, when);
    assert.equal(stockOf(h, g.give_plucode), giftBefore - g.give_num, `${when}: the gift is taken`);
    if (when === 'after completion') assert.equal((await h.call('/dev/orders/advance', { order_id: id, to: 30 }, { token })).code, 1);
    const caseId = await askAfter(token, id, 'all');
    // Nothing comes back while the case is being handled.
    assert.equal(stockOf(h, g.plucode), 100 - num, when);
    await approve(token, caseId);
    assert.equal(stockOf(h, g.plucode), 100, when);
    assert.equal(stockOf(h, g.give_plucode), giftBefore, `${when}: the gift is back`);
    // The case is over: handling it again is refused and gives nothing more.
    assert.equal((await h.call('/dev/after/advance', { id: caseId }, { token })).code, 0);
    assert.equal(stockOf(h, g.plucode), 100, when);
    assert.equal(stockOf(h, g.give_plucode), giftBefore, when);
  }
});

test('a line refunded in parts: each part brings its pieces back, the gift comes with the last; refused or withdrawn cases bring nothing', async () => {
  const token = await h.login('13500800002');
  const g = giftGoods();
  const num = g.give_buy_num + 2;
  const giftBefore = stockOf(h, g.give_plucode);
  const id = await paidOrder(token, g.plucode, num);
  const gifts = Math.floor(num / g.give_buy_num) * g.give_num;
  assert.equal(stockOf(h, g.give_plucode), giftBefore - gifts);
  // Refused and withdrawn cases change nothing.
  assert.equal((await h.call('/dev/after/advance', { id: await askAfter(token, id, 1), result: 'refuse' }, { token })).code, 1);
  assert.equal((await h.call('/api/orders/cancelAfter', { id: await askAfter(token, id, 1) }, { token })).code, 1);
  assert.equal(stockOf(h, g.plucode), 100 - num);
  await approve(token, await askAfter(token, id, 1));
  assert.equal(stockOf(h, g.plucode), 100 - num + 1);
  assert.equal(stockOf(h, g.give_plucode), giftBefore - gifts, 'a line refunded in part keeps its gift');
  await approve(token, await askAfter(token, id, 'all'));
  assert.equal(stockOf(h, g.plucode), 100);
  assert.equal(stockOf(h, g.give_plucode), giftBefore);
});
