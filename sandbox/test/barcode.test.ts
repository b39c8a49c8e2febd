/*
 * Checks goods barcodes against a running sandbox: the check digit arithmetic, the barcode shown
 * in listings and details, the lookup within a store, and the migration that adds barcodes to an
 * older database. The tests share one server and also read its database directly, so API answers
 * are compared with the stored rows. The lookup test changes a shelf status for a moment and puts
 * it back, since the database is shared.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import path from 'node:path';
import { migrate } from '../src/db/schema.ts';
import { eanCheckDigit } from '../src/goods.ts';
import { start, tempDir, type Harness } from './helpers.ts';

let h: Harness;
before(async () => { h = await start(); });
after(() => h.close());

/** The check digit worked out by hand: odd places from the left weigh 1, even places 3. */
function validEan13(code: string) {
  // Exactly 13 digits are required, so an EAN-8 code fails here although eanCheckDigit also takes
  // its seven digits.
  if (!/^\d{13}$/.test(code)) return false;
  const sum = [...code.slice(0, 12)].reduce((s, d, i) => s + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  // The outer remainder turns 10 into 0 when the sum is a multiple of ten. For 690123456789 the
  // sum is 26 + 3 × 34 = 128, so the check digit is 10 - 8 = 2.
  return (10 - (sum % 10)) % 10 === Number(code[12]);
}

/**
 * Rows count whatever their shelf status, and the fixed order makes the first goods the same on
 * each call.
 */
const goodsOfShop = (shopId: number) =>
  h.app.db.prepare('SELECT g.plucode, g.barcode FROM goods g JOIN shop_goods sg ON sg.plucode = g.plucode WHERE sg.shop_id = ? ORDER BY g.rowid').all(shopId) as {
    plucode: string; barcode: string;
  }[];

test('the check digit of known codes', () => {
  // The seven-digit entry is an EAN-8 body: weights are counted from the right there, so its first
  // digit weighs 3. The all-zero entry covers a sum of 0.
  for (const [digits, check] of [['400638133393', 1], ['690123456789', 2], ['692000000000', 5], ['9638507', 4], ['000000000000', 0]] as const) {
    assert.equal(eanCheckDigit(digits), check, digits);
  }
});

test('every goods carries its own EAN-13 under the 69 prefix, in the listings and in its details', async () => {
  const all = h.app.db.prepare('SELECT plucode, barcode FROM goods').all() as { plucode: string; barcode: string }[];
  // Without a minimum the loop below would pass on an empty table.
  assert.ok(all.length > 100);
  for (const g of all) {
    assert.ok(validEan13(g.barcode), `${g.plucode}: ${g.barcode}`);
    assert.ok(g.barcode.startsWith('69'), g.barcode);
  }
  // A repeated barcode would make the set smaller than the list.
  assert.equal(new Set(all.map((g) => g.barcode)).size, all.length);

  const byCode = new Map(all.map((g) => [g.plucode, g.barcode]));
  const page = await h.call('/api/product/goods', { scene: 1, page: 1, limit: 50 }, { shop: 'DVN001' });
  assert.equal(page.code, 1);
  assert.equal(page.data.goods.data.length, 50);
  for (const g of page.data.goods.data) assert.equal(g.barcode, byCode.get(g.plucode), g.plucode);
  const offers = await h.call('/api/product/goods', { scene: 3, page: 1 }, { shop: 'DVN001' });
  assert.ok(offers.data.goods.data.length > 0);
  for (const g of offers.data.goods.data) assert.equal(g.barcode, byCode.get(g.plucode), g.plucode);

  const first = page.data.goods.data[0];
  const info = await h.call('/api/product/goodsInfo', { plucode: first.plucode }, { shop: 'DVN001' });
  assert.equal(info.data.goods.barcode, byCode.get(first.plucode));
});

test('a barcode answers its goods in the current store; an unknown one or a goods the store lacks is not found', async () => {
  const [g] = goodsOfShop(1);
  const found = await h.call('/api/product/barcode', { barcode: g.barcode }, { shop: 'DVN001' });
  // The message is compared with itself, so its text is left open while the code, the data and the
  // set of keys are pinned.
  assert.deepEqual(found, { code: 1, msg: found.msg, data: { plucode: g.plucode } });
  // Sent as a number, as a scanner's digits may be.
  assert.equal((await h.call('/api/product/barcode', { barcode: Number(g.barcode) }, { shop: 'DVN001' })).data.plucode, g.plucode);

  const unknown = `69${'9'.repeat(10)}${eanCheckDigit(`69${'9'.repeat(10)}`)}`;
  assert.ok(validEan13(unknown));
  // Three ways to miss: a well-formed code no goods has, a plucode in place of a barcode, and a
  // real barcode whose last digit is moved on by one (9 becomes 0).
  for (const barcode of [unknown, g.plucode, `${g.barcode.slice(0, 12)}${(Number(g.barcode[12]) + 1) % 10}`]) {
    const res = await h.call('/api/product/barcode', { barcode }, { shop: 'DVN001' });
    assert.deepEqual([res.code, res.msg], [0, '未找到该商品'], barcode);
  }
  assert.deepEqual(
    [(await h.call('/api/product/barcode', { barcode: '' })).code, (await h.call('/api/product/barcode', {})).msg],
    [0, '请填写条码'],
  );

  // Another store that does not carry one of the main store's goods.
  const shops = h.app.db.prepare("SELECT id, shop_code FROM shops WHERE id <> 1 ORDER BY id").all() as { id: number; shop_code: string }[];
  // A store with fewer goods than the main store must lack at least one of them, which is what the
  // search for `lacking` relies on.
  const other = shops.find((s) => goodsOfShop(s.id).length < goodsOfShop(1).length)!;
  const carried = new Set(goodsOfShop(other.id).map((x) => x.plucode));
  const lacking = goodsOfShop(1).find((x) => !carried.has(x.plucode))!;
  const there = await h.call('/api/product/barcode', { barcode: lacking.barcode }, { shop: other.shop_code });
  assert.deepEqual([there.code, there.msg], [0, '未找到该商品']);
  assert.equal((await h.call('/api/product/barcode', { barcode: lacking.barcode }, { shop: 'DVN001' })).data.plucode, lacking.plucode);
  const both = goodsOfShop(other.id)[0];
  assert.equal((await h.call('/api/product/barcode', { barcode: both.barcode }, { shop: other.shop_code })).data.plucode, both.plucode);

  // A goods taken off the shelf is not found either.
  h.app.db.prepare('UPDATE shop_goods SET status = 0 WHERE shop_id = 1 AND plucode = ?').run(g.plucode);
  try {
    assert.equal((await h.call('/api/product/barcode', { barcode: g.barcode }, { shop: 'DVN001' })).msg, '未找到该商品');
  } finally {
    h.app.db.prepare('UPDATE shop_goods SET status = 1 WHERE shop_id = 1 AND plucode = ?').run(g.plucode);
  }
});

test('a data folder seeded before barcodes gets the same barcodes a new seed gives', () => {
  const file = path.join(tempDir(), 'before.sqlite');
  // VACUUM INTO writes a full copy of the live database and needs a target that does not exist
  // yet, hence the fresh folder.
  h.app.db.exec(`VACUUM INTO '${file}'`);
  const db = new Database(file);
  try {
    // Read before the column is dropped; both queries sort by plucode so that the rows line up.
    const seeded = db.prepare('SELECT plucode, barcode FROM goods ORDER BY plucode').all();
    // Back to the schema of version 11, then only the barcode's migration.
    db.exec('DROP INDEX goods_barcode; ALTER TABLE goods DROP COLUMN barcode;');
    db.pragma('user_version = 11');
    migrate(db, 12);
    assert.deepEqual(db.prepare('SELECT plucode, barcode FROM goods ORDER BY plucode').all(), seeded);
  } finally {
    db.close();
  }
});
