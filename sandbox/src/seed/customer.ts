// A customer's own records, made the first time the customer uses an account path. Every new
// customer gets the welcome coupons; the demo customers (DEMO_MOBILES) also get a member card,
// stored-value and points history, orders in several states, an after-sale case, a group buy and
// messages with replies, so that a developer who signs in with one of them sees every screen filled.
import type { User } from '../auth.ts';
import { bjMidnight } from '../clock.ts';
import type { DB } from '../db/connection.ts';
import type { Ctx } from '../http.ts';
import { addMember, firstGift, giveCoupon } from '../member.ts';
import { FLOW, orderSn, pickCode, pieceGrams, STEP_LOG } from '../orders.ts';
import { SEED } from './index.ts';
import { rng, type Rng } from './random.ts';

/**
 * Compared with user.mobile as whole strings, so a number has to be stored in exactly this form to
 * get the demo records.
 */
export const DEMO_MOBILES = ['13800138000', '13900139000'];
const WELCOME = ['新人专享券', '无门槛券'];

/**
 * Gives undefined when no coupon has this name. Callers test the id and skip the gift, so renaming
 * a coupon in the catalogue drops it here without an error.
 */
const couponId = (db: DB, name: string) => (db.prepare('SELECT id FROM coupons WHERE coupon_name = ?').get(name) as { id: number } | undefined)?.id;

/**
 * The SELECT is only a quick way out for customers already seeded. The claim itself is the insert
 * inside the transaction, and because marker and records are written together, a failure part way
 * leaves neither and the next call starts over.
 */
export function ensureCustomer(ctx: Ctx, user: User): void {
  const { db } = ctx;
  if (db.prepare('SELECT 1 FROM user_seeds WHERE user_id = ?').get(user.id)) return;
  db.transaction(() => {
    // OR IGNORE turns an existing marker into zero changes instead of an error, so a customer
    // already claimed gets nothing twice.
    if (db.prepare('INSERT OR IGNORE INTO user_seeds (user_id, created_at) VALUES (?, ?)').run(user.id, ctx.now).changes !== 1) return;
    // The welcome gift is asked for by mobile number, not by user id, while the marker above goes
    // by user id. When firstGift declines, the coupons are skipped but the demo records can still
    // follow.
    if (firstGift(db, user.mobile, 'welcome', ctx.now)) {
      for (const name of WELCOME) {
        const id = couponId(db, name);
        if (id) giveCoupon(db, user.id, id, ctx.now);
      }
    }
    if (DEMO_MOBILES.includes(user.mobile)) seedDemo(db, user, ctx.now);
  })();
}

