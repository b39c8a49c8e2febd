/*
 * Drives the request layer, the image upload and the current-store call against a scripted
 * `fetch`, and checks what each sends, what it hands back and which side effects (toast, relaunch,
 * token removal) it causes. A test fills storage, queues one answer or failure, makes the call,
 * then reads the recorded `fetch` arguments and the toast and relaunch mocks. Storage runs its own
 * code over an in-memory secure store, so headers and token changes are seen through the same
 * functions the app uses. Time is fake: time-outs and the delayed relaunch happen only when a test
 * advances the clock, and shared state is reset before each test.
 */
import * as SecureStore from 'expo-secure-store';

import { API_BASE_URL } from './config';
import { orderDetails } from './api';
import { fetchCurrentShop, gotNoAnswer, NETWORK_NOTICE_GAP_MS, passesCodeTable, request, resetNetworkNotice, uploadImage } from './http';
import { relaunch } from './navigation';
import { getShopInfo, getStored, getToken, removeStored, setPosition, setShopInfo, setToken } from './storage';
import { resetNativeBackendForTests } from './storageBackend.native';
import { isOk } from './types';
import { toast } from './notice';

// Jest hoists these mocks above the imports, so http.ts already receives the fake `toast` and
// `relaunch` when it loads.
jest.mock('@/core/notice', () => ({ toast: jest.fn() }));
jest.mock('@/core/navigation', () => ({ relaunch: jest.fn() }));
// The map is created inside the factory because a hoisted factory runs before this module's own
// constants exist; `__items` is the way back to it from the tests.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItem: jest.fn((key: string) => items.get(key) ?? null),
    setItem: jest.fn((key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const toastMock = toast as jest.Mock;
const relaunchMock = relaunch as jest.Mock;
const fetchMock = jest.fn();
// Replacing the global once is enough: http.ts looks `fetch` up at each call and keeps no
// reference of its own.
(globalThis as { fetch: unknown }).fetch = fetchMock;

/**
 * A string body is passed through raw, so a test can supply HTML or bare JSON such as `1`;
 * anything else is serialised. http.ts reads only `text()`, so `status` does not influence any
 * result here.
 */
function answer(body: unknown, status = 200) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return Promise.resolve({ ok: status < 400, status, text: () => Promise.resolve(text) });
}

/** A fetch that never answers and fails only when its signal is aborted, like a stalled connection. */
function stalled(_url: string, init: { signal: AbortSignal }) {
  // The first argument is never used: without an abort the promise stays pending for good, so a
  // test using it must advance the clock past the time limit before awaiting the call.
  return new Promise((_resolve, reject) => {
    init.signal.addEventListener('abort', () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })));
  });
}

type Init = { method: string; headers: Record<string, string>; body?: unknown; signal: AbortSignal };
/**
 * Looks at the newest call only; the cast hides that it is undefined when nothing was fetched, in
 * which case reading `[1]` throws.
 */
const lastCall = () => fetchMock.mock.calls[fetchMock.mock.calls.length - 1] as [string, Init];

function clearAll() {
  for (const key of ['token', 'lat', 'lng', 'shopinfo'] as const) removeStored(key);
}

/** React Native's FormData takes `{ uri, name, type }` parts; this stand-in records what was appended. */
class RecordingFormData {
  parts: [string, unknown][] = [];
  append(name: string, value: unknown) {
    this.parts.push([name, value]);
  }
}
// Must be in place before an upload starts, since the form is constructed during the call.
(globalThis as { FormData: unknown }).FormData = RecordingFormData;

// `mockReset` also drops queued one-time answers and implementations, so an unused answer cannot
// reach the next test. The notice time is module state: without its reset, a network failure in
// one test could silence the expected toast in another.
beforeEach(() => {
  jest.useFakeTimers();
  fetchMock.mockReset();
  toastMock.mockReset();
  resetNetworkNotice();
  relaunchMock.mockReset();
  secureItems.clear();
  resetNativeBackendForTests();
  clearAll();
});

// Tests that end on a sign-in code without advancing the clock leave a relaunch timer pending; it
// is dropped here.
afterEach(() => {
  jest.clearAllTimers();
});

