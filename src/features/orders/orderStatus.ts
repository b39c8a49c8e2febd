/**
 * The order status codes (`order_status`) and their texts: one table for the order list, the order details,
 * the group-buy orders and the after-sale screens.
 */

export const OrderStatus = {
  Unpaid: 1,
  AwaitingAccept: 5,
  AwaitingPick: 10,
  Picking: 12,
  AwaitingPickup: 15,
  AwaitingDelivery: 17,
  AwaitingShipping: 18,
  Delivering: 20,
  Shipped: 21,
  Completed: 30,
  AfterSale: 40,
  Closed: 60,
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

interface StatusEntry {
  text: string;
  /** The order list (and a group-buy card) shows this code's text; the others only on the details. */
  inList: boolean;
}

export const ORDER_STATUS: Readonly<Record<OrderStatus, StatusEntry>> = {
  1: { text: '待付款', inList: true },
  5: { text: '待接单', inList: true },
  10: { text: '待拣货', inList: true },
  12: { text: '拣货中', inList: true },
  15: { text: '待自提', inList: true },
  17: { text: '待配送', inList: false },
  18: { text: '待发货', inList: false },
  20: { text: '配送中', inList: true },
  21: { text: '已发货', inList: false },
  30: { text: '已完成', inList: true },
  40: { text: '售后', inList: true },
  60: { text: '交易关闭', inList: true },
};

/** The code as a number (the backend may send it as text); NaN when it is none. */
export function statusCode(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

function entryOf(value: unknown): StatusEntry | undefined {
  return (ORDER_STATUS as Record<number, StatusEntry | undefined>)[statusCode(value)];
}

/** The status text of the details screens; unknown codes have none. */
export function orderStatusText(value: unknown): string {
  return entryOf(value)?.text ?? '';
}

/** The status text of a list card: only the codes the lists show. */
export function listStatusText(value: unknown): string {
  const entry = entryOf(value);
  return entry?.inList ? entry.text : '';
}
