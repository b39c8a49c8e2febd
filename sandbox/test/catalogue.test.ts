/*
 * These tests read the catalogue side of the server: stores, settings, home content, goods,
 * search, news and generated pictures. Most requests go through `h.call`; plain `fetch` is used
 * where headers, raw bytes or a status matter. Expected values come from the seed data, from
 * direct queries or from comparing two answers. One harness serves the whole file, so a test that
 * moves its clock has to put it back.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { start, type Harness } from './helpers.ts';

let h: Harness;
before(async () => { h = await start(); });
after(() => h.close());
/**
 * Seconds of the harness clock, so end times are judged by the same time the server uses.
 */
const now = () => Math.floor(h.clock.ms / 1000);

test('the current store is the nearest one to the position, a default store without one', async () => {
  // The position travels in the `lat` and `lng` headers here, not in the body, so `fetch` is
  // called directly.
  const res = await fetch(`${h.base}/api/home/shop`, { headers: { lat: '30.2090', lng: '120.2120' } });
  const near = (await res.json()).data.shop;
  assert.equal(near.shop_code, 'DVN003');
  for (const k of ['shop_code', 'shop_name', 'distance', 'delivery_switch', 'pick_switch', 'mail_switch', 'mobile', 'address', 'lat', 'lng', 'is_scope']) {
    assert.ok(k in near, k);
  }
  assert.equal(near.is_scope, 1);
  assert.ok(Number(near.distance) < 0.1);
  // Empty headers stand for a customer who gave no position. The default store is then answered
  // with `is_scope` 0.
  const none = (await (await fetch(`${h.base}/api/home/shop`, { headers: { lat: '', lng: '' } })).json()).data.shop;
  assert.equal(none.shop_code, 'DVN001');
  assert.equal(none.is_scope, 0);
});

test('shopList sorts by distance from the sent position, filters by keyword and pages', async () => {
  // The limit of 50 brings the stores on one page, so `rows.length` can serve as the full count
  // further down.
  const all = await h.call('/api/home/shopList', { lat: 30.3780, lng: 120.0355, keyword: '', page: 1, limit: 50 });
  const rows = all.data.shop.data;
  assert.ok(rows.length >= 6);
  assert.equal(rows[0].shop_code, 'DVN007');
  const d = rows.map((r: any) => Number(r.distance));
  // `sort` changes the array it is called on, so a copy is sorted; otherwise `d` would be compared
  // with itself. `Number` above avoids a text order in which "10" comes before "9".
  assert.deepEqual(d, [...d].sort((a, b) => a - b));
  // Joins the three switches into one text such as "110" and counts the different combinations.
  const modes = new Set(rows.map((r: any) => `${r.delivery_switch}${r.pick_switch}${r.mail_switch}`));
  assert.ok(modes.size >= 3, 'stores differ in their delivery modes');
  const kw = await h.call('/api/home/shopList', { keyword: '滨江', page: 1 });
  assert.deepEqual(kw.data.shop.data.map((r: any) => r.shop_code), ['DVN003']);
  const p1 = await h.call('/api/home/shopList', { page: 1, limit: 5 });
  const p2 = await h.call('/api/home/shopList', { page: 2, limit: 5 });
  const p3 = await h.call('/api/home/shopList', { page: 3, limit: 5 });
  const ids = [...p1.data.shop.data, ...p2.data.shop.data].map((r: any) => r.id);
  // Two pages of 5 must hold every store without repeats, and the third must be empty. This works
  // for 6 to 10 stores; with more in the seed data the page numbers here have to change.
  assert.equal(new Set(ids).size, rows.length);
  assert.deepEqual(p3.data.shop.data, []);
});

