/*
 * Checks how the server treats requests in general: empty, malformed or oversized bodies, bad
 * parameters, a failing handler, unknown paths, foreign origins and the request log. Failures are
 * expected as an envelope with a code and a message, where code 0 marks a refusal and 500 an error
 * inside a handler. The tests share one server and its list of log lines, so the log test empties
 * that list before it counts.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { start, type Harness } from './helpers.ts';

let h: Harness;
before(async () => {
  h = await start({
    // Adds a route that throws, giving the error test a handler that fails for certain.
    before: (app) => app.post('/api/test/boom', async () => { throw new Error('kaboom'); }),
  });
});
after(() => h.close());

test('an empty body counts as an empty record', async () => {
  // Sends the JSON content type with no body at all, which a strict JSON parser would reject.
  const res = await fetch(`${h.base}/api/home/index`, { method: 'POST', headers: { 'content-type': 'application/json' } });
  const j = await res.json();
  assert.equal(j.code, 1);
  assert.ok(Array.isArray(j.data.banner) && Array.isArray(j.data.kong) && Array.isArray(j.data.serve));
});

test('malformed requests answer an envelope with code 0 and a Chinese message', async () => {
  // The oversized body is valid JSON with 1100 * 1024 = 1126400 characters in its field, so its
  // size is the reason for the refusal.
  const cases: [string, RequestInit][] = [
    ['broken JSON', { body: '{"fields":', headers: { 'content-type': 'application/json' } }],
    ['JSON array body', { body: '[1,2]', headers: { 'content-type': 'application/json' } }],
    ['too large', { body: JSON.stringify({ fields: 'x'.repeat(1100 * 1024) }), headers: { 'content-type': 'application/json' } }],
  ];
  for (const [name, init] of cases) {
    const res = await fetch(`${h.base}/api/ajax/getParams`, { method: 'POST', ...init });
    const j = await res.json();
    assert.equal(j.code, 0, name);
    // The range covers the common Chinese characters, and one of them anywhere in the message is
    // enough.
    assert.match(j.msg, /[\u4e00-\u9fa5]/, name);
  }
});

test('a missing or wrong parameter is refused with code 0, never a crash', async () => {
  // The bodies cover a missing parameter, a number out of range, and text where a number belongs.
  const cases: [string, object][] = [
    ['/api/index/banner', {}],
    ['/api/index/banner', { type: 9 }],
    ['/api/index/banner', { type: 'abc' }],
    ['/api/product/goodsInfo', {}],
    ['/api/home/newsInfo', { id: '' }],
    ['/api/product/goods', { page: -1 }],
    ['/api/home/shopList', { lat: 'north' }],
  ];
  for (const [p, body] of cases) {
    const j = await h.call(p, body);
    assert.equal(j.code, 0, `${p} ${JSON.stringify(body)}`);
    assert.match(j.msg, /[\u4e00-\u9fa5]/);
  }
});

test('an error inside a handler becomes code 500 "服务器繁忙"', async () => {
  // The text of the thrown error must not reach the client, which sees only the general message.
  const j = await h.call('/api/test/boom');
  assert.deepEqual([j.code, j.msg], [500, '服务器繁忙']);
});

test('unknown paths answer an envelope', async () => {
  const res = await fetch(`${h.base}/api/nothing/here`, { method: 'POST' });
  // Here the HTTP status says 404 while the envelope keeps code 0 like other refusals.
  assert.equal(res.status, 404);
  assert.equal((await res.json()).code, 0);
});

test('CORS admits localhost origins with the app headers and nothing else', async () => {
  const pre = (origin: string) =>
    fetch(`${h.base}/api/product/goods`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'ba-user-token,shop-code,lat,lng,server,content-type' },
    });
  const good = await pre('http://localhost:8081');
  assert.equal(good.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  // Header names do not depend on case, so the list is lowered before the search. A missing header
  // becomes an empty text and fails the check by name.
  const allowed = (good.headers.get('access-control-allow-headers') ?? '').toLowerCase();
  for (const name of ['ba-user-token', 'server', 'lat', 'lng', 'shop-code', 'content-type']) assert.ok(allowed.includes(name), name);
  const bad = await pre('https://evil.example.com');
  // Null means that the header is absent, which makes a browser block the call.
  assert.equal(bad.headers.get('access-control-allow-origin'), null);
});

test('the request log has one line per call and never the token or the SMS code', async () => {
  const token = await h.login('13900000001');
  // Empties the list in place, so the lines of the login are not counted and the server goes on
  // writing to the same array.
  h.logs.length = 0;
  await h.call('/api/product/cartNum', {}, { token });
  await h.call('/api/home/sendSms', { mobile: '13900000002' });
  // The SMS notice does not begin with a method, so this leaves the lines of the two calls.
  const requestLines = h.logs.filter((l) => /^(GET|POST) /.test(l));
  assert.equal(requestLines.length, 2);
  assert.match(requestLines[0], /^POST \/api\/product\/cartNum 200 \d+(\.\d+)?ms$/);
  assert.ok(!h.logs.some((l) => l.includes(token)));
  // The only line that carries a code is the development notice of the sent SMS.
  assert.deepEqual(h.logs.filter((l) => l.includes('123456')).map((l) => l.startsWith('[sms]')), [true]);
});
