/*
 * Drives the rendered checkout screen by test id, with HTTP, routing, payment and toasts replaced
 * by mocks. A fresh set of good answers is installed before each test; a test then overrides the
 * paths it cares about, renders, presses, flushes pending promises and checks the recorded request
 * parameters, the navigation calls or the text on screen. Overrides of the first load must come
 * before the render, since the screen asks for its data as it opens. Where timing matters,
 * deferred answers let the test decide which response lands first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { publish } from '@/core/events';
import { open, replace } from '@/core/navigation';
import type { ApiResponse } from '@/core/types';
import { startPayment } from '@/features/shared/payment';
import { apiCalls, deferred, flush, mockApi, mockApiMore, mockApiOnce, renderScreen } from '@/test';
import { backKey } from '@/test/backKey';
import { toast } from '@/ui/toast';

import CheckoutScreen from './CheckoutScreen';

// Jest hoists these mock calls above the imports, so the factories fetch what they need with
// requireActual instead of using imported names.
jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());
// Just open and replace are stubbed; the rest of the module stays real, so the expected values
// below are the route strings the screen really passes.
jest.mock('@/core/navigation', () => ({ ...jest.requireActual('@/core/navigation'), open: jest.fn(), replace: jest.fn() }));
// The bare stub returns undefined, so a test that gets as far as paying has to set a payment
// outcome first.
jest.mock('@/features/shared/payment', () => ({ ...jest.requireActual('@/features/shared/payment'), startPayment: jest.fn() }));
jest.mock('@/ui/toast', () => ({ toast: jest.fn() }));

const GET_PARAMS = '/api/ajax/getParams';
const SUBMIT_TEAM_ORDER = '/api/product/saveTeam';
const CHECKOUT_SUMMARY = '/api/product/settlePage';
const SUBMIT_ORDER = '/api/product/subOrder';
const ACCOUNT_SUMMARY = '/api/center/center';
const MEMBER_SUMMARY = '/api/vip/vipCenter';
/**
 * money is what the coupon takes off: with '5', a payable 30.00 becomes 25.00. The id is part of
 * the name, so tests can tell which coupon is shown.
 */
const coupon = (id: number, money: string) => ({ id, coupon_name: `券${id}`, money, reduce_money: '10', end_time: '2027-01-01', status: 1 });

/**
 * The defaults agree with one another: 3 pieces at 10.00 make the 30.00 payable. Overrides are
 * spread last and replace whole top-level fields, so passing price_data with just pay_price drops
 * the totals and the weight.
 */
function settleAnswer(over: Record<string, unknown> = {}) {
  return {
    code: 1,
    msg: '',
    data: {
      key: 'key-1',
      stockout_text: [
        { id: 1, val: '缺货时电话与我沟通' },
        { id: 2, val: '缺货商品退款' },
      ],
      days: [{ date: '2026-12-24', name: '今天', son: [{ s: '10:00', e: '11:00' }] }],
      goods: [{ plucode: 'A1', name: '苹果', price: '10.00', num: 3 }],
      price_data: { total_num: 3, total_weight: '1.5', total_money: '30.00', pick_price: '0.00', minus_money: '0.00', pay_price: '30.00' },
      address: {},
      coupon: [coupon(1, '5'), coupon(2, '8')],
      ...over,
    },
  };
}

/**
 * The defaults describe an ordinary purchase, as activity_type is empty; '3' turns it into a group
 * purchase. The flush lets the first answers arrive, so a test starts on a loaded screen unless it
 * holds an answer back.
 */
async function renderCheckout(query: Record<string, string> = {}) {
  renderScreen(<CheckoutScreen />, { query: { cart_id: '5,6', send_style: '2', activity_type: '', ...query } });
  await flush();
}

/**
 * Expects the element to have several children, such as the currency sign and the amount, and
 * joins them. A single string child would make join throw.
 */
const payable = () => screen.getByTestId('checkout-payable').props.children.join('');

