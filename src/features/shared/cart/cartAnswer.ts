// What the app reads of the cart's answer (`/api/product/cart`): the cart screen and every add to the cart.
import { isOk, type ApiResponse, type ShopInfo } from '@/core/types';
import { isRecord, plainText } from '@/core/values';

/** The gift a line earns (`give.cart`); an empty record when there is none. */
export interface CartGift {
  id?: string | number;
  image?: string;
  name?: string;
  price?: string | number;
  num?: string | number;
}

/** One cart line of `data.may` (sellable here) or `data.not` (not sellable here, with a store that has it). */
export interface CartLine {
  cart_id: string | number;
  plucode: string;
  name?: string;
  image?: string;
  price?: string | number | null;
  special_price?: string | number | null;
  special_switch?: number | string;
  minus_switch?: number | string;
  /** End of the special price, seconds since 1970. */
  special_etime_text?: number | string;
  num?: number | string;
  /** Stock: the stepper's upper bound. */
  kccount?: number | string;
  is_checked?: number | string;
  /** Date text from when the goods can be picked up; 0 when there is none. */
  goods_advance_date?: string | number;
  give_switch?: number | string;
  give?: { give_bag?: string; give_theme?: string; cart?: CartGift | null } | null;
  shop?: ShopInfo | null;
  [key: string]: unknown;
}

/** `data.price_data` of the cart answer: the totals of the selection, as sent. */
export interface CartTotals {
  pay_price: unknown;
  goods_discounts: unknown;
  total_money: unknown;
}

/** A successful cart answer. */
export interface CartAnswer {
  may: CartLine[];
  not: CartLine[];
  totals: CartTotals | null;
}

function lines(value: unknown): CartLine[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v): v is CartLine => isRecord(v) && plainText(v.cart_id) !== '');
}

function totalsOf(value: unknown): CartTotals | null {
  if (!isRecord(value)) return null;
  return { pay_price: value.pay_price, goods_discounts: value.goods_discounts, total_money: value.total_money };
}

/** The lines and totals of a `/api/product/cart` answer; null unless it succeeded. */
export function parseCartAnswer(res: ApiResponse<unknown> | null | undefined): CartAnswer | null {
  if (!isOk(res)) return null;
  const data = isRecord(res.data) ? res.data : {};
  return { may: lines(data.may), not: lines(data.not), totals: totalsOf(data.price_data) };
}

/** A whole number read from a loose backend value; `fallback` for anything else. */
export function countOf(value: unknown, fallback = 0): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}
