import { banner, getParams, goods, homeActivity, index as homeIndex } from '@/core/api';
import { fetchCurrentShop } from '@/core/http';
import type { PageAnswer } from '@/core/paging';
import { BannerType, ListingScene, type ApiResponse } from '@/core/types';
import { goodsPage, type GoodsSummary } from '@/features/catalogue/goods';

type Answer = Promise<ApiResponse<unknown> | null>;

/** The home screen's first calls, in the order the screen makes them at load. */
export interface FirstLoad {
  popup: Answer;
  params: Answer;
  content: Answer;
  feedPage1: Promise<PageAnswer<GoodsSummary> | null>;
  activities: Answer;
  shop: Answer;
}

export const PARAM_FIELDS = ['background_color', 'index_goods_show'];

export function fetchFeedPage(page: number): Promise<PageAnswer<GoodsSummary> | null> {
  return goods({ scene: ListingScene.General, page, keyword: '', clscode: '', limit: '' }).then(goodsPage);
}

// A call that throws counts as no answer, like a network failure; nothing waits on an unhandled rejection.
const settle = <T>(p: Promise<T>): Promise<T | null> => p.catch(() => null);

/** Sends every first call at once, in the load's order; the request layer reads the stored headers now. */
function sendFirstCalls(): FirstLoad {
  return {
    popup: settle(banner({ type: BannerType.HomePopup })),
    params: settle(getParams(PARAM_FIELDS)),
    content: settle(homeIndex()),
    feedPage1: settle(fetchFeedPage(1)),
    activities: settle(homeActivity()),
    shop: settle(fetchCurrentShop()),
  };
}

let early: FirstLoad | null = null;
let taken = false;

/**
 * Starts the home screen's first calls ahead of its mount, so that they travel while the navigator and the
 * tabs are still being built. Only before the first home screen has loaded, and only once; the stored values
 * must be readable by now (they carry the token and position headers).
 */
export function startFirstLoad(): void {
  if (taken || early) return;
  early = sendFirstCalls();
}

/**
 * The first calls of a home screen's load. The very first home screen of the app takes the calls started
 * early (or sends them now); every later load sends its own.
 */
export function takeFirstLoad(): FirstLoad {
  const started = taken ? null : early;
  taken = true;
  early = null;
  return started ?? sendFirstCalls();
}

/** Settles when the calls started early have all answered (or failed); at once when none were started. */
export function whenFirstLoadSettled(): Promise<void> {
  const started = early;
  if (!started) return Promise.resolve();
  return Promise.all(Object.values(started)).then(() => undefined);
}

/** For tests: forget the calls started early and whether a home screen took them. */
export function resetFirstLoad(): void {
  early = null;
  taken = false;
}
