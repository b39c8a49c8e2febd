/*
 * Checks that an order awaiting pickup can be opened without signal from a copy kept on the phone,
 * and that the copy goes when it must. Most tests first open the order online and unmount it,
 * which fills the store, then change the answers or the sign-in and open it again. The secure
 * store is an in-memory mock, inspected directly through secureItems() or through getStored(). A
 * null route plays the lost signal, as opposed to a refusal, which is an answer and must not bring
 * up the copy.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { request } from '@/core/http';
import { clearStored, getStored, removeToken, setStored, setToken } from '@/core/storage';
import { apiCalls, fail, flush, mockApi, mockApiMore, ok, renderScreen } from '@/test';
import { secureItems } from '@/test/secureStore';

import { KEPT_ORDERS_MAX, keptAfter } from './details/keptOrders';
import { orderViewOf } from './details/detailsLogic';
import { detailsGoods, detailsShop, pickupRecord } from './details/testFixtures';
import OrderDetailsScreen from './OrderDetailsScreen';
import OrderListScreen from './OrderListScreen';

jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());
jest.mock('@/ui/toast', () => ({ toast: jest.fn() }));
jest.mock('expo-secure-store', () => jest.requireActual('@/test/secureStore').secureStoreMock());

const requestMock = request as jest.Mock;
/**
 * Taken while the module loads, before any test replaces it, so that beforeEach can put the usual
 * routing back.
 */
const kitRequest = requestMock.getMockImplementation();

const shop = detailsShop;
const goodss = detailsGoods;
/**
 * Order number DV31 is fixed here so that a test can find it on the drawn copy; a given field
 * overrides the defaults.
 */
const record = (fields: Record<string, unknown>) => pickupRecord({ order_no: 'DV31', ...fields });
const orderAnswer = (fields: Record<string, unknown> = {}) => ok({ order: record(fields), goodss, shop, after: { after: null } });
/**
 * Covers the member summary too, so neither of the two requests in this set gets an answer while
 * the signal is gone.
 */
const NO_SIGNAL = { '/api/orders/orderInfo': null, '/api/vip/vipCenter': null };

/**
 * Returns the rendered view so that a test can unmount it, or hide and show it, before opening the
 * order again.
 */
async function open(query: Record<string, string> = { id: '31' }) {
  const view = renderScreen(<OrderDetailsScreen />, { query });
  await flush();
  return view;
}

/**
 * Gives undefined when no order is drawn, which is how the tests recognise an empty screen.
 */
const title = () => screen.queryByTestId('details-title-text')?.props.children;
const shownCode = () => screen.queryByTestId('details-verify-code')?.props.children;

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks keeps implementations, so the test that replaces request itself would otherwise
  // affect those after it.
  requestMock.mockImplementation(kitRequest);
  secureItems().clear();
  // Set after the store is emptied. Kept orders belong to a sign-in, so the tests start from the
  // same one, and the sign-out cases change it from there.
  setToken('t');
  mockApi({ '/api/orders/orderInfo': orderAnswer(), '/api/vip/vipCenter': ok({ money: '5.00' }) });
});

