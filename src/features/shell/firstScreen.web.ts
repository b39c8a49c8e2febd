// The browser build loads each route's code on demand, and the code several screens share in a chunk of its
// own that the entry does not need. Both are loaded here, as the entry starts to run (this module is imported
// before the router's code), so that they arrive while the entry is still being evaluated instead of sharing
// the connection with it.
// When the page opens on home, its script names home's route chunks too, and the app runs them before its
// first render: rendered before that code is in, every layout and the screen on home's path would suspend in
// turn, and React holds each reveal until 300 ms after the previous fallback was shown. Their route modules
// run one per task, root layout first: the router would otherwise run them all inside its own start-up, in one
// long task.

import homeRoutes from './homeRoutes.json';

// The bundle loader is set up by expo's own start-up, which runs later in the entry than this module.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

/** Home's route modules as the router names them, in the order they run. */
export const HOME_ROUTE_KEYS: readonly string[] = homeRoutes.files.map((file) => `./${file}`);

/** Where the page's script leaves the addresses (webPage.js; the app takes them once). */
export const HOME_CHUNKS_GLOBAL = '__dovenaHomeChunks';
export const SHARED_CHUNK_GLOBAL = '__dovenaSharedChunk';

/** Longest wait for the chunks before the app starts anyway (the router then loads what is missing). */
const CHUNK_WAIT_MS = 4000;
/** A shared chunk that failed to load is asked for once more: no screen runs without it. */
const SHARED_TRIES = 2;

type LoadBundle = (path: string) => Promise<unknown>;

function take(name: string): unknown {
  const scope = globalThis as Record<string, unknown>;
  const value = scope[name];
  delete scope[name];
  return value;
}

function loadWithRetry(load: LoadBundle, path: string, tries: number): Promise<unknown> {
  return load(path).catch((error: unknown) => (tries > 1 ? loadWithRetry(load, path, tries - 1) : Promise.reject(error)));
}

/**
 * Starts loading what the page named; settles once all of it has run (or failed), with the route modules to run
 * before the first render (home's when the page named its chunks); null when it named nothing.
 */
export function loadFirstChunks(): Promise<readonly string[]> | null {
  const shared = take(SHARED_CHUNK_GLOBAL);
  const chunks = take(HOME_CHUNKS_GLOBAL);
  const load = (globalThis as Record<string, unknown>).__loadBundleAsync as LoadBundle | undefined;
  if (typeof load !== 'function') return null;
  const loads: Promise<unknown>[] = [];
  if (typeof shared === 'string' && shared !== '') loads.push(loadWithRetry(load, shared, SHARED_TRIES));
  if (Array.isArray(chunks)) for (const c of chunks) if (typeof c === 'string') loads.push(load(c));
  if (!loads.length) return null;
  const routes = Array.isArray(chunks) && chunks.length ? HOME_ROUTE_KEYS : [];
  return Promise.all(loads.map((p) => p.catch(() => undefined))).then(() => routes);
}

/** Runs one route module through the router's own route table, as its start-up would; its errors stay the router's. */
function runRoute(key: string): void {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { ctx } = require('expo-router/_ctx') as { ctx: (key: string) => unknown };
    const loaded = ctx(key);
    if (loaded instanceof Promise) loaded.catch(() => undefined);
  } catch {
    // The router meets the same error when it renders, and shows it.
  }
}

const firstChunks = loadFirstChunks();

export function whenFirstScreenLoaded(
  start: () => void,
  loading: Promise<readonly string[]> | null = firstChunks,
  run: (key: string) => void = runRoute,
): void {
  if (!loading) {
    start();
    return;
  }
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    clearTimeout(timer);
    start();
  };
  const timer = setTimeout(once, CHUNK_WAIT_MS);
  const runFrom = (keys: readonly string[], i: number) => {
    if (started) return;
    if (i >= keys.length) return once();
    run(keys[i]);
    setTimeout(() => runFrom(keys, i + 1), 0);
  };
  void loading.then((keys) => (keys.length ? setTimeout(() => runFrom(keys, 0), 0) : once()), once);
}
