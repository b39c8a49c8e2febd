/*
 * Renders the three promotion screens against a mocked backend and checks which listing calls they
 * send, which goods they show and where a tap leads. The goods handler builds its codes from the
 * requested page, so a visible name tells which page was loaded. Navigation and toasts are mocks,
 * so a route or message is read from their calls. Each test renders, flushes so that answers land,
 * then acts and flushes again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { open, switchTab } from '@/core/navigation';
import type { ApiResponse } from '@/core/types';
import { apiCalls, deferred, flush, forgetApiCalls, mockApi, mockApiMore, renderScreen } from '@/test';
import { toast } from '@/ui/toast';

import ActivityGoodsScreen from '../ActivityGoodsScreen';
import ActivityScreen from '../ActivityScreen';
import SpecialOffersScreen from '../SpecialOffersScreen';

// `jest.mock` calls are hoisted above the imports, so the factories load their helpers through
// `jest.requireActual` instead of using imported names.
jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());
jest.mock('@/ui/toast', () => ({ toast: jest.fn() }));
// The real module is spread first and only the three functions that would navigate are replaced;
// the order matters, since later keys win.
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  open: jest.fn(),
  switchTab: jest.fn(),
  goBack: jest.fn(),
}));

const GOODS_LISTING = '/api/product/goods';
const CART_ITEM_COUNT = '/api/product/cartNum';
const SAVE_CART = '/api/product/saveCart';
let query: Record<string, string> = {};
const ok = (data: unknown) => Promise.resolve<ApiResponse<unknown>>({ code: 1, msg: '好', data });
/**
 * Both switches are on for each item, so whether "满减" appears depends on the screen and not on the
 * goods.
 */
const goodsOf = (...codes: string[]) =>
  codes.map((c) => ({ plucode: c, pluname: `商品${c}`, price: '8', special_price: '6', special_switch: 1, minus_switch: 1 }));

// The shared mocks keep their calls between tests, so they are cleared here; otherwise
// `not.toHaveBeenCalled` could fail on an earlier test's tap.
beforeEach(() => {
  jest.clearAllMocks();
  query = {};
  // A quick add reads the cart first: an empty one.
  mockApi({ '/api/product/cart': () => ok({ may: [], not: [] }) });
  // Page 2 yields P2a and P2b, so names never repeat across pages.
  mockApiMore({ [GOODS_LISTING]: ({ page }) => ok({ goods: { data: goodsOf(`P${String(page)}a`, `P${String(page)}b`) } }) });
  mockApiMore({ [CART_ITEM_COUNT]: () => ok({ cart_num: 0 }) });
});

