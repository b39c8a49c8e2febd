// Poster QR codes: drawn from the text on request, nothing kept in the database, a length limit on the text.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { QR_DRAWS_PER_MINUTE } from '../src/routes/share.ts';
import { start, type Harness } from './helpers.ts';

/**
 * The first two tests share this server. The third starts its own, because it uses up a draw limit
 * and moves the clock.
 */
let h: Harness;
before(async () => { h = await start(); });
after(() => h.close());

/** Rows in all tables together: a call that stores nothing leaves it unchanged. */
function rows(): number {
  // Table names come from the schema, so a table added later is counted too. The LIKE pattern
  // leaves out SQLite's internal tables.
  const tables = h.app.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[];
  return tables.reduce((n, t) => n + (h.app.db.prepare(`SELECT COUNT(*) AS n FROM "${t.name}"`).get() as { n: number }).n, 0);
}

test('createQrcode answers the picture address of the text, stores nothing, and the picture is cacheable for good', async () => {
  const link = `${h.base}/dvn.html#/?id=6900007&act_id=3&activity_type=3`;
  const before = rows();
  const answers = [];
  // Every text differs in `n`, so a row stored per text would raise the count by 50.
  for (let i = 0; i < 50; i++) answers.push(await h.call('/api/index/createQrcode', { param: `${link}&n=${i}` }));
  assert.equal(rows(), before);
  assert.ok(answers.every((a) => a.code === 1 && a.data.qrcode.startsWith(`${h.base}/qr/`)));
  // `n=0` repeats the first text: the address depends on the text alone.
  const again = await h.call('/api/index/createQrcode', { param: `${link}&n=0` });
  assert.equal(again.data.qrcode, answers[0].data.qrcode);

  const png = await fetch(answers[0].data.qrcode);
  assert.equal(png.status, 200);
  assert.equal(png.headers.get('content-type'), 'image/png');
  assert.match(png.headers.get('cache-control') ?? '', /immutable/);
  const a = Buffer.from(await png.arrayBuffer());
  // These four bytes open the PNG signature: 0x89, then the letters P, N, G.
  assert.deepEqual([...a.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
  const b = Buffer.from(await (await fetch(answers[1].data.qrcode)).arrayBuffer());
  // A different text must give a different picture, which a fixed image would fail.
  assert.notDeepEqual(a, b);
  assert.equal(rows(), before);
});

test('the text has a length limit, also for a picture address made by hand', async () => {
  // The limit counts characters, not bytes: 500 of these take 1500 bytes in UTF-8 and still pass.
  const longest = '码'.repeat(500);
  const ok = await h.call('/api/index/createQrcode', { param: longest });
  assert.equal(ok.code, 1, ok.msg);
  assert.equal((await fetch(ok.data.qrcode)).status, 200);
  const over = await h.call('/api/index/createQrcode', { param: `${longest}码` });
  assert.deepEqual([over.code, over.msg], [0, '二维码内容不能超过500个字']);
  assert.deepEqual([(await h.call('/api/index/createQrcode', {})).code, (await h.call('/api/index/createQrcode', { param: '' })).msg], [0, '请填写二维码内容']);

  // This skips createQrcode, so the picture route has to check the length itself.
  const byHand = Buffer.from('码'.repeat(501)).toString('base64url');
  // In order: a text one character too long, a character outside the alphabet, base64 with padding
  // (`YQ==` where base64url has `YQ`), an empty name, and a valid text with the wrong extension.
  for (const name of [`${byHand}.png`, 'not!base64.png', `${Buffer.from('a').toString('base64')}.png`, '.png', 'YQ.svg']) {
    const r = await fetch(`${h.base}/qr/${name}`);
    assert.equal(r.status, 404, name);
    assert.equal((await r.json()).msg, '二维码不存在');
  }
});

test('new pictures are drawn so many a minute per client address; a picture drawn once is served again to anyone', async () => {
  const own = await start();
  try {
    const address = (text: string) => `/qr/${Buffer.from(text).toString('base64url')}.png`;
    // `inject` lets the test choose the client address, which a real fetch from this machine could
    // not.
    const get = (text: string, from = '127.0.0.1') => own.app.inject({ method: 'GET', url: address(text), remoteAddress: from });
    // Exactly as many different texts as the limit allows, so the next new text is the first one
    // refused.
    const texts = Array.from({ length: QR_DRAWS_PER_MINUTE }, (_, i) => `${own.base}/dvn.html#/?id=69000${i}&act_id=0&activity_type=0`);
    const first = [];
    for (const t of texts) first.push(await get(t));
    assert.ok(first.every((r) => r.statusCode === 200 && r.headers['content-type'] === 'image/png'));
    const over = await get('one more');
    assert.equal(over.statusCode, 429);
    assert.deepEqual(over.json(), { code: 0, msg: '二维码生成过于频繁，请稍后再试', data: {} });
    assert.equal(over.headers['retry-after'], '60');
    // Pictures already drawn cost nothing: the same bytes, also for this address now.
    const again = await get(texts[0]);
    assert.equal(again.statusCode, 200);
    assert.ok(again.rawPayload.equals(first[0].rawPayload));
    // Another address has a minute of its own; a minute later this one draws again.
    assert.equal((await get('one more', '10.0.0.2')).statusCode, 200);
    assert.equal((await get('and another')).statusCode, 429);
    // Half of the minute is gone, so the wait falls from 60 to 30 seconds; after the next 30 it is
    // over and drawing works again.
    own.clock.ms += 30_000;
    assert.equal((await get('and another')).headers['retry-after'], '30');
    own.clock.ms += 30_000;
    assert.equal((await get('and another')).statusCode, 200);
  } finally {
    await own.close();
  }
});
