import { bannerList, currentShop, getParams, goodsListing, homeActivities, homeContent } from '@/core/api';
import { API_BASE_URL } from '@/core/config';
import { TEXT_REQUEST_TIMEOUT, contextHeaders, passesCodeTable, takeAnswerText, toAnswer } from '@/core/http';
import { toast } from '@/core/notice';
import type { PageAnswer } from '@/core/paging';
import { BannerType, ListingScene, type ApiResponse } from '@/core/types';
import { goodsPage, type GoodsSummary } from '@/features/shared/goods';

import firstCallTable from './firstCalls.json';

type Answer = Promise<ApiResponse<unknown> | null>;

/** The home screen's first calls, in the order the screen makes them at load. */
export interface FirstLoad {
  popup: Answer;
  params: Answer;
  content: Answer;
  feedPage1: Promise<PageAnswer<GoodsSummary> | null>;
  activities: Answer;
  shop: Answer;
}

export const PARAM_FIELDS = ['background_color', 'index_goods_show'];

const FEED_PAGE_PARAMS = (page: number) => ({ scene: ListingScene.General, page, keyword: '', clscode: '', limit: '' });

export function fetchFeedPage(page: number): Promise<PageAnswer<GoodsSummary> | null> {
  return goodsListing(FEED_PAGE_PARAMS(page)).then(goodsPage);
}

// A call that throws counts as no answer, like a network failure; nothing waits on an unhandled rejection.
const settle = <T>(p: Promise<T>): Promise<T | null> => p.catch(() => null);

/**
 * Each first call as the app makes it (home's later loads too); the request layer reads the stored headers
 * when one is made.
 */
export const OWN_CALLS: Readonly<Record<keyof FirstLoad, () => Answer>> = {
  popup: () => settle(bannerList({ type: BannerType.HomePopup })),
  params: () => settle(getParams(PARAM_FIELDS)),
  content: () => settle(homeContent()),
  feedPage1: () => settle(goodsListing(FEED_PAGE_PARAMS(1))),
  activities: () => settle(homeActivities()),
  shop: () => settle(currentShop()),
};

/** The calls the web page sends before the bundle arrives (src/features/shell/webPage.js). */
export const EARLY_CALLS: readonly EarlyCallInfo[] = firstCallTable.calls as EarlyCallInfo[];
export const EARLY_GLOBAL = '__dovenaFirstCalls';

export interface EarlyCallInfo {
  key: keyof FirstLoad;
  method: 'POST' | 'GET';
  path: string;
  params?: object;
  timeoutMs: number;
}

/** What the page left for one call: what it sent, and its answer's text once it came. */
export interface EarlyCall {
  method: string;
  url: string;
  body: string | null;
  headers: Record<string, string>;
  answer: Promise<EarlyOutcome>;
  /** The answer's outcome, set by the page as soon as it is in. */
  settled?: EarlyOutcome;
}

interface EarlyOutcome {
  text?: string;
  failed?: boolean;
  timedOut?: boolean;
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && a[k] === b[k]);
}

/** The page's call, when it is exactly the one the app would send now (same address, body and headers). */
function matching(info: EarlyCallInfo, call: EarlyCall | undefined): EarlyCall | null {
  if (!call || typeof call !== 'object' || !call.answer || typeof call.answer.then !== 'function') return null;
  const post = info.method === 'POST';
  const headers = post ? { 'Content-Type': 'application/json', ...contextHeaders(true) } : contextHeaders(false);
  const body = post ? JSON.stringify(info.params ?? {}) : null;
  if (call.method !== info.method || call.url !== API_BASE_URL + info.path || call.body !== body) return null;
  return call.headers && typeof call.headers === 'object' && sameHeaders(call.headers, headers) ? call : null;
}

/** Takes the page's early calls, once; none outside a browser or when the page sent none. */
function takeEarlyCalls(): Partial<Record<keyof FirstLoad, EarlyCall>> {
  const scope = globalThis as Record<string, unknown>;
  const calls = scope[EARLY_GLOBAL];
  if (!calls || typeof calls !== 'object') return {};
  delete scope[EARLY_GLOBAL];
  return calls as Partial<Record<keyof FirstLoad, EarlyCall>>;
}

/**
 * The answer of a call the page sent, handled as the request layer handles its own (the current-store call
 * as that call's own answer: parsed, no code table). A call out of time is the request layer's time-out: it
 * ran from the page's send with the same limit, so the customer hears of it then (the current-store call
 * ends quietly, as its own does) and nothing waits once more. A call that found no answer otherwise is made
 * again by the app, which reports a failure of its own as the request layer does.
 */
function adopt(info: EarlyCallInfo, call: EarlyCall, again: () => Answer): Answer {
  return call.answer.then(
    (got) => {
      if (typeof got?.text === 'string') return info.key === 'shop' ? toAnswer(got.text) : takeAnswerText(got.text);
      if (got?.timedOut) {
        if (info.key !== 'shop') toast(TEXT_REQUEST_TIMEOUT);
        return null;
      }
      return again();
    },
    () => again(),
  );
}

/** Every first call at once, in the load's order, taking each one of `early` sent with the same headers. */
function firstCalls(early: Partial<Record<keyof FirstLoad, EarlyCall>>): FirstLoad {
  const load = {} as Record<keyof FirstLoad, Promise<unknown>>;
  for (const info of EARLY_CALLS) {
    const call = matching(info, early[info.key]);
    load[info.key] = call ? adopt(info, call, OWN_CALLS[info.key]) : OWN_CALLS[info.key]();
  }
  return { ...(load as unknown as FirstLoad), feedPage1: (load.feedPage1 as Answer).then(goodsPage) };
}

