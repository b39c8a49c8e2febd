/*
 * Tests the shared cart count: how it is read from a backend answer, how it reaches readers and
 * the tab badge, and which answers may replace it. The backend call is mocked, while the count and
 * badge stores are the real ones.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { cartItemCount } from './api';
import { getTabBarBadge, CART_TAB } from './badge';
import { cartCountOf, getCartCount, refreshCartCount, setCartCount, useCartCountValue } from './cartCount';

jest.mock('./api', () => ({ cartItemCount: jest.fn() }));

const cartNumMock = cartItemCount as jest.Mock;

/**
 * A promise settled by hand, so a test can decide what happens before the answer arrives. The
 * executor runs at once, so `resolve` is set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

function Badge() {
  return <Text testID="count">{String(useCartCountValue())}</Text>;
}

beforeEach(() => {
  cartNumMock.mockReset();
  // The count outlives a test, so it is put back to 0.
  setCartCount(0);
});

describe('cartCountOf', () => {
  // A code of '1' passes like 1, and a text count stays text; an object as the count gives null.
  it.each<[unknown, number | string | null]>([
    [{ code: 1, data: { cart_num: 3 } }, 3],
    [{ code: '1', data: { cart_num: '12' } }, '12'],
    [{ code: 0, data: { cart_num: 3 } }, null],
    [{ code: 1, data: null }, null],
    [{ code: 1, data: { cart_num: {} } }, null],
    [null, null],
  ])('%j → %p', (res, count) => {
    expect(cartCountOf(res)).toBe(count);
  });
});

describe('the app cart count', () => {
  it('feeds every reader and the cart tab badge', () => {
    render(
      <>
        <Badge />
      </>,
    );
    act(() => setCartCount(5));
    expect(screen.getByTestId('count')).toHaveTextContent('5');
    expect(getTabBarBadge(CART_TAB)).toBe('5');
    act(() => setCartCount('0'));
    expect(getTabBarBadge(CART_TAB)).toBeUndefined();
    act(() => setCartCount(undefined));
    expect(getCartCount()).toBe(0);
  });

  it('takes the backend count; a failed or missing answer leaves it', async () => {
    setCartCount(2);
    // Three answers in order: 7 is taken, then a failing code and a rejection both leave 7
    // standing.
    cartNumMock.mockResolvedValueOnce({ code: 1, data: { cart_num: 7 } }).mockResolvedValueOnce({ code: 0, msg: 'x' }).mockRejectedValueOnce(new Error('down'));
    await refreshCartCount();
    expect(getCartCount()).toBe(7);
    await refreshCartCount();
    await refreshCartCount();
    expect(getCartCount()).toBe(7);
    expect(getTabBarBadge(CART_TAB)).toBe('7');
  });

  it('drops a count asked before a later change', async () => {
    const late = deferred<unknown>();
    cartNumMock.mockReturnValueOnce(late.promise);
    // Not awaited yet: the count becomes 4 while the request is open, so its late answer of 1 is
    // dropped.
    const asking = refreshCartCount();
    setCartCount(4);
    late.resolve({ code: 1, data: { cart_num: 1 } });
    await asking;
    expect(getCartCount()).toBe(4);
  });
});
