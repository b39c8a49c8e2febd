/*
 * Checks SMS sign-in over the API: who may get a code and how often, when a code is accepted, and
 * what a token opens afterwards. Most tests share one harness, whose clock they only move forward
 * and whose log they read codes from, so each takes mobile numbers of its own to stay clear of
 * earlier limits. Tests that need other limits start a separate harness and close it in a finally
 * block. Time passes only by adding to the harness clock, so nothing here waits.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { start, type Harness } from './helpers.ts';
import { sha256 } from '../src/auth.ts';

// Without a fixed code: the code is only known from the development notice.
let h: Harness;
before(async () => { h = await start({ smsCode: null }); });
after(() => h.close());

/**
 * Searches from the newest line back, on a copy so the log keeps its order. Call it straight after
 * a successful send: after a refused one it would return an older code, and with no code logged at
 * all it throws.
 */
const codeFromLog = (logs: string[]) => {
  const line = [...logs].reverse().find((l) => l.startsWith('[sms]'));
  return /验证码 (\d{6})/.exec(line ?? '')![1];
};

test('sendSms refuses numbers that are not mobile numbers', async () => {
  // In turn: nothing, ten digits, a wrong first digit, twelve digits, and eleven letters.
  for (const mobile of ['', '1380013800', '23800138000', '138001380001', 'abcdefghijk']) {
    const j = await h.call('/api/home/sendSms', { mobile });
    assert.equal(j.code, 0, mobile);
    assert.equal(j.msg, '请输入正确的手机号');
  }
});

// The accepted sends fall at 0, 91, 152, 213 and 274 seconds. The refused call at 30 seconds must
// not count, or the fifth would fail.
test('one code per 60 s and five per hour for each mobile', async () => {
  const m = '13700000001';
  assert.equal((await h.call('/api/home/sendSms', { mobile: m })).code, 1);
  h.clock.ms += 30_000;
  const early = await h.call('/api/home/sendSms', { mobile: m });
  assert.equal(early.code, 0);
  assert.match(early.msg, /30秒后再试/);
  // Another number is not held back.
  assert.equal((await h.call('/api/home/sendSms', { mobile: '13700000002' })).code, 1);
  for (let i = 2; i <= 5; i++) {
    h.clock.ms += 61_000;
    assert.equal((await h.call('/api/home/sendSms', { mobile: m })).code, 1, `send ${i}`);
  }
  // 61 seconds clears the wait between two codes, so this refusal can only come from the hourly
  // count.
  h.clock.ms += 61_000;
  const sixth = await h.call('/api/home/sendSms', { mobile: m });
  assert.equal(sixth.code, 0);
  assert.match(sixth.msg, /次数过多/);
  // The last accepted send is now 3661 seconds old, so all five have left the hour.
  h.clock.ms += 3600_000;
  assert.equal((await h.call('/api/home/sendSms', { mobile: m })).code, 1);
});

// The clock stands still and eight sends exceed five, so both limits per number would show here if
// they still applied. This harness does not set smsCode to null, and the fixed code signs in.
test('with the SMS limits off (test runs), a number gets codes back to back, and each signs in', async () => {
  const free = await start({ smsLimits: false });
  try {
    const m = '13700000003';
    for (let i = 0; i < 8; i++) {
      assert.equal((await free.call('/api/home/sendSms', { mobile: m })).code, 1, `send ${i}`);
      assert.equal((await free.call('/api/user/appLogin', { mobile: m, code: '123456' })).code, 1, `login ${i}`);
    }
  } finally {
    await free.close();
  }
});

test('one client address gets at most 10 codes in 10 minutes and 50 a day, whatever the numbers', async () => {
  const own = await start({ smsClientLimits: true });
  try {
    let n = 0;
    // Each call uses a new number, refused calls included, so the limits per number cannot be what
    // refuses it.
    const send = async () => {
      const j = await own.call('/api/home/sendSms', { mobile: `1370100${String(n++).padStart(4, '0')}` });
      return [j.code, j.msg];
    };
    for (let i = 0; i < 10; i++) assert.equal((await send())[0], 1, `send ${i}`);
    assert.deepEqual(await send(), [0, '验证码发送过于频繁，请10分钟后再试']);
    own.clock.ms += 4 * 60_000;
    // Four of the ten minutes have passed, so the message must count down to six.
    assert.deepEqual(await send(), [0, '验证码发送过于频繁，请6分钟后再试']);
    assert.equal(own.logs.filter((l) => l.startsWith('[sms]')).length, 10, 'a refused call sends nothing');
    // Ten minutes after the first ones, ten more; five such windows are a day's fifty.
    for (let w = 1; w < 5; w++) {
      // The first pass starts 14 minutes after the first burst, which has then left the window.
      // Four passes of ten bring the total to 50.
      own.clock.ms += 10 * 60_000;
      for (let i = 0; i < 10; i++) assert.equal((await send())[0], 1, `window ${w} send ${i}`);
    }
    // Clears the ten minute window once more, so what refuses the next call is the daily limit.
    own.clock.ms += 10 * 60_000;
    assert.deepEqual(await send(), [0, '今日获取验证码次数过多，请明天再试']);
    // A new day in Beijing time: codes again.
    own.clock.ms += 24 * 3600_000;
    assert.equal((await send())[0], 1);
    // A number held back by its own limits still tells why.
    own.clock.ms += 10 * 60_000;
    // Only the second send to this number counts here. The address has room left, so the answer is
    // the number's own wait, given in seconds where the address limit speaks of minutes.
    await own.call('/api/home/sendSms', { mobile: '13701009999' });
    assert.match((await own.call('/api/home/sendSms', { mobile: '13701009999' })).msg, /秒后再试/);
  } finally {
    await own.close();
  }
  // With the SMS limits off (test runs) the client address has none either.
  const free = await start({ smsLimits: false, smsClientLimits: true });
  try {
    // Sixty sends at one moment pass both the 10 and the 50 that would otherwise apply.
    for (let i = 0; i < 60; i++) assert.equal((await free.call('/api/home/sendSms', { mobile: `1370200${String(i).padStart(4, '0')}` })).code, 1, `send ${i}`);
  } finally {
    await free.close();
  }
});

