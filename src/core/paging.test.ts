import { act, renderHook } from '@testing-library/react-native';

import {
  canLoadMore,
  receivePage,
  restartPaging,
  startPaging,
  usePagedList,
  type PageAnswer,
  type PagingState,
} from './paging';

type Step = [asked: number, answer: PageAnswer<string>];

function run(rule: PagingState<string>['rule'], steps: Step[]): PagingState<string> {
  return steps.reduce((state, [asked, answer]) => receivePage(state, asked, answer), startPaging<string>(rule));
}

describe('entries rule', () => {
  it('starts at page 1 with nothing to ask at the bottom', () => {
    const s = startPaging<string>('entries');
    expect(s).toMatchObject({ page: 1, items: [] });
    expect(canLoadMore(s)).toBe(false);
  });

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
    expect(s.page).toBe(4);
  });

  it('restart empties the list and goes back to page 1', () => {
    const s = restartPaging(run('entries', [[1, { items: ['a'] }]]));
    expect(s).toMatchObject({ rule: 'entries', page: 1, items: [] });
  });
});

describe('lastPage rule', () => {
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

/** A fetcher whose answers the test releases by hand, in any order. */
function deferredFetcher() {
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
    expect(calls.map((c) => c.page)).toEqual([1, 1]);

    await act(async () => {
      calls[1].resolve({ items: ['new-1'] });
    });
    await act(async () => {
      calls[0].resolve({ items: ['old-1'] });
    });
    expect(result.current.items).toEqual(['new-1']);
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
    expect(result.current.loading).toBe(true);
    expect(result.current.items).toEqual([]);
    await act(async () => calls[2].resolve({ items: ['n'] }));
    expect(result.current.items).toEqual(['n']);
    expect(result.current.loading).toBe(false);
  });

  it('treats a fetcher that throws like a failed answer', async () => {
    const fetchPage = jest.fn().mockRejectedValue(new Error('offline'));
    const { result } = renderHook(() => usePagedList<string>('entries', fetchPage));
    await act(async () => {
      await result.current.restart();
    });
    expect(result.current.items).toEqual([]);
    expect(result.current.loading).toBe(false);
  });
});
