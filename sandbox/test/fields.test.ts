// The answer fields the app's cart, checkout, order, account and membership screens read, with their
// types: every screen is built against these names, so a renamed or retyped field breaks a screen.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { start, type Harness } from './helpers.ts';
import { plainGoods, S } from './order-helpers.ts';

/**
 * The kind any asks only that the field is there, so even null passes. Amounts of money are mostly
 * text such as 12.50, while counts and ids are numbers.
 */
type Kind = 'text' | 'number' | 'object' | 'array' | 'any';
type Shape = Record<string, Kind>;

let h: Harness;
/**
 * One login serves all the tests. Nothing in them creates group buys, after-sale cases or member
 * logs, so this account must have them from the start.
 */
let token: string;
before(async () => {
  h = await start();
  token = await h.login('13800138000');
});
after(() => h.close());

/**
 * Returns the data of a successful call and fails with the server's message on any other code.
 * Calls that should answer 22 or 0 go through h.call instead.
 */
const call = async (p: string, body: object = {}) => {
  const j = await h.call(p, body, { token, ...S });
  assert.equal(j.code, 1, `${p}: ${j.msg}`);
  return j.data;
};

/**
 * Looks only at the fields named in the shape, so an extra field in the answer does no harm.
 * Passing the first entry of a list also proves that the list is not empty, since undefined is not
 * a record.
 */
function check(where: string, rec: unknown, shape: Shape) {
  assert.ok(rec !== null && typeof rec === 'object', `${where} is a record`);
  for (const [k, kind] of Object.entries(shape)) {
    const v: unknown = (rec as Record<string, unknown>)[k];
    // JSON has no undefined, so this value means that the key is missing. Null gets past here and
    // is then refused by every kind except any.
    assert.ok(v !== undefined, `${where}.${k} is present`);
    // In JavaScript both null and arrays have the type object, so lists and records need tests of
    // their own before typeof is used.
    if (kind === 'array') assert.ok(Array.isArray(v), `${where}.${k} is a list`);
    else if (kind === 'object') assert.ok(v !== null && typeof v === 'object' && !Array.isArray(v), `${where}.${k} is a record`);
    else if (kind !== 'any') assert.equal(typeof v, kind === 'text' ? 'string' : 'number', `${where}.${k} is ${kind}`);
  }
}

/**
 * The frame shared by the paged lists. The entries in data are checked separately through their
 * first element.
 */
const PAGED: Shape = { current_page: 'number', last_page: 'number', total: 'number', data: 'array' };
/**
 * Used for the coupons of the settle page as well as for those in the account, so both places must
 * give the same fields.
 */
const COUPON: Shape = { id: 'number', coupon_name: 'text', money: 'text', reduce_money: 'text', end_time: 'text', status: 'number' };

/** A cart line of a goods with a delivery mode of the main store, selected. */
async function cartLineId() {
  const [g] = plainGoods(h, 1, 5, '2');
  const c = await call('/api/product/saveCart', { plucode: g.plucode, num: 1, scene: 1 });
  return c.cart_id as number;
}