test('getParams answers the asked fields, as text or as a list; unknown fields stay out', async () => {
  // `fields` may be a list or, as in the loop below, a single text; the answer is keyed by field
  // name either way.
  const list = await h.call('/api/ajax/getParams', { fields: ['background_color', 'index_goods_show'] });
  assert.match(list.data.background_color, /^#[0-9A-F]{6}$/i);
  assert.ok(list.data.index_goods_show);
  const every = ['user_agreement', 'privacy_agreement', 'address_tags', 'show_ali_pay', 'vip_cart_info', 'vip_cart_explain'];
  for (const f of every) {
    const one = await h.call('/api/ajax/getParams', { fields: f });
    // An absent field and an empty text both fail, and `f` as the message names the one that did.
    assert.ok(one.data[f] !== undefined && one.data[f] !== '', f);
  }
  assert.match((await h.call('/api/ajax/getParams', { fields: 'privacy_agreement' })).data.privacy_agreement, /<p>/);
  const tags = (await h.call('/api/ajax/getParams', { fields: 'address_tags' })).data.address_tags;
  assert.ok(tags.every((t: any) => 'key' in t && typeof t.value === 'string'));
  // An unknown field gives an empty answer instead of a key with an empty value.
  assert.deepEqual(Object.keys((await h.call('/api/ajax/getParams', { fields: 'no_such_field' })).data), []);
});

test('banners of every type, home content and activities carry the fields the screens read', async () => {
  for (const type of [1, 2, 3, 4]) {
    const b = (await h.call('/api/index/banner', { type })).data.banner;
    // Picture addresses must be complete and begin with the server's own base. The length check is
    // needed because `every` is true for an empty list.
    assert.ok(b.length > 0 && b.every((x: any) => x.id && x.image_text.startsWith(h.base)), `type ${type}`);
  }
  const home = (await h.call('/api/home/index')).data;
  assert.ok(home.banner.every((b: any) => b.image_text && typeof b.jump_path === 'string'));
  assert.ok(home.kong.every((k: any) => k.image_text && k.name && k.category_id));
  assert.ok(home.serve.every((s: any) => s.image_text && s.name));
  const acts = (await h.call('/api/home/homeActivity')).data.activity;
  // Type 3 is the group-buy activity, the one whose details are opened in a later test.
  const team = acts.find((a: any) => a.activity_type === 3);
  assert.ok(team && team.image && team.goods.length > 0);
  assert.ok(acts.every((a: any) => a.goods.every((g: any) => g.plucode && g.pluname && g.images && 'price' in g)));
});

test('category tree: at least 8 top-level categories with 2 to 6 children each', async () => {
  const tree = (await h.call('/api/home/category', { keyword: '' })).data.category;
  assert.ok(tree.length >= 8);
  for (const c of tree) {
    assert.ok(c.id && c.clsname);
    assert.ok(c.children.length >= 2 && c.children.length <= 6, c.clsname);
  }
});

test('goods listing: category, keyword, specials, paging', async () => {
  const tree = (await h.call('/api/home/category')).data.category;
  const top = tree[0];
  const child = top.children[0];
  const ofChild = await h.call('/api/product/goods', { scene: 1, page: 1, category_id: child.id, limit: 50 });
  const ofTop = await h.call('/api/product/goods', { scene: 1, page: 1, category_id: top.id, limit: 50 });
  assert.ok(ofChild.data.goods.data.length > 0);
  assert.ok(ofChild.data.goods.data.every((g: any) => g.category_id === child.id));
  // The total is compared, not the page, because the page is cut at 50 rows. Strictly greater
  // means goods of other children are included too.
  assert.ok(ofTop.data.goods.total > ofChild.data.goods.total, 'a top-level category holds its children');

  const kw = await h.call('/api/product/goods', { scene: 1, page: 1, keyword: '苹果' });
  assert.ok(kw.data.goods.data.length > 0 && kw.data.goods.data.every((g: any) => g.pluname.includes('苹果')));
  // LIKE wildcards in a keyword are taken literally.
  assert.equal((await h.call('/api/product/goods', { keyword: '_' })).data.goods.total, 0);
  assert.ok((await h.call('/api/product/goods', { keyword: '%' })).data.goods.data.every((g: any) => g.pluname.includes('%')));

  const sp = await h.call('/api/product/goods', { scene: 3, page: 1, limit: 50 });
  assert.ok(sp.data.goods.data.length > 0);
  for (const g of sp.data.goods.data) {
    assert.equal(g.special_switch, 1);
    // A special in the list must still be running on the harness clock, not just carry a lower
    // price.
    assert.ok(g.special_etime > now());
    assert.ok(Number(g.special_price) < Number(g.price));
  }
  const first = await h.call('/api/product/goods', { scene: 1, page: 1, limit: 20 });
  const second = await h.call('/api/product/goods', { scene: 1, page: 2, limit: 20 });
  assert.ok(first.data.goods.total >= 300, 'a store carries at least 300 goods');
  // The last page is rounded up: 301 goods at 20 per page make 16 pages, the last one holding a
  // single row.
  assert.equal(first.data.goods.last_page, Math.ceil(first.data.goods.total / 20));
  const a = new Set(first.data.goods.data.map((g: any) => g.plucode));
  // No goods may appear on both pages, which needs a stable order between the two requests.
  assert.ok(second.data.goods.data.every((g: any) => !a.has(g.plucode)));
  // One page past the end answers an empty list, not an error.
  const beyond = await h.call('/api/product/goods', { page: first.data.goods.last_page + 1, limit: 20 });
  assert.deepEqual(beyond.data.goods.data, []);
});

test('specials whose end lies in the past are not in force', async () => {
  // Rows without an end time drop out by themselves, since a comparison with NULL is not true in
  // SQL.
  const ended = h.app.db
    .prepare("SELECT sg.plucode FROM shop_goods sg JOIN shops s ON s.id = sg.shop_id WHERE s.shop_code = 'DVN001' AND sg.special_etime < ? LIMIT 1")
    .get(now()) as { plucode: string };
  const info = await h.call('/api/product/goodsInfo', { plucode: ended.plucode }, { shop: 'DVN001' });
  // The row still holds its old end time, so the switch has to be worked out from the clock when
  // the goods is read.
  assert.equal(info.data.goods.special_switch, 0);
});

test('stores differ in the goods they carry; a goods a store lacks is refused there', async () => {
  // Pairs goods with stores and keeps a pair that has no `shop_goods` row.
  const row = h.app.db
    .prepare(`SELECT g.plucode, s.shop_code FROM goods g CROSS JOIN shops s
              WHERE NOT EXISTS (SELECT 1 FROM shop_goods sg WHERE sg.plucode = g.plucode AND sg.shop_id = s.id) LIMIT 1`)
    .get() as { plucode: string; shop_code: string };
  assert.ok(row, 'some goods are missing from some store');
  const j = await h.call('/api/product/goodsInfo', { plucode: row.plucode }, { shop: row.shop_code });
  assert.equal(j.code, 0);
  // The same goods opens at the main store, so the refusal above is about the store and not about
  // an unknown code.
  assert.equal((await h.call('/api/product/goodsInfo', { plucode: row.plucode }, { shop: 'DVN001' })).code, 1);
});

test('goods details of a group-buy activity list its open groups with count-downs', async () => {
  const act = (await h.call('/api/home/homeActivity', {}, { shop: 'DVN001' })).data.activity.find((a: any) => a.activity_type === 3);
  // With `activity_id` the listing also returns the activity itself next to its goods.
  const listing = await h.call('/api/product/goods', { scene: 1, page: 1, activity_id: act.id, limit: 50 }, { shop: 'DVN001' });
  assert.equal(listing.data.activity.id, act.id);
  assert.equal(listing.data.activity.activity_type, 3);
  let withTeams: any;
  // Not every goods of the activity needs an open group, so the search stops at the first that has
  // one. Finding none fails with a clear message after the loop.
  for (const g of listing.data.goods.data) {
    const info = await h.call('/api/product/goodsInfo', { plucode: g.plucode, activity_id: act.id }, { shop: 'DVN001' });
    if (info.data.team_count > 0) { withTeams = info.data; break; }
  }
  assert.ok(withTeams, 'some group-buy goods has open groups');
  assert.equal(withTeams.team.length, withTeams.team_count);
  for (const t of withTeams.team) {
    assert.ok(t.id && t.avatar && t.nickname);
    // An open group still lacks at least one member; a full one must not be offered for joining.
    assert.ok(t.surplus_num >= 1);
    // The count-down is in milliseconds and at most one day, 24 * 3,600,000 = 86,400,000.
    assert.ok(t.count_down > 0 && t.count_down <= 24 * 3600_000);
  }
  const g = withTeams.goods;
  for (const k of ['plucode', 'pluname', 'price', 'special_price', 'special_switch', 'special_etime', 'sales', 'kccount', 'send_style',
    'advance_day_text', 'delivery_switch', 'give_switch', 'minus_switch', 'spec', 'clscode', 'cart_num']) assert.ok(k in g, k);
  assert.ok(Array.isArray(g.images) && g.images.length >= 1);
  assert.match(withTeams.price_explain, /<p>/);
  // Without the activity the same goods shows no groups.
  assert.equal((await h.call('/api/product/goodsInfo', { plucode: g.plucode }, { shop: 'DVN001' })).data.team_count, 0);
  // Time passing closes the groups.
  h.clock.ms += 25 * 3600_000;
  assert.equal((await h.call('/api/product/goodsInfo', { plucode: g.plucode, activity_id: act.id }, { shop: 'DVN001' })).data.team_count, 0);
  // The harness is shared with the tests below, which would otherwise run 25 hours later.
  h.clock.ms -= 25 * 3600_000;
});

test('search: matching categories, history per customer, clearing it', async () => {
  const token = await h.login('13600000001');
  const other = await h.login('13600000002');
  // Searching the categories with a keyword also writes the history; no separate request saves it.
  const cats = await h.call('/api/home/category', { keyword: '牛奶' }, { token });
  assert.ok(cats.data.category.length > 0 && cats.data.category.every((c: any) => c.id && c.clsname));
  await h.call('/api/home/category', { keyword: '香蕉' }, { token });
  await h.call('/api/home/category', { keyword: '牛奶' }, { token });
  // Three searches leave two entries: the repeated keyword is kept once and stands after the
  // other.
  assert.deepEqual((await h.call('/api/home/searchLog', {}, { token })).data.search_log.map((x: any) => x.keyword), ['香蕉', '牛奶']);
  // The second customer has not searched, so entries here would mean that histories are shared.
  assert.deepEqual((await h.call('/api/home/searchLog', {}, { token: other })).data.search_log, []);
  assert.equal((await h.call('/api/home/delSearchLog', {}, { token })).code, 1);
  assert.deepEqual((await h.call('/api/home/searchLog', {}, { token })).data.search_log, []);
});

test('notice, news list and article, reports', async () => {
  const notice = (await h.call('/api/index/notice', { location: 1 })).data.notice;
  assert.ok(notice.length > 0 && notice.every((n: any) => n.id && n.content));
  const page1 = (await h.call('/api/home/news', { page: 1 })).data.news.data;
  assert.ok(page1.length > 0);
  for (const k of ['id', 'title', 'synopsis', 'publish_date', 'show_num', 'image_text']) assert.ok(k in page1[0], k);
  const article = (await h.call('/api/home/newsInfo', { id: page1[0].id })).data.news;
  assert.match(article.content, /<p>/);
  const again = (await h.call('/api/home/newsInfo', { id: page1[0].id })).data.news;
  // Opening an article raises its counter by one. Comparing two reads keeps the test independent
  // of the starting number.
  assert.equal(again.show_num, article.show_num + 1);
  assert.equal((await h.call('/api/home/newsInfo', { id: 99999 })).code, 0);
  const token = await h.login('13600000003');
  // A report without text is refused; the next call differs only in its content and passes.
  assert.equal((await h.call('/api/center/newsReport', { id: page1[0].id, content: '' }, { token })).code, 0);
  assert.equal((await h.call('/api/center/newsReport', { id: page1[0].id, content: '内容不实' }, { token })).code, 1);
});

test('QR code, goods landing page and generated pictures', async () => {
  // The parameters come after the `#`, so the browser does not send them to the server and the
  // page itself has to read them.
  const link = `${h.base}/dvn.html#/?id=6900007&act_id=3&activity_type=3`;
  const qr = await h.call('/api/index/createQrcode', { param: link });
  const png = await fetch(qr.data.qrcode);
  assert.equal(png.headers.get('content-type'), 'image/png');
  // Checks that the body begins with the PNG signature, since the header alone would not show that
  // a picture was made.
  assert.deepEqual([...new Uint8Array(await png.arrayBuffer()).slice(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
  const page = await (await fetch(`${h.base}/dvn.html`)).text();
  assert.ok(page.includes('http://localhost:8081/indexpages/goodsdetails/goodsdetails'));
  // The names are looked for in single quotes, so `id` is not found merely as a part of `act_id`.
  for (const k of ['id', 'act_id', 'activity_type']) assert.ok(page.includes(`'${k}'`), k);
  const g = (await h.call('/api/product/goods', { page: 1 })).data.goods.data[0];
  const svg = await fetch(g.images);
  assert.match(svg.headers.get('content-type') ?? '', /image\/svg\+xml/);
  // Spreading the name splits it by code points, so a character made of two UTF-16 units is not
  // cut in half.
  assert.ok((await svg.text()).includes([...g.pluname].slice(0, 3).join('')));
  assert.equal((await fetch(`${h.base}/img/goods/nope.svg`)).status, 404);
});