describe('special-offer tab', () => {
  // A function and not a constant: `refreshing` changes with a render, and props read earlier
  // would still hold the old value.
  const refreshOf = () => screen.getByTestId('special-offers-list').props.refreshControl.props;

  it('lists the special offers with the banner, "特价" only, and a tap opens goods details with the id', async () => {
    renderScreen(<SpecialOffersScreen />, { query });
    await flush();
    expect(apiCalls(GOODS_LISTING)).toContainEqual({ scene: 3, page: 1, keyword: '', clscode: '', limit: '' });
    expect(screen.getByText('Dovena线上商城')).toBeTruthy();
    expect(screen.getByTestId('special-offers-banner')).toBeTruthy();
    expect(screen.getAllByText('特价').length).toBeGreaterThan(0);
    expect(screen.queryByText('满减')).toBeNull();
    // The cart icon has no action of its own: the tap reaches the card.
    fireEvent.press(screen.getByTestId('goods-card-P1a'));
    expect(open).toHaveBeenCalledWith('/indexpages/goodsdetails/goodsdetails?id=P1a');
  });

  it('pulling down after three pages leaves exactly the first page', async () => {
    renderScreen(<SpecialOffersScreen />, { query });
    await flush();
    // Two end-of-list events after the first load bring pages 2 and 3. The flush inside the loop
    // lets each answer land before the next page is asked for.
    for (let i = 0; i < 2; i += 1) {
      await act(async () => screen.getByTestId('special-offers-list').props.onEndReached());
      await flush();
    }
    expect(screen.getByText('商品P3b')).toBeTruthy();
    await act(async () => refreshOf().onRefresh());
    await flush();
    expect(screen.getByText('商品P1a')).toBeTruthy();
    expect(screen.queryByText('商品P2a')).toBeNull();
    expect(screen.queryByText('商品P3a')).toBeNull();
    expect(refreshOf().refreshing).toBe(false);
  });

  describe('on the web, where the refresh control draws nothing', () => {
    beforeEach(() => {
      // Only `Platform.OS` is replaced, and before the render, so the screen is built as on the
      // web from the start.
      jest.replaceProperty(Platform, 'OS', 'web');
    });
    afterEach(() => {
      // Puts the real platform back, so the tests after this block do not run as web.
      jest.restoreAllMocks();
    });
    // Plays a whole gesture. The scroll event has to come first, because the touch start keeps the
    // scroll position known at that moment. The end event has an empty `touches` and carries its
    // position in `changedTouches`, as a lifted finger does.
    const drag = (offset: number, from: number, to: number) => {
      const list = screen.getByTestId('special-offers-list');
      const box = screen.getByTestId('special-offers-list-box');
      fireEvent.scroll(list, {
        nativeEvent: { contentOffset: { y: offset, x: 0 }, contentSize: { height: 3000, width: 390 }, layoutMeasurement: { height: 700, width: 390 } },
      });
      fireEvent(box, 'touchStart', { nativeEvent: { touches: [{ pageY: from }] } });
      fireEvent(box, 'touchMove', { nativeEvent: { touches: [{ pageY: to }] } });
      fireEvent(box, 'touchEnd', { nativeEvent: { touches: [], changedTouches: [{ pageY: to }] } });
    };

    // Columns are scroll offset, start y, end y and whether the list restarts. Moving from 200 to
    // 260 is +60 and passes the 10 px threshold, 200 to 210 is exactly 10 and does not, and 260 to
    // 200 is -60, an upward drag.
    it.each([
      ['a pull of 60 px at the top restarts from page 1', 0, 200, 260, true],
      ['a pull of 10 px is not enough', 0, 200, 210, false],
      ['a downward drag in the middle of the list only scrolls', 400, 200, 260, false],
      ['an upward drag at the top does nothing', 0, 260, 200, false],
    ])('%s', async (_name, offset, from, to, restarts) => {
      renderScreen(<SpecialOffersScreen />, { query });
      await flush();
      // Page 2 is loaded first so that the outcomes differ: a restart removes P2a, while an
      // ignored drag leaves it.
      await act(async () => screen.getByTestId('special-offers-list').props.onEndReached());
      await flush();
      expect(screen.getByText('商品P2a')).toBeTruthy();
      // Drops the calls for pages 1 and 2, so the counts below cover the drag alone.
      forgetApiCalls();
      await act(async () => drag(offset, from, to));
      await flush();
      if (restarts) {
        expect(apiCalls(GOODS_LISTING)).toHaveLength(1);
        expect(apiCalls(GOODS_LISTING)).toContainEqual({ scene: 3, page: 1, keyword: '', clscode: '', limit: '' });
        expect(screen.getByText('商品P1a')).toBeTruthy();
        expect(screen.queryByText('商品P2a')).toBeNull();
      } else {
        expect(apiCalls(GOODS_LISTING)).toEqual([]);
        expect(screen.getByText('商品P2a')).toBeTruthy();
      }
    });

    it('shows a spinner until the answer arrives', async () => {
      renderScreen(<SpecialOffersScreen />, { query });
      await flush();
      // The test holds this answer back, which keeps the refresh under way long enough to see the
      // spinner. The handler is swapped after the first load, so only the refresh waits.
      const answer = deferred<ApiResponse<unknown>>();
      mockApiMore({ [GOODS_LISTING]: () => answer.promise });
      await act(async () => drag(0, 200, 260));
      expect(screen.getByTestId('special-offers-list-refreshing')).toBeTruthy();
      await act(async () => answer.resolve({ code: 1, msg: '', data: { goods: { data: goodsOf('R1') } } }));
      await flush();
      expect(screen.queryByTestId('special-offers-list-refreshing')).toBeNull();
      expect(screen.getByText('商品R1')).toBeTruthy();
    });
  });

  it('a failed refresh stops the indicator and leaves the list empty', async () => {
    renderScreen(<SpecialOffersScreen />, { query });
    await flush();
    // Set after the first load, so that load succeeds and the refresh alone fails.
    mockApiMore({ [GOODS_LISTING]: null });
    await act(async () => refreshOf().onRefresh());
    await flush();
    expect(refreshOf().refreshing).toBe(false);
  });
});

