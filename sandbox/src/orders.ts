// Orders after checkout: status codes and texts, the records the order screens show, payment,
// closing, refunds and the deadlines (unpaid orders, open groups) applied when a call comes in.
import crypto from 'node:crypto';
import type { DB } from './db/connection.ts';
import { dateTimeText } from './clock.ts';
import { fail, type Ctx } from './http.ts';
import { moveBalance, movePoints, releaseBalance } from './member.ts';
import { yuan } from './money.ts';
import { goodsImage } from './pictures.ts';
import { shopById } from './shops.ts';

export const ST = {
  UNPAID: 1, PAID: 5, TO_PICK: 10, PICKING: 12, TO_COLLECT: 15, TO_DELIVER: 17, TO_SHIP: 18,
  DELIVERING: 20, SHIPPED: 21, DONE: 30, AFTER: 40, CLOSED: 60,
} as const;

export const STATUS_TEXT: Record<number, string> = {
  1: '待付款', 5: '待接单', 10: '待拣货', 12: '拣货中', 15: '待自提', 17: '待配送', 18: '待发货',
  20: '配送中', 21: '已发货', 30: '已完成', 40: '售后', 60: '交易关闭',
};

/** The steps a paid order goes through, per delivery mode. */
export const FLOW: Record<number, number[]> = {
  1: [5, 10, 12, 17, 20, 30],
  2: [5, 10, 12, 15, 30],
  3: [5, 10, 12, 18, 21, 30],
};

/** Log titles and texts of each step. */
export const STEP_LOG: Record<number, [string, string]> = {
  1: ['订单已提交', '订单提交成功，请在15分钟内完成支付'],
  5: ['支付成功', '订单已支付，等待商家接单'],
  10: ['商家已接单', '商家已接单，即将为您拣货'],
  12: ['拣货中', '商家正在为您拣货'],
  15: ['待自提', '商品已备好，请凭核销码到店自提'],
  17: ['待配送', '商品已打包完成，等待骑手取货'],
  18: ['待发货', '商品已打包完成，等待快递揽收'],
  20: ['配送中', '骑手正在为您配送'],
  21: ['已发货', '快递已揽收，正在运输途中'],
  30: ['已完成', '订单已完成，感谢您的惠顾'],
  60: ['交易关闭', '订单已关闭'],
};

export const UNPAID_MINUTES = 15;
export const AFTER_DAYS = 7; // after-sale may be asked until this many days after completion

export const STOCKOUT: { id: number; val: string }[] = [
  { id: 1, val: '缺货时电话与我沟通' },
  { id: 2, val: '缺货商品退款，其他商品正常发货' },
  { id: 3, val: '缺货时取消整单' },
];

export interface OrderRow {
  id: number;
  order_sn: string;
  user_id: number;
  shop_id: number;
  send_style: number;
  order_status: number;
  activity_type: number;
  team_id: number | null;
  address_id: number | null;
  address_snapshot: string | null;
  pick_time: string | null;
  remark: string;
  goods_cents: number;
  discount_cents: number;
  coupon_cents: number;
  delivery_fee_cents: number;
  pay_cents: number;
  pay_type: string | null;
  pick_code: string | null;
  user_coupon_id: number | null;
  created_at: number;
  paid_at: number | null;
  updated_at: number;
  mobile: string;
  stockout: number;
  minus_cents: number;
  packing_cents: number;
  freight_cents: number;
  weight_g: number;
  balance_cents: number;
  pending_pay: string | null;
  closes_at: number | null;
  finished_at: number | null;
  status_before_after: number | null;
  refunded_cents: number;
  points_given: number;
  points_back: number;
}

export interface ItemRow {
  id: number;
  order_id: number;
  plucode: string;
  pluname: string;
  price_cents: number;
  num: number;
  is_gift: number;
  actual_cents: number;
  /** Shelf price of one piece when ordered; null on lines made before it was kept (then price_cents). */
  list_cents: number | null;
  /** The order's line this row belongs to (a gift and the rows of a line paid at two prices share it); null: a line of its own. */
  line_no: number | null;
  /** Pieces of this row given back to the store's stock. */
  back_num: number;
}

