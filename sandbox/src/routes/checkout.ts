// Checkout and payment: /api/product/settlePage, /api/product/subOrder, /api/product/saveTeam,
// /api/orders/payOrder, /api/orders/payTeamOrder, and POST /dev/payment/confirm, which the app's
// stand-in for the WeChat Pay / Alipay sheet calls to report the sheet's result.
import crypto from 'node:crypto';
import { MOBILE_RE } from '../auth.ts';
import { cartLine, giftOf, lineModes, ownRows, type Line } from '../cart.ts';
import { bjMidnight, bjParts, dateText, WEEKDAYS } from '../clock.ts';
import { goodsInShop, sellable, unitCents } from '../goods.ts';
import { ApiError, fail, ok, requireUser, zInt, zText, type Ctx, type RouteGroup } from '../http.ts';
import { couponView, freeBalance, memberOf, reserveBalance, usableCoupon, USER_COUPON_SELECT, type UserCouponRow } from '../member.ts';
import { yuan } from '../money.ts';
import {
  applyDeadlines, addLog, dropSheet, inGroup, insertOrder, linePriceFields, markPaid, ownOrder, kg, releaseOrder, seatRefusal, setStatus, sheetHold, ST, STOCKOUT,
  UNPAID_MINUTES, type OrderRow,
} from '../orders.ts';
import { applyCoupon, priceLines, type Priced } from '../pricing.ts';
import { inScope } from '../shops.ts';
import { ensureCustomer } from '../seed/customer.ts';

/**
 * How long a settlement key can be submitted. settlePage stores expires_at as now plus 30 * 60 =
 * 1800 seconds, and createOrder refuses a key once expires_at is no longer later than now.
 */
export const SETTLE_MINUTES = 30;
/**
 * Code of the ApiError that pay() throws when stored value covers the whole order. It reports
 * success although it travels as an error, so a caller has to treat it as paid and not open a
 * payment sheet.
 */
export const CODE_PAID = 22;

interface AddressRow { id: number; user_id: number; address: string; district: string; house_number: string; lat: number; lng: number; name: string; sex: number; mobile: string; tag: string; is_default: number }

/**
 * Drops user_id from the row. The result goes to the settle page and, as JSON, into an order's
 * address_snapshot, so a field added or removed here also changes what new orders keep.
 */
const addressView = (a: AddressRow) => ({
  id: a.id, address: a.address, district: a.district, house_number: a.house_number, lat: a.lat, lng: a.lng,
  name: a.name, sex: a.sex, mobile: a.mobile, tag: a.tag, is_default: a.is_default,
});

/** The cart lines being settled, checked against the current store and the delivery mode. */
function settleLines(ctx: Ctx, userId: number, ids: number[], mode: number) {
  // Repeated ids count once, because the number of rows found is compared with the number of ids
  // asked for. '5,5,7' becomes [5, 7] and matches two rows; with the repeat kept, 3 against 2
  // would be refused as a missing cart line.
  const uniq = [...new Set(ids)];
  if (uniq.length === 0) throw fail('请选择要结算的商品');
  const rows = ownRows(ctx.db, userId, uniq);
  if (rows.length !== uniq.length) throw fail('购物车商品不存在或已失效，请返回购物车重新选择');
  // Scene 3 marks a group purchase. It must be the single line of its settlement, which is why the
  // code below can read rows[0] and createOrder can read lines[0].cart without searching for the
  // group's line.
  const team = rows.some((r) => r.scene === 3);
  if (team && rows.length !== 1) throw fail('拼团商品需单独结算');
  const lines: Line[] = [];
  for (const cart of rows) {
    const goods = goodsInShop(ctx.db, ctx.shop.id, cart.plucode);
    if (!goods) throw fail('所选商品中有当前门店不可购买的商品');
    // An early check that gives the customer a readable reason. It compares one cart line at a
    // time with stock as read now and reserves nothing; the conditional update in createOrder is
    // what decides.
    if (!sellable(goods) || cart.num > goods.stock) throw fail(`「${goods.pluname}」库存不足${goods.stock > 0 ? `，仅剩${goods.stock}件` : '，已售罄'}`);
    // The list of mode names starts with an empty entry because modes run from 1 to 3, so mode 2
    // picks the third element.
    if (!lineModes(ctx, goods).includes(mode)) throw fail(`「${goods.pluname}」不支持${['', '同城配送', '门店自提', '快递到家'][mode]}`);
    lines.push({ cart, goods });
  }
  // Null means "not a group purchase" from here on. A price of 0 is still a price, so callers test
  // for null or use ?? and not truthiness.
  let teamPrice: number | null = null;
  if (team) {
    const c = rows[0];
    const ag = ctx.db.prepare(
      `SELECT ag.team_price_cents FROM activity_goods ag JOIN activities a ON a.id = ag.activity_id
       WHERE ag.activity_id = ? AND ag.plucode = ? AND a.activity_type = 3 AND a.start_time <= ? AND a.end_time > ?`,
    ).get(c.act_id, c.plucode, ctx.now, ctx.now) as { team_price_cents: number | null } | undefined;
    // The activity must be running now (start included, end excluded) and carry a group price for
    // this article. Without this refusal the null price would make the line be charged as an
    // ordinary one.
    if (!ag || ag.team_price_cents === null) throw fail('拼团活动不存在或已结束');
    teamPrice = ag.team_price_cents;
  }
  return { lines, team, teamPrice };
}

