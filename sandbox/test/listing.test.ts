// The goods listing keeps its answers between calls: everything that changes a page must show at once.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import http from 'node:http';
import path from 'node:path';
import { start, type Harness } from './helpers.ts';
import { placeOrder, plainGoods, S, stockOf } from './order-helpers.ts';
import { listKey } from '../src/routes/catalogue.ts';

/**
 * One server, database and clock serve all tests here, so stock, prices and time changed by one
 * test carry over to the next unless it restores them.
 */
let h: Harness;
before(async () => { h = await start(); });
after(() => h.close());

const nameOf = (plucode: string) =>
  (h.app.db.prepare('SELECT pluname FROM goods WHERE plucode = ?').get(plucode) as { pluname: string }).pluname;

/** The goods as the listing shows it (found by its name), or undefined when the page lacks it. */
async function listed(plucode: string, params: object = {}) {
  // The params come last and may override the keyword or limit. Several goods can match one name,
  // so the result is narrowed by plucode afterwards.
  const j = await h.call('/api/product/goods', { keyword: nameOf(plucode), limit: 50, ...params }, S);
  assert.equal(j.code, 1, j.msg);
  return j.data.goods.data.find((g: any) => g.plucode === plucode);
}

test('an order taking stock, and its closing giving it back, show in the next listing', async () => {
  const [g] = plainGoods(h, 1, 10);
  // This first listing also gives the server an answer to keep; without it, the check after the
  // order could not catch a stale one.
  const before = (await listed(g.plucode)).kccount;
  assert.equal(before, stockOf(h, g.plucode));
  const token = await h.login('13700001111');
  await placeOrder(h, token, g.plucode, 3);
  assert.equal((await listed(g.plucode)).kccount, before - 3);

  // An unpaid order closes after 15 minutes (on the customer's next order call) and gives its stock back.
  h.clock.ms += 16 * 60_000;
  await h.call('/api/orders/orders', { status: 0 }, { token, ...S });
  assert.equal((await listed(g.plucode)).kccount, before);
});

// The second case writes from outside the server's connection, which a cache noticing only its own
// writes would miss. Each open is a function because h is still unset when this loop registers the
// tests.
for (const [who, open] of [
  ['this server', () => h.app.db],
  ['another connection to the same file', () => new Database(path.join(h.dataDir, 'sandbox.sqlite'))],
] as const) {
  test(`a price and stock written by ${who} show in the next listing`, async () => {
    // The first round leaves its goods at stock 0, below the 10 asked for here, so the second
    // round picks different goods.
    const [g] = plainGoods(h, 1, 10);
    // Prices are stored in cents and listed as text with two decimals: 1250 shows as 12.50, and
    // after the update below as 13.50.
    assert.equal((await listed(g.plucode)).price, (g.price_cents / 100).toFixed(2));
    const db = open();
    db.prepare('UPDATE shop_goods SET price_cents = price_cents + 100, stock = 0 WHERE shop_id = 1 AND plucode = ?').run(g.plucode);
    // Only the extra connection is closed; the server still needs its own for the next listing and
    // the later tests.
    if (db !== h.app.db) db.close();
    const now = await listed(g.plucode);
    assert.equal(now.price, ((g.price_cents + 100) / 100).toFixed(2));
    assert.equal(now.kccount, 0);
  });
}

