import { goodsListing } from '@/core/api';
import { ListingScene, isOk } from '@/core/types';
import { isRecord } from '@/core/values';

import { goodsPage } from '@/features/shared/goods/listing';
import type { PromotionActivity } from '@/features/shared/goods/types';

/** One page of the special-offer listing (the tab and the promotion list screen). */
export function fetchSpecialOffers(page: number) {
  return goodsListing({ scene: ListingScene.SpecialOffer, page, keyword: '', clscode: '', limit: '' }).then(goodsPage);
}

/** `data.activity` of an activity listing answer, when it is a record. */
export function activityOf(data: unknown): PromotionActivity | null {
  return isRecord(data) && isRecord(data.activity) ? (data.activity as PromotionActivity) : null;
}

/**
 * One page of an activity's goods. Every successful answer hands its activity to `onActivity` (the banner and
 * the route keys of the cards follow it).
 */
export async function fetchActivityGoods(activityId: string, page: number, onActivity: (a: PromotionActivity | null) => void) {
  const res = await goodsListing({ scene: ListingScene.General, page, keyword: '', clscode: '', limit: '', activity_id: activityId });
  if (isOk(res)) onActivity(activityOf(res.data));
  return goodsPage(res);
}
