/*
 * Pins down the plain functions behind the goods details screen by calling them with literal
 * inputs and comparing what they return. The groups follow the path of the data: route keys are
 * read, the backend's answer is turned into goods and promotion rows, clocks and quantities are
 * worked out, then cart parameters, checkout routes and share links are built. The clock is passed
 * in as an argument, so no timers are faked. The cases share no changing state and can run in any
 * order.
 */
import { cartActionParams, checkoutRoute } from './cartAction';
import { pad2, specialCountdown, teamCountdownText, teamLeftMs } from './countdown';
import { clampQuantity, promotionRows, quantityBounds, readGoodsInfo, supportText } from './goods';
import { readDetailsQuery } from './query';
import { goodsLink } from '../poster/link';

// The share link writes the activity as act_id while cards write activity_id, so both spellings
// have to end up in the same activityId.
describe('readDetailsQuery', () => {
  it.each([
    ['card of a group activity', { id: 'A1', activity_id: '7', act_id: '', activity_type: '3' }, { activityId: '7', activityType: '3' }],
    ['shared link: act_id stands in', { id: 'A1', act_id: '7', activity_type: '3' }, { activityId: '7', activityType: '3' }],
    ['empty activity_id still takes act_id', { id: 'A1', activity_id: '', act_id: '7', activity_type: '3' }, { activityId: '7', activityType: '3' }],
    ['activity_id wins over act_id', { id: 'A1', activity_id: '5', act_id: '7', activity_type: '3' }, { activityId: '5', activityType: '3' }],
    ['search result: no activity, type 0', { id: 'A1' }, { activityId: '', activityType: '0' }],
    ['empty type is 0', { id: 'A1', activity_type: '' }, { activityId: '', activityType: '0' }],
  ])('%s', (_label, query, expected) => {
    // Each query carries id A1, so the tables list just the two activity fields and the id is
    // added here.
    expect(readDetailsQuery(query)).toEqual({ id: 'A1', ...expected });
  });
});

