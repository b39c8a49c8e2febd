// The browser build loads each route's code on demand, and the code several screens share in a chunk of its
// own that the entry does not need. Both are loaded here, as the entry starts to run (this module is imported
// before the router's code), so that they arrive while the entry is still being evaluated instead of sharing
// the connection with it.
// When the page opens on home, its script names home's route chunks too, and the app runs them before its
// first render: rendered before that code is in, every layout and the screen on home's path would suspend in
// turn, and React holds each reveal until 300 ms after the previous fallback was shown.

// The bundle loader is set up by expo's own start-up, which runs later in the entry than this module.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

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

/** Starts loading what the page named; settles once all of it has run (or failed); null when it named nothing. */
export function loadFirstChunks(): Promise<unknown> | null {
  const shared = take(SHARED_CHUNK_GLOBAL);
  const chunks = take(HOME_CHUNKS_GLOBAL);
  const load = (globalThis as Record<string, unknown>).__loadBundleAsync as LoadBundle | undefined;
  if (typeof load !== 'function') return null;
  const loads: Promise<unknown>[] = [];
  if (typeof shared === 'string' && shared !== '') loads.push(loadWithRetry(load, shared, SHARED_TRIES));
  if (Array.isArray(chunks)) for (const c of chunks) if (typeof c === 'string') loads.push(load(c));
  if (!loads.length) return null;
  return Promise.all(loads.map((p) => p.catch(() => undefined)));
}

const firstChunks = loadFirstChunks();

export function whenFirstScreenLoaded(start: () => void, loading: Promise<unknown> | null = firstChunks): void {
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
  void loading.then(once, once);
}