beforeEach(() => {
  // Empties the call records but keeps return values set earlier, so a payment test sets its own
  // outcome instead of relying on a neighbour's.
  jest.clearAllMocks();
  mockApi({});
  // Registered after the base mock; a later mockApiMore for the same path takes its place, which
  // is how a test changes one answer and keeps the others.
  mockApiMore({ [CHECKOUT_SUMMARY]: settleAnswer() });
  mockApiMore({ [ACCOUNT_SUMMARY]: { code: 1, msg: '', data: { user: { mobile: '13700000002' } } } });
  // The balance of 10.00 is deliberately below the payable 30.00: the tests about insufficient
  // stored value depend on that gap.
  mockApiMore({ [MEMBER_SUMMARY]: { code: 1, msg: '', data: { money: '10.00' } } });
  mockApiMore({ [GET_PARAMS]: { code: 1, msg: '', data: { show_ali_pay: 0 } } });
});

describe('submitting', () => {
  it('a second tap while the submission is on its way says "请稍后" and sends nothing', async () => {
    // Holding the answer back keeps the first submission pending, so the second tap surely falls
    // within it.
    const answer = deferred<ApiResponse<unknown>>();
    mockApiMore({ [SUBMIT_ORDER]: () => answer.promise });
    await renderCheckout();
    fireEvent.press(screen.getByTestId('checkout-submit'));
    fireEvent.press(screen.getByTestId('checkout-submit'));
    expect(apiCalls(SUBMIT_ORDER)).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('请稍后', 'none');
    // The parameters come from untouched defaults: the first slot of the first day, the first
    // stockout option and the account's phone. Undefined fields are ignored by this matcher, so a
    // remark or coupon with a value would fail it.
    expect(apiCalls(SUBMIT_ORDER)).toContainEqual({ key: 'key-1', send_style: 2, mobile: '13700000002', datetime: '2026-12-24 10:00', stockout: 1 });
    // Lets the pending submission finish inside the test, so no state update is left over for the
    // next one.
    answer.resolve({ code: 0, msg: '库存不足', data: null });
    await flush();
  });

  // The third column is the toast to expect; null skips that check, since the handled answer gives
  // the test no message to look for.
  it.each([
    ['a refused submission', { code: 0, msg: '库存不足', data: null }, '库存不足'],
    // A code the layer acts on and withholds from the caller.
    ['an answer the request layer handled', { code: 1001, msg: '', data: null }, null],
  ])('%s frees the button for another try', async (_name, answer, shown) => {
    mockApiMore({ [SUBMIT_ORDER]: answer });
    await renderCheckout();
    fireEvent.press(screen.getByTestId('checkout-submit'));
    await flush();
    if (shown) expect(toast).toHaveBeenCalledWith(shown, 'none');
    // This press happens after the first answer has landed. Two recorded calls, and no "请稍后", show
    // that the guard was released and not merely bypassed.
    fireEvent.press(screen.getByTestId('checkout-submit'));
    await flush();
    expect(apiCalls(SUBMIT_ORDER)).toHaveLength(2);
    expect(startPayment).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalledWith('请稍后', 'none');
  });

  it('pays the new order with the pay choice and replaces checkout with the order list', async () => {
    mockApiMore({ [SUBMIT_ORDER]: { code: 1, msg: '', data: { order_id: 41 } } });
    (startPayment as jest.Mock).mockResolvedValue({ kind: 'sheetFailed' });
    await renderCheckout();
    // pay-2 takes the place of the preselected method and pay-9 is added to it, giving '2,9' and
    // not '1,2,9'.
    fireEvent.press(screen.getByTestId('pay-2'));
    fireEvent.press(screen.getByTestId('pay-9'));
    fireEvent.press(screen.getByTestId('checkout-submit'));
    await flush();
    expect(startPayment).toHaveBeenCalledWith({ orderId: 41, payType: '2,9', group: false });
    // The order exists once the submission succeeds, so even a failed payment sheet leads to the
    // order list and not back to checkout.
    expect(replace).toHaveBeenCalledWith('/mypages/orderlist/orderlist?type=1');
  });

  // "Leaves checkout" means that the screen stays where it is: no replace happens, and a second
  // press sends a second submission.
  it('a payment answer of another code leaves checkout and frees the button', async () => {
    mockApiMore({ [SUBMIT_ORDER]: { code: 1, msg: '', data: { order_id: 41 } } });
    (startPayment as jest.Mock).mockResolvedValue({ kind: 'refused', msg: '稍后再试' });
    await renderCheckout();
    fireEvent.press(screen.getByTestId('checkout-submit'));
    await flush();
    expect(replace).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('checkout-submit'));
    await flush();
    expect(apiCalls(SUBMIT_ORDER)).toHaveLength(2);
  });

  it('a phone typed before the account summary answered is kept and sent', async () => {
    // Keeps the account summary open so that typing comes first; its late phone number must then
    // not overwrite the field.
    const summary = deferred<ApiResponse<unknown>>();
    mockApiMore({ [ACCOUNT_SUMMARY]: () => summary.promise });
    mockApiMore({ [SUBMIT_ORDER]: { code: 0, msg: '库存不足', data: null } });
    await renderCheckout();
    fireEvent.changeText(screen.getByTestId('checkout-phone'), '13911112222');
    // Resolving inside act applies the resulting state update before the field is read; otherwise
    // the check could pass just because nothing had arrived yet.
    await act(async () => summary.resolve({ code: 1, msg: '', data: { user: { mobile: '13700000002' } } }));
    expect(screen.getByTestId('checkout-phone').props.value).toBe('13911112222');
    fireEvent.press(screen.getByTestId('checkout-submit'));
    await flush();
    expect(apiCalls(SUBMIT_ORDER)).toContainEqual(expect.objectContaining({ mobile: '13911112222' }));
  });

  // With activity_type '3' the order goes to the saveTeam path and payment is started with group
  // set to true. The discount row still opens the coupon popup although there is no coupon row.
  it('group buying: no coupon row, saveTeam, payTeamOrder, the group-buy orders screen', async () => {
    mockApiMore({ [CHECKOUT_SUMMARY]: settleAnswer({ coupon: [] }) });
    mockApiMore({ [SUBMIT_TEAM_ORDER]: { code: 1, msg: '', data: { order_id: 9 } } });
    (startPayment as jest.Mock).mockResolvedValue({ kind: 'paid' });
    await renderCheckout({ activity_type: '3' });
    expect(screen.queryByTestId('checkout-coupon')).toBeNull();
    fireEvent.press(screen.getByTestId('checkout-minus'));
    expect(screen.getByTestId('coupon-popup')).toBeTruthy();
    fireEvent.press(screen.getByTestId('checkout-submit'));
    await flush();
    expect(apiCalls(SUBMIT_TEAM_ORDER)).toHaveLength(1);
    expect(apiCalls(SUBMIT_ORDER)).toEqual([]);
    // No pay button was pressed, so '1' is the preselected method.
    expect(startPayment).toHaveBeenCalledWith({ orderId: 9, payType: '1', group: true });
    expect(replace).toHaveBeenCalledWith('/twopages/TeamList/TeamList');
  });
});

