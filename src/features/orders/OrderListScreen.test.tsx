import { act, fireEvent, screen } from '@testing-library/react-native';

import { cancelOrder, orderList, saveCart } from '@/core/api';
import { open, switchTab, useScreenQuery } from '@/core/navigation';
import { renderScreen } from '@/test';
import { toast } from '@/ui/toast';

import { markOrdersChanged } from './orderChanges';
import OrderListScreen from './OrderListScreen';

jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
// Buy again reads the cart first: an empty one.
jest.mock('@/core/api', () => ({ cancelOrder: jest.fn(), orderList: jest.fn(), saveCart: jest.fn(), cartLines: jest.fn(async () => ({ code: 1, msg: '', data: { may: [], not: [] } })) }));
jest.mock('@/core/navigation', () => ({ open: jest.fn(), switchTab: jest.fn(), goBack: jest.fn(), useScreenQuery: jest.fn() }));
jest.mock('@/ui/toast', () => ({ toast: jest.fn() }));

const ordersMock = orderList as jest.Mock;
const page = (data: unknown[]) => Promise.resolve({ code: 1, msg: '', data: { ordres: { data } } });
const card = (id: number, order_status: number, goodss = [{ image: 'https://x/1.png', plucode: 'P1', num: 2 }]) => ({
  id, shop_name: '城西店', order_status, goodss, goods_total_num: 3, pay_price: '12.00',
});

async function flush() {
  for (let i = 0; i < 5; i += 1) await act(async () => undefined);
}

async function show(type = '1') {
  (useScreenQuery as jest.Mock).mockReturnValue({ type });
  const view = renderScreen(<OrderListScreen />);
  await flush();
  return view;
}

const bottom = async () => {
  await act(async () => {
    screen.getByTestId('order-list').props.onEndReached?.();
  });
  await flush();
};

beforeEach(() => {
  jest.clearAllMocks();
});

it('opening with type 4 chooses 待自提 and sends status 5; the card shows status, pictures, count and sum', async () => {
  ordersMock.mockImplementation(() => page([card(7, 15)]));
  await show('4');
  expect(ordersMock).toHaveBeenCalledWith({ status: 5, page: 1 });
  expect(screen.getByTestId('order-tabs-4').props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByText('订单列表')).toBeTruthy();
  expect(screen.getByTestId('order-card-7-status').props.children).toBe('待自提');
  expect(screen.getByText(' 共3件，合计￥12.00')).toBeTruthy();
  expect(screen.getByTestId('order-card-7-buyAgain')).toBeTruthy();
});

it('a first empty page shows the empty state and a bottom reach asks for nothing', async () => {
  ordersMock.mockImplementation(() => page([]));
  await show();
  expect(screen.getByText('暂无订单，赶快下单吧')).toBeTruthy();
  await bottom();
  expect(ordersMock).toHaveBeenCalledTimes(1);
});

it('pages: a page with orders raises the counter; an empty page leaves it, so the next bottom asks the same page', async () => {
  ordersMock.mockImplementationOnce(() => page([card(1, 30), card(2, 30)])).mockImplementation(() => page([]));
  await show();
  await bottom();
  await bottom();
  expect(ordersMock.mock.calls.map((c) => c[0])).toEqual([
    { status: 0, page: 1 },
    { status: 0, page: 2 },
    { status: 0, page: 2 },
  ]);
});

it('a tab tap restarts at page 1 with its filter code', async () => {
  ordersMock.mockImplementation(() => page([card(1, 1)]));
  await show();
  fireEvent.press(screen.getByTestId('order-tabs-3'));
  await flush();
  expect(ordersMock).toHaveBeenLastCalledWith({ status: 10, page: 1 });
});

