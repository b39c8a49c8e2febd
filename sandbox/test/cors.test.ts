// CORS for the web preview and the request log, header by header.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { buildServer } from '../src/server.ts';
import { start, tempDir, type Harness } from './helpers.ts';

let h: Harness;
before(async () => { h = await start(); });
after(() => h.close());

/**
 * Names must be lower case here, because they become the keys that the expected objects are
 * compared with.
 */
const CORS_NAMES = [
  'access-control-allow-origin', 'access-control-allow-methods', 'access-control-allow-headers', 'access-control-max-age', 'vary',
];

// Plain answers (no compression), so that the headers are CORS's alone and the length is the body's.
async function ask(method: string, headers: Record<string, string>, path = '/api/product/goods') {
  // The caller's headers are spread last and so win over the defaults.
  const plain = { 'accept-encoding': 'identity', ...headers };
  const res = await fetch(h.base + path, {
    method,
    headers: method === 'POST' ? { 'content-type': 'application/json', 'shop-code': 'DVN001', ...plain } : plain,
    body: method === 'POST' ? '{"page":1,"limit":2}' : undefined,
  });
  // A header the answer lacks leaves no key at all, so comparing `cors` as a whole also catches a
  // CORS header that should not be there.
  const cors = Object.fromEntries(CORS_NAMES.flatMap((n) => (res.headers.has(n) ? [[n, res.headers.get(n)]] : [])));
  return { status: res.status, cors, type: res.headers.get('content-type'), length: res.headers.get('content-length'), body: await res.text() };
}

/**
 * Sent together with an origin, the requested method makes an OPTIONS call a preflight; a later
 * test leaves out one or both.
 */
const preflight = { 'access-control-request-method': 'POST', 'access-control-request-headers': 'ba-user-token,content-type' };
/**
 * The origin is echoed instead of a wildcard, so `vary` tells caches to keep the answers for
 * different origins apart.
 */
const granted = (origin: string) => ({
  'access-control-allow-origin': origin,
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'ba-user-token, server, lat, lng, shop-code, content-type',
  'access-control-max-age': '600',
  vary: 'Origin',
});

// Local hosts by name, IPv4 and bracketed IPv6, with either scheme, with and without a port.
for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006', 'https://localhost', 'http://[::1]:3000']) {
  test(`a preflight from ${origin} is answered at once with the app's methods and headers`, async () => {
    // The unknown path gets the same 204, so a preflight answer says nothing about whether the
    // route exists.
    for (const path of ['/api/product/goods', '/api/no/such/path']) {
      const r = await ask('OPTIONS', { origin, ...preflight }, path);
      assert.deepEqual([r.status, r.cors, r.length, r.type, r.body], [204, granted(origin), '0', null, '']);
    }
  });
}

// The second and third origins begin like a local one, so comparing only the start of the string
// would let them in. Browsers send `null` for opaque origins, such as a sandboxed frame.
for (const origin of ['https://evil.example.com', 'http://localhost:8081.evil.com', 'http://localhost.evil.com', 'null']) {
  test(`a preflight from ${origin} gets no CORS headers: for it the path is unknown`, async () => {
    const r = await ask('OPTIONS', { origin, ...preflight });
    // Even the refusal varies by origin, otherwise a cache could hand it to a local origin.
    assert.deepEqual([r.status, r.cors], [404, { vary: 'Origin' }]);
    assert.deepEqual(JSON.parse(r.body), { code: 0, msg: '接口不存在', data: {} });
  });
}

