import { findRoute, type RouteInfo } from './routes';

export { buildRoute } from './routes';

export type Query = Record<string, string>;

export interface ParsedRoute {
  route: RouteInfo;
  query: Query;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Reads "k=v&k2=v2" into a record; escapes are undone and the last of repeated keys wins. */
export function parseQuery(text: string): Query {
  const query: Query = {};
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = safeDecode(eq < 0 ? pair : pair.slice(0, eq));
    if (!key) continue;
    query[key] = eq < 0 ? '' : safeDecode(pair.slice(eq + 1));
  }
  return query;
}

/**
 * Resolves a route string of the app ("/indexpages/store/store?type=1", with or without the leading
 * slash) against the route table. Anything else — an outside address, an unknown screen, a non-string —
 * resolves to null, so a backend-supplied link can only ever open one of our own screens.
 */
export function parseRoute(text: unknown): ParsedRoute | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!trimmed || /^[a-z][a-z0-9+.-]*:/i.test(trimmed) || trimmed.startsWith('//')) return null;
  const qIndex = trimmed.indexOf('?');
  const path = qIndex < 0 ? trimmed : trimmed.slice(0, qIndex);
  const route = findRoute(path.split('#')[0]);
  if (!route) return null;
  return { route, query: qIndex < 0 ? {} : parseQuery(trimmed.slice(qIndex + 1).split('#')[0]) };
}
