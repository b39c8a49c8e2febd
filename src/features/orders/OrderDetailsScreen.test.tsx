/*
 * Follows the order details screen through its states: unpaid with a countdown, awaiting pickup,
 * done, and the group purchase that runs on an order. Requests are answered by path, while
 * payment, clipboard, map, dialler and toast are mocked, so a test checks what the screen asked of
 * them and with which arguments. query() sets the route before show() renders it, and hide() and
 * show() on the returned view play leaving and coming back. Where one path must answer differently
 * the second time, mockApiOnce gives the first answer and mockApiMore the lasting one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { goBack, open, replace, switchTab } from '@/core/navigation';
import type { ApiResponse } from '@/core/types';
import { startPayment } from '@/features/shared/payment';
import { writeClipboard } from '@/platform/clipboard';
import { openMapView } from '@/platform/map';
import { dialDirect } from '@/platform/permissions';
import { apiCalls, deferred, mockApi, mockApiMore, mockApiOnce, renderScreen } from '@/test';
import { backKey } from '@/test/backKey';
import { HAND_OFF_HOLD_MS } from '@/ui/form';
import { toast } from '@/ui/toast';

import { detailsGoods, detailsShop, orderRecord } from './details/testFixtures';
import OrderDetailsScreen from './OrderDetailsScreen';

jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());
// Only the four moves are replaced; the rest of the navigation module stays real. goBack returns
// undefined here, and no screen is really left, so the tests check the calls instead.
jest.mock('@/core/navigation', () => ({ ...jest.requireActual('@/core/navigation'), open: jest.fn(), replace: jest.fn(), switchTab: jest.fn(), goBack: jest.fn() }));
jest.mock('@/features/shared/payment', () => ({ ...jest.requireActual('@/features/shared/payment'), startPayment: jest.fn() }));
jest.mock('@/platform/clipboard', () => ({ writeClipboard: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/platform/map', () => ({ openMapView: jest.fn(() => Promise.resolve()) }));
jest.mock('@/platform/permissions', () => ({ dialDirect: jest.fn(() => Promise.resolve()) }));
jest.mock('@/ui/toast', () => ({ toast: jest.fn() }));

const CANCEL_ORDER = '/api/orders/cancelOrder';
const ORDER_DETAILS = '/api/orders/orderInfo';
const SAVE_CART = '/api/product/saveCart';
const APPLY_TEAM_REFUND = '/api/orders/teamApplyRefund';
const TEAM_ORDER_DETAILS = '/api/orders/teamOrdersInfo';
const MEMBER_SUMMARY = '/api/vip/vipCenter';
/**
 * Wraps the data in an accepted answer, already as a promise, with code 1 as success.
 */
const ok = (data: unknown, msg = '') => Promise.resolve<ApiResponse<unknown>>({ code: 1, msg, data });
const shop = detailsShop;
const goodss = detailsGoods;
const record = orderRecord;
const orderAnswer = (fields: Record<string, unknown>) => ok({ order: record(fields), goodss, shop, after: { after: null } });

/**
 * Shared between query() and show(), so a test that needs another route has to call query() before
 * show().
 */
let screenQuery: Record<string, string> = {};
/**
 * Starts from order 31 without a type on each call, so fields set by an earlier call do not
 * linger.
 */
function query(q: Record<string, string>) {
  screenQuery = { id: '31', type: '', ...q };
}

/**
 * Five rounds let promises that wait on one another settle along with the renders they cause, for
 * example an action, its answer and the reload after it.
 */
async function flush() {
  for (let i = 0; i < 5; i += 1) await act(async () => undefined);
}

async function show() {
  const view = renderScreen(<OrderDetailsScreen />, { query: screenQuery });
  await flush();
  return view;
}

// Runs before a test's own answers are added, so a test can override these defaults.
beforeEach(() => {
  jest.clearAllMocks();
  query({});
  // Buy again reads the cart first: an empty one.
  mockApi({ '/api/product/cart': { code: 1, msg: '', data: { may: [], not: [] } } });
  // A balance of 5.00 is too little for the unpaid order, which the shortfall line relies on.
  mockApiMore({ [MEMBER_SUMMARY]: () => ok({ money: '5.00' }) });
});

