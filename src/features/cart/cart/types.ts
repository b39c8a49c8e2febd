import type { ShopInfo } from '@/core/types';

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

/** What the screen holds of the cart. */
export interface CartState {
  may: CartLine[];
  not: CartLine[];
  totals: CartTotals | null;
  /** Selected `cart_id`s (as text) in the order they were chosen, without repeats. */
  selection: string[];
  /** Line marks by `cart_id` (as text): shown as selected. */
  marks: Record<string, boolean>;
  allMark: boolean;
}

/** One block of the settle popup. */
export interface SettleBlock {
  key: 'pick_goods' | 'delivery_goods' | 'mail_goods';
  label: string;
  sendStyle: 1 | 2 | 3;
  /** The block's goods (at least `cart_id` and `image`). */
  goods: { cart_id: string; image: string }[];
  totalNum: string;
  payPrice: string;
}

/** What " 结算 " leads to after `/api/product/selectCart`. */
export type SettleOutcome =
  | { kind: 'checkout'; cartId: string; sendStyle: string }
  | { kind: 'popup'; blocks: SettleBlock[] };