/** The customer's own order; another customer's id is not found. */
export function ownOrder(db: DB, userId: number, id: number): OrderRow {
  const o = db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?').get(id, userId) as OrderRow | undefined;
  if (!o) throw fail('订单不存在');
  return o;
}

export const itemsOf = (db: DB, orderId: number) =>
  db.prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY is_gift, id').all(orderId) as ItemRow[];

export function addLog(db: DB, orderId: number, title: string, content: string, now: number): void {
  db.prepare('INSERT INTO order_logs (order_id, title, content, created_at) VALUES (?, ?, ?, ?)').run(orderId, title, content, now);
}

export function setStatus(db: DB, o: OrderRow, status: number, now: number, log?: [string, string]): void {
  db.prepare('UPDATE orders SET order_status = ?, updated_at = ?, finished_at = CASE WHEN ? = 30 THEN ? ELSE finished_at END WHERE id = ?')
    .run(status, now, status, now, o.id);
  const [title, content] = log ?? STEP_LOG[status] ?? [STATUS_TEXT[status] ?? '', ''];
  addLog(db, o.id, title, content, now);
  o.order_status = status;
}

export const orderSn = (now: number) => `DV${dateTimeText(now).replace(/\D/g, '')}${String(crypto.randomInt(0, 1e6)).padStart(6, '0')}`;

const SN_TRIES = 20;

/**
 * Inserts an order under a new order number: `insert` runs the insert with the number and answers the new
 * row id. A number another order already has (two orders in one second drew the same random part) is
 * drawn again, so a clash never reaches the customer.
 */