// Some tests switch to fake timers; going back here keeps a stopped clock out of the next one.
afterEach(() => {
  jest.useRealTimers();
});

// count_down is in milliseconds: 90061000 is 86400000 + 3600000 + 60000 + 1000, so one day, one
// hour, one minute and one second, shown as 1 01:01:01. Three seconds later it reads 1 01:00:58.
it('unpaid: title, a countdown that starts from count_down and runs down, pay methods and the shortfall line', async () => {
  jest.useFakeTimers({ now: new Date('2026-12-23T10:00:00Z') });
  mockApiMore({ [ORDER_DETAILS]: () => orderAnswer({ count_down: 90061000 }) });
  await show();
  expect(apiCalls(ORDER_DETAILS)).toContainEqual({ id: '31' });
  expect(screen.getByTestId('details-title-text').props.children).toBe('待付款');
  expect(screen.getByTestId('details-countdown-text').props.children).toBe('订单将于1 01:01:01后关闭');
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  expect(screen.getByTestId('details-countdown-text').props.children).toBe('订单将于1 01:00:58后关闭');
  expect(screen.getByText('请尽快完成支付，超时订单将自动取消')).toBeTruthy();
  expect(screen.getByTestId('pay-balance')).toHaveTextContent('余额不足，剩余：￥5.00');
  // Method 1 is chosen from the start, without a tap. Later tests build on this when they compare
  // payType.
  expect(screen.getByTestId('pay-1').props.accessibilityState).toEqual({ checked: true });
  // Only "联系门店" in the bar.
  expect(screen.queryByTestId('details-bar-buyAgain')).toBeNull();
  expect(screen.getByTestId('details-info-carry_time')).toBeTruthy();
});

// The first load gives 600000 ms, ten minutes, and the reload gives 30000, half a minute. Two
// seconds after it the text must read 28 seconds; an old countdown still running beside the new
// one would disturb that.
it('coming back (from the timeline) loads the order again and runs one countdown from the new count_down', async () => {
  jest.useFakeTimers({ now: new Date('2026-12-23T10:00:00Z') });
  mockApiMore({ [ORDER_DETAILS]: () => orderAnswer({ count_down: 30000 }) });
  mockApiOnce(ORDER_DETAILS, () => orderAnswer({ count_down: 600000 }));
  const view = await show();
  expect(screen.getByTestId('details-countdown-text').props.children).toBe('订单将于0 00:10:00后关闭');
  view.hide();
  await act(async () => {
    jest.advanceTimersByTime(5000);
  });
  view.show();
  await flush();
  expect(apiCalls(ORDER_DETAILS)).toHaveLength(2);
  expect(screen.getByTestId('details-countdown-text').props.children).toBe('订单将于0 00:00:30后关闭');
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  expect(screen.getByTestId('details-countdown-text').props.children).toBe('订单将于0 00:00:28后关闭');
  // Returning reloads the order but not the member summary.
  expect(apiCalls(MEMBER_SUMMARY)).toHaveLength(1);
});

// Both loads are held open and released in reverse. The newer says status 30, finished, and the
// older says unpaid with a minute left; taking the late one would bring a countdown back to a
// finished order.
it('an older load answering after a newer one leaves the newer on screen', async () => {
  const first = deferred<ApiResponse<unknown>>();
  const second = deferred<ApiResponse<unknown>>();
  mockApiOnce(ORDER_DETAILS, () => first.promise, () => second.promise);
  const view = await show();
  view.hide();
  view.show();
  await act(async () => second.resolve(await orderAnswer({ order_status: 30 })));
  await act(async () => first.resolve(await orderAnswer({ order_status: 1, count_down: 60000 })));
  await flush();
  expect(screen.getByTestId('details-title-text').props.children).toBe('已完成');
  expect(screen.queryByTestId('details-countdown')).toBeNull();
});

