/*
 * Exercises the paging logic at three levels: taking single answers under each rule, the reducer
 * that decides which page to ask for, and the hook that runs that reducer against a fetcher. The
 * tables fold answers or events over a fresh state, then compare the counter, the entries and
 * whether more would be asked. Hook cases about arrival order hold answers back in promises they
 * resolve themselves, so an old page can land after a newer one.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  canLoadMore,
  pagingStep,
  receivePage,
  restartPaging,
  startPaging,
  usePagedList,
  type PageAnswer,
  type PageAsk,
  type PagingState,
} from './paging';

/**
 * The asked page travels beside its answer because `receivePage` moves the counter from the page
 * asked, not from the current state. A row can therefore deliver pages out of order.
 */
type Step = [asked: number, answer: PageAnswer<string>];

/**
 * Folds the answers straight through `receivePage`, bypassing the reducer: generation stays 0,
 * `pending` stays null, and nothing checks that a page would really have been asked.
 */
function run(rule: PagingState<string>['rule'], steps: Step[]): PagingState<string> {
  return steps.reduce((state, [asked, answer]) => receivePage(state, asked, answer), startPaging<string>(rule));
}

describe('entries rule', () => {
  it('starts at page 1 with nothing to ask at the bottom', () => {
    const s = startPaging<string>('entries');
    expect(s).toMatchObject({ page: 1, items: [] });
    // Under this rule the bottom needs a counter above 1, so page 1 has to come from a restart,
    // not from scrolling.
    expect(canLoadMore(s)).toBe(false);
  });

  // Columns after the name: answers, expected counter, expected entries, whether the bottom may
  // ask. An empty page 1 leaves the counter at 1, which blocks the bottom; an empty page 2 leaves
  // it at 2, so the bottom stays open and would ask for page 2 again.
  it.each<[string, Step[], number, string[], boolean]>([
    ['one full page', [[1, { items: ['a', 'b'] }]], 2, ['a', 'b'], true],
    ['two pages in order', [[1, { items: ['a'] }], [2, { items: ['b'] }]], 3, ['a', 'b'], true],
    ['an empty first page ends the list', [[1, { items: [] }]], 1, [], false],
    ['an empty later page keeps the counter', [[1, { items: ['a'] }], [2, { items: [] }]], 2, ['a'], true],
    ['a missing list counts as empty', [[1, { items: undefined as unknown as string[] }]], 1, [], false],
  ])('%s', (_name, steps, page, items, more) => {
    const s = run('entries', steps);
    expect(s.page).toBe(page);
    expect(s.items).toEqual(items);
    expect(canLoadMore(s)).toBe(more);
  });

  it('joins pages in arrival order and never moves the counter back', () => {
    // Page 3 answers before page 2.
    const s = run('entries', [
      [1, { items: ['a'] }],
      [3, { items: ['c'] }],
      [2, { items: ['b'] }],
    ]);
    expect(s.items).toEqual(['a', 'c', 'b']);
    // The counter goes 1, 2, 4; the late page 2 then gives max(4, 3), which stays 4.
    expect(s.page).toBe(4);
  });

  it('restart empties the list and goes back to page 1', () => {
    const s = restartPaging(run('entries', [[1, { items: ['a'] }]]));
    expect(s).toMatchObject({ rule: 'entries', page: 1, items: [] });
  });
});

