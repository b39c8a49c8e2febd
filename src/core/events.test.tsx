/*
 * Exercises the publish and subscribe functions directly, then the `useAppEvent` hook that ties a
 * subscription to a mounted component. The subscriber lists live in the events module and outlast
 * a single test, so they are emptied after each one. Handlers run synchronously inside `publish`,
 * which lets the tests assert straight after it without waiting. The hook tests publish through
 * the same lists and check what mounting, re-rendering and unmounting do to them.
 */
import { renderHook } from '@testing-library/react-native';

import { isAddressEventName, publish, subscribe, unsubscribe, useAppEvent, type AppEventName } from './events';
import type { Address } from './types';

const home: Address = {
  id: 3,
  address: '浙江省杭州市上城区解放路 8 号',
  district: '解放路小区',
  house_number: '2-301',
  lat: 30.25,
  lng: 120.17,
  name: '张三',
  sex: 1,
  mobile: '13800000000',
  tag: '家',
  is_default: 1,
};

/**
 * These are all the keys of `AppEvents`. A new event name belongs here too, or its handlers would
 * stay subscribed into the next test.
 */
const NAMES: AppEventName[] = ['upstore', 'store_address', 'porder1', 'porder2'];

afterEach(() => {
  NAMES.forEach((name) => unsubscribe(name));
  // Puts the real `console.warn` back after the test that silences it.
  jest.restoreAllMocks();
});

describe('app events', () => {
  it('hands each publication to every subscriber, synchronously, in subscription order', () => {
    const seen: string[] = [];
    subscribe('porder1', (a) => seen.push(`first:${a.id}`));
    subscribe('porder1', (a) => seen.push(`second:${a.district}${a.house_number}`));
    publish('porder1', home);
    expect(seen).toEqual(['first:3', 'second:解放路小区2-301']);
  });

  it('delivers only to subscribers of that name', () => {
    const porder1 = jest.fn();
    const porder2 = jest.fn();
    subscribe('porder1', porder1);
    subscribe('porder2', porder2);
    publish('porder2', home);
    expect(porder1).not.toHaveBeenCalled();
    expect(porder2).toHaveBeenCalledWith(home);
  });

  it('publishes an event without payload', () => {
    const onStore = jest.fn();
    subscribe('upstore', onStore);
    publish('upstore');
    expect(onStore).toHaveBeenCalledTimes(1);
  });

  it('drops one handler, or every handler of a name', () => {
    const a = jest.fn();
    const b = jest.fn();
    const other = jest.fn();
    subscribe('store_address', a);
    subscribe('store_address', b);
    subscribe('upstore', other);
    // Dropping `a` leaves `b` in the list, so `b` gets the first publication. The call without a
    // handler then removes the whole list of `store_address`, and `b` stays at one call while
    // `upstore` is untouched.
    unsubscribe('store_address', a);
    publish('store_address', home);
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
    unsubscribe('store_address');
    publish('store_address', home);
    publish('upstore');
    expect(b).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('the function returned by subscribe drops that subscription', () => {
    const a = jest.fn();
    const stop = subscribe('upstore', a);
    stop();
    publish('upstore');
    expect(a).not.toHaveBeenCalled();
  });

  it('keeps delivering after a handler throws, and logs no payload', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const after = jest.fn();
    subscribe('porder1', () => {
      throw new Error('boom');
    });
    subscribe('porder1', after);
    expect(() => publish('porder1', home)).not.toThrow();
    expect(after).toHaveBeenCalledWith(home);
    // Joins the arguments of all warnings into one text, so a payload value would be found
    // wherever it was logged. Only the event name and the kind of error may appear.
    const logged = warn.mock.calls.flat().map(String).join(' ');
    expect(logged).toContain('porder1');
    expect(logged).not.toContain('13800000000');
    expect(logged).not.toContain('张三');
  });

  it('a handler that unsubscribes another during a publication does not cut that publication short', () => {
    const seen: string[] = [];
    // Kept in a constant because `unsubscribe` finds a handler by identity; a second arrow
    // function with the same body would not match.
    const second = () => seen.push('second');
    subscribe('upstore', () => {
      seen.push('first');
      unsubscribe('upstore', second);
    });
    subscribe('upstore', second);
    // `publish` walks a copy of the list, so `second` still runs in the round in which `first`
    // removes it. The next publication finds `first` alone, which gives first, second, first.
    publish('upstore');
    publish('upstore');
    expect(seen).toEqual(['first', 'second', 'first']);
  });

  // `upstore` is a real event but carries no address, so it is refused. `__proto__` is refused
  // because the check searches a list of names and does not look up a key on an object.
  it.each([
    ['store_address', true],
    ['porder1', true],
    ['porder2', true],
    ['upstore', false],
    ['', false],
    ['__proto__', false],
    [undefined, false],
  ])('address list type %p names a picker event: %p', (name, expected) => {
    expect(isAddressEventName(name)).toBe(expected);
  });
});

describe('useAppEvent', () => {
  it('listens while mounted and stops at unmount', () => {
    const handler = jest.fn();
    const { unmount } = renderHook(() => useAppEvent('upstore', handler));
    publish('upstore');
    expect(handler).toHaveBeenCalledTimes(1);
    unmount();
    publish('upstore');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('runs the latest handler without subscribing again', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = renderHook(({ h }: { h: (a: Address) => void }) => useAppEvent('porder2', h), {
      initialProps: { h: first },
    });
    // The subscription holds a relay that reads the handler from a ref, and the ref is updated
    // after each render. The publication below therefore reaches `second`, although the effect
    // depends on the name only.
    rerender({ h: second });
    publish('porder2', home);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('unmounting one screen leaves another screen\'s subscription to the same name', () => {
    const a = jest.fn();
    const b = jest.fn();
    const first = renderHook(() => useAppEvent('porder1', a));
    renderHook(() => useAppEvent('porder1', b));
    // Each hook call subscribes a relay function of its own, so the cleanup removes that relay and
    // not the whole name.
    first.unmount();
    publish('porder1', home);
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
  });
});
