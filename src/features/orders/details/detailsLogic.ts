import { pad2, splitSeconds } from '@/core/time';
import { ACTIVITY_TYPE_GROUP, TeamStatus, isOk, type ApiResponse } from '@/core/types';
import { isRecord, textOf } from '@/core/values';
import { shownPrice, struckPrice } from '@/features/shared/goods/price';

import { afterStatusText as caseStatusText, afterTypeText } from '../aftersale/records';
import { OrderStatus, orderStatusText, statusCode } from '../orderStatus';

type Rec = Record<string, unknown>;

export interface DetailsGoods {
  image: string;
  name: string;
  /** The price paid per piece: the special or group price while there is one. */
  price: string;
  /** The shelf price struck beside a special or group price (the goods total counts shelf prices); else null. */
  struck: string | null;
  num: string;
  plucode: string;
  num_value: number;
}

export interface DetailsShop {
  shop_name: string;
  address: string;
  city_text: string;
  lat: unknown;
  lng: unknown;
  mobile: string;
}

export interface AfterSaleSummary {
  id: string;
  status: number;
  return_type: number;
  start_type: number;
  order_no: string;
  create_time_text: string;
}

/** What the details screen shows, read from the order record or from the group-buy record. */
export interface OrderView {
  group: boolean;
  /** The underlying order id (the timeline's `id`). */
  orderId: string;
  orderStatus: number;
  /** TeamStatus of a group-buy record; NaN for a normal order. */
  teamStatus: number;
  /** An order made for a group purchase (`activity_type` 3), shown by its order id: it is paid through payTeamOrder. */
  teamOrder: boolean;
  /** Milliseconds left before closing, as received. */
  countDown: number;
  checkAfter: boolean;
  avatars: string[];
  total_num: string;
  total_weight: string;
  order_money: string;
  pay_price: string;
  order_no: string;
  create_time_text: string;
  send_style: number;
  carry_time_text: string;
  receive_time_text: string;
  mobile: string;
  stockout_text: string;
  carry_code: string;
  goods: DetailsGoods[];
  shop: DetailsShop;
  after: AfterSaleSummary | null;
}

const num = (v: unknown) => {
  const n = statusCode(v);
  return Number.isFinite(n) ? n : NaN;
};

function goodsOf(list: unknown): DetailsGoods[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((g) => {
    const n = Number(g.num);
    return {
      image: textOf(g.image),
      name: textOf(g.name),
      price: shownPrice(g),
      struck: struckPrice(g),
      num: textOf(g.num),
      plucode: textOf(g.plucode),
      num_value: Number.isFinite(n) ? n : 0,
    };
  });
}

/** The store record (`shop`) as the screen shows it. */
export function shopOf(s: unknown): DetailsShop {
  const r: Rec = isRecord(s) ? s : {};
  return {
    shop_name: textOf(r.shop_name),
    address: textOf(r.address),
    city_text: textOf(r.city_text),
    lat: r.lat,
    lng: r.lng,
    mobile: textOf(r.mobile),
  };
}

/** The after-sale case of `after` (`{ after: case }`); null when there is none. */
export function afterOf(a: unknown): AfterSaleSummary | null {
  const inner = isRecord(a) ? a.after : null;
  if (!isRecord(inner)) return null;
  return {
    id: textOf(inner.id),
    status: num(inner.status),
    return_type: num(inner.return_type),
    start_type: num(inner.start_type),
    order_no: textOf(inner.order_no),
    create_time_text: textOf(inner.create_time_text),
  };
}

/** The stored-value balance of the member summary (`data.money`) as text; null when the answer holds no summary. */
export function memberBalanceOf(data: unknown): string | null {
  return isRecord(data) ? textOf(data.money) : null;
}

/** The first five members' avatars (the member list itself is left whole). */
export function firstAvatars(users: unknown, max = 5): string[] {
  if (!Array.isArray(users)) return [];
  return users.slice(0, max).map((u) => (isRecord(u) ? textOf(u.avatar) : ''));
}

/**
 * The view of a load answer: `orderInfo` (normal order: `order`, `after`) or `teamOrdersInfo` (group buy:
 * `team`), both with `goodss` and `shop`. Null when the answer was not a success.
 */
export function orderViewOf(answer: ApiResponse<unknown> | null | undefined, group: boolean): OrderView | null {
  if (!isOk(answer) || !isRecord(answer.data)) return null;
  const data = answer.data;
  const rec = group ? data.team : data.order;
  if (!isRecord(rec)) return null;
  const countDown = Number(rec.count_down);
  return {
    group,
    orderId: textOf(group ? rec.order_id : rec.id),
    orderStatus: num(rec.order_status),
    teamStatus: group ? num(rec.status) : NaN,
    teamOrder: group || num(rec.activity_type) === ACTIVITY_TYPE_GROUP,
    countDown: Number.isFinite(countDown) ? countDown : 0,
    checkAfter: !group && num(rec.check_after) === 1,
    avatars: group ? firstAvatars(rec.users) : [],
    total_num: textOf(rec.total_num),
    total_weight: textOf(rec.total_weight),
    order_money: textOf(rec.order_money),
    pay_price: textOf(rec.pay_price),
    order_no: textOf(rec.order_no),
    create_time_text: textOf(rec.create_time_text),
    send_style: num(rec.send_style),
    carry_time_text: textOf(rec.carry_time_text),
    receive_time_text: textOf(rec.receive_time_text),
    mobile: textOf(rec.mobile),
    stockout_text: textOf(rec.stockout_text),
    carry_code: textOf(rec.carry_code),
    goods: goodsOf(data.goodss),
    shop: shopOf(data.shop),
    after: group ? null : afterOf(data.after),
  };
}

