import { API_BASE_URL } from './config';
import { appendImageFile } from './imageFile';
import { relaunch } from './navigation';
import { routes } from './routes';
import { getShopInfo, getStored, getToken, removeToken } from './storage';
import type { ApiResponse, UploadData } from './types';
import { toast } from './notice';
import { textOf } from './values';

/** Time-out of every call through the request layer and of the image upload. */
export const REQUEST_TIMEOUT_MS = 20000;
/** The current-store call keeps the platform's default time-out. */
export const SHOP_TIMEOUT_MS = 60000;
/** Delay between a sign-in code and the relaunch at the login screen. */
export const LOGIN_RELAUNCH_DELAY_MS = 1500;
export const LOGIN_ROUTE = routes.login();

export const TEXT_SIGNIN_ENDED = '登录已失效，请重新登录';
export const TEXT_SIGNIN_NEEDED = '请登录后使用';
export const TEXT_REQUEST_TIMEOUT = '请求已超时!';
export const TEXT_UPLOAD_TIMEOUT = '上传已超时!';
export const TEXT_NETWORK_FAILED = '网络不给力，请稍后重试';
/** However many calls fail together (a screen's first calls), the network notice shows once in this time. */
export const NETWORK_NOTICE_GAP_MS = 4000;

let lastNetworkNotice = -Infinity;

/** Tells the customer once in a while that the backend could not be reached (no answer, not a time-out). */
export function noticeNetworkFailure(now = Date.now()): void {
  if (now - lastNetworkNotice < NETWORK_NOTICE_GAP_MS) return;
  lastNetworkNotice = now;
  toast(TEXT_NETWORK_FAILED);
}

/** For tests: the next failure shows its notice again. */
export function resetNetworkNotice(): void {
  lastNetworkNotice = -Infinity;
}

/**
 * What a body that is not an envelope (an error page, broken JSON) turns into: never `code` 1, nor 0 or 22,
 * which the payment flow reads as answers of the backend.
 */
export const NOT_AN_ANSWER = -1;

/** A parameter record, sent as the JSON body. */
export type Params = Record<string, unknown>;

/** The sign-in and context headers, read from storage at the moment of the call; absent values are empty. */
export function contextHeaders(withShopCode = true): Record<string, string> {
  const headers: Record<string, string> = {
    'ba-user-token': textOf(getToken()),
    server: '1',
    lat: textOf(getStored('lat')),
    lng: textOf(getStored('lng')),
  };
  if (withShopCode) headers['shop-code'] = textOf(getShopInfo()?.shop_code);
  return headers;
}

/** The envelope's code as a number ("303" counts as 303); null when there is none. */
export function codeOf(body: unknown): number | null {
  if (typeof body !== 'object' || body === null) return null;
  const code = (body as { code?: unknown }).code;
  if (typeof code === 'number') return Number.isFinite(code) ? code : null;
  if (typeof code === 'string' && code.trim() !== '') {
    const n = Number(code);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A JSON object is handed on as it came; anything else is wrapped so that no screen reads it as success. */
export function toAnswer<T>(raw: string): ApiResponse<T> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { code: NOT_AN_ANSWER, msg: '', data: raw as T };
  }
  if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) return parsed as ApiResponse<T>;
  return { code: NOT_AN_ANSWER, msg: '', data: parsed as T };
}

function relaunchAtLoginLater() {
  setTimeout(() => {
    relaunch(LOGIN_ROUTE);
  }, LOGIN_RELAUNCH_DELAY_MS);
}

/**
 * What the request layer does for each backend code it acts on (a message, a sign-in ended, an answer withheld
 * from the caller): true when the caller still gets the answer. Any other code passes untouched.
 */
const CODE_TABLE: Readonly<Record<number, (answer: ApiResponse<unknown>) => boolean>> = {
  1001: () => false,
  500: (answer) => {
    toast(textOf(answer.msg));
    return false;
  },
  600: (answer) => {
    toast(textOf(answer.msg));
    return false;
  },
  409: () => {
    // The token stays until the next login overwrites it.
    toast(TEXT_SIGNIN_ENDED);
    relaunchAtLoginLater();
    return false;
  },
  303: () => {
    if (getToken() !== null) {
      removeToken();
      toast(TEXT_SIGNIN_ENDED);
    } else {
      toast(TEXT_SIGNIN_NEEDED);
    }
    relaunchAtLoginLater();
    return true;
  },
};

function actionOf(answer: ApiResponse<unknown>): ((answer: ApiResponse<unknown>) => boolean) | undefined {
  const code = codeOf(answer);
  return code === null ? undefined : Object.prototype.hasOwnProperty.call(CODE_TABLE, code) ? CODE_TABLE[code] : undefined;
}

/** Whether `handleAnswer` would hand this answer on untouched, doing nothing else. */
export function passesCodeTable(answer: ApiResponse<unknown>): boolean {
  return actionOf(answer) === undefined;
}

/**
 * Applies the backend's sign-in and error codes. Returns what the caller gets: the answer, or null when the
 * caller's continuation must not run.
 */
