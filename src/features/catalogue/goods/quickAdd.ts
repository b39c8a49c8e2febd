import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { cartNum, saveCart } from '@/core/api';
import { PurchaseScene, isOk, type ApiResponse } from '@/core/types';
import { toast } from '@/ui/toast';

/** Where the new cart count goes: a floating badge, the goods details bar, or `setCartTabCount`. */
export type CartCountSink = (count: number | string) => void;

function message(res: { msg?: unknown } | null): string {
  return res && typeof res.msg === 'string' ? res.msg : res && res.msg != null ? String(res.msg) : '';
}

/**
 * Adds one unit of the goods to the cart (purchase scene 1). Success: toast with the backend's `msg`, then
 * the cart count is asked and handed to `onCount`. Any other answer that reaches us: error toast with `msg`
 * and the badge stays. Resolves whether the goods went into the cart.
 */
export async function quickAdd(plucode: string, onCount: CartCountSink): Promise<boolean> {
  const res = await saveCart({ plucode, num: 1, scene: PurchaseScene.AddToCart });
  if (!res) return false;
  if (!isOk(res)) {
    toast(message(res), 'error');
    return false;
  }
  toast(message(res), 'success');
  const count = cartCountOf(await cartNum());
  if (count !== null) onCount(count);
  return true;
}

/** The count of a successful cart count answer (`data.cart_num`, a number or its text); null for anything else. */
export function cartCountOf(res: ApiResponse<unknown> | null): number | string | null {
  if (!isOk(res)) return null;
  const value = (res.data as { cart_num?: unknown } | null)?.cart_num;
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

/**
 * The count of a screen's floating cart: 0, then the backend's count, asked once when the screen opens (an
 * answer after the screen closed is dropped). `setCount` takes the counts that quick adds bring.
 */
export function useCartCount(): [count: number | string, setCount: CartCountSink] {
  const [count, setCount] = useState<number | string>(0);
  useEffect(() => {
    let alive = true;
    void cartNum()
      .then((res) => {
        const value = cartCountOf(res);
        if (alive && value !== null) setCount(value);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);
  return [count, setCount];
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
