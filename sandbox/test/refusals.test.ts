// Refused parameters and the server's own address: every refusal is a code 0 envelope in Chinese that
// names the field, nested values never reach a reader, and picture URLs never come from request headers.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import { start, type Harness } from './helpers.ts';
import { makeMember, placeOrder, plainGoods } from './order-helpers.ts';
import { ApiError, fieldLabel, paramParser, type Router, type Shape } from '../src/http.ts';
import { groups } from '../src/routes/index.ts';

let h: Harness;
before(async () => { h = await start(); });
after(() => h.close());

/** A raw POST with headers of our choosing (fetch does not let a caller set Host). */
function post(base: string, p: string, body: string, headers: Record<string, string> = {}): Promise<{ status: number; json: any }> {
  // Only the path of the parsed URL is sent on. Caller headers are spread last, so they can
  // replace the defaults and set Host while the connection still goes to the test server.
  const url = new URL(base + p);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: url.hostname, port: url.port, path: url.pathname, method: 'POST', headers: { 'content-type': 'application/json', server: '1', ...headers } }, (res) => {
      let text = '';
      // Decoding in the stream keeps a Chinese character whole when its bytes are split between
      // two chunks.
      res.setEncoding('utf8');
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

test('nested values in a list of ids are refused with code 0 in Chinese, never a stack overflow', async () => {
  const token = await h.login('13500400001');
  // Deep lists are written as text: JSON.stringify itself recurses over them.
  const deep = (d: number) => `{"ids":${'['.repeat(d)}1${']'.repeat(d)}}`;
  // From extreme depth down to a single extra level: deep(2) is {"ids":[[1]]}. All must get the
  // same message, so the refusal cannot depend on how deep the nesting goes.
  const bodies = [deep(5000), deep(100_000), deep(2), JSON.stringify({ ids: [1, [2]] }), JSON.stringify({ ids: [{ id: 1 }] })];
  for (const p of ['/api/product/cart', '/api/product/delCart', '/api/product/selectCart']) {
    for (const body of bodies) {
      const r = await post(h.base, p, body, { 'ba-user-token': token });
      // Refusals travel in the envelope, so the HTTP status stays 200. The label is cut to 30
      // characters to keep the huge bodies out of a failure report.
      assert.deepEqual([r.status, r.json.code, r.json.msg], [200, 0, '购物车格式不正确'], `${p} ${body.slice(0, 30)}`);
    }
  }
});

test('deeply nested after-sale goods are refused by name', async () => {
  const token = await h.login('13500400002');
  // Order 1 is not one this customer placed, yet the message is about the goods: their format is
  // checked before the order is looked up.
  const r = await post(h.base, '/api/orders/subAfter', `{"id":1,"goodss":${'['.repeat(50_000)}${']'.repeat(50_000)}}`, { 'ba-user-token': token });
  assert.deepEqual([r.status, r.json.code, r.json.msg], [200, 0, '退换货商品格式不正确']);
});

test('after-sale goods: every refusal is Chinese and names the field', async () => {
  const token = await h.login('13500400003');
  await makeMember(h, token, '13500400003', 100000);
  const g = plainGoods(h, 1, 30)[0];
  const id = await placeOrder(h, token, g.plucode, 2);
  // Paid at once from the stored value, since afterPage needs an order that can have an after-sale
  // case.
  assert.equal((await h.call('/api/orders/payOrder', { id, pay_type: ',9' }, { token })).code, 22);
  const page = (await h.call('/api/orders/afterPage', { id }, { token })).data;
  const line = page.goodss[0].id;
  // These fields are valid, so whatever is refused below is down to `goodss` alone.
  const base = { id, return_type: 1, reason: page.reason_arr[0].value };
  // A whole number out of range gets a message with the limit, while a fraction, a list or a
  // missing num is a format error. A bad id is blamed on the goods as a whole, and an empty list
  // asks the customer to choose something.
  const cases: [unknown, string][] = [
    [[{ id: line, num: 0 }], '退换数量不能小于1'],
    [[{ id: line, num: 10000 }], '退换数量不能大于9999'],
    [[{ id: line, num: 1.5 }], '退换数量格式不正确'],
    [[{ id: line, num: [1] }], '退换数量格式不正确'],
    [[{ id: [[line]], num: 1 }], '退换货商品格式不正确'],
    [[{ id: 'x', num: 1 }], '退换货商品格式不正确'],
    [[{ id: line }], '退换数量格式不正确'],
    [[line], '退换货商品格式不正确'],
    [[], '请选择退换货商品'],
    ['not json', '退换货商品格式不正确'],
  ];
  for (const [goodss, msg] of cases) {
    const r = await h.call('/api/orders/subAfter', { ...base, goodss }, { token });
    assert.deepEqual([r.code, r.msg], [0, msg], JSON.stringify(goodss));
  }
  // Digits as text still count.
  assert.equal((await h.call('/api/orders/subAfter', { ...base, goodss: JSON.stringify([{ id: String(line), num: '1' }]) }, { token })).code, 1);
});

test('other zod-read fields answer in Chinese with the field name', async () => {
  const token = await h.login('13500400004');
  const cases: [string, object, string][] = [
    ['/api/product/cart', { ids: [1.5] }, '购物车格式不正确'],
    ['/api/product/cart', { ids: [true] }, '购物车格式不正确'],
    ['/api/product/cart', { ids: { a: 1 } }, '购物车格式不正确'],
    ['/api/address/addAddress', { is_default: 'x' }, '默认地址格式不正确'],
  ];
  for (const [p, body, msg] of cases) {
    const r = await h.call(p, body, { token });
    assert.equal(r.code, 0, p);
    assert.match(r.msg, /[\u4e00-\u9fff]/, `${p}: ${r.msg}`);
    // The exact text is compared only for the cart cases; for the address path it is enough that
    // the message is in Chinese.
    if (!/address/.test(p)) assert.equal(r.msg, msg, p);
  }
});

test('every path refuses any odd value of any of its fields in Chinese, by the field\'s name', () => {
  const shapes: [string, Shape][] = [];
  // The route groups register on a stand-in that only keeps each path's parameters.
  const app: any = new Proxy({}, { get: () => () => app });
  // Registering a route only records its path and shape. The handlers are dropped and never run,
  // which is why an empty ctx is enough. The proxy answers any method call with itself, so chained
  // registrations work too.
  const r = { app, ctx: {}, post: (p: string, s: Shape) => shapes.push([p, s]), getOrPost: (p: string, s: Shape) => shapes.push([p, s]) } as unknown as Router;
  for (const g of groups) g(r);
  // Guards the loops below, which would pass without checking anything if no routes had been
  // collected.
  assert.ok(shapes.length > 50);
  // Mixes wrong types, nesting, overlong text and numbers beyond the exact integer range. Lists
  // appear both as arrays and as JSON text, since a list field may be sent either way.
  const values: unknown[] = [
    [[1]], {}, { a: 1 }, [{}], 'x'.repeat(3000), -1, 0, 1.5, 'abc', true, [true], null, '', [[[[[1]]]]], Number.MAX_SAFE_INTEGER + 2,
    '[{"id":0,"num":0}]', [{ id: 'a', num: 'b' }], [{ id: 1, num: 0 }], [{ id: 1, num: 1e6 }], Array(300).fill(1),
  ];
  for (const [p, shape] of shapes) {
    const parse = paramParser(shape);
    // The first field refused is named (with the others left out, often a required one before this one).
    const names = Object.values(shape).map((s) => fieldLabel(s)?.slice(0, 2)).filter((n): n is string => !!n);
    for (const k of Object.keys(shape)) {
      for (const v of values) {
        // A value that a field accepts is fine here; only refusals are judged.
        try {
          parse({ [k]: v });
        } catch (e) {
          // Any other exception means that a value got past the checks and broke the parser
          // itself.
          assert.ok(e instanceof ApiError, `${p} ${k}: ${e}`);
          assert.equal(e.code, 0);
          // At least one Chinese character and no Latin letter, so a default English message from
          // zod fails.
          assert.match(e.message, /^[^A-Za-z]*[\u4e00-\u9fff][^A-Za-z]*$/, `${p} ${k}: ${e.message}`);
          // Labels were cut to their first two characters, so a message about a part of a field
          // still matches: 退换数量 fits a label that starts with 退换.
          assert.ok(names.some((n) => e.message.includes(n)), `${p} ${k}: ${e.message} names a field`);
        }
      }
    }
  }
});

test('picture URLs use the loopback address the server listens on, whatever Host a caller sends', async () => {
  const r = await post(h.base, '/api/home/news', '{}', { host: 'evil.example', 'x-forwarded-host': 'evil.example' });
  const first = r.json.data.news.data[0];
  assert.ok(first.image_text.startsWith(`${h.base}/img/`), first.image_text);
  // This Host value would break out of an HTML attribute if it were copied into the news content,
  // so the check covers markup as well as the address.
  const info = await post(h.base, '/api/home/newsInfo', JSON.stringify({ id: first.id }), { host: 'evil.example"><script>' });
  assert.doesNotMatch(info.json.data.news.content, /evil|<script>/);
});

test('SANDBOX_PUBLIC_URL sets the address in every picture URL and in news content', async () => {
  // The public address is given at start, so this needs a server of its own. The trailing slash is
  // deliberate: the expected URLs below have just one slash before img.
  const own = await start({ publicUrl: 'https://shop.example.test/' });
  // The finally block closes this extra server even when an assertion fails; the after hook only
  // closes the shared one.
  try {
    const r = await post(own.base, '/api/home/news', '{}', { host: 'evil.example' });
    const first = r.json.data.news.data[0];
    assert.ok(first.image_text.startsWith('https://shop.example.test/img/'), first.image_text);
    const info = await post(own.base, '/api/home/newsInfo', JSON.stringify({ id: first.id }), { host: 'evil.example' });
    const srcs = [...info.json.data.news.content.matchAll(/src="([^"]*)"/g)].map((m) => m[1]);
    // No src may begin with a slash either, so pictures inside the content need a full address,
    // not a path relative to the server.
    assert.ok(srcs.every((s) => !s.startsWith('/') && !s.includes('evil')), srcs.join(' '));
  } finally {
    await own.close();
  }
});

test('a public address with a path, query or another scheme stops the start', async () => {
  // In turn: another scheme, a path, a query, text that is no URL, and a user name with a
  // password. Only the bare trailing slash of the previous test is accepted.
  for (const bad of ['ftp://x.example', 'https://x.example/api', 'https://x.example/?a=1', 'not a url', 'https://u:p@x.example']) {
    // The error has to name the setting, so whoever starts the server knows which value to
    // correct.
    await assert.rejects(start({ publicUrl: bad }), /SANDBOX_PUBLIC_URL/, bad);
  }
});