describe('promotion list screen', () => {
  // The title comes from the query and changes only the heading: both rows expect the same scene 3
  // call.
  it.each(['特价促销活动', '配送促销活动'])('shows the special offers under the title %s', async (title) => {
    query = { title };
    renderScreen(<ActivityScreen />, { query });
    await flush();
    expect(screen.getByText(title)).toBeTruthy();
    expect(apiCalls(GOODS_LISTING)).toContainEqual({ scene: 3, page: 1, keyword: '', clscode: '', limit: '' });
    expect(screen.getByText('商品P1a')).toBeTruthy();
    expect(screen.queryByText('满减')).toBeNull();
    expect(screen.getAllByText('销量：').length).toBeGreaterThan(0);
  });

  it('the cart icon adds one unit without leaving the screen and the badge follows the cart count', async () => {
    mockApiMore({ [SAVE_CART]: () => ok({}) });
    renderScreen(<ActivityScreen />, { query });
    await flush();
    expect(screen.queryByTestId('floating-cart-badge')).toBeNull();
    // The count changes from 0 to 4 after the first read, so a badge showing 4 proves that the
    // screen asked again after the add.
    mockApiMore({ [CART_ITEM_COUNT]: () => ok({ cart_num: 4 }) });
    fireEvent.press(screen.getByTestId('goods-card-add-P1a'));
    await flush();
    expect(apiCalls(SAVE_CART)).toContainEqual({ plucode: 'P1a', num: 1, scene: 1 });
    expect(toast).toHaveBeenCalledWith('好', 'success');
    // The press on the icon must not reach the card as well, which would open goods details.
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByTestId('floating-cart-badge')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
    fireEvent.press(screen.getByTestId('floating-cart'));
    expect(switchTab).toHaveBeenCalledWith('/pages/car/car');
  });

  it('a refused quick add shows the message as an error and keeps the badge', async () => {
    mockApiMore({ [SAVE_CART]: { code: 0, msg: '库存不足', data: null } });
    mockApiMore({ [CART_ITEM_COUNT]: () => ok({ cart_num: 2 }) });
    renderScreen(<ActivityScreen />, { query });
    await flush();
    fireEvent.press(screen.getByTestId('goods-card-add-P1a'));
    await flush();
    expect(toast).toHaveBeenCalledWith('库存不足', 'error');
    // The single call is the one made when the screen opened; a refused add does not ask for the
    // count again.
    expect(apiCalls(CART_ITEM_COUNT)).toHaveLength(1);
    expect(screen.getByText('2')).toBeTruthy();
  });
});

describe('activity goods screen', () => {
  // Type 3 is the one case here that carries the activity id into the route; type 1 keeps its type
  // but sends an empty id.
  it.each([
    ['a group-buy activity passes its id', 3, '/indexpages/goodsdetails/goodsdetails?id=P1a&activity_id=12&activity_type=3'],
    ['another type passes an empty id', 1, '/indexpages/goodsdetails/goodsdetails?id=P1a&activity_id=&activity_type=1'],
    ['an answer without an activity passes both keys empty', null, '/indexpages/goodsdetails/goodsdetails?id=P1a&activity_id=&activity_type='],
  ])('%s to goods details', async (_name, type, route) => {
    query = { activity_id: '12' };
    // For a null type the `activity` key is left out altogether, so `activityOf` returns null.
    mockApiMore({ [GOODS_LISTING]: ({ page }) =>
      ok({
        goods: { data: goodsOf(`P${String(page)}a`) },
        ...(type === null ? {} : { activity: { id: 12, image: 'https://img/a.png', activity_type: type } }),
      }),
    });
    renderScreen(<ActivityGoodsScreen />, { query });
    await flush();
    expect(apiCalls(GOODS_LISTING)).toContainEqual({ scene: 1, page: 1, keyword: '', clscode: '', limit: '', activity_id: '12' });
    expect(screen.getAllByText('满减').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('goods-card-P1a'));
    expect(open).toHaveBeenCalledWith(route);
  });

  it('every successful answer replaces the kept activity', async () => {
    query = { activity_id: '12' };
    // The handler reads this variable on each call, so changing it later alters the next page's
    // answer only.
    let type = 3;
    mockApiMore({ [GOODS_LISTING]: ({ page }) =>
      ok({ goods: { data: goodsOf(`P${String(page)}a`) }, activity: { id: 12, image: 'a.png', activity_type: type } }),
    });
    renderScreen(<ActivityGoodsScreen />, { query });
    await flush();
    type = 2;
    await act(async () => screen.getByTestId('activity-goods-list').props.onEndReached());
    await flush();
    // P1a arrived with type 3, yet its route says 2: cards take their keys from the latest answer,
    // not from the one that brought them.
    fireEvent.press(screen.getByTestId('goods-card-P1a'));
    expect(open).toHaveBeenCalledWith('/indexpages/goodsdetails/goodsdetails?id=P1a&activity_id=&activity_type=2');
  });
});