describe('request layer: the call', () => {
  it('posts the parameters as JSON to base URL + path', async () => {
    fetchMock.mockReturnValueOnce(answer({ code: 1, msg: 'ok', data: { n: 1 } }));
    const res = await request('/api/product/goods', { scene: 1, page: 2, keyword: '' });
    const [url, init] = lastCall();
    expect(url).toBe(`${API_BASE_URL}/api/product/goods`);
    expect(init.method).toBe('POST');
    expect(init.headers['Content-Type']).toBe('application/json');
    // The empty `keyword` has to survive: empty parameters are sent, not filtered out.
    expect(JSON.parse(init.body as string)).toEqual({ scene: 1, page: 2, keyword: '' });
    expect(res).toEqual({ code: 1, msg: 'ok', data: { n: 1 } });
  });

  it('sends an empty record when no parameters are given', async () => {
    fetchMock.mockReturnValueOnce(answer({ code: 1, msg: '', data: null }));
    await request('/api/product/cartNum');
    expect(lastCall()[1].body).toBe('{}');
  });

  it('sends all five headers, empty, on a first start with nothing stored', async () => {
    fetchMock.mockReturnValueOnce(answer({ code: 1, msg: '', data: null }));
    await request('/api/home/index');
    // `objectContaining` leaves room for `Content-Type`, which the first test checks. `server` is
    // a constant; the other four come from storage and must be present as empty text, not left
    // out.
    expect(lastCall()[1].headers).toEqual(
      expect.objectContaining({ 'ba-user-token': '', server: '1', lat: '', lng: '', 'shop-code': '' }),
    );
  });

  it('reads the stored values at the moment of each call', async () => {
    // A fresh answer for each call, because this test makes two.
    fetchMock.mockImplementation(() => answer({ code: 1, msg: '', data: null }));
    setToken('tok-a');
    setPosition({ lat: 30.5, lng: 120.25 });
    setShopInfo({ shop_code: 'S001', shop_name: '一店' });
    await request('/api/home/index');
    expect(lastCall()[1].headers).toEqual(
      expect.objectContaining({ 'ba-user-token': 'tok-a', server: '1', lat: '30.5', lng: '120.25', 'shop-code': 'S001' }),
    );
    // Only the store changes between the calls; a header set built once and reused would still
    // carry S001.
    setShopInfo({ shop_code: 'S002' });
    await request('/api/home/index');
    expect(lastCall()[1].headers['shop-code']).toBe('S002');
  });

  it('sends an empty shop code for a stored store record without one', async () => {
    fetchMock.mockReturnValueOnce(answer({ code: 1, msg: '', data: null }));
    setShopInfo({ shop_name: '无编码' });
    await request('/api/home/index');
    expect(lastCall()[1].headers['shop-code']).toBe('');
  });
});

