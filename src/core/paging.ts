import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/**
 * Paged lists: a page counter from 1 and the entries of every page appended in arrival order.
 *
 * Three ways of deciding whether the bottom of a list asks for more:
 * - `entries`: the counter rises when a page held at least one entry; the bottom asks (for the counter's
 *   page) only while the counter is above 1. An empty page leaves the counter, so a later bottom asks for
 *   the same page again (goods lists, stores, orders, coupons, ...).
 * - `lastPage`: the bottom asks for the next page only while the answer's `last_page` says pages remain
 *   (category browsing, message board).
 * - `total`: the bottom asks while the answer's total (`QueryNum`) is above the entries held (stored-value
 *   and points logs). An empty page ends such a list, so a total that overstates the records cannot make
 *   every bottom reach ask again.
 *
 * `page` is always the next page to ask for.
 */
export type PagingRule = 'entries' | 'lastPage' | 'total';

export interface PagingState<T> {
  rule: PagingRule;
  /** The next page to ask for; 1 after a restart. */
  page: number;
  items: T[];
  /** `last_page` of the latest answer (lastPage rule); null before the first. */
  lastPage: number | null;
  /** The total of the latest answer (total rule); null before the first. */
  total: number | null;
  /** The latest page came back empty. */
  lastEmpty: boolean;
}

/** What a screen hands over from one page answer (only for answers that succeeded). */
export interface PageAnswer<T> {
  items: T[];
  lastPage?: number | string | null;
  total?: number | string | null;
}

function toCount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** An empty list at page 1; also what a restart yields. */
export function startPaging<T>(rule: PagingRule): PagingState<T> {
  return { rule, page: 1, items: [], lastPage: null, total: null, lastEmpty: false };
}

export function restartPaging<T>(state: PagingState<T>): PagingState<T> {
  return startPaging<T>(state.rule);
}

/**
 * Takes the answer for page `asked`. The entries are appended; the counter moves on past `asked` by the
 * rule. An answer for a page that was already passed still appends (pages join in arrival order) but never
 * moves the counter back.
 */
export function receivePage<T>(state: PagingState<T>, asked: number, answer: PageAnswer<T>): PagingState<T> {
  const entries = Array.isArray(answer.items) ? answer.items : [];
  const empty = entries.length === 0;
  const next = Math.max(state.page, asked + 1);
  switch (state.rule) {
    case 'entries':
      return {
        ...state,
        items: empty ? state.items : [...state.items, ...entries],
        page: empty ? state.page : next,
        lastEmpty: empty,
      };
    case 'lastPage': {
      const lastPage = toCount(answer.lastPage) ?? state.lastPage ?? 0;
      // A page beyond the last one belongs to nothing any more.
      if (asked > lastPage) return { ...state, lastPage, lastEmpty: empty };
      return {
        ...state,
        lastPage,
        items: empty ? state.items : [...state.items, ...entries],
        page: next,
        lastEmpty: empty,
      };
    }
    case 'total': {
      const total = toCount(answer.total) ?? state.total ?? 0;
      return {
        ...state,
        total,
        items: empty ? state.items : [...state.items, ...entries],
        page: empty ? state.page : next,
        lastEmpty: empty,
      };
    }
  }
}

/** Whether reaching the bottom asks for `state.page`. */
export function canLoadMore<T>(state: PagingState<T>): boolean {
  switch (state.rule) {
    case 'entries':
      return state.page > 1;
    case 'lastPage':
      return state.lastPage !== null && state.page <= state.lastPage;
    case 'total':
      return state.total !== null && !state.lastEmpty && state.total > state.items.length;
  }
}

/** Resolves the page's entries, or null when the answer was not a success (the list then stays as it was). */
export type FetchPage<T> = (page: number) => Promise<PageAnswer<T> | null | undefined>;

export interface PagedList<T> {
  items: T[];
  /** The next page to ask for. */
  page: number;
  state: PagingState<T>;
  /** A page of the current list is on its way. */
  loading: boolean;
  /** Counter to 1, list emptied, page 1 asked; answers of pages asked before are dropped. */
  restart: () => Promise<void>;
  /** The bottom was reached: asks for the next page when the rule allows and no page is on its way. */
  loadMore: () => Promise<void>;
}

/**
 * A paged list bound to a screen. Every restart starts a new generation; an answer is taken only when it
 * belongs to the generation that asked, so a page of the previous store never joins the new list. While a
 * page of the current generation is on its way, bottom reaches ask for nothing (the same page would arrive
 * twice otherwise).
 */
export function usePagedList<T>(rule: PagingRule, fetchPage: FetchPage<T>): PagedList<T> {
  const [initial] = useState(() => startPaging<T>(rule));
  const stateRef = useRef<PagingState<T>>(initial);
  const [state, setState] = useState<PagingState<T>>(initial);
  const generation = useRef(0);
  const pending = useRef<{ generation: number; ticket: number } | null>(null);
  const tickets = useRef(0);
  const [loading, setLoading] = useState(false);
  const fetchRef = useRef(fetchPage);
  useLayoutEffect(() => {
    fetchRef.current = fetchPage;
  });
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const commit = useCallback((next: PagingState<T>) => {
    stateRef.current = next;
    if (alive.current) setState(next);
  }, []);

  const ask = useCallback(
    async (page: number) => {
      const gen = generation.current;
      const ticket = ++tickets.current;
      pending.current = { generation: gen, ticket };
      if (alive.current) setLoading(true);
      let answer: PageAnswer<T> | null | undefined = null;
      try {
        answer = await fetchRef.current(page);
      } catch {
        answer = null;
      }
      if (pending.current?.ticket === ticket) {
        pending.current = null;
        if (alive.current) setLoading(false);
      }
      if (!alive.current || gen !== generation.current || !answer) return;
      commit(receivePage(stateRef.current, page, answer));
    },
    [commit],
  );

  const restart = useCallback(() => {
    generation.current += 1;
    commit(restartPaging(stateRef.current));
    return ask(1);
  }, [ask, commit]);

  const loadMore = useCallback(async () => {
    const current = stateRef.current;
    if (pending.current && pending.current.generation === generation.current) return;
    if (!canLoadMore(current)) return;
    await ask(current.page);
  }, [ask]);

  return { items: state.items, page: state.page, state, loading, restart, loadMore };
}
