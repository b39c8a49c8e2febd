/*
 * These tests run a started server through `h.call` and check how the cart is saved, priced, split
 * by delivery mode, kept apart per customer and kept across a restart. A test logs in with a
 * mobile number of its own, so carts do not mix although one harness and one data folder are
 * shared. Goods are picked by querying the database directly, which lets the expected sums be
 * computed from real prices. Calls name the main store through `S` unless a test needs another
 * one. The last test replaces the shared harness, so tests added after it run on the restarted
 * server.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { start, tempDir, type Harness } from './helpers.ts';

/**
 * Kept in a constant because the restart test must start a second harness on the same folder.
 */
const dataDir = tempDir();
let h: Harness;
before(async () => { h = await start({ dataDir }); });
// The callback reads `h` when it runs, so it closes the harness started last, not the one from
// `before`.
after(() => h.close());
/**
 * Whole seconds of the harness clock, the unit in which `special_etime` and `expires_at` are
 * compared. Using the real time instead would break once a test moves the clock.
 */
const now = () => Math.floor(h.clock.ms / 1000);
const S = { shop: 'DVN001' };

type G = { plucode: string; price_cents: number; special_price_cents: number | null; special_etime: number | null; stock: number; send_style: string };
/** Goods of the main store matching a condition (test data lookup). */
function goods(where: string, ...args: unknown[]): G[] {
  // `where` is put into the SQL text as it stands, so conditions are literals from this file and
  // changing values go through `?` and `args`. Rows have at least 10 in stock, which covers the
  // small quantities saved below.
  return h.app.db
    .prepare(`SELECT sg.*, g.send_style FROM shop_goods sg JOIN goods g ON g.plucode = sg.plucode
              WHERE sg.shop_id = 1 AND sg.stock >= 10 AND ${where} ORDER BY sg.id`)
    .all(...args) as G[];
}
/**
 * Goods without a special price, a spend-and-save rule or a gift, so a line costs exactly price
 * times quantity.
 */
const plain = (n: number) => goods('sg.special_price_cents IS NULL AND sg.minus_rule_id IS NULL AND sg.give_plucode IS NULL').slice(0, n);
/**
 * Turns cents into the two-decimal text the API answers with, for example 1250 into "12.50".
 */
const yuan = (c: number) => (c / 100).toFixed(2);

test('saving a line, then the cart marks the sent ids and totals them in cents', async () => {
  const token = await h.login('13500000001');
  const [a, b, c] = plain(3);
  const ids: number[] = [];
  // `as const` keeps the pairs as tuples, so `g` and `num` keep their own types instead of a union
  // of both.
  for (const [g, num] of [[a, 2], [b, 3], [c, 1]] as const) {
    const j = await h.call('/api/product/saveCart', { plucode: g.plucode, num, scene: 1 }, { token, ...S });
    assert.equal(j.code, 1);
    ids.push(j.data.cart_id);
  }
  // Saving again sets the quantity of the same line.
  const again = await h.call('/api/product/saveCart', { plucode: b.plucode, num: 4, scene: 1 }, { token, ...S });
  assert.equal(again.data.cart_id, ids[1]);
  // Counts units, not lines: 2 + 4 + 1 = 7 for three lines. The 4 replaces the earlier 3; adding
  // them up would give 10.
  assert.equal((await h.call('/api/product/cartNum', {}, { token, ...S })).data.cart_num, 2 + 4 + 1);

  // Only the first two ids are sent. The third line must still be listed, but unchecked and left
  // out of the totals.
  const cart = (await h.call('/api/product/cart', { ids: `${ids[0]},${ids[1]}` }, { token, ...S })).data;
  assert.equal(cart.may.length, 3);
  const checked = cart.may.filter((l: any) => l.is_checked === 1).map((l: any) => l.cart_id).sort();
  // Both sides are sorted the same way, so the order of the lines does not matter here.
  assert.deepEqual(checked, [ids[0], ids[1]].sort());
  const expected = a.price_cents * 2 + b.price_cents * 4;
  assert.deepEqual(
    [cart.price_data.total_money, cart.price_data.goods_discounts, cart.price_data.pay_price],
    [yuan(expected), '0.00', yuan(expected)],
  );
  for (const k of ['cart_id', 'plucode', 'name', 'image', 'price', 'special_price', 'special_switch', 'minus_switch', 'special_etime_text',
    'num', 'kccount', 'is_checked', 'goods_advance_date', 'give_switch', 'give']) assert.ok(k in cart.may[0], k);
  // No line has the id 0, so nothing is checked and the amount to pay falls to zero.
  const none = (await h.call('/api/product/cart', { ids: '0' }, { token, ...S })).data;
  assert.ok(none.may.every((l: any) => l.is_checked === 0));
  assert.equal(none.price_data.pay_price, '0.00');
});

