// Member card, stored value, points and the customer's coupons. Every change of a balance or of
// the points writes its log line in the same transaction.
import type { DB } from './db/connection.ts';
import { dateTimeText } from './clock.ts';
import { fail } from './http.ts';
import { yuan } from './money.ts';

export interface MemberRow {
  user_id: number;
  card_face_no: string;
  vip_name: string;
  gender: number;
  mobile: string;
  birthday: string;
  balance_cents: number;
  /** Part of the balance held by open payment sheets (their stored-value part). */
  reserved_cents: number;
  score: number;
  created_at: number;
}

export function memberOf(db: DB, userId: number): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE user_id = ?').get(userId) as MemberRow | undefined;
}

/** 13-digit printed card number, unique per customer. */
export const cardNumber = (userId: number) => `8800${String(userId).padStart(9, '0')}`;

export function addMember(db: DB, userId: number, f: { vip_name: string; gender: number; mobile: string; birthday: string }, now: number): MemberRow {
  db.prepare(
    'INSERT INTO members (user_id, card_face_no, vip_name, gender, mobile, birthday, balance_cents, score, created_at) VALUES (?, ?, ?, ?, ?, ?, 0, 0, ?)',
  ).run(userId, cardNumber(userId), f.vip_name, f.gender, f.mobile, f.birthday, now);
  return memberOf(db, userId)!;
}

/**
 * Moves the stored value by a signed amount; refuses to go below what open payment sheets hold (and so
 * below zero). Call inside a transaction.
 */
export function moveBalance(db: DB, userId: number, cents: number, orgName: string, now: number, orderId: number | null = null): void {
  if (cents === 0) return;
  const r = db.prepare('UPDATE members SET balance_cents = balance_cents + ? WHERE user_id = ? AND balance_cents + ? >= reserved_cents').run(cents, userId, cents);
  if (r.changes !== 1) throw fail('储值余额不足');
  db.prepare('INSERT INTO balance_logs (user_id, org_name, amount_cents, order_id, created_at) VALUES (?, ?, ?, ?, ?)').run(userId, orgName, cents, orderId, now);
}

/** The stored value free to pay with: the balance less what open payment sheets hold. */
export const freeBalance = (m: MemberRow) => m.balance_cents - m.reserved_cents;

/** Holds a part of the balance for an open payment sheet; refuses when it is not free. */
export function reserveBalance(db: DB, userId: number, cents: number): void {
  if (cents <= 0) return;
  const r = db.prepare('UPDATE members SET reserved_cents = reserved_cents + ? WHERE user_id = ? AND balance_cents - reserved_cents >= ?').run(cents, userId, cents);
  if (r.changes !== 1) throw fail('储值余额不足');
}

/** Lets go of what a payment sheet held. */
export function releaseBalance(db: DB, userId: number, cents: number): void {
  if (cents <= 0) return;
  db.prepare('UPDATE members SET reserved_cents = MAX(0, reserved_cents - ?) WHERE user_id = ?').run(cents, userId);
}

/** Moves the points by a signed amount; refuses to go below zero. Non-members collect nothing. */
export function movePoints(db: DB, userId: number, points: number, billType: string, now: number): void {
  if (points === 0) return;
  const r = db.prepare('UPDATE members SET score = score + ? WHERE user_id = ? AND score + ? >= 0').run(points, userId, points);
  if (r.changes !== 1) {
    if (points > 0) return;
    throw fail('积分不足');
  }
  db.prepare('INSERT INTO score_logs (user_id, bill_type, points, created_at) VALUES (?, ?, ?, ?)').run(userId, billType, points, now);
}

/**
 * Whether a one-time gift (welcome coupons, open-card points) is still due to a proven phone number, marking
 * it given: kept by number, so cancelling the account and signing up again does not give it twice.
 */
export function firstGift(db: DB, mobile: string, gift: 'welcome' | 'open_card', now: number): boolean {
  return db.prepare('INSERT OR IGNORE INTO gifts_given (mobile, gift, created_at) VALUES (?, ?, ?)').run(mobile, gift, now).changes === 1;
}

export const signedYuan = (cents: number) => (cents > 0 ? `+${yuan(cents)}` : yuan(cents));

export function memberSummary(m: MemberRow | undefined) {
  return {
    vip: m
      ? { CardFaceNo: m.card_face_no, VipName: m.vip_name, Mobile: m.mobile, Gender: m.gender, Birthday: m.birthday, CardLevel: '普通会员', OpenDate: dateTimeText(m.created_at) }
      : { CardFaceNo: '' },
    money: yuan(m ? freeBalance(m) : 0),
    score: m?.score ?? 0,
    is_vip: m ? 1 : 0,
  };
}

// ---------------------------------------------------------------------------------------------
// Coupons of a customer.

export interface UserCouponRow {
  id: number;
  user_id: number;
  coupon_id: number;
  status: number;
  created_at: number;
  end_time: number;
  coupon_name: string;
  money_cents: number;
  reduce_cents: number;
  kind: number;
}

export const USER_COUPON_SELECT = `SELECT uc.*, c.coupon_name, c.money_cents, c.reduce_cents, c.kind
  FROM user_coupons uc JOIN coupons c ON c.id = uc.coupon_id`;

/** Status as the customer sees it: an unused coupon past its end is expired. */
export const couponStatus = (c: UserCouponRow, now: number) => (c.status === 1 && c.end_time <= now ? 3 : c.status);

export const couponView = (c: UserCouponRow, now: number) => ({
  id: c.id,
  coupon_id: c.coupon_id,
  coupon_name: c.coupon_name,
  money: yuan(c.money_cents),
  reduce_money: yuan(c.reduce_cents),
  end_time: dateTimeText(c.end_time, false),
  status: couponStatus(c, now),
});

export function giveCoupon(db: DB, userId: number, couponId: number, now: number, validDays?: number): number {
  const c = db.prepare('SELECT valid_days FROM coupons WHERE id = ?').get(couponId) as { valid_days: number } | undefined;
  if (!c) throw new Error(`no coupon ${couponId}`);
  return Number(
    db.prepare('INSERT INTO user_coupons (user_id, coupon_id, status, created_at, end_time) VALUES (?, ?, 1, ?, ?)')
      .run(userId, couponId, now, now + (validDays ?? c.valid_days) * 86400).lastInsertRowid,
  );
}

/** One of the customer's coupons that can be used now on an amount; another customer's id is not found. */
export function usableCoupon(db: DB, userId: number, id: number, amountCents: number, now: number): UserCouponRow {
  const c = db.prepare(`${USER_COUPON_SELECT} WHERE uc.id = ? AND uc.user_id = ?`).get(id, userId) as UserCouponRow | undefined;
  if (!c) throw fail('优惠券不存在');
  const st = couponStatus(c, now);
  if (st === 2) throw fail('优惠券已使用');
  if (st !== 1) throw fail('优惠券已过期');
  if (amountCents < c.reduce_cents) throw fail(`订单满${yuan(c.reduce_cents)}元才可使用该优惠券`);
  return c;
}