test('an OPTIONS call without an origin or a method is no preflight: it answers as an unknown path does', async () => {
  const local = { 'access-control-allow-origin': 'http://localhost:8081', vary: 'Origin' };
  // An origin alone still earns the grant on its 404; a requested method alone earns nothing.
  const cases: [Record<string, string>, object][] = [
    [{ origin: 'http://localhost:8081' }, local],
    [{ 'access-control-request-method': 'POST' }, { vary: 'Origin' }],
    [{}, { vary: 'Origin' }],
  ];
  for (const [headers, cors] of cases) {
    for (const path of ['/api/product/goods', '/api/no/such/path', '/qr/YQ.png']) {
      const r = await ask('OPTIONS', headers, path);
      const what = `${JSON.stringify(headers)} ${path}`;
      assert.deepEqual([r.status, r.cors, r.type], [404, cors, 'application/json; charset=utf-8'], what);
      assert.deepEqual(JSON.parse(r.body), { code: 0, msg: '接口不存在', data: {} }, what);
    }
  }
});

test('an answer names a local origin back, and the same answer for a foreign origin or none carries no grant', async () => {
  const local = await ask('POST', { origin: 'http://localhost:8081' });
  const foreign = await ask('POST', { origin: 'https://evil.example.com' });
  const none = await ask('POST', {});
  // An ordinary answer carries only the origin; the methods, headers and max-age belong to the
  // preflight.
  assert.deepEqual(local.cors, { 'access-control-allow-origin': 'http://localhost:8081', vary: 'Origin' });
  assert.deepEqual(foreign.cors, { vary: 'Origin' });
  assert.deepEqual(none.cors, { vary: 'Origin' });
  assert.equal(JSON.parse(local.body).code, 1);
  // The server does the same work whatever the origin: only the headers differ, and it is the
  // browser that withholds the body from a page.
  assert.equal(foreign.body, local.body);
  assert.equal(none.body, local.body);
  assert.equal(local.type, 'application/json; charset=utf-8');
  // Content-Length counts bytes, and a Chinese character takes three in UTF-8, so the string's
  // length would not do.
  assert.equal(Number(local.length), Buffer.byteLength(local.body));
  // An unknown path and an error answer carry the grant too, so the web preview can read them.
  const missing = await ask('POST', { origin: 'http://localhost:8081' }, '/api/no/such/path');
  assert.deepEqual([missing.status, missing.cors], [404, { 'access-control-allow-origin': 'http://localhost:8081', vary: 'Origin' }]);
});

test('with logging on, every call writes one line, preflights and unknown paths included', async () => {
  // Emptied in place, because the server's log callback keeps pushing into this same array.
  h.logs.length = 0;
  await ask('OPTIONS', { origin: 'http://localhost:8081', ...preflight });
  await ask('OPTIONS', { origin: 'https://evil.example.com', ...preflight });
  await ask('POST', {}, '/api/product/goods?token=secret');
  await ask('POST', {}, '/api/no/such/path');
  // The duration differs on each run, so it is replaced by a mark. The third line also shows that
  // the query string, token included, stays out of the log.
  assert.deepEqual(h.logs.map((l) => l.replace(/ \d+\.\dms$/, ' <t>')), [
    'OPTIONS /api/product/goods 204 <t>',
    'OPTIONS /api/product/goods 404 <t>',
    'POST /api/product/goods 200 <t>',
    'POST /api/no/such/path 404 <t>',
  ]);
});

test('with logging silenced (log: null) nothing is written and calls answer as usual', async () => {
  const written: unknown[] = [];
  const saved = console.log;
  // Swapped before the server is built, so that output during start-up is caught as well.
  console.log = (...a: unknown[]) => void written.push(a);
  const app = await buildServer({ dataDir: tempDir(), log: null });
  try {
    const res = await app.inject({ method: 'POST', url: '/api/home/sendSms', payload: { mobile: '13700002222' } });
    assert.equal(res.json().code, 1);
    const listing = await app.inject({ method: 'POST', url: '/api/product/goods', payload: { limit: 1 } });
    assert.equal(listing.json().data.goods.data.length, 1);
  } finally {
    // Put back before closing, so a failing close cannot leave the console replaced for later
    // code.
    console.log = saved;
    await app.close();
  }
  assert.deepEqual(written, []);
});