test('appLogin checks the code: wrong, reused, expired, too many attempts', async () => {
  const m = '13700000010';
  assert.equal((await h.call('/api/user/appLogin', { mobile: m, code: '000000' })).msg, '请先获取验证码');
  await h.call('/api/home/sendSms', { mobile: m });
  const code = codeFromLog(h.logs);
  // Picks a code sure to differ from the real one, whatever was drawn.
  const wrong = code === '999999' ? '999998' : '999999';
  assert.deepEqual(await pick(h.call('/api/user/appLogin', { mobile: m, code: wrong })), [0, '验证码错误']);
  // The right code still works after one wrong attempt.
  const ok = await h.call('/api/user/appLogin', { mobile: m, code });
  assert.equal(ok.code, 1);
  assert.match(ok.data.token, /^[0-9a-f]{64}$/);
  // A used code does not sign in twice.
  assert.equal((await h.call('/api/user/appLogin', { mobile: m, code })).code, 0);

  h.clock.ms += 61_000;
  await h.call('/api/home/sendSms', { mobile: m });
  const late = codeFromLog(h.logs);
  // One second past five minutes, just beyond the life of the code.
  h.clock.ms += 5 * 60_000 + 1000;
  assert.deepEqual(await pick(h.call('/api/user/appLogin', { mobile: m, code: late })), [0, '验证码已过期，请重新获取']);

  await h.call('/api/home/sendSms', { mobile: m });
  const fresh = codeFromLog(h.logs);
  const bad = fresh === '111111' ? '111112' : '111111';
  // Five wrong attempts use up the code, so even the right one is refused next.
  for (let i = 0; i < 5; i++) await h.call('/api/user/appLogin', { mobile: m, code: bad });
  assert.deepEqual(await pick(h.call('/api/user/appLogin', { mobile: m, code: fresh })), [0, '验证码错误次数过多，请重新获取']);
});

/**
 * Reduces an answer to code and message, so that both are compared in one assertion.
 */
async function pick(p: Promise<any>) {
  const j = await p;
  return [j.code, j.msg];
}

test('the token is stored only as its hash and signs the same customer in', async () => {
  const m = '13700000020';
  await h.call('/api/home/sendSms', { mobile: m });
  const first = await h.call('/api/user/appLogin', { mobile: m, code: codeFromLog(h.logs) });
  const rows = h.app.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
  assert.ok(rows.some((r) => r.token_hash === sha256(first.data.token)));
  // The plain token must not appear in the table, so a stored session cannot be used as a token.
  assert.ok(!rows.some((r) => r.token_hash === first.data.token));
  h.clock.ms += 61_000;
  await h.call('/api/home/sendSms', { mobile: m });
  const second = await h.call('/api/user/appLogin', { mobile: m, code: codeFromLog(h.logs) });
  assert.notEqual(second.data.token, first.data.token);
  assert.equal(second.data.user_id, first.data.user_id);
  // A second sign-in does not end the first session: the older token still opens a customer path.
  assert.equal((await h.call('/api/address/address', {}, { token: first.data.token })).code, 1);
});

test('customer paths answer 303 without a token and 409 for an unknown or expired one', async () => {
  const paths = ['/api/product/cart', '/api/product/saveCart', '/api/product/delCart', '/api/product/selectCart',
    '/api/address/address', '/api/address/saveAddress', '/api/address/addressScope', '/api/home/delSearchLog', '/api/center/newsReport'];
  for (const p of paths) {
    assert.deepEqual(await pick(h.call(p, {})), [303, '请登录后使用'], p);
    // This token has the right form but was never issued, so it gets 409 and not the 303 of a call
    // without one.
    assert.equal((await h.call(p, {}, { token: 'f'.repeat(64) })).code, 409, p);
  }
  const m = '13700000030';
  await h.call('/api/home/sendSms', { mobile: m });
  const { data } = await h.call('/api/user/appLogin', { mobile: m, code: codeFromLog(h.logs) });
  // 31 days is past the life of a session. The shared clock stays there, so sessions from earlier
  // tests are that much older too.
  h.clock.ms += 31 * 86400_000;
  assert.equal((await h.call('/api/product/cart', {}, { token: data.token })).code, 409);
});

// The counterpart of the test above: on these paths an unknown token is passed over and the caller
// served as a guest, where customer paths answer 409.
test('guests may browse with or without a stale token', async () => {
  const browse: [string, object][] = [
    ['/api/home/shopList', {}], ['/api/product/goods', { scene: 1 }], ['/api/home/category', {}], ['/api/home/news', {}],
    ['/api/index/banner', { type: 2 }], ['/api/ajax/getParams', { fields: 'background_color' }], ['/api/index/notice', { location: 1 }],
    ['/api/product/cartNum', {}], ['/api/home/searchLog', {}], ['/api/home/homeActivity', {}],
  ];
  for (const [p, body] of browse) {
    assert.equal((await h.call(p, body)).code, 1, p);
    assert.equal((await h.call(p, body, { token: 'a'.repeat(64) })).code, 1, `${p} stale token`);
  }
});
