/*
 * Drives the account endpoints over HTTP: picture upload, profile, message board and account
 * cancellation. One server, started before the first test, serves them all, so its database and
 * the clock in h.clock carry over from test to test. Each test therefore signs in with mobile
 * numbers of its own, and time is only moved forward. Most calls go through h.call, while uploads
 * need a multipart body and use the upload helper.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { start, type Harness } from './helpers.ts';
import { placeOrder, plainGoods } from './order-helpers.ts';

let h: Harness;
before(async () => { h = await start(); });
after(() => h.close());

/**
 * A small picture that the upload path accepts. The tests compare the served bytes with it and pad
 * it to get a file that is refused for its size alone.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a3f2a4d60000000049454e44ae426082', 'hex');

/**
 * Sends the bytes as a multipart form and returns the parsed answer without checking it, so
 * refusals can be tested too. No content-type header may be set here: fetch derives it from the
 * FormData together with the boundary.
 */
async function upload(token: string, bytes: Buffer, name = 'a.png', field = 'file') {
  const fd = new FormData();
  fd.append(field, new Blob([new Uint8Array(bytes)]), name);
  const res = await fetch(`${h.base}/api/ajax/upload`, { method: 'POST', headers: { 'ba-user-token': token, server: '1' }, body: fd });
  return res.json();
}

test('account paths answer 303 without a token and 409 with a bad one', async () => {
  // The upload path is called here without any file, so a 303 or 409 also shows that the sign-in
  // is checked before the body is looked at.
  for (const p of ['/api/center/center', '/api/center/updateUserInfo', '/api/center/logout', '/api/center/getMessageBoard', '/api/center/saveMessageBoard', '/api/ajax/upload']) {
    assert.equal((await h.call(p, {})).code, 303, p);
    // This token has the 64 hex digits of a real one but belongs to no session.
    assert.equal((await h.call(p, {}, { token: 'a'.repeat(64) })).code, 409, p);
  }
});

test('upload: images by their first bytes, at most 10 MiB, stored under a generated name and served back', async () => {
  const token = await h.login('13500300001');
  // The file name sent holds both a path and a wrong extension. Neither may survive: the stored
  // name is 32 hex digits, and .png follows from the content.
  const j = await upload(token, PNG, '../../evil.svg');
  assert.equal(j.code, 1, j.msg);
  assert.match(j.data.file.url, /^\/uploads\/[0-9a-f]{32}\.png$/);
  const got = await fetch(`${h.base}${j.data.file.url}`);
  assert.equal(got.headers.get('content-type'), 'image/png');
  assert.deepEqual(Buffer.from(await got.arrayBuffer()), PNG);
  assert.equal(j.data.file.full_url, `${h.base}${j.data.file.url}`);
  // An SVG text, a cut-off GIF header, a picture that exceeds 10 MiB by the length of PNG, and a
  // good picture in the wrong form field. The first three are sent as x.png, so the name cannot be
  // what gives them away. The size case expects the upload's own message, not the 413 answer of
  // the general body limit.
  const refusals: [Buffer, string, RegExp][] = [
    [Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'file', /仅支持/],
    [Buffer.from('GIF8'), 'file', /仅支持/],
    [Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]), 'file', /10MB/],
    [PNG, 'image', /请选择图片/],
  ];
  for (const [bytes, field, re] of refusals) {
    const r = await upload(token, bytes, 'x.png', field);
    assert.equal(r.code, 0);
    assert.match(r.msg, re);
  }
  // The slash stays encoded because fetch would otherwise resolve the two dots before sending. The
  // second path is simply not a name the upload could have generated.
  for (const bad of ['/uploads/..%2Fsandbox.sqlite', '/uploads/abc.png']) assert.equal((await fetch(`${h.base}${bad}`)).status, 404, bad);
});

test('profile: center fields, saving with an own uploaded avatar only', async () => {
  const token = await h.login('13500300002');
  const other = await h.login('13500300003');
  const c = (await h.call('/api/center/center', {}, { token })).data;
  for (const k of ['avatar', 'avatar_text', 'nickname', 'mobile', 'CardFaceNo']) assert.ok(k in c.user, k);
  assert.equal(c.is_vip, 0);
  // Both customers upload the same bytes, so only the owner of the upload can make the difference
  // between the two addresses.
  const foreign = (await upload(other, PNG)).data.file.url;
  const mine = (await upload(token, PNG)).data.file.url;
  // Each refused row has one fault. The number ending in 0003 is taken because the other customer
  // signed in with it above, while the last row shows that keeping one's own number is not a
  // conflict.
  const cases: [object, number, RegExp][] = [
    [{ avatar: foreign, nickname: '小明', mobile: '13500300002' }, 0, /头像/],
    [{ avatar: 'https://example.com/x.png', nickname: '小明', mobile: '13500300002' }, 0, /头像/],
    [{ avatar: mine, nickname: '', mobile: '13500300002' }, 0, /昵称/],
    [{ avatar: mine, nickname: '小明', mobile: '1350030' }, 0, /手机号/],
    [{ avatar: mine, nickname: '小明', mobile: '13500300003' }, 0, /^该手机号已被使用$/],
    [{ avatar: mine, nickname: '小明', mobile: '13500300002' }, 1, /保存成功/],
  ];
  for (const [body, code, re] of cases) {
    const j = await h.call('/api/center/updateUserInfo', body, { token });
    assert.equal(j.code, code, JSON.stringify(body));
    assert.match(j.msg, re);
  }
  // The avatar is kept as the path that was sent, and avatar_text is the same path with the
  // server's address in front.
  const u = (await h.call('/api/center/center', {}, { token })).data.user;
  assert.deepEqual([u.avatar, u.avatar_text, u.nickname], [mine, `${h.base}${mine}`, '小明']);
});

