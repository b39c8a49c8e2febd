// Which number is whose: only a number proven by an SMS code signs in or opens a member card; the number in
// the profile is contact data; the one-time gifts follow the proven number, not the account.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { start, type Harness } from './helpers.ts';

let h: Harness;
before(async () => { h = await start(); });
after(() => h.close());

const signIn = async (mobile: string) => {
  h.clock.ms += 61_000; // the SMS gap of a number
  assert.equal((await h.call('/api/home/sendSms', { mobile })).code, 1);
  const r = await h.call('/api/user/appLogin', { mobile, code: '123456' });
  assert.equal(r.code, 1, r.msg);
  return r.data as { token: string; user_id: number; is_new: number };
};
const center = async (token: string) => (await h.call('/api/center/center', {}, { token })).data;
const save = (token: string, mobile: string) => h.call('/api/center/updateUserInfo', { avatar: '', nickname: '顾客', mobile }, { token });

test('a number written into a profile never signs in to that account: its owner gets an account of their own', async () => {
  const attacker = await signIn('13600000001');
  const stranger = '13600000009';
  assert.equal((await save(attacker.token, stranger)).code, 1);
  assert.equal((await center(attacker.token)).user.mobile, stranger, 'the profile shows the number as contact');

  const owner = await signIn(stranger);
  assert.equal(owner.is_new, 1);
  assert.notEqual(owner.user_id, attacker.user_id);
  assert.equal((await center(owner.token)).user.id, owner.user_id);
  // What the owner saves stays the owner's.
  await h.call('/api/center/saveMessageBoard', { content: '我的留言' }, { token: owner.token });
  assert.deepEqual((await h.call('/api/center/getMessageBoard', {}, { token: attacker.token })).data.message_board.data, []);

  // The attacker still signs in with his own number into his own account.
  assert.equal((await signIn('13600000001')).user_id, attacker.user_id);
});

test('a profile may not take a number another account signs in with; its own contact number stays savable', async () => {
  const a = await signIn('13600000002');
  const b = await signIn('13600000003');
  const r = await save(a.token, '13600000003');
  assert.deepEqual([r.code, r.msg], [0, '该手机号已被使用']);
  assert.equal((await save(a.token, '13600000004')).code, 1);
  // The contact number is later proven by someone else: the account that had it can still save its profile.
  await signIn('13600000004');
  assert.equal((await save(a.token, '13600000004')).code, 1);
  assert.equal((await save(b.token, '13600000004')).msg, '该手机号已被使用');
  // Back to the own sign-in number.
  assert.equal((await save(a.token, '13600000002')).code, 1);
  assert.equal((await center(a.token)).user.mobile, '13600000002');
});

test('a member card carries the applicant\'s own proven number only', async () => {
  const a = await signIn('13600000011');
  const form = { VipName: '王小丫', Gender: 1, Birthday: '1992-06-05' };
  const r = await h.call('/api/vip/applyVip', { ...form, Mobile: '13600000012' }, { token: a.token });
  assert.deepEqual([r.code, r.msg], [0, '请使用当前登录的手机号开卡']);
  // A contact number set in the profile is not proven either.
  assert.equal((await save(a.token, '13600000013')).code, 1);
  assert.equal((await h.call('/api/vip/applyVip', { ...form, Mobile: '13600000013' }, { token: a.token })).code, 0);
  assert.equal((await h.call('/api/vip/vipCenter', {}, { token: a.token })).data.is_vip, 0);
  // The number's owner opens a card with it.
  const owner = await signIn('13600000012');
  assert.equal((await h.call('/api/vip/applyVip', { ...form, Mobile: '13600000012' }, { token: owner.token })).code, 1);
  assert.equal((await h.call('/api/vip/applyVip', { ...form, Mobile: '13600000011' }, { token: a.token })).code, 1);
});

