// Cart lines evaluated against the current store, and their totals in cents. Checkout reuses these.
import type { DB } from './db/connection.ts';
import { advanceDate, goodsInShop, promotions, sellable, unitCents, type GoodsRow } from './goods.ts';
import type { Ctx } from './http.ts';
import { yuan } from './money.ts';
import { goodsImage } from './pictures.ts';
import { distanceM } from './geo.ts';
import { allShops, shopById, shopInfo, shopModes } from './shops.ts';

export interface CartRow {
  id: number;
  user_id: number;
  shop_id: number;
  plucode: string;
  num: number;
  scene: number;
  act_id: number | null;
  team_id: number | null;
}

export interface Line {
  cart: CartRow;
  goods: GoodsRow;
}

/** Newest line first; a quantity change leaves a line where it is (the cart's rows must not jump under a tap). */
export function cartRows(db: DB, userId: number, scene = 1): CartRow[] {
  return db.prepare('SELECT * FROM carts WHERE user_id = ? AND scene = ? ORDER BY created_at DESC, id DESC').all(userId, scene) as CartRow[];
}

/** The customer's own lines with the given ids (other customers' ids are simply not found). */
export function ownRows(db: DB, userId: number, ids: number[]): CartRow[] {
  if (ids.length === 0) return [];
  const marks = ids.map(() => '?').join(',');
  return db.prepare(`SELECT * FROM carts WHERE user_id = ? AND id IN (${marks})`).all(userId, ...ids) as CartRow[];
}

/** Splits lines into those the current store can sell and those it cannot. */
export function splitLines(ctx: Ctx, rows: CartRow[]) {
  const may: Line[] = [];
  const not: { cart: CartRow; goods: GoodsRow | undefined }[] = [];
  for (const cart of rows) {
    const goods = goodsInShop(ctx.db, ctx.shop.id, cart.plucode);
    if (sellable(goods)) may.push({ cart, goods });
    else not.push({ cart, goods });
  }
  return { may, not };
}

/** A store that can sell the goods: the one the line was saved in, else the nearest one. */
function storeWithGoods(ctx: Ctx, cart: CartRow) {
  const candidates = allShops(ctx.db).filter((s) => s.id !== ctx.shop.id && sellable(goodsInShop(ctx.db, s.id, cart.plucode)));
  if (candidates.length === 0) return undefined;
  const pos = ctx.pos;
  const pick =
    candidates.find((s) => s.id === cart.shop_id) ??
    (pos ? candidates.sort((a, b) => distanceM(pos, a) - distanceM(pos, b))[0] : candidates[0]);
  return { shop: pick, goods: goodsInShop(ctx.db, pick.id, cart.plucode)! };
}

/** The gift a line earns: every give_buy_num pieces bring give_num pieces of the gift goods. */
export function giftOf(ctx: Ctx, g: GoodsRow, num: number) {
  if (!g.give_plucode || !g.give_buy_num || !g.give_num) return null;
  const count = Math.floor(num / g.give_buy_num) * g.give_num;
  const gift = ctx.db.prepare('SELECT plucode, pluname, base_price_cents FROM goods WHERE plucode = ?').get(g.give_plucode) as
    | { plucode: string; pluname: string; base_price_cents: number }
    | undefined;
  if (!gift || count < 1) return null;
  return { plucode: gift.plucode, name: gift.pluname, price_cents: gift.base_price_cents, num: count };
}

export interface Totals {
  total_cents: number; // regular prices
  special_cents: number; // saved by special prices
  minus_cents: number; // saved by spend-and-save
  pay_cents: number;
  num: number;
}