describe('how the payment ends', () => {
  // Columns are the name, the activity type, the payment outcome and the expected route. Group and
  // normal orders part ways for 'paid' and 'sheetFailed' but share the details page for 'message',
  // where the id in the route is the new order's 41.
  it.each([
    ['paid, normal', '', { kind: 'paid' }, '/mypages/orderlist/orderlist?type=1'],
    ['paid, group', '3', { kind: 'paid' }, '/twopages/TeamList/TeamList'],
    ['sheet not paid, normal', '', { kind: 'sheetFailed' }, '/mypages/orderlist/orderlist?type=1'],
    // A group-buy order holds no seat until paid: it waits under 待付款, where it is paid later.
    ['sheet not paid, group', '3', { kind: 'sheetFailed' }, '/mypages/orderlist/orderlist?type=2'],
    // Refused after the order was made: on its details, where 付款 offers the other ways.
    ['refused (code 0), normal', '', { kind: 'message', msg: '储值余额不足' }, '/mypages/orderdetails/orderdetails?id=41'],
    ['refused (code 0), group', '3', { kind: 'message', msg: '储值余额不足' }, '/mypages/orderdetails/orderdetails?id=41'],
  ])('%s: checkout is replaced with where that payment ends', async (_name, activityType, outcome, route) => {
    mockApiMore({ [CHECKOUT_SUMMARY]: settleAnswer({ coupon: [] }) });
    // Both submit paths are mocked with the same order id, so one test body serves normal and
    // group rows alike.
    mockApiMore({ [SUBMIT_ORDER]: { code: 1, msg: '', data: { order_id: 41 } } });
    mockApiMore({ [SUBMIT_TEAM_ORDER]: { code: 1, msg: '', data: { order_id: 41 } } });
    (startPayment as jest.Mock).mockResolvedValue(outcome);
    await renderCheckout({ activity_type: activityType });
    fireEvent.press(screen.getByTestId('checkout-submit'));
    await flush();
    expect(replace).toHaveBeenCalledWith(route);
    expect(open).not.toHaveBeenCalled();
  });

  // Leaving the screen does not cancel the payment, so its end is still handled after the unmount.
  // There is no checkout left to replace by then, hence open is expected and replace is not.
  it('a payment that ends after checkout was left (the browser went back over the sheet) opens the order list where the customer is', async () => {
    const paid = deferred<unknown>();
    mockApiMore({ [SUBMIT_ORDER]: { code: 1, msg: '', data: { order_id: 41 } } });
    (startPayment as jest.Mock).mockReturnValue(paid.promise);
    await renderCheckout();
    fireEvent.press(screen.getByTestId('checkout-submit'));
    await flush();
    // Must come after the flush, when startPayment has been called and is waiting, and before the
    // payment is resolved.
    screen.unmount();
    await act(async () => paid.resolve({ kind: 'sheetFailed' }));
    expect(open).toHaveBeenCalledWith('/mypages/orderlist/orderlist?type=1');
    expect(replace).not.toHaveBeenCalled();
  });

  // A balance of 10.00 cannot cover 30.00 by itself, so the check stops the order before it is
  // made. Adding pay-2 lifts the restriction: the same balance is accepted as part of '2,9'.
  it('stored value alone short of the payable amount is refused before anything is sent, and the customer chooses again', async () => {
    mockApiMore({ [SUBMIT_ORDER]: { code: 1, msg: '', data: { order_id: 41 } } });
    (startPayment as jest.Mock).mockResolvedValue({ kind: 'paid' });
    await renderCheckout();
    fireEvent.press(screen.getByTestId('pay-1')); // clears WeChat Pay
    fireEvent.press(screen.getByTestId('pay-9'));
    fireEvent.press(screen.getByTestId('checkout-submit'));
    await flush();
    expect(toast).toHaveBeenCalledWith('储值余额不足，剩余￥10.00，请选择其他支付方式', 'none');
    // An empty call list matters more than the toast here: an order made before the check would be
    // left behind unpaid.
    expect(apiCalls(SUBMIT_ORDER)).toEqual([]);
    expect(replace).not.toHaveBeenCalled();
    // With a method beside it, the order is made and paid.
    fireEvent.press(screen.getByTestId('pay-2'));
    fireEvent.press(screen.getByTestId('checkout-submit'));
    await flush();
    expect(startPayment).toHaveBeenCalledWith({ orderId: 41, payType: '2,9', group: false });
  });

  // The balance equals the payable amount, 30.00 against 30.00, which pins the boundary: equal is
  // enough.
  it('stored value alone that covers the amount is sent', async () => {
    mockApiMore({ [MEMBER_SUMMARY]: { code: 1, msg: '', data: { money: '30.00' } } });
    mockApiMore({ [SUBMIT_ORDER]: { code: 1, msg: '', data: { order_id: 41 } } });
    (startPayment as jest.Mock).mockResolvedValue({ kind: 'paid' });
    await renderCheckout();
    fireEvent.press(screen.getByTestId('pay-1'));
    fireEvent.press(screen.getByTestId('pay-9'));
    fireEvent.press(screen.getByTestId('checkout-submit'));
    await flush();
    // With no outside method chosen, the part before the comma is empty but the comma stays, so
    // the value is ',9' and not '9'.
    expect(startPayment).toHaveBeenCalledWith({ orderId: 41, payType: ',9', group: false });
  });
});

