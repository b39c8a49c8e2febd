// Checkout pricing in whole cents: goods at special or group prices, the spend-and-save reduction spread
// over the lines, packing, freight and its waivers, and a coupon shared over the lines.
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

export interface WithCoupon {
  /** Taken off by the coupon: its amount, at most the goods amount. */
  coupon_cents: number;
  pay_cents: number;
  /** Paid cents per line after the coupon; they add up to the goods amount less the coupon. */
  line_cents: number[];
}

/** A coupon worth `moneyCents` on a priced order, shared over the lines by their paid amount. */
export function applyCoupon(p: Priced, moneyCents: number): WithCoupon {
  const coupon = Math.min(moneyCents, p.goods_pay_cents);
  const shares = shareOut(coupon, p.line_cents);
  return { coupon_cents: coupon, pay_cents: p.pay_cents - coupon, line_cents: p.line_cents.map((c, i) => c - shares[i]) };
}
