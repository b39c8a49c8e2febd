/*
 * Runs the search as a loop between steps and network calls. A dispatched event goes to
 * searchStep, the state it returns is stored and rendered, and a call it returns is made, its
 * outcome being applied as the next event. The chain ends at a step that yields no call, at a null
 * event, or once the screen is gone.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { categoryTree, goodsListing } from '@/core/api';
import type { PagedSource } from '@/core/paging';
import { ListingScene } from '@/core/types';

import { goodsPage } from '@/features/shared/goods/listing';
import type { GoodsSummary } from '@/features/shared/goods/types';
import { parseMatches, searchStep, startSearch, type SearchCall, type SearchEvent, type SearchState } from './searchState';

async function perform(call: SearchCall): Promise<SearchEvent | null> {
  try {
    if (call.kind === 'categories') {
      const res = await categoryTree({ keyword: call.keyword });
      return { type: 'categories', search: call.search, keyword: call.keyword, list: parseMatches(res) };
    }
    const res = await goodsListing({ scene: ListingScene.General, page: call.page, keyword: call.keyword, category_id: call.category_id });
    return { type: 'goods', move: call.move, page: call.page, answer: goodsPage(res) };
  } catch {
    // A failed goods call still becomes an event, with a null answer, so the step learns that this
    // page did not arrive; a failed category call is dropped.
    return call.kind === 'goods' ? { type: 'goods', move: call.move, page: call.page, answer: null } : null;
  }
}

/**
 * Binds the search steps to the screen: each call a step yields is made and its answer fed back. `list` is the
 * results for the paged list of the UI kit (its bottom is the search's own step).
 */
export function useSearch() {
  const [state, setState] = useState<SearchState>(startSearch);
  // Holds the newest state outside rendering: dispatch is created once, so the state variable it
  // closed over would be stale.
  const current = useRef<SearchState>(state);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const dispatch = useCallback((event: SearchEvent) => {
    const apply = (e: SearchEvent) => {
      const step = searchStep(current.current, e);
      // Written before the re-render, so two events dispatched in a row build on each other.
      current.current = step.state;
      setState(step.state);
      if (!step.call) return;
      void perform(step.call).then((next) => {
        if (next && alive.current) apply(next);
      });
    };
    if (alive.current) apply(event);
  }, []);

  const loadMore = useCallback(async () => dispatch({ type: 'bottom' }), [dispatch]);
  const list: PagedSource<GoodsSummary> = useMemo(
    () => ({ items: state.paging.items, state: state.paging, loading: state.paging.pending !== null, loadMore }),
    [state.paging, loadMore],
  );

  return { state, dispatch, list };
}
