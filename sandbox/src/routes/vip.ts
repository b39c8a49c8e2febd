// Membership and rewards: /api/vip/vipCenter, /api/vip/applyVip, /api/vip/vipPayLog,
// /api/vip/scoreLog, /api/vip/scoreShop, /api/vip/scoreShopInfo, /api/vip/conversionCoupon,
// /api/center/coupon, /api/vip/birthdayCoupon, /api/vip/drawBirthdayCoupon.
import { MOBILE_RE } from '../auth.ts';
import { bjParts, dateText, dateTimeText, monthRange } from '../clock.ts';
import { fail, likeText, ok, pageOf, pageShape, paged, requireUser, zInt, zText, type Ctx, type RouteGroup } from '../http.ts';
import { addMember, couponView, firstGift, giveCoupon, memberOf, memberSummary, movePoints, signedYuan, USER_COUPON_SELECT, type UserCouponRow } from '../member.ts';
import { yuan } from '../money.ts';
import { tileImage } from '../pictures.ts';
import { ensureCustomer } from '../seed/customer.ts';

/**
 * Points applyVip credits on opening a card, inside the same transaction, and only when firstGift
 * answers truthy for the phone number.
 */
export const OPEN_CARD_POINTS = 100;

/**
 * The handlers in this group call this before any read or write of their own, so ensureCustomer
 * has run for the user by then. Handlers that ignore the returned user still call it for that
 * effect and for the sign-in check.
 */
function customer(ctx: Ctx) {
  const user = requireUser(ctx);
  ensureCustomer(ctx, user);
  return user;
}

/**
 * Turns the optional month text into a pair of bounds for created_at, the first included and the
 * second excluded, as the log queries compare them. Empty text means the current Beijing month.
 */
function month(ctx: Ctx, text: string): [number, number] {
  if (!text) {
    const t = bjParts(ctx.now);
    // The month number is not zero-padded, so March 2024 is passed as "2024-3". monthRange has to
    // accept that form, because the non-null assertion skips the check made for text from the
    // client.
    return monthRange(`${t.y}-${t.m}`)!;
  }
  const r = monthRange(text);
  if (!r) throw fail('月份格式不正确');
  return r;
}

/**
 * One row of ITEM_SELECT: every score_items column plus four from the joined coupon. Both times
 * are in seconds, hence the factor of 1000 in scoreShopInfo.
 */
interface ItemRow {
  id: number; coupon_id: number; receive_number: number; limit_num: number; start_time: number; end_time: number; rule: string;
  coupon_name: string; money_cents: number; reduce_cents: number; score_num: number;
}
/**
 * Ends before WHERE, so callers append their own conditions and order. The id in the result is the
 * item's; the coupon's is coupon_id.
 */
const ITEM_SELECT = `SELECT si.*, c.coupon_name, c.money_cents, c.reduce_cents, c.score_num FROM score_items si JOIN coupons c ON c.id = si.coupon_id`;

/**
 * The picture is keyed by the coupon, so two items for one coupon share it. Its label drops a
 * trailing ".00", turning "5.00" into 5元券, while "5.50" stays whole.
 */
const itemView = (ctx: Ctx, i: ItemRow) => ({
  id: i.id,
  image_text: tileImage(ctx.origin, 'coupon', i.coupon_id, `${yuan(i.money_cents).replace(/\.00$/, '')}元券`),
  coupon_name: i.coupon_name,
  score_num: i.score_num,
  money: yuan(i.money_cents),
  reduce_money: yuan(i.reduce_cents),
  receive_number: i.receive_number,
  limit_num: i.limit_num,
  start_time_text: dateTimeText(i.start_time),
  end_time_text: dateTimeText(i.end_time),
});

/**
 * Here id is the coupon's own, which drawBirthdayCoupon expects back. The type is derived: 1 when
 * reduce_cents is above zero, otherwise 0.
 */
const birthdayView = (ctx: Ctx, c: { id: number; coupon_name: string; money_cents: number; reduce_cents: number }) => ({
  id: c.id,
  image_text: tileImage(ctx.origin, 'coupon', c.id, '生日礼券'),
  coupon_name: c.coupon_name,
  money: yuan(c.money_cents),
  type: c.reduce_cents > 0 ? 1 : 0,
  reduce_money: yuan(c.reduce_cents),
});

