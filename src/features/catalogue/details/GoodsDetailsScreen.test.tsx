/*
 * Drives the goods details screen from its requests to its visible result, with the API,
 * navigation, storage, toast, loading mask, canvas, album and share replaced by mocks. A test
 * calls setup first, which stores the query and registers the answers, then replaces single
 * answers if it needs to, and then opens the screen. Time is faked and starts at one fixed
 * instant, so countdowns, the slide-in and the delayed poster move only when a test advances the
 * clock. Assertions look at test ids, at the bodies sent and at the mocks' calls.
 */
import { StrictMode } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { goBackOrHome, open, switchTab } from '@/core/navigation';
import { getShopInfo } from '@/core/storage';
import { tickingListeners } from '@/core/time';
import type { ApiResponse } from '@/core/types';
import { saveImageToAlbum } from '@/platform/album';
import { drawToImage, loadPicture } from '@/platform/canvas';
import { shareToWeChat } from '@/platform/share';
import { hideLoading, showLoading } from '@/ui/loading';
import { toast } from '@/ui/toast';

import { apiCalls, flush, mockApi, mockApiMore, mockApiOnce, renderScreen } from '@/test';
import { unnamedControls } from '@/test/a11y';
import GoodsDetailsScreen from '../GoodsDetailsScreen';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported name; it
// loads what it needs itself through requireActual.
jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());
// Just the three functions that leave the screen are replaced. The rest of the module stays real,
// so the addresses the tests compare are built by the app's own code.
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  open: jest.fn(),
  switchTab: jest.fn(),
  goBackOrHome: jest.fn(),
}));
jest.mock('@/core/storage', () => ({ ...jest.requireActual('@/core/storage'), getShopInfo: jest.fn() }));
jest.mock('@/ui/toast', () => ({ toast: jest.fn() }));
jest.mock('@/ui/loading', () => ({ showLoading: jest.fn(), hideLoading: jest.fn() }));
// Text width becomes the number of characters times the font size, so the poster's layout is the
// same on every machine: four characters at size 12 measure 48. The two picture functions have no
// result until a test gives them one.
jest.mock('@/platform/canvas', () => ({
  measureText: (text: string, font: { size: number }) => Array.from(text).length * font.size,
  loadPicture: jest.fn(),
  drawToImage: jest.fn(),
}));
jest.mock('@/platform/album', () => ({ saveImageToAlbum: jest.fn() }));
jest.mock('@/platform/share', () => ({ shareToWeChat: jest.fn(() => Promise.resolve()) }));
// Prints the raw HTML as plain text, so a test can check the exact string handed over without
// depending on how it is rendered.
jest.mock('@/ui/RichText', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native');
  return { RichText: ({ html, testID }: { html: string; testID: string }) => <Text testID={testID}>{html}</Text> };
});

const CART_ITEM_COUNT = '/api/product/cartNum';
const CART_LINES = '/api/product/cart';
const CREATE_QRCODE = '/api/index/createQrcode';
const GOODS_LISTING = '/api/product/goods';
const GOODS_DETAILS = '/api/product/goodsInfo';
const SAVE_CART = '/api/product/saveCart';
/**
 * A cast for the type checker only: it turns nothing into a mock, so it fits just the functions
 * replaced above.
 */
const mocked = (f: unknown) => f as jest.Mock;
/**
 * Written by setup and read when the screen is rendered, so setup has to run before the screen is
 * opened.
 */
let screenQuery: Record<string, string> = {};
/**
 * The fake clock starts here and the end times in the fixtures are counted from it, so the
 * remaining times come out the same on any day.
 */
const NOW = Date.UTC(2026, 0, 1, 0, 0, 0);

/**
 * special_etime is in seconds and lies 2 days, 3 hours, 4 minutes and 5 seconds after the start.
 * The stock of 3 and the empty cart line set the stepper's limits, and clscode is what the request
 * for more goods has to carry.
 */
const baseGoods = {
  plucode: 'P100',
  pluname: '有机鲜鸡蛋 30枚',
  images: ['https://img/p100-1.png', 'https://img/p100-2.png'],
  price: '29.90',
  special_price: '19.90',
  special_switch: 1,
  special_etime: NOW / 1000 + 2 * 86400 + 3 * 3600 + 4 * 60 + 5,
  sales: 120,
  kccount: 3,
  send_style: '2',
  advance_day_text: '门店自提：下单后当日即可到店提货',
  delivery_switch: 1,
  delivery_bag: '配送减免',
  delivery_theme: '满39元免配送费',
  give_switch: 0,
  minus_switch: 1,
  minus_theme: '满100减10',
  spec: '30枚/盒',
  clscode: '0101',
  cart_num: 0,
};

