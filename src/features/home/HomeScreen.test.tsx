import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { banner, getParams, goods, homeActivity, index } from '@/core/api';
import { publish } from '@/core/events';
import { fetchCurrentShop } from '@/core/http';
import { open } from '@/core/navigation';
import { getThemeColor } from '@/core/theme';
import { locationFailureDialogs } from '@/platform/permissions';
import { getPosition } from '@/platform/position';

import HomeScreen from './HomeScreen';

// The list measures nothing under jest; give it a phone-sized window.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(100, 100)),
  };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/core/api', () => ({
  banner: jest.fn(),
  getParams: jest.fn(),
  goods: jest.fn(),
  homeActivity: jest.fn(),
  index: jest.fn(),
}));
jest.mock('@/core/http', () => ({ fetchCurrentShop: jest.fn() }));
jest.mock('@/core/navigation', () => ({ open: jest.fn() }));
jest.mock('@/platform/position', () => ({ getPosition: jest.fn() }));
jest.mock('@/platform/permissions', () => ({ locationFailureDialogs: jest.fn(() => Promise.resolve()) }));

const mockStored = new Map<string, unknown>();
jest.mock('@/core/storage', () => ({
  getShopInfo: () => mockStored.get('shopinfo') ?? null,
  setShopInfo: (s: unknown) => mockStored.set('shopinfo', s),
  getToken: () => mockStored.get('token') ?? null,
  setPosition: (p: { lat: number; lng: number }) => {
    mockStored.set('lat', p.lat);
    mockStored.set('lng', p.lng);
  },
}));

// Each show of the tab runs the focus callback; tests can show the screen again.
const mockFocusCallbacks: (() => void)[] = [];
jest.mock('expo-router', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useEffect } = require('react');
  return {
    useFocusEffect: (cb: () => void) => {
      mockFocusCallbacks[0] = cb;
      useEffect(() => cb(), [cb]);
    },
  };
});
const showAgain = () => act(() => mockFocusCallbacks[0]());

const ok = (data: unknown) => Promise.resolve({ code: 1, msg: '', data });
const shopA = { shop_code: 'A', shop_name: '城南店', distance: 1.5, delivery_switch: 1, pick_switch: 0, mail_switch: 1 };
const shopB = { shop_code: 'B', shop_name: '城北店', distance: 0.8, delivery_switch: 0, pick_switch: 1, mail_switch: 0 };
const goodsOf = (...codes: string[]) => codes.map((c) => ({ plucode: c, pluname: `商品${c}`, price: '2', special_switch: 0 }));

function standardAnswers() {
  (banner as jest.Mock).mockImplementation(() => ok({ banner: [] }));
  (getParams as jest.Mock).mockImplementation(() => ok({ background_color: '#11AA55', index_goods_show: 1 }));
  (index as jest.Mock).mockImplementation(() =>
    ok({ banner: [{ id: 1, image_text: 'b.png', jump_path: '/indexpages/search/search' }], kong: [{ id: 1, name: '水果', image_text: 'k.png', category_id: 8 }], serve: [{ id: 1, name: '极速达', image_text: 's.png' }] }),
  );
  (homeActivity as jest.Mock).mockImplementation(() =>
    ok({ activity: [{ id: 12, image: 'a.png', activity_type: 3, goods: goodsOf('G1') }] }),
  );
  // Page 1 holds two goods; later pages are empty.
  (goods as jest.Mock).mockImplementation(({ page }: { page: number }) => ok({ goods: { data: page === 1 ? goodsOf('F1', 'F2') : [] } }));
  (fetchCurrentShop as jest.Mock).mockImplementation(() => ok({ shop: shopA }));
}

async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  mockStored.clear();
  standardAnswers();
});

it('first start as a guest: every first call at once, no position fix, header and sections fill', async () => {
  render(<HomeScreen />);
  // All first calls are out before any answer was handled.
  expect(banner).toHaveBeenCalledWith({ type: 2 });
  expect(getParams).toHaveBeenCalledWith(['background_color', 'index_goods_show']);
  expect(index).toHaveBeenCalled();
  expect(goods).toHaveBeenCalledWith({ scene: 1, page: 1, keyword: '', clscode: '', limit: '' });
  expect(homeActivity).toHaveBeenCalled();
  expect(fetchCurrentShop).toHaveBeenCalledTimes(1);
  await flush();

  expect(getPosition).not.toHaveBeenCalled();
  expect(screen.queryByTestId('location-notice')).toBeNull();
  expect(screen.getByTestId('home-store-name')).toHaveTextContent('城南店');
  expect(screen.getByText('距您1.5km')).toBeTruthy();
  expect(screen.getByText('同城配送')).toBeTruthy();
  expect(screen.getByText('快递到家')).toBeTruthy();
  expect(screen.queryByText('门店自提')).toBeNull();
  expect(mockStored.get('shopinfo')).toEqual(shopA);
  expect(screen.getByTestId('home-header')).toHaveStyle({ backgroundColor: '#11AA55' });
  expect(getThemeColor()).toBe('#11AA55');

  // The activity's goods carry the group-buy keys; the feed's carry empty ones.
  fireEvent.press(screen.getByTestId('goods-card-G1'));
  expect(open).toHaveBeenLastCalledWith('/indexpages/goodsdetails/goodsdetails?id=G1&activity_id=12&activity_type=3');
  fireEvent.press(screen.getByTestId('goods-card-F2'));
  expect(open).toHaveBeenLastCalledWith('/indexpages/goodsdetails/goodsdetails?id=F2&activity_id=&activity_type=');

  fireEvent.press(screen.getByTestId('home-shortcut-0'));
  expect(open).toHaveBeenLastCalledWith('/indexpages/classification/classification?id=8');
  fireEvent.press(screen.getByTestId('home-store-header'));
  expect(open).toHaveBeenLastCalledWith('/indexpages/store/store?type=1');
});

