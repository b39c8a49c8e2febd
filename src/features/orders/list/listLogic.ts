import type { PageAnswer } from '@/core/paging';
import { isOk, type ApiResponse } from '@/core/types';
import { isRecord } from '@/core/values';

import { OrderStatus, statusCode } from '../orderStatus';

/** One order of the list (an entry of `data.ordres.data`). */
export interface OrderCard {
  id: number | string;
  shop_name?: string;
  order_status?: number | string;
  goodss?: { image?: string; plucode?: string; num?: number | string }[];
  goods_total_num?: number | string;
  pay_price?: number | string;
  [key: string]: unknown;
}

export interface OrderTab {
  /** The tab id, as the query `type` names it. */
  id: number;
  label: string;
  /** The filter code the backend expects (not always the status code). */
  status: number;
}

export const ORDER_TABS: readonly OrderTab[] = [
  { id: 1, label: '全部', status: 0 },
  { id: 2, label: '待付款', status: 1 },
  { id: 3, label: '待拣货', status: 10 },
  { id: 4, label: '待自提', status: 5 },
  { id: 5, label: '配送中', status: 20 },
  { id: 6, label: '已完成', status: 30 },
];

/** The tab the query `type` names; "全部" for anything else. */
export function tabOf(type: unknown): OrderTab {
  const id = Number(type);
  return ORDER_TABS.find((t) => t.id === id) ?? ORDER_TABS[0];
}

/** The orders of a page answer, or null when the answer was not a success (the list then stays). */
export function orderPage(answer: ApiResponse<unknown> | null | undefined): PageAnswer<OrderCard> | null {
  if (!isOk(answer) || !isRecord(answer.data)) return isOk(answer) ? { items: [] } : null;
  const ordres = answer.data.ordres;
  const data = isRecord(ordres) ? ordres.data : undefined;
  return { items: Array.isArray(data) ? (data.filter((o) => isRecord(o)) as OrderCard[]) : [] };
}

export type ListButtonKind = 'pay' | 'cancel' | 'buyAgain' | 'receive';

export interface ListButton {
  kind: ListButtonKind;
  label: string;
  /** A button without an action of its own opens the order details like the rest of the card. */
  action: boolean;
}

const PAY: ListButton = { kind: 'pay', label: '去付款', action: false };
const CANCEL: ListButton = { kind: 'cancel', label: '取消订单', action: true };
const BUY_AGAIN: ListButton = { kind: 'buyAgain', label: '再次购买', action: true };
const RECEIVE: ListButton = { kind: 'receive', label: '确认收货', action: false };

/** The card's buttons, the first meant for the far right. */
export function listButtons(orderStatus: unknown): ListButton[] {
  switch (statusCode(orderStatus)) {
    case OrderStatus.Unpaid:
      return [PAY, CANCEL];
    case OrderStatus.AwaitingPick:
    case OrderStatus.AwaitingPickup:
    case OrderStatus.Completed:
    case OrderStatus.Closed:
      return [BUY_AGAIN];
    case OrderStatus.Delivering:
      return [BUY_AGAIN, RECEIVE];
    default:
      return [];
  }
}

/** The list after a cancel: that order reads "交易关闭" and its buttons follow. */
export function withClosed<T extends { id: unknown; order_status?: unknown }>(list: T[], id: unknown): T[] {
  return list.map((o) => (String(o.id) === String(id) ? { ...o, order_status: OrderStatus.Closed } : o));
}
