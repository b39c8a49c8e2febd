/*
 * These tests run the page's inline script and the app's first load against the same stored texts
 * and check that they send equal calls, and that the first home screen uses the page's answers
 * instead of asking again. The script leaves its calls under a global name, and takeFirstLoad or
 * settledFirstLoad picks them up there. Page and app each get their own recording fetch, so an
 * untouched fetchMock means that the app sent nothing. Stored texts must be set before
 * runPageScript, because a later change makes the app drop the page's answers.
 */
import { API_BASE_URL } from '@/core/config';
import { LOGIN_RELAUNCH_DELAY_MS, LOGIN_ROUTE, REQUEST_TIMEOUT_MS, SHOP_TIMEOUT_MS, TEXT_REQUEST_TIMEOUT } from '@/core/http';
import { relaunch } from '@/core/navigation';
import { hideToast, toastStore } from '@/core/notice';

import { EARLY_CALLS, EARLY_GLOBAL, claimSettledFirstLoad, resetFirstLoad, settledFirstLoad, startFirstLoad, takeFirstLoad } from './firstLoad';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const page = require('../shell/webPage') as {
  EARLY_GLOBAL: string;
  FIRST_CALLS: unknown[];
  earlyCalls: (cfg: object) => void;
};

// The browser's stored texts, read by the page's script and (through the real storage decoding) by the app.
const mockTexts = new Map<string, string>();
// Jest lifts this call above the imports, and its factory may refer to an outer variable only when
// the name starts with "mock". The map is read inside the functions, so it exists by the time
// storage is used.
jest.mock('@/core/storageBackend', () => ({
  backend: {
    hydrate: () => Promise.resolve(),
    read: (key: string) => mockTexts.get(key) ?? null,
    write: (key: string, text: string) => mockTexts.set(key, text),
    remove: (key: string) => mockTexts.delete(key),
  },
}));
jest.mock('@/core/navigation', () => ({ relaunch: jest.fn() }));

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | null;
}

/**
 * A reply offers only text(), so the JSON is parsed by the code under test. The init argument lets
 * a reply watch the abort signal.
 */
type Reply = (url: string, init?: { signal?: AbortSignal }) => Promise<{ text: () => Promise<string> }>;
const body = (value: object) => Promise.resolve({ text: () => Promise.resolve(JSON.stringify(value)) });
const ok: Reply = () => body({ code: 1, msg: '', data: {} });

/** A fetch that records what is sent and answers with `reply`. */
function recordingFetch(sent: Sent[], reply: Reply = ok) {
  return jest.fn((url: string, init: { method: string; headers: Record<string, string>; body?: string; signal?: AbortSignal }) => {
    // Headers are copied so that a later change to the caller's object cannot alter the record. A
    // missing body is recorded as null, which makes calls without one compare equal on both sides.
    sent.push({ url, method: init.method, headers: { ...init.headers }, body: init.body ?? null });
    return reply(url, init);
  });
}

/** Runs the page's inline script as the browser would, opened at `path`. */
function runPageScript(path: string, reply: Reply = ok): Sent[] {
  const sent: Sent[] = [];
  const scope = globalThis as Record<string, unknown>;
  // Only these five globals are put back. The script's own global stays behind on purpose, as that
  // is where the app looks for the answers.
  const saved = { location: scope.location, document: scope.document, localStorage: scope.localStorage, fetch: scope.fetch, window: scope.window };
  // With window pointing at globalThis, what the script stores on window lands where the app and
  // these tests read it.
  Object.assign(scope, {
    location: { pathname: path },
    document: { createElement: () => ({}), head: { appendChild: () => undefined } },
    localStorage: { getItem: (key: string) => mockTexts.get(key) ?? null },
    fetch: recordingFetch(sent, reply),
    window: scope,
  });
  try {
    // The script is given the page's own call list and global name, while the tests look things up
    // by the app's constants, so the two sides have to agree for the tests to pass.
    page.earlyCalls({ api: API_BASE_URL, chunks: [], calls: page.FIRST_CALLS, global: page.EARLY_GLOBAL });
  } finally {
    // This runs as soon as the script returns, so its calls have to go out synchronously: a later
    // one would reach the app's fetch instead.
    Object.assign(scope, saved);
  }
  return sent;
}

const key = (s: Sent) => `${s.method} ${s.url} ${s.body}`;
/**
 * Calls are ordered by method, address and body, so the comparison does not depend on the order in
 * which either side sends them.
 */
const sorted = (list: Sent[]) =>
  [...list].sort((a, b) => key(a).localeCompare(key(b))).map((s) => ({ ...s, headers: Object.fromEntries(Object.entries(s.headers).sort()) }));