// Sends -20, below zero, so the text must stop at zeros instead of showing negative time.
it('a count_down of 0 shows zeros', async () => {
  mockApiMore({ [ORDER_DETAILS]: () => orderAnswer({ count_down: -20 }) });
  await show();
  expect(screen.getByTestId('details-countdown-text').props.children).toBe('订单将于0 00:00:00后关闭');
});

// The choice starts at method 1; pressing 2 takes its place and pressing 9 is added to it, which
// gives the payType '2,9'. The first load is unpaid and the reload gives status 5, so the title
// and bar change only if the order is read again.
it('付款 pays with the chosen method through the payment operation, ignores taps on its way, and reloads when paid', async () => {
  mockApiMore({ [ORDER_DETAILS]: () => orderAnswer({ order_status: 5 }) });
  mockApiOnce(ORDER_DETAILS, () => orderAnswer({ count_down: 60000 }));
  // Holds the resolver of the payment promise, so the payment stays under way during the second
  // tap and ends when the test says so.
  let finish: (v: unknown) => void = () => undefined;
  (startPayment as jest.Mock).mockImplementation(() => new Promise((resolve) => (finish = resolve)));
  await show();
  fireEvent.press(screen.getByTestId('pay-2'));
  fireEvent.press(screen.getByTestId('pay-9'));
  fireEvent.press(screen.getByTestId('details-pay'));
  fireEvent.press(screen.getByTestId('details-pay'));
  expect(startPayment).toHaveBeenCalledTimes(1);
  expect(startPayment).toHaveBeenCalledWith({ orderId: '31', payType: '2,9', group: false }, { from: 'details' });
  await act(async () => finish({ kind: 'paid' }));
  await flush();
  expect(apiCalls(ORDER_DETAILS)).toHaveLength(2);
  expect(screen.getByTestId('details-title-text').props.children).toBe('待接单');
  expect(screen.queryByTestId('details-countdown')).toBeNull();
  expect(screen.getByTestId('details-bar-buyAgain')).toBeTruthy();
});

// Method 1 is already chosen, so pressing it takes it away, and the payment goes out with an empty
// payType. An ordinary order is not read again after a failed sheet, hence one load.
it('a payment sheet that fails leaves the order as it was', async () => {
  mockApiMore({ [ORDER_DETAILS]: () => orderAnswer({ count_down: 60000 }) });
  (startPayment as jest.Mock).mockResolvedValue({ kind: 'sheetFailed' });
  await show();
  fireEvent.press(screen.getByTestId('pay-1'));
  fireEvent.press(screen.getByTestId('details-pay'));
  await flush();
  expect(startPayment).toHaveBeenCalledWith({ orderId: '31', payType: '', group: false }, { from: 'details' });
  expect(apiCalls(ORDER_DETAILS)).toHaveLength(1);
});

// At shelf prices the lines give 3 × 74.20 + 3.00 = 225.60, which is the 合计. At the special price
// they give 3 × 46.70 + 3.00 = 143.10, the amount to pay. Showing 46.70 alone would leave the sum
// unexplained.
it('a line at a special price shows its shelf price struck beside it, so the lines add up to 合计', async () => {
  const lines = [
    { image: '', name: '牛排', price: '74.20', special_switch: 1, special_price: '46.70', num: 3, plucode: 'P9' },
    { image: '', name: '香蕉', price: '3.00', special_switch: 0, special_price: '', num: 1, plucode: 'P2' },
  ];
  mockApiMore({ [ORDER_DETAILS]: () =>
    ok({ order: record({ order_status: 5, order_money: '225.60', pay_price: '143.10' }), goodss: lines, shop, after: { after: null } }), });
  await show();
  expect(screen.getAllByTestId('details-goods-price').map((t) => t.props.children)).toEqual(['￥46.70', '￥3.00']);
  // A single entry: the second line has special_switch 0, so its price stands without a struck
  // one.
  expect(screen.getAllByTestId('details-goods-struck').map((t) => t.props.children)).toEqual(['￥74.20']);
  expect(screen.getByText(' 合计￥225.60')).toBeTruthy();
});

