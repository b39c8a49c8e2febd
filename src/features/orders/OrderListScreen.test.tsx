/*
 * Tests the order list by rendering it with a mocked router, server and toast, then checking the
 * requests it sent and the cards it shows. Each test sets the list's answer first, renders through
 * `show`, acts, and lets pending promises settle with `flush` before checking. An answer may be
 * replaced in the middle of a test to tell a reload from cards that merely stayed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiCalls, deferred, fail, inTurn, lastHref, mockApi, mockApiMore, ok, renderScreen, type MockAnswer } from '@/test';
import { toast } from '@/ui/toast';

import { markOrdersChanged } from './orderChanges';
import OrderListScreen from './OrderListScreen';

// Jest moves these calls above the imports, so their factories cannot use imported names and fetch
// the helpers through `jest.requireActual`.
jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());
jest.mock('@/ui/toast', () => ({ toast: jest.fn() }));

const ORDERS = '/api/orders/orders';
const CANCEL = '/api/orders/cancelOrder';
const SAVE = '/api/product/saveCart';
/**
 * The key is `ordres`, spelled exactly so; the cards sit in its `data`.
 */
const page = (data: unknown[]) => ok({ ordres: { data } });
const orders = (answer: MockAnswer) => mockApiMore({ [ORDERS]: answer });
const orderCalls = () => apiCalls(ORDERS);
/**
 * The goods count is 2 while `goods_total_num` is 3, so a card reading 共3件 proves that the total
 * is taken from the order and not summed from its goods.
 */
const card = (id: number, order_status: number, goodss = [{ image: 'https://x/1.png', plucode: 'P1', num: 2 }]) => ({
  id, shop_name: '城西店', order_status, goodss, goods_total_num: 3, pay_price: '12.00',
});

/**
 * One round lets only some of the waiting promise steps run; an answer that passes through several
 * awaits needs more, hence five.
 */
async function flush() {
  for (let i = 0; i < 5; i += 1) await act(async () => undefined);
}

async function show(type = '1') {
  const view = renderScreen(<OrderListScreen />, { query: { type } });
  await flush();
  return view;
}

/**
 * Calls the list's handler directly, since nothing is laid out or scrolled in a test. The `?.`
 * lets it pass when the list has no handler.
 */
const bottom = async () => {
  await act(async () => {
    screen.getByTestId('order-list').props.onEndReached?.();
  });
  await flush();
};

beforeEach(() => {
  jest.clearAllMocks();
  // Buy again reads the cart first: an empty one.
  mockApi({ '/api/product/cart': ok({ may: [], not: [] }) });
});

// Three numberings meet here: tab '4' sends filter 5, and the card's own status 15 reads 待自提.
it('opening with type 4 chooses 待自提 and sends status 5; the card shows status, pictures, count and sum', async () => {
  orders(page([card(7, 15)]));
  await show('4');
  expect(orderCalls()).toEqual([{ status: 5, page: 1 }]);
  expect(screen.getByTestId('order-tabs-4').props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByText('订单列表')).toBeTruthy();
  expect(screen.getByTestId('order-card-7-status').props.children).toBe('待自提');
  expect(screen.getByText(' 共3件，合计￥12.00')).toBeTruthy();
  expect(screen.getByTestId('order-card-7-buyAgain')).toBeTruthy();
});

it('a first empty page shows the empty state and a bottom reach asks for nothing', async () => {
  orders(page([]));
  await show();
  expect(screen.getByText('暂无订单，赶快下单吧')).toBeTruthy();
  await bottom();
  expect(orderCalls()).toHaveLength(1);
});

it('pages: a page with orders raises the counter; an empty page leaves it, so the next bottom asks the same page', async () => {
  orders(inTurn(page([card(1, 30), card(2, 30)]), page([])));
  await show();
  await bottom();
  await bottom();
  // Page 1 brings two orders and moves the counter to 2; page 2 comes back empty, so the third
  // request asks for page 2 again.
  expect(orderCalls()).toEqual([
    { status: 0, page: 1 },
    { status: 0, page: 2 },
    { status: 0, page: 2 },
  ]);
});

it('a tab tap restarts at page 1 with its filter code', async () => {
  orders(page([card(1, 1)]));
  await show();
  fireEvent.press(screen.getByTestId('order-tabs-3'));
  await flush();
  expect(orderCalls().at(-1)).toEqual({ status: 10, page: 1 });
});

