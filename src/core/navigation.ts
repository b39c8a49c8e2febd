import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { parseRoute, type Query } from './routeString';
import { routes } from './routes';

/**
 * The app's five navigation operations. Each takes a route string of the app, as the route table builds it
 * (`routes.storeSelect({ type: 1 })`, or a backend `jump_path`);
 * strings that do not resolve to a screen of the route table are ignored, so nothing here can open an outside
 * address. Tabs are switched to or relaunched, never pushed.
 */

/** The expo-router href of a route string: home lives at `/pages/index/index` through a rewrite. */
function hrefOf(text: string): string | null {
  const parsed = parseRoute(text);
  if (!parsed) return null;
  const pairs = Object.entries(parsed.query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return '/' + parsed.route.path + (pairs.length ? '?' + pairs.join('&') : '');
}

function resetTo(href: string) {
  if (router.canDismiss()) router.dismissAll();
  router.replace(href as never);
}

export function open(route: string): boolean {
  const parsed = parseRoute(route);
  const href = hrefOf(route);
  if (!parsed || !href) return false;
  if (parsed.route.tab !== undefined) return switchTab(route);
  router.push(href as never);
  return true;
}

export function replace(route: string): boolean {
  const parsed = parseRoute(route);
  const href = hrefOf(route);
  if (!parsed || !href) return false;
  if (parsed.route.tab !== undefined) return switchTab(route);
  router.replace(href as never);
  return true;
}

/** Closes every open screen and leaves the given one alone on the stack. */
export function relaunch(route: string): boolean {
  const href = hrefOf(route);
  if (!href) return false;
  resetTo(href);
  return true;
}

/** Closes every screen above the tabs and shows the given tab. */
export function switchTab(route: string): boolean {
  const parsed = parseRoute(route);
  if (!parsed || parsed.route.tab === undefined) return false;
  resetTo('/' + parsed.route.path);
  return true;
}

/** Goes back `n` screens; answers false when there is nothing to go back to. */
export function goBack(n = 1): boolean {
  if (!router.canGoBack()) return false;
  if (n > 1 && router.canDismiss()) router.dismiss(n);
  else router.back();
  return true;
}

/** Goes back, or to the home tab when the screen was opened alone (by a relaunch or a link). */
export function goBackOrHome(): void {
  if (!goBack()) switchTab(routes.home());
}

/**
 * The screen's query as plain text values, read once when the screen is created, for the keys it declares.
 * A key that is absent reads as empty text. Screens read theirs typed, through `useRouteQuery` (routeQuery.ts).
 */
export function useScreenQuery<K extends string>(keys: readonly K[]): Record<K, string> {
  const params = useLocalSearchParams();
  const [query] = useState(() => {
    const out = {} as Record<K, string>;
    for (const key of keys) {
      const value = params[key];
      out[key] = Array.isArray(value) ? String(value[value.length - 1] ?? '') : value === undefined ? '' : String(value);
    }
    return out;
  });
  return query;
}

export type { Query };
