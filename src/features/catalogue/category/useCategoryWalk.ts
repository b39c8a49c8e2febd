import { useCallback, useEffect, useRef, useState } from 'react';

import { categoryTree, goods } from '@/core/api';
import { ListingScene, isOk } from '@/core/types';

import { goodsPage } from '../goods/listing';
import { parseTree, startWalk, walk, type GoodsRequest, type WalkEvent, type WalkState } from './walk';

/** Goods of category browsing come 20 to a page. */
export const CATEGORY_PAGE_SIZE = 20;

function fetchGoods(request: GoodsRequest) {
  return goods({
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
 * follow once it has been resolved.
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

  return { state, dispatch, loadTree };
}
