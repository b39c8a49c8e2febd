// Shared steps of the checkout, order and after-sale tests: a goods to buy, a settled order.
import type { Harness } from './helpers.ts';

export const S = { shop: 'DVN001' };

export interface Goods { plucode: string; price_cents: number; stock: number; send_style: string }

/** Plain goods of the main store (no promotion), with at least `stock` pieces. */
export function plainGoods(h: Harness, n: number, stock = 20, mode = '2'): Goods[] {
  return h.app.db.prepare(
    `SELECT sg.plucode, sg.price_cents, sg.stock, g.send_style FROM shop_goods sg JOIN goods g ON g.plucode = sg.plucode
     WHERE sg.shop_id = 1 AND sg.stock >= ? AND sg.special_price_cents IS NULL AND sg.minus_rule_id IS NULL AND sg.give_plucode IS NULL
       AND sg.delivery_bag IS NULL AND g.advance_days = 0 AND instr(g.send_style, ?) > 0 ORDER BY sg.id LIMIT ?`,
  ).all(stock, mode, n) as Goods[];
}

export async function settle(h: Harness, token: string, ids: number[] | string, mode = 2, extra: object = {}) {
  const j = await h.call('/api/product/settlePage', { ids: Array.isArray(ids) ? ids.join(',') : ids, send_style: mode, address_id: '', datetime: '', ...extra }, { token, ...S });
  return j;
}

/** Submission parameters for a pickup order of a settle page answer. */
export const pickupParams = (sp: any, mobile = '13700000000') => ({
  key: sp.key, send_style: 2, mobile, datetime: `${sp.days[0].date} ${sp.days[0].son[0].s}`, stockout: 1,
});

/** Buy now → settle → subOrder in pickup mode; answers the new order id. */
export async function placeOrder(h: Harness, token: string, plucode: string, num = 1, extra: object = {}): Promise<number> {
  const c = await h.call('/api/product/saveCart', { plucode, num, scene: 2 }, { token, ...S });
  if (c.code !== 1) throw new Error(`saveCart: ${c.msg}`);
  const sp = await settle(h, token, [c.data.cart_id]);
  if (sp.code !== 1) throw new Error(`settlePage: ${sp.msg}`);
  const o = await h.call('/api/product/subOrder', { ...pickupParams(sp.data), ...extra }, { token, ...S });
  if (o.code !== 1) throw new Error(`subOrder: ${o.msg}`);
  return o.data.order_id;
}

/** Opens a member card with some stored value (the sandbox has no recharge path). */
export async function makeMember(h: Harness, token: string, mobile: string, balanceCents: number, birthday = '1990-06-18') {
  const j = await h.call('/api/vip/applyVip', { VipName: '测试会员', Gender: 1, Mobile: mobile, Birthday: birthday }, { token });
  if (j.code !== 1) throw new Error(`applyVip: ${j.msg}`);
  const u = h.app.db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number };
  h.app.db.prepare('UPDATE members SET balance_cents = ? WHERE user_id = ?').run(balanceCents, u.id);
  return u.id;
}

export const stockOf = (h: Harness, plucode: string) =>
  (h.app.db.prepare('SELECT stock FROM shop_goods WHERE shop_id = 1 AND plucode = ?').get(plucode) as { stock: number }).stock;

export const yuan = (c: number) => (c / 100).toFixed(2);
