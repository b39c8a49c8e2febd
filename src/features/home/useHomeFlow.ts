import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useAppEvent } from '@/core/events';
import { usePagedList, type PageAnswer } from '@/core/paging';
import { getShopInfo, getToken, setPosition, setShopInfo } from '@/core/storage';
import { setThemeColor } from '@/core/theme';
import type { ApiResponse } from '@/core/types';
import type { GoodsSummary } from '@/features/catalogue/goods';
import { locationFailureDialogs, type AllowFlag } from '@/platform/permissions';
import { getPosition } from '@/platform/position';

import { OWN_CALLS, fetchFeedPage, takeFirstLoad, type FirstLoad } from './firstLoad';
import { homeStep, outlivesScreen, startHome, type HomeEffect, type HomeEvent, type HomeRequest, type HomeState } from './homeFlow';

type Answer = Promise<ApiResponse<unknown> | null>;

/**
 * Binds home's flow to the screen: each event runs one step and its effects are carried out in order; an
 * answer comes back as an event of its own. Loads once per screen life, follows the screen's show and hide
 * and `upstore`. The feed pages through `usePagedList`; `isShown` says whether its bottom may page.
 */
export function useHomeFlow() {
  const [state, setState] = useState<HomeState>(startHome);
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
  const feed = usePagedList<GoodsSummary>('entries', fetchPage);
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

  const dispatch = useCallback(
    (event: HomeEvent) => {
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

      apply(event);
    },
    [allow],
  );

  // Load: once per screen life, before the first show.
  useEffect(() => {
    dispatch({ type: 'load' });
  }, [dispatch]);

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
