import { centsOr0 } from '@/core/money';
import type { SubmitOrderParams } from '@/core/api';
import { routes } from '@/core/routes';
import { ACTIVITY_TYPE_GROUP, addressLine, CouponStatus, DeliveryMode, DELIVERY_MODE_TEXT, type Coupon } from '@/core/types';
import { isRecord, textOf } from '@/core/values';

import type { PaymentOutcome } from '@/features/shared/payment';

export const REMARK_MAX = 50;
export const PHONE_MAX = 11;

export interface ModeTab {
  key: DeliveryMode;
  label: string;
}

/** The tabs, always in the order pickup, same-city, express, as far as `send_style` names them. */
export function modeTabs(sendStyle: unknown): ModeTab[] {
  const text = textOf(sendStyle);
  const order: DeliveryMode[] = [DeliveryMode.Pickup, DeliveryMode.SameCity, DeliveryMode.Express];
  return order.filter((m) => text.includes(String(m))).map((m) => ({ key: m, label: DELIVERY_MODE_TEXT[m] }));
}

export const isGroupBuy = (activityType: unknown) => textOf(activityType).trim() === String(ACTIVITY_TYPE_GROUP);

/** An address as checkout holds it: the display text, receiver and phone, and the id it sends. */
export interface ChosenAddress {
  id: number | string;
  text: string;
  name: string;
  mobile: string;
}

/** The address of a settle-page answer or of the address picker; none for an empty record or no id. */
export function chosenAddressOf(record: unknown): ChosenAddress | null {
  if (!isRecord(record)) return null;
  const id = record.id;
  if (id === undefined || id === null || id === '' || !(Number(id) > 0)) return null;
  return {
    id: id as number | string,
    text: addressLine({ district: textOf(record.district), house_number: textOf(record.house_number) }),
    name: textOf(record.name),
    mobile: textOf(record.mobile),
  };
}

/** Same-city orders use the same-city address; pickup and express orders the express one. */
export function addressFor(mode: DeliveryMode, sameCity: ChosenAddress | null, express: ChosenAddress | null): ChosenAddress | null {
  return mode === DeliveryMode.SameCity ? sameCity : express;
}

export function settleParams(input: {
  ids: string;
  mode: DeliveryMode;
  sameCity: ChosenAddress | null;
  express: ChosenAddress | null;
  datetime: string;
}) {
  const address = addressFor(input.mode, input.sameCity, input.express);
  return { ids: input.ids, send_style: input.mode, address_id: address ? address.id : '', datetime: input.datetime };
}

export interface Slot {
  s: string;
  e: string;
}
export interface Day {
  date: string;
  name: string;
  son: Slot[];
}
export interface StockoutOption {
  id: number | string;
  val: string;
}

export function daysOf(value: unknown): Day[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((d) => ({
    date: textOf(d.date),
    name: textOf(d.name),
    son: Array.isArray(d.son) ? d.son.filter(isRecord).map((x) => ({ s: textOf(x.s), e: textOf(x.e) })) : [],
  }));
}

export function stockoutOptionsOf(value: unknown): StockoutOption[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((o) => ({ id: o.id as number | string, val: textOf(o.val) }));
}

/** "date s" of a day and slot; empty when either does not exist (an empty `days` list leaves no time). */
export function timeOf(days: Day[], day: number, slot: number): string {
  const d = days[day];
  const s = d?.son[slot];
  return d && s ? `${d.date} ${s.s}` : '';
}

/** Pickup slots read as their start; delivery slots as start-end. */
export function slotLabel(slot: Slot, mode: DeliveryMode): string {
  return mode === DeliveryMode.SameCity ? `${slot.s}-${slot.e}` : slot.s;
}

export function couponsOf(value: unknown): Coupon[] {
  return Array.isArray(value) ? (value.filter(isRecord) as Coupon[]) : [];
}

export interface ChosenCoupon {
  id: number | string;
  coupon_name: string;
  /** The coupon's `money` in cents. */
  cents: number;
}

/** The coupon row's text: the chosen coupon's name, else whether the settle page offered any. */
export function couponRowText(chosen: ChosenCoupon | null, coupons: Coupon[]): string {
  if (chosen) return chosen.coupon_name;
  return coupons.length > 0 ? '有可用优惠券' : '暂无优惠券';
}

export const isUsable = (c: Coupon) => Number(c.status) === CouponStatus.Usable;

export function chosenCouponOf(coupon: Coupon): ChosenCoupon {
  return { id: coupon.id, coupon_name: textOf(coupon.coupon_name), cents: centsOr0(coupon.money) };
}

/**
 * The payable amount in cents: the settle page's `pay_price` less the coupon in use, all in whole cents
 * (decimal digits past the cent dropped). Never below zero.
 */
export function payableCents(payPrice: unknown, coupon: ChosenCoupon | null): number {
  const base = centsOr0(payPrice);
  return Math.max(0, base - (coupon ? coupon.cents : 0));
}

/**
 * After a reload the chosen coupon stays only while the fresh usable list still holds it (it is then applied
 * to the fresh `pay_price` again); otherwise the choice is dropped, so the amount shown is the amount paid.
 */