/**
 * A succeeded group's order runs as a normal order: its own record (asked by the order id) says whether
 * after-sale may be requested and holds the after-sale case, which the group-buy record does not carry.
 */
export function withGroupOrder(view: OrderView, answer: ApiResponse<unknown> | null | undefined): OrderView {
  const order = orderViewOf(answer, false);
  if (!order) return view;
  return { ...view, checkAfter: order.checkAfter, after: order.after };
}

export const isUnpaid = (v: OrderView) => !v.group && v.orderStatus === OrderStatus.Unpaid;
export const isOpenGroup = (v: OrderView) => v.group && v.teamStatus === TeamStatus.Open;

/** The closing countdown runs for an unpaid order and for an open group. */
export const closes = (v: OrderView) => isUnpaid(v) || isOpenGroup(v);

/** The header's status title. */
export function statusTitle(v: OrderView): string {
  if (!v.group) return orderStatusText(v.orderStatus);
  if (v.teamStatus === TeamStatus.Open) return '拼团中';
  if (v.teamStatus === TeamStatus.Failed) return '拼团失败';
  if (v.teamStatus === TeamStatus.Succeeded) return v.orderStatus === OrderStatus.Unpaid ? '' : orderStatusText(v.orderStatus);
  return '';
}

const STATUS_LINE: Readonly<Record<number, string>> = {
  5: '等待商家接单',
  12: '商家准备拣货中',
  15: '等待顾客自提',
  18: '等待商家发货',
  21: '商家已发货',
  20: '正在为您配送商品',
  60: '已退款,订单关闭',
  30: '订单已完成',
};

export const TEXT_TEAM_FAILED = '拼团失败，已为您自动退款';

/** The header's status lines: the line of `order_status`, then the failed group's line. */
export function statusLines(v: OrderView): string[] {
  const lines: string[] = [];
  const line = STATUS_LINE[v.orderStatus];
  if (line) lines.push(line);
  if (v.group && v.teamStatus === TeamStatus.Failed) lines.push(TEXT_TEAM_FAILED);
  return lines;
}

/** "申请" followed by "退款" up to `order_status` 18, "退货" above. */
export function afterSaleLabel(orderStatus: number): string {
  return orderStatus <= OrderStatus.AwaitingShipping ? '申请退款' : '申请退货';
}

export type BarButtonKind = 'afterSale' | 'buyAgain' | 'receive' | 'verify';

export interface BarButton {
  kind: BarButtonKind;
  label: string;
  filled: boolean;
}

/** The bottom bar's buttons beside "联系门店", left to right. */
export function barButtons(v: OrderView): BarButton[] {
  if (closes(v)) return [];
  const s = v.orderStatus;
  const out: BarButton[] = [];
  if (!v.group) {
    if (v.checkAfter) out.push({ kind: 'afterSale', label: afterSaleLabel(s), filled: false });
    if (s === OrderStatus.AwaitingAccept || s === OrderStatus.Picking) out.push({ kind: 'buyAgain', label: '再次购买', filled: true });
    else if (s !== OrderStatus.Delivering) out.push({ kind: 'buyAgain', label: '再次购买', filled: false });
    if (s === OrderStatus.Delivering) out.push({ kind: 'receive', label: '确认收货', filled: true });
    if (s === OrderStatus.AwaitingPickup) out.push({ kind: 'verify', label: '立即核销', filled: true });
    return out;
  }
  const ok = v.teamStatus === TeamStatus.Succeeded;
  const failed = v.teamStatus === TeamStatus.Failed;
  if (ok && v.checkAfter) out.push({ kind: 'afterSale', label: afterSaleLabel(s), filled: false });
  if (ok && s !== OrderStatus.Delivering) out.push({ kind: 'buyAgain', label: '再次购买', filled: true });
  else if (failed || ok) out.push({ kind: 'buyAgain', label: '再次购买', filled: false });
  if ((ok && s === OrderStatus.Delivering) || failed) out.push({ kind: 'receive', label: '确认收货', filled: true });
  if (ok && s === OrderStatus.AwaitingPickup) out.push({ kind: 'verify', label: '立即核销', filled: true });
  return out;
}

/** The order data rows; "预计自提时间" only for store pickup. */
export function infoRows(v: OrderView): { key: string; label: string; value: string }[] {
  const rows = [
    { key: 'order_no', label: '订单号', value: v.order_no },
    { key: 'create_time', label: '下单时间', value: v.create_time_text },
  ];
  if (v.send_style === 2) rows.push({ key: 'carry_time', label: '预计自提时间', value: v.carry_time_text });
  rows.push(
    { key: 'receive_time', label: '完成时间', value: v.receive_time_text },
    { key: 'mobile', label: '预留手机号', value: v.mobile },
    { key: 'stockout', label: '缺货处理', value: v.stockout_text },
  );
  return rows;
}

/** The rows of the after-sale block. */
export function afterRows(a: AfterSaleSummary): { key: string; label: string; value: string }[] {
  return [
    { key: 'type', label: '售后类型', value: afterTypeText(a.return_type) },
    { key: 'starter', label: '售后发起方', value: a.start_type === 1 ? '用户' : a.start_type === 2 ? '商家' : '平台' },
    { key: 'order_no', label: '订单单号', value: a.order_no },
    { key: 'time', label: '申请时间', value: a.create_time_text },
  ];
}

/** The case's status as the after-sale records show it. */
export function afterStatusText(a: AfterSaleSummary): string {
  return caseStatusText(a.status);
}

/** The countdown line's parts: days as they are, the rest with two digits. */
export function countdownParts(totalSeconds: number): { d: string; hh: string; mm: string; ss: string } {
  const { days, hours, minutes, seconds } = splitSeconds(totalSeconds);
  return { d: String(days), hh: pad2(hours), mm: pad2(minutes), ss: pad2(seconds) };
}
