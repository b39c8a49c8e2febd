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
  /** Counts restarts: an answer is taken only under the restart it was asked under. */
  generation: number;
  /** The page of the current restart that is on its way; null when none is. */
  pending: number | null;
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

/** An empty list at page 1, nothing asked yet. */
export function startPaging<T>(rule: PagingRule): PagingState<T> {
  return { rule, page: 1, items: [], lastPage: null, total: null, lastEmpty: false, generation: 0, pending: null };
}

/** An empty list at page 1 under a new restart: pages asked before it belong to nothing any more. */
export function restartPaging<T>(state: PagingState<T>): PagingState<T> {
  return { ...startPaging<T>(state.rule), generation: state.generation + 1 };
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

/** Whether the list has had an answer since its last restart (an empty state before that would flash). */
export function hasAnswered<T>(state: PagingState<T>): boolean {
  return state.items.length > 0 || state.lastEmpty || state.lastPage !== null || state.total !== null;
}

/** A page to ask for, under the restart that asks it. */
export interface PageAsk {
  generation: number;
  page: number;
}

export type PagingEvent<T> =
  /** Counter to 1, list emptied, page 1 asked; answers of pages asked before are dropped. */
  | { type: 'restart' }
  /** The bottom was reached: the next page when the rule allows and none is on its way. */
  | { type: 'more' }
  /** Carry on where the list stands: its first page again while none has answered (a failed one is asked again), else as `more`. */
  | { type: 'resume' }
  /** The answer to `ask`; null when it failed: the list stays and the same page is asked next time. */
  | { type: 'answer'; ask: PageAsk; answer: PageAnswer<T> | null | undefined };

export interface PagingStep<T> {
  state: PagingState<T>;
  /** The page to ask for now, if any. */
  ask: PageAsk | null;
}

function askPage<T>(state: PagingState<T>, page: number): PagingStep<T> {
  return { state: { ...state, pending: page }, ask: { generation: state.generation, page } };
}

/**
 * The one paging reducer: pure, it yields the next state and at most one page to ask for. One page at a time
 * per restart; an answer of an earlier restart changes nothing (the same state comes back); a failed page
 * leaves the counter, so it is asked again rather than skipped.
 */
export function pagingStep<T>(state: PagingState<T>, event: PagingEvent<T>): PagingStep<T> {
  switch (event.type) {
    case 'restart':
      return askPage(restartPaging(state), 1);
    case 'more':
      return state.pending === null && canLoadMore(state) ? askPage(state, state.page) : { state, ask: null };
    case 'resume':
      if (state.pending !== null) return { state, ask: null };
      return !hasAnswered(state) || canLoadMore(state) ? askPage(state, state.page) : { state, ask: null };
    case 'answer': {
      if (event.ask.generation !== state.generation) return { state, ask: null };
      const settled = state.pending === event.ask.page ? { ...state, pending: null } : state;
      if (!event.answer) return { state: settled, ask: null };
      return { state: receivePage(settled, event.ask.page, event.answer), ask: null };
    }
  }
}

/** A list started with its first page already in hand: as a restart whose page 1 has answered. */
export function pagingFromFirstPage<T>(rule: PagingRule, answer: PageAnswer<T>): PagingState<T> {
  const asked = pagingStep(startPaging<T>(rule), { type: 'restart' });
  return pagingStep(asked.state, { type: 'answer', ask: asked.ask!, answer }).state;
}

/** What a paged list shows and how its bottom asks for more: what `PagedList` in the UI kit draws. */
export interface PagedSource<T> {
  items: T[];
  state: PagingState<T>;
  /** A page of the current list is on its way. */
  loading: boolean;
  /** The bottom was reached. */
  loadMore: () => Promise<void>;
}

/** Resolves the page's entries, or null when the answer was not a success (the list then stays as it was). */
export type FetchPage<T> = (page: number) => Promise<PageAnswer<T> | null | undefined>;

export interface PagedList<T> extends PagedSource<T> {
  /** The next page to ask for. */
  page: number;
  /** Counter to 1, list emptied, page 1 asked; answers of pages asked before are dropped. */
  restart: () => Promise<void>;
  /** The bottom was reached: asks for the next page when the rule allows and no page is on its way. */
  loadMore: () => Promise<void>;
}

/**
 * A paged list bound to a screen, run by `pagingStep`. Every restart starts a new generation; an answer is
 * taken only when it belongs to the generation that asked, so a page of the previous store never joins the new
 * list. While a page of the current generation is on its way, bottom reaches ask for nothing (the same page
 * would arrive twice otherwise). The promises resolve once the asked page's answer has been taken.
 * `firstPage`: page 1, when it is already in hand as the list is created (read only then).
 */
export function usePagedList<T>(rule: PagingRule, fetchPage: FetchPage<T>, firstPage?: PageAnswer<T> | null): PagedList<T> {
  const [initial] = useState(() => (firstPage ? pagingFromFirstPage<T>(rule, firstPage) : startPaging<T>(rule)));
  const stateRef = useRef<PagingState<T>>(initial);
  const [state, setState] = useState<PagingState<T>>(initial);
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

  const dispatch = useCallback(function run(event: PagingEvent<T>): Promise<void> {
    const step = pagingStep(stateRef.current, event);
    if (step.state !== stateRef.current) {
      stateRef.current = step.state;
      if (alive.current) setState(step.state);
    }
    const ask = step.ask;
    if (!ask) return Promise.resolve();
    // Asked at once (not a tick later), so the call goes out with the tap that caused it.
    let answer: Promise<PageAnswer<T> | null | undefined>;
    try {
      answer = Promise.resolve(fetchRef.current(ask.page));
    } catch {
      answer = Promise.resolve(null);
    }
    return answer
      .catch(() => null)
      .then((taken) => (alive.current ? run({ type: 'answer', ask, answer: taken }) : undefined));
  }, []);

  const restart = useCallback(() => dispatch({ type: 'restart' }), [dispatch]);
  const loadMore = useCallback(() => dispatch({ type: 'more' }), [dispatch]);

  return { items: state.items, page: state.page, state, loading: state.pending !== null, restart, loadMore };
}
