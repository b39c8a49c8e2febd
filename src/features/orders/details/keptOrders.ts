import { getStored, removeStored, setStored, type KeptOrder } from '@/core/storage';
import { TeamStatus } from '@/core/types';
import { isRecord, textOf } from '@/core/values';

import { OrderStatus, statusCode } from '../orderStatus';
import { afterOf, shopOf, type DetailsGoods, type OrderView } from './detailsLogic';

/**
 * The orders awaiting pickup as order details last drew them, so that a shop's basement without signal still
 * shows the order and the pickup code for the till. Only the latest few are kept, newest first; an order
 * goes once an answer shows it past pickup, and all go with the sign-in (the storage layer sees to that).
 */

/** How many orders awaiting pickup are kept at most. */
export const KEPT_ORDERS_MAX = 20;

/** An order waiting for the customer at the store with the code the till takes ("立即核销"). */
export function awaitsPickup(v: OrderView): boolean {
  return v.orderStatus === OrderStatus.AwaitingPickup && (!v.group || v.teamStatus === TeamStatus.Succeeded) && v.carry_code !== '';
}

/** A number as written; JSON keeps NaN (no code) as null, which reads as NaN again. */
const numberOf = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : NaN);
const texts = (v: unknown) => (Array.isArray(v) ? v.map(textOf) : []);

function goodsOf(v: unknown): DetailsGoods[] {
  if (!Array.isArray(v)) return [];
  return v.filter(isRecord).map((g) => ({
    image: textOf(g.image),
    name: textOf(g.name),
    price: textOf(g.price),
    struck: g.struck === null || g.struck === undefined ? null : textOf(g.struck),
    num: textOf(g.num),
    plucode: textOf(g.plucode),
    num_value: Number.isFinite(numberOf(g.num_value)) ? numberOf(g.num_value) : 0,
  }));
}

/** A kept order read back as the screen draws it; null for a damaged record. */
export function keptViewOf(kept: unknown): OrderView | null {
  if (!isRecord(kept) || typeof kept.group !== 'boolean') return null;
  const countDown = numberOf(kept.countDown);
  return {
    group: kept.group,
    orderId: textOf(kept.orderId),
    orderStatus: numberOf(kept.orderStatus),
    teamStatus: numberOf(kept.teamStatus),
    teamOrder: kept.teamOrder === true,
    countDown: Number.isFinite(countDown) ? countDown : 0,
    checkAfter: kept.checkAfter === true,
    avatars: texts(kept.avatars),
    total_num: textOf(kept.total_num),
    total_weight: textOf(kept.total_weight),
    order_money: textOf(kept.order_money),
    pay_price: textOf(kept.pay_price),
    order_no: textOf(kept.order_no),
    create_time_text: textOf(kept.create_time_text),
    send_style: numberOf(kept.send_style),
    carry_time_text: textOf(kept.carry_time_text),
    receive_time_text: textOf(kept.receive_time_text),
    mobile: textOf(kept.mobile),
    stockout_text: textOf(kept.stockout_text),
    carry_code: textOf(kept.carry_code),
    goods: goodsOf(kept.goods),
    shop: shopOf(kept.shop),
    after: afterOf({ after: kept.after }),
  };
}

const entriesOf = (stored: unknown): KeptOrder[] =>
  Array.isArray(stored) ? stored.filter((e): e is KeptOrder => isRecord(e) && typeof e.key === 'string' && e.key !== '') : [];

/** The kept list after the screen drew `view` for `key`: it goes first while awaiting pickup, and out otherwise. */
export function keptAfter(stored: unknown, key: string, view: OrderView): KeptOrder[] {
  const others = entriesOf(stored).filter((e) => e.key !== key);
  const list = awaitsPickup(view) ? [{ key, order: view }, ...others] : others;
  return list.slice(0, KEPT_ORDERS_MAX);
}

/** An order as a list shows it: its status, and a group-buy card's team status. */
export interface ListedOrder {
  key: string;
  orderStatus: unknown;
  teamStatus?: unknown;
}

/** The kept list without the orders that `listed` shows past pickup (an unreadable status says nothing). */
export function keptWithout(stored: unknown, listed: readonly ListedOrder[]): KeptOrder[] {
  const past = new Set(
    listed
      .filter(({ orderStatus, teamStatus }) => {
        const s = statusCode(orderStatus);
        if (!Number.isFinite(s)) return false;
        return s !== OrderStatus.AwaitingPickup || (teamStatus !== undefined && statusCode(teamStatus) !== TeamStatus.Succeeded);
      })
      .map((o) => o.key),
  );
  return entriesOf(stored).filter((e) => !past.has(e.key));
}

/** The kept order of `key` as the screen draws it, when there is one awaiting pickup. */
export function keptOrderOf(stored: unknown, key: string): OrderView | null {
  const view = keptViewOf(entriesOf(stored).find((e) => e.key === key)?.order);
  return view && awaitsPickup(view) ? view : null;
}

function writeKept(stored: unknown, next: KeptOrder[]) {
  if (JSON.stringify(next) === JSON.stringify(stored ?? [])) return;
  if (next.length > 0) setStored('pickuporders', next);
  else removeStored('pickuporders');
}

/** Notes what the screen has just drawn from an answer (a write only when the kept list changes). */
export function keepOrder(key: string, view: OrderView): void {
  const stored = getStored('pickuporders');
  writeKept(stored, keptAfter(stored, key, view));
}

/** Notes the orders a list has just shown: those past pickup are kept no longer. */
export function forgetPastPickup(listed: readonly ListedOrder[]): void {
  const stored = getStored('pickuporders');
  if (stored !== null) writeKept(stored, keptWithout(stored, listed));
}

/** The kept copy of `key` to show without signal, or null. */
export function keptOrder(key: string): OrderView | null {
  return keptOrderOf(getStored('pickuporders'), key);
}
