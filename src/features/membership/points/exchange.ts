import { formatYuanTrim, timesCents, toCents } from '@/core/money';
import { isRecord, plainText } from '@/core/values';

/** The stepper's own upper bound, used when an item names no limit. */
export const STEPPER_MAX = 999;

/** The most pieces one exchange may take: the item's `limit_num` when it is a positive whole number, else 999. */
export function exchangeMax(limitNum: unknown): number {
  const n = typeof limitNum === 'string' && limitNum.trim() !== '' ? Number(limitNum) : limitNum;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1) return STEPPER_MAX;
  return Math.min(n, STEPPER_MAX);
}

/**
 * The points an exchange takes: `score_num` × quantity, exactly. Points are whole numbers; should the
 * backend send a decimal it is multiplied digit by digit, never through a floating product.
 */
export function pointsFor(scoreNum: unknown, quantity: number): string {
  const qty = Number.isInteger(quantity) && quantity > 0 ? quantity : 0;
  const text = plainText(scoreNum).trim();
  if (/^\d+$/.test(text)) {
    const n = Number(text) * qty;
    return Number.isSafeInteger(n) ? String(n) : '';
  }
  const cents = toCents(text);
  return cents === null ? '' : formatYuanTrim(timesCents(cents, qty));
}

/** A points-mall item as the mall grid and the item screen show it. */
export interface MallItem {
  id: string;
  image_text: string;
  coupon_name: string;
  score_num: string;
  money: string;
  receive_number: string;
  limit_num: unknown;
  /** Milliseconds from the answer to the end of the exchange period; null when absent. */
  count_down: number | null;
}

export function mallItemOf(raw: unknown): MallItem | null {
  if (!isRecord(raw)) return null;
  const id = plainText(raw.id);
  if (!id) return null;
  const cd = typeof raw.count_down === 'string' && raw.count_down.trim() !== '' ? Number(raw.count_down) : raw.count_down;
  return {
    id,
    image_text: plainText(raw.image_text),
    coupon_name: plainText(raw.coupon_name),
    score_num: plainText(raw.score_num),
    money: plainText(raw.money),
    receive_number: plainText(raw.receive_number),
    limit_num: raw.limit_num,
    count_down: typeof cd === 'number' && Number.isFinite(cd) ? cd : null,
  };
}

/** The item of a points-goods answer (`data.coupon`) with its exchange rule (`data.conversion_rule`); null without an item. */
export function pointsGoodsOf(data: unknown): { item: MallItem; rule: string } | null {
  if (!isRecord(data)) return null;
  const item = mallItemOf(data.coupon);
  return item ? { item, rule: plainText(data.conversion_rule) } : null;
}

/** The list `data` of the record `coupon` of a paged answer, each entry read by `read`; null when absent. */
export function couponListOf<T>(data: unknown, read: (raw: unknown) => T | null): T[] | null {
  if (!isRecord(data) || !isRecord(data.coupon)) return null;
  const list = data.coupon.data;
  if (!Array.isArray(list)) return null;
  const out: T[] = [];
  for (const raw of list) {
    const item = read(raw);
    if (item) out.push(item);
  }
  return out;
}

/** When the countdown ends, from the moment the item answer arrived; null when the item gave none. */
export function countdownEnd(countDownMs: number | null, receivedAtMs: number): number | null {
  return countDownMs === null ? null : receivedAtMs + countDownMs;
}