test('special prices and spend-and-save make the discount', async () => {
  const token = await h.login('13500000002');
  // The end time must lie after the harness clock, and the goods must have no spend-and-save rule,
  // so that the special price is the only discount on this line.
  const sp = goods('sg.special_etime > ? AND sg.minus_rule_id IS NULL', now())[0];
  const id = (await h.call('/api/product/saveCart', { plucode: sp.plucode, num: 3, scene: 1 }, { token, ...S })).data.cart_id;
  const one = (await h.call('/api/product/cart', { ids: String(id) }, { token, ...S })).data;
  // With a price of 1000 and a special price of 800 cents, three pieces save 600: total "30.00",
  // discount "6.00", to pay "24.00". The total stays at the normal price.
  const saved = (sp.price_cents - sp.special_price_cents!) * 3;
  assert.equal(one.price_data.total_money, yuan(sp.price_cents * 3));
  assert.equal(one.price_data.goods_discounts, yuan(saved));
  assert.equal(one.price_data.pay_price, yuan(sp.special_price_cents! * 3));

  // Spend-and-save of the main store: 满39减5, 满69减10, 满99减20 on the goods that take part.
  const m = goods('sg.minus_rule_id IS NOT NULL AND sg.special_price_cents IS NULL AND sg.price_cents BETWEEN 1000 AND 2000')[0];
  // At 1500 cents this gives 5 pieces and a base of 7500. Rounding up adds less than one price, at
  // most 2000, so the base stays below 9000 and the 99 step is not reached.
  const num = Math.ceil(7000 / m.price_cents); // at least 70 yuan, below 99
  const mid = (await h.call('/api/product/saveCart', { plucode: m.plucode, num, scene: 1 }, { token, ...S })).data.cart_id;
  const base = m.price_cents * num;
  // Tests the highest step first, because only one reduction applies. A base of 7500 gives 1000,
  // not 1000 plus 500.
  const reduce = base >= 9900 ? 2000 : base >= 6900 ? 1000 : base >= 3900 ? 500 : 0;
  // Here the ids go as an array, while the other calls send comma-separated text; the endpoint
  // must take both.
  const both = (await h.call('/api/product/cart', { ids: [id, mid] }, { token, ...S })).data.price_data;
  // The special saving and the reduction add up. The step is worked out from `base` alone, so the
  // special line does not count towards it.
  assert.equal(both.goods_discounts, yuan(saved + reduce));
  assert.equal(both.pay_price, yuan(sp.special_price_cents! * 3 + base - reduce));
});

test('saveCart refusals', async () => {
  const token = await h.login('13500000003');
  const g = plain(1)[0];
  // Pairs of a request body and the message it must cause. Matching the text shows that the
  // intended check refused it, since the code is 0 in each case.
  const cases: [object, RegExp][] = [
    [{ plucode: g.plucode, num: 0, scene: 1 }, /数量/],
    [{ plucode: g.plucode, num: g.stock + 1, scene: 1 }, /库存不足/],
    [{ plucode: 'NOPE', num: 1, scene: 1 }, /暂无此商品/],
    [{ plucode: g.plucode, num: 1, scene: 3 }, /拼团活动/],
    [{ plucode: g.plucode, num: 1, scene: 3, act_id: 1 }, /拼团活动不存在/],
  ];
  for (const [body, re] of cases) {
    const j = await h.call('/api/product/saveCart', body, { token, ...S });
    assert.equal(j.code, 0, JSON.stringify(body));
    assert.match(j.msg, re);
  }
});

