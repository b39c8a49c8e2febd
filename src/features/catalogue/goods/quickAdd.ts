import { useCallback, useLayoutEffect, useRef } from 'react';

import { cartNum, saveCart } from '@/core/api';
import { PurchaseScene, isOk } from '@/core/types';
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
  const count = await cartNum();
  if (isOk(count)) {
    const value = (count.data as { cart_num?: unknown } | null)?.cart_num;
    if (typeof value === 'number' || typeof value === 'string') onCount(value);
  }
  return true;
}

/** A floating cart badge shows only a count above 0. */
export function cartBadgeText(count: unknown): string | null {
  const n = Number(count);
  return Number.isFinite(n) && n > 0 ? String(count) : null;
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
