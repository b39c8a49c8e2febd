/*
 * Checks the checkout's pure rules: which mode tabs appear, what a coupon does to the payable
 * amount, what is sent to settle and submit, and how server records become times, addresses and
 * goods lines. Money goes in as decimal text, is compared in whole cents and is formatted only for
 * display. The cases share small builders and fixtures, and no case changes them, so they can run
 * in any order.
 */
import { formatYuan } from '@/core/money';
import { DeliveryMode } from '@/core/types';

import {
  balanceShort,
  canExpand,
  chosenAddressOf,
  chosenCouponOf,
  couponRowText,
  goodsLinesOf,
  keptCoupon,
  modeTabs,
  payableCents,
  phoneInput,
  remarkInput,
  sameCityFeeCents,
  settleParams,
  slotLabel,
  submitParams,
  timeOf,
  type ChosenCoupon,
  type SubmitState,
} from './logic';

/**
 * Status 1 is the usable one, so a coupon is on offer unless a case passes another status. `money`
 * is the amount taken off; `reduce_money` plays no part in these sums.
 */
const coupon = (id: number, money: string, status = 1) => ({ id, coupon_name: `券${id}`, money, reduce_money: '10', end_time: '2027-01-01', status });

describe('mode tabs', () => {
  // The order of the labels is fixed by the code, not by the input. '32' shows that no separator
  // is needed: it contains 2 and 3, so pickup comes before express. A plain number works as well,
  // and empty text gives no tabs.
  it.each([
    ['1,2,3', ['门店自提', '同城配送', '快递到家']],
    ['1,3', ['同城配送', '快递到家']],
    ['3', ['快递到家']],
    ['32', ['门店自提', '快递到家']],
    [2, ['门店自提']],
    ['', []],
  ])('send_style %p gives %p', (style, labels) => {
    expect(modeTabs(style).map((t) => t.label)).toEqual(labels);
  });
});

describe('coupon arithmetic in whole cents', () => {
  // Each choice is taken off the original 30.00, never off the last result. If discounts piled up,
  // the second step would show 17.00 instead of 22.00, and picking the same coupon again would
  // lower the amount once more.
  it('payable 30.00: coupon 5 → 25.00, then coupon 8 → 22.00, the 8 again → 22.00', () => {
    const steps: [ReturnType<typeof coupon>, string][] = [
      [coupon(1, '5'), '25.00'],
      [coupon(2, '8'), '22.00'],
      [coupon(2, '8'), '22.00'],
    ];
    let chosen: ChosenCoupon | null = null;
    expect(formatYuan(payableCents('30.00', chosen))).toBe('30.00');
    for (const [c, shown] of steps) {
      chosen = chosenCouponOf(c);
      expect(formatYuan(payableCents('30.00', chosen))).toBe(shown);
    }
  });

  // Digits past the cent are dropped on both sides before subtracting: '10.005' is 1000 and
  // '0.004' is 0, which leaves 1000. '3.30' less '3.333' is 330 - 333, held at 0 rather than -3.
  it.each([
    ['19.99', '0', 1999],
    ['19.99', '0.01', 1998],
    ['10.005', '0.004', 1000],
    ['3.30', '3.333', 0],
    ['5', '8', 0],
  ])('pay_price %p less coupon %p is %p cents', (pay, money, expected) => {
    expect(payableCents(pay, chosenCouponOf(coupon(1, money)))).toBe(expected);
  });

  // The kept coupon is rebuilt from the fresh record, so 40.00 less 8 gives 32.00. It is dropped
  // when its id is gone, and also when the id is still listed but with a status that is not
  // usable.
  it('a reload keeps the coupon only while the fresh list still offers it, applied to the fresh price', () => {
    const chosen = chosenCouponOf(coupon(2, '8'));
    const kept = keptCoupon(chosen, [coupon(1, '5'), coupon(2, '8')]);
    expect(kept?.id).toBe(2);
    expect(formatYuan(payableCents('40.00', kept))).toBe('32.00');
    expect(keptCoupon(chosen, [coupon(1, '5')])).toBeNull();
    expect(keptCoupon(chosen, [coupon(2, '8', 2)])).toBeNull();
    expect(formatYuan(payableCents('40.00', keptCoupon(chosen, [])))).toBe('40.00');
  });

  // A chosen name wins even over an empty list.
  it('the coupon row reads the chosen name, else whether any coupon was offered', () => {
    expect(couponRowText(null, [coupon(1, '5')])).toBe('有可用优惠券');
    expect(couponRowText(null, [])).toBe('暂无优惠券');
    expect(couponRowText(chosenCouponOf(coupon(3, '2')), [])).toBe('券3');
  });

  // Equal amounts are enough: 2500 against 2500 is not short. A missing balance counts as 0 cents,
  // so it is short of even 1.
  it('the balance is short while below the payable amount', () => {
    expect(balanceShort('10', 2500)).toBe(true);
    expect(balanceShort('25.00', 2500)).toBe(false);
    expect(balanceShort(undefined, 1)).toBe(true);
  });
});

