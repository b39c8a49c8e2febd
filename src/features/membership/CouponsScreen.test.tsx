import { fireEvent, render, screen } from '@testing-library/react-native';

import { couponList } from '@/core/api';
import { open } from '@/core/navigation';
import { setThemeColor } from '@/core/theme';
import { flush } from '@/test';

import CouponsScreen from './CouponsScreen';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('@/core/api', () => ({ couponList: jest.fn() }));
jest.mock('@/core/navigation', () => ({ open: jest.fn() }));
const mockSetOptions = jest.fn();
jest.mock('expo-router', () => ({ useNavigation: () => ({ setOptions: mockSetOptions }) }));

const c = (id: number, status: number) => ({ id, coupon_name: `券${id}`, money: '5.00', reduce_money: '30.00', end_time: '2027-01-22 22:45', status });
const BY_TAB: Record<number, unknown[]> = { 1: [c(1, 1)], 2: [c(2, 2), c(3, 3)] };

beforeEach(() => {
  jest.clearAllMocks();
  (couponList as jest.Mock).mockImplementation(({ page, status }: { page: number; status: number }) =>
    Promise.resolve({ code: 1, msg: '', data: { coupon: { data: page === 1 ? BY_TAB[status] : [] } } }),
  );
});

it('each tab tap, the shown one too, asks page 1 of it; coupons are drawn by status', async () => {
  render(<CouponsScreen />);
  await flush();
  expect(screen.getByTestId('coupon-1-use')).toBeTruthy();
  fireEvent.press(screen.getByTestId('coupon-1-use'));
  expect(open).toHaveBeenCalledWith('/indexpages/classification/classification');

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
  expect((couponList as jest.Mock).mock.calls.map(([p]) => [p.page, p.status])).toEqual([
    [1, 1],
    [1, 2],
    [1, 2],
    [1, 1],
  ]);
});

it('no coupon: "暂无优惠券"', async () => {
  (couponList as jest.Mock).mockResolvedValue({ code: 1, msg: '', data: { coupon: { data: [] } } });
  render(<CouponsScreen />);
  await flush();
  expect(screen.getByText('暂无优惠券')).toBeTruthy();
});

it.each([
  // A deep colour keeps the white title; one too light for white turns it black.
  ['#1A7F5A', '#ffffff'],
  ['#FFD23F', '#000000'],
])('the title bar takes the theme colour %s when the screen loads, its title %s', async (theme, ink) => {
  setThemeColor(theme);
  const view = render(<CouponsScreen />);
  await flush();
  expect(mockSetOptions).toHaveBeenLastCalledWith({ headerStyle: { backgroundColor: theme }, headerTintColor: ink });
  view.unmount();
  setThemeColor('');
});
