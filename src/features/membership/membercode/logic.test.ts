/*
 * Checks the pure rules behind the member code screen: reading codes out of an answer, reading the
 * stored offline code, picking the code to show, deciding when to renew, and grouping digits. Time
 * goes in as a plain argument, so the cases fix one instant and move expiry times around it, with
 * no fake timers.
 */
import { fail, ok } from '@/test';

import { digitGroups, issuedCodesOf, offlineCodeOf, OFFLINE_AFTER_MS, renewDue, shownCode, type CodeView } from './logic';

const NOW = 1_800_000_000_000;
/**
 * Codes stay text: 18 digits are beyond the range in which a JavaScript number is exact.
 */
const CODE = '734019283746501928';
const OFFLINE = '512093847561029384';

describe('issuedCodesOf', () => {
  it('times the codes from the moment the answer came', () => {
    // Lives come in seconds and end up in milliseconds, so 60 gives NOW + 60000. The card number
    // is copied into the offline record too, because that record is later read back from storage
    // without the answer.
    expect(issuedCodesOf(ok({ code: CODE, expires_in: 60, offline_code: OFFLINE, offline_expires_in: 86400, CardFaceNo: '8800000000007' }), NOW)).toEqual({
      live: { code: CODE, expiresAt: NOW + 60000 },
      cardNo: '8800000000007',
      offline: { code: OFFLINE, expiresAt: NOW + 86400000, cardNo: '8800000000007' },
    });
  });

  // A bad code voids the whole answer, while a missing life falls back to 60 seconds. The offline
  // life falls back to 0, which counts as no offline code.
  it.each<[string, unknown, unknown]>([
    ['a refusal', fail('请先开通会员'), null],
    ['no answer', null, null],
    ['no code', ok({ expires_in: 60 }), null],
    ['a code that is no digits', ok({ code: '12ab' }), null],
    ['a code sent as a list', ok({ code: [CODE] }), null],
    ['no life: a minute', ok({ code: CODE }), { live: { code: CODE, expiresAt: NOW + 60000 }, cardNo: '', offline: null }],
    ['a life as text', ok({ code: CODE, expires_in: '30' }), { live: { code: CODE, expiresAt: NOW + 30000 }, cardNo: '', offline: null }],
    ['an offline code without a life is none', ok({ code: CODE, offline_code: OFFLINE }), { live: { code: CODE, expiresAt: NOW + 60000 }, cardNo: '', offline: null }],
  ])('%s', (_, answer, expected) => {
    expect(issuedCodesOf(answer as Parameters<typeof issuedCodesOf>[0], NOW)).toEqual(expected);
  });
});

describe('offlineCodeOf', () => {
  const good = { code: OFFLINE, expiresAt: NOW + 1, cardNo: '8800000000007' };
  // Expiry is strict: NOW + 1 is still good, NOW is not. A time stored as text becomes NaN and
  // fails the comparison, whereas a damaged card number only empties that field.
  it.each<[string, unknown, unknown]>([
    ['a good record', good, good],
    ['one that ran out', { ...good, expiresAt: NOW }, null],
    ['no record', null, null],
    ['a bare text', OFFLINE, null],
    ['a time that is no number', { ...good, expiresAt: String(NOW + 1) }, null],
    ['a card number that is no text', { ...good, cardNo: {} }, { ...good, cardNo: '' }],
  ])('%s', (_, stored, expected) => {
    expect(offlineCodeOf(stored, NOW)).toEqual(expected);
  });
});

describe('shownCode', () => {
  const live = { code: CODE, expiresAt: NOW + 1000 };
  // A card number different from the view's shows which record the result was taken from.
  const offline = { code: OFFLINE, expiresAt: NOW + 3600000, cardNo: '8800000000042' };
  const view = (v: Partial<CodeView>): CodeView => ({ live: null, offline: null, cardNo: '8800000000007', askingSince: null, ...v });

  // The wait is inclusive: an ask 2999 ms old still hides the offline code, one 3000 ms old lets
  // it show.
  it.each<[string, CodeView, unknown]>([
    ['the live code while it lasts, over the offline one', view({ live, offline }), { code: CODE, cardNo: '8800000000007', offline: false }],
    ['the offline code once the live one ran out', view({ live: { ...live, expiresAt: NOW }, offline }), { code: OFFLINE, cardNo: '8800000000042', offline: true }],
    ['no offline code while a new pair may come at once', view({ offline, askingSince: NOW - OFFLINE_AFTER_MS + 1 }), null],
    ['the offline code once the ask has waited a while', view({ offline, askingSince: NOW - OFFLINE_AFTER_MS }), { code: OFFLINE, cardNo: '8800000000042', offline: true }],
    ['nothing once both ran out', view({ offline: { ...offline, expiresAt: NOW } }), null],
  ])('%s', (_, v, expected) => {
    expect(shownCode(v, NOW)).toEqual(expected);
  });
});

// The limit is inclusive here as well: 5000 ms left is due, 5001 is not. Without a live code
// nothing is due.
it.each<[number | null, boolean]>([
  [null, false],
  [NOW + 5001, false],
  [NOW + 5000, true],
  [NOW - 1, true],
])('a code running out at %p is due for renewal: %p', (expiresAt, due) => {
  expect(renewDue(expiresAt === null ? null : { code: CODE, expiresAt }, NOW)).toBe(due);
});

// A space goes in only where another digit follows, so 12345678 gets no trailing space.
it.each([
  ['734019283746501928', '7340 1928 3746 5019 28'],
  ['12345678', '1234 5678'],
  ['123', '123'],
])('%s reads as %s', (code, grouped) => {
  expect(digitGroups(code)).toBe(grouped);
});
