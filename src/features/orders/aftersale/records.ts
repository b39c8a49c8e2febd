import { isOk, type ApiResponse } from '@/core/types';
import { isRecord, plainText } from '@/core/values';

import { AfterSaleType } from './logic';

/** After-sale case states (`status`). */
export const AfterSaleStatus = { Requested: 1, AwaitingWaybill: 20, WaybillGiven: 21, Done: 30, Refused: 50, Withdrawn: 60 } as const;

const STATUS_TEXT: Record<number, string> = { 1: '处理中', 20: '处理中', 21: '待商家收货', 30: '已完成', 50: '拒绝', 60: '已取消' };

/** The status as shown (a return whose parcel is on its way, 21, waits for the store); unknown codes show nothing. */
export function afterStatusText(status: unknown): string {
  return STATUS_TEXT[Number(status)] ?? '';
}

/** A return whose parcel's logistics number is asked for. */
export const asksWaybill = (status: unknown): boolean => Number(status) === AfterSaleStatus.AwaitingWaybill;

/** A case still being handled may be withdrawn. */
export const canWithdraw = (status: unknown): boolean =>
  Number(status) === AfterSaleStatus.Requested || Number(status) === AfterSaleStatus.AwaitingWaybill;

/**
 * The type of a case by its own name, on the records and on the order's after-sale block alike: "退货" for a
 * return, "换货" for an exchange, "退款" for a refund (and a code the app does not know).
 */
export function afterTypeText(returnType: unknown): string {
  const code = Number(returnType);
  return code === AfterSaleType.Exchange ? '换货' : code === AfterSaleType.Return ? '退货' : '退款';
}

const PAY_WAY_TEXT: Record<string, string> = { '1': '微信支付', '2': '支付宝支付', '9': '储值支付' };

/**
 * The refund line's label: "退还" and the ways the order was paid (`pay_type` of its case: "1", "2", "9",
 * "1,9", "2,9"), the outside way first; "原路退回" when the case does not say.
 */
export function refundWayText(payType: unknown): string {
  const ways = [...new Set(plainText(payType).split(','))].map((w) => PAY_WAY_TEXT[w.trim()]).filter((w): w is string => w !== undefined);
  return ways.length > 0 ? `退还${ways.join('、')}` : '原路退回';
}

/** Refund amounts are shown for returns only. */
export const showsRefundAmount = (returnType: unknown): boolean => Number(returnType) === AfterSaleType.Return;

export function starterText(startType: unknown): string {
  const code = Number(startType);
  return code === 1 ? '用户' : code === 2 ? '商家' : '平台';
}

const idOf = (value: unknown): number | string => (typeof value === 'number' ? value : plainText(value));

const imagesOf = (list: unknown): string[] =>
  (Array.isArray(list) ? list : []).filter(isRecord).map((g) => plainText(g.image));

/** A card of the records list. */
export interface CaseCard {
  id: number | string;
  shopName: string;
  status: number;
  images: string[];
  num: string;
  money: string;
}

function cardOf(a: Record<string, unknown>): CaseCard {
  return {
    id: idOf(a.id),
    shopName: plainText(a.shop_name),
    status: Number(a.status),
    images: imagesOf(a.after_goods),
    num: plainText(a.num),
    money: plainText(a.money),
  };
}

/** The cases of one records page, or null when the page was refused (the list stays as it was). */
export function casesOfPage(answer: ApiResponse<unknown> | null | undefined): CaseCard[] | null {
  if (!isOk(answer) || !isRecord(answer.data)) return null;
  const afters = answer.data.afters;
  const list = isRecord(afters) && Array.isArray(afters.data) ? afters.data : [];
  return list.filter(isRecord).map(cardOf);
}

/** After a logistics number was taken: the case of that id is at 21 on screen. */
export function withStatus<C extends { id: number | string; status: number }>(list: readonly C[], id: number | string, status: number): C[] {
  return list.map((c) => (String(c.id) === String(id) ? { ...c, status } : c));
}

export interface CaseGoods {
  id: string;
  image: string;
  name: string;
  actualPrice: string;
  num: string;
}

export interface CaseLog {
  content: string;
  time: string;
}

export interface CaseDetails {
  id: number | string;
  status: number;
  returnType: number;
  startType: number;
  orderNo: string;
  createTime: string;
  actualMoney: string;
  reason: string;
  /** How the order was paid (`pay_type`), the way its refund goes back. */
  payType: string;
  goods: CaseGoods[];
  logs: CaseLog[];
}

/** One case of `afterInfo`, or null when the answer was refused. */
export function caseOf(answer: ApiResponse<unknown> | null | undefined): CaseDetails | null {
  if (!isOk(answer) || !isRecord(answer.data) || !isRecord(answer.data.after)) return null;
  const { after, after_goods, after_log } = answer.data;
  return {
    id: idOf(after.id),
    status: Number(after.status),
    returnType: Number(after.return_type),
    startType: Number(after.start_type),
    orderNo: plainText(after.order_no),
    createTime: plainText(after.create_time_text),
    actualMoney: plainText(after.actual_money),
    reason: plainText(after.reason),
    payType: plainText(after.pay_type),
    goods: (Array.isArray(after_goods) ? after_goods : []).filter(isRecord).map((g, i) => ({
      id: `${plainText(g.id)}-${i}`,
      image: plainText(g.image),
      name: plainText(g.name),
      actualPrice: plainText(g.actual_price),
      num: plainText(g.num),
    })),
    logs: (Array.isArray(after_log) ? after_log : [])
      .filter(isRecord)
      .map((l) => ({ content: plainText(l.content), time: plainText(l.create_time_text) })),
  };
}