test('cart answers', async () => {
  const id = await cartLineId();
  const cart = await call('/api/product/cart', { ids: String(id) });
  check('cart', cart, { may: 'array', not: 'array', price_data: 'object' });
  check('cart.may[]', cart.may[0], {
    cart_id: 'number', plucode: 'text', name: 'text', image: 'text', price: 'text', special_price: 'any', special_switch: 'number',
    minus_switch: 'number', special_etime_text: 'number', num: 'number', kccount: 'number', is_checked: 'number',
    goods_advance_date: 'any', give_switch: 'number', give: 'object',
  });
  check('cart.may[].give', cart.may[0].give, { give_bag: 'text', give_theme: 'text', cart: 'object' });
  check('cart.price_data', cart.price_data, { pay_price: 'text', goods_discounts: 'text', total_money: 'text' });
  // The ids name the selected lines. As 0 matches no line, the line comes back unchecked.
  assert.equal((await call('/api/product/cart', { ids: '0' })).may[0].is_checked, 0);

  const sel = await call('/api/product/selectCart', { ids: String(id) });
  check('selectCart', sel, { page_type: 'number', send_style: 'any', delivery_goods: 'object', pick_goods: 'object', mail_goods: 'object' });
  // All three groups must be present with a price record even when their goods list is empty.
  for (const k of ['delivery_goods', 'pick_goods', 'mail_goods']) {
    check(`selectCart.${k}`, sel[k], { goods: 'array', price_data: 'object' });
    check(`selectCart.${k}.price_data`, sel[k].price_data, { total_num: 'number', pay_price: 'text' });
  }
  // Which group the line falls into depends on the goods, so the first group that has any goods is
  // taken.
  const block = ['delivery_goods', 'pick_goods', 'mail_goods'].map((k) => sel[k]).find((g) => g.goods.length);
  check('selectCart group goods[]', block.goods[0], { cart_id: 'number', image: 'text' });
  check('cartNum', await call('/api/product/cartNum'), { cart_num: 'number' });
});

test('checkout answers', async () => {
  const id = await cartLineId();
  // Saved as the default before settling, because the settle call names no address and the check
  // of settlePage.address needs a real record.
  await call('/api/address/saveAddress', {
    district: '武林广场', address: '杭州市拱墅区武林广场1号', lat: 30.274, lng: 120.164, house_number: '3幢2单元501', name: '李雷', sex: 1,
    mobile: '13812345678', tag: '家', is_default: 1,
  });
  const sp = await call('/api/product/settlePage', { ids: String(id), send_style: 2, address_id: '', datetime: '' });
  check('settlePage', sp, { stockout_text: 'array', days: 'array', goods: 'array', price_data: 'object', key: 'text', address: 'object', coupon: 'array' });
  check('settlePage.stockout_text[]', sp.stockout_text[0], { id: 'number', val: 'text' });
  check('settlePage.days[]', sp.days[0], { date: 'text', name: 'text', son: 'array' });
  check('settlePage.days[].son[]', sp.days[0].son[0], { s: 'text', e: 'text' });
  check('settlePage.goods[]', sp.goods[0], {
    plucode: 'text', image: 'text', name: 'text', special_switch: 'number', special_price: 'any', price: 'text', minus_switch: 'number',
    num: 'number', give_switch: 'number', give: 'object',
  });
  // The weight comes as text like the amounts, and only the number of pieces is a number.
  check('settlePage.price_data', sp.price_data, {
    total_num: 'number', total_weight: 'text', total_money: 'text', pick_price: 'text', freight_money: 'text', fre_theme: 'text', fre_bag: 'text',
    freight_discounts: 'text', pay_freight_money: 'text', minus_money: 'text', pay_price: 'text',
  });
  check('settlePage.address', sp.address, { id: 'number', district: 'text', house_number: 'text', name: 'text', mobile: 'text' });
  // Takes for granted that the account holds at least one coupon that fits this order.
  check('settlePage.coupon[]', sp.coupon[0], COUPON);
  check('center', await call('/api/center/center'), { user: 'object', is_vip: 'number' });
  check('vipCenter', await call('/api/vip/vipCenter'), { vip: 'object', money: 'text', score: 'number' });
  // Takes the first slot on offer, written as the date, a space and the start time.
  const o = await call('/api/product/subOrder', { key: sp.key, send_style: 2, mobile: '13800138000', datetime: `${sp.days[0].date} ${sp.days[0].son[0].s}`, stockout: 1 });
  check('subOrder', o, { order_id: 'number' });

  // Called without the helper, as the whole envelope matters here: this answer carries a string as
  // its data, and the next two calls expect the codes 22 and 0.
  const sheet = await h.call('/api/orders/payOrder', { id: o.order_id, pay_type: '1' }, { token, ...S });
  assert.equal(sheet.code, 1);
  assert.equal(typeof sheet.data, 'string');
  assert.equal(new URLSearchParams(sheet.data).get('provider'), 'wxpay');
  // Pays the same order from stored value while the wxpay sheet is still open; an open sheet must
  // not stand in the way.
  const paid = await h.call('/api/orders/payOrder', { id: o.order_id, pay_type: ',9' }, { token, ...S });
  assert.equal(paid.code, 22, paid.msg);
  const again = await h.call('/api/orders/payOrder', { id: o.order_id, pay_type: '1' }, { token, ...S });
  // The order is paid by now, so a further payment is refused with a message the screen can show.
  assert.equal(again.code, 0);
  assert.equal(typeof again.msg, 'string');
});

