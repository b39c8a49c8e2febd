/*
 * Follows the member code from the customer's phone to the till: `issue` fetches a live and an
 * offline code for a signed-in member, and `scan` presents one at the till. The tests cover who
 * may get a code, how long each kind lasts, that a code is taken once, and what voids it. They
 * share one server, its clock and one demo member, and each new code voids that member's earlier
 * ones, so every test issues its own.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { start, type Harness } from './helpers.ts';

let h: Harness;
let demo: string;
before(async () => {
  h = await start();
  // DEMO is declared further down, but it is read only after start() has been awaited, when the
  // module body has run.
  demo = await h.login(DEMO);
});
after(() => h.close());

/**
 * This customer is already a member in the seeded data, so codes can be issued without applying
 * for a card.
 */
const DEMO = '13800138000';
const scan = (code: unknown) => h.call('/dev/till/scan', { code });
/**
 * Used, expired, voided and unknown codes share one message, so the till cannot tell them apart.
 */
const refused = async (code: unknown, what: string) => {
  const r = await scan(code);
  assert.deepEqual([r.code, r.msg], [0, '会员码已失效'], what);
};
const issue = async (token: string) => {
  const r = await h.call('/api/vip/memberCode', {}, { token });
  assert.equal(r.code, 1, r.msg);
  return r.data as { code: string; expires_in: number; offline_code: string; offline_expires_in: number; CardFaceNo: string };
};

test('the member code needs a signed-in customer; the till needs no token', async () => {
  // No token answers 303, a token that belongs to no session 409.
  assert.equal((await h.call('/api/vip/memberCode')).code, 303);
  assert.equal((await h.call('/api/vip/memberCode', {}, { token: 'b'.repeat(64) })).code, 409);
  const codes = await issue(demo);
  const r = await scan(codes.code);
  assert.equal(r.code, 1, r.msg);
});

test('a customer who is not a member gets no code', async () => {
  const token = await h.login('13500600001');
  const r = await h.call('/api/vip/memberCode', {}, { token });
  assert.deepEqual([r.code, r.msg], [0, '请先开通会员']);
});

test('a live code: 18 digits for 60 s, with an offline code for a day; the till takes it once and names the member', async () => {
  const token = demo;
  const codes = await issue(token);
  assert.match(codes.code, /^[1-9]\d{17}$/);
  assert.match(codes.offline_code, /^[1-9]\d{17}$/);
  assert.notEqual(codes.code, codes.offline_code);
  assert.deepEqual([codes.expires_in, codes.offline_expires_in], [60, 86400]);
  const card = (await h.call('/api/vip/vipCenter', {}, { token })).data.vip.CardFaceNo;
  assert.equal(codes.CardFaceNo, card);
  const nickname = (await h.call('/api/center/center', {}, { token })).data.user.nickname;
  const taken = await scan(codes.code);
  // Comparing the whole data object shows that the till learns the card number and nickname and
  // nothing more.
  assert.deepEqual([taken.code, taken.data], [1, { CardFaceNo: card, nickname }]);
  await refused(codes.code, 'used');
  // The till's keyed-in digits may carry spaces.
  const next = await issue(token);
  // A space goes in after every fourth digit, as in 1234 5678 9012 3456 78.
  assert.equal((await scan(next.code.replace(/(\d{4})/g, '$1 '))).code, 1);
  // No code reaches the request log.
  assert.ok(h.logs.length > 0 && !h.logs.some((l) => l.includes(codes.code) || l.includes(codes.offline_code) || l.includes(next.code)));
});

test('codes run out by the sandbox clock: the live one after 60 s, the offline one after 24 h', async () => {
  const token = demo;
  // The limit itself is already too late: a live code passes at 59 s and is refused at 60 s.
  const cases: [string, 'code' | 'offline_code', number, boolean][] = [
    ['live at 59 s', 'code', 59, true],
    ['live at 60 s', 'code', 60, false],
    ['offline after 60 s', 'offline_code', 61, true],
    ['offline at 24 h less a second', 'offline_code', 86399, true],
    ['offline at 24 h', 'offline_code', 86400, false],
  ];
  for (const [what, kind, after, takes] of cases) {
    const started = h.clock.ms;
    const codes = await issue(token);
    h.clock.ms += after * 1000;
    if (takes) assert.equal((await scan(codes[kind])).code, 1, what);
    else await refused(codes[kind], what);
    // Each case starts from the same moment; otherwise the steps would add up to just over two
    // days.
    h.clock.ms = started;
  }
});

test('a new code voids the earlier live and offline codes', async () => {
  const token = demo;
  const first = await issue(token);
  const second = await issue(token);
  await refused(first.code, 'earlier live code');
  await refused(first.offline_code, 'earlier offline code');
  assert.equal((await scan(second.code)).code, 1);
  // Spending the live code leaves the offline code of the same issue usable.
  assert.equal((await scan(second.offline_code)).code, 1, 'the offline code is a code of its own');
  await refused(second.offline_code, 'offline code used');
  // Another customer's new code leaves this member's code alone.
  const mine = await issue(token);
  await issue(await h.login('13900139000'));
  assert.equal((await scan(mine.code)).code, 1);
});

test('unknown, malformed and cancelled members\' codes are refused', async () => {
  // The first has the right shape, so shape alone is not enough; the next two break the length and
  // the digits rule.
  await refused('123456789012345678', 'unknown');
  await refused('12345678901234567', 'too short');
  await refused('12345678901234567a', 'not digits');
  assert.deepEqual([(await scan('')).code, (await scan('')).msg], [0, '请填写会员码']);
  const mobile = '13500600002';
  const token = await h.login(mobile);
  assert.equal((await h.call('/api/vip/applyVip', { VipName: '周小舟', Gender: 0, Mobile: mobile, Birthday: '1991-03-04' }, { token })).code, 1);
  // Issued before the account is cancelled and tried without moving the clock, so running out of
  // time cannot be the cause of the refusals below.
  const codes = await issue(token);
  assert.equal((await h.call('/api/center/logout', {}, { token })).code, 1);
  await refused(codes.code, 'member cancelled');
  await refused(codes.offline_code, 'member cancelled, offline');
});
