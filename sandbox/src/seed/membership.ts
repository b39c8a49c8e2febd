// Points mall items and extra coupons of the points mall and the birthday coupon centre.
import type { DB } from '../db/connection.ts';
import type { Rng } from './random.ts';

/**
 * Must run after seedContent: the query below also collects the points coupons inserted there.
 */
export function seedMembership(db: DB, r: Rng, now: number): void {
  const insCoupon = db.prepare('INSERT INTO coupons (coupon_name, money_cents, reduce_cents, valid_days, kind, score_num) VALUES (?, ?, ?, ?, ?, ?)');
  const extra: [string, number, number, number, number, number][] = [
    ['积分兑换无门槛券', 300, 0, 15, 3, 300],
    ['积分兑换水果券', 1000, 4900, 30, 3, 900],
    ['积分兑换粮油券', 1500, 9900, 30, 3, 1200],
    ['生日蛋糕专享券', 3000, 12800, 30, 2, 0],
    ['生日无门槛礼券', 500, 0, 30, 2, 0],
  ];
  for (const c of extra) insCoupon.run(...c);

  // Five coupons in all, two from seedContent and three from the list above. Ordered by id, the
  // last is 积分兑换粮油券, the one shown as closed.
  const mall = db.prepare('SELECT id, coupon_name, money_cents, reduce_cents FROM coupons WHERE kind = 3 ORDER BY id').all() as
    { id: number; coupon_name: string; money_cents: number; reduce_cents: number }[];
  const ins = db.prepare('INSERT INTO score_items (coupon_id, receive_number, limit_num, start_time, end_time, rule, sort) VALUES (?, ?, ?, ?, ?, ?, ?)');
  mall.forEach((c, i) => {
    // Drawn once and used both in the rule text and as limit_num, so the two agree.
    const limit = r.pick([1, 2, 5]);
    // A reduce_cents of 0 reads as no minimum; 4900 becomes 订单满49元可用.
    const rule = `<p>1. 每次最多兑换${limit}张，兑换后不可退回积分。</p><p>2. ${c.reduce_cents ? `订单满${c.reduce_cents / 100}元可用` : '无门槛使用'}，自兑换之日起30天内有效。</p><p>3. 优惠券不可与其他优惠券叠加使用。</p>`;
    // The last item's exchange period is over, to show a closed item.
    const end = i === mall.length - 1 ? now - 86400 : now + r.int(3, 20) * 86400 + r.int(0, 86400);
    ins.run(c.id, r.int(20, 300), limit, now - 5 * 86400, end, rule, i);
  });
}
