/*
 * Runs the coupons screen against a faked coupon call and checks which pages it asks for and how
 * it draws each coupon. The fake answers by the status sent with the call, so the coupons on show
 * also prove which tab was asked. Calls are counted over a whole run of taps, and the title bar is
 * read from the last options the screen set.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setThemeColor } from '@/core/theme';
import { apiCalls, flush, lastHref, mockApi, ok, renderScreen, screenOptions } from '@/test';

import CouponsScreen from './CouponsScreen';

jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());

const COUPONS = '/api/center/coupon';
const c = (id: number, status: number) => ({ id, coupon_name: `券${id}`, money: '5.00', reduce_money: '30.00', end_time: '2027-01-22 22:45', status });
/**
 * Keyed by the status in the call, not by the coupon's own: status 2 brings coupons 2 and 3, whose
 * own statuses are 2 and 3.
 */
const BY_TAB: Record<number, unknown[]> = { 1: [c(1, 1)], 2: [c(2, 2), c(3, 3)] };

beforeEach(() => {
  // Pages after the first are empty, so a list that asks further gets no repeated coupons.
  mockApi({ [COUPONS]: ({ page, status }) => ok({ coupon: { data: page === 1 ? BY_TAB[Number(status)] : [] } }) });
});

it('each tab tap, the shown one too, asks page 1 of it; coupons are drawn by status', async () => {
  renderScreen(<CouponsScreen />);
  await flush();
  expect(screen.getByTestId('coupon-1-use')).toBeTruthy();
  fireEvent.press(screen.getByTestId('coupon-1-use'));
  expect(lastHref()).toBe('/indexpages/classification/classification');

  fireEvent.press(screen.getByTestId('coupons-tabs-2'));
  await flush();
  expect(screen.queryByTestId('coupon-1')).toBeNull();
  expect(screen.getByTestId('coupon-2-stamp-2')).toBeTruthy();
  expect(screen.getByTestId('coupon-3-stamp-3')).toBeTruthy();
  expect(screen.queryByTestId('coupon-2-use')).toBeNull();

  fireEvent.press(screen.getByTestId('coupons-tabs-2'));
  await flush();
  fireEvent.press(screen.getByTestId('coupons-tabs-1'));
  await flush();
  // Four calls: the first load, then one for each of the three taps, the repeated tap on tab 2
  // included.
  expect(apiCalls(COUPONS).map((p) => [p.page, p.status])).toEqual([
    [1, 1],
    [1, 2],
    [1, 2],
    [1, 1],
  ]);
});

it('no coupon: "暂无优惠券"', async () => {
  mockApi({ [COUPONS]: ok({ coupon: { data: [] } }) });
  renderScreen(<CouponsScreen />);
  await flush();
  expect(screen.getByText('暂无优惠券')).toBeTruthy();
});

it.each([
  // A deep colour keeps the white title; one too light for white turns it black.
  ['#1A7F5A', '#ffffff'],
  ['#FFD23F', '#000000'],
])('the title bar takes the theme colour %s when the screen loads, its title %s', async (theme, ink) => {
  setThemeColor(theme);
  const view = renderScreen(<CouponsScreen />);
  await flush();
  expect(screenOptions().at(-1)).toEqual({ headerStyle: { backgroundColor: theme }, headerTintColor: ink });
  view.unmount();
  setThemeColor('');
});
