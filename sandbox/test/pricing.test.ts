// Checkout pricing in whole cents, without a server: freight waivers at their thresholds, the spend-and-save
// reduction and the coupon spread over the lines so that the lines always add up to the order.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { applyCoupon, priceOrder, unitShares, type PriceLine, type Priced, type UnitLine } from '../src/pricing.ts';
import { rng } from '../src/seed/random.ts';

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

test('a coupon comes off what the order comes to, never below zero, and is shared so the lines add up to what is paid', () => {
  const cases: [number[], number, number, number[]][] = [
    // line amounts before the coupon, coupon worth, coupon taken, line amounts after
    [[300, 700], 100, 100, [270, 630]],
    [[100, 100, 100], 100, 100, [67, 67, 66]],
    // worth more than the goods (5.00 + packing 1.00 + freight 5.00): the goods go to zero, the rest comes off the fees
    [[500], 800, 800, [0]],
    [[500], 2000, 1100, [0]], // worth more than the whole order: nothing to pay, never below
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
    assert.equal(c.line_cents.reduce((a, b) => a + b, 0), p.goods_pay_cents - Math.min(c.coupon_cents, p.goods_pay_cents));
    assert.equal(c.pay_cents, Math.max(0, p.pay_cents - worth));
  }
});

test('a group purchase is priced at the group price per piece, with no spend-and-save', () => {
  const p = priceOrder([line(700, 2, { listCents: 1000 })], 1, 0);
  assert.deepEqual([p.total_cents, p.special_cents, p.minus_cents, p.goods_pay_cents, p.pay_cents], [2000, 600, 0, 1400, 2000]);
});

/** The refund total of the after-sale request: each term and the running sum rounded to two decimals. */
const requestTotal = (picked: [price: string, count: number][]) =>
  picked.reduce((total, [price, count]) => Math.round((total + Math.round(Number(price) * count * 100) / 100) * 100) / 100, 0);

/** What must hold for every spread: whole cents per piece, one or two tiers a cent apart, nothing lost. */
function assertWhole(lines: UnitLine[], reduction: number, tiers: UnitLine[][], what: string) {
  assert.equal(tiers.length, lines.length, what);
  tiers.forEach((t, i) => {
    assert.ok(t.length === 1 || (t.length === 2 && Math.abs(t[0].unitCents - t[1].unitCents) === 1), `${what}: line ${i} ${JSON.stringify(t)}`);
    assert.equal(t.reduce((n, x) => n + x.num, 0), lines[i].num, `${what}: pieces of line ${i}`);
    for (const x of t) assert.ok(Number.isInteger(x.unitCents) && x.unitCents >= 0 && x.unitCents <= lines[i].unitCents && x.num > 0, `${what}: ${JSON.stringify(x)}`);
  });
  const paid = tiers.flat().reduce((c, x) => c + x.unitCents * x.num, 0);
  assert.equal(paid, lines.reduce((c, l) => c + l.unitCents * l.num, 0) - reduction, `${what}: paid`);
}

test('every piece is paid in whole cents: 3 × 10.90 and 2 × 43.90 less 5.00 refund 115.50, for any pieces', () => {
  const p = priceOrder([line(1090, 3), line(4390, 2)], 2, 0);
  const c = applyCoupon(p, 500);
  assert.equal(c.pay_cents, 11550);
  assert.deepEqual(c.tiers, [[{ unitCents: 1044, num: 3 }], [{ unitCents: 4209, num: 2 }]]);
  assert.equal(requestTotal([['10.44', 3], ['42.09', 2]]), 115.5);
  assert.equal(requestTotal([['10.44', 2], ['42.09', 1]]), 62.97);
});

test('a reduction that no whole cents per piece can carry: one line is paid at two prices a cent apart', () => {
  const cases: [UnitLine[], number, UnitLine[][]][] = [
    // one line of three pieces, 5.00 off: 27.70 is 9.24 + 2 × 9.23
    [[{ unitCents: 1090, num: 3 }], 500, [[{ unitCents: 924, num: 1 }, { unitCents: 923, num: 2 }]]],
    // every line of an even count, an odd reduction
    [[{ unitCents: 300, num: 2 }, { unitCents: 500, num: 4 }], 101, [[{ unitCents: 289, num: 2 }], [{ unitCents: 481, num: 1 }, { unitCents: 480, num: 3 }]]],
    // whole cents per piece are possible: no second price
    [[{ unitCents: 300, num: 4 }, { unitCents: 200, num: 6 }], 500, [[{ unitCents: 238, num: 4 }], [{ unitCents: 158, num: 6 }]]],
    // a line of one piece takes the leftover cents
    [[{ unitCents: 999, num: 3 }, { unitCents: 333, num: 1 }], 102, [[{ unitCents: 969, num: 3 }], [{ unitCents: 321, num: 1 }]]],
  ];
  for (const [lines, reduction, want] of cases) {
    const got = unitShares(reduction, lines);
    assert.deepEqual(got, want, JSON.stringify(lines));
    assertWhole(lines, reduction, got, JSON.stringify(lines));
  }
});

test('random orders, spend-and-save, coupons and pieces picked: what the request adds up is what was paid for them', () => {
  const r = rng(20240611);
  let twoPriced = 0;
  for (let run = 0; run < 3000; run++) {
    const lines = Array.from({ length: r.int(1, 6) }, () => line(r.int(0, 1) ? r.int(1, 20000) : r.int(1, 300), r.chance(0.3) ? 1 : r.int(1, 12)));
    const before = lines.reduce((c, l) => c + l.unitCents * l.num, 0);
    const minus = r.chance(0.5) ? r.int(0, Math.floor(before / 3)) : 0;
    const p = priceOrder(lines, r.int(1, 3), minus);
    const worth = r.pick([0, 300, 500, 1000, 2000, r.int(1, 99999)]);
    const c = applyCoupon(p, worth);
    const what = `run ${run}: ${JSON.stringify(lines.map((l) => [l.unitCents, l.num]))} minus ${minus} coupon ${worth}`;
    assert.equal(c.pay_cents, Math.max(0, p.pay_cents - worth), what);
    assert.equal(c.coupon_cents, p.pay_cents - c.pay_cents, what);
    assertWhole(p.units, minus + Math.min(c.coupon_cents, p.goods_pay_cents), c.tiers, what);
    assert.deepEqual(c.line_cents, c.tiers.map((t) => t.reduce((n, x) => n + x.unitCents * x.num, 0)), what);
    if (c.tiers.filter((t) => t.length > 1).length > 0) twoPriced++;
    // Any pieces of any rows, as the request screen adds them up, are exactly their paid cents.
    const rows = c.tiers.flat();
    const picked = rows.map((x) => r.int(0, x.num));
    const cents = rows.reduce((n, x, i) => n + x.unitCents * picked[i], 0);
    assert.equal(Math.round(requestTotal(rows.map((x, i) => [(x.unitCents / 100).toFixed(2), picked[i]])) * 100), cents, what);
  }
  assert.ok(twoPriced > 0 && twoPriced < 1500, `lines at two prices in ${twoPriced} of 3000 orders`);
});