/**
 * FNV-1a style hash over code points: xor first, then multiply. Math.imul keeps the product to 32
 * bits where a plain multiplication would lose low digits, and the final shift makes the result
 * unsigned.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619);
  return h >>> 0;
}

function seedDemo(db: DB, user: User, now: number): void {
  // The mobile number is mixed into the seed, so each demo customer gets a different sequence that
  // repeats on every reseed. Everything below, seedOrders included, draws from this one generator:
  // adding, removing or moving a draw changes all data after it.
  const r = rng((SEED ^ hash(user.mobile)) >>> 0);
  const day = 86400;
  addMember(db, user.id, { vip_name: `顾客${user.mobile.slice(-4)}`, gender: user.mobile.endsWith('0') ? 0 : 1, mobile: user.mobile, birthday: '1990-06-18' }, now - 200 * day);
  db.prepare('INSERT INTO vip_applications (user_id, vip_name, gender, mobile, birthday, status, created_at) VALUES (?, ?, 0, ?, ?, 2, ?)')
    .run(user.id, `顾客${user.mobile.slice(-4)}`, user.mobile, '1990-06-18', now - 200 * day);

  // Stored value and points over the last four months.
  const shops = db.prepare('SELECT shop_name FROM shops ORDER BY id').all() as { shop_name: string }[];
  // Running totals that must follow every log row written below, since they become the member's
  // balance (in cents) and score at the end.
  let balance = 0;
  let score = 0;
  const insBal = db.prepare('INSERT INTO balance_logs (user_id, org_name, amount_cents, created_at) VALUES (?, ?, ?, ?)');
  const insScore = db.prepare('INSERT INTO score_logs (user_id, bill_type, points, created_at) VALUES (?, ?, ?, ?)');
  insScore.run(user.id, '开卡赠送', 100, now - 200 * day);
  score += 100;
  // Writes one step of the history: a top-up or a purchase. The balance starts at 0, below the
  // 5000 cent floor, so the first step is a top-up whatever the draw.
  const record = (t: number) => {
    if (r.chance(0.25) || balance < 5000) {
      const add = r.pick([10000, 20000, 30000]);
      insBal.run(user.id, '储值充值', add, t);
      balance += add;
    } else {
      const spend = r.int(8, Math.min(150, Math.floor(balance / 100))) * 100 + r.int(0, 99);
      insBal.run(user.id, r.pick(shops).shop_name, -spend, t);
      balance -= spend;
      // One point for each full 100 cents: a purchase of 4567 cents earns 45.
      const pts = Math.floor(spend / 100);
      insScore.run(user.id, '消费积分', pts, t + 60);
      score += pts;
    }
    // Drawn after a top-up as well as after a purchase. The offsets of 60 and 120 seconds put the
    // rows of one step in order, and even for the step at now - 180 they stay in the past.
    if (r.chance(0.15)) { insScore.run(user.id, '会员日双倍积分', 50, t + 120); score += 50; }
  };
  // Walks from 120 days ago towards yesterday in gaps of 3 to 9 days, at a time from 09:00 to
  // 20:00. The order must be oldest first, because each step depends on the balance left by the
  // one before. If the gap drawn at k = 120 is 7, the next record falls at k = 113.
  for (let k = 120; k >= 1; k -= r.int(3, 9)) record(bjMidnight(now, -k) + r.int(9 * 3600, 20 * 3600));
  // The days above may end a week ago, which early in a month leaves the month without a record: one more
  // three minutes ago keeps this month's log filled whatever the day.
  record(now - 180);
  // Matches on user_id and would change nothing without a member row, which is why addMember runs
  // before the history.
  db.prepare('UPDATE members SET balance_cents = ?, score = ? WHERE user_id = ?').run(balance, score, user.id);

  // Coupons of every state.
  for (const name of ['生鲜满减券', '生日礼券']) { const id = couponId(db, name); if (id) giveCoupon(db, user.id, id, now); }
  const used = couponId(db, '积分兑换券');
  // giveCoupon returns the id of the customer's own coupon row, which is what the update needs,
  // not the id of the coupon it was made from.
  if (used) db.prepare('UPDATE user_coupons SET status = 2 WHERE id = ?').run(giveCoupon(db, user.id, used, now - 10 * day));
  const old = couponId(db, '寿星专享券');
  if (old) giveCoupon(db, user.id, old, now - 40 * day, 30);

  seedOrders(db, user, now, r);

  const insMsg = db.prepare('INSERT INTO messages (user_id, content, created_at, reply_content, reply_at) VALUES (?, ?, ?, ?, ?)');
  const msgs: [string, string][] = [
    ['武林店的草莓什么时候到货？', '您好，草莓每天上午10点到货，欢迎选购。'],
    ['配送的鸡蛋碎了两个，怎么处理？', '非常抱歉，您可在订单详情申请售后，我们会尽快为您退款。'],
    ['会员日是每月几号？', '您好，每月8日为会员日，全场积分翻倍。'],
    ['希望增加进口水果的品种', ''],
  ];
  msgs.forEach(([c, reply], i) => {
    // The messages fall 30, 23, 16 and 9 days ago. A reply follows three hours later, and reply_at
    // is null where there is no reply text.
    const t = now - (30 - i * 7) * day;
    insMsg.run(user.id, c, t, reply, reply ? t + 3 * 3600 : null);
  });
}

/** Past orders of the main store at a few steps of their flows, with their logs. */
function seedOrders(db: DB, user: User, now: number, r: Rng): void {
  // Only goods in stock without a special price, reduction rule or gift are taken, so price times
  // number is the true line total and no gift lines are needed.
  const goods = db.prepare(
    `SELECT sg.plucode, sg.price_cents, g.pluname, g.spec FROM shop_goods sg JOIN goods g ON g.plucode = sg.plucode
     WHERE sg.shop_id = 1 AND sg.stock > 0 AND sg.special_price_cents IS NULL AND sg.minus_rule_id IS NULL AND sg.give_plucode IS NULL ORDER BY sg.id LIMIT 40`,
  ).all() as { plucode: string; price_cents: number; pluname: string; spec: string }[];
  // Goes into the order as JSON, so the order does not depend on a saved address; id 0 points to
  // none.
  const address = { id: 0, address: '杭州市拱墅区体育场路300号', district: '体育场路300号 武林小区', house_number: '2幢301室', lat: 30.2765, lng: 120.1670, name: user.nickname, sex: 1, mobile: user.mobile, tag: '家', is_default: 1 };
  const insOrder = db.prepare(
    `INSERT INTO orders (order_sn, user_id, shop_id, send_style, order_status, activity_type, team_id, address_snapshot, pick_time, remark, goods_cents, pay_cents,
       delivery_fee_cents, created_at, paid_at, updated_at, mobile, stockout, packing_cents, freight_cents, weight_g, pick_code, pay_type, closes_at, finished_at, status_before_after)
     VALUES (?, ?, 1, ?, ?, ?, ?, ?, ?, '', ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insItem = db.prepare('INSERT INTO order_items (order_id, plucode, pluname, price_cents, num, is_gift, actual_cents) VALUES (?, ?, ?, ?, ?, 0, ?)');
  const insLog = db.prepare('INSERT INTO order_logs (order_id, title, content, created_at) VALUES (?, ?, ?, ?)');
  // [send_style, final status, days ago, activity]
  const plan: [number, number, number, number][] = [[2, 1, 0, 0], [1, 5, 0, 0], [2, 15, 1, 0], [1, 20, 1, 0], [3, 21, 3, 0], [2, 30, 6, 0], [1, 30, 12, 0], [2, 60, 15, 0], [2, 10, 1, 3]];
  for (const [mode, status, ago, act] of plan) {
    // The unpaid order is two minutes old and closes 13 minutes from now, a window of 15 minutes
    // in all. The others lie one to six hours further back than their day count, so even "0 days
    // ago" is in the past.
    const created = status === 1 ? now - 120 : now - ago * 86400 - r.int(3600, 6 * 3600);
    // shuffle works in place, so it gets a copy and the list stays intact for the next order.
    // Slicing the shuffled copy keeps a product from appearing twice in one order. The group buy
    // takes one piece of one product.
    const lines = r.shuffle([...goods]).slice(0, act ? 1 : r.int(1, 4)).map((g) => ({ ...g, num: act ? 1 : r.int(1, 3) }));
    const goodsCents = lines.reduce((s, l) => s + l.price_cents * l.num, 0);
    const packing = mode === 2 ? 0 : 100;
    const freight = mode === 1 ? 500 : mode === 3 ? 1000 : 0;
    // All in cents. A mail order (mode 3) with goods of 2500 pays 2500 + 100 + 1000 = 3600; a
    // pickup order (mode 2) pays for the goods alone.
    const pay = goodsCents + packing + freight;
    // Orders at 1 and 60 were never paid. The null also withholds the pay type and the pickup code
    // below.
    const paid = status !== 1 && !(status === 60) ? created + 60 : null;
    const flow = FLOW[mode];
    // The states passed through, ending with the final one: for a flow a, b, c and status b this
    // gives 1, a, b. A planned status must occur in the flow of its mode, otherwise indexOf gives
    // -1 and only step 1 is logged.
    const steps = status === 1 ? [1] : status === 60 ? [1, 60] : [1, ...flow.slice(0, flow.indexOf(status) + 1)];
    // Steps are half an hour apart, so three steps end 3600 seconds after creation. This is the
    // time of the last log row, and serves as updated_at and, for status 30, as finished_at.
    const last = created + (steps.length - 1) * 1800;
    // Values follow the column list of insOrder. The pickup day is the day after creation in
    // Beijing time: eight hours are added because toISOString prints UTC. An order made at 16:30
    // UTC on the 1st is already on the 2nd in Beijing, so it gets the 3rd.
    const oid = Number(insOrder.run(
      orderSn(created), user.id, mode, status, act, null, mode === 2 ? null : JSON.stringify(address),
      mode === 3 ? null : `${new Date((created + 8 * 3600 + 86400) * 1000).toISOString().slice(0, 10)} 10:00`,
      goodsCents, pay, freight, created, paid, last, user.mobile, packing, freight,
      lines.reduce((g, l) => g + pieceGrams(l.spec) * l.num, 0), mode === 2 && paid ? pickCode() : null, paid ? '1' : null,
      status === 1 ? now + 13 * 60 : null, status === 30 ? last : null, null,
    ).lastInsertRowid);
    for (const l of lines) insItem.run(oid, l.plucode, l.pluname, l.price_cents, l.num, l.price_cents * l.num);
    steps.forEach((s, i) => {
      const [title, content] = s === 60 ? ['交易关闭', '超时未支付，订单已自动取消'] : STEP_LOG[s];
      insLog.run(oid, title, content, created + i * 1800);
    });
    if (act) {
      // Order and team refer to each other, so the order goes in first with a null team_id that is
      // filled in afterwards. The team is already full, three of three, though only this
      // customer's order is linked to it.
      const team = Number(db.prepare(
        `INSERT INTO teams (activity_id, shop_id, plucode, leader_user_id, leader_nickname, leader_avatar, need_num, joined_num, status, created_at, expires_at)
         VALUES (3, 1, ?, ?, ?, '', 3, 3, 2, ?, ?)`,
      ).run(lines[0].plucode, user.id, user.nickname, created, created + 86400).lastInsertRowid);
      db.prepare('UPDATE orders SET team_id = ? WHERE id = ?').run(team, oid);
      db.prepare('INSERT INTO team_orders (team_id, user_id, order_id, status, created_at) VALUES (?, ?, ?, 2, ?)').run(team, user.id, oid, created);
    }
    // A return waiting for its parcel on the older completed order.
    if (status === 30 && ago === 12) {
      const it = db.prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY id LIMIT 1').get(oid) as { id: number; num: number; actual_cents: number };
      // The refund covers one piece: a line of 3 at 1280 has actual_cents 3840 and gives 1280,
      // shown as 12.80 in the log. The case and its single item carry the same amount.
      const money = Math.floor(it.actual_cents / it.num);
      const aid = Number(db.prepare(
        `INSERT INTO afters (user_id, order_id, status, return_type, start_type, reason, supplement, money_cents, created_at, updated_at)
         VALUES (?, ?, 20, 3, 1, '商品破损/变质', '收到时包装破损', ?, ?, ?)`,
      ).run(user.id, oid, money, now - 2 * 86400, now - 86400).lastInsertRowid);
      db.prepare('INSERT INTO after_items (after_id, order_item_id, num, money_cents) VALUES (?, ?, 1, ?)').run(aid, it.id, money);
      db.prepare('INSERT INTO after_logs (after_id, content, created_at) VALUES (?, ?, ?)').run(aid, `您已提交退货申请，退款金额￥${(money / 100).toFixed(2)}，等待商家处理`, now - 2 * 86400);
      db.prepare('INSERT INTO after_logs (after_id, content, created_at) VALUES (?, ?, ?)').run(aid, '商家已同意退货，请寄回商品并填写物流单号', now - 86400);
      // The status before the case is kept in status_before_after, so it is not lost when the
      // order moves to 40.
      db.prepare('UPDATE orders SET order_status = 40, status_before_after = 30 WHERE id = ?').run(oid);
    }
  }
}