test('buy now and group buy give a single-use line outside the cart', async () => {
  const token = await h.login('13500000004');
  const g = plain(1)[0];
  const now1 = await h.call('/api/product/saveCart', { plucode: g.plucode, num: 2, scene: 2, act_id: '' }, { token, ...S });
  assert.equal(now1.code, 1);
  assert.ok(now1.data.cart_id);
  // The line got an id above, yet it must not show in the cart's count or, below, in its list.
  assert.equal((await h.call('/api/product/cartNum', {}, { token, ...S })).data.cart_num, 0);
  assert.deepEqual((await h.call('/api/product/cart', { ids: '' }, { token, ...S })).data.may, []);

  // An open group has status 1 and an end still ahead on the harness clock.
  const team = h.app.db
    .prepare('SELECT t.id, t.plucode FROM teams t WHERE t.shop_id = 1 AND t.status = 1 AND t.expires_at > ? LIMIT 1')
    .get(now()) as { id: number; plucode: string };
  // With `team_id` the line joins that group; the next call leaves it out and starts a new one.
  const join = await h.call('/api/product/saveCart', { plucode: team.plucode, num: 1, scene: 3, act_id: 3, team_id: team.id }, { token, ...S });
  assert.equal(join.code, 1);
  const start = await h.call('/api/product/saveCart', { plucode: team.plucode, num: 1, scene: 3, act_id: 3 }, { token, ...S });
  assert.equal(start.code, 1);
  const closed = h.app.db.prepare('SELECT id, plucode FROM teams WHERE shop_id = 1 AND status = 3 LIMIT 1').get() as { id: number; plucode: string } | undefined;
  // The seed data may hold no group with status 3, in which case this check is skipped.
  if (closed) {
    const j = await h.call('/api/product/saveCart', { plucode: closed.plucode, num: 1, scene: 3, act_id: 3, team_id: closed.id }, { token, ...S });
    assert.equal(j.code, 0);
  }
});

test('selectCart: one delivery mode goes straight on, several modes come in blocks', async () => {
  const token = await h.login('13500000005');
  // `send_style` is compared as a whole text, so '2' does not match goods with '1,2,3'.
  const pickOnly = goods("g.send_style = '2'")[0];
  const mailOnly = goods("g.send_style = '3'")[0];
  const any = goods("g.send_style = '1,2,3'")[0];
  const id = async (g: G) => (await h.call('/api/product/saveCart', { plucode: g.plucode, num: 1, scene: 1 }, { token, ...S })).data.cart_id;
  const [p, m, a] = [await id(pickOnly), await id(mailOnly), await id(any)];

  // The two lines share only mode 2, so one settlement can take both and no blocks are needed.
  const single = (await h.call('/api/product/selectCart', { ids: `${p},${a}` }, { token, ...S })).data;
  assert.notEqual(single.page_type, 1);
  assert.equal(single.send_style, '2');

  // Modes '2' and '3' have nothing in common, so adding the third line forces the split.
  const split = (await h.call('/api/product/selectCart', { ids: `${p},${m},${a}` }, { token, ...S })).data;
  assert.equal(split.page_type, 1);
  const ids = (k: string) => split[k].goods.map((x: any) => x.cart_id).sort();
  assert.ok(ids('pick_goods').includes(p));
  assert.ok(ids('mail_goods').includes(m));
  // Joining the blocks finds both errors at once: a line placed twice makes the list longer, a
  // lost one makes it shorter.
  assert.deepEqual([...ids('pick_goods'), ...ids('mail_goods'), ...ids('delivery_goods')].sort(), [p, m, a].sort(), 'each line in exactly one block');
  for (const k of ['delivery_goods', 'pick_goods', 'mail_goods']) {
    assert.ok('total_num' in split[k].price_data && 'pay_price' in split[k].price_data, k);
    assert.ok(split[k].goods.every((x: any) => x.cart_id && x.image));
  }
  assert.equal((await h.call('/api/product/selectCart', { ids: '' }, { token, ...S })).msg, '请选择商品');
});

