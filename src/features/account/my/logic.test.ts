/*
 * Checks how the my screen's logic turns server answers into display values and taps into routes.
 * The functions under test are pure, so there are no mocks and no setup, and the tests can run in
 * any order. The answer tests cover numbers sent as text, missing fields and refusals; the route
 * tests compare whole paths, so a changed path or query name fails here.
 */
import { accountFromAnswer, orderListRoute, pointsFromAnswer, rejectionOf, serviceRoute, SERVICE_TILES } from './logic';

/**
 * Wraps `data` in a successful answer; a `code` of 0 is what the refusal rows use instead.
 */
const ok = (data: unknown) => ({ code: 1, msg: '', data });

describe('account summary on the my screen', () => {
  // Membership is an exact match with 1 or '1', so 2 is not a member although it is truthy.
  it.each([
    ['member', { is_vip: 1 }, true],
    ['member sent as text', { is_vip: '1' }, true],
    ['not a member', { is_vip: 0 }, false],
    ['is_vip missing', {}, false],
    ['is_vip 2', { is_vip: 2 }, false],
  ])('%s', (_name, extra, member) => {
    expect(accountFromAnswer(ok({ user: { nickname: '小王', CardFaceNo: 'V001' }, ...extra }))?.member).toBe(member);
  });

  // Status and reason must both qualify: status 1 gives '' even with a reason, and a reason of two
  // blanks is trimmed to nothing and gives '' too.
  it.each([
    ['rejected with a reason', { status: 3, reason: '资料不全' }, '资料不全'],
    ['rejected as text status', { status: '3', reason: '资料不全' }, '资料不全'],
    ['rejected with an empty reason', { status: 3, reason: '' }, ''],
    ['rejected with blanks only', { status: 3, reason: '  ' }, ''],
    ['waiting for review', { status: 1, reason: '资料不全' }, ''],
    ['absent', undefined, ''],
    ['not a record', 'x', ''],
  ])('rejection line: %s', (_name, checkInfo, expected) => {
    expect(rejectionOf(checkInfo)).toBe(expected);
  });

  // `check_info` is read independently of `is_vip`, so membership does not clear a rejection.
  it('keeps the rejection of a member who also carries one', () => {
    const view = accountFromAnswer(ok({ user: {}, is_vip: 1, check_info: { status: 3, reason: '照片模糊' } }));
    expect(view).toMatchObject({ member: true, rejection: '照片模糊' });
  });

  it.each([
    ['a refusal', { code: 0, msg: 'x', data: {} }],
    ['no answer', null],
    ['data not a record', { code: 1, msg: '', data: [] }],
  ])('gives nothing for %s, so the last values stay', (_name, answer) => {
    expect(accountFromAnswer(answer)).toBeNull();
  });

  // A success without a score reads '0', while a refusal gives null, so the caller can tell no
  // points from no answer.
  it.each([
    [ok({ score: 120 }), '120'],
    [ok({ score: '35' }), '35'],
    [ok({}), '0'],
    [{ code: 0, msg: '', data: { score: 5 } }, null],
    [null, null],
  ])('points of %j are %p', (answer, expected) => {
    expect(pointsFromAnswer(answer)).toBe(expected);
  });
});

describe('my screen shortcuts', () => {
  it('keeps the eight tiles in their order', () => {
    expect(SERVICE_TILES.map((t) => t.label)).toEqual(['优惠券', '退款售后', '收货地址', '联系客服', '联系门店', '拼团订单', '我的余额', '关于我们']);
  });

  // `as const` keeps the keys literal so that they fit `ServiceKey`. The phone reaches the route
  // for 'service' alone, where undefined becomes an empty query value; 'store' gives null because
  // it opens a dialog.
  it.each([
    ['coupon', '13900000000', '/twopages/coupon/coupon'],
    ['after', '', '/mypages/afterorder/afterorder'],
    ['address', '', '/indexpages/addresslist/addresslist'],
    ['service', '0571-8888', '/mypages/message/message?phone=0571-8888'],
    ['service', undefined, '/mypages/message/message?phone='],
    ['store', '0571-8888', null],
    ['team', '', '/twopages/TeamList/TeamList'],
    ['balance', '', '/mypages/balance/balance'],
    ['about', '', '/mypages/about/about'],
  ] as const)('%s with phone %p opens %p', (key, phone, route) => {
    expect(serviceRoute(key, phone)).toBe(route);
  });

  it('opens the order list with the tab number', () => {
    expect(orderListRoute(1)).toBe('/mypages/orderlist/orderlist?type=1');
    expect(orderListRoute(5)).toBe('/mypages/orderlist/orderlist?type=5');
  });
});
