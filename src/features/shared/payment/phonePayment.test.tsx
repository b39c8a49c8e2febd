// Paying on a phone: checkout and order details with the real payment flow over a stand-in of the app's
// native payment module, as the phone builds find it.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { replace } from '@/core/navigation';
import CheckoutScreen from '@/features/cart/CheckoutScreen';
import { detailsGoods, detailsShop, orderRecord } from '@/features/orders/details/testFixtures';
import OrderDetailsScreen from '@/features/orders/OrderDetailsScreen';
import { apiCalls, flush, inTurn, mockApi, mockApiMore, ok, renderScreen } from '@/test';
import { installPayModule, removePayModule, WECHAT_ORDER_INFO, WECHAT_PAY_ARGS } from '@/test/payModule';
import { toast } from '@/ui/toast';

// The factories load their helpers with `requireActual` because they are hoisted above the imports
// and cannot use imported names.
jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());
// Only `open` and `replace` are replaced, so the rest of the navigation code runs as it is and the
// tests can read where a screen goes.
jest.mock('@/core/navigation', () => ({ ...jest.requireActual('@/core/navigation'), open: jest.fn(), replace: jest.fn() }));
jest.mock('@/ui/toast', () => ({ toast: jest.fn() }));

const PAY_ORDER = '/api/orders/payOrder';
const PAY_TEAM_ORDER = '/api/orders/payTeamOrder';
const ORDER_DETAILS = '/api/orders/orderInfo';

/**
 * Holds percent escapes on purpose: decoding or rebuilding the string on its way to the module
 * would change it and fail the exact comparison.
 */
const ALIPAY_ORDER_INFO = 'app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22DV1%22%7D&method=alipay.trade.app.pay&sign=abc%2B%2F%3D';

/**
 * The amounts agree with each other: 3 units at 10.00 make the 30.00 to pay.
 */
const settle = ok({
  key: 'key-1',
  stockout_text: [{ id: 1, val: '缺货时电话与我沟通' }],
  days: [{ date: '2026-12-24', name: '今天', son: [{ s: '10:00', e: '11:00' }] }],
  goods: [{ plucode: 'A1', name: '苹果', price: '10.00', num: 3 }],
  price_data: { total_num: 3, total_weight: '1.5', total_money: '30.00', pick_price: '0.00', minus_money: '0.00', pay_price: '30.00' },
  address: {},
  coupon: [],
});
/**
 * `fields` is spread last, so a test can override the defaults, as `order({ order_status: 5 })`
 * does for the order after payment.
 */
const order = (fields: Record<string, unknown>) => ok({ order: orderRecord({ count_down: 60000, ...fields }), goodss: detailsGoods, shop: detailsShop, after: { after: null } });
/**
 * `info` travels as the answer's data, the string that `startPayment` hands to the sheet.
 */
const sheetAsked = (info: string) => ok(info, '请完成支付');

// Answers shared by the tests; each adds its own payment answer with `mockApiMore`. The two
// order-making calls return different ids, 41 and 9, so the id in a payment request shows which
// one made the order.
beforeEach(() => {
  jest.clearAllMocks();
  mockApi({
    '/api/product/settlePage': settle,
    '/api/center/center': ok({ user: { mobile: '13700000002' } }),
    '/api/vip/vipCenter': ok({ money: '0.00' }),
    '/api/ajax/getParams': ok({ show_ali_pay: 1 }),
    '/api/product/subOrder': ok({ order_id: 41 }),
    '/api/product/saveTeam': ok({ order_id: 9 }),
  });
});

// Runs after failed tests too, so neither the installed module nor the fake timers of the last
// test reach the next one.
afterEach(() => {
  removePayModule();
  jest.useRealTimers();
});