test('message board: own messages only, newest first, paged, answered by the staff later', async () => {
  const token = await h.login('13500300004');
  const other = await h.login('13500300005');
  assert.equal((await h.call('/api/center/saveMessageBoard', { content: '' }, { token })).code, 0);
  for (let i = 1; i <= 3; i++) {
    assert.equal((await h.call('/api/center/saveMessageBoard', { content: `留言${i}` }, { token })).code, 1);
    // A second between messages gives each its own time, so newest first has a definite meaning.
    h.clock.ms += 1000;
  }
  const p1 = (await h.call('/api/center/getMessageBoard', { page: 1, limit: 2 }, { token })).data.message_board;
  // Three messages at two a page make two pages, and the first holds numbers 3 and 2.
  assert.deepEqual([p1.last_page, p1.data.map((m: any) => m.content)], [2, ['留言3', '留言2']]);
  assert.ok(p1.data.every((m: any) => m.create_time && m.reply_content === ''));
  assert.deepEqual((await h.call('/api/center/getMessageBoard', { page: 1, limit: 20 }, { token: other })).data.message_board.data, []);
  // Only time passes here, with no call that writes a reply, yet every message must then have one.
  // The exact delay is not fixed by this test, only that 11 minutes are enough.
  h.clock.ms += 11 * 60 * 1000;
  const later = (await h.call('/api/center/getMessageBoard', { page: 1, limit: 20 }, { token })).data.message_board.data;
  assert.ok(later.every((m: any) => m.reply_content && m.reply_time));
});

test('account cancellation: refused while an order is under way, then ends the sign-in and the data', async () => {
  const mobile = '13500300006';
  const token = await h.login(mobile);
  const [g] = plainGoods(h, 1, 30);
  const id = await placeOrder(h, token, g.plucode, 1);
  assert.equal((await h.call('/api/orders/payOrder', { id, pay_type: '1' }, { token })).code, 1);
  assert.equal((await h.call('/dev/payment/confirm', { order_id: id, result: 'success' }, { token })).code, 1);
  // The order is paid but not finished, which must block the cancellation.
  assert.match((await h.call('/api/center/logout', {}, { token })).msg, /进行中的订单/);
  // The answers are not checked here. If a step failed to bring the order to its end, the
  // cancellation below would be refused again and the test would fail there.
  for (const to of [10, 12, 15, 30]) await h.call('/dev/orders/advance', { order_id: id, to }, { token });
  // Leaves a message behind, so that the empty list at the end proves a removal.
  await h.call('/api/center/saveMessageBoard', { content: '再见' }, { token });
  const j = await h.call('/api/center/logout', {}, { token });
  assert.equal(j.code, 1, j.msg);
  assert.equal((await h.call('/api/center/center', {}, { token })).code, 409);
  // One number has to wait 60 s between codes, so the clock passes that before the same mobile
  // signs in again.
  h.clock.ms += 61_000;
  const again = await h.login(mobile);
  // Signing in with the old number must start from nothing: neither the finished order nor the
  // message may come back.
  assert.deepEqual((await h.call('/api/orders/orders', { status: 0 }, { token: again })).data.ordres.data, []);
  assert.deepEqual((await h.call('/api/center/getMessageBoard', {}, { token: again })).data.message_board.data, []);
});

test('a form-data body sent to another path counts as no body: its parameters come from the query only', async () => {
  const fd = new FormData();
  fd.append('limit', '7');
  fd.append('file', new Blob([new Uint8Array(PNG)]), 'a.png');
  const res = await fetch(`${h.base}/api/product/goods?limit=3`, { method: 'POST', headers: { 'shop-code': 'DVN001' }, body: fd });
  const j = await res.json();
  assert.equal(j.code, 1, j.msg);
  // The form says 7 and the query says 3; a page size of 3 shows that the form was left unread.
  assert.equal(j.data.goods.per_page, 3);
  // ...and the upload path still reads it as the image it carries.
  const token = await h.login('13700003333');
  assert.equal((await upload(token, PNG)).code, 1);
});
