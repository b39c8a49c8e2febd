import { ctx } from 'expo-router/_ctx';

/** The screens a shopper most likely opens next from each screen (route files, without the extension). */
const LIKELY_NEXT: Readonly<Record<string, readonly string[]>> = {
  'pages/index/index': ['indexpages/goodsdetails/goodsdetails', 'indexpages/classification/classification', 'indexpages/search/search'],
  'indexpages/classification/classification': ['indexpages/goodsdetails/goodsdetails', 'indexpages/search/search'],
  'indexpages/goodsdetails/goodsdetails': ['indexpages/settlement/settlement', 'pages/car/car'],
  'pages/car/car': ['indexpages/settlement/settlement', 'indexpages/goodsdetails/goodsdetails'],
  'indexpages/search/search': ['indexpages/goodsdetails/goodsdetails'],
};

/** A route file's key as the router lists it ("./(tabs)/pages/car/car.tsx") reduced to its path ("pages/car/car"). */
const pathOfKey = (key: string) =>
  key
    .replace(/^\.\//, '')
    .replace(/\.[jt]sx?$/, '')
    .split('/')
    .filter((part) => !/^\(.*\)$/.test(part))
    .join('/');

const load = (key: string): Promise<unknown> => {
  try {
    return Promise.resolve(ctx(key)).catch(() => undefined);
  } catch {
    // A screen that fails to load here loads (or reports) when it is opened.
    return Promise.resolve();
  }
};

/** The route files to fetch first, after the opened screen, and the rest. */
export function prefetchOrder(keys: readonly string[], openedPath: string): { first: string[]; rest: string[] } {
  const opened = openedPath.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '') || 'pages/index/index';
  const next = LIKELY_NEXT[opened] ?? LIKELY_NEXT['pages/index/index'];
  const first = next.map((path) => keys.find((key) => pathOfKey(key) === path)).filter((key): key is string => key !== undefined);
  return { first, rest: keys.filter((key) => !first.includes(key)) };
}

/**
 * The browser build loads each screen's code when the screen is first opened. Once the opened screen has
 * painted its content, the remaining screens are fetched while the browser is idle, the likely next ones
 * first, so that opening one later shows it at once instead of after a round trip.
 */
export function prefetchRoutes(): void {
  const idle = (fn: () => void) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 3000 });
    else setTimeout(fn, 1000);
  };
  idle(() => {
    const { first, rest } = prefetchOrder(ctx.keys(), typeof location === 'object' ? location.pathname : '');
    void Promise.all(first.map(load)).then(() => idle(() => rest.forEach((key) => void load(key))));
  });
}
