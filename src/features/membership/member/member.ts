import { routes } from '@/core/routes';
import { isOk, type ApiResponse } from '@/core/types';
import { isRecord, plainText } from '@/core/values';

/** The member figures of `/api/vip/vipCenter`: the printed card number, the balance and the points, as sent. */
export interface MemberFigures {
  cardNo: string;
  money: string;
  score: string;
}

/** Until the member call answers (and when it is refused) the screens show no card number and zeros. */
export const NO_MEMBER: MemberFigures = { cardNo: '', money: '0', score: '0' };

export function memberFiguresOf(answer: ApiResponse<unknown> | null): MemberFigures | null {
  if (!isOk(answer) || !isRecord(answer.data)) return null;
  const d = answer.data;
  return {
    cardNo: isRecord(d.vip) ? plainText(d.vip.CardFaceNo) : '',
    money: plainText(d.money) || '0',
    score: plainText(d.score) || '0',
  };
}

export interface Banner {
  id: string;
  image_text: string;
}

/** The list `banner` of a banner answer; null when the answer was refused. */
export function bannersOf(answer: ApiResponse<unknown> | null): Banner[] | null {
  if (!isOk(answer) || !isRecord(answer.data) || !Array.isArray(answer.data.banner)) return null;
  return answer.data.banner.filter(isRecord).map((b, i) => ({ id: plainText(b.id) || String(i), image_text: plainText(b.image_text) }));
}

export const BANNER_MEMBER_CENTRE = 4;
export const BANNER_POINTS_MALL = 1;
export const BANNER_BIRTHDAY = 3;

export const BALANCE_ROUTE = routes.balance();
export const POINTS_MALL_ROUTE = routes.pointsMall();
export const MY_ORDERS_ROUTE = routes.orderList({ type: 1 });
export const SHOP_ROUTE = routes.category();
