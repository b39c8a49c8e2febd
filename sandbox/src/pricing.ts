// Checkout pricing in whole cents: goods at special or group prices, the spend-and-save reduction spread
// over the lines, packing, freight and its waivers, and a coupon shared over the lines, every piece paid in whole cents.
import { totals, type Line } from './cart.ts';
import { unitCents } from './goods.ts';
import type { Ctx } from './http.ts';
import { pieceGrams } from './orders.ts';

/** Packing of every order that is not picked up in the store. */
export const PACKING_CENTS = 100;
/** Freight by delivery mode: 1 same-city delivery, 2 pickup, 3 parcel. */
export const FREIGHT_CENTS: Readonly<Record<number, number>> = { 1: 500, 2: 0, 3: 1000 };
/** Same-city delivery is free from this goods amount... */
export const FREE_DELIVERY_CENTS = 5900;
/** ...and from this one when a goods of the order has a delivery-fee promotion. */
export const PROMO_DELIVERY_CENTS = 2900;
/** Parcels are free from this goods amount. */
export const FREE_MAIL_CENTS = 9900;

/** One line as pricing sees it. */
export interface PriceLine {
  /** Shelf price of one piece. */
  listCents: number;
  /** Price of one piece in force (special or group price, else the shelf price). */
  unitCents: number;
  num: number;
  /** Weight of one piece. */
  grams: number;
  /** The goods' delivery-fee promotion, null when it has none. */
  delivery: { theme: string; bag: string } | null;
}

export interface Priced {
  total_cents: number; special_cents: number; minus_cents: number; goods_pay_cents: number; num: number; weight_g: number;
  packing_cents: number; freight_cents: number; freight_discount_cents: number; fre_theme: string; fre_bag: string; pay_cents: number;
  /** Paid cents per line, before the coupon (same order as the lines); they add up to goods_pay_cents. */
  line_cents: number[];
  /** Price in force of one piece and the pieces of each line, before any reduction. */
  units: UnitLine[];
}

/** Pieces of one line at one price per piece. */
export interface UnitLine {
  unitCents: number;
  num: number;
}

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

/**
 * Shares `amount` out over `parts` by their size, rounded down, the rest on the last part; a part never
 * gives more than it has (a line never ends below zero): what the last one cannot take goes on the parts
 * before it, from the end.
 */
export function shareOut(amount: number, parts: number[]): number[] {
  const whole = Math.max(1, sum(parts));
  const shares = parts.map((c, i) => (i === parts.length - 1 ? 0 : Math.floor((amount * c) / whole)));
  let rest = amount - sum(shares);
  for (let i = parts.length - 1; i >= 0 && rest > 0; i--) {
    const take = Math.min(rest, Math.max(0, parts[i] - shares[i]));
    shares[i] += take;
    rest -= take;
  }
  if (shares.length) shares[shares.length - 1] += rest;
  return shares;
}

/** Prices lines in a delivery mode, given the spend-and-save reduction they earn. */
export function priceOrder(lines: PriceLine[], mode: number, minusCents: number): Priced {
  const total = sum(lines.map((l) => l.listCents * l.num));
  const beforeMinus = lines.map((l) => l.unitCents * l.num);
  const sumBefore = sum(beforeMinus);
  const goodsPay = sumBefore - minusCents;
  // The spend-and-save reduction is spread over the lines by their share.
  const minusShares = shareOut(minusCents, beforeMinus);
  const lineCents = beforeMinus.map((c, i) => c - minusShares[i]);
  const packing = mode === 2 ? 0 : PACKING_CENTS;
  const freight = FREIGHT_CENTS[mode] ?? 0;
  let discount = 0;
  let theme = '';
  let bag = '';
  if (mode === 1) {
    const promo = lines.find((l) => l.delivery)?.delivery;
    if (promo && goodsPay >= PROMO_DELIVERY_CENTS) [discount, theme, bag] = [freight, promo.theme, promo.bag];
    else if (goodsPay >= FREE_DELIVERY_CENTS) [discount, theme, bag] = [freight, `订单满${FREE_DELIVERY_CENTS / 100}元免配送费`, '免配送费'];
  } else if (mode === 3 && goodsPay >= FREE_MAIL_CENTS) {
    [discount, theme, bag] = [freight, `订单满${FREE_MAIL_CENTS / 100}元包邮`, '包邮'];
  }
  return {
    total_cents: total, special_cents: total - sumBefore, minus_cents: minusCents, goods_pay_cents: goodsPay,
    num: sum(lines.map((l) => l.num)), weight_g: sum(lines.map((l) => l.grams * l.num)), packing_cents: packing, freight_cents: freight,
    freight_discount_cents: discount, fre_theme: theme, fre_bag: bag, pay_cents: goodsPay + packing + freight - discount, line_cents: lineCents,
    units: lines.map((l) => ({ unitCents: l.unitCents, num: l.num })),
  };
}

