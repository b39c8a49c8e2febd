// Goods as one store sells them: prices in force, promotion flags and the records the app shows.
import type { DB } from './db/connection.ts';
import type { Ctx } from './http.ts';
import { yuan } from './money.ts';
import { goodsImage } from './pictures.ts';

export interface GoodsRow {
  id: number;
  shop_id: number;
  plucode: string;
  price_cents: number;
  stock: number;
  sales: number;
  special_price_cents: number | null;
  special_etime: number | null;
  minus_rule_id: number | null;
  delivery_bag: string | null;
  delivery_theme: string | null;
  give_buy_num: number | null;
  give_num: number | null;
  give_plucode: string | null;
  give_bag: string | null;
  give_theme: string | null;
  status: number;
  pluname: string;
  spec: string;
  unit: string;
  send_style: string;
  advance_days: number;
  picture_count: number;
  category_id: number;
  clscode: string;
  minus_theme: string | null;
  barcode: string | null;
}

/** Base query of a store's goods; append WHERE conditions on sg., g., c. */
export const GOODS_SELECT = `
  SELECT sg.*, g.pluname, g.spec, g.unit, g.send_style, g.advance_days, g.picture_count, g.category_id, g.barcode,
         c.clscode, m.theme AS minus_theme
  FROM shop_goods sg
  JOIN goods g ON g.plucode = sg.plucode
  JOIN categories c ON c.id = g.category_id
  LEFT JOIN minus_rules m ON m.id = sg.minus_rule_id`;

export function goodsInShop(db: DB, shopId: number, plucode: string): GoodsRow | undefined {
  return db.prepare(`${GOODS_SELECT} WHERE sg.shop_id = ? AND sg.plucode = ? AND sg.status = 1`).get(shopId, plucode) as
    | GoodsRow
    | undefined;
}

/**
 * The EAN check digit of `digits` (the 12 of an EAN-13 or the 7 of an EAN-8): from the right, the digits are
 * weighed 3, 1, 3, 1 …, and the check digit brings the sum to a multiple of ten.
 */
export function eanCheckDigit(digits: string): number {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) sum += Number(digits[digits.length - 1 - i]) * (i % 2 === 0 ? 3 : 1);
  return (10 - (sum % 10)) % 10;
}

export const withCheckDigit = (digits: string) => `${digits}${eanCheckDigit(digits)}`;

/** The goods of the store whose barcode this is, when the store has it on its shelf. */
export function goodsByBarcode(db: DB, shopId: number, barcode: string): { plucode: string } | undefined {
  return db
    .prepare('SELECT g.plucode FROM goods g JOIN shop_goods sg ON sg.plucode = g.plucode WHERE g.barcode = ? AND sg.shop_id = ? AND sg.status = 1')
    .get(barcode, shopId) as { plucode: string } | undefined;
}

export const specialOn = (g: GoodsRow, now: number) =>
  g.special_price_cents !== null && g.special_etime !== null && g.special_etime > now;

/** The unit price the customer pays now, in cents. */
export const unitCents = (g: GoodsRow, now: number) => (specialOn(g, now) ? g.special_price_cents! : g.price_cents);

/** A store can sell a goods when it is on its shelf with stock. */
export const sellable = (g: GoodsRow | undefined): g is GoodsRow => !!g && g.status === 1 && g.stock > 0;

/** Date text from which a pre-ordered goods can be picked up, or 0 when it needs no pre-order. */
export function advanceDate(g: GoodsRow, nowMs: number): string | 0 {
  if (!g.advance_days) return 0;
  const d = new Date(nowMs + g.advance_days * 86400_000 + 8 * 3600_000); // Beijing time
  return `${String(d.getUTCMonth() + 1).padStart(2, '0')}月${String(d.getUTCDate()).padStart(2, '0')}日`;
}

export function advanceDayText(g: GoodsRow, nowMs: number): string {
  const date = advanceDate(g, nowMs);
  return date === 0 ? '门店自提：下单后当日即可到店提货' : `预售商品：${date}起可到店提货`;
}

/** Promotion flags and texts shared by the summary, the details and cart lines. */
export function promotions(g: GoodsRow, now: number) {
  const sp = specialOn(g, now);
  return {
    special_switch: sp ? 1 : 0,
    special_price: g.special_price_cents !== null ? yuan(g.special_price_cents) : '',
    special_etime: g.special_etime ?? 0,
    minus_switch: g.minus_rule_id ? 1 : 0,
    minus_theme: g.minus_theme ?? '',
    delivery_switch: g.delivery_bag ? 1 : 0,
    delivery_bag: g.delivery_bag ?? '',
    delivery_theme: g.delivery_theme ?? '',
    give_switch: g.give_plucode ? 1 : 0,
    give_bag: g.give_bag ?? '',
    give_theme: g.give_theme ?? '',
  };
}

/** GoodsSummary: one goods card. */
export function summary(g: GoodsRow, ctx: Ctx) {
  return {
    id: g.id,
    plucode: g.plucode,
    pluname: g.pluname,
    images: goodsImage(ctx.origin, g.plucode),
    price: yuan(g.price_cents),
    ...promotions(g, ctx.now),
    sales: g.sales,
    kccount: g.stock,
    spec: g.spec,
    unit: g.unit,
    send_style: g.send_style,
    clscode: g.clscode,
    category_id: g.category_id,
    barcode: g.barcode ?? '',
  };
}