it('feed switched off: no feed cards, activities still shown', async () => {
  (getParams as jest.Mock).mockImplementation(() => ok({ background_color: '#11AA55', index_goods_show: '0' }));
  render(<HomeScreen />);
  await flush();
  expect(screen.getByTestId('goods-card-G1')).toBeTruthy();
  expect(screen.queryByTestId('goods-card-F1')).toBeNull();
});

it('signed in without a stored store: fix, store, feed restarted; a feed page of the old store is dropped', async () => {
  mockStored.set('token', 't');
  let releaseOldPage: (v: unknown) => void = () => {};
  (goods as jest.Mock)
    .mockImplementationOnce(() => new Promise((resolve) => (releaseOldPage = resolve)))
    .mockImplementation(({ page }: { page: number }) => ok({ goods: { data: page === 1 ? goodsOf('N1') : [] } }));
  let releaseFix: (v: unknown) => void = () => {};
  (getPosition as jest.Mock).mockImplementation(() => new Promise((resolve) => (releaseFix = resolve)));

  render(<HomeScreen />);
  expect(screen.getByTestId('location-notice')).toBeTruthy();
  expect(getPosition).toHaveBeenCalledTimes(1);
  await flush();
  (fetchCurrentShop as jest.Mock).mockImplementation(() => ok({ shop: shopB }));

  await act(async () => releaseFix({ lat: 30.1, lng: 120.2 }));
  await flush();
  expect(mockStored.get('lat')).toBe(30.1);
  expect(mockStored.get('lng')).toBe(120.2);
  expect(mockStored.get('shopinfo')).toEqual(shopB);
  expect(screen.queryByTestId('location-notice')).toBeNull();
  // Page 1 again for the new store (a bottom reach may follow with page 2).
  expect((goods as jest.Mock).mock.calls[1][0]).toMatchObject({ page: 1 });
  expect(screen.getByTestId('goods-card-N1')).toBeTruthy();

  // The first page, asked with the old store, answers late.
  await act(async () => releaseOldPage({ code: 1, msg: '', data: { goods: { data: goodsOf('OLD') } } }));
  expect(screen.queryByTestId('goods-card-OLD')).toBeNull();
});

it('position refused: one dialog per screen life, no relocation at later shows', async () => {
  mockStored.set('token', 't');
  (getPosition as jest.Mock).mockImplementation(() => Promise.reject(new Error('denied')));
  (locationFailureDialogs as jest.Mock).mockImplementation(async ({ flag }: { flag: { allow: boolean } }) => {
    flag.allow = false;
  });
  (fetchCurrentShop as jest.Mock).mockImplementation(() => ok({}));
  render(<HomeScreen />);
  await flush();
  expect(locationFailureDialogs).toHaveBeenCalledTimes(1);

  showAgain();
  await flush();
  expect(getPosition).toHaveBeenCalledTimes(1);
  expect(locationFailureDialogs).toHaveBeenCalledTimes(1);
});

it('guest after a failed fix: every show without a store relocates again, without a dialog', async () => {
  (getPosition as jest.Mock).mockImplementation(() => Promise.reject(new Error('off')));
  (locationFailureDialogs as jest.Mock).mockImplementation(async ({ flag }: { flag: { allow: boolean } }) => {
    flag.allow = false;
  });
  (fetchCurrentShop as jest.Mock).mockImplementation(() => ok({}));
  render(<HomeScreen />);
  await flush();
  expect(getPosition).not.toHaveBeenCalled();

  // A pull-down sets the allow-flag and relocates: the dialog shows once.
  const list = screen.getByTestId('home-feed');
  await act(async () => {
    list.props.refreshControl?.props.onRefresh?.();
  });
  await flush();
  expect(getPosition).toHaveBeenCalledTimes(1);
  expect(locationFailureDialogs).toHaveBeenCalledTimes(1);

  showAgain();
  await flush();
  expect(getPosition).toHaveBeenCalledTimes(2);
  expect(locationFailureDialogs).toHaveBeenCalledTimes(1);
});

it('upstore restarts the feed and reloads activities and content', async () => {
  render(<HomeScreen />);
  await flush();
  jest.clearAllMocks();
  (goods as jest.Mock).mockImplementation(({ page }: { page: number }) => ok({ goods: { data: page === 1 ? goodsOf('U1') : [] } }));
  await act(async () => publish('upstore'));
  await flush();
  expect(goods).toHaveBeenCalledWith(expect.objectContaining({ page: 1 }));
  expect(homeActivity).toHaveBeenCalledTimes(1);
  expect(index).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('goods-card-U1')).toBeTruthy();
  expect(screen.queryByTestId('goods-card-F1')).toBeNull();
});

it('birthday pop-up: image opens the coupons and stays, close hides it', async () => {
  (banner as jest.Mock).mockImplementation(() => ok({ banner: [{ id: 1, image_text: 'bd.png' }] }));
  render(<HomeScreen />);
  await flush();
  fireEvent.press(screen.getByTestId('home-popup-image'));
  expect(open).toHaveBeenLastCalledWith('/twopages/birthday/birthday');
  expect(screen.getByTestId('home-popup')).toBeTruthy();
  fireEvent.press(screen.getByTestId('home-popup-close'));
  expect(screen.queryByTestId('home-popup')).toBeNull();
});