test('a line the current store cannot sell is listed with a store that has it', async () => {
  const token = await h.login('13500000006');
  // Finds goods in stock at the main store for which another store has no `shop_goods` row at all.
  const row = h.app.db
    .prepare(`SELECT g.plucode, s.shop_code FROM goods g JOIN shops s ON s.id != 1
              JOIN shop_goods main ON main.plucode = g.plucode AND main.shop_id = 1 AND main.stock > 0
              WHERE NOT EXISTS (SELECT 1 FROM shop_goods sg WHERE sg.plucode = g.plucode AND sg.shop_id = s.id) LIMIT 1`)
    .get() as { plucode: string; shop_code: string };
  const cid = (await h.call('/api/product/saveCart', { plucode: row.plucode, num: 1, scene: 1 }, { token, ...S })).data.cart_id;
  // The line was saved at the main store and is now read through the other one, so it moves from
  // `may` to `not`.
  const there = (await h.call('/api/product/cart', { ids: String(cid) }, { token, shop: row.shop_code })).data;
  assert.deepEqual(there.may, []);
  assert.equal(there.not.length, 1);
  assert.equal(there.not[0].cart_id, cid);
  assert.equal(there.not[0].shop.shop_code, 'DVN001');
  // The id was sent as selected, but a line that cannot be sold here adds nothing to the amount.
  assert.equal(there.price_data.pay_price, '0.00');
  assert.equal((await h.call('/api/product/selectCart', { ids: String(cid) }, { token, shop: row.shop_code })).code, 0);
});

test("another customer can neither see nor change a customer's cart", async () => {
  const owner = await h.login('13500000007');
  const intruder = await h.login('13500000008');
  const g = plain(1)[0];
  const cid = (await h.call('/api/product/saveCart', { plucode: g.plucode, num: 2, scene: 1 }, { token: owner, ...S })).data.cart_id;
  const seen = (await h.call('/api/product/cart', { ids: String(cid) }, { token: intruder, ...S })).data;
  // A foreign id is left out silently, not reported as an error; deleting or settling it is
  // refused.
  assert.deepEqual([seen.may, seen.not, seen.price_data.pay_price], [[], [], '0.00']);
  assert.equal((await h.call('/api/product/delCart', { ids: String(cid) }, { token: intruder, ...S })).code, 0);
  assert.equal((await h.call('/api/product/selectCart', { ids: String(cid) }, { token: intruder, ...S })).code, 0);
  // Clearing the whole cart of the intruder leaves the owner's line.
  assert.equal((await h.call('/api/product/delCart', { ids: '' }, { token: intruder, ...S })).code, 1);
  const mine = (await h.call('/api/product/cart', { ids: '' }, { token: owner, ...S })).data.may;
  assert.deepEqual(mine.map((l: any) => [l.cart_id, l.num]), [[cid, 2]]);
  // The same request succeeds for the owner, which shows that the refusal above came from the
  // customer and not from the id.
  assert.equal((await h.call('/api/product/delCart', { ids: String(cid) }, { token: owner, ...S })).code, 1);
  assert.deepEqual((await h.call('/api/product/cart', { ids: '' }, { token: owner, ...S })).data.may, []);
});

test('the cart and the sign-in survive a restart on the same data folder', async () => {
  const token = await h.login('13500000009');
  const g = plain(1)[0];
  const cid = (await h.call('/api/product/saveCart', { plucode: g.plucode, num: 5, scene: 1 }, { token, ...S })).data.cart_id;
  // The first server must be closed before the second one opens the same folder.
  await h.close();
  // Passing the old clock on keeps time from jumping between the two runs. The token is used again
  // without a new login.
  h = await start({ dataDir, clockMs: h.clock.ms });
  const cart = await h.call('/api/product/cart', { ids: String(cid) }, { token, ...S });
  assert.equal(cart.code, 1);
  assert.deepEqual(cart.data.may.map((l: any) => [l.cart_id, l.num, l.is_checked]), [[cid, 5, 1]]);
});
