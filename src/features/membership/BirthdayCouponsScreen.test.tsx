/*
 * Runs the birthday coupon screen against mocked backend calls and checks listing, claiming and
 * searching. Before each test the banner call answers with no banners and the coupon call with two
 * coupons on page 1. The claim call gets its answers inside the one test that needs them, first as
 * a promise held open, then as a ready refusal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { bannerList, birthdayCouponList, drawBirthdayCoupon } from '@/core/api';
import { deferred, flush } from '@/test';

import BirthdayCouponsScreen from './BirthdayCouponsScreen';

// The library's own mock gives fixed insets, so nothing native is needed to render the screen.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('@/core/api', () => ({ bannerList: jest.fn(), birthdayCouponList: jest.fn(), drawBirthdayCoupon: jest.fn() }));
jest.mock('@/core/navigation', () => ({ open: jest.fn() }));

/**
 * One coupon of each type. Both carry a reduce_money, so the first test can tell that the minimum
 * depends on type and not on the field being present.
 */
const COUPONS = [
  { id: 31, image_text: 'http://x/31.svg', coupon_name: '生日无门槛券', money: '10.00', type: 0, reduce_money: '0.00' },
  { id: 32, image_text: 'http://x/32.svg', coupon_name: '生日满减券', money: '20.00', type: 1, reduce_money: '99.00' },
];

beforeEach(() => {
  // Clears the recorded calls but not the implementations, so the call counts below start from
  // zero in each test.
  jest.clearAllMocks();
  (bannerList as jest.Mock).mockResolvedValue({ code: 1, msg: '', data: { banner: [] } });
  // Pages after the first are empty, so a list that asks further finds its end.
  (birthdayCouponList as jest.Mock).mockImplementation(({ page }: { page: number }) =>
    Promise.resolve({ code: 1, msg: '', data: { coupon: { data: page === 1 ? COUPONS : [] } } }),
  );
});

it('lists the coupons with a minimum only for type 1', async () => {
  render(<BirthdayCouponsScreen />);
  await flush();
  expect(bannerList).toHaveBeenCalledWith({ type: 3 });
  expect(birthdayCouponList).toHaveBeenCalledWith({ page: 1, keyword: '', limit: 10 });
  expect(screen.getByText('满99.00元可用')).toBeTruthy();
  // Coupon 31 has type 0 and reduce_money 0.00; its minimum must be absent, not drawn as zero.
  expect(screen.queryByText('满0.00元可用')).toBeNull();
});

it('one claim per tap sequence; the overlay names the outcome by code with the backend message', async () => {
  render(<BirthdayCouponsScreen />);
  await flush();
  // Held open on purpose: the next two taps have to arrive while the first claim is still pending.
  const first = deferred<unknown>();
  (drawBirthdayCoupon as jest.Mock).mockReturnValueOnce(first.promise);
  fireEvent.press(screen.getByTestId('birthday-coupon-31-claim'));
  fireEvent.press(screen.getByTestId('birthday-coupon-31-claim'));
  fireEvent.press(screen.getByTestId('birthday-coupon-32-claim'));
  // Three taps on two different coupons give one call, so the block covers the whole list and not
  // just the tapped row. The id goes out as the string '31' although the fixture holds a number.
  expect(drawBirthdayCoupon).toHaveBeenCalledTimes(1);
  expect(drawBirthdayCoupon).toHaveBeenCalledWith({ id: '31' });
  // Resolving inside act lets the state updates that follow the answer settle before the overlay
  // is read.
  await act(async () => first.resolve({ code: 1, msg: '领取成功，可在我的电子券中查看', data: {} }));
  await flush();
  expect(screen.getByTestId('birthday-result-title').props.children).toBe('领取成功');
  expect(screen.getByTestId('birthday-result-msg').props.children).toBe('领取成功，可在我的电子券中查看');
  fireEvent.press(screen.getByTestId('birthday-result-close'));
  expect(screen.queryByTestId('birthday-result')).toBeNull();

  // The first claim has settled, so the same button works again. Whether a second claim is allowed
  // is the backend's decision: code 0 gives the failure title together with its own message.
  (drawBirthdayCoupon as jest.Mock).mockResolvedValueOnce({ code: 0, msg: '您今年已领取过该礼券', data: null });
  fireEvent.press(screen.getByTestId('birthday-coupon-31-claim'));
  await flush();
  expect(drawBirthdayCoupon).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('birthday-result-title').props.children).toBe('领取失败');
  expect(screen.getByTestId('birthday-result-msg').props.children).toBe('您今年已领取过该礼券');
  // The list is not asked again after a claim.
  expect(birthdayCouponList).toHaveBeenCalledTimes(1);
});

it('a search asks page 1 with the keyword and shows the clear mark; clearing asks again without it', async () => {
  render(<BirthdayCouponsScreen />);
  await flush();
  fireEvent.changeText(screen.getByTestId('birthday-search-input'), '满减');
  fireEvent(screen.getByTestId('birthday-search-input'), 'submitEditing');
  await flush();
  // Only the last call is compared, because the opening load has already asked with an empty
  // keyword.
  expect(birthdayCouponList).toHaveBeenLastCalledWith({ page: 1, keyword: '满减', limit: 10 });
  fireEvent.press(screen.getByTestId('birthday-search-clear'));
  await flush();
  expect(birthdayCouponList).toHaveBeenLastCalledWith({ page: 1, keyword: '', limit: 10 });
  expect(screen.queryByTestId('birthday-search-clear')).toBeNull();
});
