/*
 * Checks that points and birthday coupons cannot be taken twice or beyond what the member has,
 * also when requests overlap. Each test opens a card for a fresh mobile, sets the points directly
 * in the database where the amount matters, then sends the exchange or claim. Afterwards it
 * compares points, mall stock and coupon count with values read beforehand, because a refusal must
 * leave all of them as they were. The tests share one server, so these earlier readings matter
 * more than fixed totals.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { start, type Harness } from './helpers.ts';

// The harness clock stands in June: members born in June may claim birthday coupons.
let h: Harness;
before(async () => { h = await start(); });
after(() => h.close());

const userId = (mobile: string) => (h.app.db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number }).id;

async function member(mobile: string, birthday = '1991-06-09') {
  const token = await h.login(mobile);
  const r = await h.call('/api/vip/applyVip', { VipName: '李华', Gender: 0, Mobile: mobile, Birthday: birthday }, { token });
  assert.equal(r.code, 1, r.msg);
  return token;
}

/**
 * Picks an item whose own limits cannot cause the refusal: two pieces per customer are allowed,
 * and four in stock are enough for three single exchanges. Points are then the one thing lacking.
 */
async function anItem(token: string) {
  const list = (await h.call('/api/vip/scoreShop', { keyword: '', page: 1, limit: 10 }, { token })).data.coupon.data;
  const item = list.find((i: any) => i.limit_num >= 2 && i.receive_number >= 4);
  assert.ok(item, 'a mall item allowing two pieces');
  return item as { id: number; score_num: number; receive_number: number };
}

/**
 * Uses the total of the list and not the length of the page, so the count holds even with more
 * coupons than one page shows.
 */
const usableCount = async (token: string) => (await h.call('/api/center/coupon', { status: 1, page: 1 }, { token })).data.coupon.total as number;

test('an exchange that would take the points below zero is refused and takes nothing', async () => {
  const token = await member('13500410001');
  const item = await anItem(token);
  // One point short of two pieces: at 100 points each the member has 199 and needs 200. One piece
  // would be affordable, so this also shows that the exchange is not cut down to a smaller number.
  h.app.db.prepare('UPDATE members SET score = ? WHERE user_id = ?').run(item.score_num * 2 - 1, userId('13500410001'));
  const coupons = await usableCount(token);
  const r = await h.call('/api/vip/conversionCoupon', { id: item.id, num: 2 }, { token });
  assert.deepEqual([r.code, r.msg], [0, '积分不足']);
  assert.equal((await h.call('/api/vip/vipCenter', {}, { token })).data.score, item.score_num * 2 - 1);
  assert.equal((await h.call('/api/vip/scoreShopInfo', { id: item.id }, { token })).data.coupon.receive_number, item.receive_number);
  assert.equal(await usableCount(token), coupons);
});

test('two exchanges at once with points for one: one goes through, the other is refused', async () => {
  const token = await member('13500410002');
  const item = await anItem(token);
  h.app.db.prepare('UPDATE members SET score = ? WHERE user_id = ?').run(item.score_num, userId('13500410002'));
  const stockBefore = (await h.call('/api/vip/scoreShopInfo', { id: item.id }, { token })).data.coupon.receive_number;
  const coupons = await usableCount(token);
  const answers = await Promise.all([1, 2, 3].map(() => h.call('/api/vip/conversionCoupon', { id: item.id, num: 1 }, { token })));
  // Three requests compete for points that pay for one. If the points were checked and taken in
  // separate steps that could interleave, more than one could succeed.
  assert.deepEqual(answers.map((a) => a.code).sort(), [0, 0, 1]);
  assert.ok(answers.filter((a) => a.code === 0).every((a) => a.msg === '积分不足'));
  assert.equal((await h.call('/api/vip/vipCenter', {}, { token })).data.score, 0);
  assert.equal((await h.call('/api/vip/scoreShopInfo', { id: item.id }, { token })).data.coupon.receive_number, stockBefore - 1);
  assert.equal(await usableCount(token), coupons + 1);
  const log = (await h.call('/api/vip/scoreLog', { page: 1, date: '2025-06', limit: 10 }, { token })).data.score_log.ROW;
  assert.equal(log.filter((l: any) => l.BillType === '积分兑换').length, 1);
});

test('a birthday coupon is claimed once, also when two claims arrive at once', async () => {
  const token = await member('13500410003');
  const list = (await h.call('/api/vip/birthdayCoupon', { page: 1, keyword: '', limit: 10 }, { token })).data.coupon.data;
  const [first, second] = list;
  const coupons = await usableCount(token);
  const together = await Promise.all([1, 2, 3].map(() => h.call('/api/vip/drawBirthdayCoupon', { id: first.id }, { token })));
  assert.deepEqual(together.map((a) => a.code).sort(), [0, 0, 1]);
  // The overlapping claims are matched loosely on the words for already claimed, while the later
  // single claim must give the full message.
  assert.ok(together.filter((a) => a.code === 0).every((a) => /已领取/.test(a.msg)));
  const again = await h.call('/api/vip/drawBirthdayCoupon', { id: first.id }, { token });
  assert.deepEqual([again.code, again.msg], [0, '您今年已领取过该礼券']);
  assert.equal(await usableCount(token), coupons + 1);
  // Another coupon of the list is a claim of its own.
  assert.equal((await h.call('/api/vip/drawBirthdayCoupon', { id: second.id }, { token })).code, 1);
  // The yearly limit counts per coupon, not per member, so the second coupon adds to the first.
  assert.equal(await usableCount(token), coupons + 2);
});