const vip: RouteGroup = (r) => {
  // A user without a card is not refused: the result of memberOf goes on unchecked, so
  // memberSummary must handle its absence.
  r.post('/api/vip/vipCenter', {}, (ctx) => {
    const user = customer(ctx);
    return ok(memberSummary(memberOf(ctx.db, user.id)));
  }, { user: true });

  // The fields are optional in the schema, so an empty one reaches the checks below and gets its
  // own message. The first failing check decides which: name, mobile number, gender, then
  // birthday.
  r.post('/api/vip/applyVip', {
    VipName: zText('姓名', { optional: true, max: 20 }),
    Gender: zText('性别', { optional: true, max: 2 }),
    Mobile: zText('手机号', { optional: true, max: 20 }),
    Birthday: zText('生日', { optional: true, max: 10 }),
  }, (ctx, p) => {
    const user = customer(ctx);
    const { db, now } = ctx;
    if (memberOf(db, user.id)) throw fail('您已是会员，无需重复开卡');
    if (!p.VipName) throw fail('请输入姓名');
    if (!/^[\u4e00-\u9fa5A-Za-z·\s]{2,20}$/.test(p.VipName)) throw fail('请输入正确的姓名');
    if (!MOBILE_RE.test(p.Mobile)) throw fail('请输入正确的手机号');
    // The card carries the applicant's own number, the one proven by the SMS code of the sign-in.
    if (p.Mobile !== user.mobile) throw fail('请使用当前登录的手机号开卡');
    if (p.Gender !== '0' && p.Gender !== '1') throw fail('请选择性别');
    const b = /^(\d{4})-(\d{2})-(\d{2})$/.exec(p.Birthday);
    // Date.UTC rolls impossible dates over instead of failing, so the month is compared
    // afterwards: 2023-02-30 becomes 2 March and is refused. The plain string comparisons with the
    // limits work because the pattern forces zero-padded year-month-day text.
    const d = b ? new Date(Date.UTC(+b[1], +b[2] - 1, +b[3])) : null;
    if (!b || !d || d.getUTCMonth() !== +b[2] - 1 || p.Birthday < '1930-01-01') throw fail('请选择正确的生日');
    // A birthday lies in the past (today's date, Beijing time, is the wheel's own day, not a birthday).
    if (p.Birthday >= dateText(now)) throw fail('生日须早于今天，请重新选择');
    const f = { vip_name: p.VipName, gender: Number(p.Gender), mobile: p.Mobile, birthday: p.Birthday };
    // A phone number carries one card: an application with a number already on a card is rejected.
    const taken = db.prepare('SELECT 1 FROM members WHERE mobile = ? AND user_id != ?').get(p.Mobile, user.id);
    const ins = db.prepare('INSERT INTO vip_applications (user_id, vip_name, gender, mobile, birthday, status, reason, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
    if (taken) {
      // The refused application is kept with status 3. It is written outside the transaction
      // below, where the throw that follows would have rolled it back.
      ins.run(user.id, f.vip_name, f.gender, f.mobile, f.birthday, 3, '该手机号已绑定其他会员卡', now);
      throw fail('该手机号已绑定其他会员卡');
    }
    // The application with status 2, the member and the gift points are saved together or not at
    // all. The member is read back last, to obtain the card number for the answer.
    const m = db.transaction(() => {
      ins.run(user.id, f.vip_name, f.gender, f.mobile, f.birthday, 2, '', now);
      addMember(db, user.id, f, now);
      if (firstGift(db, user.mobile, 'open_card', now)) movePoints(db, user.id, OPEN_CARD_POINTS, '开卡赠送', now);
      return memberOf(db, user.id)!;
    })();
    return ok({ CardFaceNo: m.card_face_no }, '开卡成功');
  }, { user: true });

  r.post('/api/vip/vipPayLog', { date: zText('月份', { optional: true, max: 10 }), ...pageShape() }, (ctx, p) => {
    const user = customer(ctx);
    const [from, to] = month(ctx, p.date);
    const { limit, offset } = pageOf(p);
    const where = 'user_id = ? AND created_at >= ? AND created_at < ?';
    // The totals cover the whole month, not just the requested page. A CASE without ELSE gives
    // NULL, which SUM skips, and COALESCE turns a month without matching rows into 0. Spending is
    // summed as a negative and its sign is turned for OutTotal: -1500 and -500 cents give 2000.
    const sums = ctx.db.prepare(`SELECT COUNT(*) AS n, COALESCE(SUM(CASE WHEN amount_cents > 0 THEN amount_cents END), 0) AS i,
      COALESCE(SUM(CASE WHEN amount_cents < 0 THEN amount_cents END), 0) AS o FROM balance_logs WHERE ${where}`).get(user.id, from, to) as { n: number; i: number; o: number };
    // The id breaks ties between entries of the same second, so rows keep a fixed order from page
    // to page.
    const rows = ctx.db.prepare(`SELECT * FROM balance_logs WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`).all(user.id, from, to, limit, offset) as
      { id: number; org_name: string; amount_cents: number; created_at: number }[];
    return ok({
      money_log: {
        QueryNum: sums.n,
        InTotal: yuan(sums.i),
        OutTotal: yuan(-sums.o),
        DataRecord: rows.map((l) => ({ Id: l.id, OrgName: l.org_name, RptDate: dateTimeText(l.created_at), FsTotal: signedYuan(l.amount_cents) })),
      },
    });
  }, { user: true });

  r.post('/api/vip/scoreLog', { date: zText('月份', { optional: true, max: 10 }), ...pageShape() }, (ctx, p) => {
    const user = customer(ctx);
    const [from, to] = month(ctx, p.date);
    const { limit, offset } = pageOf(p);
    const where = 'user_id = ? AND created_at >= ? AND created_at < ?';
    const n = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM score_logs WHERE ${where}`).get(user.id, from, to) as { n: number }).n;
    const rows = ctx.db.prepare(`SELECT * FROM score_logs WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`).all(user.id, from, to, limit, offset) as
      { id: number; bill_type: string; points: number; created_at: number }[];
    // Gains get an explicit plus sign, such as "+100"; losses already carry their minus, and zero
    // is shown bare.
    return ok({
      score_log: {
        QueryNum: n,
        ROW: rows.map((l) => ({ Id: l.id, BillType: l.bill_type, JzDate: dateTimeText(l.created_at), JfTotal: l.points > 0 ? `+${l.points}` : String(l.points) })),
      },
    });
  }, { user: true });

  r.post('/api/vip/scoreShop', { keyword: zText('关键词', { optional: true, max: 30 }), ...pageShape() }, (ctx, p) => {
    customer(ctx);
    const { page, limit, offset } = pageOf(p);
    // An item is listed from its start second up to, but not including, its end second, the same
    // window conversionCoupon enforces. The keyword passes through likeText, with backslash as the
    // escape character.
    const where = `si.start_time <= ? AND si.end_time > ?${p.keyword ? " AND c.coupon_name LIKE ? ESCAPE '\\'" : ''}`;
    // The order must match the placeholders in where. Count and page query share these values, and
    // the page query adds limit and offset after them.
    const args: unknown[] = [ctx.now, ctx.now, ...(p.keyword ? [likeText(p.keyword)] : [])];
    const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM score_items si JOIN coupons c ON c.id = si.coupon_id WHERE ${where}`).get(...args) as { n: number }).n;
    const rows = ctx.db.prepare(`${ITEM_SELECT} WHERE ${where} ORDER BY si.sort, si.id LIMIT ? OFFSET ?`).all(...args, limit, offset) as ItemRow[];
    return ok({ coupon: paged(total, page, limit, rows.map((i) => itemView(ctx, i))) });
  }, { user: true });

  r.post('/api/vip/scoreShopInfo', { id: zInt('商品', { min: 1 }) }, (ctx, p) => {
    customer(ctx);
    // Not limited to the sale window, so an item that has ended can still be opened; its
    // count_down, in milliseconds, is then held at 0.
    const i = ctx.db.prepare(`${ITEM_SELECT} WHERE si.id = ?`).get(p.id) as ItemRow | undefined;
    if (!i) throw fail('商品不存在');
    return ok({ coupon: { ...itemView(ctx, i), count_down: Math.max(0, i.end_time * 1000 - ctx.nowMs) }, conversion_rule: i.rule });
  }, { user: true });

  r.post('/api/vip/conversionCoupon', { id: zInt('商品', { min: 1 }), num: zInt('兑换数量', { min: 1, max: 999 }) }, (ctx, p) => {
    const user = customer(ctx);
    const { db, now } = ctx;
    const i = db.prepare(`${ITEM_SELECT} WHERE si.id = ?`).get(p.id) as ItemRow | undefined;
    if (!i) throw fail('商品不存在');
    if (!memberOf(db, user.id)) throw fail('请先开通会员');
    if (i.start_time > now || i.end_time <= now) throw fail('兑换活动已结束');
    // The limit applies to one request; earlier exchanges are not counted.
    if (p.num > i.limit_num) throw fail(`每次最多兑换${i.limit_num}张`);
    db.transaction(() => {
      // Checking and taking stock is one statement: with 5 left, a request for 6 changes no row
      // and is refused. A throw in any later step rolls the stock back too. Three coupons at 200
      // points move -600 points in one entry, then giveCoupon runs three times.
      if (db.prepare('UPDATE score_items SET receive_number = receive_number - ? WHERE id = ? AND receive_number >= ?').run(p.num, i.id, p.num).changes !== 1) {
        throw fail('库存不足');
      }
      movePoints(db, user.id, -i.score_num * p.num, '积分兑换', now);
      for (let k = 0; k < p.num; k++) giveCoupon(db, user.id, i.coupon_id, now);
    })();
    // Read after the transaction, so the score already reflects the exchange.
    return ok({ score: memberOf(db, user.id)!.score }, '兑换成功');
  }, { user: true });

  r.post('/api/center/coupon', { status: zInt('状态', { optional: true, min: 1, max: 2 }), ...pageShape() }, (ctx, p) => {
    const user = customer(ctx);
    const { page, limit, offset } = pageOf(p);
    const usable = (p.status ?? 1) === 1;
    // The two conditions are opposites: a coupon with status 1 whose end_time has passed moves to
    // the second list without its status being changed. Both take the user id and the current time
    // in the same order, so one set of arguments serves either.
    const where = usable ? 'uc.user_id = ? AND uc.status = 1 AND uc.end_time > ?' : 'uc.user_id = ? AND (uc.status != 1 OR uc.end_time <= ?)';
    const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM user_coupons uc WHERE ${where}`).get(user.id, ctx.now) as { n: number }).n;
    // Usable coupons come with the soonest to expire first, the others with the latest end first.
    const rows = ctx.db.prepare(`${USER_COUPON_SELECT} WHERE ${where} ORDER BY uc.end_time ${usable ? 'ASC' : 'DESC'}, uc.id DESC LIMIT ? OFFSET ?`)
      .all(user.id, ctx.now, limit, offset) as UserCouponRow[];
    return ok({ coupon: paged(total, page, limit, rows.map((c) => couponView(c, ctx.now))) });
  }, { user: true });

  r.post('/api/vip/birthdayCoupon', { keyword: zText('关键词', { optional: true, max: 30 }), ...pageShape() }, (ctx, p) => {
    customer(ctx);
    const { page, limit, offset } = pageOf(p);
    // Lists all coupons of kind 2, whatever the caller's birthday month or earlier claims; those
    // are checked on drawing.
    const where = `kind = 2${p.keyword ? " AND coupon_name LIKE ? ESCAPE '\\'" : ''}`;
    const args = p.keyword ? [likeText(p.keyword)] : [];
    const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM coupons WHERE ${where}`).get(...args) as { n: number }).n;
    const rows = ctx.db.prepare(`SELECT * FROM coupons WHERE ${where} ORDER BY id LIMIT ? OFFSET ?`).all(...args, limit, offset) as
      { id: number; coupon_name: string; money_cents: number; reduce_cents: number }[];
    return ok({ coupon: paged(total, page, limit, rows.map((c) => birthdayView(ctx, c))) });
  }, { user: true });

  r.post('/api/vip/drawBirthdayCoupon', { id: zInt('礼券', { min: 1 }) }, (ctx, p) => {
    const user = customer(ctx);
    const { db, now } = ctx;
    // The kind condition stops other coupons from being drawn here by their id.
    const c = db.prepare('SELECT * FROM coupons WHERE id = ? AND kind = 2').get(p.id) as { id: number } | undefined;
    if (!c) throw fail('礼券不存在');
    const m = memberOf(db, user.id);
    if (!m) throw fail('开通会员后才可领取生日礼券');
    const t = bjParts(now);
    // Characters 5 and 6 of the stored birthday are its month: "1990-03-15" gives "03", then 3,
    // compared with the current Beijing month.
    if (Number(m.birthday.slice(5, 7)) !== t.m) throw fail('生日当月才可领取生日礼券');
    // The claim is recorded before the coupon is given; an ignored insert reports 0 changes and
    // ends the draw. If giveCoupon throws, the claim is rolled back and can be made again. The row
    // holds the Beijing year, so next year's claim is a different one.
    db.transaction(() => {
      // Kept by the proven number: cancelling the account and signing up again does not claim it twice.
      if (db.prepare('INSERT OR IGNORE INTO birthday_claims (mobile, coupon_id, year, created_at) VALUES (?, ?, ?, ?)').run(user.mobile, c.id, t.y, now).changes !== 1) {
        throw fail('您今年已领取过该礼券');
      }
      giveCoupon(db, user.id, c.id, now);
    })();
    return ok({}, '领取成功，可在我的电子券中查看');
  }, { user: true });
};

export default vip;
