import { isOk, type ApiResponse } from '@/core/types';
import type { PageAnswer } from '@/core/paging';
import { isRecord } from '@/core/values';

import type { GoodsSummary } from './types';

/** The page of a `/api/product/goods` answer for `usePagedList`: null unless `code` is 1. */
export function goodsPage(res: ApiResponse<unknown> | null | undefined): PageAnswer<GoodsSummary> | null {
  if (!isOk(res)) return null;
  const goods = isRecord(res.data) && isRecord(res.data.goods) ? res.data.goods : {};
  const items = goodsList(goods.data);
  const lastPage = goods.last_page;
  return { items, lastPage: typeof lastPage === 'number' || typeof lastPage === 'string' ? lastPage : null };
}

/** A null or a bare value in the list cannot be drawn as a card. */
export function isGoods(value: unknown): value is GoodsSummary {
  return isRecord(value);
}

/** A list of goods from any answer field (anything but a list reads as none). */
export function goodsList(value: unknown): GoodsSummary[] {
  return Array.isArray(value) ? value.filter(isGoods) : [];
}
