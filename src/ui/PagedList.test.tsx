/*
 * Tests the paged list together with the paging hook, using fetches whose answers the test
 * controls, and then the edge pull hook alone. Small harness components supply the list state: one
 * runs real paging, the other hands in a fixed list so that only the bottom handling is under
 * test. Scrolls, end events and touches are simulated with made-up measurements, since nothing is
 * laid out here. Paging starts with a press on the header and not on mount, so a test can look at
 * the list before its first page.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import type { ComponentProps, ReactNode } from 'react';
import { Text } from 'react-native';
import type { GestureResponderEvent } from 'react-native';

import { startPaging, usePagedList, type FetchPage, type PageAnswer, type PagingRule } from '@/core/paging';

import { EmptyState } from './EmptyState';
import { PagedList } from './PagedList';
import { useEdgePulls } from './pullDown';

type Row = { id: string };

/**
 * Gives a promise that the test settles by hand, to look at the state while an answer is still
 * out. The executor runs synchronously, so `resolve` is set by the time it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * An empty async act lets settled promises run their handlers and flushes the resulting renders.
 */
const settle = () => act(async () => {});
const rows = (...ids: string[]): PageAnswer<Row> => ({ items: ids.map((id) => ({ id })) });

/**
 * Exposes `list.restart` in two ways: as a tap on the header, and as an argument to `onRefresh`,
 * so that a test can decide when a refresh ends.
 */
function List({ rule = 'entries', fetchPage, onRefresh }: { rule?: PagingRule; fetchPage: FetchPage<Row>; onRefresh?: (restart: () => Promise<void>) => Promise<void> }) {
  const list = usePagedList<Row>(rule, fetchPage);
  return (
    <PagedList
      list={list}
      renderItem={(item) => <Text testID={`row-${item.id}`}>{item.id}</Text>}
      keyExtractor={(item, index) => `${item.id}-${index}`}
      empty={<EmptyState text="暂无优惠券" testID="empty" />}
      onRefresh={onRefresh ? () => onRefresh(list.restart) : undefined}
      header={<Text testID="start" onPress={() => void list.restart()}>start</Text>}
      testID="list"
    />
  );
}

/** A navigator's screen as the list sees it: shown or hidden. */
function Screen({ focused, children }: { focused: boolean; children: ReactNode }) {
  // Only the two members given here are supplied, hence the cast. The listener is never called, so
  // the focus stays as it was at render.
  const navigation = { isFocused: () => focused, addListener: () => () => undefined } as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];
  return <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>;
}

const start = async () => {
  fireEvent.press(screen.getByTestId('start'));
  await settle();
};
const bottom = async () => {
  // Fires the list's own end event directly, without any scroll position.
  fireEvent(screen.getByTestId('list'), 'endReached');
  await settle();
};

describe('PagedList', () => {
  it('asks the next page at the bottom and appends it', async () => {
    const fetchPage = jest.fn<ReturnType<FetchPage<Row>>, [number]>().mockResolvedValueOnce(rows('a', 'b')).mockResolvedValueOnce(rows('c'));
    render(<List fetchPage={fetchPage} />);
    await start();
    await bottom();
    expect(fetchPage.mock.calls).toEqual([[1], [2]]);
    expect(screen.getByTestId('row-c')).toBeTruthy();
  });

  // Both rows load page 1, as the header restarts the list even on a hidden screen; only the step
  // at the bottom to page 2 depends on focus.
  it.each([
    [true, [[1], [2]]],
    [false, [[1]]],
  ])('pages at the bottom only while its screen is shown (shown %p)', async (focused, calls) => {
    const fetchPage = jest.fn<ReturnType<FetchPage<Row>>, [number]>().mockResolvedValue(rows('a'));
    render(
      <Screen focused={focused}>
        <List fetchPage={fetchPage} />
      </Screen>,
    );
    await start();
    await bottom();
    expect(fetchPage.mock.calls).toEqual(calls);
  });

  it('shows the spinner while a page is out and the empty state only after an empty first answer', async () => {
    // Two separate promises: the first answers null for a failed page, the second an empty page,
    // and the list must tell them apart.
    const first = deferred<PageAnswer<Row> | null>();
    const again = deferred<PageAnswer<Row> | null>();
    const fetchPage = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(again.promise);
    render(<List fetchPage={fetchPage} />);
    expect(screen.queryByTestId('empty')).toBeNull();
    await start();
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    expect(screen.queryByTestId('empty')).toBeNull();
    // A page that failed says nothing about the list.
    await act(async () => first.resolve(null));
    expect(screen.queryByTestId('empty')).toBeNull();
    expect(screen.queryByTestId('list-loading')).toBeNull();
    await start();
    // An answer that holds no items, unlike null, does say the list is empty.
    await act(async () => again.resolve(rows()));
    expect(screen.getByTestId('empty')).toHaveTextContent('暂无优惠券');
  });

  it('turns the refresh indicator until the refresh has settled, and takes one pull at a time', async () => {
    const fetchPage = jest.fn().mockResolvedValue(rows('a'));
    const refreshed = deferred<void>();
    const onRefresh = jest.fn(() => refreshed.promise);
    render(<List fetchPage={fetchPage} onRefresh={onRefresh} />);
    // Looked up anew each time, because the props of an element found earlier would still show the
    // old `refreshing` value.
    const control = () => screen.getByTestId('list').props.refreshControl;
    act(() => control().props.onRefresh());
    // The second pull comes while the first promise is pending, so it must not start another
    // refresh.
    act(() => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    await act(async () => refreshed.resolve());
    expect(control().props.refreshing).toBe(false);
  });
});

/** A list whose bottom is the screen's own step (as a walk through categories is). */
function WalkList({ items, onBottom, refreshing }: { items: Row[]; onBottom: () => void; refreshing?: boolean }) {
  // Takes a valid starting state and puts the given rows over it; `loadMore` fetches nothing and
  // just reports that the bottom was taken.
  const state = { ...startPaging<Row>('lastPage'), items };
  const list = { items, state, loading: false, loadMore: async () => onBottom() };
  return (
    <PagedList
      list={list}
      renderItem={(item) => <Text testID={`row-${item.id}`}>{item.id}</Text>}
      keyExtractor={(item) => item.id}
      footer={<Text testID="hint">next</Text>}
      bottomByScroll
      onRefresh={async () => undefined}
      refreshing={refreshing}
      testID="list"
    />
  );
}

/**
 * Reports a view 600 high. With content of 2000 the very bottom is at offset 1400, and offset 1380
 * leaves 2000 - 600 - 1380 = 20 to go.
 */
const scrolled = (offset: number, content: number) =>
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width: 390, height: content }, layoutMeasurement: { width: 390, height: 600 } },
  });

