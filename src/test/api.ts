import type { ApiResponse } from '@/core/types';

/**
 * A backend for screen tests, behind the request layer: `@/core/api` stays real and its operations reach
 * this table by path. In the test file:
 *
 *     jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());
 *
 * then `mockApi({ '/api/product/cartNum': ok({ cart_num: 2 }), '/api/product/goods': (params) => … })`.
 */

/** An answer, a function of the parameters giving one (or its promise), or null for a call that gets no answer. */
export type MockAnswer = ApiResponse<unknown> | null | ((params: Record<string, unknown>) => ApiResponse<unknown> | null | Promise<ApiResponse<unknown> | null>);

export type ApiTable = Record<string, MockAnswer>;

let table: ApiTable = {};
/** Answers for the next calls of a path, used up before its table entry. */
const queued = new Map<string, MockAnswer[]>();
const calls: { path: string; params: Record<string, unknown> }[] = [];

export const ok = <T,>(data: T, msg = ''): ApiResponse<T> => ({ code: 1, msg, data });
export const fail = (msg = '', code = 0): ApiResponse<unknown> => ({ code, msg, data: null });

/** Sets the backend's answers (replacing the previous table) and forgets the calls made so far. */
export function mockApi(answers: ApiTable): void {
  table = { ...answers };
  queued.clear();
  calls.length = 0;
}

/** Adds or changes some answers, keeping the rest. */
export function mockApiMore(answers: ApiTable): void {
  table = { ...table, ...answers };
}

/**
 * Answers for the next calls of `path`, one each, in order; after them the table's entry answers again:
 * `mockApiOnce('/api/home/shopList', () => late.promise, ok(page2))`.
 */
export function mockApiOnce(path: string, ...answers: MockAnswer[]): void {
  queued.set(path, [...(queued.get(path) ?? []), ...answers]);
}

/** Forgets the calls made so far, keeping the answers. */
export function forgetApiCalls(): void {
  calls.length = 0;
}

/** The parameters of each call to `path`, in order; every call when no path is given. */
export function apiCalls(path: string): Record<string, unknown>[];
export function apiCalls(): { path: string; params: Record<string, unknown> }[];
export function apiCalls(path?: string) {
  return path === undefined ? calls.slice() : calls.filter((c) => c.path === path).map((c) => c.params);
}

async function answer(path: string, params: Record<string, unknown>): Promise<ApiResponse<unknown> | null> {
  calls.push({ path, params });
  const next = queued.get(path);
  const entry = next && next.length > 0 ? next.shift() : table[path];
  if (entry === undefined || entry === null) return null;
  return typeof entry === 'function' ? await entry(params) : entry;
}

/**
 * Answers one after another, a call each; the last one answers every call after it. Each may be a function of
 * the parameters, as in the table: `'/api/cart/cart': inTurn(ok(full), ok(empty))`.
 */
export function inTurn(...answers: MockAnswer[]): MockAnswer {
  let next = 0;
  return (params) => {
    const entry = answers[Math.min(next, answers.length - 1)];
    next += 1;
    if (entry === undefined || entry === null) return null;
    return typeof entry === 'function' ? entry(params) : entry;
  };
}

/**
 * The request layer's module with its three calls answered from the table (other exports stay real). The
 * table's answers pass the layer's code table as the backend's would: a 409 or 303 ends the sign-in and
 * relaunches at the login, a 500 shows its msg, and the caller gets null where the layer withholds it. A null
 * from the table is a call that got no answer (`gotNoAnswer` says so, as for no network).
 */
export function httpMock() {
  const actual = jest.requireActual('@/core/http');
  const unanswered = new WeakSet<Promise<unknown>>();
  return {
    ...actual,
    request: jest.fn((path: string, params: object = {}) => {
      const call: Promise<ApiResponse<unknown> | null> = answer(path, { ...(params as Record<string, unknown>) }).then((res) => {
        if (res === null) unanswered.add(call);
        return res === null ? null : actual.handleAnswer(res);
      });
      return call;
    }),
    gotNoAnswer: (call: Promise<unknown>) => unanswered.has(call),
    // The upload rejects when the table has no answer, as the layer does when none arrives.
    uploadImage: jest.fn(async (localUri: string) => {
      const res = await answer('/api/ajax/upload', { localUri });
      if (res === null) throw new Error('no answer');
      return res;
    }),
    fetchCurrentShop: jest.fn(() => answer('/api/home/shop', {})),
  };
}
