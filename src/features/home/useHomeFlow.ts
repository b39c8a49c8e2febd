import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useAppEvent } from '@/core/events';
import { usePagedList, type PageAnswer } from '@/core/paging';
import { getShopInfo, getToken, setPosition, setShopInfo } from '@/core/storage';
import { setThemeColor } from '@/core/theme';
import type { ApiResponse } from '@/core/types';
import type { GoodsSummary } from '@/features/shared/goods';
import { locationFailureDialogs, type AllowFlag } from '@/platform/permissions';
import { getPosition } from '@/platform/position';

import { OWN_CALLS, claimSettledFirstLoad, fetchFeedPage, settledFirstLoad, takeFirstLoad, type FirstLoad } from './firstLoad';
import {
  homeStep,
  outlivesScreen,
  startHome,
  type HomeEffect,
  type HomeEvent,
  type HomeRequest,
  type HomeState,
  type HomeStep,
} from './homeFlow';

type Answer = Promise<ApiResponse<unknown> | null>;

/** A load whose first answers were all in before the screen was drawn: what they make, and what is left to do. */
interface Boot {
  state: HomeState;
  /** The load's effects other than its first calls, run once the screen is mounted. */
  effects: HomeEffect[];
  feedPage1: PageAnswer<GoodsSummary>;
}

/**
 * Home's load run at once over the page's answers (the same steps as when they come one by one), so that the
 * first render already draws the goods; null when they are not all in hand.
 */
function bootFromPage(): Boot | null {
  const page = settledFirstLoad();
  if (!page) return null;
  let state = startHome();
  const effects: HomeEffect[] = [];
  const take = (step: HomeStep) => {
    state = step.state;
    for (const effect of step.effects) {
      if (effect.type === 'request' && effect.first) {
        take(homeStep(state, { type: 'answer', request: effect.request, res: page.answers[effect.request.call] }));
      } else if (!(effect.type === 'restartFeed' && effect.first)) {
        // The feed starts with its page 1 in hand.
        effects.push(effect);
      }
    }
  };
  take(homeStep(state, { type: 'load' }));
  return { state, effects, feedPage1: page.feedPage1 };
}

/**
 * Binds home's flow to the screen: each event runs one step and its effects are carried out in order; an
 * answer comes back as an event of its own. Loads once per screen life, follows the screen's show and hide
 * and `upstore`. The feed pages through `usePagedList`; `isShown` says whether its bottom may page.
 */
export function useHomeFlow() {
  const [boot] = useState(bootFromPage);
  const [state, setState] = useState<HomeState>(() => boot?.state ?? startHome());
  const current = useRef<HomeState>(state);
  const alive = useRef(true);
  // The location failure dialogs clear this flag themselves; a pull-down sets it again.
  const allow = useRef<AllowFlag>({ allow: true }).current;
  const first = useRef<FirstLoad | null>(null);

  // Page 1 of the load may already be on its way (started before the screen mounted).
  const firstFeedPage = useRef<Promise<PageAnswer<GoodsSummary> | null> | null>(null);
  const fetchPage = useCallback((page: number) => {
    const started = page === 1 ? firstFeedPage.current : null;
    if (started) firstFeedPage.current = null;
    return started ?? fetchFeedPage(page);
  }, []);
  const feed = usePagedList<GoodsSummary>('entries', fetchPage, boot?.feedPage1);
  const restartFeed = useRef(feed.restart);
  useLayoutEffect(() => {
    restartFeed.current = feed.restart;
  }, [feed.restart]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // An event runs one step; a booted load hands over the effects its steps left.
  const perform = useCallback(
    (work: { event: HomeEvent } | { effects: HomeEffect[] }) => {
      const takeFirst = () => (first.current ??= takeFirstLoad());

      const send = (request: HomeRequest, early: FirstLoad | null): Answer =>
        early?.[request.call] ?? OWN_CALLS[request.call]();

      const run = (effect: HomeEffect) => {
        switch (effect.type) {
          case 'request': {
            const { request } = effect;
            void send(request, effect.first ? takeFirst() : null)
              .catch(() => null)
              .then((res) => apply({ type: 'answer', request, res }));
            return;
          }
          case 'restartFeed':
            if (effect.first) firstFeedPage.current = takeFirst().feedPage1;
            void restartFeed.current();
            return;
          case 'askPosition':
            getPosition().then(
              (fix) => apply({ type: 'fix', lat: fix.lat, lng: fix.lng }),
              () => apply({ type: 'fixFailed', dialogsAllowed: allow.allow }),
            );
            return;
          case 'storePosition':
            setPosition({ lat: effect.lat, lng: effect.lng });
            return;
          case 'storeShop':
            setShopInfo(effect.shop);
            return;
          case 'setThemeColor':
            setThemeColor(effect.color);
            return;
          case 'allowDialogs':
            allow.allow = true;
            return;
          case 'failureDialogs':
            void locationFailureDialogs({
              flag: allow,
              relocate: () => apply({ type: 'relocate' }),
              hideNotice: () => apply({ type: 'hideNotice' }),
            });
            return;
        }
      };

      function apply(e: HomeEvent) {
        const step = homeStep(current.current, e);
        current.current = step.state;
        if (!alive.current) {
          // Gone: only what the app stores still happens; nothing is drawn or asked any more.
          step.effects.filter(outlivesScreen).forEach(run);
          return;
        }
        setState(step.state);
        step.effects.forEach(run);
      }

      if ('event' in work) apply(work.event);
      else work.effects.forEach(run);
    },
    [allow],
  );
  const dispatch = useCallback((event: HomeEvent) => perform({ event }), [perform]);

  // Load: once per screen life, before the first show.
  useEffect(() => {
    if (boot) {
      claimSettledFirstLoad();
      perform({ effects: boot.effects });
    } else dispatch({ type: 'load' });
  }, [boot, dispatch, perform]);

  useAppEvent('upstore', () => dispatch({ type: 'upstore' }));

  useFocusEffect(
    useCallback(() => {
      dispatch({ type: 'show', stored: getShopInfo(), hasToken: getToken() !== null });
      return () => dispatch({ type: 'hide' });
    }, [dispatch]),
  );

  const isShown = useCallback(() => current.current.shown, []);

  return { state, feed, dispatch, isShown };
}
