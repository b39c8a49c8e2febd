import { isOk, type ApiResponse, type ShopInfo } from '@/core/types';
import type { PromotionActivity } from '@/features/shared/goods';

import { dataOf, isTrueLike, listOf, shopOfAnswer, shouldRelocateOnShow, themeColorOf } from './homeLogic';

/**
 * Home's load and the resolution of the current store, as one pure step: the screen's state and an event
 * give the next state and the effects to run (calls to send, values to store, the position to ask for),
 * in the order they must run. `useHomeFlow` sends them and feeds every answer back as an event. The goods
 * feed itself pages in `usePagedList`; the flow only says when it restarts.
 */

export interface HomeBanner {
  id?: string | number;
  image_text?: string;
  jump_path?: string;
}
export interface Shortcut {
  id?: string | number;
  image_text?: string;
  name?: string;
  category_id?: string | number;
}
export interface Service {
  id?: string | number;
  image_text?: string;
  name?: string;
}

export interface HomeState {
  /** Set by the screen's own parameter call only; the header has no colour until it answers. */
  theme: string;
  feedShown: boolean;
  banners: HomeBanner[];
  shortcuts: Shortcut[];
  services: Service[];
  activities: PromotionActivity[];
  popupImage: string;
  popupShown: boolean;
  /** Home is the screen on show (the pop-up never covers a screen opened over it; a hidden feed never pages). */
  shown: boolean;
  /** The store of the header, read from the stored value at every show and taken from each store answer. */
  shop: ShopInfo | null;
  noticeShown: boolean;
  refreshing: boolean;
  /** A position fix has failed during this screen's life. */
  positionFailed: boolean;
}

/** The backend calls of home; a store call made by a relocation goes on with the reloads once it answers. */
export type HomeRequest =
  | { call: 'popup' | 'params' | 'content' | 'activities' }
  | { call: 'shop'; relocating: boolean };

type Answer = ApiResponse<unknown> | null;

export type HomeEvent =
  /** Once per screen life. */
  | { type: 'load' }
  | { type: 'show'; stored: ShopInfo | null; hasToken: boolean }
  | { type: 'hide' }
  /** A store was chosen by hand (already stored). */
  | { type: 'upstore' }
  | { type: 'pullDown' }
  /** Asked again by the location failure dialogs. */
  | { type: 'relocate' }
  | { type: 'fix'; lat: number; lng: number }
  /** `dialogsAllowed`: the allow-flag as the failure found it (the dialogs clear it). */
  | { type: 'fixFailed'; dialogsAllowed: boolean }
  | { type: 'hideNotice' }
  | { type: 'closePopup' }
  | { type: 'answer'; request: HomeRequest; res: Answer };

export type HomeEffect =
  /** `first`: the load's call, which may already be on its way (started before the screen mounted). */
  | { type: 'request'; request: HomeRequest; first: boolean }
  | { type: 'restartFeed'; first: boolean }
  | { type: 'askPosition' }
  | { type: 'storePosition'; lat: number; lng: number }
  | { type: 'storeShop'; shop: ShopInfo }
  | { type: 'setThemeColor'; color: string }
  /** Sets the allow-flag of the location failure dialogs. */
  | { type: 'allowDialogs' }
  | { type: 'failureDialogs' };

export interface HomeStep {
  state: HomeState;
  effects: HomeEffect[];
}

export function startHome(): HomeState {
  return {
    theme: '',
    feedShown: false,
    banners: [],
    shortcuts: [],
    services: [],
    activities: [],
    popupImage: '',
    popupShown: false,
    shown: false,
    shop: null,
    noticeShown: false,
    refreshing: false,
    positionFailed: false,
  };
}

/** The state with `changes`, or the same object when nothing changes (so nothing draws again). */
function patch(state: HomeState, changes: Partial<HomeState>): HomeState {
  const keys = Object.keys(changes) as (keyof HomeState)[];
  return keys.some((k) => state[k] !== changes[k]) ? { ...state, ...changes } : state;
}

const ask = (call: 'popup' | 'params' | 'content' | 'activities', first = false): HomeEffect => ({
  type: 'request',
  request: { call },
  first,
});

/** Relocation: the notice, then a position fix; the rest follows its answer. */
function relocate(state: HomeState, before: HomeEffect[] = []): HomeStep {
  return { state: patch(state, { noticeShown: true }), effects: [...before, { type: 'askPosition' }] };
}