it('keeps an order awaiting pickup in the protected store, and draws it with its code and 离线 when opened without signal', async () => {
  const online = await open();
  expect(title()).toBe('待自提');
  // Online the order is neither marked nor covered by the code, which sets the baseline for the
  // offline opening below.
  expect(screen.queryByTestId('details-offline')).toBeNull();
  expect(screen.queryByTestId('details-verify')).toBeNull();
  // Looks at the raw stored text: the code has to be in the protected store, since without signal
  // there is nowhere else to get it.
  expect(secureItems().get('pickuporders')).toContain('628314');
  online.unmount();

  mockApi(NO_SIGNAL);
  await open();
  expect(title()).toBe('待自提');
  expect(screen.getByText('等待顾客自提')).toBeTruthy();
  expect(screen.getByTestId('details-offline')).toHaveTextContent('离线');
  expect(screen.getByTestId('details-shop-name')).toHaveTextContent('城西店');
  expect(screen.getByText('DV31')).toBeTruthy();
  // The code for the till is up at once, marked as the phone's own copy.
  expect(shownCode()).toBe('核销码：628314');
  expect(screen.getByTestId('details-verify-offline')).toHaveTextContent('离线');
  fireEvent.press(screen.getByTestId('details-verify-close'));
  expect(screen.queryByTestId('details-verify')).toBeNull();
  fireEvent.press(screen.getByTestId('details-bar-verify'));
  expect(shownCode()).toBe('核销码：628314');
  fireEvent.press(screen.getByTestId('details-verify-close'));

  // What needs the backend goes through the request layer as ever, and gets nowhere.
  fireEvent.press(screen.getByTestId('details-bar-buyAgain'));
  await flush();
  // The request is attempted, not blocked by the offline state; without an answer the drawn order
  // simply stays.
  expect(apiCalls().map((c) => c.path)).toContain('/api/product/cart');
  expect(title()).toBe('待自提');
});

// Covers the way back online on a screen that stays mounted: hide() and show() play leaving and
// returning, which loads the order again.
it('shown again with the signal back, the order is the backend\'s again and loses 离线', async () => {
  (await open()).unmount();
  mockApi(NO_SIGNAL);
  const view = await open();
  expect(screen.getByTestId('details-offline')).toBeTruthy();
  fireEvent.press(screen.getByTestId('details-verify-close'));
  view.hide();
  // A different code from the kept 628314, so that the check below tells the fresh answer from the
  // stored copy.
  mockApiMore({ '/api/orders/orderInfo': orderAnswer({ carry_code: '700001' }) });
  view.show();
  await flush();
  expect(screen.queryByTestId('details-offline')).toBeNull();
  fireEvent.press(screen.getByTestId('details-bar-verify'));
  expect(shownCode()).toBe('核销码：700001');
  expect(screen.queryByTestId('details-verify-offline')).toBeNull();
});

// The code comes up by itself only on a screen that starts without signal. Here the order was
// already drawn, so a sheet popping up on return would cover what the customer was looking at.
it('a screen that drew the order with signal does not raise the code by itself when the signal goes', async () => {
  const view = await open();
  view.hide();
  mockApi(NO_SIGNAL);
  view.show();
  await flush();
  expect(screen.getByTestId('details-offline')).toBeTruthy();
  expect(screen.queryByTestId('details-verify')).toBeNull();
});

// Three ways for the backend to answer without giving an order. The last replaces request itself
// to resolve null, since a null route means lost signal in these tests; so a bare null must not be
// taken as proof that the signal is gone.
it.each<[string, () => void]>([
  ['a refusal', () => mockApi({ '/api/orders/orderInfo': fail('订单不存在') })],
  ['a sign-in that ended (303 reaches the screen)', () => mockApi({ '/api/orders/orderInfo': { code: 303, msg: '', data: null } })],
  [
    'a code the request layer handled and withheld (409, 500)',
    () => requestMock.mockImplementation((path: string, params: object) => (path === '/api/orders/orderInfo' ? Promise.resolve(null) : kitRequest?.(path, params))),
  ],
])('no kept copy is drawn on %s: the backend answered', async (_, answer) => {
  // Stores the copy first. Without it the empty screen below would prove nothing.
  (await open()).unmount();
  answer();
  await open();
  expect(title()).toBeUndefined();
  expect(screen.queryByTestId('details-verify')).toBeNull();
});

it('an order whose later answer shows it past pickup is dropped, and shows nothing without signal', async () => {
  (await open()).unmount();
  mockApi({ '/api/orders/orderInfo': orderAnswer({ order_status: 30, carry_code: '' }) });
  (await open()).unmount();
  // Checked before the signal goes, so the copy is known to be dropped by the later answer and not
  // by the failed load.
  expect(getStored('pickuporders')).toBeNull();
  mockApi(NO_SIGNAL);
  await open();
  expect(title()).toBeUndefined();
});