/**
 * count_down is in milliseconds, unlike special_etime: 3,725,000 ms are 3,725 s, shown as
 * 01:02:05.
 */
const teams = [
  { id: 41, nickname: '小王', avatar: '', surplus_num: 1, count_down: 3_725_000 },
  { id: 42, nickname: '小李', avatar: '', surplus_num: 2, count_down: 60_000 },
  { id: 43, nickname: '小张', avatar: '', surplus_num: 1, count_down: 10_000 },
];

/**
 * Code 1 is the success the screen expects; the refusal cases pass 0 with a message.
 */
function answer(data: unknown, code = 1, msg = '') {
  return Promise.resolve<ApiResponse<unknown>>({ code, msg, data });
}

/**
 * Later spreads win: query replaces the empty parameters, goods replaces single fields of the base
 * goods, and extra replaces fields beside them, such as team_count. A test that wants a different
 * answer registers it after this call, or setup would overwrite it.
 */
function setup(query: Record<string, string>, goods: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  screenQuery = { id: 'P100', activity_id: '', act_id: '', activity_type: '', ...query };
  mockApiMore({ [GOODS_DETAILS]: () => answer({ goods: { ...baseGoods, ...goods }, price_explain: '<p>划线价<b>说明</b></p>', team_count: 3, team: teams, ...extra }), });
  mockApiMore({ [GOODS_LISTING]: () => answer({ goods: { data: [{ plucode: 'P200', pluname: '土鸡蛋', price: '12', id: 9 }] } }) });
  mockApiMore({ [CART_ITEM_COUNT]: () => answer({ cart_num: 2 }) });
}

/**
 * The flush lets the mocked answers arrive, so the assertions that follow see the loaded screen
 * and not its first empty render.
 */
async function openScreen() {
  renderScreen(<GoodsDetailsScreen />, { query: screenQuery });
  await flush();
}

/**
 * Advancing fake timers moves Date along with them, so a countdown that compares against the
 * current time sees it pass. The async act applies the resulting state updates before the test
 * goes on.
 */
async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a result given to loadPicture in one test
  // is still there in the next; the tests that depend on it set their own.
  jest.clearAllMocks();
  jest.useFakeTimers({ now: NOW });
  // An add to the cart reads the cart first: an empty one.
  mockApi({ [CART_LINES]: { code: 1, msg: '', data: { may: [], not: [] } } });
  mocked(getShopInfo).mockReturnValue({ shop_name: 'Dovena城东店' });
});
afterEach(() => {
  // Gives the real clock back even after a failed test, so no faked timers leak out.
  jest.useRealTimers();
});