test('a special price stops showing the second it ends, in the specials list and on the goods card', async () => {
  const saved = h.clock.ms;
  const specials = async () => (await h.call('/api/product/goods', { scene: 3, limit: 50 }, S)).data.goods;
  const first = (await specials()).data[0];
  assert.equal(first.special_switch, 1);
  const totalBefore = (await specials()).total;

  // special_etime is in seconds and the clock in milliseconds. The end is exclusive: with an end
  // of 1000, the special is on at 999000 and off at 1000000.
  h.clock.ms = (first.special_etime - 1) * 1000;
  assert.equal((await specials()).data[0].plucode, first.plucode, 'still on one second before its end');
  assert.equal((await listed(first.plucode)).special_switch, 1);

  h.clock.ms = first.special_etime * 1000;
  const after = await specials();
  assert.ok(after.data.every((g: any) => g.plucode !== first.plucode));
  // Only a smaller total is required, not one less, since other specials may have ended by the
  // same moment.
  assert.ok(after.total < totalBefore);
  // The goods itself stays in the ordinary listing; just its special switch goes off.
  assert.equal((await listed(first.plucode)).special_switch, 0);

  // Back in time (tests move the clock both ways) the special is on again.
  h.clock.ms = saved;
  // An answer kept from after the end must not be served for the earlier time. Restoring the clock
  // also spares the later tests the jump.
  assert.equal((await listed(first.plucode)).special_switch, 1);
});

test('pages differ by store, category, page and limit, and picture addresses never follow the Host header', async () => {
  const ask = (body: object, shop = 'DVN001') => h.call('/api/product/goods', body, { shop });
  const a = await ask({ page: 1, limit: 5 });
  const b = await ask({ page: 2, limit: 5 });
  const c = await ask({ page: 1, limit: 6 });
  const other = await ask({ page: 1, limit: 5 }, 'DVN002');
  assert.notDeepEqual(a.data.goods.data, b.data.goods.data);
  assert.equal(c.data.goods.data.length, 6);
  // The first five of six must equal the page of five, so the limit changes the length of a page
  // but not its order.
  assert.deepEqual(c.data.goods.data.slice(0, 5), a.data.goods.data);
  // Stock is compared along with the code because two stores may list the same goods in the same
  // order and differ only in pieces left.
  assert.notDeepEqual(other.data.goods.data.map((g: any) => [g.plucode, g.kccount]), a.data.goods.data.map((g: any) => [g.plucode, g.kccount]));

  // Picture addresses are the server's own (its settings), whatever Host a caller sends.
  const viaLan = await new Promise<any>((resolve, reject) => {
    // Repeats the store, page and limit of the first request under a foreign Host, so the
    // addresses must hold whether the answer is kept or built anew.
    const req = http.request(`${h.base}/api/product/goods`, {
      method: 'POST', headers: { 'content-type': 'application/json', 'shop-code': 'DVN001', host: 'dev.lan:8787' },
    }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve(JSON.parse(text)));
    });
    req.on('error', reject);
    req.end(JSON.stringify({ page: 1, limit: 5 }));
  });
  assert.ok(viaLan.data.goods.data.every((g: any) => g.images.startsWith(`${h.base}/img/goods/`)));
  assert.ok(a.data.goods.data.every((g: any) => g.images.startsWith(h.base)));
});

test('kept answers of requests that differ only in how their texts split never share a key', () => {
  // Fixes the numeric arguments so that most pairs differ in their texts alone.
  const key = (keyword: string, clscode: string, origin = 'http://h') => listKey(origin, 1, 1, 0, 0, 1, 10, keyword, clscode);
  // Each pair would collide under some careless joining. Without separators, 'ab' + '' equals 'a'
  // + 'b', and the numbers 11, 0 and 1, 10 both read 110. Others put the bar inside a text, where
  // a plain separator could be mistaken for a boundary.
  const pairs: [string, string][] = [
    [key('ab', ''), key('a', 'b')],
    [key('', 'ab'), key('a', 'b')],
    [key('1|x', ''), key('', 'x')],
    [key('a', '2|bc'), key('a2|b', 'c')],
    [key('', '', 'x|http://h'), key('x|', '', 'http://h')],
    [listKey('o', 1, 1, 0, 0, 11, 0, '', ''), listKey('o', 1, 1, 0, 0, 1, 10, '', '')],
  ];
  for (const [a, b] of pairs) assert.notEqual(a, b);
  // Equal requests must still share a key, or no kept answer would ever be found again.
  assert.equal(key('苹果', '01'), key('苹果', '01'));
});