describe('lastPage rule', () => {
  // The bottom asks while the counter is at or below `lastPage`: after page 1 of '2' the counter
  // is 2, and 2 <= 2 still asks. With `lastPage` 0, page 1 already lies beyond the end, so 'x' is
  // dropped and the counter stays at 1.
  it.each<[string, Step[], number, string[], boolean]>([
    ['no answer yet asks nothing', [], 1, [], false],
    ['pages remain', [[1, { items: ['a'], lastPage: 3 }]], 2, ['a'], true],
    ['last page reached', [[1, { items: ['a'], lastPage: 2 }], [2, { items: ['b'], lastPage: 2 }]], 3, ['a', 'b'], false],
    ['a single page', [[1, { items: ['a'], lastPage: 1 }]], 2, ['a'], false],
    ['text last_page is read as a number', [[1, { items: ['a'], lastPage: '2' }]], 2, ['a'], true],
    ['an empty category (last_page 0) appends nothing', [[1, { items: ['x'], lastPage: 0 }]], 1, [], false],
  ])('%s', (_name, steps, page, items, more) => {
    const s = run('lastPage', steps);
    expect(s.page).toBe(page);
    expect(s.items).toEqual(items);
    expect(canLoadMore(s)).toBe(more);
  });

  it('asks each page once: three pages need exactly two bottom reaches', () => {
    let s = startPaging<string>('lastPage');
    const asked: number[] = [1];
    s = receivePage(s, 1, { items: ['p1'], lastPage: 3 });
    // Offers one bottom reach more than needed. The first two ask for pages 2 and 3; the counter
    // is then 4, above `lastPage` 3, so the third is skipped.
    for (let bottom = 0; bottom < 3; bottom++) {
      if (!canLoadMore(s)) continue;
      asked.push(s.page);
      s = receivePage(s, s.page, { items: [`p${s.page}`], lastPage: 3 });
    }
    expect(asked).toEqual([1, 2, 3]);
    expect(s.items).toEqual(['p1', 'p2', 'p3']);
  });
});

describe('total rule', () => {
  // Compares the total with the entries held: 5 > 2 asks, 2 > 2 does not. In the overstated case 9
  // > 1 would still ask, but the empty page sets `lastEmpty`, which closes the bottom while the
  // counter stays at 2.
  it.each<[string, Step[], number, string[], boolean]>([
    ['fewer held than the total', [[1, { items: ['a', 'b'], total: 5 }]], 2, ['a', 'b'], true],
    ['all held', [[1, { items: ['a', 'b'], total: 2 }]], 2, ['a', 'b'], false],
    ['a month without records', [[1, { items: [], total: 0 }]], 1, [], false],
    ['text total', [[1, { items: ['a'], total: '3' }]], 2, ['a'], true],
    // The backend claims more than it hands out: the empty page ends the list instead of asking forever.
    ['an empty page ends an overstated total', [[1, { items: ['a'], total: 9 }], [2, { items: [], total: 9 }]], 2, ['a'], false],
  ])('%s', (_name, steps, page, items, more) => {
    const s = run('total', steps);
    expect(s.page).toBe(page);
    expect(s.items).toEqual(items);
    expect(canLoadMore(s)).toBe(more);
  });
});

/** A step of the reducer: an event, or the answer to the `n`th page asked so far (null: it failed). */
type Move = 'restart' | 'more' | 'resume' | [answers: number, answer: PageAnswer<string> | null];

/**
 * Plays moves through `pagingStep` and keeps each page it asks for. An answer move names its ask
 * by position from 0, not by page number, so two asks for page 1 from different restarts can be
 * told apart. The position must already have been asked, or the reducer would read the generation
 * of undefined.
 */
function drive(rule: PagingState<string>['rule'], moves: Move[]) {
  let state = startPaging<string>(rule);
  const asks: PageAsk[] = [];
  for (const move of moves) {
    // Without `as const` the type would widen to string and the object would no longer fit the
    // event union.
    const event = typeof move === 'string' ? { type: move } : { type: 'answer' as const, ask: asks[move[0]], answer: move[1] };
    const step = pagingStep(state, event);
    state = step.state;
    if (step.ask) asks.push(step.ask);
  }
  return { state, asked: asks.map((a) => [a.generation, a.page]) };
}

/**
 * Carries neither a last page nor a total, which is enough for the `entries` rule.
 */
const items = (...ids: string[]) => ({ items: ids });

