// Answers go compressed when the client accepts it and they are worth it; pictures go as they are.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { start, type Harness } from './helpers.ts';

let h: Harness;
before(async () => { h = await start(); });
after(() => h.close());

/**
 * An optional header is undefined when the server did not send it, and bytes holds the body still
 * encoded.
 */
interface Raw {
  status: number;
  encoding: string | undefined;
  vary: string | undefined;
  length: string | undefined;
  type: string | undefined;
  bytes: Buffer;
}

/** One call as the bytes come over the wire (fetch would decode them). */
function raw(method: 'GET' | 'POST', path: string, acceptEncoding: string | null, body?: unknown): Promise<Raw> {
  const url = new URL(path, h.base);
  // Without a body nothing is written and no content type is set, as a GET needs it.
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const headers: Record<string, string> = { 'shop-code': 'DVN001' };
  if (payload !== undefined) headers['content-type'] = 'application/json';
  // Null leaves the header out altogether, which is a different request from asking for identity.
  if (acceptEncoding !== null) headers['accept-encoding'] = acceptEncoding;
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      // The chunks are joined only at the end, because a chunk may break off inside a compressed
      // stream or a character.
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          encoding: res.headers['content-encoding'],
          vary: res.headers.vary,
          length: res.headers['content-length'],
          type: res.headers['content-type'],
          bytes: Buffer.concat(parts),
        }),
      );
    });
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * An answer without one of the two encodings is read as plain text.
 */
const decode = (r: Raw) =>
  (r.encoding === 'br' ? brotliDecompressSync(r.bytes) : r.encoding === 'gzip' ? gunzipSync(r.bytes) : r.bytes).toString('utf8');

const GOODS = ['/api/product/goods', { page: 1, limit: 10 }] as const;

test('a large answer goes in the encoding the client prefers and decodes to the plain answer', async () => {
  const plain = await raw('POST', GOODS[0], null, GOODS[1]);
  assert.equal(plain.encoding, undefined);
  // The page must be large enough to be worth compressing, or the encodings expected below would
  // not appear.
  assert.ok(plain.bytes.length > 1024, `goods page is ${plain.bytes.length} bytes`);
  assert.equal(Number(plain.length), plain.bytes.length);
  // With equal weights the server picks br although the client names it last. In the third case br
  // has weight 0.5 and gzip the default of 1, so gzip wins.
  for (const [accept, encoding] of [['gzip, deflate, br', 'br'], ['gzip', 'gzip'], ['br;q=0.5, gzip', 'gzip']] as const) {
    const r = await raw('POST', GOODS[0], accept, GOODS[1]);
    assert.deepEqual([r.status, r.encoding, r.type], [200, encoding, 'application/json; charset=utf-8'], accept);
    assert.match(String(r.vary), /accept-encoding/i);
    assert.ok(r.bytes.length < plain.bytes.length / 2, `${encoding}: ${r.bytes.length} of ${plain.bytes.length} bytes`);
    // Compares the parsed records, so the compressed answer must carry the same data as the plain
    // one.
    assert.deepEqual(JSON.parse(decode(r)), JSON.parse(plain.bytes.toString('utf8')));
  }
});

test('a small answer, a client that takes no compression and a picture go as they are', async () => {
  const small = await raw('POST', '/api/ajax/getParams', 'gzip, br', { field: ['background_color'] });
  assert.ok(small.bytes.length < 1024);
  const identity = await raw('POST', GOODS[0], 'identity', GOODS[1]);
  // Has the server make a QR picture, so there is an image to fetch.
  const qr = await h.call('/api/index/createQrcode', { param: 'https://example.com/goods?id=1' });
  // The answer holds a full link; only its path is kept, since raw adds the base itself.
  const picture = await raw('GET', new URL(qr.data.qrcode).pathname, 'gzip, br');
  for (const [name, r] of [['small', small], ['identity', identity], ['picture', picture]] as const) {
    // The name stands in both lists merely so that a failure shows which of the three answers was
    // wrong.
    assert.deepEqual([name, r.status, r.encoding, Number(r.length)], [name, 200, undefined, r.bytes.length]);
  }
  assert.equal(picture.type, 'image/png');
  // A PNG file starts with one non-ASCII byte followed by the letters PNG, so bytes 1 to 3
  // identify it.
  assert.deepEqual(picture.bytes.subarray(1, 4).toString('latin1'), 'PNG');
});