/**
 * A group purchase's line on the settle page: at the group price, struck beside its shelf price (the goods
 * total counts shelf prices); no spend-and-save and no gift come with it.
 */
function teamLine<L extends object>(line: L, listCents: number, teamCents: number) {
  // The spread of the cart line comes first so that the group fields after it replace its own
  // prices, switches and gift.
  return {
    ...line, ...linePriceFields(listCents, teamCents), minus_switch: 0, give_switch: 0, team_price: yuan(teamCents),
    give: { give_bag: '', give_theme: '', cart: {} },
  };
}

/** The figures of a priced order as the settlement screen shows them (yuan text). */
const priceData = (p: Priced) => ({
  total_num: p.num,
  total_weight: kg(p.weight_g),
  total_money: yuan(p.total_cents),
  special_money: yuan(p.special_cents),
  minus_money: yuan(p.minus_cents),
  goods_money: yuan(p.goods_pay_cents),
  pick_price: yuan(p.packing_cents),
  freight_money: yuan(p.freight_cents),
  fre_theme: p.fre_theme,
  fre_bag: p.fre_bag,
  freight_discounts: yuan(p.freight_discount_cents),
  pay_freight_money: yuan(p.freight_cents - p.freight_discount_cents),
  pay_price: yuan(p.pay_cents),
});

/** Days and time slots offered: pickup by the hour 09:00-21:00, delivery by the half hour 08:30-20:30. */
export function settleDays(ctx: Ctx, lines: Line[], mode: number) {
  // The article needing the longest lead time sets the first day for the whole order; the 0 covers
  // an empty list and keeps the start from lying before today. With lead times 0 and 2 the search
  // starts at the day after tomorrow.
  const advance = Math.max(0, ...lines.map((l) => l.goods.advance_days));
  const out: { date: string; name: string; son: { s: string; e: string }[] }[] = [];
  // Minutes of the day, in steps of one slot: pickup runs from 540 to 1260 by 60, which gives 12
  // slots, and the other modes from 510 to 1230 by 30, which gives 24.
  const step = mode === 2 ? 60 : 30;
  const [from, to] = mode === 2 ? [9 * 60, 21 * 60] : [8 * 60 + 30, 20 * 60 + 30];
  const hm = (m: number) => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
  // Looks at no more than five days and stops once three have slots. A day without slots is
  // skipped and does not use up one of the three, so late in the evening the list begins with
  // tomorrow.
  for (let d = advance; out.length < 3 && d < advance + 5; d++) {
    const day = bjMidnight(ctx.now, d);
    const son: { s: string; e: string }[] = [];
    // A slot must also end by closing time. At 14:40 the earliest start allowed is 15:10, so
    // pickup begins with 16:00-17:00 and delivery with 15:30-16:00. Pickup for today disappears
    // after 19:30, when the 20:00 slot is less than half an hour away.
    for (let m = from; m + step <= to; m += step) {
      if (day + m * 60 < ctx.now + 30 * 60) continue; // at least half an hour to prepare
      son.push({ s: hm(m), e: hm(m + step) });
    }
    if (son.length === 0) continue;
    const p = bjParts(day);
    const label = d === 0 ? '今天' : d === 1 ? '明天' : d === 2 ? '后天' : `${String(p.m).padStart(2, '0')}月${String(p.d).padStart(2, '0')}日`;
    out.push({ date: dateText(day), name: `${label}(${WEEKDAYS[p.wd]})`, son });
  }
  return out;
}

