/*
 * Covers the host store and the tab badges, first through plain calls and then through components
 * that read them. Changes made while a component is mounted go through `act`, so the re-render is
 * finished before the screen is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getTabBarBadge, removeTabBarBadge, setTabBarBadge, useTabBarBadge } from './badge';
import { createHostStore, useHostStore } from './hostStore';

describe('host store', () => {
  it.each<[string, unknown, unknown]>([
    ['a list', [{ id: 1 }], [{ id: 2 }]],
    ['an object', { a: 1, b: 2 }, { a: 3 }],
    ['nothing', { a: 1 }, null],
  ])('replaces %s whole, never merging it into the value before', (_name, first, next) => {
    // With a merge, `{ a: 1, b: 2 }` followed by `{ a: 3 }` would end as `{ a: 3, b: 2 }`, and a
    // list would turn into a plain object.
    const store = createHostStore<unknown>(first);
    store.set(next);
    expect(store.get()).toEqual(next);
    expect(Array.isArray(store.get())).toBe(Array.isArray(next));
  });

  it('tells subscribers of each change until they leave', () => {
    const store = createHostStore(0);
    const listener = jest.fn();
    const stop = store.subscribe(listener);
    store.set(1);
    store.set(2);
    stop();
    store.set(3);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('re-renders a reader of a part only when that part changes', () => {
    const store = createHostStore({ a: 1, b: 1 });
    let renders = 0;
    function ReadsA() {
      renders += 1;
      return <Text testID="a">{useHostStore(store, (v) => v.a)}</Text>;
    }
    render(<ReadsA />);
    // The value is a new object but the selected `a` is still 1, so the count stays at the first
    // render. Setting `a` to 5 brings the second.
    act(() => store.set({ a: 1, b: 2 }));
    expect(renders).toBe(1);
    act(() => store.set({ a: 5, b: 2 }));
    expect(screen.getByTestId('a')).toHaveTextContent('5');
    expect(renders).toBe(2);
  });
});

describe('tab badges', () => {
  function Tab({ index }: { index: number }) {
    return <Text testID={`tab-${index}`}>{useTabBarBadge(index) ?? '-'}</Text>;
  }

  it('shows each tab its own badge and drops it when removed', () => {
    render(
      <>
        <Tab index={1} />
        <Tab index={2} />
      </>,
    );
    act(() => setTabBarBadge(1, 4));
    act(() => setTabBarBadge(2, 'new'));
    expect(screen.getByTestId('tab-1')).toHaveTextContent('4');
    // A removed badge reads as undefined, which `Tab` draws as a dash, while tab 2 keeps its own.
    act(() => removeTabBarBadge(1));
    expect(screen.getByTestId('tab-1')).toHaveTextContent('-');
    expect(screen.getByTestId('tab-2')).toHaveTextContent('new');
    expect(getTabBarBadge(1)).toBeUndefined();
  });
});
