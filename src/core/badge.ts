import { useSyncExternalStore } from 'react';

/** Badges on the tab bar, by tab index; any screen may set one (the cart count sits on tab 3). */
const badges = new Map<number, string>();
const listeners = new Set<() => void>();
let version = 0;

function emit() {
  version += 1;
  listeners.forEach((listener) => listener());
}

export function setTabBarBadge(index: number, text: string | number): void {
  badges.set(index, String(text));
  emit();
}

export function removeTabBarBadge(index: number): void {
  if (badges.delete(index)) emit();
}

/** Sets the cart tab's badge to the count as it comes; a count of 0 shows no badge. */
export function setCartTabCount(count: unknown): void {
  const n = Number(count);
  if (!Number.isFinite(n) || n <= 0) removeTabBarBadge(CART_TAB);
  else setTabBarBadge(CART_TAB, String(count));
}

export const CART_TAB = 3;

export function getTabBarBadge(index: number): string | undefined {
  return badges.get(index);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useTabBarBadge(index: number): string | undefined {
  useSyncExternalStore(subscribe, () => version, () => version);
  return badges.get(index);
}
