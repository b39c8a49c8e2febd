import { useCallback, useEffect, useRef, useState } from 'react';

import { usePagedList, type PageAnswer } from '@/core/paging';

import { useReloadOnOrderChange } from '../orderChanges';

/**
 * The paged orders of a tab row: page 1 of the first tab at load, a restart on every tab tap, and again when
 * the screen is shown after an order changed elsewhere. Cards this screen changed itself (cancelled,
 * refunded) are kept in `changed` until the list loads again, so that the screen can draw them changed.
 */
export function useTabbedOrders<T>(firstTab: number, fetchTab: (tab: number, page: number) => Promise<PageAnswer<T> | null>) {
  const [tab, setTab] = useState(firstTab);
  const tabRef = useRef(firstTab);
  const [changed, setChanged] = useState<ReadonlySet<string>>(new Set());
  const fetchRef = useRef(fetchTab);
  useEffect(() => {
    fetchRef.current = fetchTab;
  });

  const list = usePagedList<T>('entries', useCallback((page: number) => fetchRef.current(tabRef.current, page), []));
  const { restart } = list;

  const reload = useCallback(() => {
    setChanged(new Set());
    void restart();
  }, [restart]);
  const changes = useReloadOnOrderChange(reload);
  const { loaded, changedHere } = changes;

  useEffect(() => {
    loaded();
    void restart();
  }, [loaded, restart]);

  const chooseTab = useCallback(
    (next: number) => {
      tabRef.current = next;
      setTab(next);
      loaded();
      reload();
    },
    [loaded, reload],
  );

  /** A card changed here: the other order screens hear of it; this list draws it changed without a reload. */
  const cardChanged = useCallback(
    (id: unknown) => {
      setChanged((set) => new Set(set).add(String(id)));
      changedHere();
    },
    [changedHere],
  );

  return { tab, chooseTab, list, changed, cardChanged };
}
