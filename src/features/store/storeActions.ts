import { useCallback, useRef } from 'react';

import { shopList } from '@/core/api';
import { publish } from '@/core/events';
import { goBackOrHome, switchTab } from '@/core/navigation';
import { usePagedList, type PagedList } from '@/core/paging';
import { setShopInfo } from '@/core/storage';
import type { ShopInfo } from '@/core/types';
import { openMapView } from './storeMap';
import { dialDirect } from '@/platform/permissions';

import { mapTargetOf, shopRowsOf, type AfterChoice, type ListPosition } from './storeLogic';

/** Makes the row the current store, tells the home screen, then leaves as the opener asked. */
export function chooseStore(shop: ShopInfo, after: AfterChoice): void {
  setShopInfo(shop);
  publish('upstore');
  if (after.kind === 'tab') switchTab(after.route);
  // Opened alone (nothing underneath): the home tab rather than a dead end.
  else goBackOrHome();
}

/** Answers when the dialler has been asked (at once when the store has no number). */
export async function dialStore(shop: ShopInfo): Promise<void> {
  const number = shop.mobile;
  if (number === undefined || number === null || String(number).trim() === '') return;
  await dialDirect(number);
}

/** Answers when the map has been asked (at once when the store has no position). */
export async function showStoreOnMap(shop: ShopInfo): Promise<void> {
  const target = mapTargetOf(shop);
  if (target) await openMapView(target);
}

export interface StoreQuery extends ListPosition {
  keyword: string;
}

/**
 * The store list of `/api/home/shopList`, paged by entries (the counter rises on a page with rows; the bottom
 * asks again only while it is above 1). Each call sends what `query` holds at that moment; a restart drops the
 * answers of pages asked before it, so rows of an earlier position or keyword never join the new list.
 */
export interface StoreList extends PagedList<ShopInfo> {
  /** Restarts the list for a new position or keyword (page 1, list emptied, earlier answers dropped). */
  restartWith: (next: Partial<StoreQuery>) => Promise<void>;
}

export function useStoreList(initial: StoreQuery): StoreList {
  const queryRef = useRef<StoreQuery>(initial);
  const list = usePagedList<ShopInfo>('entries', async (page) => {
    const q = queryRef.current;
    const rows = shopRowsOf(await shopList({ lng: q.lng, lat: q.lat, keyword: q.keyword, page }));
    return rows ? { items: rows } : null;
  });
  const { restart } = list;
  const restartWith = useCallback(
    (next: Partial<StoreQuery>) => {
      queryRef.current = { ...queryRef.current, ...next };
      return restart();
    },
    [restart],
  );
  return { ...list, restartWith };
}