export function handleAnswer<T>(answer: ApiResponse<T>): ApiResponse<T> | null {
  const act = actionOf(answer);
  return !act || act(answer) ? answer : null;
}

/**
 * The body of a call that left before the app started (the web page's early home calls, sent with the same
 * headers): read and handled as the request layer reads and handles its own answers.
 */
export function takeAnswerText<T = unknown>(raw: string): ApiResponse<T> | null {
  return handleAnswer(toAnswer<T>(raw));
}

interface Timed {
  signal: AbortSignal;
  timedOut: () => boolean;
  done: () => void;
}

function timeLimit(ms: number): Timed {
  const controller = new AbortController();
  let expired = false;
  const timer = setTimeout(() => {
    expired = true;
    controller.abort();
  }, ms);
  return { signal: controller.signal, timedOut: () => expired, done: () => clearTimeout(timer) };
}

/** The calls of `request` that ended without any answer from the backend. */
const unanswered = new WeakSet<Promise<unknown>>();

/**
 * Whether a call, as `request` (or an operation of api.ts) handed it out, resolved null because no answer
 * came at all: no network, or out of time. A code the layer acted on (a sign-in ended, a message shown) was
 * an answer. Ask with the very promise the call gave, after it has resolved.
 */
export function gotNoAnswer(call: Promise<unknown>): boolean {
  return unanswered.has(call);
}

/**
 * The request layer: POST `params` as JSON to the backend path with the sign-in and context headers.
 * Resolves the answer, or null when there is nothing for the caller to do (a code the layer handled, no
 * answer at all, a time-out: `gotNoAnswer` tells the last two apart). It never rejects, so a lost call
 * simply leaves the screen as it was.
 */
export function request<T = unknown>(path: string, params: object = {}): Promise<ApiResponse<T> | null> {
  const call: Promise<ApiResponse<T> | null> = send(path, params).then((raw) => {
    if (raw !== null) return takeAnswerText<T>(raw);
    unanswered.add(call);
    return null;
  });
  return call;
}

/** One call's body text; null when none came. */
async function send(path: string, params: object): Promise<string | null> {
  const timed = timeLimit(REQUEST_TIMEOUT_MS);
  try {
    const res = await fetch(API_BASE_URL + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...contextHeaders(true) },
      body: JSON.stringify(params ?? {}),
      signal: timed.signal,
    });
    return await res.text();
  } catch {
    if (timed.timedOut()) toast(TEXT_REQUEST_TIMEOUT);
    else noticeNetworkFailure();
    return null;
  } finally {
    timed.done();
  }
}

function imageName(uri: string): { name: string; type: string } {
  const last = uri.split(/[?#]/)[0].split('/').pop() ?? '';
  const ext = /\.([a-z0-9]+)$/i.exec(last)?.[1]?.toLowerCase() ?? '';
  const types: Record<string, string> = {
    png: 'image/png',
    gif: 'image/gif',
    webp: 'image/webp',
    heic: 'image/heic',
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
  };
  const type = types[ext] ?? 'image/jpeg';
  return { name: ext && types[ext] ? last : 'image.jpg', type };
}

async function imageForm(localUri: string): Promise<FormData> {
  const form = new FormData();
  const { name, type } = imageName(localUri);
  const reading = appendImageFile(form, localUri, name, type);
  if (reading) await reading;
  return form;
}

/**
 * Uploads one image as the form field "file" to `/api/ajax/upload`, with the headers `ba-user-token` and
 * `server` only. Resolves the answer body (`data.file.url` to send back, `data.file.full_url` to show); a body
 * that is not JSON resolves as a non-success answer. Rejects when no answer arrives.
 */
export async function uploadImage<T = UploadData>(localUri: string): Promise<ApiResponse<T>> {
  const form = await imageForm(localUri);
  const timed = timeLimit(REQUEST_TIMEOUT_MS);
  try {
    const res = await fetch(API_BASE_URL + '/api/ajax/upload', {
      method: 'POST',
      headers: { 'ba-user-token': textOf(getToken()), server: '1' },
      body: form,
      signal: timed.signal,
    });
    return toAnswer<T>(await res.text());
  } catch (error) {
    // The upload control marks the picture as failed, with a retry.
    if (timed.timedOut()) toast(TEXT_UPLOAD_TIMEOUT);
    throw error;
  } finally {
    timed.done();
  }
}

/**
 * The current-store call `/api/home/shop`, outside the request layer: a GET with the sign-in and position
 * headers but no `shop-code`, and no code handling. Resolves null when no answer arrives.
 */
export async function fetchCurrentShop<T = unknown>(): Promise<ApiResponse<T> | null> {
  const timed = timeLimit(SHOP_TIMEOUT_MS);
  try {
    const res = await fetch(API_BASE_URL + '/api/home/shop', {
      method: 'GET',
      headers: contextHeaders(false),
      signal: timed.signal,
    });
    return toAnswer<T>(await res.text());
  } catch {
    return null;
  } finally {
    timed.done();
  }
}
