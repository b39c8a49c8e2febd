import { routes } from '@/core/routes';
import { isRecord, textOf } from '@/core/values';

import { goodsList } from '@/features/shared/goods/listing';
import { isOn } from '@/features/shared/goods/price';
import type { GoodsSummary } from '@/features/shared/goods/types';

/** `data.goods` of `/api/product/goodsInfo`. */
export interface GoodsDetail {
  plucode: string;
  pluname?: string;
  images?: string[];
  price?: string | number | null;
  special_price?: string | number | null;
  special_switch?: number | string;
  /** End of the special price, seconds since 1970. */
  special_etime?: number | string;
  sales?: string | number;
  /** Stock: the quantity's upper bound. */
  kccount?: number | string;
  /** DeliveryMode digits the goods supports. */
  send_style?: string | number;
  advance_day_text?: string;
  delivery_switch?: number | string;
  delivery_bag?: string;
  delivery_theme?: string;
  give_switch?: number | string;
  give_bag?: string;
  give_theme?: string;
  minus_switch?: number | string;
  minus_theme?: string;
  spec?: string;
  clscode?: string;
  /** Quantity of this goods in the cart; the stepper starts from it. */
  cart_num?: number | string;
  [key: string]: unknown;
}

/** An open group of the goods' group-buy activity. */
export interface TeamOffer {
  id: string | number;
  avatar?: string;
  nickname?: string;
  surplus_num?: string | number;
  /** Time left, in milliseconds. */
  count_down?: string | number;
  [key: string]: unknown;
}

/** What the screen keeps of a goods information answer. */
export interface GoodsInfo {
  goods: GoodsDetail;
  images: string[];
  priceExplain: string;
  teamCount: number;
  teams: TeamOffer[];
}


/**
 * Reads `data` of a successful goods information answer; null when it holds no goods. A `cart_num` below 1
 * becomes 1 so that the quantity starts at one unit.
 */
export function readGoodsInfo(data: unknown): GoodsInfo | null {
  if (!isRecord(data) || !isRecord(data.goods)) return null;
  const raw = data.goods as GoodsDetail;
  const images = Array.isArray(raw.images) ? raw.images.filter((u): u is string => typeof u === 'string') : [];
  const cartNum = Number(raw.cart_num);
  const goods: GoodsDetail = { ...raw, cart_num: Number.isFinite(cartNum) && cartNum >= 1 ? raw.cart_num : 1 };
  const teamCount = Number(data.team_count);
  return {
    goods,
    images,
    priceExplain: typeof data.price_explain === 'string' ? data.price_explain : '',
    teamCount: Number.isFinite(teamCount) ? teamCount : 0,
    teams: Array.isArray(data.team) ? (data.team.filter(isRecord) as TeamOffer[]) : [],
  };
}

/** Whether a DeliveryMode digit occurs in `send_style`. */
export function supportsMode(sendStyle: unknown, mode: 1 | 2 | 3): boolean {
  return sendStyle !== undefined && sendStyle !== null && String(sendStyle).includes(String(mode));
}

/** The run "该商品支持" + "配送" / "·自提" / "·邮寄" + "业务". */
export function supportText(sendStyle: unknown): string {
  return (
    '该商品支持' +
    (supportsMode(sendStyle, 1) ? '配送' : '') +
    (supportsMode(sendStyle, 2) ? '·自提' : '') +
    (supportsMode(sendStyle, 3) ? '·邮寄' : '') +
    '业务'
  );
}

export interface PromotionRow {
  key: 'special' | 'delivery' | 'give' | 'minus';
  tag: string;
  text: string;
  /** The promotion list the row opens; rows without one have no arrow and no action. */
  route: string | null;
}

/** The " 活动 " rows, in their fixed order. */
export function promotionRows(goods: GoodsDetail): PromotionRow[] {
  const rows: PromotionRow[] = [];
  if (isOn(goods.special_switch))
    rows.push({ key: 'special', tag: '特价', text: '限时抢购', route: routes.activity({ title: '特价促销活动' }) });
  if (isOn(goods.delivery_switch))
    rows.push({
      key: 'delivery',
      tag: textOf(goods.delivery_bag),
      text: textOf(goods.delivery_theme),
      route: routes.activity({ title: '配送促销活动' }),
    });
  if (isOn(goods.give_switch)) rows.push({ key: 'give', tag: textOf(goods.give_bag), text: textOf(goods.give_theme), route: null });
  if (isOn(goods.minus_switch)) rows.push({ key: 'minus', tag: '满减', text: textOf(goods.minus_theme), route: null });
  return rows;
}

/** The stepper's bounds: at least 1, at most the stock (a stock below 1 leaves only 1). */
export function quantityBounds(kccount: unknown): { min: number; max: number } {
  const stock = Math.floor(Number(kccount));
  return { min: 1, max: Number.isFinite(stock) && stock > 1 ? stock : 1 };
}

export function clampQuantity(value: unknown, kccount: unknown): number {
  const { min, max } = quantityBounds(kccount);
  const n = Math.floor(Number(value));
  if (!Number.isFinite(n)) return min;
  return Math.min(max, Math.max(min, n));
}

/** The more-goods list of a listing answer: `data.goods.data`. */
export function moreGoodsOf(data: unknown): GoodsSummary[] {
  return goodsList(isRecord(data) && isRecord(data.goods) ? data.goods.data : undefined);
}