describe('specialCountdown', () => {
  // In milliseconds, while the end times in the table are seconds, hence now / 1000 in each row.
  // Adding 86400 + 3600 + 61 seconds leaves exactly one day, one hour, one minute and one second.
  const now = 1_700_000_000_000;
  it.each([
    ['in the past', now / 1000 - 50, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    ['right now', now / 1000, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    ['59 s', now / 1000 + 59, { days: 0, hours: 0, minutes: 0, seconds: 59 }],
    ['1 day 1 h 1 min 1 s', now / 1000 + 86400 + 3600 + 61, { days: 1, hours: 1, minutes: 1, seconds: 1 }],
    ['3 days 23:59:59', now / 1000 + 4 * 86400 - 1, { days: 3, hours: 23, minutes: 59, seconds: 59 }],
    ['as text', String(now / 1000 + 7200), { days: 0, hours: 2, minutes: 0, seconds: 0 }],
    ['missing', undefined, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
  ])('%s', (_label, etime, parts) => {
    expect(specialCountdown(etime, now)).toEqual(parts);
  });

  // The end time of 10 s is 10,000 ms and the clock stands at 8,500 ms, so 1,500 ms are left and
  // count as 1 second.
  it('rounds partial seconds down', () => {
    expect(specialCountdown(10, 10_000 - 1500)).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 1 });
  });

  it.each([[0, '00'], [9, '09'], [10, '10'], [59, '59']])('pad2(%i)', (n, text) => expect(pad2(n)).toBe(text));
});

// These times are milliseconds left, not end times. The text has no day part and whole days drop
// out: 25 hours and 5 seconds read 01:00:05.
describe('team countdown', () => {
  it.each([
    [0, '00:00:00'],
    [-5000, '00:00:00'],
    [61_999, '00:01:01'],
    [(23 * 3600 + 59 * 60 + 59) * 1000, '23:59:59'],
    [(25 * 3600 + 5) * 1000, '01:00:05'],
    ['3600000', '01:00:00'],
  ])('%p ms → %s', (ms, text) => expect(teamCountdownText(ms)).toBe(text));

  // Arguments are the time left when the answer came, the moment it came, and the clock now.
  // 10,000 - (4,000 - 1,000) leaves 7,000; at 99,000 the difference is negative and is held at 0.
  it('runs down from the moment the answer came', () => {
    expect(teamLeftMs(10_000, 1000, 4000)).toBe(7000);
    expect(teamLeftMs(10_000, 1000, 99_000)).toBe(0);
  });
});

// The dot belongs to the second and third words, so it stays when the first is absent. The number
// 13 gives the same words as a list of 1 and 3 would, so the value need not contain commas.
describe('supportText', () => {
  it.each([
    ['2', '该商品支持·自提业务'],
    ['1,2,3', '该商品支持配送·自提·邮寄业务'],
    ['1', '该商品支持配送业务'],
    ['3', '该商品支持·邮寄业务'],
    [13, '该商品支持配送·邮寄业务'],
    [undefined, '该商品支持业务'],
  ])('%p', (style, text) => expect(supportText(style)).toBe(text));
});

describe('promotionRows', () => {
  it('lists the four promotions in order; only special and delivery open the promotion list', () => {
    // Switches may be the number 1 or the text '1'. The special and minus rows get no tag from the
    // input, so their tags are fixed words, while the other two take theirs from the bag fields.
    const rows = promotionRows({
      plucode: 'A',
      special_switch: 1,
      delivery_switch: '1',
      delivery_bag: '满29免运费',
      delivery_theme: '满29元免配送费',
      give_switch: 1,
      give_bag: '赠品',
      give_theme: '买二送一',
      minus_switch: 1,
      minus_theme: '满100减10',
    });
    // A null route marks a row that cannot be opened; PromotionSection draws such a row without an
    // arrow or a press handler.
    expect(rows.map((r) => [r.tag, r.text, r.route])).toEqual([
      ['特价', '限时抢购', '/indexpages/activity/activity?title=%E7%89%B9%E4%BB%B7%E4%BF%83%E9%94%80%E6%B4%BB%E5%8A%A8'],
      ['满29免运费', '满29元免配送费', '/indexpages/activity/activity?title=%E9%85%8D%E9%80%81%E4%BF%83%E9%94%80%E6%B4%BB%E5%8A%A8'],
      ['赠品', '买二送一', null],
      ['满减', '满100减10', null],
    ]);
  });

  it('has no rows without promotions', () => {
    expect(promotionRows({ plucode: 'A', special_switch: 0, delivery_switch: 0, give_switch: 0, minus_switch: 0 })).toEqual([]);
  });
});

// The lower bound wins over the stock: with stock 0 the quantity is still 1. Text is accepted for
// both arguments, and a value that is no number becomes 1.
describe('quantity', () => {
  it.each([
    [0, 10, 1],
    [5, 10, 5],
    [11, 10, 10],
    ['3', '8', 3],
    [4, 0, 1],
    ['x', 5, 1],
  ])('clamp(%p) with stock %p → %p', (value, stock, out) => expect(clampQuantity(value, stock)).toBe(out));

  it('has bounds 1 and the stock', () => expect(quantityBounds(12)).toEqual({ min: 1, max: 12 }));
});

describe('readGoodsInfo', () => {
  it.each([
    [0, 1],
    [undefined, 1],
    [3, 3],
  ])('cart_num %p starts the stepper at %p', (cartNum, start) => {
    const info = readGoodsInfo({ goods: { plucode: 'A', cart_num: cartNum } });
    expect(info?.goods.cart_num).toBe(start);
  });

  it('takes missing images, team and price note as empty', () => {
    // toMatchObject compares the listed keys alone, so other fields of the result may change
    // without failing this case.
    expect(readGoodsInfo({ goods: { plucode: 'A' } })).toMatchObject({ images: [], teams: [], teamCount: 0, priceExplain: '' });
  });

  it('is null without a goods', () => {
    expect(readGoodsInfo({})).toBeNull();
    expect(readGoodsInfo(null)).toBeNull();
  });
});

describe('cart action', () => {
  // The activity id 7 is passed in all four cases, but it reaches act_id in scene 3 alone.
  it.each([
    ['add to cart', 1, undefined, { plucode: 'A', num: 2, scene: 1, act_id: '' }],
    ['buy now sends an empty act_id', 2, undefined, { plucode: 'A', num: 2, scene: 2, act_id: '' }],
    ['start a group: act_id, no team_id', 3, undefined, { plucode: 'A', num: 2, scene: 3, act_id: '7' }],
    ['join a group: team_id', 3, 41, { plucode: 'A', num: 2, scene: 3, act_id: '7', team_id: 41 }],
  ] as const)('%s', (_label, scene, teamId, params) => {
    const out = cartActionParams({ plucode: 'A', num: 2, scene, activityId: '7', teamId });
    expect(out).toEqual(params);
    // toEqual treats a key holding undefined as absent, so this extra check is needed to prove
    // that team_id is left out altogether.
    if (teamId === undefined) expect('team_id' in out).toBe(false);
  });

  // Activity type 3 is passed both times, yet scene 2 leaves it blank in the route. The comma in
  // the send style is encoded as %2C.
  it.each([
    [2, '/indexpages/settlement/settlement?cart_id=88&send_style=1%2C2&activity_type='],
    [3, '/indexpages/settlement/settlement?cart_id=88&send_style=1%2C2&activity_type=3'],
  ] as const)('checkout for scene %i', (scene, route) => {
    expect(checkoutRoute(88, '1,2', scene, '3')).toBe(route);
  });
});

// The query sits after the # and names the activity act_id, one of the two keys that
// readDetailsQuery accepts.
describe('goodsLink', () => {
  it.each([
    ['group-buy card', '7', '3', 'https://shop.example/dvn.html#/?id=P100&act_id=7&activity_type=3'],
    ['search result', '', '0', 'https://shop.example/dvn.html#/?id=P100&act_id=&activity_type=0'],
  ])('%s', (_label, act, type, link) => {
    expect(goodsLink('P100', act, type, 'https://shop.example')).toBe(link);
  });

  it.each([
    ['a bare host', 'https://shop.example'],
    ['a trailing slash', 'https://shop.example/'],
    ['an API path', 'https://shop.example/api/v1'],
    ['a port', 'http://127.0.0.1:8787'],
  ])('puts the landing page at the root of the backend host with %s', (_label, base) => {
    // The expected origin keeps scheme, host and port but no path, so /api/v1 and a trailing slash
    // must both disappear.
    const origin = base.startsWith('http://127') ? 'http://127.0.0.1:8787' : 'https://shop.example';
    expect(goodsLink('P100', '', '0', base)).toBe(`${origin}/dvn.html#/?id=P100&act_id=&activity_type=0`);
  });

  it('cannot gain keys from a goods code', () => {
    expect(goodsLink('A&act_id=9', '', '0', 'https://s')).toBe('https://s/dvn.html#/?id=A%26act_id%3D9&act_id=&activity_type=0');
  });
});
