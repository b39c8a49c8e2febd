import { routes } from '@/core/routes';
import { isOk, type ApiResponse } from '@/core/types';
import { isRecord, plainText, textOf } from '@/core/values';

export { accountFromAnswer, isMember, rejectionOf, type AccountView } from '@/features/shared/account/accountView';

/** The member's points from the member summary, or null when the answer is not a success. */
export function pointsFromAnswer(answer: ApiResponse | null | undefined): string | null {
  if (!isOk(answer) || !isRecord(answer.data)) return null;
  const score = plainText(answer.data.score);
  return score === '' ? '0' : score;
}

export const PROFILE_ROUTE = routes.profile();
export const MEMBER_CENTRE_ROUTE = routes.memberCentre();
export const MEMBER_CODE_ROUTE = routes.memberCode();

/** The order card's header ("全部订单") opens tab 1; the four shortcuts open tabs 2 to 5. */
export const ORDER_SHORTCUTS = [
  { key: 'unpaid', label: '待付款', type: 2 },
  { key: 'picking', label: '待拣货', type: 3 },
  { key: 'pickup', label: '待自提', type: 4 },
  { key: 'delivering', label: '配送中', type: 5 },
] as const;

export type OrderShortcutKey = (typeof ORDER_SHORTCUTS)[number]['key'];

export function orderListRoute(type: number): string {
  return routes.orderList({ type });
}

export type ServiceKey = 'coupon' | 'after' | 'address' | 'service' | 'store' | 'team' | 'balance' | 'about';

export interface ServiceTile {
  key: ServiceKey;
  label: string;
}

/** The services card, four in a row, in this order. */
export const SERVICE_TILES: readonly ServiceTile[] = [
  { key: 'coupon', label: '优惠券' },
  { key: 'after', label: '退款售后' },
  { key: 'address', label: '收货地址' },
  { key: 'service', label: '联系客服' },
  { key: 'store', label: '联系门店' },
  { key: 'team', label: '拼团订单' },
  { key: 'balance', label: '我的余额' },
  { key: 'about', label: '关于我们' },
];

/**
 * Where a tile leads; "联系门店" opens the phone dialog instead (null). `storePhone` is the current store's
 * `mobile`, read at the tap.
 */
export function serviceRoute(key: ServiceKey, storePhone: unknown): string | null {
  switch (key) {
    case 'coupon':
      return routes.coupons();
    case 'after':
      return routes.afterSaleList();
    case 'address':
      // No `type`: choosing an address there only goes back.
      return routes.addressList();
    case 'service':
      return routes.messageBoard({ phone: textOf(storePhone) });
    case 'store':
      return null;
    case 'team':
      return routes.teamList();
    case 'balance':
      return routes.balance();
    case 'about':
      return routes.about();
  }
}