// The copy is looked up by the order opened: with 31 kept, opening 32 must not fall back to it.
it('another order opened without signal shows nothing of the kept one', async () => {
  (await open()).unmount();
  mockApi(NO_SIGNAL);
  await open({ id: '32' });
  expect(title()).toBeUndefined();
});

// The details are not opened again with the new status here; loading the list alone has to drop
// the kept order.
it('an order the order list shows past pickup (picked up, cancelled elsewhere) is kept no longer', async () => {
  (await open()).unmount();
  // Status 30 for the same id 31 is past pickup, which is what makes the kept copy outdated.
  mockApiMore({ '/api/orders/orders': ok({ ordres: { data: [{ id: 31, shop_name: '城西店', order_status: 30, goodss: [], goods_total_num: 3, pay_price: '13.00' }] } }) });
  const list = renderScreen(<OrderListScreen />, { query: { type: '1' } });
  await flush();
  expect(screen.getByTestId('order-card-31')).toBeTruthy();
  expect(getStored('pickuporders')).toBeNull();
  list.unmount();
  mockApi(NO_SIGNAL);
  await open();
  expect(title()).toBeUndefined();
});

// Fills the store to its limit through keptAfter, then opens one more order. The newest stands
// first and the oldest falls out: with a limit of 3, orders 1 to 3 followed by 31 would leave 31,
// 3, 2.
it(`keeps the latest ${KEPT_ORDERS_MAX} orders awaiting pickup`, async () => {
  let kept = null as ReturnType<typeof keptAfter> | null;
  for (let i = 1; i <= KEPT_ORDERS_MAX; i += 1) {
    // orderViewOf may give null, hence the check before adding. The codes differ by order, so the
    // entries are not copies of one another.
    const view = orderViewOf(await orderAnswer({ id: i, carry_code: `1000${i}` }), false);
    if (view) kept = keptAfter(kept, `order:${i}`, view);
  }
  // Written straight to the store, so a single opened screen is enough to push the list past its
  // limit.
  setStored('pickuporders', kept ?? []);
  await open();
  expect(getStored('pickuporders')?.map((e) => e.key)).toEqual(['order:31', ...Array.from({ length: KEPT_ORDERS_MAX - 1 }, (_, i) => `order:${KEPT_ORDERS_MAX - i}`)]);
});

// The three cases end the sign-in in different ways, and the order must be gone from the store
// itself, not merely left undrawn.
it.each<[string, () => void]>([
  ['the sign-in ends', () => removeToken()],
  ['another sign-in starts', () => setToken('someone-else')],
  ['log-out clears the stored values', () => clearStored()],
])('kept orders go when %s', async (_, signOut) => {
  (await open()).unmount();
  signOut();
  mockApi(NO_SIGNAL);
  await open();
  expect(title()).toBeUndefined();
  expect(secureItems().has('pickuporders')).toBe(false);
});

it('a group awaiting pickup is kept under its group-buy record and drawn without signal', async () => {
  // The group record has id 9 and runs as order 31. The copy must go under the id the screen is
  // opened with, giving the key team:9, though the answer for order 31 is available here too.
  const team = ok({ team: { ...record({}), id: 9, order_id: 31, status: 2, order_status: 15, users: [{ avatar: '' }] }, goodss, shop });
  mockApiMore({ '/api/orders/teamOrdersInfo': team });
  (await open({ id: '9', type: '2' })).unmount();
  mockApi({ ...NO_SIGNAL, '/api/orders/teamOrdersInfo': null });
  await open({ id: '9', type: '2' });
  expect(title()).toBe('待自提');
  expect(screen.getByText('拼团成功')).toBeTruthy();
  expect(shownCode()).toBe('核销码：628314');
  // The normal order of the same id was never kept.
  expect(getStored('pickuporders')?.map((e) => e.key)).toEqual(['team:9']);
});