// activity_type 3 is what makes this a group purchase, although the route has no type; the check
// is that startPayment receives group: true. The last column is the number of moves to the group
// list.
it.each([
  ['paid', { kind: 'paid' }, 1],
  ['not paid by the sheet', { kind: 'sheetFailed' }, 0],
])('an order made for a group purchase is paid through payTeamOrder (%s)', async (_name, outcome, toTeamList) => {
  mockApiMore({ [ORDER_DETAILS]: () => orderAnswer({ count_down: 60000, activity_type: 3 }) });
  (startPayment as jest.Mock).mockResolvedValue(outcome);
  await show();
  fireEvent.press(screen.getByTestId('details-pay'));
  await flush();
  expect(startPayment).toHaveBeenCalledWith({ orderId: '31', payType: '1', group: true }, { from: 'details' });
  // Paid, it waits for its group among the group-buy orders; unpaid, the order is read again (the sheet may
  // have been paid back when the group filled meanwhile).
  expect(replace).toHaveBeenCalledTimes(toTeamList);
  if (toTeamList) expect(replace).toHaveBeenCalledWith('/twopages/TeamList/TeamList');
  else expect(apiCalls(ORDER_DETAILS)).toHaveLength(2);
});

// The message appears for success and refusal alike, but only code 1 leads to a second load. Two
// quick taps must still send one request.
it.each([
  [{ code: 1, msg: '订单已取消', data: {} }, 2],
  [{ code: 0, msg: '订单已支付，如需退款请申请售后', data: null }, 1],
])('取消 shows msg for 1500 ms and reloads only on success (%p)', async (answer, loads) => {
  mockApiMore({ [ORDER_DETAILS]: () => orderAnswer({ count_down: 60000 }) });
  mockApiMore({ [CANCEL_ORDER]: answer });
  await show();
  fireEvent.press(screen.getByTestId('details-cancel'));
  fireEvent.press(screen.getByTestId('details-cancel'));
  await flush();
  expect(apiCalls(CANCEL_ORDER)).toHaveLength(1);
  expect(apiCalls(CANCEL_ORDER)).toContainEqual({ id: '31' });
  expect(toast).toHaveBeenCalledWith(answer.msg, 'none', 1500);
  expect(apiCalls(ORDER_DETAILS)).toHaveLength(loads);
});

// Walks through the actions of an order in status 15. The offer of 申请退款 relies on check_after
// being 1, and the status travels on in the link so the request form can tell which type to offer.
it('awaiting pickup: 立即核销 shows the code, 复制 puts carry_code on the clipboard; 联系门店 dials the store', async () => {
  mockApiMore({ [ORDER_DETAILS]: () => orderAnswer({ order_status: 15, carry_code: '628314', check_after: 1 }) });
  await show();
  expect(screen.getByText('等待顾客自提')).toBeTruthy();
  expect(screen.getByTestId('details-bar-afterSale').props.accessibilityLabel).toBe('申请退款');
  fireEvent.press(screen.getByTestId('details-bar-verify'));
  expect(screen.getByText('核销码')).toBeTruthy();
  expect(screen.getByTestId('details-verify-code').props.children).toBe('核销码：628314');
  fireEvent.press(screen.getByTestId('details-verify-copy'));
  // The bare code goes to the clipboard, without the label shown in front of it on the screen.
  expect(writeClipboard).toHaveBeenCalledWith('628314');
  fireEvent.press(screen.getByTestId('details-verify-close'));
  expect(screen.queryByTestId('details-verify')).toBeNull();
  fireEvent.press(screen.getByTestId('details-contact'));
  expect(dialDirect).toHaveBeenCalledWith('057188886666');
  fireEvent.press(screen.getByTestId('details-bar-afterSale'));
  expect(open).toHaveBeenCalledWith('/mypages/refund/refund?id=31&type=&order_status=15');
  fireEvent.press(screen.getByTestId('details-title'));
  expect(open).toHaveBeenCalledWith('/mypages/orderstate/orderstate?id=31');
});