describe('pagingStep', () => {
  // Columns after the name: rule, moves, asks as [generation, page], entries held, page still
  // pending. In the failed-page row, page 1 moves the counter to 2, the null answer clears
  // `pending` but not the counter, and the next bottom asks [1, 2] again. After a failed first
  // page, `resume` asks again because nothing has answered, whereas `more` is refused because the
  // counter is still 1.
  it.each<[string, PagingState<string>['rule'], Move[], number[][], string[], number | null]>([
    ['a restart asks page 1 under a new generation', 'entries', ['restart'], [[1, 1]], [], 1],
    ['the bottom asks nothing before the first page answered', 'entries', ['restart', 'more'], [[1, 1]], [], 1],
    ['one page at a time', 'entries', ['restart', [0, items('a')], 'more', 'more'], [[1, 1], [1, 2]], ['a'], 2],
    ['a failed page is asked again, never skipped', 'entries', ['restart', [0, items('a')], 'more', [1, null], 'more'], [[1, 1], [1, 2], [1, 2]], ['a'], 2],
    ['a restart drops the answer of a page asked before it', 'entries', ['restart', 'restart', [0, items('old')], [1, items('new')]], [[1, 1], [2, 1]], ['new'], null],
    ['a late answer of an earlier restart leaves the current page on its way', 'entries', ['restart', 'restart', [0, items('old')]], [[1, 1], [2, 1]], [], 1],
    ['resume asks the first page again after it failed', 'lastPage', ['restart', [0, null], 'resume'], [[1, 1], [1, 1]], [], 1],
    ['resume goes on while pages remain', 'lastPage', ['restart', [0, { items: ['a'], lastPage: 2 }], 'resume'], [[1, 1], [1, 2]], ['a'], 2],
    ['resume asks nothing after the last page', 'lastPage', ['restart', [0, { items: ['a'], lastPage: 1 }], 'resume'], [[1, 1]], ['a'], null],
    ['resume asks nothing while a page is on its way', 'lastPage', ['restart', 'resume'], [[1, 1]], [], 1],
    ['the bottom never asks a failed first page again (a list at rest would ask forever)', 'entries', ['restart', [0, null], 'more'], [[1, 1]], [], null],
  ])('%s', (_name, rule, moves, asked, held, pending) => {
    const { state, asked: got } = drive(rule, moves);
    expect(got).toEqual(asked);
    expect(state.items).toEqual(held);
    expect(state.pending).toBe(pending);
  });

  it('an answer of an earlier restart hands back the same state', () => {
    const first = pagingStep(startPaging<string>('entries'), { type: 'restart' });
    const second = pagingStep(first.state, { type: 'restart' });
    const late = pagingStep(second.state, { type: 'answer', ask: first.ask!, answer: items('old') });
    // Identity matters, not just equal content: `usePagedList` skips its state update when the
    // reducer returns the same object, so a dropped answer causes no render.
    expect(late.state).toBe(second.state);
  });
});

/** A fetcher whose answers the test releases by hand, in any order. */
function deferredFetcher() {
  // A promise runs its executor at once, so a call is listed here as soon as the hook makes it,
  // and its index is the order of asking.
  const calls: { page: number; resolve: (a: PageAnswer<string> | null) => void }[] = [];
  const fetchPage = jest.fn(
    (page: number) =>
      new Promise<PageAnswer<string> | null>((resolve) => {
        calls.push({ page, resolve });
      }),
  );
  return { calls, fetchPage };
}