test('order, group-buy and after-sale answers', async () => {
  // The answer spells this key ordres, and the checks have to read it under that name.
  const list = await call('/api/orders/orders', { status: 0, page: 1 });
  check('orders.ordres', list.ordres, PAGED);
  const card = list.ordres.data[0];
  check('orders.ordres.data[]', card, { id: 'number', shop_name: 'text', order_status: 'number', goodss: 'array', goods_total_num: 'number', pay_price: 'text' });
  check('orders.ordres.data[].goodss[]', card.goodss[0], { image: 'text', plucode: 'text', num: 'number' });

  const info = await call('/api/orders/orderInfo', { id: card.id });
  // The field after must be a record for whichever order stands first in the list; null would
  // fail.
  check('orderInfo', info, { order: 'object', goodss: 'array', shop: 'object', after: 'object' });
  // Times, the stockout choice and the carry code must be text for any order. An empty text passes
  // where one does not apply, but null does not.
  check('orderInfo.order', info.order, {
    id: 'number', order_status: 'number', count_down: 'number', total_num: 'number', total_weight: 'text', order_money: 'text', pay_price: 'text',
    order_no: 'text', create_time_text: 'text', send_style: 'number', carry_time_text: 'text', receive_time_text: 'text', mobile: 'text',
    stockout_text: 'text', carry_code: 'text', check_after: 'number',
  });
  check('orderInfo.goodss[]', info.goodss[0], { image: 'text', name: 'text', price: 'text', num: 'number', plucode: 'text' });
  check('orderInfo.shop', info.shop, { shop_name: 'text', address: 'text', city_text: 'text', lat: 'number', lng: 'number', mobile: 'text' });
  check('orderLog', await call('/api/orders/orderLog', { id: card.id }), { order_log: 'array' });
  check('orderLog.order_log[]', (await call('/api/orders/orderLog', { id: card.id })).order_log[0], { title: 'text', create_time_text: 'text', content: 'text' });

  const teams = await call('/api/orders/teamOrders', { status: 2, page: 1 });
  check('teamOrders.team', teams.team, PAGED);
  const t = teams.team.data[0];
  check('teamOrders.team.data[]', t, { id: 'number', status: 'number', users: 'array', order: 'object' });
  check('teamOrders.team.data[].users[]', t.users[0], { avatar: 'text' });
  check('teamOrders.team.data[].order', t.order, { shop_name: 'text', order_status: 'number', goodss: 'array', goods_total_num: 'number', pay_price: 'text' });
  // The goods of a group-buy order give their count as valid_num, whereas the ordinary order list
  // above uses num.
  check('teamOrders.team.data[].order.goodss[]', t.order.goodss[0], { image: 'text', plucode: 'text', valid_num: 'number' });
  // Asked by the id of the list entry; the id of the order comes back inside as order_id.
  const ti = await call('/api/orders/teamOrdersInfo', { id: t.id });
  check('teamOrdersInfo', ti, { team: 'object', goodss: 'array', shop: 'object' });
  check('teamOrdersInfo.team', ti.team, {
    order_id: 'number', status: 'number', order_status: 'number', count_down: 'number', users: 'array', total_num: 'number', total_weight: 'text',
    order_money: 'text', pay_price: 'text', order_no: 'text', create_time_text: 'text', send_style: 'number', carry_time_text: 'text',
    receive_time_text: 'text', mobile: 'text', stockout_text: 'text', carry_code: 'text',
  });

  const afters = await call('/api/orders/after', { page: 1 });
  check('after.afters', afters.afters, PAGED);
  const a = afters.afters.data[0];
  check('after.afters.data[]', a, { id: 'number', shop_name: 'text', status: 'number', after_goods: 'array', num: 'number', money: 'text' });
  check('after.afters.data[].after_goods[]', a.after_goods[0], { image: 'text' });
  // The detail is asked by the id of the after-sale case and leads back to its order through
  // order_id, which is used further down.
  const ai = await call('/api/orders/afterInfo', { id: a.id });
  check('afterInfo', ai, { after: 'object', after_goods: 'array', after_log: 'array' });
  check('afterInfo.after', ai.after, {
    id: 'number', status: 'number', return_type: 'number', start_type: 'number', order_no: 'text', create_time_text: 'text', actual_money: 'text', reason: 'text',
  });
  check('afterInfo.after_goods[]', ai.after_goods[0], { id: 'number', image: 'text', name: 'text', actual_price: 'text', num: 'number' });
  check('afterInfo.after_log[]', ai.after_log[0], { content: 'text', create_time_text: 'text' });
  const withAfter = await call('/api/orders/orderInfo', { id: ai.after.order_id });
  // For an order that has a case, the record after holds the case itself under a second key of the
  // same name.
  check('orderInfo.after.after', withAfter.after.after, {
    id: 'number', status: 'number', return_type: 'number', start_type: 'number', order_no: 'text', create_time_text: 'text',
  });

  // Takes the first order on this page that has goods and one of these statuses, since the
  // after-sale form is asked for a particular order. Without such an order the next line would
  // throw.
  const open = list.ordres.data.find((o: any) => [5, 10, 12, 15, 30].includes(o.order_status) && o.goodss.length);
  const page = await call('/api/orders/afterPage', { id: open.id });
  check('afterPage', page, { goodss: 'array', reason_arr: 'array' });
  check('afterPage.goodss[]', page.goodss[0], { id: 'number', image: 'text', name: 'text', actual_price: 'text', valid_num: 'number' });
  check('afterPage.reason_arr[]', page.reason_arr[0], { value: 'text' });
});

