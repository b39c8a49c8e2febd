import { createHostStore, useHostStore } from './hostStore';

/** Badges on the tab bar, by tab index; any screen may set one (the cart count sits on tab 3). */
const badges = createHostStore<Readonly<Partial<Record<number, string>>>>({});

export function setTabBarBadge(index: number, text: string | number): void {
  const next = String(text);
  if (badges.get()[index] !== next) badges.set({ ...badges.get(), [index]: next });
}

export function removeTabBarBadge(index: number): void {
  if (badges.get()[index] === undefined) return;
  const { [index]: _gone, ...rest } = badges.get();
  badges.set(rest);
}

/** Sets the cart tab's badge to the count as it comes; a count of 0 shows no badge. */
export function setCartTabCount(count: unknown): void {
  const n = Number(count);
  if (!Number.isFinite(n) || n <= 0) removeTabBarBadge(CART_TAB);
  else setTabBarBadge(CART_TAB, String(count));
}

export const CART_TAB = 3;

export function getTabBarBadge(index: number): string | undefined {
  return badges.get()[index];
}

/** The badge of one tab; the tab re-renders only when its own badge changes. */
export function useTabBarBadge(index: number): string | undefined {
  return useHostStore(badges, (all) => all[index]);
}