describe('request layer: the code table', () => {
  const ENDED = '登录已失效，请重新登录';
  // Codes without an entry in the table pass untouched; text codes must act like their numbers.
  // 303 is the one code that both acts and still hands the answer on, and the only one whose toast
  // depends on the token: with one the sign-in has ended, without one it is needed.
  it.each`
    code      | token    | result      | toastText     | relaunches
    ${1}      | ${'t'}   | ${'answer'} | ${null}       | ${false}
    ${'1'}    | ${'t'}   | ${'answer'} | ${null}       | ${false}
    ${0}      | ${'t'}   | ${'answer'} | ${null}       | ${false}
    ${22}     | ${'t'}   | ${'answer'} | ${null}       | ${false}
    ${1001}   | ${'t'}   | ${'null'}   | ${null}       | ${false}
    ${'1001'} | ${'t'}   | ${'null'}   | ${null}       | ${false}
    ${500}    | ${'t'}   | ${'null'}   | ${'库存不足'} | ${false}
    ${600}    | ${null}  | ${'null'}   | ${'库存不足'} | ${false}
    ${'500'}  | ${'t'}   | ${'null'}   | ${'库存不足'} | ${false}
    ${409}    | ${'t'}   | ${'null'}   | ${ENDED}      | ${true}
    ${303}    | ${'t'}   | ${'answer'} | ${ENDED}      | ${true}
    ${'303'}  | ${'t'}   | ${'answer'} | ${ENDED}      | ${true}
    ${303}    | ${null}  | ${'answer'} | ${'请登录后使用'} | ${true}
  `('code $code with token $token: caller gets $result, toast $toastText', async ({ code, token, result, toastText, relaunches }) => {
    if (token) setToken(token);
    const body = { code, msg: '库存不足', data: { x: 1 } };
    fetchMock.mockReturnValueOnce(answer(body));
    // The promise is kept in a variable because `gotNoAnswer` recognises calls by promise
    // identity.
    const call = request('/api/product/saveCart', { plucode: 'P1', num: 1, scene: 1 });
    const res = await call;
    expect(res).toEqual(result === 'answer' ? body : null);
    // A code the layer acted on is still an answer: the backend was reached.
    expect(gotNoAnswer(call)).toBe(false);
    // Comparing the whole call list also proves there was exactly one toast, with the text as its
    // only argument.
    if (toastText === null) expect(toastMock).not.toHaveBeenCalled();
    else expect(toastMock.mock.calls).toEqual([[toastText]]);
    jest.advanceTimersByTime(1500);
    expect(relaunchMock.mock.calls).toEqual(relaunches ? [['/pages/login/login']] : []);
    // The check that lets an answer be drawn without the table says so exactly when the table does nothing.
    expect(passesCodeTable(body)).toBe(result === 'answer' && toastText === null && !relaunches);
  });

  it('counts the text "1" as success', async () => {
    fetchMock.mockReturnValueOnce(answer({ code: '1', msg: '', data: [] }));
    const res = await request('/api/home/index');
    expect(isOk(res)).toBe(true);
  });

  // The answer is awaited first, since the relaunch timer starts only once the code has been
  // handled; 1499 ms then falls just short and one more fires it.
  it('relaunches at login exactly 1500 ms after a sign-in code', async () => {
    setToken('t');
    fetchMock.mockReturnValueOnce(answer({ code: 409, msg: '', data: null }));
    await request('/api/center/center');
    jest.advanceTimersByTime(1499);
    expect(relaunchMock).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(relaunchMock).toHaveBeenCalledTimes(1);
    expect(relaunchMock).toHaveBeenCalledWith('/pages/login/login');
  });

  it('keeps the token on 409', async () => {
    setToken('t409');
    fetchMock.mockReturnValueOnce(answer({ code: 409, msg: '', data: null }));
    await request('/api/center/center');
    expect(getToken()).toBe('t409');
  });

  it('on 303 with a token removes only the token, and before the toast', async () => {
    setToken('t303');
    setPosition({ lat: 1.5, lng: 2.5 });
    setShopInfo({ shop_code: 'S9' });
    // Starts undefined, so the later `toBeNull` fails both when the token was still there and when
    // no toast was shown at all.
    let tokenAtToast: string | null | undefined;
    toastMock.mockImplementation(() => {
      tokenAtToast = getToken();
    });
    fetchMock.mockReturnValueOnce(answer({ code: 303, msg: '', data: null }));
    await request('/api/center/center');
    expect(tokenAtToast).toBeNull();
    expect(getToken()).toBeNull();
    expect(getStored('lat')).toBe(1.5);
    expect(getStored('lng')).toBe(2.5);
    expect(getShopInfo()).toEqual({ shop_code: 'S9' });
  });

  // HTTP status 500 is not the envelope code 500: the text fails to parse, is wrapped with
  // `NOT_AN_ANSWER` and keeps the page in `data`, so the 500 entry with its toast never runs.
  it('hands an HTML error page on without a toast, and not as success', async () => {
    fetchMock.mockReturnValueOnce(answer('<html><body>500 Internal Server Error</body></html>', 500));
    const res = await request('/api/home/index');
    expect(res).not.toBeNull();
    expect(isOk(res)).toBe(false);
    expect([0, 22, 1]).not.toContain(res?.code);
    expect(res?.data).toContain('Internal Server Error');
    jest.advanceTimersByTime(5000);
    expect(toastMock).not.toHaveBeenCalled();
    expect(relaunchMock).not.toHaveBeenCalled();
  });

  // All four parse as JSON but are not plain objects, so they are wrapped. The bodies `1` and
  // `"1"` matter most: a bare value must not be mistaken for the success code.
  it.each([['[1,2]'], ['1'], ['null'], ['"1"']])('hands a JSON body %s that is no envelope on as not successful', async (body) => {
    fetchMock.mockReturnValueOnce(answer(body));
    const res = await request('/api/home/index');
    expect(isOk(res)).toBe(false);
    expect(toastMock).not.toHaveBeenCalled();
  });

  // A missing code gives null from `codeOf`, so no table entry applies, and a plain object is not
  // wrapped either.
  it('hands an object without code on as it came', async () => {
    fetchMock.mockReturnValueOnce(answer({ error: 'x' }, 404));
    const res = await request('/api/home/index');
    expect(res).toEqual({ error: 'x' });
    expect(isOk(res)).toBe(false);
  });
});

