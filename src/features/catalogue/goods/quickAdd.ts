import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { cartItemCount, saveCart } from '@/core/api';
import { cartCountOf, refreshCartCount, setCartCount, useCartCountValue } from '@/core/cartCount';
import { PurchaseScene, isOk } from '@/core/types';
import { toast } from '@/ui/toast';

export { cartCountOf };

/** Told the new cart count after a quick add (the app-wide count and the tab badge are set already). */
export type CartCountSink = (count: number | string) => void;

function message(res: { msg?: unknown } | null): string {
  return res && typeof res.msg === 'string' ? res.msg : res && res.msg != null ? String(res.msg) : '';
}

/**
 * Adds one unit of the goods to the cart (purchase scene 1). Success: toast with the backend's `msg`, then
 * the cart count is asked, set as the app's cart count (and the tab badge) and handed to `onCount`. Any
 * other answer that reaches us: error toast with `msg` and the badge stays. Resolves whether the goods went
 * into the cart.
 */
export async function quickAdd(plucode: string, onCount?: CartCountSink): Promise<boolean> {
  const res = await saveCart({ plucode, num: 1, scene: PurchaseScene.AddToCart });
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

/** A stable `onAdd` for cards: quick add, then `onCount` (its latest value) receives the cart count. */
export function useQuickAdd(onCount: CartCountSink): (goods: { plucode: string | number }) => void {
  const latest = useRef(onCount);
  useLayoutEffect(() => {
    latest.current = onCount;
  });
  return useCallback((goods: { plucode: string | number }) => {
    void quickAdd(String(goods.plucode), (count) => latest.current(count));
  }, []);
}
