// Paying on a phone: checkout and order details with the real payment flow over a stand-in of the app's
// native payment module, as the phone builds find it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { accountSummary, checkoutSummary, getParams, memberSummary, orderDetails, payOrder, payTeamOrder, submitOrder } from '@/core/api';
import { replace, useScreenQuery } from '@/core/navigation';
import CheckoutScreen from '@/features/cart/CheckoutScreen';
import OrderDetailsScreen from '@/features/orders/OrderDetailsScreen';
import { flush, renderScreen } from '@/test';
import { installPayModule, removePayModule, WECHAT_ORDER_INFO, WECHAT_PAY_ARGS } from '@/test/payModule';
import { toast } from '@/ui/toast';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/api', () => ({
  checkoutSummary: jest.fn(),
  accountSummary: jest.fn(),
  memberSummary: jest.fn(),
  getParams: jest.fn(),
  submitOrder: jest.fn(),
  submitTeamOrder: jest.fn(),
  payOrder: jest.fn(),
  payTeamOrder: jest.fn(),
  orderDetails: jest.fn(),
  cancelOrder: jest.fn(),
  saveCart: jest.fn(),
  applyTeamRefund: jest.fn(),
  teamOrderDetails: jest.fn(),
}));
jest.mock('@/core/navigation', () => ({ open: jest.fn(), replace: jest.fn(), switchTab: jest.fn(), goBack: jest.fn(), useScreenQuery: jest.fn() }));
jest.mock('@/ui/toast', () => ({ toast: jest.fn() }));

const ALIPAY_ORDER_INFO = 'app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22DV1%22%7D&method=alipay.trade.app.pay&sign=abc%2B%2F%3D';

const settle = {
  code: 1,
  msg: '',
  data: {
    key: 'key-1',
    stockout_text: [{ id: 1, val: '缺货时电话与我沟通' }],
    days: [{ date: '2026-12-24', name: '今天', son: [{ s: '10:00', e: '11:00' }] }],
    goods: [{ plucode: 'A1', name: '苹果', price: '10.00', num: 3 }],
    price_data: { total_num: 3, total_weight: '1.5', total_money: '30.00', pick_price: '0.00', minus_money: '0.00', pay_price: '30.00' },
    address: {},
    coupon: [],
  },
};
const order = (fields: Record<string, unknown>) => ({
  code: 1,
  msg: '',
  data: {
    order: {
      id: 31, order_status: 1, count_down: 60000, total_num: 3, total_weight: '1.2', order_money: '13.00', pay_price: '13.00', order_no: 'DV1',
      create_time_text: '2026-12-23 10:00:00', send_style: 2, carry_time_text: '2026-12-23 16:00', receive_time_text: '', mobile: '13700000003',
      stockout_text: '缺货时电话联系', carry_code: '', check_after: 0, ...fields,
    },
    goodss: [{ image: '', name: '苹果', price: '5.00', num: 2, plucode: 'P1' }],
    shop: { shop_name: '城西店', address: '文一西路1号', city_text: '杭州市', lat: 30.27, lng: 120.15, mobile: '057188886666' },
    after: { after: null },
  },
});

beforeEach(() => {
  jest.clearAllMocks();
  (checkoutSummary as jest.Mock).mockResolvedValue(settle);
  (accountSummary as jest.Mock).mockResolvedValue({ code: 1, msg: '', data: { user: { mobile: '13700000002' } } });
  (memberSummary as jest.Mock).mockResolvedValue({ code: 1, msg: '', data: { money: '0.00' } });
  (getParams as jest.Mock).mockResolvedValue({ code: 1, msg: '', data: { show_ali_pay: 1 } });
  (submitOrder as jest.Mock).mockResolvedValue({ code: 1, msg: '', data: { order_id: 41 } });
});

afterEach(() => {
  removePayModule();
  jest.useRealTimers();
});

/** Checkout starts on WeChat Pay; `alipay` picks Alipay instead. */
async function payFromCheckout(method: 'wxpay' | 'alipay') {
  (useScreenQuery as jest.Mock).mockReturnValue({ cart_id: '5,6', send_style: '2', activity_type: '' });
  render(<CheckoutScreen />);
  await flush();
  if (method === 'alipay') fireEvent.press(screen.getByTestId('pay-2'));
  fireEvent.press(screen.getByTestId('checkout-submit'));
  await flush();
}