export function insertOrder(now: number, insert: (sn: string) => number | bigint): number {
  for (let i = 1; ; i++) {
    try {
      return Number(insert(orderSn(now)));
    } catch (e) {
      const clash = (e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE' && String((e as Error).message).includes('orders.order_sn');
      if (!clash || i >= SN_TRIES) throw e;
    }
  }
}

/** Random 8-digit code shown at the pickup counter. */
export const pickCode = () => String(crypto.randomInt(10_000_000, 100_000_000));

/** Weight of one piece in grams from its spec ("约500g", "5kg", "250ml×12"). */
export function pieceGrams(spec: string): number {
  const m = /(\d+(?:\.\d+)?)\s*(kg|g|ml|L)(?:\s*[×x*]\s*(\d+))?/i.exec(spec);
  if (!m) return 500;
  const n = Number(m[1]) * (/^(kg|l)$/i.test(m[2]) ? 1000 : 1);
  return Math.round(n * Number(m[3] ?? 1));
}

export const kg = (grams: number) => (grams / 1000).toFixed(2);

/**
 * Puts `num` more pieces of an order row back in the store's stock, each piece once whatever calls it: what
 * is back already is counted on the row. Call inside a transaction.
 */
export function stockBack(db: DB, o: OrderRow, it: ItemRow, num: number): void {
  const n = Math.min(num, it.num - it.back_num);
  if (n <= 0) return;
  db.prepare('UPDATE order_items SET back_num = back_num + ? WHERE id = ?').run(n, it.id);
  db.prepare('UPDATE shop_goods SET stock = stock + ?, sales = MAX(0, sales - ?) WHERE shop_id = ? AND plucode = ?').run(n, n, o.shop_id, it.plucode);
  it.back_num += n;
}

/** Gives back what an order holds before it is dropped: stock, the coupon. Call inside a transaction. */
export function releaseOrder(db: DB, o: OrderRow, now: number): void {
  for (const it of itemsOf(db, o.id)) stockBack(db, o, it, it.num);
  if (o.user_coupon_id) db.prepare('UPDATE user_coupons SET status = 1 WHERE id = ? AND user_id = ? AND status = 2').run(o.user_coupon_id, o.user_id);
  dropSheet(db, o);
  void now;
}

/** What an order's open payment sheet holds of the stored value (0 without a sheet). */
export function sheetHold(o: OrderRow): number {
  if (!o.pending_pay) return 0;
  const p = JSON.parse(o.pending_pay) as { balance_cents?: number; reserved?: boolean };
  return p.reserved ? p.balance_cents ?? 0 : 0;
}

/** Ends an order's open payment sheet: the stored value it held is free again. Call inside a transaction. */
export function dropSheet(db: DB, o: OrderRow): void {
  if (!o.pending_pay) return;
  releaseBalance(db, o.user_id, sheetHold(o));
  db.prepare('UPDATE orders SET pending_pay = NULL WHERE id = ?').run(o.id);
  o.pending_pay = null;
}

/** Closes an unpaid order (customer cancel or time-out). */
export function closeUnpaid(db: DB, o: OrderRow, now: number, why: string): void {
  releaseOrder(db, o, now);
  setStatus(db, o, ST.CLOSED, now, ['交易关闭', why]);
}

/**
 * The stored-value part of the first `refunded` cents paid back of an order that took `balance` of its
 * `paid` cents from the stored value: the refunded amount split between the two ways by the largest
 * remainder (a tie goes to the sheet's way). It never falls as more is refunded and is all of the stored
 * value once everything is, so the parts of many refunds always add up to what was paid each way.
 */
export function storedShare(balance: number, paid: number, refunded: number): number {
  if (paid <= 0 || balance <= 0) return 0;
  const r = Math.min(Math.max(refunded, 0), paid);
  const whole = Math.floor((balance * r) / paid);
  const left = (balance * r) % paid;
  // Two quotas: the leftover cent (there is one when `left` > 0) goes to the larger remainder.
  return left > 0 && left > paid - left ? whole + 1 : whole;
}

/**
 * Pays back a part of a paid order: its stored-value share (over all of the order's refunds) goes back
 * to the balance, the rest the way it was paid; points its completion gave for the refunded part are
 * taken back. Call inside a transaction.
 */
export function refund(db: DB, o: OrderRow, cents: number, now: number, what: string): void {
  if (cents <= 0) return;
  const cur = db.prepare('SELECT pay_cents, balance_cents, refunded_cents, points_given, points_back FROM orders WHERE id = ?').get(o.id) as
    Pick<OrderRow, 'pay_cents' | 'balance_cents' | 'refunded_cents' | 'points_given' | 'points_back'>;
  const refunded = Math.min(cur.pay_cents, cur.refunded_cents + cents);
  const back = (db.prepare('SELECT COALESCE(SUM(amount_cents), 0) AS c FROM balance_logs WHERE order_id = ? AND user_id = ? AND amount_cents > 0')
    .get(o.id, o.user_id) as { c: number }).c;
  const toBalance = Math.max(0, Math.min(cents, cur.balance_cents - back, storedShare(cur.balance_cents, cur.pay_cents, refunded) - back));
  if (toBalance > 0) moveBalance(db, o.user_id, toBalance, `${what}退款`, now, o.id);
  db.prepare('UPDATE orders SET refunded_cents = ? WHERE id = ?').run(refunded, o.id);
  takeBackPoints(db, o, cur, refunded, now);
  const rest = cents - toBalance;
  addLog(db, o.id, '退款成功', `已退款￥${yuan(cents)}${toBalance ? `（储值￥${yuan(toBalance)}` : ''}${toBalance && rest ? `，原路退回￥${yuan(rest)}）` : toBalance ? '）' : '，原路退回'}`, now);
}

/** Marks an order paid: stored value taken, pickup code, team membership. Call inside a transaction. */
export function markPaid(db: DB, o: OrderRow, payType: string, balanceCents: number, now: number): void {
  // What the sheet held is taken now (or, paid another way, let go).
  dropSheet(db, o);
  if (balanceCents > 0) {
    const shop = shopById(db, o.shop_id);
    moveBalance(db, o.user_id, -balanceCents, shop?.shop_name ?? '线上商城', now, o.id);
  }
  db.prepare(
    'UPDATE orders SET pay_type = ?, balance_cents = ?, paid_at = ?, pending_pay = NULL, closes_at = NULL, pick_code = ? WHERE id = ?',
  ).run(payType, balanceCents, now, o.send_style === 2 ? pickCode() : null, o.id);
  setStatus(db, o, ST.PAID, now, ['支付成功', `订单已支付￥${yuan(o.pay_cents)}，${o.activity_type === 3 ? '等待成团' : '等待商家接单'}`]);
  if (o.activity_type === 3) joinTeam(db, o, now);
}

interface TeamRow {
  id: number; activity_id: number; shop_id: number; plucode: string; leader_user_id: number | null; leader_nickname: string;
  leader_avatar: string; need_num: number; joined_num: number; status: number; created_at: number; expires_at: number;
}

/**
 * Whether a customer holds a seat of a group: as its leader or by a paid order, and when `unpaidToo` also
 * by an order made for it and not yet paid (one seat per customer per group).
 */
export function inGroup(db: DB, teamId: number, userId: number, now: number, unpaidToo: boolean, exceptOrder = 0): boolean {
  const t = db.prepare('SELECT leader_user_id FROM teams WHERE id = ?').get(teamId) as { leader_user_id: number | null } | undefined;
  if (t?.leader_user_id === userId) return true;
  if (db.prepare('SELECT 1 FROM team_orders WHERE team_id = ? AND user_id = ? AND status IN (1, 2) AND order_id != ?').get(teamId, userId, exceptOrder)) return true;
  return unpaidToo && !!db.prepare(
    'SELECT 1 FROM orders WHERE team_id = ? AND user_id = ? AND activity_type = 3 AND order_status = 1 AND closes_at > ? AND id != ?',
  ).get(teamId, userId, now, exceptOrder);
}

/** The running group-buy activity of a group-buy order's goods, which a new group is started under. */
function groupActivity(db: DB, o: OrderRow, now: number) {
  const item = itemsOf(db, o.id).find((i) => !i.is_gift);
  if (!item) return undefined;
  return db.prepare(
    `SELECT a.* FROM activities a JOIN activity_goods ag ON ag.activity_id = a.id AND ag.plucode = ?
     WHERE a.activity_type = 3 AND a.start_time <= ? AND a.end_time > ? ORDER BY a.id LIMIT 1`,
  ).get(item.plucode, now, now) as { id: number; team_size: number | null; team_hours: number | null } | undefined;
}

/** Why a group-buy order cannot take its seat when paid (the group is full or over, its activity ended, or the customer is in it); null when it can. */
export function seatRefusal(db: DB, o: OrderRow, now: number): string | null {
  if (o.activity_type !== 3) return null;
  if (!o.team_id) return groupActivity(db, o, now) ? null : '拼团活动不存在或已结束';
  const t = db.prepare('SELECT * FROM teams WHERE id = ?').get(o.team_id) as TeamRow | undefined;
  if (!t || t.status !== 1 || t.expires_at <= now || t.joined_num >= t.need_num) return '该拼团已满员或已结束';
  if (inGroup(db, o.team_id, o.user_id, now, false, o.id)) return '您已在该拼团中';
  return null;
}

/** A paid group-buy order takes its seat: it starts a group or joins the one it was made for. */
function joinTeam(db: DB, o: OrderRow, now: number): void {
  let teamId = o.team_id;
  const why = seatRefusal(db, o, now);
  if (why) throw fail(why);
  if (teamId) {
    const r = db.prepare('UPDATE teams SET joined_num = joined_num + 1 WHERE id = ? AND status = 1 AND expires_at > ? AND joined_num < need_num').run(teamId, now);
    if (r.changes !== 1) throw fail('该拼团已满员或已结束');
  } else {
    const item = itemsOf(db, o.id).find((i) => !i.is_gift)!;
    const act = groupActivity(db, o, now);
    if (!act) throw fail('拼团活动不存在或已结束');
    const u = db.prepare('SELECT nickname, avatar FROM users WHERE id = ?').get(o.user_id) as { nickname: string; avatar: string };
    teamId = Number(
      db.prepare(
        `INSERT INTO teams (activity_id, shop_id, plucode, leader_user_id, leader_nickname, leader_avatar, need_num, joined_num, status, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 1, 1, ?, ?)`,
      ).run(act.id, o.shop_id, item.plucode, o.user_id, u.nickname, u.avatar, act.team_size ?? 3, now, now + (act.team_hours ?? 24) * 3600).lastInsertRowid,
    );
    db.prepare('UPDATE orders SET team_id = ? WHERE id = ?').run(teamId, o.id);
    o.team_id = teamId;
  }
  db.prepare('INSERT INTO team_orders (team_id, user_id, order_id, status, created_at) VALUES (?, ?, ?, 1, ?)').run(teamId, o.user_id, o.id, now);
  addLog(db, o.id, '拼团中', '已加入拼团，等待其他团员参团', now);
  const t = db.prepare('SELECT * FROM teams WHERE id = ?').get(teamId) as TeamRow;
  if (t.joined_num >= t.need_num) teamSucceeded(db, t, now);
}

export function teamSucceeded(db: DB, t: TeamRow, now: number): void {
  db.prepare('UPDATE teams SET status = 2 WHERE id = ?').run(t.id);
  const rows = db.prepare('SELECT * FROM team_orders WHERE team_id = ? AND status = 1').all(t.id) as { id: number; order_id: number }[];
  for (const to of rows) {
    db.prepare('UPDATE team_orders SET status = 2 WHERE id = ?').run(to.id);
    addLog(db, to.order_id, '拼团成功', '拼团成功，等待商家接单', now);
  }
}

function teamFailed(db: DB, t: TeamRow, now: number): void {
  db.prepare('UPDATE teams SET status = 3 WHERE id = ?').run(t.id);
  const rows = db.prepare('SELECT * FROM team_orders WHERE team_id = ? AND status = 1').all(t.id) as { id: number; order_id: number }[];
  for (const to of rows) {
    db.prepare('UPDATE team_orders SET status = 3 WHERE id = ?').run(to.id);
    const o = db.prepare('SELECT * FROM orders WHERE id = ?').get(to.order_id) as OrderRow;
    refund(db, o, o.pay_cents, now, '拼团失败');
    releaseOrder(db, o, now);
    setStatus(db, o, ST.CLOSED, now, ['拼团失败', '拼团失败，已为您自动退款']);
  }
}

/** Applies the deadlines that passed: unpaid orders close, open groups that ran out fail. */
export function applyDeadlines(ctx: Ctx): void {
  const { db, now } = ctx;
  const late = db.prepare('SELECT * FROM orders WHERE order_status = 1 AND closes_at IS NOT NULL AND closes_at <= ?').all(now) as OrderRow[];
  const teams = db.prepare('SELECT * FROM teams WHERE status = 1 AND expires_at <= ? AND leader_user_id IS NOT NULL').all(now) as TeamRow[];
  if (late.length === 0 && teams.length === 0) return;
  db.transaction(() => {
    for (const o of late) closeUnpaid(db, o, o.closes_at!, '超时未支付，订单已自动取消');
    for (const t of teams) teamFailed(db, t, now);
  })();
}

// ---------------------------------------------------------------------------------------------
// What the screens show.

/**
 * The price fields of a line as the goods lines of checkout and of an order send them: `price` the shelf
 * price, and while the piece costs less (a special or group price) `special_switch` 1 with that price as
 * `special_price`, so that a line adds up to the goods total, which counts shelf prices.
 */
export function linePriceFields(listCents: number, unitCents: number) {
  const special = unitCents < listCents;
  return { price: yuan(special ? listCents : unitCents), special_switch: special ? 1 : 0, special_price: special ? yuan(unitCents) : '' };
}

/**
 * The goods lines of an order, one per row: a line paid at two prices a cent apart is two rows, each with
 * its `actual_price`, as the after-sale request needs them. `asOrdered` gives the lines as the customer
 * ordered them instead (the order screens, buy again): the rows of one line are one line again.
 */
export function goodsLines(ctx: Ctx, o: OrderRow, asOrdered = false) {
  const refunded = refundedNums(ctx.db, o.id);
  const lines: { it: ItemRow; left: number }[] = [];
  const byLine = new Map<number, { it: ItemRow; left: number }>();
  for (const row of itemsOf(ctx.db, o.id)) {
    const left = row.num - (refunded.get(row.id) ?? 0);
    const key = asOrdered && !row.is_gift ? row.line_no : null;
    const at = key === null ? undefined : byLine.get(key);
    if (at) {
      at.it = { ...at.it, num: at.it.num + row.num, actual_cents: at.it.actual_cents + row.actual_cents };
      at.left += left;
      continue;
    }
    const line = { it: row, left };
    if (key !== null) byLine.set(key, line);
    lines.push(line);
  }
  return lines.map(({ it, left }) => lineView(ctx, it, left));
}

function lineView(ctx: Ctx, it: ItemRow, left: number) {
  return {
    id: it.id,
    plucode: it.plucode,
    name: it.pluname,
    image: goodsImage(ctx.origin, it.plucode),
    // A gift is free: no shelf price to strike.
    ...(it.is_gift ? linePriceFields(it.price_cents, it.price_cents) : linePriceFields(it.list_cents ?? it.price_cents, it.price_cents)),
    actual_price: yuan(it.num ? Math.floor(it.actual_cents / it.num) : 0),
    num: it.num,
    valid_num: Math.max(0, left),
    is_gift: it.is_gift,
  };
}

/** Pieces of each order line already in an after-sale case that is not withdrawn or refused. */
export function refundedNums(db: DB, orderId: number): Map<number, number> {
  const rows = db.prepare(
    `SELECT ai.order_item_id AS id, SUM(ai.num) AS n FROM after_items ai JOIN afters a ON a.id = ai.after_id
     WHERE a.order_id = ? AND a.status NOT IN (50, 60) GROUP BY ai.order_item_id`,
  ).all(orderId) as { id: number; n: number }[];
  return new Map(rows.map((r) => [r.id, r.n]));
}

export function openAfter(db: DB, orderId: number) {
  return db.prepare('SELECT * FROM afters WHERE order_id = ? AND status IN (1, 20, 21) ORDER BY id DESC LIMIT 1').get(orderId) as
    | { id: number } | undefined;
}

/** Whether the customer may ask for an after-sale now. */
export function canAfter(ctx: Ctx, o: OrderRow): boolean {
  const live = [5, 10, 12, 15, 17, 18, 20, 21].includes(o.order_status)
    || (o.order_status === ST.DONE && (o.finished_at ?? 0) + AFTER_DAYS * 86400 > ctx.now);
  if (!live || openAfter(ctx.db, o.id)) return false;
  if (o.activity_type === 3 && o.team_id) {
    const t = ctx.db.prepare('SELECT status FROM teams WHERE id = ?').get(o.team_id) as { status: number } | undefined;
    if (t?.status !== 2) return false;
  }
  return goodsLines(ctx, o).some((g) => !g.is_gift && g.valid_num > 0);
}

export function shopRecord(ctx: Ctx, shopId: number) {
  const s = shopById(ctx.db, shopId);
  if (!s) return { shop_name: '', address: '', city_text: '', lat: 0, lng: 0, mobile: '' };
  const city = /^(.+?市)/.exec(s.address)?.[1] ?? '';
  return { id: s.id, shop_code: s.shop_code, shop_name: s.shop_name, address: s.address.slice(city.length), city_text: city, lat: s.lat, lng: s.lng, mobile: s.mobile };
}

export const countDown = (o: OrderRow, nowMs: number) =>
  o.order_status === ST.UNPAID && o.closes_at ? Math.max(0, o.closes_at * 1000 - nowMs) : 0;

/** Display fields shared by the order record and the group-buy record. */
export function orderFields(ctx: Ctx, o: OrderRow) {
  const items = itemsOf(ctx.db, o.id);
  const addr = o.address_snapshot ? (JSON.parse(o.address_snapshot) as Record<string, unknown>) : null;
  return {
    total_num: items.reduce((n, i) => n + i.num, 0),
    total_weight: kg(o.weight_g),
    order_money: yuan(o.goods_cents),
    pay_price: yuan(o.pay_cents),
    order_no: o.order_sn,
    create_time_text: dateTimeText(o.created_at),
    send_style: o.send_style,
    carry_time_text: o.send_style === 2 ? o.pick_time ?? '' : '',
    delivery_time_text: o.send_style === 1 ? o.pick_time ?? '' : '',
    receive_time_text: dateTimeText(o.finished_at),
    pay_time_text: dateTimeText(o.paid_at),
    mobile: o.mobile,
    stockout_text: STOCKOUT.find((s) => s.id === o.stockout)?.val ?? '',
    carry_code: o.send_style === 2 && o.paid_at ? o.pick_code ?? '' : '',
    remark: o.remark,
    address: addr,
    discount_money: yuan(o.discount_cents),
    minus_money: yuan(o.minus_cents),
    coupon_money: yuan(o.coupon_cents),
    pick_price: yuan(o.packing_cents),
    freight_money: yuan(o.freight_cents),
    pay_freight_money: yuan(o.delivery_fee_cents),
    balance_money: yuan(o.balance_cents),
    pay_type: o.pay_type ?? '',
  };
}

export function orderRecord(ctx: Ctx, o: OrderRow) {
  return {
    id: o.id,
    order_status: o.order_status,
    order_status_text: STATUS_TEXT[o.order_status] ?? '',
    count_down: countDown(o, ctx.nowMs),
    activity_type: o.activity_type,
    ...orderFields(ctx, o),
    check_after: canAfter(ctx, o) ? 1 : 0,
  };
}

/** An order card of the lists. */
export function orderCard(ctx: Ctx, o: OrderRow, shopName: string) {
  const lines = goodsLines(ctx, o, true);
  return {
    id: o.id,
    order_no: o.order_sn,
    shop_name: shopName,
    order_status: o.order_status,
    order_status_text: STATUS_TEXT[o.order_status] ?? '',
    send_style: o.send_style,
    goodss: lines.map((g) => ({ id: g.id, image: g.image, plucode: g.plucode, name: g.name, num: g.num, valid_num: g.valid_num, price: g.price })),
    goods_total_num: lines.reduce((n, g) => n + g.num, 0),
    pay_price: yuan(o.pay_cents),
    create_time_text: dateTimeText(o.created_at),
  };
}

/** Completion of an order gives the member one point per whole yuan paid (and not refunded). */
export function completeOrder(db: DB, o: OrderRow, now: number): void {
  setStatus(db, o, ST.DONE, now);
  const points = Math.floor(Math.max(0, o.pay_cents - (o.refunded_cents ?? 0)) / 100);
  if (points <= 0 || !db.prepare('SELECT 1 FROM members WHERE user_id = ?').get(o.user_id)) return;
  movePoints(db, o.user_id, points, '消费积分', now);
  db.prepare('UPDATE orders SET points_given = ? WHERE id = ?').run(points, o.id);
  o.points_given = points;
}

/**
 * A refund takes back the points its part earned: the order keeps one point per whole yuan still paid.
 * Points already spent are not owed: the balance stops at zero and what it could not cover is let go.
 */
function takeBackPoints(db: DB, o: OrderRow, cur: Pick<OrderRow, 'pay_cents' | 'points_given' | 'points_back'>, refunded: number, now: number): void {
  if (cur.points_given <= 0) return;
  const due = cur.points_given - Math.min(cur.points_given, Math.floor((cur.pay_cents - refunded) / 100));
  const more = due - cur.points_back;
  if (more <= 0) return;
  const score = (db.prepare('SELECT score FROM members WHERE user_id = ?').get(o.user_id) as { score: number } | undefined)?.score ?? 0;
  const take = Math.min(more, score);
  if (take > 0) movePoints(db, o.user_id, -take, '退款扣回积分', now);
  db.prepare('UPDATE orders SET points_back = ? WHERE id = ?').run(due, o.id);
}
