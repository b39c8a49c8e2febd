import { cartItemCount } from './api';
import { setCartTabCount } from './badge';
import { createHostStore, useHostStore } from './hostStore';
import { isOk } from './types';
import { isRecord } from './values';

/**
 * The one cart count of the app: the cart tab's badge, the floating carts and the goods details bar all show
 * it, and every change of the cart sets it here.
 */
const countStore = createHostStore<number | string>(0);
/** Raised by every change, so that a count asked before a later change cannot overwrite it. */
let version = 0;

/** The count of a successful cart count answer (`data.cart_num`, a number or its text); null for anything else. */
export function cartCountOf(res: unknown): number | string | null {
  if (!isOk(res as Parameters<typeof isOk>[0])) return null;
  const data = (res as { data?: unknown }).data;
  const value = isRecord(data) ? data.cart_num : undefined;
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

/** Takes the count as it came (a number or its text; anything else counts as 0) and sets the tab badge. */
export function setCartCount(n: unknown): void {
  const next = typeof n === 'number' || typeof n === 'string' ? n : 0;
  version += 1;
  setCartTabCount(next);
  countStore.set(next);
}

export function getCartCount(): number | string {
  return countStore.get();
}

export function useCartCountValue(): number | string {
  return useHostStore(countStore);
}

/** Asks the backend's cart count and sets it; an answer that is no count, or that comes after a newer change, is dropped. */
export async function refreshCartCount(): Promise<void> {
  const asked = version;
  let res: unknown = null;
  try {
    res = await cartItemCount();
  } catch {
    return;
  }
  const value = cartCountOf(res);
  if (value !== null && asked === version) setCartCount(value);
}