describe('usePagedList', () => {
  it('started with page 1 in hand: shows it, asks page 2 at the bottom, and a restart starts over', async () => {
    const { calls, fetchPage } = deferredFetcher();
    // The page in hand is run through the reducer as an answered restart, so the list begins at
    // generation 1 with the counter at 2 and no fetch.
    const { result } = renderHook(() => usePagedList<string>('entries', fetchPage, { items: ['a', 'b'] }));
    expect(result.current.items).toEqual(['a', 'b']);
    expect(calls).toEqual([]);
    act(() => {
      // The promise is not awaited because it settles after the answer is taken, and that answer
      // is released further down.
      void result.current.loadMore();
    });
    act(() => {
      void result.current.restart();
    });
    // Page 2 was asked under generation 1 and the restart moved the list to 2, so this answer is
    // dropped. The async `act` lets the promise chain finish before the next step.
    await act(async () => calls[0].resolve({ items: ['late'] }));
    await act(async () => calls[1].resolve({ items: ['fresh'] }));
    expect(calls.map((c) => c.page)).toEqual([2, 1]);
    expect(result.current.items).toEqual(['fresh']);
  });

  it('drops a page asked before the latest restart', async () => {
    const { calls, fetchPage } = deferredFetcher();
    const { result } = renderHook(() => usePagedList<string>('entries', fetchPage));

    act(() => {
      void result.current.restart();
    });
    // The store changes while page 1 of the old store is on its way.
    act(() => {
      void result.current.restart();
    });
    // The second restart is not held back by the pending page 1, since each restart asks under its
    // own generation.
    expect(calls.map((c) => c.page)).toEqual([1, 1]);

    await act(async () => {
      calls[1].resolve({ items: ['new-1'] });
    });
    await act(async () => {
      calls[0].resolve({ items: ['old-1'] });
    });
    expect(result.current.items).toEqual(['new-1']);
    // Page 1 of the new generation moved the counter from 1 to 2; the old answer did not touch it.
    expect(result.current.page).toBe(2);
  });

  it('keeps the list when an answer is not a success', async () => {
    const { calls, fetchPage } = deferredFetcher();
    const { result } = renderHook(() => usePagedList<string>('entries', fetchPage));
    act(() => {
      void result.current.restart();
    });
    await act(async () => calls[0].resolve({ items: ['a'] }));
    act(() => {
      void result.current.loadMore();
    });
    await act(async () => calls[1].resolve(null));
    expect(result.current.items).toEqual(['a']);
    // The null answer ends the wait but leaves the counter, so the next bottom would ask for page
    // 2 again.
    expect(result.current.page).toBe(2);
  });

  it('asks nothing at the bottom before a non-empty page, and one page at a time after', async () => {
    const { calls, fetchPage } = deferredFetcher();
    const { result } = renderHook(() => usePagedList<string>('entries', fetchPage));
    act(() => {
      void result.current.restart();
    });
    act(() => {
      void result.current.loadMore();
    });
    expect(calls).toHaveLength(1);

    await act(async () => calls[0].resolve({ items: ['a'] }));
    // Both calls happen before any new render. The second is still refused because the hook writes
    // the pending page to its ref before fetching, and decides from that ref instead of the
    // rendered state.
    act(() => {
      void result.current.loadMore();
      void result.current.loadMore();
    });
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    await act(async () => calls[1].resolve({ items: ['b'] }));
    expect(result.current.items).toEqual(['a', 'b']);
    expect(result.current.loading).toBe(false);
  });

  it('lets a restart go out while an old page is still on its way, and the old answer does not end its loading', async () => {
    const { calls, fetchPage } = deferredFetcher();
    const { result } = renderHook(() => usePagedList<string>('entries', fetchPage));
    act(() => {
      void result.current.restart();
    });
    await act(async () => calls[0].resolve({ items: ['a'] }));
    act(() => {
      void result.current.loadMore();
    });
    act(() => {
      void result.current.restart();
    });
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
    await act(async () => calls[1].resolve({ items: ['old-2'] }));
    // The old page 2 belongs to generation 1, so it cannot clear the pending page 1 of generation
    // 2.
    expect(result.current.loading).toBe(true);
    expect(result.current.items).toEqual([]);
    await act(async () => calls[2].resolve({ items: ['n'] }));
    expect(result.current.items).toEqual(['n']);
    expect(result.current.loading).toBe(false);
  });

  it('treats a fetcher that throws like a failed answer', async () => {
    // The fetcher returns a rejected promise, which the hook turns into a null answer.
    const fetchPage = jest.fn().mockRejectedValue(new Error('offline'));
    const { result } = renderHook(() => usePagedList<string>('entries', fetchPage));
    await act(async () => {
      // Awaiting works here because the rejection settles by itself, and the promise `restart`
      // returns resolves even so.
      await result.current.restart();
    });
    expect(result.current.items).toEqual([]);
    expect(result.current.loading).toBe(false);
  });
});