it('取消订单 cancels once per tap sequence, without a dialog; the card then reads 交易关闭 with 再次购买', async () => {
  orders(page([card(7, 1)]));
  // Holds the answer back, so the second press falls while the first cancel is still under way.
  const answer = deferred<ReturnType<typeof ok>>();
  mockApiMore({ [CANCEL]: () => answer.promise });
  await show();
  expect(screen.getByTestId('order-card-7-status').props.children).toBe('待付款');
  fireEvent.press(screen.getByTestId('order-card-7-cancel'));
  fireEvent.press(screen.getByTestId('order-card-7-cancel'));
  // Checked before the answer is released: a single request shows that the second press was
  // dropped and not merely delayed.
  expect(apiCalls(CANCEL)).toEqual([{ id: 7 }]);
  await act(async () => answer.resolve(ok({}, '订单已取消')));
  await flush();
  expect(toast).toHaveBeenCalledWith('订单已取消', 'none', 1500);
  expect(screen.getByTestId('order-card-7-status').props.children).toBe('交易关闭');
  expect(screen.getByTestId('order-card-7-buyAgain')).toBeTruthy();
  expect(screen.queryByTestId('order-card-7-cancel')).toBeNull();
});

it('a refused cancel shows msg and changes nothing', async () => {
  orders(page([card(7, 1)]));
  mockApiMore({ [CANCEL]: fail('订单已支付，如需退款请申请售后') });
  await show();
  fireEvent.press(screen.getByTestId('order-card-7-cancel'));
  await flush();
  expect(toast).toHaveBeenCalledWith('订单已支付，如需退款请申请售后', 'none', 1500);
  expect(screen.getByTestId('order-card-7-status').props.children).toBe('待付款');
});

it.each([
  [1, 'pay'],
  [20, 'receive'],
])('on status %p the %p button opens the details', async (status, kind) => {
  orders(page([card(7, status)]));
  await show();
  fireEvent.press(screen.getByTestId(`order-card-7-${kind}`));
  expect(lastHref()).toBe('/mypages/orderdetails/orderdetails?id=7');
  // Neither button may send a cancel on its way to the details.
  expect(apiCalls(CANCEL)).toEqual([]);
});

it('再次购买 on three goods sends three saveCart together; a refused goods shows its msg; the cart opens', async () => {
  const goodss = ['A', 'B', 'C'].map((plucode) => ({ image: '', plucode, num: 1 }));
  orders(page([card(7, 30, goodss)]));
  // Only 'B' is refused, which shows that one refusal stops neither the other two requests nor the
  // opening of the cart.
  mockApiMore({ [SAVE]: ({ plucode }) => (plucode === 'B' ? fail('商品已下架') : ok({ cart_id: 5 })) });
  await show();
  fireEvent.press(screen.getByTestId('order-card-7-buyAgain'));
  await flush();
  expect(apiCalls(SAVE)).toHaveLength(3);
  expect(toast).toHaveBeenCalledWith('商品已下架', 'none');
  expect(lastHref()).toBe('/pages/car/car');
});

it('shown again: reloads its tab only after an order changed elsewhere; a hidden list never pages', async () => {
  orders(page([card(7, 1)]));
  const view = await show('2');
  view.hide();
  await bottom();
  view.show();
  await flush();
  // One call in all covers two rules: reaching the bottom while hidden asked for nothing, and
  // being shown again without a change did not reload.
  expect(orderCalls()).toHaveLength(1);
  // The reload gets an empty page, so card 7 can vanish only if the new answer replaced the old
  // cards.
  orders(page([]));
  view.hide();
  markOrdersChanged();
  view.show();
  await flush();
  expect(orderCalls()).toHaveLength(2);
  expect(orderCalls().at(-1)).toEqual({ status: 1, page: 1 });
  expect(screen.queryByTestId('order-card-7')).toBeNull();
});

it('an order changed while the list is shown (a payment that ends after the customer came back) reloads its tab; its own cancel does not', async () => {
  orders(page([card(7, 1), card(8, 1)]));
  mockApiMore({ [CANCEL]: ok({}, '订单已取消') });
  const view = await show('2');
  fireEvent.press(screen.getByTestId('order-card-8-cancel'));
  await flush();
  // Still the first request: the list's own cancel updates card 8 in place, although it changes an
  // order too.
  expect(orderCalls()).toHaveLength(1);
  expect(screen.getByTestId('order-card-8-status').props.children).toBe('交易关闭');
  orders(page([]));
  await act(async () => markOrdersChanged());
  await flush();
  expect(orderCalls()).toHaveLength(2);
  expect(orderCalls().at(-1)).toEqual({ status: 1, page: 1 });
  expect(screen.queryByTestId('order-card-7')).toBeNull();
  // Hidden, it waits until it is shown again.
  view.hide();
  await act(async () => markOrdersChanged());
  await flush();
  // The change made while hidden sends nothing yet; it is remembered, and the third request goes
  // out once the list is shown.
  expect(orderCalls()).toHaveLength(2);
  view.show();
  await flush();
  expect(orderCalls()).toHaveLength(3);
});
