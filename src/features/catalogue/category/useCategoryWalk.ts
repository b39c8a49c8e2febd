import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { categoryTree, goodsListing } from '@/core/api';
import type { PagedSource } from '@/core/paging';
import { ListingScene, isOk } from '@/core/types';

import { goodsPage } from '@/features/shared/goods/listing';
import type { GoodsSummary } from '@/features/shared/goods/types';
import { parseTree, startWalk, walk, type GoodsRequest, type WalkEvent, type WalkState } from './walk';

/** Goods of category browsing come 20 to a page. */
export const CATEGORY_PAGE_SIZE = 20;

function fetchGoods(request: GoodsRequest) {
  return goodsListing({
    scene: ListingScene.General,
    page: request.page,
    category_id: request.category_id,
    limit: CATEGORY_PAGE_SIZE,
  })
    .then(goodsPage)
    .catch(() => null);
}

/**
 * Binds the category walk to the screen: each event runs one step, and the goods request it yields is sent
 * and its answer fed back as a step of its own. `loadTree` asks for the category tree (every show); goods
 * follow once it has been resolved. `list` is the goods list for the paged list of the UI kit: its bottom walks
 * on (the next page, else the next chip); `pullDown` walks back.
 */
export function useCategoryWalk(queryId: string) {
  const [state, setState] = useState<WalkState>(() => startWalk(queryId));
  const current = useRef<WalkState>(state);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const dispatch = useCallback((event: WalkEvent) => {
    const apply = (e: WalkEvent) => {
      const step = walk(current.current, e);
      current.current = step.state;
      setState(step.state);
      const request = step.request;
      if (!request) return;
      void fetchGoods(request).then((answer) => {
        if (alive.current) apply({ type: 'goods', move: request.move, page: request.page, answer });
      });
    };
    if (alive.current) apply(event);
  }, []);

  const loadTree = useCallback(async () => {
    let tree = null;
    try {
      const res = await categoryTree({ keyword: '' });
      if (isOk(res)) tree = parseTree(res.data);
    } catch {
      tree = null;
    }
    dispatch({ type: 'tree', tree });
  }, [dispatch]);

  const loadMore = useCallback(async () => dispatch({ type: 'bottom' }), [dispatch]);
  const pullDown = useCallback(async () => dispatch({ type: 'pullDown' }), [dispatch]);
  const list: PagedSource<GoodsSummary> = useMemo(
    () => ({ items: state.paging.items, state: state.paging, loading: state.paging.pending !== null, loadMore }),
    [state.paging, loadMore],
  );

  return { state, dispatch, loadTree, list, pullDown };
}