const STORED_CASES: [string, Record<string, string>][] = [
  ['nothing stored', {}],
  ['signed in, position and store', { token: 'tok-1', lat: '30.2741', lng: '120.1551', shopinfo: JSON.stringify({ shop_code: 'S01', shop_name: '一店' }) }],
  ['position kept as text, store without a code', { lat: '"30.5"', lng: '"120"', shopinfo: JSON.stringify({ shop_name: '二店' }) }],
  ['broken records', { lat: 'x', lng: '', shopinfo: '[1]', token: '' }],
];

let fetchMock: jest.Mock;
let sentByApp: Sent[];

// The map, the module's first-load state and the script's global all outlive a test. Each is
// cleared here, or a later test would start with answers or a sign-in left by an earlier one.
beforeEach(() => {
  mockTexts.clear();
  resetFirstLoad();
  delete (globalThis as Record<string, unknown>)[EARLY_GLOBAL];
  sentByApp = [];
  fetchMock = recordingFetch(sentByApp);
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.mocked(relaunch).mockClear();
});

// Some tests wait on a real setTimeout and would hang if fake timers stayed on.
afterEach(() => {
  jest.useRealTimers();
});

const settleAll = (load: ReturnType<typeof takeFirstLoad>) => Promise.all(Object.values(load));

describe('the page and the app send the same first calls', () => {
  it.each(STORED_CASES)('%s', async (_name, texts) => {
    for (const [k, v] of Object.entries(texts)) mockTexts.set(k, v);
    const byPage = runPageScript('/');
    // Without the page's record the app has to send its own calls, which gives the second list to
    // compare.
    delete (globalThis as Record<string, unknown>)[EARLY_GLOBAL];
    await settleAll(takeFirstLoad());
    // The length is checked as well, since two empty lists would also be equal.
    expect(byPage).toHaveLength(EARLY_CALLS.length);
    expect(sorted(byPage)).toEqual(sorted(sentByApp));
  });

  it('with the time limits of the request layer and of the current-store call', () => {
    for (const call of EARLY_CALLS) expect(call.timeoutMs).toBe(call.key === 'shop' ? SHOP_TIMEOUT_MS : REQUEST_TIMEOUT_MS);
  });

  it.each(['/indexpages/goodsdetails/goodsdetails', '/pages/my/my'])('and the page sends nothing when opened at %s', (path) => {
    expect(runPageScript(path)).toEqual([]);
    expect((globalThis as Record<string, unknown>)[EARLY_GLOBAL]).toBeUndefined();
  });
});

