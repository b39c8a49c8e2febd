// Poster QR codes: drawn from the text on request, nothing kept in the database, a length limit on the text.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { start, type Harness } from './helpers.ts';

let h: Harness;
before(async () => { h = await start(); });
after(() => h.close());

/** Rows in all tables together: a call that stores nothing leaves it unchanged. */
function rows(): number {
  // SQLite's internal tables are left out. Table names cannot be bound as parameters, so the next
  // statement quotes them into the SQL.
  const tables = h.app.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[];
  return tables.reduce((n, t) => n + (h.app.db.prepare(`SELECT COUNT(*) AS n FROM "${t.name}"`).get() as { n: number }).n, 0);
}

test('createQrcode answers the picture address of the text, stores nothing, and the picture is cacheable for good', async () => {
  const link = `${h.base}/dvn.html#/?id=6900007&act_id=3&activity_type=3`;
  const before = rows();
  const answers = [];
  // Fifty different texts, so storing even one row per text would show up in the count.
  for (let i = 0; i < 50; i++) answers.push(await h.call('/api/index/createQrcode', { param: `${link}&n=${i}` }));
  assert.equal(rows(), before);
  assert.ok(answers.every((a) => a.code === 1 && a.data.qrcode.startsWith(`${h.base}/qr/`)));
  const again = await h.call('/api/index/createQrcode', { param: `${link}&n=0` });
  // The same text has to give the same address, which is what lets a cached picture be reused.
  assert.equal(again.data.qrcode, answers[0].data.qrcode);

  const png = await fetch(answers[0].data.qrcode);
  assert.equal(png.status, 200);
  assert.equal(png.headers.get('content-type'), 'image/png');
  assert.match(png.headers.get('cache-control') ?? '', /immutable/);
  const a = Buffer.from(await png.arrayBuffer());
  // The signature that PNG files open with, so the body is checked and not just its content type.
  assert.deepEqual([...a.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
  const b = Buffer.from(await (await fetch(answers[1].data.qrcode)).arrayBuffer());
  assert.notDeepEqual(a, b);
  // Counted again because fetching a picture must not store anything either.
  assert.equal(rows(), before);
});

test('the text has a length limit, also for a picture address made by hand', async () => {
  // Each of these characters takes three bytes in UTF-8, so passing at 500 shows that the limit
  // counts characters, not bytes.
  const longest = '码'.repeat(500);
  const ok = await h.call('/api/index/createQrcode', { param: longest });
  assert.equal(ok.code, 1, ok.msg);
  assert.equal((await fetch(ok.data.qrcode)).status, 200);
  const over = await h.call('/api/index/createQrcode', { param: `${longest}码` });
  assert.deepEqual([over.code, over.msg], [0, '二维码内容不能超过500个字']);
  assert.deepEqual([(await h.call('/api/index/createQrcode', {})).code, (await h.call('/api/index/createQrcode', { param: '' })).msg], [0, '请填写二维码内容']);

  const byHand = Buffer.from('码'.repeat(501)).toString('base64url');
  // In turn: a correctly encoded text one character too long, a character outside the base64url
  // alphabet, padded base64 (YQ== where base64url has YQ), an empty name, and a valid text with
  // the wrong extension.
  for (const name of [`${byHand}.png`, 'not!base64.png', `${Buffer.from('a').toString('base64')}.png`, '.png', 'YQ.svg']) {
    const r = await fetch(`${h.base}/qr/${name}`);
    assert.equal(r.status, 404, name);
    assert.equal((await r.json()).msg, '二维码不存在');
  }
});
