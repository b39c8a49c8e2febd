import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { shopList } from '@/core/api';
import { useScreenQuery } from '@/core/navigation';
import { getPosition as getStoredPosition } from '@/core/storage';
import { setThemeColor } from '@/core/theme';
import type { ApiResponse, ShopInfo } from '@/core/types';

// The store screens' tests mock '@/core/api', '@/core/navigation' and '@/core/storage' (jest.mock stays in
// each test file, where it is hoisted); the helpers below drive those mocks.

export const THEME = '#E0322B';

/** Before each test: mocks cleared, the theme colour set, a stored position, and empty store pages. */
export function resetStoreScreenMocks(): void {
  beforeEach(() => {
    jest.clearAllMocks();
    setThemeColor(THEME);
    (getStoredPosition as jest.Mock).mockReturnValue({ lat: 30.1, lng: 120.1 });
    (shopList as jest.Mock).mockResolvedValue(page([]));
  });
}

/** Renders a store screen opened with `?type=`. */
export function renderWithType(screen: ReactElement, type: string) {
  (useScreenQuery as jest.Mock).mockReturnValue({ type });
  return render(screen);
}

/** Lets pending answers and the state updates that follow them run. */
export async function settle(): Promise<void> {
  await act(async () => {});
}

/** A promise whose outcome the test decides, for answers that arrive out of order. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export function shop(code: string, extra: Partial<ShopInfo> = {}): ShopInfo {
  return {
    id: code,
    shop_code: code,
    shop_name: `门店${code}`,
    address: `地址${code}`,
    mobile: `0571-${code}`,
    lat: '30.25',
    lng: '120.16',
    distance: '1.5',
    is_scope: 1,
    delivery_switch: 1,
    pick_switch: 1,
    mail_switch: 0,
    ...extra,
  };
}

export function page(rows: ShopInfo[]): ApiResponse<{ shop: { data: ShopInfo[] } }> {
  return { code: 1, msg: '', data: { shop: { data: rows } } };
}