describe('request layer: no answer', () => {
  it('resolves null on a network failure and says so once for calls that fail together', async () => {
    // Stays rejected for all three calls of the test.
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(request('/api/home/index')).resolves.toBeNull();
    await expect(request('/api/home/homeActivity')).resolves.toBeNull();
    expect(toastMock.mock.calls).toEqual([['网络不给力，请稍后重试']]);
    // The clock stood still between the first two calls, so the second fell 0 ms after the notice.
    // After exactly 4000 ms the test `4000 < 4000` is false and the notice shows again.
    jest.advanceTimersByTime(NETWORK_NOTICE_GAP_MS);
    await request('/api/home/index');
    expect(toastMock.mock.calls).toEqual([['网络不给力，请稍后重试'], ['网络不给力，请稍后重试']]);
  });

  it('times out after 20000 ms: aborts, toasts "请求已超时!" and resolves null', async () => {
    fetchMock.mockImplementationOnce(stalled);
    const pending = request('/api/home/index');
    // The clock may advance right away: `request` runs up to `fetch` synchronously, so the limit
    // is already counting. On expiry the flag is set before the abort, which is why the rejection
    // gives the time-out text and not the network notice.
    jest.advanceTimersByTime(19999);
    expect(lastCall()[1].signal.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(lastCall()[1].signal.aborted).toBe(true);
    await expect(pending).resolves.toBeNull();
    expect(toastMock.mock.calls).toEqual([['请求已超时!']]);
  });

  it.each<[string, () => void]>([
    ['the network is down', () => fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'))],
    ['the answer is out of time', () => fetchMock.mockImplementationOnce(stalled)],
    ['the body breaks off', () => fetchMock.mockResolvedValueOnce({ ok: true, status: 200, text: () => Promise.reject(new TypeError('aborted')) })],
  ])('marks the call, as its operation hands it out, as one that got no answer when %s', async (_, fail) => {
    fail();
    // The operation has to return the very promise `request` made; wrapping it in another would
    // lose the mark.
    const call = orderDetails({ id: 31 });
    // Runs before any rejection is handled, so the limit expires in all three cases; only the mark
    // is asserted, not the toast text.
    jest.advanceTimersByTime(20000);
    await expect(call).resolves.toBeNull();
    expect(gotNoAnswer(call)).toBe(true);
    // Another call of the same path that is answered is not marked.
    fetchMock.mockReturnValueOnce(answer({ code: 0, msg: '订单不存在', data: null }));
    const next = orderDetails({ id: 31 });
    await next;
    expect(gotNoAnswer(next)).toBe(false);
  });

  // Going past 20000 ms shows that the timer is cleared once the body has been read.
  it('does not abort a call that answered in time', async () => {
    fetchMock.mockReturnValueOnce(answer({ code: 1, msg: '', data: null }));
    await request('/api/home/index');
    jest.advanceTimersByTime(30000);
    expect(lastCall()[1].signal.aborted).toBe(false);
    expect(toastMock).not.toHaveBeenCalled();
  });
});

describe('image upload', () => {
  it('sends the file as field "file" with only the token and server headers', async () => {
    setToken('tok-up');
    // Store and position are set on purpose: the exact header comparison below then proves they
    // are left out, and that no `Content-Type` is set by hand, since `fetch` must add the
    // multipart boundary itself.
    setShopInfo({ shop_code: 'S1' });
    setPosition({ lat: 1, lng: 2 });
    const body = { code: 1, msg: '', data: { file: { url: 'up/a.png', full_url: 'https://x/up/a.png' } } };
    fetchMock.mockReturnValueOnce(answer(body));
    const res = await uploadImage('file:///data/cache/pic.png');
    const [url, init] = lastCall();
    expect(url).toBe(`${API_BASE_URL}/api/ajax/upload`);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'ba-user-token': 'tok-up', server: '1' });
    const form = init.body as unknown as RecordingFormData;
    expect(form).toBeInstanceOf(RecordingFormData);
    expect(form.parts).toEqual([['file', { uri: 'file:///data/cache/pic.png', name: 'pic.png', type: 'image/png' }]]);
    expect(res).toEqual(body);
  });

  it('sends an empty token header when signed out', async () => {
    fetchMock.mockReturnValueOnce(answer({ code: 1, msg: '', data: null }));
    await uploadImage('file:///a.jpg');
    expect(lastCall()[1].headers['ba-user-token']).toBe('');
  });

  // Unlike `request`, an upload rejects with the original error and shows no network notice,
  // leaving the failure to the caller.
  it('fails with the platform error when no answer arrives', async () => {
    const error = new TypeError('Network request failed');
    fetchMock.mockRejectedValueOnce(error);
    await expect(uploadImage('file:///a.jpg')).rejects.toBe(error);
    expect(toastMock).not.toHaveBeenCalled();
  });

  it('toasts "上传已超时!" after 20000 ms and fails', async () => {
    fetchMock.mockImplementationOnce(stalled);
    const pending = uploadImage('file:///a.jpg');
    // The handler is attached before the clock moves, so the rejection is never unhandled.
    const settled = pending.catch((e: unknown) => e);
    // The form is awaited before the time limit starts; this one turn lets the upload reach its
    // timer. Advancing earlier would move the clock with no timer set, and the call would hang.
    await Promise.resolve();
    jest.advanceTimersByTime(20000);
    expect(await settled).toBeInstanceOf(Error);
    expect(toastMock.mock.calls).toEqual([['上传已超时!']]);
  });

  it('does not apply the sign-in codes to the upload answer', async () => {
    setToken('t');
    fetchMock.mockReturnValueOnce(answer({ code: 303, msg: '', data: null }));
    const res = await uploadImage('file:///a.jpg');
    expect(res.code).toBe(303);
    // Beyond the 1500 ms relaunch delay, so a scheduled relaunch would have shown.
    jest.advanceTimersByTime(2000);
    expect(getToken()).toBe('t');
    expect(relaunchMock).not.toHaveBeenCalled();
  });
});