describe('choices', () => {
  // The first day has three slots and the second has one. Slot 2 is picked before changing the
  // day, an index the second day lacks, so the choice has to go back to slot 0.
  it('the time popup starts a newly chosen day at its first slot; time, remark and stockout choice reach the submission', async () => {
    const days = [
      { date: '2026-12-24', name: '今天', son: [{ s: '10:00', e: '11:00' }, { s: '11:00', e: '12:00' }, { s: '12:00', e: '13:00' }] },
      { date: '2026-12-25', name: '明天', son: [{ s: '09:00', e: '10:00' }] },
    ];
    mockApiMore({ [CHECKOUT_SUMMARY]: settleAnswer({ days }) });
    // A refusal ends the flow at the submission, so this test needs no payment outcome.
    mockApiMore({ [SUBMIT_ORDER]: { code: 0, msg: '稍后再试', data: null } });
    await renderCheckout();
    fireEvent.press(screen.getByTestId('checkout-time'));
    fireEvent.press(screen.getByTestId('time-slot-2'));
    fireEvent.press(screen.getByTestId('time-day-1'));
    expect(screen.getByTestId('time-slot-0').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByTestId('time-confirm'));
    expect(screen.getByTestId('checkout-time-text').props.children).toBe('2026-12-25 09:00');

    fireEvent.press(screen.getByTestId('checkout-remark'));
    // Sixty characters go in and fifty are expected in the request at the end, which pins the
    // length limit of the remark.
    fireEvent.changeText(screen.getByTestId('remark-input'), '备'.repeat(60));
    fireEvent.press(screen.getByTestId('remark-confirm'));
    expect(screen.queryByTestId('remark-popup')).toBeNull();

    fireEvent.press(screen.getByTestId('checkout-stockout'));
    // Picks the second option; the text on screen comes from its val, while the submission carries
    // its id, 2.
    fireEvent.press(screen.getByTestId('stockout-picker-column-1'));
    fireEvent.press(screen.getByTestId('stockout-picker-confirm'));
    expect(screen.getByTestId('checkout-stockout-text').props.children).toBe('缺货商品退款');

    // Clearing the phone makes mobile drop out of the expected request; an empty string sent in
    // its place would fail the match.
    fireEvent.changeText(screen.getByTestId('checkout-phone'), '');
    fireEvent.press(screen.getByTestId('checkout-submit'));
    await flush();
    expect(apiCalls(SUBMIT_ORDER)).toContainEqual({ key: 'key-1', send_style: 2, datetime: '2026-12-25 09:00', user_remarks: '备'.repeat(50), stockout: 2 });
  });

  // The text survives without a press on confirm. A press that returns true means the screen
  // consumed the back key, so it closed the box instead of leaving checkout.
  it('the back key closes the remark box and keeps the text; a tap on the mask does not', async () => {
    const back = backKey();
    await renderCheckout();
    fireEvent.press(screen.getByTestId('checkout-remark'));
    fireEvent.changeText(screen.getByTestId('remark-input'), '放门口');
    fireEvent.press(screen.getByTestId('remark-popup-mask'));
    expect(screen.getByTestId('remark-popup')).toBeTruthy();
    expect(back.press()).toBe(true);
    expect(screen.queryByTestId('remark-popup')).toBeNull();
    fireEvent.press(screen.getByTestId('checkout-remark'));
    expect(screen.getByTestId('remark-input').props.value).toBe('放门口');
    // Puts the back handling back as it was, so the replacement does not reach into later tests.
    back.restore();
  });
});

