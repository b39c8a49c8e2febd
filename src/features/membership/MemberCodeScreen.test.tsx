/*
 * Drives the member code screen through its life on a fake clock: first load, renewal before
 * expiry, lost network, refusal, leaving and coming back. Each faked ask issues a numbered pair of
 * codes, so the digits on show tell which ask they came from and whether the live or the offline
 * code is used. Brightness, toast and secure storage are faked as well, and their state is cleared
 * before each test. Time moves only through tick, which lets the screen render between seconds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getStored, setStored } from '@/core/storage';
import { keepScreenBright } from '@/platform/brightness';
import { apiCalls, deferred, fail, flush, lastHref, mockApi, mockApiMore, ok, renderScreen } from '@/test';
import { secureItems } from '@/test/secureStore';
import { toast } from '@/ui/toast';

import MemberCodeScreen from './MemberCodeScreen';

jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());
jest.mock('@/ui/toast', () => ({ toast: jest.fn() }));
/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". This one is read when keepScreenBright is called, by which
 * time it is set.
 */
const mockRelease = jest.fn();
jest.mock('@/platform/brightness', () => ({ keepScreenBright: jest.fn(() => mockRelease) }));
jest.mock('expo-secure-store', () => jest.requireActual('@/test/secureStore').secureStoreMock());

const START = new Date('2026-12-23T10:00:00Z').getTime();
const CODE = '734019283746501928';
const member = ok({ user: { nickname: '小王', CardFaceNo: '8800000000007' }, is_vip: 1 });
let issued = 0;
/** Each ask gets the next pair of codes, as the backend gives them. */
const nextCodes = () => {
  // The first ask gives live code 134019283746501928 and offline code 900000000000000001, both 18
  // digits. The leading digit counts the asks, so a tenth ask would make the live code one digit
  // longer.
  issued += 1;
  return ok({ code: `${issued}${CODE.slice(1)}`, expires_in: 60, offline_code: `9${String(issued).padStart(17, '0')}`, offline_expires_in: 86400, CardFaceNo: '8800000000007' });
};
/**
 * Takes out the spaces between digit groups, so tests can compare plain codes.
 */
const shownDigits = () => String(screen.getByTestId('member-code-digits').props.children).replace(/\s/g, '');
const offlineNote = () => screen.queryByTestId('member-code-offline');

/** Lets the shared 1 s clock tick `ms` on, with the answers that follow. */
async function tick(ms: number) {
  // Each second gets its own act, so effects set off by one tick have run before the next. One
  // large jump would fire many ticks against a stale render. The last step is whatever remains
  // below a second.
  for (let left = ms; left > 0; left -= 1000) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(1000, left));
    });
  }
  await flush();
}

beforeEach(() => {
  // The clock starts at a fixed time, so expiry times can be compared exactly.
  jest.useFakeTimers({ now: START });
  // Clears the recorded calls but keeps the implementations, so keepScreenBright still returns
  // mockRelease.
  jest.clearAllMocks();
  issued = 0;
  // A code kept by one test would otherwise be there to show in the next.
  secureItems().clear();
  mockApi({ '/api/center/center': member, '/api/vip/memberCode': nextCodes });
});
afterEach(() => {
  jest.useRealTimers();
});

it('a member sees the code as barcode, digits and QR code with the card number; its offline code is kept', async () => {
  renderScreen(<MemberCodeScreen />);
  await flush();
  // The order matters: membership is asked first, and the code only after it.
  expect(apiCalls().map((c) => c.path)).toEqual(['/api/center/center', '/api/vip/memberCode']);
  expect(screen.getByTestId('member-code-digits').props.children).toBe('1340 1928 3746 5019 28');
  expect(screen.getByTestId('member-code-barcode')).toBeTruthy();
  expect(screen.getByTestId('member-code-qr')).toBeTruthy();
  expect(screen.getByTestId('member-code-card-no').props.children).toBe('会员卡号：8800000000007');
  expect(offlineNote()).toBeNull();
  // The lifetime comes in seconds and is kept as a moment in milliseconds: 86400 s after START.
  expect(getStored('membercode')).toEqual({ code: '900000000000000001', expiresAt: START + 86400 * 1000, cardNo: '8800000000007' });
});

it('asks a new code shortly before the shown one runs out, once; after a lost answer the offline code shows with "离线"', async () => {
  renderScreen(<MemberCodeScreen />);
  await flush();
  expect(shownDigits()).toBe(`1${CODE.slice(1)}`);
  // The first code lives 60 s. Nothing is asked up to 54 s, and the second ask comes by 55 s,
  // while the old code is still good.
  await tick(54000);
  expect(apiCalls('/api/vip/memberCode')).toHaveLength(1);
  await tick(1000);
  expect(apiCalls('/api/vip/memberCode')).toHaveLength(2);
  expect(shownDigits()).toBe(`2${CODE.slice(1)}`);

  mockApiMore({ '/api/vip/memberCode': null }); // the signal is gone
  // The second code came at about 55 s and so ends at about 115 s, which is where this tick stops.
  // The renewal failed on the way, so the offline code of the second pair takes over.
  await tick(60000);
  expect(apiCalls('/api/vip/memberCode')).toHaveLength(3); // one ask for the code running out, no more
  expect(shownDigits()).toBe('900000000000000002');
  expect(offlineNote()).toBeTruthy();
  expect(screen.getByTestId('member-code-card-no').props.children).toBe('会员卡号：8800000000007');
});