function answered(state: HomeState, request: HomeRequest, res: Answer): HomeStep {
  const same = { state, effects: [] };
  switch (request.call) {
    case 'popup': {
      if (!isOk(res)) return same;
      const first = listOf<HomeBanner>(dataOf(res).banner)[0];
      if (!first) return same;
      return { state: patch(state, { popupImage: first.image_text ? String(first.image_text) : '', popupShown: true }), effects: [] };
    }
    case 'params': {
      if (!isOk(res)) return same;
      const data = dataOf(res);
      const color = themeColorOf(data.background_color);
      return {
        state: patch(state, { theme: color, feedShown: isTrueLike(data.index_goods_show) }),
        effects: [{ type: 'setThemeColor', color }],
      };
    }
    case 'content': {
      if (!isOk(res)) return same;
      const data = dataOf(res);
      return {
        state: patch(state, {
          banners: listOf<HomeBanner>(data.banner),
          shortcuts: listOf<Shortcut>(data.kong),
          services: listOf<Service>(data.serve),
        }),
        effects: [],
      };
    }
    case 'activities': {
      const activities = isOk(res) ? listOf<PromotionActivity>(dataOf(res).activity) : state.activities;
      // Any answer ends a pull-down; an indicator that waits for a later success would turn for good.
      return { state: patch(state, { activities, refreshing: false }), effects: [] };
    }
    case 'shop': {
      if (res === null) {
        // No answer: the backend is out of reach (the request layer says so), not the position.
        return request.relocating ? { state: patch(state, { noticeShown: false, refreshing: false }), effects: [] } : same;
      }
      // Every answer reloads the activities, also one without a store; only a store is kept and hides the notice.
      const found = shopOfAnswer(res);
      const next = found ? patch(state, { shop: found, noticeShown: false }) : state;
      const effects: HomeEffect[] = found ? [{ type: 'storeShop', shop: found }, ask('activities')] : [ask('activities')];
      if (!request.relocating) return { state: next, effects };
      // Without a store there is nothing more to wait for: a pull-down indicator left on would turn for good
      // when no answer came, and a spinning refresher takes no new pull.
      if (!found) return { state: patch(next, { refreshing: false }), effects };
      return { state: next, effects: [...effects, ask('content'), { type: 'restartFeed', first: false }] };
    }
  }
}

export function homeStep(state: HomeState, event: HomeEvent): HomeStep {
  switch (event.type) {
    case 'load':
      // Every first call goes out at once, in this order.
      return {
        state,
        effects: [
          ask('popup', true),
          ask('params', true),
          ask('content', true),
          { type: 'restartFeed', first: true },
          ask('activities', true),
          { type: 'request', request: { call: 'shop', relocating: false }, first: true },
        ],
      };
    case 'show': {
      const next = patch(state, { shown: true, shop: event.stored });
      const now = shouldRelocateOnShow({ hasStore: event.stored !== null, hasToken: event.hasToken, positionFailed: state.positionFailed });
      return now ? relocate(next) : { state: next, effects: [] };
    }
    case 'hide':
      return { state: patch(state, { shown: false }), effects: [] };
    case 'upstore':
      return { state, effects: [ask('activities'), ask('content'), { type: 'restartFeed', first: false }] };
    case 'pullDown':
      return relocate(patch(state, { refreshing: true }), [{ type: 'allowDialogs' }]);
    case 'relocate':
      return relocate(state);
    case 'fix':
      return {
        state,
        effects: [
          { type: 'storePosition', lat: event.lat, lng: event.lng },
          { type: 'request', request: { call: 'shop', relocating: true }, first: false },
        ],
      };
    case 'fixFailed':
      return {
        state: patch(state, { positionFailed: true, refreshing: false }),
        effects: event.dialogsAllowed ? [{ type: 'failureDialogs' }] : [],
      };
    case 'hideNotice':
      return { state: patch(state, { noticeShown: false }), effects: [] };
    case 'closePopup':
      return { state: patch(state, { popupShown: false }), effects: [] };
    case 'answer':
      return answered(state, event.request, event.res);
  }
}

/** Effects that still run once the screen is gone: what the app stores outlives it. */
export function outlivesScreen(effect: HomeEffect): boolean {
  return effect.type === 'storePosition' || effect.type === 'storeShop';
}