/** Totals of the given lines at the current store's prices and spend-and-save tiers. */
export function totals(ctx: Ctx, lines: Line[]): Totals {
  let total = 0;
  let paid = 0;
  let num = 0;
  const minusBase = new Map<number, number>();
  for (const { cart, goods } of lines) {
    total += goods.price_cents * cart.num;
    const unit = unitCents(goods, ctx.now);
    paid += unit * cart.num;
    num += cart.num;
    if (goods.minus_rule_id) minusBase.set(goods.minus_rule_id, (minusBase.get(goods.minus_rule_id) ?? 0) + unit * cart.num);
  }
  let minus = 0;
  for (const [ruleId, base] of minusBase) {
    const rule = ctx.db.prepare('SELECT tiers FROM minus_rules WHERE id = ?').get(ruleId) as { tiers: string } | undefined;
    if (!rule) continue;
    const tiers = JSON.parse(rule.tiers) as { full_cents: number; reduce_cents: number }[];
    const best = tiers.filter((t) => base >= t.full_cents).reduce((m, t) => Math.max(m, t.reduce_cents), 0);
    minus += best;
  }
  return { total_cents: total, special_cents: total - paid, minus_cents: minus, pay_cents: paid - minus, num };
}

export function priceData(t: Totals) {
  return {
    total_money: yuan(t.total_cents),
    goods_discounts: yuan(t.special_cents + t.minus_cents),
    pay_price: yuan(t.pay_cents),
    special_discounts: yuan(t.special_cents),
    minus_discounts: yuan(t.minus_cents),
    total_num: t.num,
  };
}

/** CartLine as the cart screen shows it. */
export function cartLine(ctx: Ctx, cart: CartRow, goods: GoodsRow, checked: boolean) {
  const promo = promotions(goods, ctx.now);
  const gift = promo.give_switch ? giftOf(ctx, goods, cart.num) : null;
  return {
    cart_id: cart.id,
    plucode: goods.plucode,
    name: goods.pluname,
    image: goodsImage(ctx.origin, goods.plucode),
    spec: goods.spec,
    price: yuan(goods.price_cents),
    special_price: promo.special_price,
    special_switch: promo.special_switch,
    special_etime_text: promo.special_etime,
    minus_switch: promo.minus_switch,
    minus_theme: promo.minus_theme,
    delivery_switch: promo.delivery_switch,
    delivery_bag: promo.delivery_bag,
    num: cart.num,
    kccount: goods.stock,
    is_checked: checked ? 1 : 0,
    goods_advance_date: advanceDate(goods, ctx.nowMs),
    send_style: goods.send_style,
    give_switch: promo.give_switch,
    give: {
      give_bag: promo.give_bag,
      give_theme: promo.give_theme,
      cart: gift
        ? { id: gift.plucode, image: goodsImage(ctx.origin, gift.plucode), name: gift.name, price: yuan(gift.price_cents), num: gift.num }
        : {},
    },
  };
}

/** A line the current store cannot sell, with a store that has the goods. */
export function unavailableLine(ctx: Ctx, cart: CartRow, here: GoodsRow | undefined) {
  const other = storeWithGoods(ctx, cart);
  const goods = here ?? other?.goods ?? (ctx.db.prepare(`SELECT * FROM goods WHERE plucode = ?`).get(cart.plucode) as GoodsRow);
  const base = here || other ? cartLine(ctx, cart, (here ?? other!.goods), false) : fallbackLine(ctx, cart, goods);
  const shop = other?.shop ?? shopById(ctx.db, cart.shop_id) ?? ctx.shop;
  return { ...base, kccount: here?.stock ?? 0, shop: shopInfo(shop, ctx.pos, ctx.origin) };
}

function fallbackLine(ctx: Ctx, cart: CartRow, g: { plucode: string; pluname: string; base_price_cents?: number }) {
  return {
    cart_id: cart.id, plucode: g.plucode, name: g.pluname, image: goodsImage(ctx.origin, g.plucode), spec: '',
    price: yuan(g.base_price_cents ?? 0), special_price: '', special_switch: 0, special_etime_text: 0, minus_switch: 0,
    minus_theme: '', delivery_switch: 0, delivery_bag: '', num: cart.num, kccount: 0, is_checked: 0,
    goods_advance_date: 0 as const, send_style: '', give_switch: 0, give: { give_bag: '', give_theme: '', cart: {} },
  };
}

/** Delivery modes a goods can use in the current store. */
export function lineModes(ctx: Ctx, g: GoodsRow): number[] {
  const offered = shopModes(ctx.shop);
  const allowed = g.send_style.split(',').map(Number);
  return offered.filter((m) => allowed.includes(m));
}