/** Prices cart lines of the current store: at the group price for a group purchase (no spend-and-save then). */
export function priceLines(ctx: Ctx, lines: Line[], mode: number, teamPrice: number | null): Priced {
  const minus = teamPrice === null ? totals(ctx, lines).minus_cents : 0;
  return priceOrder(
    lines.map(({ cart, goods }) => ({
      listCents: goods.price_cents,
      unitCents: teamPrice ?? unitCents(goods, ctx.now),
      num: cart.num,
      grams: pieceGrams(goods.spec),
      delivery: goods.delivery_bag ? { theme: goods.delivery_theme ?? '', bag: goods.delivery_bag } : null,
    })),
    mode,
    minus,
  );
}

/**
 * Takes `reduction` cents (at most what the lines are worth) off lines of `unitCents` × `num` so that every
 * piece is still paid in whole cents: whatever pieces a refund later takes back, their paid prices add up
 * to exactly what was paid for them. The reduction is shared by the lines' amounts first (as `shareOut`
 * does); a line whose share is not a whole number of cents per piece then takes a cent per piece more or
 * less while another line evens it out, lines of one piece taking any leftover cents, from the end. Where
 * no such spread exists (one line of three pieces and a reduction of 5.00, say) one line is paid at two
 * prices a cent apart: its pieces come as two tiers. Each line gives one tier, or two.
 */
export function unitShares(reduction: number, lines: UnitLine[]): UnitLine[][] {
  const amounts = lines.map((l) => l.unitCents * l.num);
  const shares = shareOut(reduction, amounts);
  const base = lines.map((l, i) => Math.floor(shares[i] / l.num));
  const left = sum(lines.map((l, i) => shares[i] - base[i] * l.num));
  const whole = (off: number[]) => lines.map((l, i) => [{ unitCents: l.unitCents - off[i], num: l.num }]);
  if (left === 0) return whole(base);
  const even = evenOut(lines, base, left);
  if (even) return whole(even);
  return twoPrices(reduction, lines, shares, base);
}

/** At most this many cents per piece up or down for a line of several pieces while evening out. */
const STEP = 2;
/** Evening out is skipped (a line gets two prices instead) past this much work. */
const BUDGET = 4_000_000;

/**
 * Per-piece reductions near `base` that add up to `left` cents more, lines of one piece taking whatever
 * amount within their room, the others at most STEP cents per piece either way; the fewest cents moved
 * wins. Null when there are none.
 */
