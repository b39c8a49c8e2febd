/*
 * Tests how the browser build waits for its first chunks before starting the app. A test puts
 * chunk addresses and a fake loader on the global object, calls loadFirstChunks, which takes them,
 * and hands the resulting promise to whenFirstScreenLoaded. It then settles loads by hand and
 * steps through timer tasks to see when routes run and when the start callback fires. The globals
 * and loader must be in place before loadFirstChunks is called.
 */
import { HOME_CHUNKS_GLOBAL, HOME_ROUTE_KEYS, SHARED_CHUNK_GLOBAL, loadFirstChunks, whenFirstScreenLoaded } from './firstScreen.web';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const page = require('./webPage') as { HOME_CHUNKS_GLOBAL: string; SHARED_CHUNK_GLOBAL: string };

const scope = globalThis as Record<string, unknown>;

/** A chunk loader whose loads the test settles by hand (each load of a path gets its own entry). */
function loader() {
  // A load stays here until settled, so a retry of the same path appears as a new entry after the
  // failed one is removed.
  const pending: { path: string; resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    (path: string) =>
      new Promise<void>((resolve, reject) => {
        pending.push({ path, resolve, reject });
      }),
  );
  const settle = (path: string, ok = true) => {
    // Takes the oldest pending load of the path; one must be pending.
    const i = pending.findIndex((p) => p.path === path);
    const [p] = pending.splice(i, 1);
    if (ok) p.resolve();
    else p.reject(new Error('offline'));
  };
  scope.__loadBundleAsync = load;
  return { load, settle };
}

/**
 * Waits for one timer task, which also lets the promise callbacks queued before it finish.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  delete scope[HOME_CHUNKS_GLOBAL];
  delete scope[SHARED_CHUNK_GLOBAL];
  delete scope.__loadBundleAsync;
  jest.useRealTimers();
});

// The page script writes these names and the app reads them; if they differed, the app would find
// no chunks to load.
it('reads the globals the page script writes', () => {
  expect([HOME_CHUNKS_GLOBAL, SHARED_CHUNK_GLOBAL]).toEqual([page.HOME_CHUNKS_GLOBAL, page.SHARED_CHUNK_GLOBAL]);
});

it('asks for the shared chunk and home chunks at once, runs home’s routes one per task, then starts', async () => {
  const { load, settle } = loader();
  scope[SHARED_CHUNK_GLOBAL] = '/common.js';
  scope[HOME_CHUNKS_GLOBAL] = ['/a.js', '/b.js'];
  const steps: string[] = [];
  // A microtask queued by a route runs before the next route only when each route has a task of its own.
  const run = (key: string) => {
    steps.push(key);
    queueMicrotask(() => steps.push('then'));
  };
  whenFirstScreenLoaded(() => steps.push('start'), loadFirstChunks(), run);
  expect(load.mock.calls.map((c) => c[0])).toEqual(['/common.js', '/a.js', '/b.js']);
  // Taking the addresses also removes them, so a second call would find nothing.
  expect([scope[SHARED_CHUNK_GLOBAL], scope[HOME_CHUNKS_GLOBAL]]).toEqual([undefined, undefined]);
  settle('/a.js');
  settle('/b.js');
  // Both home chunks are in, but the shared one is still pending, so no route may run yet.
  await tick();
  expect(steps).toEqual([]);
  settle('/common.js');
  // One tick lets the loads settle, one goes to each route and one to the step that finds no route
  // left; the last is spare.
  for (let i = 0; i <= HOME_ROUTE_KEYS.length + 2; i++) await tick();
  expect(steps).toEqual([...HOME_ROUTE_KEYS.flatMap((key) => [key, 'then']), 'start']);
  expect(HOME_ROUTE_KEYS[0]).toBe('./_layout.tsx');
});

it('starts without running routes on another screen, and runs a failing route module to the end anyway', async () => {
  const run = jest.fn();
  const start = jest.fn();
  whenFirstScreenLoaded(start, Promise.resolve([]), run);
  await tick();
  expect([run.mock.calls.length, start.mock.calls.length]).toEqual([0, 1]);
  // The router's own route table is not there outside the export: running a route never throws.
  const started = jest.fn();
  // Uses the real route runner. An error escaping from it would keep the next step from being
  // scheduled, and the start would be left to the 4000 ms timer.
  whenFirstScreenLoaded(started, Promise.resolve(['./_layout.tsx']));
  for (let i = 0; i < 3; i++) await tick();
  expect(started).toHaveBeenCalledTimes(1);
});

it('on another screen loads only the shared chunk, asking once more when it fails', async () => {
  const { load, settle } = loader();
  scope[SHARED_CHUNK_GLOBAL] = '/common.js';
  const start = jest.fn();
  whenFirstScreenLoaded(start, loadFirstChunks());
  settle('/common.js', false);
  await tick();
  // The second request comes from the retry, and the start waits for that one too.
  expect(load.mock.calls.map((c) => c[0])).toEqual(['/common.js', '/common.js']);
  expect(start).not.toHaveBeenCalled();
  settle('/common.js');
  await tick();
  expect(start).toHaveBeenCalledTimes(1);
});

it.each([
  ['nothing named (the development server)', null, undefined, true],
  ['an empty list and no shared chunk', '', [], true],
  ['no chunk loader', '/common.js', ['/a.js'], false],
])('starts at once with %s', (_case, shared, chunks, withLoader) => {
  if (shared !== null) scope[SHARED_CHUNK_GLOBAL] = shared;
  if (chunks) scope[HOME_CHUNKS_GLOBAL] = chunks;
  if (withLoader) loader();
  const start = jest.fn();
  whenFirstScreenLoaded(start, loadFirstChunks());
  // No tick is awaited: with nothing to load, the start must happen within the call itself.
  expect(start).toHaveBeenCalledTimes(1);
});

it('starts anyway, once, when a home chunk fails or the shared chunk fails twice', async () => {
  const { settle } = loader();
  scope[SHARED_CHUNK_GLOBAL] = '/common.js';
  scope[HOME_CHUNKS_GLOBAL] = ['/a.js'];
  const start = jest.fn();
  whenFirstScreenLoaded(start, loadFirstChunks(), () => undefined);
  settle('/a.js', false);
  settle('/common.js', false);
  // The retry is requested in a promise callback, so it must get its turn before it can be failed
  // as well.
  await tick();
  settle('/common.js', false);
  for (let i = 0; i <= HOME_ROUTE_KEYS.length + 1; i++) await tick();
  expect(start).toHaveBeenCalledTimes(1);
});

it('starts after a while when a chunk never comes', () => {
  // Fake timers must be installed before the wait begins, or its timeout would run on the real
  // clock.
  jest.useFakeTimers();
  loader();
  scope[HOME_CHUNKS_GLOBAL] = ['/a.js'];
  const start = jest.fn();
  whenFirstScreenLoaded(start, loadFirstChunks());
  // The limit is 4000 ms: nothing at 3999, the start one millisecond later.
  jest.advanceTimersByTime(3999);
  expect(start).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(start).toHaveBeenCalledTimes(1);
});