/** Checkout starts on WeChat Pay; `alipay` picks Alipay instead. */
async function payFromCheckout(method: 'wxpay' | 'alipay', query: Record<string, string> = {}) {
  // `query` is spread last, so a caller can replace the defaults, as the group-buy test does with
  // `cart_id` and `activity_type`.
  renderScreen(<CheckoutScreen />, { query: { cart_id: '5,6', send_style: '2', activity_type: '', ...query } });
  // The screen's first answers must arrive before its payment choice and submit button are
  // pressed.
  await flush();
  if (method === 'alipay') fireEvent.press(screen.getByTestId('pay-2'));
  fireEvent.press(screen.getByTestId('checkout-submit'));
  // Lets the whole chain finish: making the order, asking for payment, the sheet, the toast and
  // the navigation.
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
    mockApiMore({ [PAY_ORDER]: sheetAsked(WECHAT_ORDER_INFO) });
    await payFromCheckout('wxpay');
    // The id 41 comes from the `subOrder` answer, so this also shows that the order is made before
    // it is paid.
    expect(apiCalls(PAY_ORDER)).toEqual([{ id: 41, pay_type: '1' }]);
    expect(module.payWithWeChat).toHaveBeenCalledWith(...WECHAT_PAY_ARGS);
    expect(module.payWithAlipay).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(text, icon);
    // Guards against both toasts appearing in one payment, which the check above would let
    // through.
    expect(toast).not.toHaveBeenCalledWith(status === 'success' ? '支付失败' : '支付成功', expect.anything());
    expect(replace).toHaveBeenCalledWith('/mypages/orderlist/orderlist?type=1');
  });

  it('Alipay takes the order information string exactly as the backend sent it', async () => {
    const module = installPayModule('success');
    mockApiMore({ [PAY_ORDER]: sheetAsked(ALIPAY_ORDER_INFO) });
    await payFromCheckout('alipay');
    expect(module.payWithAlipay).toHaveBeenCalledWith(ALIPAY_ORDER_INFO);
    expect(module.payWithWeChat).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('支付成功', 'success');
    expect(replace).toHaveBeenCalledWith('/mypages/orderlist/orderlist?type=1');
  });

  // The second row cuts `&sign=` and its value up to the next `&`, leaving the other parameters in
  // place. With the module installed, it shows that the incomplete order is stopped before the
  // native call.
  it.each([
    ['a build without the module', false, WECHAT_ORDER_INFO],
    ['a WeChat order without its signature', true, WECHAT_ORDER_INFO.replace(/&sign=[^&]*/, '')],
  ])('%s: "支付失败" and the order list, nothing sent to WeChat', async (_name, linked, info) => {
    const module = linked ? installPayModule('success') : null;
    mockApiMore({ [PAY_ORDER]: sheetAsked(info) });
    await payFromCheckout('wxpay');
    if (module) expect(module.payWithWeChat).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('支付失败', 'error');
    expect(replace).toHaveBeenCalledWith('/mypages/orderlist/orderlist?type=1');
  });

  it('a group-buy order pays through payTeamOrder; cancelled, it waits among the unpaid orders', async () => {
    const module = installPayModule('cancel');
    mockApiMore({ [PAY_TEAM_ORDER]: sheetAsked(WECHAT_ORDER_INFO) });
    await payFromCheckout('wxpay', { cart_id: '5', activity_type: '3' });
    expect(apiCalls(PAY_TEAM_ORDER)).toEqual([{ id: 9, pay_type: '1' }]);
    expect(module.payWithWeChat).toHaveBeenCalledWith(...WECHAT_PAY_ARGS);
    expect(toast).toHaveBeenCalledWith('支付失败', 'error');
    // A cancelled group-buy order lands on `type=2`, whereas a cancelled ordinary order lands on
    // `type=1`.
    expect(replace).toHaveBeenCalledWith('/mypages/orderlist/orderlist?type=2');
  });
});

describe('from order details', () => {
  async function payFromDetails() {
    renderScreen(<OrderDetailsScreen />, { query: { id: '31', type: '' } });
    await flush();
    fireEvent.press(screen.getByTestId('details-pay'));
    await flush();
  }

  it('a paid sheet shows "支付成功" and loads the order again', async () => {
    const module = installPayModule('success');
    // The first load gives the payable order and the second gives status 5, so the title checked
    // below can only come from the reload.
    mockApiMore({ [ORDER_DETAILS]: inTurn(order({}), order({ order_status: 5 })), [PAY_ORDER]: sheetAsked(WECHAT_ORDER_INFO) });
    await payFromDetails();
    expect(module.payWithWeChat).toHaveBeenCalledWith(...WECHAT_PAY_ARGS);
    expect(toast).toHaveBeenCalledWith('支付成功', 'success');
    expect(apiCalls(ORDER_DETAILS)).toHaveLength(2);
    expect(screen.getByTestId('details-title-text')).toHaveTextContent('待接单');
  });

  // Unlike checkout, order details stays silent when the sheet fails. A single load and the pay
  // button still being there show that the order was neither reloaded nor taken as paid.
  it.each(['failure', 'cancel', 'notInstalled'] as const)('%s shows nothing and leaves the order payable', async (status) => {
    installPayModule(status);
    mockApiMore({ [ORDER_DETAILS]: order({}), [PAY_ORDER]: sheetAsked(WECHAT_ORDER_INFO) });
    await payFromDetails();
    expect(toast).not.toHaveBeenCalled();
    expect(apiCalls(ORDER_DETAILS)).toHaveLength(1);
    expect(screen.getByTestId('details-pay')).toBeTruthy();
  });
});

it('back in the app without an answer from WeChat: after a while the payment counts as not paid', async () => {
  const { AppState } = jest.requireActual<typeof import('react-native')>('react-native');
  const listeners: ((state: string) => void)[] = [];
  // Collects the app state listeners so the test can play the system's part. `remove` takes the
  // listener out of the list again, which lets the last line check that the payment cleaned up
  // after itself.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: string) => void);
    return { remove: () => listeners.splice(listeners.indexOf(listener as (state: string) => void), 1) };
  });
  installPayModule('never');
  mockApiMore({ [PAY_ORDER]: sheetAsked(WECHAT_ORDER_INFO) });
  // Must come before the payment starts, so that the timers it sets are fake ones.
  jest.useFakeTimers();
  await payFromCheckout('wxpay');
  const appGoes = (state: string) => act(() => listeners.forEach((l) => l(state)));
  appGoes('background');
  appGoes('active');
  // Four seconds after the return the payment is still waiting, so checkout has not moved on.
  await act(async () => jest.advanceTimersByTime(4000));
  expect(replace).not.toHaveBeenCalled();
  // Leaving again (the system asked whether to open WeChat) starts the wait anew.
  appGoes('inactive');
  appGoes('active');
  // By now 8 seconds have passed since the first return but only 4 since the second. Had the first
  // wait kept running, it would have ended by the fifth second.
  await act(async () => jest.advanceTimersByTime(4000));
  expect(replace).not.toHaveBeenCalled();
  // This completes 5 seconds since the second return, so the wait is longer than 4 seconds and at
  // most 5.
  await act(async () => jest.advanceTimersByTime(1000));
  await flush();
  expect(toast).toHaveBeenCalledWith('支付失败', 'error');
  expect(replace).toHaveBeenCalledWith('/mypages/orderlist/orderlist?type=1');
  expect(listeners).toHaveLength(0);
});
