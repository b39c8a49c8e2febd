/*
 * Runs the membership calls against one server shared by all tests: card opening, balance and
 * points logs, the points mall, coupons and birthday coupons. Because members, points and coupons
 * stay in that server's database, each test that opens a card logs in with a mobile number of its
 * own. The tests for logs and for coupon tabs instead log in as customers who must already have
 * entries. Most checks go through the API; the mall test writes the database once to set an exact
 * score. Date rules depend on the harness clock, which stands at 2025-06-01 in Beijing, so moving
 * that day changes which birthdays and months pass.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { start, type Harness } from './helpers.ts';

let h: Harness;
before(async () => { h = await start(); });
after(() => h.close());

const paths = ['/api/vip/vipCenter', '/api/vip/applyVip', '/api/vip/vipPayLog', '/api/vip/scoreLog', '/api/vip/scoreShop', '/api/vip/scoreShopInfo',
  '/api/vip/conversionCoupon', '/api/center/coupon', '/api/vip/birthdayCoupon', '/api/vip/drawBirthdayCoupon'];

test('membership paths answer 303 without a token and 409 with a bad one', async () => {
  for (const p of paths) {
    // The bodies are empty, so the token has to be checked before the parameters: otherwise a
    // message about the form could come first.
    assert.equal((await h.call(p, {})).code, 303, p);
    assert.equal((await h.call(p, {}, { token: 'b'.repeat(64) })).code, 409, p);
  }
});

test('card opening: checks the form, makes a member with welcome points; another customer\'s number is refused', async () => {
  const token = await h.login('13500400001');
  // The mobile has to be the one logged in with; the end of this test sends the same form from
  // another login.
  const ok = { VipName: '王小丫', Gender: 1, Mobile: '13500400001', Birthday: '1992-06-05' };
  // Each case spoils one field of a valid form, so the message must name that field. 1929-12-31 is
  // a real date but too early, and 1992-02-30 does not exist, though date arithmetic would roll it
  // over to 1 March.
  const cases: [object, RegExp][] = [
    [{ ...ok, VipName: '' }, /姓名/],
    [{ ...ok, Gender: '' }, /性别/],
    [{ ...ok, Mobile: '135' }, /手机号/],
    [{ ...ok, Birthday: '1929-12-31' }, /生日/],
    [{ ...ok, Birthday: '1992-02-30' }, /生日/],
  ];
  for (const [body, re] of cases) assert.match((await h.call('/api/vip/applyVip', body, { token })).msg, re, JSON.stringify(body));
  // None of the refused forms may have left a member behind.
  assert.equal((await h.call('/api/vip/vipCenter', {}, { token })).data.is_vip, 0);
  assert.equal((await h.call('/api/vip/applyVip', ok, { token })).code, 1);
  const m = (await h.call('/api/vip/vipCenter', {}, { token })).data;
  assert.match(m.vip.CardFaceNo, /^\d{13}$/);
  // The balance is text with two decimals and the score a number; the strict comparison would fail
  // if either changed type.
  assert.deepEqual([m.money, m.score], ['0.00', 100]);
  assert.equal((await h.call('/api/center/center', {}, { token })).data.is_vip, 1);
  assert.match((await h.call('/api/vip/applyVip', ok, { token })).msg, /已是会员/);

  const other = await h.login('13500400002');
  // `ok` still carries the first customer's number, so this is a valid form sent from the wrong
  // login.
  const taken = await h.call('/api/vip/applyVip', ok, { token: other });
  assert.deepEqual([taken.code, taken.msg], [0, '请使用当前登录的手机号开卡']);
  assert.equal((await h.call('/api/center/center', {}, { token: other })).data.is_vip, 0);
});

test('card opening: a birthday that is not in the past is refused (the harness day is 2025-06-01 in Beijing)', async () => {
  const token = await h.login('13500400009');
  const form = { VipName: '王小丫', Gender: 1, Mobile: '13500400009' };
  // Today, tomorrow and a date next year. Today is the edge: it is refused, while the day before
  // is accepted below.
  for (const Birthday of ['2025-06-01', '2025-06-02', '2026-01-01']) {
    const r = await h.call('/api/vip/applyVip', { ...form, Birthday }, { token });
    assert.deepEqual([r.code, r.msg], [0, '生日须早于今天，请重新选择'], Birthday);
  }
  assert.equal((await h.call('/api/vip/vipCenter', {}, { token })).data.is_vip, 0, 'no card for a refused birthday');
  assert.equal((await h.call('/api/vip/applyVip', { ...form, Birthday: '2025-05-31' }, { token })).code, 1, 'yesterday is a birthday');
});

test('balance and points logs by month with QueryNum and paging', async () => {
  const token = await h.login('13800138000');
  // The two logs name their container and their row list differently, so each path comes with its
  // own pair of keys.
  for (const [p, key, list] of [['/api/vip/vipPayLog', 'money_log', 'DataRecord'], ['/api/vip/scoreLog', 'score_log', 'ROW']] as const) {
    // The month is accepted with and without a leading zero.
    for (const date of ['2025-5', '2025-05']) {
      const first = (await h.call(p, { page: 1, date, limit: 1 }, { token })).data[key];
      // QueryNum counts the whole month, not the page: with a limit of 1 it still has to exceed 1,
      // which also makes sure the paging below covers several pages.
      assert.ok(first.QueryNum > 1, `${p} ${date}`);
      const all: any[] = [];
      // One row a page, until as many rows as QueryNum are gathered: a QueryNum of 3 takes pages
      // 1, 2 and 3.
      for (let page = 1; all.length < first.QueryNum; page++) all.push(...(await h.call(p, { page, date, limit: 1 }, { token })).data[key][list]);
      assert.equal(all.length, first.QueryNum);
      // Each log has its own date field, so whichever is present is used.
      const times = all.map((r) => r.RptDate ?? r.JzDate);
      assert.ok(times.every((t) => t.startsWith('2025-05')));
      // Newest first. Sorting as text works because the dates run from year down to day, and the
      // copy keeps `sort` from reordering `times` itself.
      assert.deepEqual(times, [...times].sort().reverse());
      assert.ok(all.every((r) => ('FsTotal' in r && 'OrgName' in r) || ('JfTotal' in r && 'BillType' in r)));
    }
    // A month without entries is an empty answer, while a month that cannot be read is an error.
    assert.equal((await h.call(p, { page: 1, date: '2030-1' }, { token })).data[key].QueryNum, 0);
    assert.equal((await h.call(p, { page: 1, date: 'May' }, { token })).code, 0);
  }
});

test('points mall: search, item with count-down, exchange takes points and stock and gives coupons', async () => {
  const token = await h.login('13500400003');
  const list = (await h.call('/api/vip/scoreShop', { keyword: '', page: 1, limit: 10 }, { token })).data.coupon.data;
  assert.ok(list.length > 0);
  for (const k of ['id', 'image_text', 'coupon_name', 'score_num', 'money']) assert.ok(k in list[0], k);
  const found = (await h.call('/api/vip/scoreShop', { keyword: '无门槛', page: 1 }, { token })).data.coupon.data;
  // The length is checked as well, because `every` is true for an empty list.
  assert.ok(found.length > 0 && found.every((i: any) => i.coupon_name.includes('无门槛')));
  // `%` matches anything in an SQL LIKE, so an unescaped search would return the whole list
  // instead of nothing.
  assert.deepEqual((await h.call('/api/vip/scoreShop', { keyword: '%', page: 1 }, { token })).data.coupon.data, []);
  const item = list.find((i: any) => i.score_num <= 300)!;
  const info = (await h.call('/api/vip/scoreShopInfo', { id: item.id }, { token })).data;
  for (const k of ['receive_number', 'limit_num', 'count_down']) assert.ok(k in info.coupon, k);
  assert.ok(info.coupon.count_down > 0 && typeof info.conversion_rule === 'string');
  assert.match((await h.call('/api/vip/conversionCoupon', { id: item.id, num: 1 }, { token })).msg, /开通会员/);
  await h.call('/api/vip/applyVip', { VipName: '李雷', Gender: 0, Mobile: '13500400003', Birthday: '1990-01-01' }, { token }); // 100 points
  assert.match((await h.call('/api/vip/conversionCoupon', { id: item.id, num: info.coupon.limit_num + 1 }, { token })).msg, /最多兑换/);
  const uid = (h.app.db.prepare("SELECT id FROM users WHERE mobile = '13500400003'").get() as { id: number }).id;
  // The score is set to exactly the price of one exchange, so the first leaves 0 and the second
  // must fail for lack of points.
  h.app.db.prepare('UPDATE members SET score = ? WHERE user_id = ?').run(item.score_num, uid);
  const usableBefore = (await h.call('/api/center/coupon', { status: 1 }, { token })).data.coupon.total;
  assert.equal((await h.call('/api/vip/conversionCoupon', { id: item.id, num: 1 }, { token })).code, 1);
  assert.equal((await h.call('/api/vip/vipCenter', {}, { token })).data.score, 0);
  assert.match((await h.call('/api/vip/conversionCoupon', { id: item.id, num: 1 }, { token })).msg, /积分不足/);
  // Two exchanges were asked for but stock falls by one, so the refused one took nothing; the
  // coupon total below rises by one for the same reason.
  assert.equal((await h.call('/api/vip/scoreShopInfo', { id: item.id }, { token })).data.coupon.receive_number, info.coupon.receive_number - 1);
  assert.equal((await h.call('/api/center/coupon', { status: 1 }, { token })).data.coupon.total, usableBefore + 1);
});

test('coupons: usable and not usable tabs, drawn by status; nobody sees another customer\'s coupons', async () => {
  const token = await h.login('13900139000');
  const usable = (await h.call('/api/center/coupon', { status: 1, page: 1 }, { token })).data.coupon.data;
  const not = (await h.call('/api/center/coupon', { status: 2, page: 1 }, { token })).data.coupon.data;
  for (const k of ['id', 'coupon_name', 'money', 'reduce_money', 'end_time', 'status']) assert.ok(k in usable[0], k);
  assert.ok(usable.length > 0 && usable.every((c: any) => c.status === 1));
  // The second tab mixes two statuses, and both must occur; the set drops repeats before the
  // comparison.
  assert.deepEqual([...new Set(not.map((c: any) => c.status))].sort(), [2, 3]);
  const stranger = await h.login('13500400004');
  const theirs = (await h.call('/api/center/coupon', { status: 1 }, { token: stranger })).data.coupon.data.map((c: any) => c.id);
  assert.ok(usable.every((c: any) => !theirs.includes(c.id)));
});

test('birthday coupons: members in their birthday month claim each once a year', async () => {
  const token = await h.login('13500400005');
  const list = (await h.call('/api/vip/birthdayCoupon', { page: 1, keyword: '', limit: 10 }, { token })).data.coupon.data;
  for (const k of ['id', 'image_text', 'coupon_name', 'money', 'type', 'reduce_money']) assert.ok(k in list[0], k);
  assert.ok(list.some((c: any) => c.type === 0) && list.some((c: any) => c.type === 1));
  const id = list[0].id;
  // Anyone logged in can see the list, but claiming needs a card.
  assert.match((await h.call('/api/vip/drawBirthdayCoupon', { id }, { token })).msg, /开通会员/);
  await h.call('/api/vip/applyVip', { VipName: '韩梅梅', Gender: 1, Mobile: '13500400005', Birthday: '1991-07-09' }, { token });
  // The birthday is in July and the harness clock is in June, so a member is still refused.
  assert.match((await h.call('/api/vip/drawBirthdayCoupon', { id }, { token })).msg, /生日当月/);
  const june = await h.login('13500400006');
  await h.call('/api/vip/applyVip', { VipName: '李华', Gender: 0, Mobile: '13500400006', Birthday: '1991-06-09' }, { token: june });
  // The order matters: the first claim succeeds, the same coupon is then refused as already
  // claimed, and the last id stands for a coupon that is not there.
  const cases: [number, number][] = [[id, 1], [id, 0], [999999, 0]];
  for (const [cid, code] of cases) assert.equal((await h.call('/api/vip/drawBirthdayCoupon', { id: cid }, { token: june })).code, code, String(cid));
});
