/*
 * Renders the real after-sale details screen against a faked HTTP layer and checks what it shows
 * and sends. Each test picks a case through its status, return type, starter and pay type, renders
 * it, and flushes pending promises before reading the screen. The dialog, the toast and the order
 * change mark are mocks, so a test can decide the user's answer and count the calls. The last two
 * tests follow the two actions: a withdrawal loads the case again, a logistics number changes it
 * in place.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiCalls, deferred, fail, flush, inTurn, lastHref, mockApi, mockApiMore, ok, renderScreen, type MockAnswer } from '@/test';
import { confirm } from '@/ui/dialog';
import { toast } from '@/ui/toast';

import AfterSaleDetailsScreen from './AfterSaleDetailsScreen';
import { markOrdersChanged } from './orderChanges';

// Jest lifts these calls above the imports, so the factories fetch their helpers with
// requireActual instead of using imported names.
jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());
jest.mock('@/ui/dialog', () => ({ confirm: jest.fn() }));
jest.mock('@/ui/toast', () => ({ toast: jest.fn() }));
jest.mock('./orderChanges', () => ({ markOrdersChanged: jest.fn() }));

const DETAILS = '/api/orders/afterInfo';
const CANCEL = '/api/orders/cancelAfter';
const WAYBILL = '/api/orders/afterIogistics';
/**
 * The answer has to be registered before rendering, since the screen asks for the details as soon
 * as it mounts. The case appears only after a flush.
 */
const show = (details: MockAnswer) => {
  mockApi({ [DETAILS]: details });
  renderScreen(<AfterSaleDetailsScreen />, { query: { id: '9' } });
};
/**
 * The defaults make a return (3) started by the user (1) and paid through WeChat ('1'), so most
 * tests name just the status.
 */
const info = (status: number, returnType = 3, startType = 1, payType = '1') =>
  ok({
    after: {
      id: 9, status, return_type: returnType, start_type: startType, order_no: 'DVN0001', create_time_text: '2026-12-01 10:00', actual_money: '19.98',
      reason: '不想要了', pay_type: payType,
    },
    after_goods: [{ id: 3, image: 'g.svg', name: '苹果', actual_price: '9.99', num: 2 }],
    after_log: [],
  });

// Drops the calls recorded by earlier tests; the exact counts below depend on it.
beforeEach(() => {
  jest.clearAllMocks();
});

it('a return waiting for its parcel shows its rows, refund blocks and both buttons; the status row opens the refund details', async () => {
  show(info(20));
  await flush();
  // The id is still the text from the route here. The two actions send the number 9 instead, taken
  // from the loaded case.
  expect(apiCalls(DETAILS)).toEqual([{ id: '9' }]);
  expect(screen.getByTestId('after-details-status-value').props.children).toBe('处理中');
  expect(screen.getByTestId('after-details-type-value').props.children).toBe('退货');
  expect(screen.getByTestId('after-details-starter-value').props.children).toBe('用户');
  expect(screen.getByText('退还微信支付')).toBeTruthy();
  expect(screen.getByTestId('after-details-waybill')).toBeTruthy();
  expect(screen.getByTestId('after-details-withdraw')).toBeTruthy();
  fireEvent.press(screen.getByTestId('after-details-status'));
  expect(lastHref()).toBe('/mypages/refunddetails/refunddetails?id=9');
});

// The pay type is a comma-separated list: '2,9' gives two names joined by 、 behind a single 退还.
it.each([
  ['2,9', '退还支付宝支付、储值支付'],
  ['9', '退还储值支付'],
])('a return of an order paid by %p names the way its refund goes back: %p', async (payType, label) => {
  show(info(30, 3, 1, payType));
  await flush();
  expect(screen.getByText(label)).toBeTruthy();
  expect(screen.queryByText('退还微信支付')).toBeNull();
});