test('welcome coupons and open-card points are given once per proven number, also after cancelling the account', async () => {
  const mobile = '13600000021';
  const form = { VipName: '王小丫', Gender: 1, Birthday: '1992-06-05', Mobile: mobile };
  const coupons = async (token: string) => (await h.call('/api/center/coupon', { status: 1 }, { token })).data.coupon.total;
  const first = await signIn(mobile);
  const welcome = await coupons(first.token);
  assert.ok(welcome > 0);
  assert.equal((await h.call('/api/vip/applyVip', form, { token: first.token })).code, 1);
  assert.equal((await h.call('/api/vip/vipCenter', {}, { token: first.token })).data.score, 100);
  assert.equal((await h.call('/api/center/logout', {}, { token: first.token })).code, 1);

  const again = await signIn(mobile);
  assert.equal(again.is_new, 1);
  assert.equal(await coupons(again.token), 0);
  assert.equal((await h.call('/api/vip/applyVip', form, { token: again.token })).code, 1);
  assert.equal((await h.call('/api/vip/vipCenter', {}, { token: again.token })).data.score, 0);

  // Another number still gets its own.
  const other = await signIn('13600000022');
  assert.equal(await coupons(other.token), welcome);
});

test('a birthday coupon is claimed once a year per proven number, also after cancelling the account', async () => {
  const mobile = '13600000023';
  // Born in the month the clock stands in, so that the coupons may be claimed.
  const month = () => new Date(h.clock.ms + 8 * 3600_000).toISOString().slice(5, 7);
  const form = () => ({ VipName: '王小丫', Gender: 1, Birthday: `1990-${month()}-01`, Mobile: mobile });
  const claim = async (token: string, id: number) => {
    const r = await h.call('/api/vip/drawBirthdayCoupon', { id }, { token });
    return [r.code, r.msg];
  };
  const first = await signIn(mobile);
  const [a, b] = (await h.call('/api/vip/birthdayCoupon', { page: 1, keyword: '', limit: 10 }, { token: first.token })).data.coupon.data;
  assert.equal((await h.call('/api/vip/applyVip', form(), { token: first.token })).code, 1);
  assert.equal((await claim(first.token, a.id))[0], 1);
  assert.equal((await h.call('/api/center/logout', {}, { token: first.token })).code, 1);

  const again = await signIn(mobile);
  assert.equal(again.is_new, 1);
  assert.equal((await h.call('/api/vip/applyVip', form(), { token: again.token })).code, 1);
  assert.deepEqual(await claim(again.token, a.id), [0, '您今年已领取过该礼券']);
  assert.equal((await claim(again.token, b.id))[0], 1, 'another coupon of the list is a claim of its own');
  // Another number claims its own; a year later the number claims again.
  const other = await signIn('13600000024');
  assert.equal((await h.call('/api/vip/applyVip', { ...form(), Mobile: '13600000024' }, { token: other.token })).code, 1);
  assert.equal((await claim(other.token, a.id))[0], 1);
  h.clock.ms += 365 * 86400_000;
  assert.equal((await claim((await signIn(mobile)).token, a.id))[0], 1);
});

test('signing in on another phone keeps the first phone signed in; each session lasts 30 days', async () => {
  const first = await signIn('13600000031');
  h.clock.ms += 86400 * 1000;
  const second = await signIn('13600000031');
  assert.equal(second.user_id, first.user_id);
  assert.equal((await h.call('/api/center/center', {}, { token: first.token })).code, 1);
  assert.equal((await h.call('/api/center/center', {}, { token: second.token })).code, 1);
  // Thirty days after the first sign-in it has ended; the second runs a day longer.
  h.clock.ms += (29 * 86400 - 61) * 1000;
  assert.equal((await h.call('/api/center/center', {}, { token: first.token })).code, 409);
  assert.equal((await h.call('/api/center/center', {}, { token: second.token })).code, 1);
  h.clock.ms += (86400 + 61) * 1000;
  assert.equal((await h.call('/api/center/center', {}, { token: second.token })).code, 409);
});
