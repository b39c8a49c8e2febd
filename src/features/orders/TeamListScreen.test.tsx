/*
 * Drives the group purchase list through mocked endpoints, with navigation and toasts replaced by
 * spies. The tests follow a customer's path: switching tabs, paging, asking for a refund, buying
 * again, and coming back after an order changed elsewhere. Counting the calls to the list endpoint
 * is how they tell a reload from a card that was merely taken out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getCounterIds } from '@/core/counter';
import { open, switchTab } from '@/core/navigation';
import type { ApiResponse } from '@/core/types';
import { apiCalls, deferred, flush, mockApi, mockApiMore, mockApiOnce, renderScreen } from '@/test';
import { toast } from '@/ui/toast';

import { markOrdersChanged } from './orderChanges';
import TeamListScreen from './TeamListScreen';

jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());
// The other navigation exports stay real; just the three calls that would leave the screen become
// spies.
jest.mock('@/core/navigation', () => ({ ...jest.requireActual('@/core/navigation'), open: jest.fn(), switchTab: jest.fn(), goBack: jest.fn() }));
jest.mock('@/ui/toast', () => ({ toast: jest.fn() }));

const TEAM_ORDERS = '/api/orders/teamOrders';
const APPLY_TEAM_REFUND = '/api/orders/teamApplyRefund';
const SAVE_CART = '/api/product/saveCart';
/**
 * The list sits two levels down, under team.data, which is the shape the screen's page reader
 * expects.
 */
const page = (data: unknown[]) => Promise.resolve<ApiResponse<unknown>>({ code: 1, msg: '', data: { team: { data } } });
/**
 * Eight users, more than the five avatars a card shows, so the cut is visible.
 */
const users = Array.from({ length: 8 }, (_, i) => ({ avatar: `https://x/a${i}.png` }));
/**
 * The group's status and the order's order_status are set apart because the card's text and
 * buttons depend on both. The second line has a valid_num of 0, which lets the buy again test show
 * that a zero is still sent.
 */
const record = (id: number, status: number, order_status: number) => ({
  id, status, users,
  order: { shop_name: '城西店', order_status, goods_total_num: 2, pay_price: '19.90', goodss: [{ image: '', plucode: 'T1', valid_num: 2 }, { image: '', plucode: 'T2', valid_num: 0 }] },
});

async function show() {
  const view = renderScreen(<TeamListScreen />);
  await flush();
  return view;
}

beforeEach(() => {
  jest.clearAllMocks();
  // Buy again reads the cart first: an empty one.
  mockApi({ '/api/product/cart': { code: 1, msg: '', data: { may: [], not: [] } } });
});

it('tabs send status 1, 2 and 3; a card shows five of eight avatars and its buttons', async () => {
  // The id is 10 plus the requested status, so tab 2 yields team-card-12; finding that card proves
  // the answer came from the right request.
  mockApiMore({ [TEAM_ORDERS]: ({ status }) => page([record(10 + Number(status), Number(status), status === 2 ? 15 : 5)]) });
  await show();
  expect(apiCalls(TEAM_ORDERS)).toContainEqual({ status: 1, page: 1 });
  expect(screen.getAllByTestId('team-card-11-avatar')).toHaveLength(5);
  expect(screen.getByTestId('team-card-11-status').props.children).toBe('');
  expect(screen.getByTestId('team-card-11-share')).toBeTruthy();
  fireEvent.press(screen.getByTestId('team-tabs-2'));
  await flush();
  expect(apiCalls(TEAM_ORDERS).at(-1)).toEqual({ status: 2, page: 1 });
  expect(screen.getByTestId('team-card-12-status').props.children).toBe('待自提');
  expect(screen.getByTestId('team-card-12-openRefund')).toBeTruthy();
  fireEvent.press(screen.getByTestId('team-tabs-3'));
  await flush();
  expect(apiCalls(TEAM_ORDERS).at(-1)).toEqual({ status: 3, page: 1 });
  expect(screen.getByText('再来一单')).toBeTruthy();
  fireEvent.press(screen.getByTestId('team-card-13-view'));
  expect(open).toHaveBeenCalledWith('/mypages/orderdetails/orderdetails?type=2&id=13');
});

