import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { cartItemCount } from '@/core/api';
import { cartCountOf, refreshCartCount, setCartCount, useCartCountValue } from '@/core/cartCount';
import { isOk } from '@/core/types';
import { toast } from '@/ui/toast';

import { addToCart } from '@/features/shared/cart/addToCart';

export { cartCountOf };

/** Told the new cart count after a quick add (the app-wide count and the tab badge are set already). */
export type CartCountSink = (count: number | string) => void;

function message(res: { msg?: unknown } | null): string {
  return res && typeof res.msg === 'string' ? res.msg : res && res.msg != null ? String(res.msg) : '';
}

/**
 * Adds one unit of the goods to the cart (purchase scene 1), on top of what its line holds (`addToCart`).
 * Success: toast with the backend's `msg`, then the cart count is asked, set as the app's cart count (and the
 * tab badge) and handed to `onCount`. Any other answer that reaches us: error toast with `msg` and the badge
 * stays. A tap while the goods' add is on its way does nothing. Resolves whether the goods went into the cart.
 * `total` is the quantity the line is to hold, given only by a screen that knows the cart's lines.
 */
export async function quickAdd(plucode: string, onCount?: CartCountSink, total?: number): Promise<boolean> {
  const res = await addToCart({ plucode, num: 1 }, { total });
  if (!res) return false;
  if (!isOk(res)) {
    toast(message(res), 'error');
    return false;
  }
  toast(message(res), 'success');
  const count = cartCountOf(await cartItemCount());
  if (count !== null) {
    setCartCount(count);
    onCount?.(count);
  }
  return true;
}

/**
 * The count of a screen's floating cart: the app's cart count, asked again from the backend once when the
 * screen opens. `setCount` sets the app's count.
 */
export function useCartCount(): [count: number | string, setCount: CartCountSink] {
  const count = useCartCountValue();
  useEffect(() => {
    void refreshCartCount();
  }, []);
  return [count, setCartCount];
}

export interface QuickAddOptions {
  /**
   * The quantity to send for a goods, for a screen that knows the cart's lines (the cart sends one more than a
   * line holds); without it the cart is asked.
   */
  quantity?: (plucode: string) => number;
  /** Runs after a goods went into the cart. */
  onAdded?: () => void;
}

/** A stable `onAdd` for cards: quick add, then `onCount` (its latest value) receives the cart count. */
export function useQuickAdd(onCount: CartCountSink, options: QuickAddOptions = {}): (goods: { plucode: string | number }) => void {
  const latest = useRef({ onCount, options });
  useLayoutEffect(() => {
    latest.current = { onCount, options };
  });
  return useCallback((goods: { plucode: string | number }) => {
    const plucode = String(goods.plucode);
    const { quantity } = latest.current.options;
    void quickAdd(plucode, (count) => latest.current.onCount(count), quantity?.(plucode)).then((added) => {
      if (added) latest.current.options.onAdded?.();
    });
  }, []);
}