describe('PagedList whose bottom only a scroll reaches', () => {
  it('takes the bottom once per content height, never from a list at rest, and again after the list emptied', () => {
    const onBottom = jest.fn();
    const { rerender } = render(<WalkList items={[{ id: 'a' }]} onBottom={onBottom} />);
    // With `bottomByScroll` the end event alone must not count, nor a scroll event at offset 0
    // over content of 300 that fits the view.
    fireEvent(screen.getByTestId('list'), 'endReached');
    scrolled(0, 300);
    expect(onBottom).not.toHaveBeenCalled();
    scrolled(1380, 2000);
    // Still the same content height of 2000, so this second arrival at the bottom is not counted
    // again.
    scrolled(1400, 2000);
    expect(onBottom).toHaveBeenCalledTimes(1);
    // The next list is just as tall.
    rerender(<WalkList items={[]} onBottom={onBottom} />);
    // Passing through an empty list clears the remembered height; otherwise another 2000 would
    // look like the bottom already taken.
    rerender(<WalkList items={[{ id: 'b' }]} onBottom={onBottom} />);
    scrolled(1400, 2000);
    expect(onBottom).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('hint')).toBeTruthy();
  });

  it('shows the indicator the screen holds', () => {
    const { rerender } = render(<WalkList items={[]} onBottom={jest.fn()} refreshing />);
    // The `refreshing` prop drives the indicator here, with no pull having started.
    expect(screen.getByTestId('list').props.refreshControl.props.refreshing).toBe(true);
    rerender(<WalkList items={[]} onBottom={jest.fn()} refreshing={false} />);
    expect(screen.getByTestId('list').props.refreshControl.props.refreshing).toBe(false);
  });
});

/**
 * Puts the same position in both touch lists, so one helper serves start, move and end.
 */
const touch = (pageY: number) => ({ nativeEvent: { touches: [{ pageY }], changedTouches: [{ pageY }] } }) as unknown as GestureResponderEvent;

describe('useEdgePulls by touch', () => {
  // Moves of 30 in either direction count as a pull, a move of 5 does not. Content of 300 in a
  // view of 600 fits entirely, so the list is at its top and its bottom at once and both
  // directions are possible.
  it.each([
    ['a pull down at the top', 100, 130, 'down'],
    ['a pull up on a short list', 130, 100, 'up'],
    ['a small move', 100, 105, null],
  ] as const)('%s', (_name, from, to, expected) => {
    const onPullDown = jest.fn();
    const onPullUp = jest.fn();
    const { result } = renderHook(() => useEdgePulls({ onPullDown, onPullUp, byTouch: true }));
    act(() => {
      // The sizes are reported before the touch starts, so the hook knows by then that the list is
      // short.
      result.current.list.onContentSizeChange(390, 300);
      result.current.list.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } } as never);
      result.current.touch?.onTouchStart(touch(from));
      result.current.touch?.onTouchMove(touch(to));
      result.current.touch?.onTouchEnd(touch(to));
    });
    // Counted after the finger is lifted: a whole gesture yields one call at most, and none for
    // the opposite direction.
    expect(onPullDown).toHaveBeenCalledTimes(expected === 'down' ? 1 : 0);
    expect(onPullUp).toHaveBeenCalledTimes(expected === 'up' ? 1 : 0);
  });

  it('gives phones no touch handlers', () => {
    const { result } = renderHook(() => useEdgePulls({ byTouch: false }));
    // Null rather than handlers that do nothing, which is why the touch calls above use optional
    // chaining.
    expect(result.current.touch).toBeNull();
  });
});