function evenOut(lines: UnitLine[], base: number[], left: number): number[] | null {
  const singles = lines.map((l, i) => i).filter((i) => lines[i].num === 1);
  const multi = lines.map((l, i) => i).filter((i) => lines[i].num > 1);
  const up = sum(singles.map((i) => lines[i].unitCents - base[i]));
  const down = sum(singles.map((i) => base[i]));
  const reach = left + STEP * sum(multi.map((i) => lines[i].num));
  const width = 2 * reach + 1;
  if (multi.length * width * (2 * STEP + 1) > BUDGET) return null;
  // cost[v + reach]: fewest cents moved on the lines so far for a net move of v; steps[line][v + reach]: its step there.
  let cost = new Array<number>(width).fill(Infinity);
  cost[reach] = 0;
  const steps: Int8Array[] = [];
  for (const i of multi) {
    const { unitCents, num } = lines[i];
    const next = new Array<number>(width).fill(Infinity);
    const step = new Int8Array(width);
    for (let v = 0; v < width; v++) {
      if (cost[v] === Infinity) continue;
      for (let k = Math.max(-STEP, -base[i]); k <= Math.min(STEP, unitCents - base[i]); k++) {
        const w = v + k * num;
        const c = cost[v] + Math.abs(k) * num;
        if (w >= 0 && w < width && c < next[w]) [next[w], step[w]] = [c, k];
      }
    }
    cost = next;
    steps.push(step);
  }
  let best = -1;
  for (let v = 0; v < width; v++) {
    const rest = left - (v - reach);
    if (cost[v] === Infinity || rest > up || -rest > down) continue;
    if (best < 0 || cost[v] + Math.abs(rest) < cost[best] + Math.abs(left - (best - reach))) best = v;
  }
  if (best < 0) return null;
  const out = [...base];
  let v = best;
  for (let m = multi.length - 1; m >= 0; m--) {
    const i = multi[m];
    const k = steps[m][v];
    out[i] += k;
    v -= k * lines[i].num;
  }
  // What is left goes on the lines of one piece, from the end, none below zero nor above its price.
  let rest = left - (best - reach);
  for (let s = singles.length - 1; s >= 0 && rest !== 0; s--) {
    const i = singles[s];
    const move = rest > 0 ? Math.min(rest, lines[i].unitCents - out[i]) : -Math.min(-rest, out[i]);
    out[i] += move;
    rest -= move;
  }
  return out;
}

/**
 * The spread when per-piece whole cents cannot add up: every line but the largest of several pieces takes
 * its whole cents per piece, and that line takes the rest as two tiers a cent apart. Should even that line
 * lack the room, every line is paid at its own share in two tiers.
 */
function twoPrices(reduction: number, lines: UnitLine[], shares: number[], base: number[]): UnitLine[][] {
  const tiers = (l: UnitLine, share: number): UnitLine[] => {
    const per = Math.floor(share / l.num);
    const more = share - per * l.num;
    return [{ unitCents: l.unitCents - per, num: l.num - more }, { unitCents: l.unitCents - per - 1, num: more }].filter((t) => t.num > 0);
  };
  let j = -1;
  lines.forEach((l, i) => { if (l.num > 1 && (j < 0 || l.unitCents * l.num >= lines[j].unitCents * lines[j].num)) j = i; });
  const rest = reduction - sum(lines.map((l, i) => (i === j ? 0 : base[i] * l.num)));
  if (j >= 0 && rest <= lines[j].unitCents * lines[j].num) {
    return lines.map((l, i) => (i === j ? tiers(l, rest) : [{ unitCents: l.unitCents - base[i], num: l.num }]));
  }
  return lines.map((l, i) => tiers(l, shares[i]));
}

export interface WithCoupon {
  /** Taken off by the coupon: its amount, at most what the order comes to (goods, packing and freight). */
  coupon_cents: number;
  pay_cents: number;
  /** Paid cents per line after the spend-and-save reduction and the coupon; they add up to the goods amount less the coupon's part of it. */
  line_cents: number[];
  /** Each line's pieces at their paid price, in whole cents per piece (one tier, or two a cent apart). */
  tiers: UnitLine[][];
}

/**
 * A coupon worth `moneyCents` on a priced order: the order is charged its payable amount less the coupon,
 * never below zero. The coupon comes off the goods first; what the goods cannot take comes off packing and
 * freight. The goods' part and the spend-and-save reduction are shared over the pieces in whole cents.
 */
export function applyCoupon(p: Priced, moneyCents: number): WithCoupon {
  const coupon = Math.max(0, Math.min(moneyCents, p.pay_cents));
  const onGoods = Math.min(coupon, p.goods_pay_cents);
  const tiers = unitShares(p.minus_cents + onGoods, p.units);
  return {
    coupon_cents: coupon,
    pay_cents: p.pay_cents - coupon,
    line_cents: tiers.map((t) => sum(t.map((x) => x.unitCents * x.num))),
    tiers,
  };
}