// press() giving true means the key was used up by the open code, so it does not go on to leave
// the screen. Without this the customer would lose the order when meaning to close the code.
it('the back key closes the pickup code and stays on the order', async () => {
  const back = backKey();
  mockApiMore({ [ORDER_DETAILS]: () => orderAnswer({ order_status: 15, carry_code: '628314' }) });
  await show();
  fireEvent.press(screen.getByTestId('details-bar-verify'));
  expect(screen.getByTestId('details-verify')).toBeTruthy();
  expect(back.press()).toBe(true);
  expect(screen.queryByTestId('details-verify')).toBeNull();
  expect(goBack).not.toHaveBeenCalled();
  back.restore();
});

// The third tap comes after the map or dialler promise has resolved and is still ignored, so the
// hold is one of time and not of the pending call. Once HAND_OFF_HOLD_MS has passed, a tap works
// again.
it.each([
  ['导航 opens the map', 'details-navigate', () => openMapView as jest.Mock],
  ['联系门店 opens the dialler', 'details-contact', () => dialDirect as jest.Mock],
])('%s once per tap sequence; a later tap opens it again', async (_name, testID, handOff) => {
  jest.useFakeTimers({ now: new Date('2026-12-23T10:00:00Z') });
  mockApiMore({ [ORDER_DETAILS]: () => orderAnswer({ order_status: 15 }) });
  await show();
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(screen.getByTestId(testID));
  await flush();
  fireEvent.press(screen.getByTestId(testID));
  expect(handOff()).toHaveBeenCalledTimes(1);
  await act(async () => {
    jest.advanceTimersByTime(HAND_OFF_HOLD_MS);
  });
  fireEvent.press(screen.getByTestId(testID));
  expect(handOff()).toHaveBeenCalledTimes(2);
});

// The first goods is accepted and the second refused. Both must have been tried with their own
// count, 2 and 1, and the cart tab opens even though one of them did not get in.
it('再次购买 puts every goods into the cart and opens the cart tab; a refused goods shows its msg', async () => {
  mockApiMore({ [ORDER_DETAILS]: () => orderAnswer({ order_status: 30 }) });
  mockApiMore({ [SAVE_CART]: ({ plucode }) => (plucode === 'P1' ? ok({ cart_id: 77 }) : { code: 0, msg: '商品已下架', data: null }) });
  await show();
  fireEvent.press(screen.getByTestId('details-bar-buyAgain'));
  await flush();
  expect(apiCalls(SAVE_CART)).toEqual([
    { plucode: 'P1', num: 2, scene: 1 },
    { plucode: 'P2', num: 1, scene: 1 },
  ]);
  expect(toast).toHaveBeenCalledWith('商品已下架', 'none');
  expect(switchTab).toHaveBeenCalledWith('/pages/car/car');
});

// A group route is read by the group record's id, 9, while the timeline needs the order behind it,
// 31. The first answer is an open group and the later one a failed group, so the new title proves
// the reload after the refund.
it('group buy: read from teamOrdersInfo, the refund of an open group reloads; the timeline opens with its order id', async () => {
  query({ id: '9', type: '2' });
  const team = (status: number, order_status: number, users: unknown[] = []) =>
    ok({ team: { ...record({}), id: 9, order_id: 31, status, order_status, count_down: 5000, users }, goodss, shop });
  mockApiMore({ [TEAM_ORDER_DETAILS]: () => team(3, 60) });
  mockApiOnce(TEAM_ORDER_DETAILS, () => team(1, 5));
  mockApiMore({ [APPLY_TEAM_REFUND]: () => ok({}, '退款申请成功，款项将原路退回') });
  await show();
  expect(apiCalls(TEAM_ORDER_DETAILS)).toContainEqual({ id: '9' });
  // An open group has no use for the order itself yet; the succeeded group further down does read
  // it.
  expect(apiCalls(ORDER_DETAILS)).toEqual([]);
  expect(screen.getByTestId('details-title-text').props.children).toBe('拼团中');
  expect(screen.getByTestId('details-countdown')).toBeTruthy();
  fireEvent.press(screen.getByTestId('details-team-refund'));
  await flush();
  expect(apiCalls(APPLY_TEAM_REFUND)).toContainEqual({ id: '9' });
  expect(toast).toHaveBeenCalledWith('退款申请成功，款项将原路退回', 'none');
  expect(screen.getByTestId('details-title-text').props.children).toBe('拼团失败');
  expect(screen.getByText('拼团失败，已为您自动退款')).toBeTruthy();
  fireEvent.press(screen.getByTestId('details-title'));
  expect(open).toHaveBeenCalledWith('/mypages/orderstate/orderstate?id=31');
});

