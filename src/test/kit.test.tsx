/*
 * Exercises the test helpers through one small screen rather than calling them in isolation. Each
 * test fills the answer table, renders `Sample` and flushes, so that the cart call made by the
 * focus effect can settle and its count appear; goods are requested only once the start button is
 * pressed. What the screen did is then read back from the recorded calls and navigations. Those
 * records are module variables shared by the tests, which is why each test calls both `mockApi`
 * and `renderScreen`: they reset them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { cartItemCount, goodsListing } from '@/core/api';
import { LOGIN_RELAUNCH_DELAY_MS } from '@/core/http';
import { open, useScreenQuery } from '@/core/navigation';
import { usePagedList } from '@/core/paging';
import { PagedList } from '@/ui/PagedList';

import { apiCalls, deferred, fail, flush, inTurn, lastHref, mockApi, mockApiOnce, ok, renderScreen, routerCalls } from '.';

// Jest hoists these mocks above the imports, so the factories load their helpers themselves. They
// get the same module instances as the import from '.', which is how `mockApi` fills the table the
// mocked request layer reads.
jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());

/** A small screen of the usual shape: a query, a call on each show, a paged list. */
function Sample() {
  const { keyword } = useScreenQuery(['keyword']);
  const [count, setCount] = useState('');
  const list = usePagedList<{ plucode: string }>('entries', async (page) => {
    const res = await goodsListing({ scene: 1, page, keyword });
    return res && res.code === 1 ? { items: (res.data as { goods: { plucode: string }[] }).goods } : null;
  });
  const { restart } = list;
  // The mocked `useFocusEffect` has the effect among its dependencies. Without the stable
  // callback, the re-render after `setCount` would run it again and add cart calls the tests
  // count.
  useFocusEffect(
    useCallback(() => {
      // A null answer, or one without a count, becomes an empty string, so a later failed call
      // also wipes a count already shown.
      void cartItemCount().then((res) => setCount(String((res?.data as { cart_num?: unknown } | undefined)?.cart_num ?? '')));
    }, []),
  );
  return (
    <View>
      <Text testID="count">{count}</Text>
      <Pressable testID="start" onPress={() => void restart()} accessibilityRole="button" accessibilityLabel="start" />
      <Pressable testID="open" onPress={() => open('/indexpages/search/search')} accessibilityRole="button" accessibilityLabel="open" />
      <PagedList list={list} renderItem={(g) => <Text>{g.plucode}</Text>} keyExtractor={(g, i) => `${g.plucode}-${i}`} testID="list" />
    </View>
  );
}

describe('test kit', () => {
  it('answers by path, records the parameters, and reads the route query', async () => {
    mockApi({
      '/api/product/cartNum': ok({ cart_num: 3 }),
      '/api/product/goods': ({ page }) => ok({ goods: page === 1 ? [{ plucode: 'A' }] : [] }),
    });
    renderScreen(<Sample />, { query: { keyword: '苹果' } });
    await flush();
    expect(screen.getByTestId('count')).toHaveTextContent('3');
    fireEvent.press(screen.getByTestId('start'));
    await flush();
    expect(screen.getByText('A')).toBeTruthy();
    expect(apiCalls('/api/product/goods')).toEqual([{ scene: 1, page: 1, keyword: '苹果' }]);
  });

  it('runs focus effects again on show, and a hidden list does not page', async () => {
    mockApi({ '/api/product/cartNum': ok({ cart_num: 1 }), '/api/product/goods': ok({ goods: [{ plucode: 'A' }] }) });
    const view = renderScreen(<Sample />);
    await flush();
    fireEvent.press(screen.getByTestId('start'));
    await flush();
    view.hide();
    fireEvent(screen.getByTestId('list'), 'endReached');
    await flush();
    expect(apiCalls('/api/product/goods')).toHaveLength(1);
    // Replacing the table also clears the recorded calls, so the single cart call expected below
    // is the one made by `show()`, not the one from the first render.
    mockApi({ '/api/product/cartNum': ok({ cart_num: 5 }) });
    view.show();
    await flush();
    expect(screen.getByTestId('count')).toHaveTextContent('5');
    expect(apiCalls('/api/product/cartNum')).toHaveLength(1);
  });

  it('takes late answers from a deferred, and records navigations', async () => {
    const late = deferred<ReturnType<typeof ok>>();
    mockApi({ '/api/product/cartNum': () => late.promise });
    renderScreen(<Sample />);
    await flush();
    expect(screen.getByTestId('count')).toHaveTextContent('');
    late.resolve(ok({ cart_num: 8 }));
    await flush();
    expect(screen.getByTestId('count')).toHaveTextContent('8');
    fireEvent.press(screen.getByTestId('open'));
    expect(lastHref()).toBe('/indexpages/search/search');
  });

  it('passes the answers through the code table: a 409 is withheld and relaunches at the login', async () => {
    // Fake timers go in before rendering so that the delayed relaunch is scheduled on them.
    // `flush` still works because it only awaits promises.
    jest.useFakeTimers();
    try {
      mockApi({ '/api/product/cartNum': fail('', 409) });
      renderScreen(<Sample />);
      await flush();
      expect(screen.getByTestId('count')).toHaveTextContent('');
      await act(async () => void jest.advanceTimersByTime(LOGIN_RELAUNCH_DELAY_MS));
      expect(routerCalls()).toContainEqual(['replace', '/pages/login/login']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('answers in turn, the last one again after the others', async () => {
    // The cart call carries no parameters, so `n` is undefined and the second answer is 2 + 0 = 2.
    // Three calls use entries 0, 1 and 1, giving 1, 2, 2.
    mockApi({ '/api/product/cartNum': inTurn(ok({ cart_num: 1 }), ({ n }) => ok({ cart_num: 2 + Number(n ?? 0) })) });
    const view = renderScreen(<Sample />);
    await flush();
    expect(screen.getByTestId('count')).toHaveTextContent('1');
    for (let i = 0; i < 2; i += 1) {
      view.hide();
      view.show();
      await flush();
      expect(screen.getByTestId('count')).toHaveTextContent('2');
    }
    expect(apiCalls('/api/product/cartNum')).toHaveLength(3);
  });

  it('uses answers queued for the next calls of a path before its table entry', async () => {
    mockApi({ '/api/product/cartNum': ok({ cart_num: 9 }) });
    // This has to follow `mockApi`, which empties the queue. The queued null uses up a turn
    // instead of falling through to the table, so the three calls show 4, nothing, then 9.
    mockApiOnce('/api/product/cartNum', ok({ cart_num: 4 }), null);
    const view = renderScreen(<Sample />);
    await flush();
    expect(screen.getByTestId('count')).toHaveTextContent('4');
    const counts: string[] = [];
    for (let i = 0; i < 2; i += 1) {
      view.hide();
      view.show();
      await flush();
      counts.push(String(screen.getByTestId('count').props.children));
    }
    expect(counts).toEqual(['', '9']);
  });

  it('answers null for a path it was not given', async () => {
    mockApi({});
    renderScreen(<Sample />);
    await flush();
    expect(screen.getByTestId('count')).toHaveTextContent('');
    // A call is recorded before its answer is looked up, so an unanswered one is still listed.
    expect(apiCalls()).toEqual([{ path: '/api/product/cartNum', params: {} }]);
  });
});