describe('routes and the address picker', () => {
  // The type in the address route doubles as the event name under which the picker answers:
  // porder1 before mode 3 is chosen, porder2 afterwards. A mismatch between the two would leave
  // the chosen address without effect.
  it('the store row and the address rows open their screens; the picker answers count only while checkout is open', async () => {
    await renderCheckout({ send_style: '1,3' });
    fireEvent.press(screen.getByTestId('checkout-store'));
    expect(open).toHaveBeenLastCalledWith('/indexpages/store/store?type=2');
    fireEvent.press(screen.getByTestId('checkout-address'));
    expect(open).toHaveBeenLastCalledWith('/indexpages/addresslist/addresslist?type=porder1');
    fireEvent.press(screen.getByTestId('checkout-mode-3'));
    await flush();
    expect(screen.queryByTestId('checkout-time')).toBeNull();
    fireEvent.press(screen.getByTestId('checkout-address'));
    expect(open).toHaveBeenLastCalledWith('/indexpages/addresslist/addresslist?type=porder2');

    const office = { id: 12, district: '城西银泰', house_number: '8楼', name: '李', mobile: '13800000002' };
    await act(async () => {
      // The cast lets a partial address stand in for the full event payload type.
      publish('porder2', office as never);
    });
    await flush();
    // The picked address triggers a reload that carries its id. The datetime chosen on the first
    // load is sent too, although mode 3 hides the time row.
    expect(apiCalls(CHECKOUT_SUMMARY).at(-1)).toEqual({ ids: '5,6', send_style: 3, address_id: 12, datetime: '2026-12-24 10:00' });
    // Counted before the unmount, so the two publishes afterwards must add nothing: a subscription
    // that outlived the screen would raise the number.
    const asked = apiCalls(CHECKOUT_SUMMARY).map((params) => [params]).length;
    screen.unmount();
    publish('porder1', office as never);
    publish('porder2', office as never);
    expect(apiCalls(CHECKOUT_SUMMARY)).toHaveLength(asked);
  });
});

