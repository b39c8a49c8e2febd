// Checkout pricing in whole cents, without a server: freight waivers at their thresholds, the spend-and-save
// reduction and the coupon spread over the lines so that the lines always add up to the order.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { applyCoupon, priceOrder, type PriceLine, type Priced } from '../src/pricing.ts';

const line = (unitCents: number, num = 1, more: Partial<PriceLine> = {}): PriceLine =>
  ({ listCents: unitCents, unitCents, num, grams: 500, delivery: null, ...more });
const promo = { theme: '满29元免配送费', bag: '免配' };

/** What must hold for every priced order, whatever its lines. */
function assertSound(p: Priced) {
  for (const [k, v] of Object.entries(p)) if (typeof v === 'number') assert.ok(Number.isInteger(v), `${k} = ${v}`);
  assert.ok(p.line_cents.every((c) => Number.isInteger(c) && c >= 0));
  assert.equal(p.line_cents.reduce((a, b) => a + b, 0), p.goods_pay_cents);
  assert.equal(p.goods_pay_cents, p.total_cents - p.special_cents - p.minus_cents);
  assert.equal(p.pay_cents, p.goods_pay_cents + p.packing_cents + p.freight_cents - p.freight_discount_cents);
}

test('packing, freight and its waivers by mode and goods amount, at the thresholds', () => {
  const cases: [string, PriceLine[], number, number, [packing: number, freight: number, discount: number, theme: string, bag: string, pay: number]][] = [
    ['delivery under 59', [line(5899)], 1, 0, [100, 500, 0, '', '', 6499]],
    ['delivery at 59', [line(5900)], 1, 0, [100, 500, 500, '订单满59元免配送费', '免配送费', 6000]],
    ['delivery: 59 counted after spend-and-save', [line(6000)], 1, 200, [100, 500, 0, '', '', 6400]],
    ['delivery promotion under 29', [line(2899, 1, { delivery: promo })], 1, 0, [100, 500, 0, '', '', 3499]],
    ['delivery promotion at 29', [line(1000), line(1900, 1, { delivery: promo })], 1, 0, [100, 500, 500, promo.theme, promo.bag, 3000]],
    ['pickup: no packing, no freight', [line(100)], 2, 0, [0, 0, 0, '', '', 100]],
    ['pickup ignores a delivery promotion', [line(5000, 1, { delivery: promo })], 2, 0, [0, 0, 0, '', '', 5000]],
    ['parcel under 99', [line(9899)], 3, 0, [100, 1000, 0, '', '', 10999]],
    ['parcel at 99', [line(4950, 2)], 3, 0, [100, 1000, 1000, '订单满99元包邮', '包邮', 10000]],
    ['parcel: no delivery promotion', [line(5000, 1, { delivery: promo })], 3, 0, [100, 1000, 0, '', '', 6100]],
  ];
  for (const [name, lines, mode, minus, [packing, freight, discount, theme, bag, pay]] of cases) {
    const p = priceOrder(lines, mode, minus);
    assert.deepEqual(
      [p.packing_cents, p.freight_cents, p.freight_discount_cents, p.fre_theme, p.fre_bag, p.pay_cents],
      [packing, freight, discount, theme, bag, pay],
      name,
    );
    assertSound(p);
  }
});

test('shelf total, special savings, pieces and weight', () => {
  const p = priceOrder([line(800, 2, { listCents: 1000, grams: 250 }), line(1990, 3, { grams: 1200 })], 2, 0);
  assert.deepEqual(
    [p.total_cents, p.special_cents, p.goods_pay_cents, p.num, p.weight_g, p.line_cents],
    [2000 + 5970, 400, 1600 + 5970, 5, 500 + 3600, [1600, 5970]],
  );
  assertSound(p);
});

test('the spend-and-save reduction is spread by share, the rounding rest on the last line', () => {
  const cases: [number[], number, number[]][] = [
    [[300, 700], 100, [270, 630]],
    [[100, 100, 100], 100, [67, 67, 66]], // 33.3 each: the cent left over goes on the last line
    [[999, 1], 500, [500, 0]],
    [[1234], 234, [1000]],
    [[350, 350, 300], 0, [350, 350, 300]],
    [[100, 100, 100, 1], 300, [1, 0, 0, 0]], // the last line holds less than the rounding rest
  ];
  for (const [units, minus, want] of cases) {
    const p = priceOrder(units.map((u) => line(u)), 2, minus);
    assert.deepEqual(p.line_cents, want, `${units} less ${minus}`);
    assertSound(p);
  }
});

test('a coupon is capped at the goods amount and shared so the lines add up to what is paid', () => {
  const cases: [number[], number, number, number[]][] = [
    // line amounts before the coupon, coupon worth, coupon taken, line amounts after
    [[300, 700], 100, 100, [270, 630]],
    [[100, 100, 100], 100, 100, [67, 67, 66]],
    [[500], 800, 500, [0]], // worth more than the goods: the goods go to zero, never below
    [[250, 250], 0, 0, [250, 250]],
    // the last line cannot take all that is left over: the rest goes on the lines before it, none below zero
    [[100, 100, 9800], 9999, 9999, [1, 0, 0]],
    [[1, 1, 998], 999, 999, [1, 0, 0]],
  ];
  for (const [lines, worth, taken, want] of cases) {
    const p = priceOrder(lines.map((u) => line(u)), 1, 0);
    const c = applyCoupon(p, worth);
    assert.equal(c.coupon_cents, taken, `${lines} with ${worth}`);
    assert.deepEqual(c.line_cents, want, `${lines} with ${worth}`);
    assert.ok(c.line_cents.every((x) => Number.isInteger(x) && x >= 0));
    assert.equal(c.line_cents.reduce((a, b) => a + b, 0), p.goods_pay_cents - c.coupon_cents);
    assert.equal(c.pay_cents, p.pay_cents - c.coupon_cents);
  }
});

test('a group purchase is priced at the group price per piece, with no spend-and-save', () => {
  const p = priceOrder([line(700, 2, { listCents: 1000 })], 1, 0);
  assert.deepEqual([p.total_cents, p.special_cents, p.minus_cents, p.goods_pay_cents, p.pay_cents], [2000, 600, 0, 1400, 2000]);
});