it('取消订单 cancels once per tap sequence, without a dialog; the card then reads 交易关闭 with 再次购买', async () => {
  ordersMock.mockImplementation(() => page([card(7, 1)]));
  let answer: (v: unknown) => void = () => undefined;
  (cancelOrder as jest.Mock).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  await show();
  expect(screen.getByTestId('order-card-7-status').props.children).toBe('待付款');
  fireEvent.press(screen.getByTestId('order-card-7-cancel'));
  fireEvent.press(screen.getByTestId('order-card-7-cancel'));
  expect(cancelOrder).toHaveBeenCalledTimes(1);
  expect(cancelOrder).toHaveBeenCalledWith({ id: 7 });
  await act(async () => answer({ code: 1, msg: '订单已取消', data: {} }));
  await flush();
  expect(toast).toHaveBeenCalledWith('订单已取消', 'none', 1500);
  expect(screen.getByTestId('order-card-7-status').props.children).toBe('交易关闭');
  expect(screen.getByTestId('order-card-7-buyAgain')).toBeTruthy();
  expect(screen.queryByTestId('order-card-7-cancel')).toBeNull();
});

it('a refused cancel shows msg and changes nothing', async () => {
  ordersMock.mockImplementation(() => page([card(7, 1)]));
  (cancelOrder as jest.Mock).mockResolvedValue({ code: 0, msg: '订单已支付，如需退款请申请售后', data: null });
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
  ordersMock.mockImplementation(() => page([card(7, status)]));
  await show();
  fireEvent.press(screen.getByTestId(`order-card-7-${kind}`));
  expect(open).toHaveBeenCalledWith('/mypages/orderdetails/orderdetails?id=7');
  expect(cancelOrder).not.toHaveBeenCalled();
});

it('再次购买 on three goods sends three saveCart together; a refused goods shows its msg; the cart opens', async () => {
  const goodss = ['A', 'B', 'C'].map((plucode) => ({ image: '', plucode, num: 1 }));
  ordersMock.mockImplementation(() => page([card(7, 30, goodss)]));
  (saveCart as jest.Mock).mockImplementation(({ plucode }: { plucode: string }) =>
    Promise.resolve(plucode === 'B' ? { code: 0, msg: '商品已下架', data: null } : { code: 1, msg: '', data: { cart_id: 5 } }),
  );
  await show();
  fireEvent.press(screen.getByTestId('order-card-7-buyAgain'));
  await flush();
  expect(saveCart).toHaveBeenCalledTimes(3);
  expect(toast).toHaveBeenCalledWith('商品已下架', 'none');
  expect(switchTab).toHaveBeenCalledWith('/pages/car/car');
});

it('shown again: reloads its tab only after an order changed elsewhere; a hidden list never pages', async () => {
  ordersMock.mockImplementation(() => page([card(7, 1)]));
  const view = await show('2');
  view.hide();
  await bottom();
  view.show();
  await flush();
  expect(ordersMock).toHaveBeenCalledTimes(1);
  ordersMock.mockImplementation(() => page([]));
  view.hide();
  markOrdersChanged();
  view.show();
  await flush();
  expect(ordersMock).toHaveBeenCalledTimes(2);
  expect(ordersMock).toHaveBeenLastCalledWith({ status: 1, page: 1 });
  expect(screen.queryByTestId('order-card-7')).toBeNull();
});

it('an order changed while the list is shown (a payment that ends after the customer came back) reloads its tab; its own cancel does not', async () => {
  ordersMock.mockImplementation(() => page([card(7, 1), card(8, 1)]));
  (cancelOrder as jest.Mock).mockImplementation(() => Promise.resolve({ code: 1, msg: '订单已取消', data: {} }));
  const view = await show('2');
  fireEvent.press(screen.getByTestId('order-card-8-cancel'));
  await flush();
  expect(ordersMock).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('order-card-8-status').props.children).toBe('交易关闭');
  ordersMock.mockImplementation(() => page([]));
  await act(async () => markOrdersChanged());
  await flush();
  expect(ordersMock).toHaveBeenCalledTimes(2);
  expect(ordersMock).toHaveBeenLastCalledWith({ status: 1, page: 1 });
  expect(screen.queryByTestId('order-card-7')).toBeNull();
  // Hidden, it waits until it is shown again.
  view.hide();
  await act(async () => markOrdersChanged());
  await flush();
  expect(ordersMock).toHaveBeenCalledTimes(2);
  view.show();
  await flush();
  expect(ordersMock).toHaveBeenCalledTimes(3);
});
