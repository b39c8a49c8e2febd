import { routes } from '@/core/routes';
import { isOk, type ApiResponse } from '@/core/types';
import { isRecord, plainText } from '@/core/values';

/** The two tabs of my coupons; the key goes out as the list call's `status`. */
export const COUPON_TABS = [
  { key: '1', label: '可用' },
  { key: '2', label: '不可用' },
] as const;

export type CouponTab = (typeof COUPON_TABS)[number]['key'];

export const TEXT_NO_COUPONS = '暂无优惠券';
export const CATEGORY_ROUTE = routes.category();
export const MY_COUPONS_ROUTE = routes.coupons();

export interface CouponView {
  id: string;
  coupon_name: string;
  money: string;
  reduce_money: string;
  end_time: string;
  /** 1 usable, 2 used, 3 expired; anything else is drawn like an unusable coupon without a stamp. */
  status: number;
}

const num = (v: unknown) => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};

export function couponOf(raw: unknown): CouponView | null {
  if (!isRecord(raw)) return null;
  const id = plainText(raw.id);
  if (!id) return null;
  return {
    id,
    coupon_name: plainText(raw.coupon_name),
    money: plainText(raw.money),
    reduce_money: plainText(raw.reduce_money),
    end_time: plainText(raw.end_time),
    status: num(raw.status),
  };
}

/** A birthday gift coupon of the claim list. */
export interface BirthdayCoupon {
  id: string;
  image_text: string;
  coupon_name: string;
  money: string;
  /** "满…元可用" when the coupon has a minimum order amount (`type` 1), else empty. */
  minimum: string;
}

export function birthdayCouponOf(raw: unknown): BirthdayCoupon | null {
  if (!isRecord(raw)) return null;
  const id = plainText(raw.id);
  if (!id) return null;
  return {
    id,
    image_text: plainText(raw.image_text),
    coupon_name: plainText(raw.coupon_name),
    money: plainText(raw.money),
    minimum: num(raw.type) === 1 ? `满${plainText(raw.reduce_money)}元可用` : '',
  };
}

/** The claim overlay: its title by the answer's code, and the backend's words under it. */
export function claimResult(answer: ApiResponse<unknown>): { ok: boolean; title: string; msg: string } {
  const ok = isOk(answer);
  return { ok, title: ok ? '领取成功' : '领取失败', msg: plainText(answer.msg) };
}