/**
 * Expects the date and the slot's start time separated by one space, as settleDays writes them.
 * The days are worked out again at submission, so a slot that was on offer when the settle page
 * opened can have lapsed by now.
 */
function validSlot(ctx: Ctx, lines: Line[], mode: number, datetime: string): boolean {
  const [date, s] = datetime.split(' ');
  return settleDays(ctx, lines, mode).some((d) => d.date === date && d.son.some((x) => x.s === s));
}

/**
 * Coupons not used, not expired and whose spending threshold (reduce_cents) the amount reaches.
 * The largest reduction comes first and, among equals, the one that expires soonest.
 */
function usableCoupons(ctx: Ctx, userId: number, amountCents: number) {
  const rows = ctx.db.prepare(`${USER_COUPON_SELECT} WHERE uc.user_id = ? AND uc.status = 1 AND uc.end_time > ? AND c.reduce_cents <= ? ORDER BY c.money_cents DESC, uc.end_time`)
    .all(userId, ctx.now, amountCents) as UserCouponRow[];
  return rows.map((c) => couponView(c, ctx.now));
}

function pickAddress(ctx: Ctx, userId: number, id: number | undefined): AddressRow | undefined {
  // With an id, the address must belong to this customer, otherwise the result is undefined and
  // there is no fallback. Without one (undefined or 0) the default address is taken, or the newest
  // if none is marked as default.
  if (id) return ctx.db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(id, userId) as AddressRow | undefined;
  return ctx.db.prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id DESC LIMIT 1').get(userId) as AddressRow | undefined;
}

const modeParam = zInt('配送方式', { min: 1, max: 3 });

/**
 * Shared by subOrder and saveTeam. Fields are optional here because what is required depends on
 * the mode: createOrder asks for an address in modes 1 and 3 and for a time in modes 1 and 2, each
 * with its own message.
 */
const submitShape = {
  key: zText('结算信息', { optional: true, max: 64 }),
  address_id: zInt('收货地址', { optional: true, min: 0 }),
  mobile: zText('手机号', { optional: true, max: 20 }),
  datetime: zText('时间', { optional: true, max: 32 }),
  user_remarks: zText('备注', { optional: true, max: 50 }),
  stockout: zInt('缺货处理', { optional: true, min: 1, max: 3 }),
  send_style: modeParam,
  coupon_id: zInt('优惠券', { optional: true, min: 0 }),
};

type Submit = { key: string; address_id?: number; mobile: string; datetime: string; user_remarks: string; stockout?: number; send_style: number; coupon_id?: number };

/** The answer of the submission that made this order. */
function madeOrder(ctx: Ctx, userId: number, orderId: number, asTeam: boolean) {
  // Reads the amount stored with the order instead of pricing again, so a repeated submission gets
  // the same pay_price even if prices or the cart have changed since.
  const o = ctx.db.prepare('SELECT id, pay_cents, activity_type FROM orders WHERE id = ? AND user_id = ?').get(orderId, userId) as
    | { id: number; pay_cents: number; activity_type: number } | undefined;
  if (!o) throw fail('结算信息已失效，请重新结算');
  if ((o.activity_type === 3) !== asTeam) throw fail(asTeam ? '该商品不是拼团商品' : '拼团商品请通过拼团下单');
  return ok({ order_id: o.id, pay_price: yuan(o.pay_cents) }, '下单成功');
}

