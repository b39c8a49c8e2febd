/*
 * Checks the address book through the API: saving, editing, deleting, validation, the split by
 * delivery area and the separation between customers. The tests share one server but sign in with
 * different numbers, so each starts with an empty list. Bodies come from form, which builds a
 * complete valid address around one of two places, and each test changes only what it is about.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { start, type Harness } from './helpers.ts';

let h: Harness;
before(async () => { h = await start(); });
after(() => h.close());

// Main store DVN001 is at 30.2760, 120.1665 and delivers within 3 km.
const near = { district: '武林广场', address: '杭州市拱墅区武林广场1号', lat: 30.2740, lng: 120.1640 };
/**
 * Roughly 19 km from DVN001, well outside its 3 km. The near place is about 0.3 km away: 0.0020
 * degrees of latitude is some 220 m and 0.0025 degrees of longitude some 240 m.
 */
const far = { district: '良渚文化村', address: '杭州市余杭区良渚街道', lat: 30.3900, lng: 120.0200 };
/**
 * The extra fields are spread last, so they replace the defaults, and those of the place as well.
 */
const form = (place: typeof near, extra: object = {}) => ({
  ...place, house_number: '3幢2单元501', name: '李雷', sex: 1, mobile: '13812345678', tag: '家', is_default: 0, ...extra,
});

test('save, list, detail, edit and delete an address', async () => {
  const token = await h.login('13400000001');
  const a = await h.call('/api/address/saveAddress', form(near), { token });
  assert.equal(a.code, 1);
  const b = await h.call('/api/address/saveAddress', form(far, { is_default: 1, tag: '公司' }), { token });
  const list = (await h.call('/api/address/address', {}, { token })).data.address;
  // The default address comes first although it was saved second.
  assert.deepEqual(list.map((x: any) => [x.id, x.is_default]), [[b.data.id, 1], [a.data.id, 0]]);
  for (const k of ['id', 'address', 'district', 'house_number', 'lat', 'lng', 'name', 'sex', 'mobile', 'tag', 'is_default']) assert.ok(k in list[0], k);
  const detail = (await h.call('/api/address/addressDetail', { id: a.data.id }, { token })).data.address;
  assert.equal(detail.house_number, '3幢2单元501');
  // The same path edits instead of adding when the body has an id. Making this address the default
  // must also take the mark from the other one, so that a customer has one default at a time.
  await h.call('/api/address/saveAddress', { ...form(near, { name: '韩梅梅', sex: 0, is_default: 1 }), id: a.data.id }, { token });
  const edited = (await h.call('/api/address/address', {}, { token })).data.address;
  assert.deepEqual(edited.map((x: any) => [x.id, x.name, x.is_default]), [[a.data.id, '韩梅梅', 1], [b.data.id, '李雷', 0]]);
  assert.equal((await h.call('/api/address/delAddress', { id: a.data.id }, { token })).code, 1);
  // Only the ids are compared: the default was deleted, and the test leaves open whether the
  // remaining address takes over the mark.
  assert.deepEqual((await h.call('/api/address/address', {}, { token })).data.address.map((x: any) => x.id), [b.data.id]);
});

test('saveAddress refuses incomplete forms with a message', async () => {
  const token = await h.login('13400000002');
  // Each form has a single fault. A missing latitude gives the same message as an empty district,
  // since both come from choosing the place.
  const cases: [object, string][] = [
    [{ ...form(near), district: '' }, '请选择所在地区'],
    [(({ lat, ...rest }) => rest)(form(near)), '请选择所在地区'],
    [{ ...form(near), house_number: '' }, '请填写楼号-门牌号'],
    [{ ...form(near), name: '' }, '请填写收货人姓名'],
    [{ ...form(near), mobile: '1381234' }, '请填写正确的手机号码'],
    [{ ...form(near), sex: 5 }, '性别不能大于1'],
  ];
  for (const [body, msg] of cases) {
    const j = await h.call('/api/address/saveAddress', body, { token });
    assert.deepEqual([j.code, j.msg], [0, msg]);
  }
  // A refused form must not leave a row behind.
  assert.deepEqual((await h.call('/api/address/address', {}, { token })).data.address, []);
});

test('addressScope splits the addresses by the delivery area of the current store', async () => {
  const token = await h.login('13400000003');
  const a = (await h.call('/api/address/saveAddress', form(near), { token })).data.id;
  const b = (await h.call('/api/address/saveAddress', form(far), { token })).data.id;
  const main = (await h.call('/api/address/addressScope', {}, { token, shop: 'DVN001' })).data;
  assert.deepEqual([main.address.map((x: any) => x.id), main.address_beyond.map((x: any) => x.id)], [[a], [b]]);
  // A store without same-city delivery has every address beyond its area.
  const pickOnly = (await h.call('/api/address/addressScope', {}, { token, shop: 'DVN005' })).data;
  // DVN005 has its delivery switch at 0, so even the near address counts as beyond.
  assert.deepEqual([pickOnly.address, pickOnly.address_beyond.length], [[], 2]);
  // The store list says the same for the position of the address.
  const rows = (await h.call('/api/home/shopList', { lat: near.lat, lng: near.lng, page: 1, limit: 50 })).data.shop.data;
  // This flag comes from inScope: about 330 m is within the 3000 m of DVN001, while DVN007 is 0 at
  // whatever distance because it does not deliver.
  assert.equal(rows.find((s: any) => s.shop_code === 'DVN001').is_scope, 1);
  assert.equal(rows.find((s: any) => s.shop_code === 'DVN007').is_scope, 0);
});

test("another customer's address is not found for reading, editing or deleting", async () => {
  const owner = await h.login('13400000004');
  const other = await h.login('13400000005');
  const id = (await h.call('/api/address/saveAddress', form(near), { token: owner })).data.id;
  // All three get the plain not-found answer, which does not reveal that the address exists for
  // someone else.
  const attempts: [string, object][] = [
    ['/api/address/addressDetail', { id }],
    ['/api/address/delAddress', { id }],
    ['/api/address/saveAddress', { ...form(near, { name: '坏人' }), id }],
  ];
  for (const [p, body] of attempts) {
    const j = await h.call(p, body, { token: other });
    assert.deepEqual([j.code, j.msg], [0, '地址不存在'], p);
  }
  // The refused edit must not have been saved as a new address of the caller either.
  assert.deepEqual((await h.call('/api/address/address', {}, { token: other })).data.address, []);
  const mine = (await h.call('/api/address/addressDetail', { id }, { token: owner })).data.address;
  // The owner still finds the address under its old name, so neither the delete nor the edit took
  // effect.
  assert.equal(mine.name, '李雷');
});