describe('the first home screen takes the page answers', () => {
  it('without calling again, answered through the request layer (303: the sign-in ends, then login)', async () => {
    jest.useFakeTimers();
    mockTexts.set('token', 'expired');
    runPageScript('/pages/index/index', (url) =>
      url.endsWith('/api/index/banner') ? body({ code: 303, msg: '' }) : body({ code: 1, msg: '', data: { goods: { data: [{ plucode: 'P1' }] } } }),
    );
    // The banner address answers 303 and becomes load.popup; the others share one success body,
    // from which the feed page reads its single item P1.
    const load = takeFirstLoad();
    const [popup, page1, shop] = await Promise.all([load.popup, load.feedPage1, load.shop]);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(popup).toMatchObject({ code: 303 });
    expect(page1?.items).toEqual([expect.objectContaining({ plucode: 'P1' })]);
    expect(shop).toMatchObject({ code: 1 });
    expect(mockTexts.has('token')).toBe(false);
    jest.advanceTimersByTime(LOGIN_RELAUNCH_DELAY_MS);
    expect(relaunch).toHaveBeenCalledWith(LOGIN_ROUTE);
  });

  it("only when the home screen loads: the app's start leaves them to it (its overlays are up by then)", async () => {
    mockTexts.set('token', 'expired');
    runPageScript('/', () => body({ code: 303, msg: '' }));
    startFirstLoad();
    // One turn of the timer queue lets the page's replies settle, so a token still stored
    // afterwards shows that the 303 was not acted on at start.
    await new Promise((done) => setTimeout(done, 0));
    expect(mockTexts.get('token')).toBe('expired');
    expect(fetchMock).not.toHaveBeenCalled();
    await settleAll(takeFirstLoad());
    expect(mockTexts.has('token')).toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('and makes its own calls when the stored values changed since the page asked', async () => {
    runPageScript('/');
    mockTexts.set('token', 'signed-in-since');
    await settleAll(takeFirstLoad());
    expect(sentByApp).toHaveLength(EARLY_CALLS.length);
    expect(sentByApp.every((s) => s.headers['ba-user-token'] === 'signed-in-since')).toBe(true);
  });

  it('and makes a call again whose page answer never came', async () => {
    runPageScript('/', (url) => (url.endsWith('/api/home/index') ? Promise.reject(new Error('offline')) : ok(url)));
    const load = takeFirstLoad();
    await settleAll(load);
    // Just the rejected call is repeated; the others are taken from the page.
    expect(sentByApp.map((s) => s.url)).toEqual([API_BASE_URL + '/api/home/index']);
    await expect(load.content).resolves.toMatchObject({ code: 1 });
  });

  it('and tells of a page call out of time as the request layer does: at its time limit, without calling again', async () => {
    jest.useFakeTimers();
    hideToast();
    // The backend never answers home's content; the page's call ends at its limit.
    const hanging: Reply = (url, init) =>
      url.endsWith('/api/home/index')
        ? new Promise((_done, fail) => init?.signal?.addEventListener('abort', () => fail(new Error('aborted'))))
        : ok(url, init);
    runPageScript('/', hanging);
    const load = takeFirstLoad();
    // The marker tells a promise that has not settled from one that settled with null, the result
    // of a timeout.
    let content: unknown = 'pending';
    void load.content.then((got) => (content = got));
    // The clock stops one millisecond short of the limit, where nothing may have happened yet; the
    // next single millisecond must bring both the null and the toast.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(content).toBe('pending');
    expect(toastStore.get()).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(content).toBeNull();
    expect(toastStore.get()).toEqual({ text: TEXT_REQUEST_TIMEOUT, icon: 'none' });
    expect(fetchMock).not.toHaveBeenCalled();
    hideToast();
  });

  it('only once: a later home screen sends its own calls', async () => {
    runPageScript('/');
    await settleAll(takeFirstLoad());
    runPageScript('/');
    await settleAll(takeFirstLoad());
    // The count is one full set, not two: the first load used the page's answers, and the second
    // ignored the fresh ones.
    expect(sentByApp).toHaveLength(EARLY_CALLS.length);
  });
});

describe('the page answers already in when the first home screen is drawn', () => {
  const goods = (url: string) =>
    url.endsWith('/api/product/goods') ? body({ code: 1, msg: '', data: { goods: { data: [{ plucode: 'P1' }] } } }) : ok(url);
  /** Lets the page's calls answer. */
  const answersIn = () => new Promise((done) => setTimeout(done, 0));

  it('are handed over at once, the same until the screen has mounted, and only to the first screen', async () => {
    runPageScript('/pages/index/index', goods);
    await answersIn();
    const first = settledFirstLoad();
    expect(first?.feedPage1.items).toEqual([expect.objectContaining({ plucode: 'P1' })]);
    expect(first?.answers.content).toMatchObject({ code: 1 });
    expect((globalThis as Record<string, unknown>)[EARLY_GLOBAL]).toBeUndefined();
    // A render run again before it is kept gets the same answers.
    expect(settledFirstLoad()).toBe(first);
    // Claiming ends the repeatable hand-over, so the next load sends a full set of its own.
    claimSettledFirstLoad();
    expect(settledFirstLoad()).toBeNull();
    await settleAll(takeFirstLoad());
    expect(sentByApp).toHaveLength(EARLY_CALLS.length);
  });

  // Each row gives a name, the page's reply and an optional change made after the answers are in.
  // The slow shop call takes 30 ms, well past the zero-delay wait, so it is still pending when the
  // answers are asked for.
  it.each<[string, Reply | null, (() => void) | null]>([
    ['one is still on its way', (url) => (url.endsWith('/api/home/shop') ? new Promise((done) => setTimeout(() => done(ok(url)), 30)) : goods(url)), null],
    ['one failed', (url) => (url.endsWith('/api/home/index') ? Promise.reject(new Error('offline')) : goods(url)), null],
    ['one says the sign-in is needed (303)', (url) => (url.endsWith('/api/index/banner') ? body({ code: 303, msg: '' }) : goods(url)), null],
    ['one says something to show (500)', (url) => (url.endsWith('/api/home/index') ? body({ code: 500, msg: '库存不足' }) : goods(url)), null],
    ['the goods page is no success', (url) => (url.endsWith('/api/product/goods') ? body({ code: 0, msg: '' }) : ok(url)), null],
    ['the stored values changed since the page asked', goods, () => mockTexts.set('token', 'signed-in-since')],
  ])('are left to come one by one when %s', async (_case, reply, change) => {
    runPageScript('/', reply ?? goods);
    await answersIn();
    change?.();
    expect(settledFirstLoad()).toBeNull();
    // Nothing was taken: the screen's own load still takes what the page sent.
    expect((globalThis as Record<string, unknown>)[EARLY_GLOBAL]).toBeDefined();
  });
});