it('a refund case (type 1) in status 1 reads 退款 as the order details call it, shows no refund blocks and offers only 取消申请', async () => {
  // Status 1, return type 1, started by the platform (3).
  show(info(1, 1, 3));
  await flush();
  expect(screen.getByTestId('after-details-type-value').props.children).toBe('退款');
  expect(screen.getByTestId('after-details-starter-value').props.children).toBe('平台');
  expect(screen.queryByTestId('after-details-amount')).toBeNull();
  expect(screen.queryByTestId('after-details-waybill')).toBeNull();
  expect(screen.getByTestId('after-details-withdraw')).toBeTruthy();
});

it('withdrawal: cancelling the question sends nothing; taps while the request is on its way send nothing more; success loads again', async () => {
  show(info(1));
  await flush();

  // Answers no once, for the first question only; the later taps get their own answer below.
  (confirm as jest.Mock).mockResolvedValueOnce(false);
  fireEvent.press(screen.getByTestId('after-details-withdraw'));
  await flush();
  expect(confirm).toHaveBeenCalledWith({ title: '提示', content: '是否取消申请？' });
  expect(apiCalls(CANCEL)).toEqual([]);

  // Holds the cancel request open, so that the next taps fall while the first run is unfinished.
  const answer = deferred<ReturnType<typeof ok>>();
  (confirm as jest.Mock).mockResolvedValue(true);
  mockApiMore({ [CANCEL]: () => answer.promise });
  fireEvent.press(screen.getByTestId('after-details-withdraw'));
  // Lets the confirmed question settle and the request go out before the extra taps.
  await flush();
  fireEvent.press(screen.getByTestId('after-details-withdraw'));
  fireEvent.press(screen.getByTestId('after-details-withdraw'));
  await flush();
  // One question was declined and one accepted; the two extra taps did not even reach the dialog.
  expect(confirm).toHaveBeenCalledTimes(2);
  expect(apiCalls(CANCEL)).toEqual([{ id: 9 }]);

  // The new details must be in place before the cancel answer resolves, because the screen loads
  // again right after a success.
  mockApiMore({ [DETAILS]: info(60) });
  await act(async () => answer.resolve(ok({ status: 60 }, '已取消申请')));
  await flush();
  expect(toast).toHaveBeenCalledWith('已取消申请', 'none');
  expect(markOrdersChanged).toHaveBeenCalledTimes(1);
  expect(apiCalls(DETAILS)).toHaveLength(2);
  expect(screen.getByTestId('after-details-status-value').props.children).toBe('已取消');
  expect(screen.queryByTestId('after-details-withdraw')).toBeNull();
});

it('logistics number: a refusal keeps the form open; success closes it and the case reads 待商家收货 with no buttons', async () => {
  show(info(20));
  await flush();
  fireEvent.press(screen.getByTestId('after-details-waybill'));
  await flush();
  expect(screen.getByTestId('waybill-input').props.placeholder).toBe('请输入物流单号');
  fireEvent.changeText(screen.getByTestId('waybill-input'), '12');

  // The first submit gets the refusal, the second the success.
  mockApiMore({ [WAYBILL]: inTurn(fail('请输入正确的物流单号'), ok({ status: 21 }, '提交成功')) });
  fireEvent.press(screen.getByTestId('waybill-submit'));
  await flush();
  expect(toast).toHaveBeenLastCalledWith('请输入正确的物流单号', 'none');
  expect(screen.getByTestId('waybill-form')).toBeTruthy();

  fireEvent.changeText(screen.getByTestId('waybill-input'), 'SF1234567');
  fireEvent.press(screen.getByTestId('waybill-submit'));
  await flush();
  expect(apiCalls(WAYBILL)).toEqual([
    { id: 9, return_logistics_no: '12' },
    { id: 9, return_logistics_no: 'SF1234567' },
  ]);
  expect(screen.queryByTestId('waybill-form')).toBeNull();
  expect(screen.getByTestId('after-details-status-value').props.children).toBe('待商家收货');
  expect(screen.queryByTestId('after-details-waybill')).toBeNull();
  expect(screen.queryByTestId('after-details-withdraw')).toBeNull();
  // Still the single load from mounting: the new status was set on the screen without asking the
  // server again.
  expect(apiCalls(DETAILS)).toHaveLength(1);
});
