/*
 * Checks how `pointsGoodsOf` reads a backend answer: a numeric id becomes text, a rule that is not
 * text becomes empty, and an unusable coupon gives null.
 */
import { pointsGoodsOf } from './points/exchange';

describe('points goods answer', () => {
  it.each([
    ['item and rule', { coupon: { id: 7, coupon_name: '满50减5' }, conversion_rule: '<p>规则</p>' }, { id: '7', coupon_name: '满50减5' }, '<p>规则</p>'],
    ['no rule reads as empty text', { coupon: { id: 7 } }, { id: '7' }, ''],
    ['a rule that is no text reads as empty text', { coupon: { id: 7 }, conversion_rule: { a: 1 } }, { id: '7' }, ''],
  ])('%s', (_name, data, item, rule) => {
    const read = pointsGoodsOf(data);
    expect(read?.item).toMatchObject(item);
    expect(read?.rule).toBe(rule);
  });

  // The extra brackets make each value a single argument; an array in `coupon` is refused too.
  it.each([[{ coupon: null }], [{ coupon: [{ id: 7 }] }], [{}], [null], ['x']])('%p holds no item', (data) => {
    expect(pointsGoodsOf(data)).toBeNull();
  });
});