describe('from checkout', () => {
  it.each([
    ['success', '支付成功', 'success'],
    ['failure', '支付失败', 'error'],
    ['cancel', '支付失败', 'error'],
    ['notInstalled', '支付失败', 'error'],
  ] as const)('WeChat Pay answering %s: toast %s, then the order list', async (status, text, icon) => {
    const module = installPayModule(status);
    (payOrder as jest.Mock).mockResolvedValue({ code: 1, msg: '请完成支付', data: WECHAT_ORDER_INFO });
    await payFromCheckout('wxpay');
    expect(payOrder).toHaveBeenCalledWith({ id: 41, pay_type: '1' });
    expect(module.payWithWeChat).toHaveBeenCalledWith(...WECHAT_PAY_ARGS);
    expect(module.payWithAlipay).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(text, icon);
    expect(toast).not.toHaveBeenCalledWith(status === 'success' ? '支付失败' : '支付成功', expect.anything());
    expect(replace).toHaveBeenCalledWith('/mypages/orderlist/orderlist?type=1');
  });

  it('Alipay takes the order information string exactly as the backend sent it', async () => {
    const module = installPayModule('success');
    (payOrder as jest.Mock).mockResolvedValue({ code: 1, msg: '', data: ALIPAY_ORDER_INFO });
    await payFromCheckout('alipay');
    expect(module.payWithAlipay).toHaveBeenCalledWith(ALIPAY_ORDER_INFO);
    expect(module.payWithWeChat).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('支付成功', 'success');
    expect(replace).toHaveBeenCalledWith('/mypages/orderlist/orderlist?type=1');
  });

  it.each([
    ['a build without the module', false, WECHAT_ORDER_INFO],
    ['a WeChat order without its signature', true, WECHAT_ORDER_INFO.replace(/&sign=[^&]*/, '')],
  ])('%s: "支付失败" and the order list, nothing sent to WeChat', async (_name, linked, info) => {
    const module = linked ? installPayModule('success') : null;
    (payOrder as jest.Mock).mockResolvedValue({ code: 1, msg: '', data: info });
    await payFromCheckout('wxpay');
    if (module) expect(module.payWithWeChat).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('支付失败', 'error');
    expect(replace).toHaveBeenCalledWith('/mypages/orderlist/orderlist?type=1');
  });

  it('a group-buy order pays through payTeamOrder; cancelled, it waits among the unpaid orders', async () => {
    const { submitTeamOrder } = jest.requireMock<{ submitTeamOrder: jest.Mock }>('@/core/api');
    submitTeamOrder.mockResolvedValue({ code: 1, msg: '', data: { order_id: 9 } });
    const module = installPayModule('cancel');
    (payTeamOrder as jest.Mock).mockResolvedValue({ code: 1, msg: '', data: WECHAT_ORDER_INFO });
    (useScreenQuery as jest.Mock).mockReturnValue({ cart_id: '5', send_style: '2', activity_type: '3' });
    render(<CheckoutScreen />);
    await flush();
    fireEvent.press(screen.getByTestId('checkout-submit'));
    await flush();
    expect(module.payWithWeChat).toHaveBeenCalledWith(...WECHAT_PAY_ARGS);
    expect(payTeamOrder).toHaveBeenCalledWith({ id: 9, pay_type: '1' });
    expect(toast).toHaveBeenCalledWith('支付失败', 'error');
    expect(replace).toHaveBeenCalledWith('/mypages/orderlist/orderlist?type=2');
  });
});

describe('from order details', () => {
  async function payFromDetails() {
    (useScreenQuery as jest.Mock).mockReturnValue({ id: '31', type: '' });
    renderScreen(<OrderDetailsScreen />);
    await flush();
    fireEvent.press(screen.getByTestId('details-pay'));
    await flush();
  }

  it('a paid sheet shows "支付成功" and loads the order again', async () => {
    const module = installPayModule('success');
    (orderDetails as jest.Mock).mockResolvedValueOnce(order({})).mockResolvedValue(order({ order_status: 5 }));
    (payOrder as jest.Mock).mockResolvedValue({ code: 1, msg: '', data: WECHAT_ORDER_INFO });
    await payFromDetails();
    expect(module.payWithWeChat).toHaveBeenCalledWith(...WECHAT_PAY_ARGS);
    expect(toast).toHaveBeenCalledWith('支付成功', 'success');
    expect(orderDetails).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('details-title-text').props.children).toBe('待接单');
  });

  it.each(['failure', 'cancel', 'notInstalled'] as const)('%s shows nothing and leaves the order payable', async (status) => {
    installPayModule(status);
    (orderDetails as jest.Mock).mockResolvedValue(order({}));
    (payOrder as jest.Mock).mockResolvedValue({ code: 1, msg: '', data: WECHAT_ORDER_INFO });
    await payFromDetails();
    expect(toast).not.toHaveBeenCalled();
    expect(orderDetails).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('details-pay')).toBeTruthy();
  });
});

it('back in the app without an answer from WeChat: after a while the payment counts as not paid', async () => {
  const { AppState } = jest.requireActual<typeof import('react-native')>('react-native');
  const listeners: ((state: string) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: string) => void);
    return { remove: () => listeners.splice(listeners.indexOf(listener as (state: string) => void), 1) };
  });
  installPayModule('never');
  (payOrder as jest.Mock).mockResolvedValue({ code: 1, msg: '', data: WECHAT_ORDER_INFO });
  jest.useFakeTimers();
  await payFromCheckout('wxpay');
  const appGoes = (state: string) => act(() => listeners.forEach((l) => l(state)));
  appGoes('background');
  appGoes('active');
  await act(async () => jest.advanceTimersByTime(4000));
  expect(replace).not.toHaveBeenCalled();
  // Leaving again (the system asked whether to open WeChat) starts the wait anew.
  appGoes('inactive');
  appGoes('active');
  await act(async () => jest.advanceTimersByTime(4000));
  expect(replace).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(1000));
  await flush();
  expect(toast).toHaveBeenCalledWith('支付失败', 'error');
  expect(replace).toHaveBeenCalledWith('/mypages/orderlist/orderlist?type=1');
  expect(listeners).toHaveLength(0);
});