describe('coupon and reloads', () => {
  // A second coupon replaces the first and does not add to it: 30.00 less 8 is 22.00, where
  // stacking would give 17.00. Using the chosen coupon again keeps it chosen.
  it('applies coupons in whole cents and keeps the chosen one over a reload only while it is still offered', async () => {
    await renderCheckout({ send_style: '1,2' });
    expect(payable()).toBe('￥30.00');
    fireEvent.press(screen.getByTestId('checkout-coupon'));
    fireEvent.press(screen.getByTestId('coupon-use-1'));
    expect(payable()).toBe('￥25.00');
    fireEvent.press(screen.getByTestId('checkout-coupon'));
    fireEvent.press(screen.getByTestId('coupon-use-2'));
    expect(payable()).toBe('￥22.00');
    fireEvent.press(screen.getByTestId('checkout-coupon'));
    fireEvent.press(screen.getByTestId('coupon-use-2'));
    expect(payable()).toBe('￥22.00');

    // Same-city: the fresh price, the coupon still offered, applied again.
    mockApiOnce(CHECKOUT_SUMMARY, settleAnswer({ price_data: { pay_price: '36.00' } }));
    fireEvent.press(screen.getByTestId('checkout-mode-1'));
    await flush();
    expect(apiCalls(CHECKOUT_SUMMARY).at(-1)).toEqual({ ids: '5,6', send_style: 1, address_id: '', datetime: '2026-12-24 10:00' });
    // The fresh price 36.00 less the kept coupon's 8. A coupon lost in the reload would show
    // 36.00, and a stale price 22.00.
    expect(payable()).toBe('￥28.00');
    expect(screen.getByTestId('checkout-coupon-text').props.children).toBe('券2');

    // An address from the picker: the coupon is gone from the fresh list, so the choice is dropped.
    const home = { id: 11, district: '西溪花园', house_number: '3-201', name: '王', mobile: '13800000001' };
    // Answers the next call alone. It offers just coupon 1, so the chosen coupon 2 has to go and
    // the full 36.00 is payable, without switching to the coupon that remains.
    mockApiOnce(CHECKOUT_SUMMARY, settleAnswer({ price_data: { pay_price: '36.00' }, coupon: [coupon(1, '5')], address: home }));
    await act(async () => {
      publish('porder1', home as never);
    });
    await flush();
    expect(apiCalls(CHECKOUT_SUMMARY).at(-1)).toEqual({ ids: '5,6', send_style: 1, address_id: 11, datetime: '2026-12-24 10:00' });
    expect(payable()).toBe('￥36.00');
    expect(screen.getByTestId('checkout-coupon-text').props.children).toBe('有可用优惠券');
    expect(screen.getByTestId('checkout-address-text').props.children).toBe('西溪花园3-201');
  });

  // The default answer lists two coupons on purpose: they must be ignored because of the activity
  // type, not because the list is empty.
  it('a group purchase takes no coupon: coupons the settle page lists are not offered, and 应付 stays the settle page\'s', async () => {
    mockApiMore({ [SUBMIT_TEAM_ORDER]: { code: 0, msg: '稍后再试', data: null } });
    await renderCheckout({ activity_type: '3' });
    expect(payable()).toBe('￥30.00');
    fireEvent.press(screen.getByTestId('checkout-minus'));
    expect(screen.getByTestId('coupon-popup')).toBeTruthy();
    expect(screen.queryByTestId('coupon-use-1')).toBeNull();
    expect(screen.queryByTestId('coupon-use-2')).toBeNull();
    expect(payable()).toBe('￥30.00');
    fireEvent.press(screen.getByTestId('coupon-popup-close'));
    fireEvent.press(screen.getByTestId('checkout-submit'));
    await flush();
    // anything() matches every value except null and undefined, so this passes when coupon_id is
    // missing or has no value. It also needs one recorded saveTeam call to match at all.
    expect(apiCalls(SUBMIT_TEAM_ORDER)).toContainEqual(expect.not.objectContaining({ coupon_id: expect.anything() }));
  });

  // The answers are handed out in call order: slow belongs to mode 1 and fast to mode 3, the later
  // request. Fast brings 40.00 first, and the 35.00 arriving afterwards must be dropped because
  // its request is older.
  it('an older settle-page answer arriving last does not overwrite the newer one', async () => {
    await renderCheckout({ send_style: '1,2,3' });
    const slow = deferred<ApiResponse<unknown>>();
    const fast = deferred<ApiResponse<unknown>>();
    mockApiOnce(CHECKOUT_SUMMARY, () => slow.promise, () => fast.promise);
    fireEvent.press(screen.getByTestId('checkout-mode-1'));
    fireEvent.press(screen.getByTestId('checkout-mode-3'));
    fast.resolve(settleAnswer({ price_data: { pay_price: '40.00' } }));
    await flush();
    slow.resolve(settleAnswer({ price_data: { pay_price: '35.00' } }));
    await flush();
    expect(payable()).toBe('￥40.00');
  });

  // The note is a warning and does not disable the method: 10.00 is too little alone but can be
  // combined with another one, and the refusal waits until submitting.
  it('shows "余额不足，" while the balance is below the payable amount, and stored value can still be turned on', async () => {
    await renderCheckout();
    expect(screen.getByText('余额不足，')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pay-9'));
    expect(screen.getByTestId('pay-9').props.accessibilityState.checked).toBe(true);
  });

  // The visible button text is the same for both coupons, so the label has to add the coupon name.
  it('names each coupon\'s "立即使用" by its coupon, so a screen reader can tell them apart', async () => {
    await renderCheckout();
    fireEvent.press(screen.getByTestId('checkout-coupon'));
    expect(screen.getByTestId('coupon-use-1').props.accessibilityLabel).toBe('立即使用 券1');
    expect(screen.getByTestId('coupon-use-2').props.accessibilityLabel).toBe('立即使用 券2');
  });

  // The roles mirror how the choices behave: pay-1 and pay-2 exclude each other, while pay-9 can
  // be ticked beside either, as in '2,9'.
  it('tells a screen reader that the two outside methods are one choice and stored value a mark of its own', async () => {
    await renderCheckout();
    expect(screen.getByTestId('pay-1').props.accessibilityRole).toBe('radio');
    expect(screen.getByTestId('pay-2').props.accessibilityRole).toBe('radio');
    expect(screen.getByTestId('pay-9').props.accessibilityRole).toBe('checkbox');
  });
});
