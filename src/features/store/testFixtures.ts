import type { ReactElement } from 'react';

import { getPosition as getStoredPosition } from '@/core/storage';
import { setThemeColor } from '@/core/theme';
import type { ApiResponse, ShopInfo } from '@/core/types';
import { mockApi, renderScreen } from '@/test';

// The store screens' tests answer through the test kit's backend (httpMock) and stand in for the navigation
// operations and the stored position (jest.mock stays in each test file, where it is hoisted); the helpers
// below set them up.

export const SHOP_LIST = '/api/home/shopList';

export const THEME = '#E0322B';

/** Before each test: mocks cleared, the theme colour set, a stored position, and empty store pages. */
export function resetStoreScreenMocks(): void {
  beforeEach(() => {
    jest.clearAllMocks();
    setThemeColor(THEME);
    (getStoredPosition as jest.Mock).mockReturnValue({ lat: 30.1, lng: 120.1 });
    mockApi({ [SHOP_LIST]: page([]) });
  });
}

/** Renders a store screen opened with `?type=`. */
export function renderWithType(screen: ReactElement, type: string) {
  return renderScreen(screen, { query: { type } });
}

// Settling and late answers come from the shared test kit.
export { deferred, flush as settle, type Deferred } from '@/test';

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