it('"刷新" asks a new code at once; taps while it is on its way ask nothing more', async () => {
  renderScreen(<MemberCodeScreen />);
  await flush();
  const answer = deferred<ReturnType<typeof nextCodes>>();
  mockApiMore({ '/api/vip/memberCode': () => answer.promise });
  // All three taps fall before the answer, yet the total is two calls: the first load and one
  // refresh.
  for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByTestId('member-code-refresh'));
  await flush();
  expect(apiCalls('/api/vip/memberCode')).toHaveLength(2);
  expect(shownDigits()).toBe(`1${CODE.slice(1)}`); // the shown code stays until the new one is in
  await act(async () => answer.resolve(nextCodes()));
  await flush();
  expect(shownDigits()).toBe(`2${CODE.slice(1)}`);
});

// Null digits mean that no code may be shown. The second row's code ran out one millisecond before
// the clock's start.
it.each<[string, number, string | null]>([
  ['a stored offline code that is still good shows with "离线"', START + 3600 * 1000, '900000000000000042'],
  ['a stored offline code that ran out shows nothing', START - 1, null],
])('without a network: %s', async (_, expiresAt, digits) => {
  // Must be stored before the render, since the first load falls back on it. Its card number ends
  // in 42, not 07, so the number on show proves it came from storage.
  setStored('membercode', { code: '900000000000000042', expiresAt, cardNo: '8800000000042' });
  mockApi({ '/api/center/center': null, '/api/vip/memberCode': null });
  renderScreen(<MemberCodeScreen />);
  await flush();
  if (digits) {
    expect(shownDigits()).toBe(digits);
    expect(offlineNote()).toBeTruthy();
    expect(screen.getByTestId('member-code-card-no').props.children).toBe('会员卡号：8800000000042');
  } else {
    expect(screen.queryByTestId('member-code-digits')).toBeNull();
    expect(screen.getByText('会员码已失效')).toBeTruthy();
  }
  // "刷新" tries the whole load again.
  mockApi({ '/api/center/center': member, '/api/vip/memberCode': nextCodes });
  fireEvent.press(screen.getByTestId('member-code-refresh'));
  await flush();
  expect(shownDigits()).toBe(`1${CODE.slice(1)}`);
  expect(offlineNote()).toBeNull();
});

it('on a slow first answer the kept offline code shows after a moment, and the live one replaces it', async () => {
  setStored('membercode', { code: '900000000000000042', expiresAt: START + 3600 * 1000, cardNo: '8800000000042' });
  const answer = deferred<ReturnType<typeof nextCodes>>();
  mockApiMore({ '/api/vip/memberCode': () => answer.promise });
  renderScreen(<MemberCodeScreen />);
  await flush();
  // A new pair may be on its way, and it voids the kept code: not shown at once.
  expect(screen.queryByTestId('member-code-digits')).toBeNull();
  await tick(3000);
  expect(shownDigits()).toBe('900000000000000042');
  // nextCodes runs only here, so this late answer is the first pair and its code starts with 1.
  await act(async () => answer.resolve(nextCodes()));
  await flush();
  expect(shownDigits()).toBe(`1${CODE.slice(1)}`);
  expect(offlineNote()).toBeNull();
});

it('full brightness while a code is on show, back when the screen is left or hidden', async () => {
  const view = renderScreen(<MemberCodeScreen />);
  await flush();
  expect(keepScreenBright).toHaveBeenCalledTimes(1);
  // Hiding keeps the screen mounted, as when another page covers it; the brightness must be
  // released then too, not only on unmount.
  view.hide();
  expect(mockRelease).toHaveBeenCalledTimes(1);
  view.show();
  await flush();
  expect(keepScreenBright).toHaveBeenCalledTimes(2);
  view.unmount();
  // One release for the hide and one for the unmount: each of the two holds is given back exactly
  // once.
  expect(mockRelease).toHaveBeenCalledTimes(2);
});

it('a customer who is not a member is led to card opening and asks no code; a card opened meanwhile shows the code', async () => {
  mockApi({ '/api/center/center': ok({ user: { CardFaceNo: '' }, is_vip: 0 }), '/api/vip/memberCode': nextCodes });
  const view = renderScreen(<MemberCodeScreen />);
  await flush();
  expect(screen.getByText('您还不是会员~')).toBeTruthy();
  expect(apiCalls('/api/vip/memberCode')).toHaveLength(0);
  expect(keepScreenBright).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('member-code-register'));
  expect(lastHref()).toBe('/twopages/cardopen/cardopen');

  // The same mounted screen is shown again, so the code can appear only if membership is asked
  // anew on return.
  view.hide();
  mockApiMore({ '/api/center/center': member });
  view.show();
  await flush();
  expect(shownDigits()).toBe(`1${CODE.slice(1)}`);
});

it('a refused code shows the backend\'s message and keeps what is shown', async () => {
  renderScreen(<MemberCodeScreen />);
  await flush();
  mockApiMore({ '/api/vip/memberCode': fail('请先开通会员') });
  fireEvent.press(screen.getByTestId('member-code-refresh'));
  await flush();
  // A refusal differs from a lost answer: its message goes to a toast, and the live code stays.
  expect(toast).toHaveBeenCalledWith('请先开通会员');
  expect(shownDigits()).toBe(`1${CODE.slice(1)}`);
});