describe('current-store call', () => {
  it('is a GET without body, with the position headers and no shop code', async () => {
    setToken('tok-s');
    setPosition({ lat: 30, lng: 120 });
    // An old store code is present, yet the exact header comparison must not find it.
    setShopInfo({ shop_code: 'OLD' });
    fetchMock.mockReturnValueOnce(answer({ code: 1, msg: '', data: { shop: { shop_code: 'NEW' } } }));
    const res = await fetchCurrentShop();
    const [url, init] = lastCall();
    expect(url).toBe(`${API_BASE_URL}/api/home/shop`);
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
    expect(init.headers).toEqual({ 'ba-user-token': 'tok-s', server: '1', lat: '30', lng: '120' });
    expect(res?.data).toEqual({ shop: { shop_code: 'NEW' } });
  });

  // Code 303 would remove the token, toast and relaunch in the request layer; here the body is
  // only parsed.
  it('uses the answer as it is, whatever its code', async () => {
    setToken('t');
    const body = { code: 303, msg: 'x', data: { shop: { shop_code: 'S' } } };
    fetchMock.mockReturnValueOnce(answer(body));
    await expect(fetchCurrentShop()).resolves.toEqual(body);
    jest.advanceTimersByTime(2000);
    expect(toastMock).not.toHaveBeenCalled();
    expect(relaunchMock).not.toHaveBeenCalled();
    expect(getToken()).toBe('t');
  });

  // The limit is three times that of `request`, and its expiry is silent: the caller sees null,
  // just as for a lost connection.
  it('waits 60000 ms before giving up, then resolves null without a toast', async () => {
    fetchMock.mockImplementationOnce(stalled);
    const pending = fetchCurrentShop();
    jest.advanceTimersByTime(59999);
    expect(lastCall()[1].signal.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(pending).resolves.toBeNull();
    expect(toastMock).not.toHaveBeenCalled();
  });
});