// The refund succeeds but the reload finds no group. Keeping the old view would leave the refund
// button on a group that is gone, so the screen goes back, once.
it('a refunded open group that is no longer found leaves the screen instead of offering its refund again', async () => {
  query({ id: '9', type: '2' });
  mockApiMore({ [TEAM_ORDER_DETAILS]: () => Promise.resolve({ code: 0, msg: '拼团订单不存在', data: null }) });
  mockApiOnce(TEAM_ORDER_DETAILS, () => ok({ team: { ...record({}), id: 9, order_id: 31, status: 1, order_status: 5, count_down: 5000, users: [] }, goodss, shop }));
  mockApiMore({ [APPLY_TEAM_REFUND]: () => ok({}, '退款申请成功，款项将原路退回') });
  await show();
  fireEvent.press(screen.getByTestId('details-team-refund'));
  await flush();
  expect(toast).toHaveBeenCalledWith('退款申请成功，款项将原路退回', 'none');
  expect(goBack).toHaveBeenCalledTimes(1);
});

// The same missing group, but the screen is hidden before the refund answers. The message is still
// shown, as the customer asked for the refund, while going back is left out because it would close
// the screen now in front.
it('a group refund answering after the customer moved on to another screen does not go back from that screen', async () => {
  query({ id: '9', type: '2' });
  mockApiMore({ [TEAM_ORDER_DETAILS]: () => Promise.resolve({ code: 0, msg: '拼团订单不存在', data: null }) });
  mockApiOnce(TEAM_ORDER_DETAILS, () => ok({ team: { ...record({}), id: 9, order_id: 31, status: 1, order_status: 5, count_down: 5000, users: [] }, goodss, shop }));
  // Kept pending so that the refund can be answered after view.hide().
  const refund = deferred<ApiResponse<unknown>>();
  mockApiMore({ [APPLY_TEAM_REFUND]: () => refund.promise });
  const view = await show();
  fireEvent.press(screen.getByTestId('details-team-refund'));
  fireEvent.press(screen.getByTestId('details-title'));
  view.hide();
  await act(async () => refund.resolve({ code: 1, msg: '退款申请成功，款项将原路退回', data: {} }));
  await flush();
  expect(toast).toHaveBeenCalledWith('退款申请成功，款项将原路退回', 'none');
  expect(goBack).not.toHaveBeenCalled();
});

// Group 9 runs as order 31. The group answer does not set check_after, so the after-sale button
// depends on the order answer, and its link carries the order id together with the group type:
// id=31&type=2.
it('a succeeded group shows five of its eight members and offers after-sale for its order', async () => {
  query({ id: '9', type: '2' });
  const users = Array.from({ length: 8 }, (_, i) => ({ avatar: `https://x/a${i}.png` }));
  mockApiMore({ [TEAM_ORDER_DETAILS]: () => ok({ team: { ...record({}), order_id: 31, status: 2, order_status: 15, users }, goodss, shop }) });
  mockApiMore({ [ORDER_DETAILS]: () => orderAnswer({ order_status: 15, check_after: 1 }) });
  await show();
  // Eight members are sent, so 5 shows that the row of avatars is cut and not filled by chance.
  expect(screen.getAllByTestId('details-avatar')).toHaveLength(5);
  expect(screen.getByText('拼团成功')).toBeTruthy();
  expect(screen.getByTestId('details-bar-verify')).toBeTruthy();
  // Its after-sale goes through the order it runs as.
  expect(apiCalls(ORDER_DETAILS)).toContainEqual({ id: '31' });
  fireEvent.press(screen.getByTestId('details-bar-afterSale'));
  expect(open).toHaveBeenCalledWith('/mypages/refund/refund?id=31&type=2&order_status=15');
});