it('pages on reaching the bottom like every list', async () => {
  mockApiMore({ [TEAM_ORDERS]: () => page([]) });
  // The first load gets one record and later loads fall back to the empty page, so reaching the
  // bottom has a loaded page to go on from.
  mockApiOnce(TEAM_ORDERS, () => page([record(1, 1, 5)]));
  await show();
  await act(async () => screen.getByTestId('team-list').props.onEndReached?.());
  await flush();
  expect(apiCalls(TEAM_ORDERS).at(-1)).toEqual({ status: 1, page: 2 });
});

it('申请退款 on a collecting group asks once, shows msg and takes the card out; a refusal shows nothing', async () => {
  mockApiMore({ [TEAM_ORDERS]: () => page([record(1, 1, 5), record(2, 1, 5)]) });
  // Holding the answer back keeps the first request open while the second press lands, which is
  // what makes the count of one meaningful.
  const answer = deferred<ApiResponse<unknown>>();
  mockApiOnce(APPLY_TEAM_REFUND, () => answer.promise);
  await show();
  fireEvent.press(screen.getByTestId('team-card-1-refund'));
  fireEvent.press(screen.getByTestId('team-card-1-refund'));
  expect(apiCalls(APPLY_TEAM_REFUND)).toHaveLength(1);
  await act(async () => answer.resolve({ code: 1, msg: '退款申请成功，款项将原路退回', data: {} }));
  await flush();
  expect(toast).toHaveBeenCalledWith('退款申请成功，款项将原路退回', 'none');
  expect(screen.queryByTestId('team-card-1')).toBeNull();
  expect(screen.getByTestId('team-card-2')).toBeTruthy();

  mockApiMore({ [APPLY_TEAM_REFUND]: { code: 0, msg: '该拼团订单已退款', data: null } });
  // Without clearing, the toast from the successful refund would still be counted and the check
  // for silence would fail.
  (toast as jest.Mock).mockClear();
  fireEvent.press(screen.getByTestId('team-card-2-refund'));
  await flush();
  expect(toast).not.toHaveBeenCalled();
  expect(screen.getByTestId('team-card-2')).toBeTruthy();
});

it('再次购买 sends valid_num per goods and opens the cart; 申请退款 of a succeeded group opens its details', async () => {
  mockApiMore({ [TEAM_ORDERS]: () => page([record(4, 2, 10)]) });
  mockApiMore({ [SAVE_CART]: { code: 1, msg: '', data: { cart_id: 91 } } });
  await show();
  fireEvent.press(screen.getByTestId('team-card-4-buyAgain'));
  await flush();
  // One cart call is made per goods line, in the order of the goods.
  expect(apiCalls(SAVE_CART)).toEqual([
    { plucode: 'T1', num: 2, scene: 1 },
    { plucode: 'T2', num: 0, scene: 1 },
  ]);
  expect(getCounterIds()).toBe(91);
  expect(switchTab).toHaveBeenCalledWith('/pages/car/car');
  fireEvent.press(screen.getByTestId('team-card-4-openRefund'));
  expect(open).toHaveBeenCalledWith('/mypages/orderdetails/orderdetails?type=2&id=4');
  // On a succeeded group the refund button leads to the details; no refund may be requested from
  // the list itself.
  expect(apiCalls(APPLY_TEAM_REFUND)).toEqual([]);
});

// The change is marked while the screen is hidden, and the two calls are the first load and the
// reload on return.
it('shown again after an order changed elsewhere, it reloads its tab', async () => {
  mockApiMore({ [TEAM_ORDERS]: () => page([record(1, 1, 5)]) });
  const view = await show();
  view.hide();
  markOrdersChanged();
  view.show();
  await flush();
  expect(apiCalls(TEAM_ORDERS)).toHaveLength(2);
});

it('an order changed while the list is shown reloads its tab; its own refund only takes the card out', async () => {
  mockApiMore({ [TEAM_ORDERS]: () => page([record(1, 1, 5), record(2, 1, 5)]) });
  mockApiMore({ [APPLY_TEAM_REFUND]: { code: 1, msg: '退款申请成功', data: {} } });
  await show();
  fireEvent.press(screen.getByTestId('team-card-2-refund'));
  await flush();
  expect(screen.queryByTestId('team-card-2')).toBeNull();
  // Still the one call from the first load: the customer's own refund removes the card locally.
  // The mark that follows stands for a change from elsewhere and brings the count to two.
  expect(apiCalls(TEAM_ORDERS)).toHaveLength(1);
  await act(async () => markOrdersChanged());
  await flush();
  expect(apiCalls(TEAM_ORDERS)).toHaveLength(2);
});
