/*
 * Drives the points goods page from the outside: answers for the two endpoints are mocked, the
 * page is rendered with id 7 in its query, and the tests read text, drawer state and the request
 * log. Most cases start with openDrawer, which needs a loaded item because the buy button does
 * nothing before that. The redeem answer is added afterwards, so each test decides how the
 * exchange ends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiCalls, deferred, fail, flush, mockApi, mockApiMore, ok, renderScreen } from '@/test';
import { toast } from '@/ui/toast';

import PointsGoodsScreen from './PointsGoodsScreen';

// Jest lifts these mocks above the imports, so the factories load their helpers with requireActual
// instead of using imported names.
jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());
jest.mock('@/ui/toast', () => ({ toast: jest.fn() }));

/**
 * count_down is in milliseconds: 90061000 is 90061 seconds, which is 1 day, 1 hour, 1 minute and 1
 * second.
 */
const ITEM = { id: 7, image_text: 'http://x/7.svg', coupon_name: '满50减5券', score_num: 200, money: '5.00', receive_number: 12, limit_num: 5, count_down: 90061000 };

const DETAILS = '/api/vip/scoreShopInfo';
const REDEEM = '/api/vip/conversionCoupon';
const show = () => renderScreen(<PointsGoodsScreen />, { query: { id: '7' } });

async function openDrawer(item: object = ITEM) {
  mockApi({ [DETAILS]: ok({ coupon: item, conversion_rule: '<p>每人每天限兑</p>' }) });
  show();
  // The details answer has to reach state before the press, or the drawer stays shut.
  await flush();
  fireEvent.press(screen.getByTestId('points-goods-buy'));
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 11, 23, 10, 0, 0) });
  // The toast mock is one function shared by the whole file, so its calls must be wiped for
  // toHaveBeenCalledTimes to count one test only.
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
});

it('shows the item, its stock and rules, and counts down from count_down', async () => {
  mockApi({ [DETAILS]: ok({ coupon: ITEM, conversion_rule: '<p>每人每天限兑</p><script>x()</script>' }) });
  show();
  await flush();
  expect(apiCalls(DETAILS)).toEqual([{ id: '7' }]);
  expect(screen.getByText('仅剩12份')).toBeTruthy();
  expect(screen.getByText('200 积分')).toBeTruthy();
  expect(screen.getByText('每人每天限兑')).toBeTruthy();
  expect(screen.queryByText('x()')).toBeNull();
  expect(screen.getByTestId('points-goods-countdown-days').props.children).toEqual(['距活动结束还有 ', 1, '天']);
  expect(screen.getByTestId('points-goods-countdown-hours').props.children).toBe('01');
  expect(screen.getByTestId('points-goods-countdown-minutes').props.children).toBe('01');
  // Two seconds off 1 day 01:01:01 leaves 1 day 01:00:59, so the seconds box reads 59.
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  expect(screen.getByTestId('points-goods-countdown-seconds').props.children).toBe('59');
});

it('the stepper stays within 1 and limit_num and the points follow the quantity', async () => {
  await openDrawer({ ...ITEM, limit_num: 3 });
  const minus = screen.getByTestId('points-goods-quantity-minus');
  const plus = screen.getByTestId('points-goods-quantity-plus');
  fireEvent.press(minus);
  expect(screen.getByTestId('points-goods-total').props.children).toEqual(['200', '积分']);
  // Five presses from 1 would give 6, but limit_num 3 stops at 3, and 3 times 200 is 600 points.
  for (let i = 0; i < 5; i += 1) fireEvent.press(plus);
  expect(screen.getByTestId('points-goods-total').props.children).toEqual(['600', '积分']);
  mockApiMore({ [REDEEM]: ok({}, '兑换成功') });
  fireEvent.press(screen.getByTestId('points-goods-exchange'));
  await flush();
  expect(apiCalls(REDEEM)).toEqual([{ id: '7', num: 3 }]);
});

it('taps while the exchange is on its way send nothing more; success closes the drawer with the message', async () => {
  await openDrawer();
  // Holding the answer back keeps the first exchange pending while the second and third taps
  // arrive.
  const answer = deferred<ReturnType<typeof ok>>();
  mockApiMore({ [REDEEM]: () => answer.promise });
  fireEvent.press(screen.getByTestId('points-goods-exchange'));
  fireEvent.press(screen.getByTestId('points-goods-exchange'));
  fireEvent.press(screen.getByTestId('points-goods-exchange'));
  expect(apiCalls(REDEEM)).toHaveLength(1);
  await act(async () => answer.resolve(ok({}, '兑换成功')));
  await flush();
  expect(toast).toHaveBeenCalledWith('兑换成功', 'none');
  expect(screen.queryByTestId('points-goods-drawer')).toBeNull();
  // The stock shown stays: the item is not asked again.
  expect(apiCalls(DETAILS)).toHaveLength(1);
});

it('a refusal shows the backend message and keeps the drawer and quantity for a new try', async () => {
  await openDrawer();
  fireEvent.press(screen.getByTestId('points-goods-quantity-plus'));
  mockApiMore({ [REDEEM]: fail('积分不足') });
  fireEvent.press(screen.getByTestId('points-goods-exchange'));
  await flush();
  expect(toast).toHaveBeenCalledWith('积分不足', 'none');
  expect(screen.getByTestId('points-goods-drawer')).toBeTruthy();
  expect(screen.getByTestId('points-goods-total').props.children).toEqual(['400', '积分']);
  // A null answer carries no message: the request is counted as the second one, while the toast
  // count stays at 1.
  mockApiMore({ [REDEEM]: null });
  fireEvent.press(screen.getByTestId('points-goods-exchange'));
  await flush();
  expect(apiCalls(REDEEM)).toHaveLength(2);
  expect(toast).toHaveBeenCalledTimes(1);
});
