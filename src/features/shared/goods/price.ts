import { spokenName } from '@/core/spoken';
import { ACTIVITY_TYPE_GROUP } from '@/core/types';
import { textOf } from '@/core/values';

import type { ActivityKeys, GoodsSummary, PromotionActivity } from './types';

/** The backend sends its switches as 1 or "1". */
export function isOn(flag: unknown): boolean {
  return flag === 1 || flag === '1';
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/**
 * The price shown on a card, without "￥": `special_price` as sent while a special price is in force,
 * otherwise `price`, which reads "0" when it is empty or missing. A special price is never made up: an empty
 * one stays empty rather than reading as a price of 0.
 */
export function shownPrice(goods: Pick<GoodsSummary, 'price' | 'special_price' | 'special_switch'>): string {
  if (isOn(goods.special_switch)) return textOf(goods.special_price);
  return isEmpty(goods.price) ? '0' : String(goods.price);
}

/** The struck-through regular price (as sent) while a special price is in force, else null. */
export function struckPrice(goods: Pick<GoodsSummary, 'price' | 'special_switch'>): string | null {
  if (!isOn(goods.special_switch)) return null;
  return textOf(goods.price);
}

export const TAG_SPECIAL = '特价';
export const TAG_MINUS = '满减';

/** The tag line of a card: "特价", then "满减" on the lists that show it. */
export function goodsTags(
  goods: Pick<GoodsSummary, 'special_switch' | 'minus_switch'>,
  showMinus: boolean,
): string[] {
  const tags: string[] = [];
  if (isOn(goods.special_switch)) tags.push(TAG_SPECIAL);
  if (showMinus && isOn(goods.minus_switch)) tags.push(TAG_MINUS);
  return tags;
}

/**
 * What a goods card is called for a screen reader: what it shows, in order: the name, the tags, the sales
 * (rows only), the price and the struck price (all but the strip card).
 */
export function goodsCardName(
  goods: Pick<GoodsSummary, 'pluname' | 'price' | 'special_price' | 'special_switch' | 'minus_switch' | 'sales'>,
  layout: 'grid' | 'row' | 'strip',
  showMinus: boolean,
): string {
  const struck = layout === 'strip' ? null : struckPrice(goods);
  return spokenName(
    textOf(goods.pluname),
    ...goodsTags(goods, showMinus),
    layout === 'row' && `销量：${textOf(goods.sales)}`,
    `￥${shownPrice(goods)}`,
    struck !== null && `￥${struck}`,
  );
}

/** The home feed's keys: both present and empty. */
export const EMPTY_ACTIVITY_KEYS: ActivityKeys = Object.freeze({ activity_id: '', activity_type: '' });

/** The activity id travels only for group buying; the type always does (empty when absent). */
export function activityKeys(activity: Pick<PromotionActivity, 'id' | 'activity_type'>): ActivityKeys {
  const type = activity.activity_type;
  const typeText = isEmpty(type) ? '' : String(type);
  const group = Number(type) === ACTIVITY_TYPE_GROUP;
  return { activity_id: group && !isEmpty(activity.id) ? String(activity.id) : '', activity_type: typeText };
}
