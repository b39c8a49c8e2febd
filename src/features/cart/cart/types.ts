import type { CartLine, CartTotals } from '@/features/shared/cart/cartAnswer';

export type { CartAnswer, CartGift, CartLine, CartTotals } from '@/features/shared/cart/cartAnswer';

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
