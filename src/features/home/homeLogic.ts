import { routes } from '@/core/routes';
import type { ShopInfo } from '@/core/types';
import { isRecord, textOf } from '@/core/values';

export const BIRTHDAY_ROUTE = routes.birthdayCoupons();

/**
 * At every show without a stored store: relocate when signed in and no fix has failed yet, or when not
 * signed in and a fix has failed before. The other two cases wait for a pull-down.
 */
export function shouldRelocateOnShow(input: { hasStore: boolean; hasToken: boolean; positionFailed: boolean }): boolean {
  if (input.hasStore) return false;
  return input.hasToken ? !input.positionFailed : input.positionFailed;
}

/**
 * The feed switch `index_goods_show`. The backend may send a boolean, a number or text; "0", "false" and
 * empty text count as off (plain truthiness would take the text "0" as on).
 */
export function isTrueLike(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') {
    const t = value.trim().toLowerCase();
    return t !== '' && t !== '0' && t !== 'false' && t !== 'null' && t !== 'undefined';
  }
  return false;
}

/** `background_color` as sent; anything but text reads as no colour. */
export function themeColorOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function shortcutRoute(shortcut: { category_id?: unknown }): string {
  return routes.category({ id: textOf(shortcut.category_id) });
}

export function activityRoute(activity: { id?: unknown }): string {
  return routes.activityGoods({ activity_id: textOf(activity.id) });
}

/** Anything but a list reads as an empty list; entries that are no records are left out. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** The record of an answer's `data` (an empty one when it is anything else): home's sections read their fields from it. */
export function dataOf(res: { data?: unknown }): Record<string, unknown> {
  return isRecord(res.data) ? res.data : {};
}

/** Splits a list into rows of two for the two-column sections. */
export function pairs<T>(items: readonly T[]): [T, T | undefined][] {
  const rows: [T, T | undefined][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push([items[i], items[i + 1]]);
  return rows;
}

/** `data.shop` of the current-store answer when it is a record; the call's `code` is not looked at. */
export function shopOfAnswer(res: unknown): ShopInfo | null {
  const data = isRecord(res) ? res.data : null;
  const shop = isRecord(data) ? data.shop : null;
  return isRecord(shop) ? (shop as ShopInfo) : null;
}

/** Whether a launch address opens the home screen (the entry route, or the home tab's own path). */
export function opensOnHome(path: string | null | undefined): boolean {
  const clean = (path ?? '').split(/[?#]/)[0].replace(/^\/+|\/+$/g, '');
  return clean === '' || clean === routes.home.path;
}