export function keptCoupon(chosen: ChosenCoupon | null, fresh: Coupon[]): ChosenCoupon | null {
  if (!chosen) return null;
  const same = fresh.find((c) => String(c.id) === String(chosen.id) && isUsable(c));
  return same ? chosenCouponOf(same) : null;
}

/** The customer's phone of the account summary (`data.user.mobile`); null when it holds no user. */
export function accountPhoneOf(data: unknown): string | null {
  return isRecord(data) && isRecord(data.user) ? textOf(data.user.mobile) : null;
}

/** The stored-value balance of the member summary as sent (`data.money`); undefined when it has none. */
export function balanceOf(data: unknown): unknown {
  return isRecord(data) ? data.money : undefined;
}

/** The Alipay switch of the parameters answer (`data.show_ali_pay`), as sent. */
export function aliPaySwitchOf(data: unknown): unknown {
  return isRecord(data) ? data.show_ali_pay : undefined;
}

/** The order to pay of a submit answer (`data.order_id`); null when it names none. */
export function orderIdOf(data: unknown): number | string | null {
  const id = isRecord(data) ? data.order_id : undefined;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '') ? id : null;
}

/** The stored-value line says "余额不足，" while the balance is below the payable amount. */
export function balanceShort(balance: unknown, payable: number): boolean {
  return centsOr0(balance) < payable;
}

export interface GoodsLine {
  plucode: string;
  image: string;
  name: string;
  special: boolean;
  minus: boolean;
  /** Price shown: `special_price` when special, `price` otherwise (0 when absent). */
  price: string;
  /** The regular price, struck through when special. */
  regular: string;
  num: string;
  gift: { id: string; image: string; name: string; price: string; num: string } | null;
}

const priceText = (v: unknown) => (textOf(v) === '' ? '0' : textOf(v));

export function goodsLinesOf(value: unknown): GoodsLine[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((g) => {
    const special = Number(g.special_switch) === 1;
    const give = isRecord(g.give) && isRecord(g.give.cart) ? g.give.cart : null;
    const giftId = give ? textOf(give.id) : '';
    return {
      plucode: textOf(g.plucode),
      image: textOf(g.image),
      name: textOf(g.name),
      special,
      minus: Number(g.minus_switch) === 1,
      price: special ? priceText(g.special_price) : priceText(g.price),
      regular: priceText(g.price),
      num: textOf(g.num),
      gift:
        Number(g.give_switch) === 1 && give && giftId !== ''
          ? { id: giftId, image: textOf(give.image), name: textOf(give.name), price: priceText(give.price), num: textOf(give.num) }
          : null,
    };
  });
}

/** The expand bar shows with more than two lines, or more than one when the first carries a gift. */
export function canExpand(lines: GoodsLine[]): boolean {
  return lines.length > 2 || (lines.length > 1 && lines[0].gift !== null);
}

/** Same-city fee total: the fee payable after its discount plus the packing fee, to the cent. */
export function sameCityFeeCents(prices: Record<string, unknown> | null): number {
  if (!prices) return 0;
  return centsOr0(prices.pay_freight_money) + centsOr0(prices.pick_price);
}

export interface SubmitState {
  key: string;
  mode: DeliveryMode;
  sameCity: ChosenAddress | null;
  express: ChosenAddress | null;
  phone: string;
  datetime: string;
  remark: string;
  stockout: StockoutOption | null;
  coupon: ChosenCoupon | null;
  group: boolean;
}

/** The submission: what the customer set, and nothing that was never set. */
export function submitParams(s: SubmitState): SubmitOrderParams {
  const out: SubmitOrderParams = { key: s.key, send_style: s.mode };
  const address = addressFor(s.mode, s.sameCity, s.express);
  if (address) out.address_id = address.id;
  if (s.phone !== '') out.mobile = s.phone;
  if (s.datetime !== '') out.datetime = s.datetime;
  if (s.remark !== '') out.user_remarks = s.remark;
  if (s.stockout) out.stockout = s.stockout.id;
  if (s.coupon && !s.group) out.coupon_id = s.coupon.id;
  return out;
}

/** Digits only, at most 11 (the reserved phone field). */
export function phoneInput(text: string): string {
  return String(text ?? '')
    .replace(/\D/g, '')
    .slice(0, PHONE_MAX);
}

/** At most 50 characters (counted as the customer sees them). */
export function remarkInput(text: string): string {
  return Array.from(String(text ?? ''))
    .slice(0, REMARK_MAX)
    .join('');
}

/**
 * Where checkout ends once the payment of its new order has ended: a paid order on the order list (a group
 * purchase on the group-buy orders); an order the sheet did not pay on the order list, where it is paid later
 * (a group-buy order, which holds no seat yet, under "待付款"); an order whose payment the backend refused
 * (code 0) on its own details, where "付款" offers the other ways. Null: checkout stays (another code, or no
 * answer).
 */
export function routeAfterPayment(outcome: PaymentOutcome['kind'], group: boolean, orderId: number | string): string | null {
  switch (outcome) {
    case 'paid':
      return group ? routes.teamList() : routes.orderList({ type: 1 });
    case 'sheetFailed':
      return routes.orderList({ type: group ? 2 : 1 });
    case 'message':
      return routes.orderDetails({ id: String(orderId) });
    case 'refused':
      return null;
  }
}
