// Upload limits per customer: so many pictures an hour and so many bytes in all, answered with a clear
// message, counted also over uploads running at once; a refused upload leaves no file behind.
import { test, after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { start, type Harness } from './helpers.ts';

/**
 * The tests make larger pictures by appending filler bytes to this one, so the start of the file
 * stays the same.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a3f2a4d60000000049454e44ae426082', 'hex');
/**
 * Servers are listed as soon as they start, so the `after` hook closes them even when a test fails
 * halfway.
 */
const servers: Harness[] = [];
after(() => Promise.all(servers.map((s) => s.close())));

/**
 * Limits are set per server, low enough for a test to reach them with a few uploads.
 */
async function server(limits: { perHour?: number; totalBytes?: number }) {
  const h = await start({ uploadLimits: limits });
  servers.push(h);
  return h;
}

async function upload(h: Harness, token: string, bytes: Buffer) {
  const fd = new FormData();
  // The client's file name is the same for all uploads, so stored names cannot be taken from it
  // without clashing.
  fd.append('file', new Blob([new Uint8Array(bytes)]), 'a.png');
  return send(h, token, fd);
}

async function send(h: Harness, token: string, fd: FormData) {
  // No content-type is set here: fetch adds it for a FormData body, with the boundary that
  // separates the parts.
  const res = await fetch(`${h.base}/api/ajax/upload`, { method: 'POST', headers: { 'ba-user-token': token, server: '1' }, body: fd });
  return res.json();
}

/** Files in the upload folder: kept pictures only, never a half-written one. */
const files = (h: Harness) => {
  const dir = path.join(h.dataDir, 'uploads');
  // The folder may not exist yet, which counts as no files.
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
};

test('so many uploads an hour per customer, also when they arrive at once', async () => {
  const h = await server({ perHour: 3 });
  const token = await h.login('13500800001');
  // All eight are sent without waiting for one another. A limit that looked only at finished
  // uploads could let more than three through.
  const answers = await Promise.all(Array.from({ length: 8 }, () => upload(h, token, PNG)));
  assert.equal(answers.filter((a) => a.code === 1).length, 3);
  const refused = answers.filter((a) => a.code !== 1);
  assert.ok(refused.every((a) => a.code === 0 && a.msg === '每小时最多上传3张图片，请稍后再试'), JSON.stringify(refused[0]));
  assert.equal(files(h).length, 3);
  // Another customer has an hour of their own; an hour later this one may upload again.
  assert.equal((await upload(h, await h.login('13500800002'), PNG)).code, 1);
  // One second past the hour, on the harness clock, so nothing has to wait.
  h.clock.ms += 3601 * 1000;
  assert.equal((await upload(h, token, PNG)).code, 1);
});

test('so many bytes in all per customer: the upload that would pass the limit is refused and leaves no file', async () => {
  const h = await server({ totalBytes: 1024 * 1024 });
  const token = await h.login('13500800003');
  // The limit is 1048576 bytes and one `big` is 614400 plus the small picture. One fits, two would
  // pass 1.2 million, and after the first there is still ample room for the small picture.
  const big = Buffer.concat([PNG, Buffer.alloc(600 * 1024)]);
  assert.equal((await upload(h, token, big)).code, 1);
  const over = await upload(h, token, big);
  assert.deepEqual([over.code, over.msg], [0, '上传的图片已达1MB上限，无法继续上传']);
  assert.equal((await upload(h, token, PNG)).code, 1, 'a small one still fits');
  assert.equal(files(h).length, 2);
  // Over ten megabytes cannot fit the total either, so only the refusal and the unchanged file
  // count are checked.
  const tooLarge = await upload(h, token, Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]));
  assert.equal(tooLarge.code, 0);
  assert.equal(files(h).length, 2);
  // Names are 32 hex digits made by the server; the pattern also rules out leftovers with another
  // extension.
  assert.ok(files(h).every((f) => /^[0-9a-f]{32}\.png$/.test(f)), files(h).join(' '));
});

test('a kept picture is served back whole', async () => {
  const h = await server({});
  const token = await h.login('13500800004');
  // The filler is 7 rather than 0, so a gap of zero bytes in the stored file would show up in the
  // comparison.
  const bytes = Buffer.concat([PNG, Buffer.alloc(3 * 1024 * 1024, 7)]);
  const j = await upload(h, token, bytes);
  assert.equal(j.code, 1, j.msg);
  const got = Buffer.from(await (await fetch(j.data.file.full_url)).arrayBuffer());
  assert.equal(got.length, bytes.length);
  assert.ok(got.equals(bytes));
});

test('a request the upload refuses keeps none of its files, and only kept pictures count against the limits', async () => {
  // Three requests are refused below, more than the two allowed an hour, so counting them would
  // make the later uploads fail.
  const h = await server({ perHour: 2 });
  const token = await h.login('13500800005');
  // Parts are sent in the order given: strings become plain fields, buffers become files. The
  // order matters, as each case puts the large picture before the part that gets the request
  // refused.
  const withParts = (...parts: [string, Buffer | string][]) => {
    const fd = new FormData();
    for (const [name, v] of parts) {
      if (typeof v === 'string') fd.append(name, v);
      else fd.append(name, new Blob([new Uint8Array(v)]), 'a.png');
    }
    return fd;
  };
  const big = Buffer.concat([PNG, Buffer.alloc(256 * 1024)]);
  const cases: [string, FormData][] = [
    ['two pictures', withParts(['file', big], ['file', PNG])],
    ['a picture, then another file part', withParts(['file', big], ['other', PNG])],
    ['a picture, then too many fields', withParts(['file', big], ...Array.from({ length: 6 }, (_, i): [string, string] => [`f${i}`, 'x']))],
  ];
  for (const [name, fd] of cases) {
    const j = await send(h, token, fd);
    assert.equal(j.code, 0, name);
    assert.deepEqual(files(h), [], name);
  }
  // No record may remain either, since a refused request must not count against the limits.
  assert.equal((h.app.db.prepare('SELECT COUNT(*) AS n FROM uploads').get() as { n: number }).n, 0);
  // The refused requests used none of the hour; the kept pictures do.
  assert.equal((await upload(h, token, PNG)).code, 1);
  assert.equal((await upload(h, token, PNG)).code, 1);
  assert.equal((await upload(h, token, PNG)).msg, '每小时最多上传2张图片，请稍后再试');
  assert.equal(files(h).length, 2);
});

test('files in the upload folder without a record are removed when the server starts; kept pictures stay', async () => {
  const first = await start();
  const token = await first.login('13500800006');
  const kept = await upload(first, token, PNG);
  assert.equal(kept.code, 1, kept.msg);
  const dir = path.join(first.dataDir, 'uploads');
  // The first stray has the same form as a kept picture's name, so a check of the name alone would
  // not remove it; the missing record decides.
  const strays = ['0123456789abcdef0123456789abcdef.png', '0123456789abcdef0123456789abcdef.part', 'notes.txt'];
  for (const f of strays) fs.writeFileSync(path.join(dir, f), PNG);
  // The first server must be closed before the second opens the same data folder.
  await first.close();
  const again = await start({ dataDir: first.dataDir });
  servers.push(again);
  assert.deepEqual(files(again), [kept.data.file.name]);
  // The saved address names the first server, so its base is swapped for that of the restarted
  // one.
  const back = await fetch(kept.data.file.full_url.replace(first.base, again.base));
  assert.equal(back.status, 200);
  assert.ok(Buffer.from(await back.arrayBuffer()).equals(PNG));
});