describe('load', () => {
  // The activity id can arrive under either of two query names; both must end as the same
  // activity_id in the request, and a goods opened without one sends an empty string.
  it.each([
    ['a group card', { activity_id: '7', activity_type: '3' }, '7'],
    ['a shared link (act_id)', { act_id: '7', activity_type: '3' }, '7'],
    ['a search result', {}, ''],
  ])('asks for the goods of %s with its activity id', async (_label, query, activityId) => {
    setup(query);
    await openScreen();
    expect(apiCalls(GOODS_DETAILS)).toContainEqual({ plucode: 'P100', activity_id: activityId });
    // The category code is not in the query, it comes with the details answer, so this request
    // also shows that the second call uses the result of the first.
    expect(apiCalls(GOODS_LISTING)).toContainEqual({ scene: 1, page: 1, keyword: '', clscode: '0101', limit: '' });
    expect(screen.getByText('有机鲜鸡蛋 30枚')).toBeTruthy();
    expect(screen.getByTestId('details-cart-badge')).toHaveTextContent('2');
  });

  it('an unknown goods shows the backend\'s word and no buy buttons, and asks no more goods', async () => {
    setup({});
    // Registered after setup, so it takes the place of the ordinary details answer; the message is
    // what the screen must show.
    mockApiMore({ [GOODS_DETAILS]: () => answer(null, 0, '当前门店暂无此商品') });
    await openScreen();
    expect(screen.getByTestId('details-missing')).toHaveTextContent('当前门店暂无此商品');
    expect(screen.queryByTestId('details-price-panel')).toBeNull();
    expect(screen.queryByTestId('details-bottom-bar')).toBeNull();
    expect(screen.queryByTestId('details-share')).toBeNull();
    expect(screen.getByTestId('details-back')).toBeTruthy();
    // Without a goods there is no category code to ask by, so the list request must not go out at
    // all.
    expect(apiCalls(GOODS_LISTING)).toEqual([]);
  });

  it('shows stock, the support run, promotions in order, spec and the price note', async () => {
    setup({});
    await openScreen();
    expect(screen.getByTestId('details-stock')).toHaveTextContent('库存仅剩3件');
    expect(screen.getByTestId('details-support')).toHaveTextContent('该商品支持·自提业务');
    expect(screen.getByText('门店自提：下单后当日即可到店提货')).toBeTruthy();
    expect(screen.getByTestId('details-spec')).toHaveTextContent('30枚/盒');
    expect(screen.getByTestId('details-price-note')).toHaveTextContent('<p>划线价<b>说明</b></p>');
    fireEvent.press(screen.getByTestId('details-promotion-special'));
    fireEvent.press(screen.getByTestId('details-promotion-delivery'));
    // The titles are percent-encoded in the address, so they are decoded first to compare readable
    // text. Comparing the whole call list also fixes the order of the two presses.
    expect(mocked(open).mock.calls.map((c) => decodeURIComponent(c[0]))).toEqual([
      '/indexpages/activity/activity?title=特价促销活动',
      '/indexpages/activity/activity?title=配送促销活动',
    ]);
    // This promotion has no page to open: the count stays at the 2 calls made by the presses
    // before it.
    fireEvent.press(screen.getByTestId('details-promotion-minus'));
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('shows no group block nor team buttons without group buying', async () => {
    setup({});
    await openScreen();
    expect(screen.queryByTestId('details-group-block')).toBeNull();
    expect(screen.getByTestId('details-add-cart')).toHaveTextContent(' 加入购物车 ');
    expect(screen.getByTestId('details-buy-now')).toHaveTextContent(' 立即购买 ');
  });
});

describe('countdown', () => {
  // The time left is 2 days 03:04:05 at the start. The display holds zeros until the clock first
  // ticks; one second later it reads 03:04:04, and two more seconds bring the seconds to 02.
  it('stays 0 until the first tick, then counts down every second', async () => {
    setup({});
    await openScreen();
    expect(screen.getByTestId('details-countdown-days')).toHaveTextContent('距结束0天');
    expect(screen.getByTestId('details-countdown-hours')).toHaveTextContent('00');
    await tick(1000);
    expect(screen.getByTestId('details-countdown-days')).toHaveTextContent('距结束2天');
    expect(screen.getByTestId('details-countdown-hours')).toHaveTextContent('03');
    expect(screen.getByTestId('details-countdown-minutes')).toHaveTextContent('04');
    expect(screen.getByTestId('details-countdown-seconds')).toHaveTextContent('04');
    await tick(2000);
    expect(screen.getByTestId('details-countdown-seconds')).toHaveTextContent('02');
  });

  // An end that lies an hour back must give zeros, not negative parts.
  it('shows 0 days and 00:00:00 for an end in the past', async () => {
    setup({}, { special_etime: NOW / 1000 - 3600 });
    await openScreen();
    await tick(1000);
    expect(screen.getByTestId('details-countdown-days')).toHaveTextContent('距结束0天');
    for (const part of ['hours', 'minutes', 'seconds']) expect(screen.getByTestId(`details-countdown-${part}`)).toHaveTextContent('00');
  });

  // The spies are set before the render so that they catch the timers started by it. Each id
  // handed out must turn up among the cleared ones after the unmount.
  it('stops when the screen closes', async () => {
    setup({});
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
    renderScreen(<GoodsDetailsScreen />, { query: screenQuery });
    await flush();
    const started = setIntervalSpy.mock.results.map((r) => r.value);
    expect(setIntervalSpy).toHaveBeenCalledWith(expect.any(Function), 1000);
    screen.unmount();
    const cleared = clearIntervalSpy.mock.calls.map((c) => c[0]);
    for (const id of started) expect(cleared).toContain(id);
  });

  // One listener stands for the whole screen, however many countdowns it shows, and the unmount
  // must bring the number back to 0.
  it('ticks on the app\'s one clock from the goods\' arrival until the screen closes', async () => {
    setup({});
    await openScreen();
    expect(tickingListeners()).toBe(1);
    screen.unmount();
    expect(tickingListeners()).toBe(0);
  });

  it('leaves no timer running after a remount of the effect while the answer was out', async () => {
    setup({});
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
    // StrictMode runs the load effect, cleans it up and runs it again before the first answer arrives.
    renderScreen(
      <StrictMode>
        <GoodsDetailsScreen />
      </StrictMode>,
      { query: screenQuery },
    );
    await flush();
    // Keeps the one-second intervals and leaves out others. The check that some were started
    // matters, since the loop below would pass on an empty list.
    const started = setIntervalSpy.mock.results.filter((r, i) => setIntervalSpy.mock.calls[i][1] === 1000).map((r) => r.value);
    expect(started.length).toBeGreaterThan(0);
    screen.unmount();
    const cleared = clearIntervalSpy.mock.calls.map((c) => c[0]);
    for (const id of started) expect(cleared).toContain(id);
  });

  // With the switch off, the special price and its end time are still in the answer; they must be
  // ignored, so the regular price stands alone.
  it('shows no countdown line without a special price', async () => {
    setup({}, { special_switch: 0 });
    await openScreen();
    expect(screen.queryByTestId('details-countdown')).toBeNull();
    expect(screen.queryByTestId('details-struck-price')).toBeNull();
    expect(screen.getByTestId('details-price')).toHaveTextContent('￥29.90');
  });
});

describe('cart action', () => {
  it('add to cart: scene 1 with the stepper quantity, toast, popup closes, count asked again', async () => {
    setup({});
    mockApiMore({ [SAVE_CART]: () => answer({ cart_id: 5 }, 1, '加入购物车成功') });
    await openScreen();
    fireEvent.press(screen.getByTestId('details-add-cart'));
    expect(screen.getByTestId('spec-confirm')).toHaveTextContent('加入购物车');
    // cart_num 0 starts at 1; stock 3 bounds the stepper.
    expect(screen.getByTestId('spec-stepper-input').props.value).toBe('1');
    fireEvent.press(screen.getByTestId('spec-stepper-minus'));
    expect(screen.getByTestId('spec-stepper-input').props.value).toBe('1');
    // Five presses from 1 would reach 6; the stepper stops at the stock of 3, and that is the
    // number the request must carry.
    for (let i = 0; i < 5; i++) fireEvent.press(screen.getByTestId('spec-stepper-plus'));
    expect(screen.getByTestId('spec-stepper-input').props.value).toBe('3');
    // The cart count changes from 2 to 5 before the confirm, so a badge of 5 proves that it was
    // asked for again and not added up on the screen.
    mockApiMore({ [CART_ITEM_COUNT]: () => answer({ cart_num: 5 }) });
    await act(async () => fireEvent.press(screen.getByTestId('spec-confirm')));
    expect(apiCalls(SAVE_CART)).toContainEqual({ plucode: 'P100', num: 3, scene: 1, act_id: '' });
    expect(toast).toHaveBeenCalledWith('加入购物车成功', 'success');
    expect(screen.queryByTestId('spec-popup')).toBeNull();
    expect(screen.getByTestId('details-cart-badge')).toHaveTextContent('5');
    expect(open).not.toHaveBeenCalled();
  });

  // The quantity in the popup is the line's new total and not an addition: 3 held plus two presses
  // send 5, not 8. Stock is raised to 9 so that its limit does not interfere.
  it('the popup sets the line: its stepper starts at the 3 held and 5 chosen send 5, without asking the cart; buy now sends its quantity', async () => {
    setup({}, { cart_num: 3, kccount: 9 });
    mockApiMore({ [SAVE_CART]: () => answer({ cart_id: 4 }, 1, '加入购物车成功') });
    await openScreen();
    fireEvent.press(screen.getByTestId('details-add-cart'));
    expect(screen.getByTestId('spec-stepper-input').props.value).toBe('3');
    fireEvent.press(screen.getByTestId('spec-stepper-plus'));
    fireEvent.press(screen.getByTestId('spec-stepper-plus'));
    await act(async () => fireEvent.press(screen.getByTestId('spec-confirm')));
    expect(apiCalls(CART_LINES)).toEqual([]);
    expect(apiCalls(SAVE_CART)).toContainEqual({ plucode: 'P100', num: 5, scene: 1, act_id: '' });
    expect(toast).toHaveBeenCalledWith('加入购物车成功', 'success');
    mockApiMore({ [SAVE_CART]: () => answer({ cart_id: 88 }, 1, 'ok') });
    fireEvent.press(screen.getByTestId('details-buy-now'));
    await act(async () => fireEvent.press(screen.getByTestId('spec-confirm')));
    // Takes the last call, because the add before it sent the same goods and quantity; the scene,
    // 2 instead of 1, tells them apart.
    expect(apiCalls(SAVE_CART).at(-1)).toEqual({ plucode: 'P100', num: 5, scene: 2, act_id: '' });
    expect(apiCalls(CART_LINES)).toEqual([]);
  });

  // The checkout address joins two answers: cart_id comes from the save just made and send_style
  // from the goods details.
  it('buy now: scene 2, empty act_id, checkout with the send style and an empty activity type', async () => {
    setup({});
    mockApiMore({ [SAVE_CART]: () => answer({ cart_id: 88 }, 1, 'ok') });
    await openScreen();
    fireEvent.press(screen.getByTestId('details-buy-now'));
    await act(async () => fireEvent.press(screen.getByTestId('spec-confirm')));
    expect(apiCalls(SAVE_CART)).toContainEqual({ plucode: 'P100', num: 1, scene: 2, act_id: '' });
    expect(open).toHaveBeenCalledWith('/indexpages/settlement/settlement?cart_id=88&send_style=2&activity_type=');
  });

  // Both ways of opening must lead to the same order. The comparison is of the whole body, so a
  // team_id with a value would make it fail.
  it.each([
    ['activity_id', { activity_id: '7', activity_type: '3' }],
    ['act_id of a shared link', { act_id: '7', activity_type: '3' }],
  ])('start a group opened with %s: scene 3, act_id 7, no team_id, checkout with type 3', async (_l, query) => {
    setup(query);
    mockApiMore({ [SAVE_CART]: () => answer({ cart_id: 90 }, 1, 'ok') });
    await openScreen();
    expect(screen.getByTestId('details-buy-now')).toHaveTextContent(' 直接购买 ');
    fireEvent.press(screen.getByTestId('details-start-group'));
    expect(screen.getByTestId('spec-confirm')).toHaveTextContent('发起拼团');
    await act(async () => fireEvent.press(screen.getByTestId('spec-confirm')));
    expect(apiCalls(SAVE_CART)).toContainEqual({ plucode: 'P100', num: 1, scene: 3, act_id: '7' });
    expect(open).toHaveBeenCalledWith('/indexpages/settlement/settlement?cart_id=90&send_style=2&activity_type=3');
  });

  // Joining skips the popup, so no stepper sets the quantity; the 2 already in the cart is sent.
  // team_id must be the id of the row that was pressed.
  it('join a group: at once, without the popup, with team_id', async () => {
    setup({ activity_id: '7', activity_type: '3' }, { cart_num: 2 });
    mockApiMore({ [SAVE_CART]: () => answer({ cart_id: 91 }, 1, 'ok') });
    await openScreen();
    await act(async () => fireEvent.press(screen.getByTestId('details-join-42')));
    expect(screen.queryByTestId('spec-popup')).toBeNull();
    expect(apiCalls(SAVE_CART)).toContainEqual({ plucode: 'P100', num: 2, scene: 3, act_id: '7', team_id: 42 });
    expect(open).toHaveBeenCalledWith('/indexpages/settlement/settlement?cart_id=91&send_style=2&activity_type=3');
  });

  // The popup stays open so that the customer can change the quantity and try again, and nothing
  // is opened because no cart line was made.
  it('a refused action shows the message as an error and keeps the popup', async () => {
    setup({});
    mockApiMore({ [SAVE_CART]: () => answer(null, 0, '库存不足') });
    await openScreen();
    fireEvent.press(screen.getByTestId('details-add-cart'));
    await act(async () => fireEvent.press(screen.getByTestId('spec-confirm')));
    expect(toast).toHaveBeenCalledWith('库存不足', 'error');
    expect(screen.getByTestId('spec-popup')).toBeTruthy();
    expect(open).not.toHaveBeenCalled();
  });

  // The null marks the case where the struck price must be absent altogether, not just empty.
  it.each([
    ['a special price', 1, '￥19.90', '￥29.90'],
    ['no special price', 0, '￥29.90', null],
  ])('the popup with %s shows the shown price and the struck regular price only then', async (_l, sw, shown, struck) => {
    setup({}, { special_switch: sw });
    await openScreen();
    fireEvent.press(screen.getByTestId('details-add-cart'));
    expect(screen.getByTestId('spec-price')).toHaveTextContent(shown);
    if (struck === null) expect(screen.queryByTestId('spec-struck-price')).toBeNull();
    else expect(screen.getByTestId('spec-struck-price')).toHaveTextContent(struck);
    expect(screen.getByTestId('spec-popup')).toHaveTextContent('库存仅剩3件', { exact: false });
  });

  it.each([
    ['the spec popup', 'details-buy-now', 'spec-popup'],
    ['the groups drawer', 'details-team-more', 'groups-drawer'],
  ])('%s slides up from below to its place', async (_l, opener, panel) => {
    setup({ activity_id: '7', activity_type: '3' });
    await openScreen();
    fireEvent.press(screen.getByTestId(opener));
    // Flattens the style first because it may be a nested array, and counts a missing transform as
    // no shift.
    const shift = () => {
      const style = StyleSheet.flatten(screen.getByTestId(panel).props.style) as { transform?: { translateY?: number }[] };
      return style.transform?.[0]?.translateY ?? 0;
    };
    // Right after the press the panel is still below its place; 400 ms of fake time must be enough
    // for the slide to end at exactly 0.
    expect(shift()).toBeGreaterThan(0);
    await tick(400);
    expect(shift()).toBe(0);
  });

  it('a tap on the dim area closes the popup', async () => {
    setup({});
    await openScreen();
    fireEvent.press(screen.getByTestId('details-add-cart'));
    fireEvent.press(screen.getByTestId('spec-popup-mask'));
    expect(screen.queryByTestId('spec-popup')).toBeNull();
  });

  // Unlike the popup, the icon adds to what is held, so it has to read the cart first: none held
  // sends 1, 2 held send 3.
  it.each([
    ['not in the cart', [], 1],
    ['2 in the cart', [{ cart_id: 6, plucode: 'P200', num: 2 }], 3],
  ])('a more-goods cart icon adds one unit on top of its line in scene 1 (%s) and refreshes the badge', async (_l, may, num) => {
    setup({ activity_id: '7', activity_type: '3' });
    mockApiMore({ [SAVE_CART]: () => answer({ cart_id: 5 }, 1, '加入购物车成功') });
    await openScreen();
    mockApiOnce(CART_LINES, () => answer({ may, not: [] }));
    mockApiMore({ [CART_ITEM_COUNT]: () => answer({ cart_num: 9 }) });
    await act(async () => fireEvent.press(screen.getByTestId('goods-card-add-P200')));
    expect(apiCalls(CART_LINES)).toContainEqual({ ids: '' });
    // act_id is empty although the screen was opened with activity 7: the activity belongs to the
    // goods shown, not to the others listed below it.
    expect(apiCalls(SAVE_CART)).toContainEqual({ plucode: 'P200', num, scene: 1, act_id: '' });
    expect(screen.getByTestId('details-cart-badge')).toHaveTextContent('9');
  });

  // The cart is a tab, so it is reached by switching tabs and not by opening a page on top.
  it('the cart entry switches to the cart tab and back goes home when nothing is below', async () => {
    setup({});
    await openScreen();
    fireEvent.press(screen.getByTestId('details-cart'));
    expect(switchTab).toHaveBeenCalledWith('/pages/car/car');
    fireEvent.press(screen.getByTestId('details-back'));
    expect(goBackOrHome).toHaveBeenCalled();
  });
});

describe('group block', () => {
  // The row's time starts from its count_down and drops by one second per tick. The drawer must
  // also offer the third group, 43.
  it('shows the count, two rows when more than one group, and opens the drawer', async () => {
    setup({ activity_id: '7', activity_type: '3' });
    await openScreen();
    expect(screen.getByTestId('details-team-count')).toHaveTextContent('3人正在拼');
    expect(screen.getByTestId('details-join-41-left')).toHaveTextContent('01:02:05');
    await tick(1000);
    expect(screen.getByTestId('details-join-41-left')).toHaveTextContent('01:02:04');
    fireEvent.press(screen.getByTestId('details-team-more'));
    expect(screen.getByText('可参与的拼单')).toBeTruthy();
    expect(screen.getByTestId('drawer-join-43')).toBeTruthy();
    fireEvent.press(screen.getByTestId('groups-drawer-close'));
    expect(screen.queryByTestId('groups-drawer')).toBeNull();
  });

  it('shows two rows when team_count is above 1, else one', async () => {
    // Renders, measures and unmounts, so the second call starts from a fresh screen with its own
    // count.
    const tickerHeight = async (count: number) => {
      setup({ activity_id: '7', activity_type: '3' }, {}, { team_count: count });
      await openScreen();
      const height = (screen.getByTestId('details-team-ticker').props.style as { height: number }).height;
      screen.unmount();
      return height;
    };
    const one = await tickerHeight(1);
    expect(one).toBeGreaterThan(0);
    // Compares the two heights with each other instead of with a fixed number, so a change of the
    // row's size does not break the test.
    expect(await tickerHeight(3)).toBe(2 * one);
  });
});

describe('share', () => {
  // Two distinct objects, so that a poster with the goods picture and the QR code swapped would be
  // noticed.
  const qr = { handle: 'qr', width: 70, height: 70 };
  const picture = { handle: 'pic', width: 400, height: 400 };

  it('builds the link, asks the QR code, opens the sheet and draws the poster 500 ms later', async () => {
    setup({ act_id: '7', activity_type: '3' });
    mockApiMore({ [CREATE_QRCODE]: () => answer({ qrcode: 'http://qr/1.png' }) });
    mocked(loadPicture).mockImplementation((url: string) => Promise.resolve(url === 'http://qr/1.png' ? qr : picture));
    mocked(drawToImage).mockResolvedValue({ uri: 'data:image/png;base64,AAA', width: 300, height: 460 });
    await openScreen();
    await act(async () => fireEvent.press(screen.getByTestId('details-share')));
    expect(showLoading).toHaveBeenCalledWith('生成中...');
    expect(apiCalls(CREATE_QRCODE)).toContainEqual({ param: 'http://127.0.0.1:8787/dvn.html#/?id=P100&act_id=7&activity_type=3' });
    expect(screen.getByTestId('share-sheet')).toBeTruthy();
    // The sheet is open at this point but the drawing waits for its 500 ms, and the mask must stay
    // up until the drawing is done.
    expect(drawToImage).not.toHaveBeenCalled();
    expect(hideLoading).not.toHaveBeenCalled();
    await tick(500);
    expect(loadPicture).toHaveBeenCalledWith('https://img/p100-1.png');
    const request = mocked(drawToImage).mock.calls[0][0];
    expect(request.width).toBe(300);
    // The pictures go in under the names goods and qr, each loaded from its own address by the
    // mock above.
    expect(request.pictures).toEqual({ goods: picture, qr });
    expect(request.steps).toContainEqual(expect.objectContaining({ kind: 'text', text: 'Dovena城东店' }));
    expect(request.steps).toContainEqual(expect.objectContaining({ kind: 'text', text: '配送减免' }));
    expect(screen.getByTestId('poster-image')).toBeTruthy();
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  // Four ways to end up without a QR picture. Each must take the mask down once, open no sheet and
  // show no toast, as there would be nothing to put on the poster.
  it.each([
    ['the QR call gives no answer', () => mockApiMore({ [CREATE_QRCODE]: null })],
    ['the QR answer has no picture', () => mockApiMore({ [CREATE_QRCODE]: () => answer({}, 0) })],
    // The request layer never rejects; the screen holds out even if a call did.
    ['the QR call fails', () => mockApiMore({ [CREATE_QRCODE]: () => Promise.reject(new Error('network')) })],
    [
      'the QR picture does not load',
      () => {
        mockApiMore({ [CREATE_QRCODE]: () => answer({ qrcode: 'http://qr/1.png' }) });
        mocked(loadPicture).mockRejectedValue(new Error('404'));
      },
    ],
  ])('takes the mask down and opens no sheet when %s', async (_label, arrange) => {
    setup({});
    // Runs after setup and before the screen opens, so its answers are the ones in force when the
    // share button is pressed.
    arrange();
    await openScreen();
    await act(async () => fireEvent.press(screen.getByTestId('details-share')));
    expect(showLoading).toHaveBeenCalled();
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    // A second tap starts again instead of being blocked by the failed one.
    await act(async () => fireEvent.press(screen.getByTestId('details-share')));
    expect(showLoading).toHaveBeenCalledTimes(2);
  });

  // The sheet opens before the drawing begins, so a failure there cannot prevent it. Without a
  // poster the save button must do nothing rather than pass on a missing image.
  it('takes the mask down when the drawing fails; the sheet stays without a poster', async () => {
    setup({});
    mockApiMore({ [CREATE_QRCODE]: () => answer({ qrcode: 'http://qr/1.png' }) });
    mocked(loadPicture).mockResolvedValue(qr);
    mocked(drawToImage).mockRejectedValue(new Error('tainted'));
    await openScreen();
    await act(async () => fireEvent.press(screen.getByTestId('details-share')));
    await tick(500);
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('poster-image')).toBeNull();
    fireEvent.press(screen.getByTestId('share-save-poster'));
    expect(saveImageToAlbum).not.toHaveBeenCalled();
  });

  // Brings the screen to the point where the sheet is open and the poster drawn; the tests below
  // then set how saving or sharing ends.
  async function openSheet(query: Record<string, string> = {}) {
    setup(query);
    mockApiMore({ [CREATE_QRCODE]: () => answer({ qrcode: 'http://qr/1.png' }) });
    mocked(loadPicture).mockResolvedValue(qr);
    mocked(drawToImage).mockResolvedValue({ uri: 'data:image/png;base64,AAA', width: 300, height: 460 });
    await openScreen();
    await act(async () => fireEvent.press(screen.getByTestId('details-share')));
    await tick(500);
  }

  it('saves the poster to the album with "保存成功" and closes the sheet', async () => {
    await openSheet();
    mocked(saveImageToAlbum).mockResolvedValue(undefined);
    await act(async () => fireEvent.press(screen.getByTestId('share-save-poster')));
    expect(saveImageToAlbum).toHaveBeenCalledWith('data:image/png;base64,AAA');
    expect(toast).toHaveBeenCalledWith('保存成功');
    expect(screen.queryByTestId('share-sheet')).toBeNull();
  });

  // The refusal is swallowed on the screen: neither the success toast nor an error may appear.
  it('a failed save shows nothing', async () => {
    await openSheet();
    mocked(saveImageToAlbum).mockRejectedValue(new Error('refused'));
    await act(async () => fireEvent.press(screen.getByTestId('share-save-poster')));
    expect(toast).not.toHaveBeenCalled();
  });

  // Both targets send the same page and differ only in scene. With no activity in the query, the
  // link carries an empty act_id and an activity_type of 0.
  it.each([
    ['share-wechat-friend', 'WXSceneSession'],
    ['share-wechat-moments', 'WXSceneTimeline'],
  ])('%s shares the web page to %s', async (testID, scene) => {
    await openSheet();
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(shareToWeChat).toHaveBeenCalledWith({
      provider: 'weixin',
      scene,
      type: 0,
      imageUrl: 'https://img/p100-1.png',
      href: 'http://127.0.0.1:8787/dvn.html#/?id=P100&act_id=&activity_type=0',
      summary: '有机鲜鸡蛋 30枚',
    });
    expect(screen.queryByTestId('share-sheet')).toBeNull();
  });

  // The screen closes inside the 500 ms wait. The mask has to go at the unmount itself, and the
  // clock is then moved past the wait to show that the pending drawing was called off.
  it('takes the mask down and draws nothing when the screen closes before the drawing', async () => {
    setup({});
    mockApiMore({ [CREATE_QRCODE]: () => answer({ qrcode: 'http://qr/1.png' }) });
    mocked(loadPicture).mockResolvedValue(qr);
    await openScreen();
    await act(async () => fireEvent.press(screen.getByTestId('details-share')));
    screen.unmount();
    expect(hideLoading).toHaveBeenCalledTimes(1);
    await tick(500);
    expect(drawToImage).not.toHaveBeenCalled();
  });
});

describe('screen readers', () => {
  it.each([
    ['an ordinary goods with its spec popup', {}, 'details-add-cart'],
    ['a group buy with its popup and its groups drawer', { activity_id: '7', activity_type: '3' }, 'details-start-group'],
  ])('%s: every control has a role, a label and a test id', async (_name, query, openButton) => {
    // A special price ending in an hour brings the countdown line onto the screen, so that its
    // controls are checked too.
    setup(query, { special_switch: 1, special_price: '9.90', special_etime: NOW / 1000 + 3600 });
    await openScreen();
    // Compares with an empty list instead of a count, so a failure names the controls that lack
    // something.
    expect(unnamedControls(screen.root)).toEqual([]);
    fireEvent.press(screen.getByTestId(openButton));
    expect(unnamedControls(screen.root)).toEqual([]);
    // Group goods only: the popup is closed first and then the drawer opened, so each panel is
    // checked on its own.
    if ('activity_type' in query) {
      fireEvent.press(screen.getByTestId('spec-close'));
      fireEvent.press(screen.getByTestId('details-team-more'));
      expect(screen.getByTestId('drawer-join-43').props.accessibilityLabel).toBe('去拼单，小张的拼单');
      expect(unnamedControls(screen.root)).toEqual([]);
    }
  });

  it('the share sheet: every choice and the panel are named', async () => {
    setup({});
    mockApiMore({ [CREATE_QRCODE]: () => answer({ qrcode: 'http://qr/1.png' }) });
    mocked(loadPicture).mockResolvedValue({ handle: 'pic', width: 400, height: 400 });
    mocked(drawToImage).mockResolvedValue({ uri: 'data:image/png;base64,AAA', width: 300, height: 460 });
    await openScreen();
    await act(async () => fireEvent.press(screen.getByTestId('details-share')));
    // Waits until the poster has been drawn, so the check covers the finished sheet.
    await tick(500);
    expect(screen.getByTestId('share-sheet')).toBeTruthy();
    expect(screen.getByTestId('share-save-poster').props.accessibilityLabel).toBe('保存海报');
    expect(unnamedControls(screen.root)).toEqual([]);
  });
});