let early: FirstLoad | null = null;
let taken = false;

/** The answers of home's first calls, every one already in hand. */
export interface SettledFirstLoad {
  answers: Record<Exclude<keyof FirstLoad, 'feedPage1'>, ApiResponse<unknown>>;
  feedPage1: PageAnswer<GoodsSummary>;
}

let settled: SettledFirstLoad | null = null;

/**
 * The page's answers for the first home screen to draw with its first render: only when every call the page
 * sent is the one the app would send now, every answer is already in, and none is one the request layer's
 * code table acts on (a message, a sign-in ended) nor a failed goods page; otherwise null, and the screen
 * takes the calls as they come (`takeFirstLoad`). Taking them is once: the same answers come back until the
 * screen that drew them says it has mounted (a render may be run again before it is kept).
 */
export function settledFirstLoad(): SettledFirstLoad | null {
  if (settled) return settled;
  if (taken || early) return null;
  const calls = (globalThis as Record<string, unknown>)[EARLY_GLOBAL];
  if (!calls || typeof calls !== 'object') return null;
  const answers = {} as Record<keyof FirstLoad, ApiResponse<unknown>>;
  for (const info of EARLY_CALLS) {
    const text = matching(info, (calls as Partial<Record<keyof FirstLoad, EarlyCall>>)[info.key])?.settled?.text;
    if (typeof text !== 'string') return null;
    const answer = toAnswer(text);
    // The current-store answer is taken as it is, whatever its code (as the request layer takes it).
    if (info.key !== 'shop' && !passesCodeTable(answer)) return null;
    answers[info.key] = answer;
  }
  const feedPage1 = goodsPage(answers.feedPage1);
  if (!feedPage1) return null;
  taken = true;
  delete (globalThis as Record<string, unknown>)[EARLY_GLOBAL];
  settled = { answers, feedPage1 };
  return settled;
}

/** The home screen that drew the settled answers is mounted: a later home screen makes its own calls. */
export function claimSettledFirstLoad(): void {
  settled = null;
}

/** The answers of the calls the web page sent, all settled (failures included); null when it sent none. */
function pageCallsSettled(): Promise<void> | null {
  const calls = (globalThis as Record<string, unknown>)[EARLY_GLOBAL];
  if (!calls || typeof calls !== 'object') return null;
  const answers = Object.values(calls as Record<string, EarlyCall | undefined>).map((c) => c?.answer);
  return Promise.all(answers.map((a) => (a && typeof a.then === 'function' ? a.then(() => undefined, () => undefined) : undefined))).then(
    () => undefined,
  );
}

/**
 * Starts the home screen's first calls ahead of its mount, so that they travel while the navigator and the
 * tabs are still being built. Only before the first home screen has loaded, and only once; the stored values
 * must be readable by now (they carry the token and position headers). When the web page has sent them
 * already, they are left to the home screen: it takes their answers when it loads, with the shared overlays
 * (a sign-in message of the code table) in place.
 */
export function startFirstLoad(): void {
  if (taken || early || pageCallsSettled()) return;
  early = firstCalls({});
}

/**
 * The first calls of a home screen's load. The very first home screen of the app takes the calls started
 * early by the page or the app (or sends them now); every later load sends its own.
 */
export function takeFirstLoad(): FirstLoad {
  const first = !taken;
  const started = first ? early : null;
  taken = true;
  early = null;
  // Only the first takes what the page sent; a later load sends its own calls.
  return started ?? firstCalls(first ? takeEarlyCalls() : {});
}

/** Settles when the calls started early have all answered (or failed); at once when none were started. */
function whenFirstLoadSettled(): Promise<void> {
  if (early) return Promise.all(Object.values(early)).then(() => undefined);
  return (taken ? null : pageCallsSettled()) ?? Promise.resolve();
}

let goodsShown: (() => void) | null = null;
let goodsShownOnce = new Promise<void>((done) => (goodsShown = done));

/** The first home screen has painted its first goods. */
export function markGoodsShown(): void {
  goodsShown?.();
}

/** How long after its first answers a home screen without any goods to draw lets the rest start. */
export const NO_GOODS_WAIT_MS = 3000;
/** The longest the rest waits for home, however slow its answers (the current-store call may take a minute). */
export const HOME_DRAWN_MAX_MS = 8000;

/**
 * Settles once the app's first home screen has painted its goods (or, when it has none to draw, a while
 * after its first calls have all answered, and at the latest HOME_DRAWN_MAX_MS after the start); at once when
 * the app did not open on home.
 */
export function whenHomeDrawn(): Promise<void> {
  if (!early && (taken || !pageCallsSettled())) return Promise.resolve();
  const quiet = whenFirstLoadSettled().then(() => new Promise<void>((done) => setTimeout(done, NO_GOODS_WAIT_MS)));
  const longest = new Promise<void>((done) => setTimeout(done, HOME_DRAWN_MAX_MS));
  return Promise.race([goodsShownOnce, quiet, longest]);
}

/** For tests: forget the calls started early and whether a home screen took them. */
export function resetFirstLoad(): void {
  early = null;
  taken = false;
  settled = null;
  goodsShownOnce = new Promise<void>((done) => (goodsShown = done));
}