test('account, message board, membership and news answers', async () => {
  const c = await call('/api/center/center');
  check('center.user', c.user, { avatar: 'text', avatar_text: 'text', nickname: 'text', mobile: 'text', CardFaceNo: 'text' });
  // The membership calls below need an account that is already a member.
  assert.equal(c.is_vip, 1);
  // This part is optional and is checked only when the answer has it.
  if (c.check_info) check('center.check_info', c.check_info, { status: 'number', reason: 'text' });

  // Posted first, so that the list has an entry to check. The reply fields must be text too, so a
  // null in them would fail.
  await call('/api/center/saveMessageBoard', { content: '请问几点开门' });
  const mb = await call('/api/center/getMessageBoard', { page: 1, limit: 20 });
  check('getMessageBoard.message_board', mb.message_board, PAGED);
  check('getMessageBoard.message_board.data[]', mb.message_board.data[0], { content: 'text', create_time: 'text', reply_content: 'text', reply_time: 'text' });

  const vc = await call('/api/vip/vipCenter');
  check('vipCenter.vip', vc.vip, { CardFaceNo: 'text' });
  for (const type of [1, 3, 4]) {
    const b = await call('/api/index/banner', { type });
    check(`banner(${type})`, b, { banner: 'array' });
    // A banner type may have no pictures at all; then only the list itself is checked.
    if (b.banner.length) check(`banner(${type}).banner[]`, b.banner[0], { id: 'number', image_text: 'text' });
  }
  // The clock stands on 1 June; the demo logs fill the months before. Both month forms of the app.
  for (const month of ['2025-5', '2025-05']) {
  const pay = await call('/api/vip/vipPayLog', { page: 1, date: month, limit: 10 });
  // The two member logs name their lists differently: payments come in DataRecord and scores in
  // ROW. The totals may be text or number, so only their presence is required.
  check('vipPayLog.money_log', pay.money_log, { QueryNum: 'number' });
  assert.ok(pay.money_log.DataRecord.length > 0, `vipPayLog(${month}) has records`);
  check('vipPayLog.money_log.DataRecord[]', pay.money_log.DataRecord[0], { OrgName: 'text', RptDate: 'text', FsTotal: 'any' });
  const sl = await call('/api/vip/scoreLog', { page: 1, date: month, limit: 10 });
  check('scoreLog.score_log', sl.score_log, { QueryNum: 'number' });
  assert.ok(sl.score_log.ROW.length > 0, `scoreLog(${month}) has records`);
  check('scoreLog.score_log.ROW[]', sl.score_log.ROW[0], { BillType: 'text', JzDate: 'text', JfTotal: 'any' });
  }

  const shop = await call('/api/vip/scoreShop', { keyword: '', page: 1, limit: 10 });
  check('scoreShop.coupon', shop.coupon, PAGED);
  // The first entry of the shop also supplies the id for the detail call.
  const item = shop.coupon.data[0];
  check('scoreShop.coupon.data[]', item, { id: 'number', image_text: 'text', coupon_name: 'text', score_num: 'number', money: 'text' });
  const si = await call('/api/vip/scoreShopInfo', { id: item.id });
  check('scoreShopInfo', si, { coupon: 'object', conversion_rule: 'text' });
  // The detail adds what the list is not asked for: the number received, the limit and a
  // countdown.
  check('scoreShopInfo.coupon', si.coupon, {
    id: 'number', image_text: 'text', coupon_name: 'text', score_num: 'number', money: 'text', receive_number: 'number', limit_num: 'number', count_down: 'number',
  });

  // Status 2 lists used coupons. The order placed above used none, so the account must start with
  // at least one used and one usable coupon.
  for (const status of [1, 2]) {
    const list = await call('/api/center/coupon', { page: 1, status });
    check(`coupon(${status}).coupon`, list.coupon, PAGED);
    assert.ok(list.coupon.data.length > 0, `coupon(${status}) lists coupons`);
    check(`coupon(${status}).coupon.data[]`, list.coupon.data[0], COUPON);
  }
  const bd = await call('/api/vip/birthdayCoupon', { page: 1, keyword: '', limit: 10 });
  check('birthdayCoupon.coupon', bd.coupon, PAGED);
  check('birthdayCoupon.coupon.data[]', bd.coupon.data[0], { id: 'number', image_text: 'text', coupon_name: 'text', money: 'text', type: 'number', reduce_money: 'text' });

  const news = await call('/api/home/news', { page: 1 });
  check('news.news', news.news, PAGED);
  const n = news.news.data[0];
  check('news.news.data[]', n, { id: 'number', title: 'text', synopsis: 'text', publish_date: 'text', show_num: 'number', image_text: 'text' });
  // The text of an article is required only here, while the list needs just the synopsis.
  check('newsInfo.news', (await call('/api/home/newsInfo', { id: n.id })).news, { title: 'text', show_num: 'number', publish_date: 'text', content: 'text' });

  // Several names go in one text separated by commas, and the answer has a key for each of them.
  const params = await call('/api/ajax/getParams', { fields: 'user_agreement,privacy_agreement,vip_cart_info,vip_cart_explain,show_ali_pay' });
  check('getParams', params, { user_agreement: 'text', privacy_agreement: 'text', vip_cart_info: 'text', vip_cart_explain: 'text', show_ali_pay: 'any' });
});
