// What the cart tab relies on beyond the cart contract: a stable line order and the settle blocks' ids.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { start, tempDir, type Harness } from './helpers.ts';

let h: Harness;
// A folder of its own keeps these carts apart from those of the other test files.
before(async () => { h = await start({ dataDir: tempDir() }); });
after(() => h.close());
const S = { shop: 'DVN001' };

/** Goods of the main store with stock, of the given delivery modes. */
function goodsOf(sendStyle: string, n: number): string[] {
  // Ordered by id, so the same goods come back on each call. The delivery modes must match as a
  // whole text.
  return (h.app.db
    .prepare(`SELECT sg.plucode FROM shop_goods sg JOIN goods g ON g.plucode = sg.plucode
              WHERE sg.shop_id = 1 AND sg.stock >= 10 AND sg.status = 1 AND g.send_style = ? ORDER BY sg.id LIMIT ?`)
    .all(sendStyle, n) as { plucode: string }[]).map((r) => r.plucode);
}

test('a quantity change leaves the line where it is in the cart', async () => {
  const token = await h.login('13500000101');
  const codes = goodsOf('1,2,3', 3);
  for (const plucode of codes) {
    assert.equal((await h.call('/api/product/saveCart', { plucode, num: 1, scene: 1 }, { token, ...S })).code, 1);
    // Gives the lines different times; without this step "newest first" would have nothing to sort
    // by.
    h.clock.ms += 1000;
  }
  const order = async () => (await h.call('/api/product/cart', { ids: '' }, { token, ...S })).data.may.map((l: any) => l.plucode);
  const before = await order();
  assert.deepEqual(before, [...codes].reverse(), 'newest line first');
  // Moves the clock on before the change. `codes[0]` is the oldest line and stands last, so
  // sorting by the time of the last change would bring it to the top.
  h.clock.ms += 1000;
  assert.equal((await h.call('/api/product/saveCart', { plucode: codes[0], num: 4, scene: 1 }, { token, ...S })).code, 1);
  assert.deepEqual(await order(), before);
});

test('lines of a pickup-only and an express-only goods come in two blocks with their own ids and totals', async () => {
  const token = await h.login('13500000102');
  const [bread] = goodsOf('2', 1);
  const [tea] = goodsOf('3', 1);
  const cid = async (plucode: string, num: number) =>
    (await h.call('/api/product/saveCart', { plucode, num, scene: 1 }, { token, ...S })).data.cart_id as number;
  const a = await cid(bread, 1);
  const b = await cid(tea, 2);
  const res = await h.call('/api/product/selectCart', { ids: `${a},${b}` }, { token, ...S });
  assert.equal(res.code, 1);
  assert.equal(res.data.page_type, 1);
  const ids = (k: string) => res.data[k].goods.map((g: any) => g.cart_id);
  // The block without lines is still present with an empty list, so the screen can read all three
  // without checking.
  assert.deepEqual([ids('pick_goods'), ids('delivery_goods'), ids('mail_goods')], [[a], [], [b]]);
  // `total_num` counts pieces: one line of 2 gives 2.
  assert.equal(res.data.mail_goods.price_data.total_num, 2);
  assert.equal(res.data.delivery_goods.price_data.pay_price, '0.00');
});