describe('submission parameters: only what was set', () => {
  const home = { id: 11, text: '西溪花园3-201', name: '王', mobile: '13800000001' };
  const office = { id: 12, text: '银泰8楼', name: '李', mobile: '13800000002' };
  // Each case spreads its changes over this state, in which everything optional is null or empty.
  // Only `key` and `send_style` are then sent.
  const base: SubmitState = {
    key: 'k1', mode: DeliveryMode.Pickup, sameCity: null, express: null, phone: '', datetime: '', remark: '', stockout: null, coupon: null, group: false,
  };
  // `toEqual` against the whole object also proves that no extra key with a value is sent. Pickup
  // takes its address from the express slot, the stockout option goes out as its id rather than
  // its text, and a group purchase drops a coupon that is still held in the state.
  it.each<[string, Partial<SubmitState>, Record<string, unknown>]>([
    ['nothing set', {}, { key: 'k1', send_style: 2 }],
    [
      'pickup with everything',
      { phone: '13700000002', datetime: '2026-12-24 10:00', remark: '少放葱', stockout: { id: 2, val: '缺货时电话与我沟通' }, coupon: { id: 5, coupon_name: 'x', cents: 500 }, express: office },
      { key: 'k1', send_style: 2, address_id: 12, mobile: '13700000002', datetime: '2026-12-24 10:00', user_remarks: '少放葱', stockout: 2, coupon_id: 5 },
    ],
    ['same-city uses the same-city address', { mode: DeliveryMode.SameCity, sameCity: home, express: office }, { key: 'k1', send_style: 1, address_id: 11 }],
    ['express uses the express address', { mode: DeliveryMode.Express, sameCity: home, express: office, datetime: '2026-12-24 08:30' }, { key: 'k1', send_style: 3, address_id: 12, datetime: '2026-12-24 08:30' }],
    ['group buying sends no coupon', { group: true, coupon: { id: 5, coupon_name: 'x', cents: 500 } }, { key: 'k1', send_style: 2 }],
  ])('%s', (_name, change, expected) => {
    expect(submitParams({ ...base, ...change })).toEqual(expected);
  });

  // Unlike the submission, the settle request carries all four keys every time; a missing address
  // goes out as ''.
  it('the settle page gets the mode’s address id, or empty text', () => {
    expect(settleParams({ ids: '3,4', mode: DeliveryMode.SameCity, sameCity: home, express: office, datetime: '' })).toEqual({ ids: '3,4', send_style: 1, address_id: 11, datetime: '' });
    expect(settleParams({ ids: '3', mode: DeliveryMode.Express, sameCity: home, express: null, datetime: 'd s' })).toEqual({ ids: '3', send_style: 3, address_id: '', datetime: 'd s' });
  });
});

describe('times, addresses, goods and fields', () => {
  const days = [
    { date: '2026-12-24', name: '今天', son: [{ s: '10:00', e: '11:00' }, { s: '11:00', e: '12:00' }] },
    { date: '2026-12-25', name: '明天', son: [{ s: '09:00', e: '10:00' }] },
  ];
  // Indexes past the end of the days, or of that day's slots, give '' instead of throwing: day 1
  // has one slot, so slot 1 is empty.
  it.each([
    [0, 0, '2026-12-24 10:00'],
    [0, 1, '2026-12-24 11:00'],
    [1, 0, '2026-12-25 09:00'],
    [1, 1, ''],
    [2, 0, ''],
  ])('day %p slot %p is %p', (d, s, text) => expect(timeOf(days, d, s)).toBe(text));

  it('pickup slots read as the start, delivery slots as start-end', () => {
    expect(slotLabel(days[0].son[0], DeliveryMode.Pickup)).toBe('10:00');
    expect(slotLabel(days[0].son[0], DeliveryMode.SameCity)).toBe('10:00-11:00');
  });

  // An id must be above zero, so 0 is refused even when other fields are filled.
  it('an address record without an id is no address', () => {
    expect(chosenAddressOf({})).toBeNull();
    expect(chosenAddressOf({ id: 0, district: 'a' })).toBeNull();
    expect(chosenAddressOf({ id: 7, district: '西溪', house_number: '1-2', name: '王', mobile: '138' })).toEqual({ id: 7, text: '西溪1-2', name: '王', mobile: '138' });
  });

  // Line A is special and has a gift with an id. Line B has its gift switch on but an empty cart,
  // so its gift is null, and its absent price reads '0'.
  it('goods lines: the special price when special, 0 for no price, a gift only with an id; the bar shows when lines are hidden', () => {
    const lines = goodsLinesOf([
      { plucode: 'A', name: '苹果', special_switch: 1, special_price: '5.50', price: '6.00', num: 2, give_switch: 1, give: { cart: { id: 9, name: '袋', price: '1.00', num: 1 } } },
      { plucode: 'B', name: '梨', special_switch: 0, num: 1, give_switch: 1, give: { cart: {} } },
    ]);
    expect(lines.map((l) => [l.price, l.regular, l.gift?.name ?? null])).toEqual([
      ['5.50', '6.00', '袋'],
      ['0', '0', null],
    ]);
    // Two lines need the bar only when the first has a gift; three need it without one.
    expect(canExpand(lines)).toBe(true);
    expect(canExpand(lines.slice(1).concat(lines.slice(1)))).toBe(false);
    expect(canExpand([lines[1], lines[1], lines[1]])).toBe(true);
  });

  // 499 + 100 = 599 cents. An absent packing fee adds 0.
  it('same-city fee total adds the fee after discount and packing to the cent', () => {
    expect(sameCityFeeCents({ pay_freight_money: '4.99', pick_price: '1.00' })).toBe(599);
    expect(sameCityFeeCents({ pay_freight_money: '0.00' })).toBe(0);
  });

  // The sample holds 12 digits, so the last one is cut. An emoji takes two UTF-16 units; counting
  // by code point keeps 50 whole ones, where cutting by `length` would leave 25.
  it('the phone takes 11 digits; the remark 50 characters', () => {
    expect(phoneInput('137-0000 00021')).toBe('13700000002');
    expect(remarkInput('长'.repeat(60))).toHaveLength(50);
    expect(Array.from(remarkInput('😀'.repeat(60)))).toHaveLength(50);
  });
});
