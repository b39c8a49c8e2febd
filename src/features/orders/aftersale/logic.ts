import { formatYuanTrim, roundedTimesCents, sumCents } from '@/core/money';
import { isOk, type ApiResponse } from '@/core/types';
import { isRecord, plainText } from '@/core/values';
// The plain helpers, without the grid's screen pieces.
import { uploadsFailed, uploadsPending, type UploadItem } from '@/ui/form/uploads';

/** After-sale types (`return_type`). Only refunds and returns are asked for in the app; exchanges are only shown. */
export const AfterSaleType = { Refund: 1, Exchange: 2, Return: 3 } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type AfterSaleType = (typeof AfterSaleType)[keyof typeof AfterSaleType];

export interface TypeChoice {
  code: AfterSaleType;
  label: string;
}

/** The one type an order may ask for: a refund until it has been sent out (status 18 or less), a return after. */
export function offeredType(orderStatus: unknown): TypeChoice {
  return Number(orderStatus) > 18 ? { code: AfterSaleType.Return, label: '退货' } : { code: AfterSaleType.Refund, label: '退款' };
}

/** A goods line of the request: `count` pieces of it go back, between 1 and `valid` while it is on the screen. */
export interface RequestLine {
  /** The order line id, as the backend sent it (it goes back in `goodss`). */
  id: number | string;
  image: string;
  name: string;
  actualPrice: string;
  valid: number;
  count: number;
}

export interface RequestPage {
  lines: RequestLine[];
  reasons: string[];
}

function wholeCount(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The goods lines (each starting at all it may return) and the reasons of the request page; nothing on a refusal. */
export function requestPageOf(answer: ApiResponse<unknown> | null | undefined): RequestPage {
  if (!isOk(answer) || !isRecord(answer.data)) return { lines: [], reasons: [] };
  const { goodss, reason_arr } = answer.data;
  const lines = (Array.isArray(goodss) ? goodss : []).filter(isRecord).map((g): RequestLine => {
    const valid = wholeCount(g.valid_num);
    return { id: typeof g.id === 'number' ? g.id : plainText(g.id), image: plainText(g.image), name: plainText(g.name), actualPrice: plainText(g.actual_price), valid, count: valid };
  });
  const reasons = (Array.isArray(reason_arr) ? reason_arr : [])
    .map((r) => (isRecord(r) ? plainText(r.value) : ''))
    .filter((r) => r !== '');
  return { lines, reasons };
}

/** Each line's paid price times its count, rounded to the cent, added up in list order. */
export function refundTotalCents(lines: readonly Pick<RequestLine, 'actualPrice' | 'count'>[]): number {
  return sumCents(lines.map((l) => roundedTimesCents(l.actualPrice, l.count) ?? 0));
}

/** The total as shown: no trailing zeros (33.3, 25). */
export function refundTotalText(lines: readonly Pick<RequestLine, 'actualPrice' | 'count'>[]): string {
  return formatYuanTrim(refundTotalCents(lines));
}

export function withCount<L extends { id: number | string; count: number }>(lines: readonly L[], id: number | string, count: number): L[] {
  return lines.map((l) => (l.id === id ? { ...l, count } : l));
}

export function withoutLine<L extends { id: number | string }>(lines: readonly L[], id: number | string): L[] {
  return lines.filter((l) => l.id !== id);
}

export interface RequestForm {
  orderId: string;
  type: TypeChoice | null;
  reason: string | null;
  /** Null until the customer has typed in the description. */
  supplement: string | null;
  /** The server addresses of the pictures, in the order of the upload control. */
  imageUrls: readonly string[];
  lines: readonly Pick<RequestLine, 'id' | 'count'>[];
}

export interface SubmissionParams {
  id: string;
  return_type?: number;
  reason?: string;
  supplement?: string;
  images: string;
  goodss: { id: number | string; num: number }[];
  [key: string]: unknown;
}

/** The request as sent: what was never chosen or typed is left out; `images` is always there (empty without pictures). */
export function submissionParams(form: RequestForm): SubmissionParams {
  const params: SubmissionParams = {
    id: form.orderId,
    images: form.imageUrls.join(','),
    goodss: form.lines.map((l) => ({ id: l.id, num: l.count })),
  };
  if (form.type) params.return_type = form.type.code;
  if (form.reason !== null) params.reason = form.reason;
  if (form.supplement !== null) params.supplement = form.supplement;
  return params;
}

export const TEXT_IMAGES_UPLOADING = '图片上传中，请稍候再提交';
export const TEXT_IMAGES_FAILED = '有图片上传失败，请重试或删除后再提交';

/** Why the request cannot go yet: a picture without its server address would be sent as an empty one. */
export function imagesBlock(items: readonly UploadItem[]): string | null {
  if (uploadsPending(items)) return TEXT_IMAGES_UPLOADING;
  if (uploadsFailed(items)) return TEXT_IMAGES_FAILED;
  return null;
}