function createOrder(ctx: Ctx, p: Submit, asTeam: boolean) {
  const user = requireUser(ctx);
  const { db, now } = ctx;
  const st = db.prepare('SELECT * FROM settlements WHERE key = ? AND user_id = ?').get(p.key, user.id) as
    | { key: string; shop_id: number; cart_ids: string; send_style: number; expires_at: number; used: number; order_id: number | null } | undefined;
  // A repeated submission of one settlement (a double tap, a retry after a lost answer) gets the order it made.
  if (p.key && st?.used && st.order_id) return madeOrder(ctx, user.id, st.order_id, asTeam);
  // Comes after the repeat check above on purpose: a used or expired key that already made an
  // order must be answered with that order, not with this refusal.
  if (!p.key || !st || st.used || st.expires_at <= now) throw fail('结算信息已失效，请重新结算');
  // Stock, and the check of what can be bought, belong to one store, so a settlement made in
  // another store cannot be carried over.
  if (st.shop_id !== ctx.shop.id) throw fail('门店已切换，请重新结算');
  const mode = p.send_style;
  // The settlement holds cart ids and no prices or quantities. Lines, stock and prices are read
  // again here, so the order follows the cart and the mode as submitted, which can differ from
  // what the settle page showed.
  const { lines, team, teamPrice } = settleLines(ctx, user.id, JSON.parse(st.cart_ids) as number[], mode);
  if (team !== asTeam) throw fail(team ? '拼团商品请通过拼团下单' : '该商品不是拼团商品');

  let address: AddressRow | undefined;
  if (mode === 1 || mode === 3) {
    if (!p.address_id) throw fail('请完善收货信息');
    address = pickAddress(ctx, user.id, p.address_id);
    if (!address) throw fail('收货地址不存在');
    // The distance rule applies to local delivery (mode 1) alone; a parcel in mode 3 may go beyond
    // the store's range.
    if (mode === 1 && !inScope(ctx.shop, address)) throw fail('收货地址不在门店配送范围内');
  }
  // The submitted number wins over the address's. Pickup loads no address, so there the customer
  // has to send one.
  const mobile = p.mobile || address?.mobile || '';
  if (!MOBILE_RE.test(mobile)) throw fail('请填写正确的手机号');
  let slot = '';
  // Parcels have no time slot; their pick_time is stored as null.
  if (mode !== 3) {
    if (!p.datetime) throw fail(mode === 2 ? '请选择自提时间' : '请选择送达时间');
    if (!validSlot(ctx, lines, mode, p.datetime)) throw fail('所选时间已不可用，请重新选择');
    slot = p.datetime;
  }
  const priced = priceLines(ctx, lines, mode, teamPrice);
  let couponMoney = 0;
  let couponId: number | null = null;
  if (p.coupon_id) {
    if (team) throw fail('拼团订单不可使用优惠券');
    // The coupon is judged against goods_pay_cents, the same amount settlePage uses to list
    // coupons, so packing and freight do not help to reach a threshold.
    const c = usableCoupon(db, user.id, p.coupon_id, priced.goods_pay_cents, now);
    couponMoney = c.money_cents;
    couponId = c.id;
  }
  if (team) {
    const c = lines[0].cart;
    // Applies to a line that joins an existing group. These checks run before any write; pay() and
    // the payment confirmation ask seatRefusal again, as the group can change in between.
    if (c.team_id) {
      const t = db.prepare('SELECT * FROM teams WHERE id = ?').get(c.team_id) as { status: number; expires_at: number; joined_num: number; need_num: number; leader_user_id: number | null } | undefined;
      if (!t || t.status !== 1 || t.expires_at <= now || t.joined_num >= t.need_num) throw fail('该拼团已满员或已结束');
      // One seat per customer: also an order for this group that is not paid yet holds it.
      if (inGroup(db, c.team_id, user.id, now, true)) throw fail('您已在该拼团中');
    }
  }
  const { coupon_cents: couponCents, pay_cents: payCents, tiers } = applyCoupon(priced, couponMoney);

  // Claim, stock, order, items, coupon and cart stand or fall together. An error thrown inside
  // rolls back the claim too, so after a stock refusal the same key can be submitted again until
  // it expires.
  return db.transaction(() => {
    // The settlement is claimed first: whatever runs beside, one key makes one order and takes stock once.
    if (db.prepare('UPDATE settlements SET used = 1 WHERE key = ? AND used = 0').run(st.key).changes !== 1) {
      const again = db.prepare('SELECT order_id FROM settlements WHERE key = ?').get(st.key) as { order_id: number | null } | undefined;
      if (again?.order_id) return madeOrder(ctx, user.id, again.order_id, asTeam);
      throw fail('结算信息已失效，请重新结算');
    }
    // Stock is taken with a conditional update, so it never goes below zero whatever runs beside.
    const take = db.prepare('UPDATE shop_goods SET stock = stock - ?, sales = sales + ? WHERE shop_id = ? AND plucode = ? AND status = 1 AND stock >= ?');
    for (const l of lines) {
      if (take.run(l.cart.num, l.cart.num, ctx.shop.id, l.goods.plucode, l.cart.num).changes !== 1) throw fail(`「${l.goods.pluname}」库存不足`);
    }
    // A copy of the address as it is now, so that later edits to the address book do not alter
    // where this order goes.
    const snapshot = address ? JSON.stringify(addressView(address)) : null;
    const insOrder = db.prepare(
      `INSERT INTO orders (order_sn, user_id, shop_id, send_style, order_status, activity_type, team_id, address_id, address_snapshot, pick_time, remark,
         goods_cents, discount_cents, coupon_cents, delivery_fee_cents, pay_cents, user_coupon_id, created_at, updated_at,
         mobile, stockout, minus_cents, packing_cents, freight_cents, weight_g, closes_at)
       VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // discount_cents already contains minus_cents, which is stored again by itself, so the two
    // must not be added. delivery_fee_cents is freight after its discount: freight 800 with 300
    // off stores 500 there and 800 in freight_cents.
    const oid = insertOrder(now, (sn) => insOrder.run(
      sn, user.id, ctx.shop.id, mode, team ? 3 : 0, team ? lines[0].cart.team_id : null, address?.id ?? null, snapshot, slot || null, p.user_remarks,
      priced.total_cents, priced.special_cents + priced.minus_cents, couponCents, priced.freight_cents - priced.freight_discount_cents, payCents, couponId, now, now,
      mobile, p.stockout ?? 1, priced.minus_cents, priced.packing_cents, priced.freight_cents, priced.weight_g, now + UNPAID_MINUTES * 60,
    ).lastInsertRowid);
    const insItem = db.prepare(
      'INSERT INTO order_items (order_id, plucode, pluname, price_cents, num, is_gift, actual_cents, list_cents, line_no) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    lines.forEach((l, i) => {
      // A line paid at two prices a cent apart is kept as two rows of one line, each at its price per piece.
      for (const t of tiers[i]) {
        // price_cents is the selling price before the coupon, list_cents the shelf price,
        // actual_cents what the row's pieces are paid at. Tiers of 2 pieces at 333 and 1 at 334
        // give rows of 666 and 334, together 1000, under one line_no.
        insItem.run(oid, l.goods.plucode, l.goods.pluname, teamPrice ?? unitCents(l.goods, now), t.num, 0, t.unitCents * t.num, l.goods.price_cents, i + 1);
      }
      // Gifts take stock after all bought lines have, so they cannot use up pieces the customer
      // pays for.
      const gift = team ? null : giftOf(ctx, l.goods, l.cart.num);
      if (gift) {
        // A gift shrinks to what is left and never stops the order: 2 promised with 1 in stock
        // gives 1, and with none in stock no gift row is written. The row shares line_no with the
        // article it came with.
        const n = Math.min(gift.num, goodsInShop(db, ctx.shop.id, gift.plucode)?.stock ?? 0);
        if (n > 0 && take.run(n, n, ctx.shop.id, gift.plucode, n).changes === 1) insItem.run(oid, gift.plucode, gift.name, 0, n, 1, 0, null, i + 1);
      }
    });
    if (couponId) db.prepare('UPDATE user_coupons SET status = 2 WHERE id = ? AND user_id = ? AND status = 1').run(couponId, user.id);
    // Deletes just the lines that were settled; whatever else is in the cart stays.
    const del = db.prepare('DELETE FROM carts WHERE id = ? AND user_id = ?');
    for (const l of lines) del.run(l.cart.id, user.id);
    // This link is what lets a repeated submission find its order. It is committed together with
    // used = 1.
    db.prepare('UPDATE settlements SET order_id = ? WHERE key = ?').run(oid, st.key);
    addLog(db, oid, '订单已提交', `订单提交成功，请在${UNPAID_MINUTES}分钟内完成支付`, now);
    return ok({ order_id: oid, pay_price: yuan(payCents) }, '下单成功');
  })();
}

/** Reads `pay_type`: a method digit (1 WeChat Pay, 2 Alipay, or none) and whether stored value is added. */
export function parsePayType(text: string): { method: 0 | 1 | 2; stored: boolean } | null {
  const parts = text.split(',').map((s) => s.trim());
  let method: 0 | 1 | 2 = 0;
  let stored = false;
  // '1,9' gives method 1 with stored value, '9' or ',9' stored value alone, and '9,1' is refused
  // because a method counts in first position only. Empty parts are skipped, so an empty text ends
  // as null.
  for (const [i, s] of parts.entries()) {
    if (s === '') continue;
    if (s === '9') stored = true;
    else if ((s === '1' || s === '2') && i === 0) method = Number(s) as 1 | 2;
    else return null;
  }
  if (parts.length > 2) return null;
  return method || stored ? { method, stored } : null;
}

function pay(ctx: Ctx, id: number, payType: string, team: boolean) {
  const user = requireUser(ctx);
  // Runs before the order is read, so that the status checked below already reflects any deadline
  // that has passed.
  applyDeadlines(ctx);
  const { db, now } = ctx;
  const o = ownOrder(db, user.id, id);
  if ((o.activity_type === 3) !== team) throw fail(team ? '该订单不是拼团订单' : '拼团订单请通过拼团支付');
  if (o.order_status !== ST.UNPAID) throw fail(o.order_status === ST.CLOSED ? '订单已关闭' : '订单已支付');
  const choice = parsePayType(payType);
  if (!choice) throw fail('请选择支付方式');
  const seat = seatRefusal(db, o, now);
  if (seat) throw fail(seat);
  const member = memberOf(db, user.id);
  if (choice.stored && !member) throw fail('您还不是会员，无法使用储值支付');
  // Free stored value, counting what this order's own open sheet holds (a new sheet replaces it).
  const balance = choice.stored ? freeBalance(member!) + sheetHold(o) : 0;
  // Stored value covers everything, so no sheet is opened, even if a method was chosen as well.
  if (choice.stored && balance >= o.pay_cents) {
    db.transaction(() => markPaid(db, o, '9', o.pay_cents, now))();
    // Thrown after the transaction has finished, so the payment stays. The status in the answer is
    // taken from o, not from a new read.
    throw new ApiError(CODE_PAID, '支付成功', { order_id: o.id, order_status: o.order_status });
  }
  if (!choice.method) throw fail(`储值余额不足，剩余￥${yuan(balance)}，请选择其他支付方式`);
  // Here a stored-value balance is smaller than the amount due, or 0 if stored value was not
  // chosen. With 5000 to pay and a balance of 1200, 1200 is held and the sheet asks for 3800.
  const useBalance = Math.min(balance, o.pay_cents);
  const sheetCents = o.pay_cents - useBalance;
  const provider = choice.method === 1 ? 'wxpay' : 'alipay';
  // The random suffix gives each attempt at paying the same order its own number.
  const paySn = `P${o.order_sn}${crypto.randomBytes(3).toString('hex')}`;
  // The stored-value part is held while the sheet is open, so paying another order meanwhile cannot spend it.
  db.transaction(() => {
    // The old sheet goes first: the balance worked out above counts its hold as free, so reserving
    // before the release could ask for more than is available.
    dropSheet(db, o);
    reserveBalance(db, user.id, useBalance);
    db.prepare('UPDATE orders SET pending_pay = ? WHERE id = ?').run(
      JSON.stringify({ pay_sn: paySn, method: choice.method, balance_cents: useBalance, sheet_cents: sheetCents, created_at: now, reserved: true }), o.id,
    );
  })();
  const info = new URLSearchParams({
    provider, pay_sn: paySn, order_id: String(o.id), order_no: o.order_sn, total_fee: yuan(sheetCents), subject: 'Dovena连锁订单', timestamp: String(now),
  });
  return ok(info.toString(), '请完成支付');
}

const checkout: RouteGroup = (r) => {
  r.post('/api/product/settlePage', {
    ids: zText('购物车', { optional: true, max: 2000 }),
    send_style: modeParam,
    address_id: zInt('收货地址', { optional: true, min: 0 }),
    datetime: zText('时间', { optional: true, max: 32 }),
  }, (ctx, p) => {
    const user = requireUser(ctx);
    ensureCustomer(ctx, user);
    const ids = p.ids.split(',').map((s) => s.trim()).filter((s) => s !== '' && s !== '0');
    // An empty list passes this test and is refused in settleLines with a clearer message.
    if (!ids.every((s) => /^\d+$/.test(s))) throw fail('购物车格式不正确');
    const { lines, team, teamPrice } = settleLines(ctx, user.id, ids.map(Number), p.send_style);
    const priced = priceLines(ctx, lines, p.send_style, teamPrice);
    // Mode is not considered here: a pickup settlement also gets the customer's address, and one
    // outside the delivery range is returned with is_scope 0 instead of being refused.
    const addr = pickAddress(ctx, user.id, p.address_id || undefined);
    const key = crypto.randomBytes(16).toString('hex');
    ctx.db.prepare('INSERT INTO settlements (key, user_id, shop_id, cart_ids, send_style, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(key, user.id, ctx.shop.id, JSON.stringify(lines.map((l) => l.cart.id)), p.send_style, ctx.now, ctx.now + SETTLE_MINUTES * 60);
    // Clears this customer's expired settlements, used ones included; the row just inserted
    // expires later and stays. Once a used row is gone, its key can no longer lead back to its
    // order.
    ctx.db.prepare('DELETE FROM settlements WHERE user_id = ? AND expires_at <= ?').run(user.id, ctx.now);
    const goods = lines.map((l) => {
      const line = cartLine(ctx, l.cart, l.goods, true);
      return teamPrice === null ? line : teamLine(line, l.goods.price_cents, teamPrice);
    });
    return ok({
      key,
      send_style: p.send_style,
      activity_type: team ? 3 : 0,
      stockout_text: STOCKOUT,
      days: settleDays(ctx, lines, p.send_style),
      goods,
      price_data: priceData(priced),
      address: addr ? { ...addressView(addr), is_scope: inScope(ctx.shop, addr) ? 1 : 0 } : {},
      coupon: team ? [] : usableCoupons(ctx, user.id, priced.goods_pay_cents),
    });
  }, { user: true });

  r.post('/api/product/subOrder', submitShape, (ctx, p) => createOrder(ctx, p, false), { user: true });
  r.post('/api/product/saveTeam', submitShape, (ctx, p) => createOrder(ctx, p, true), { user: true });

  const payShape = { id: zInt('订单', { min: 1 }), pay_type: zText('支付方式', { optional: true, max: 10 }) };
  r.post('/api/orders/payOrder', payShape, (ctx, p) => pay(ctx, p.id, p.pay_type, false), { user: true });
  r.post('/api/orders/payTeamOrder', payShape, (ctx, p) => pay(ctx, p.id, p.pay_type, true), { user: true });

  // The payment sheet's result, as the app's stand-in for WeChat Pay / Alipay reports it.
  r.post('/dev/payment/confirm', {
    order_id: zInt('订单', { min: 1 }),
    result: zText('支付结果', { max: 10 }),
  }, (ctx, p) => {
    const user = requireUser(ctx);
    if (p.result !== 'success' && p.result !== 'fail') throw fail('支付结果只能是success或fail');
    applyDeadlines(ctx);
    const { db, now } = ctx;
    const o: OrderRow = ownOrder(db, user.id, p.order_id);
    // A result counts only while the order is unpaid and has a sheet open, so one arriving after
    // the order was closed or paid is refused.
    if (o.order_status !== ST.UNPAID || !o.pending_pay) throw fail('该订单没有待完成的支付');
    const pending = JSON.parse(o.pending_pay) as { method: number; balance_cents: number };
    // A failed payment gives up the sheet and what it held but leaves the order unpaid, so pay()
    // can open a new one until the order closes.
    if (p.result === 'fail') {
      db.transaction(() => {
        dropSheet(db, o);
        addLog(db, o.id, '支付失败', '支付未完成，请在订单关闭前重新支付', now);
      })();
      return ok({ order_id: o.id, order_status: o.order_status }, '支付失败');
    }
    // Asked again because the group may have filled or ended while the sheet was open.
    const seat = seatRefusal(db, o, now);
    if (seat) {
      // The sheet was paid but the group cannot take the order any more: the order closes and the sheet's
      // money goes back the way it came (the stored value it held was never taken).
      db.transaction(() => {
        releaseOrder(db, o, now);
        setStatus(db, o, ST.CLOSED, now, ['交易关闭', `${seat}，支付款项已原路退回`]);
      })();
      // Thrown outside the transaction on purpose: inside it, the error would undo the closing of
      // the order.
      throw fail(`${seat}，支付款项已原路退回`);
    }
    // Written in the format parsePayType reads: '1' for WeChat Pay alone, '1,9' when part of the
    // amount came from stored value.
    const type = `${pending.method}${pending.balance_cents > 0 ? ',9' : ''}`;
    db.transaction(() => markPaid(db, o, type, pending.balance_cents, now))();
    return ok({ order_id: o.id, order_status: o.order_status }, '支付成功');
  }, { user: true });
};

export default checkout;
