/*
 * Checks the birthday coupon screen on a mocked router and HTTP layer: what it lists, how a claim
 * behaves while its answer is pending, and which keyword a search sends. The default answers give
 * no banners and two coupons; a test that claims adds its own answer for the draw call first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiCalls, deferred, fail, flush, mockApi, mockApiMore, ok, renderScreen } from '@/test';

import BirthdayCouponsScreen from './BirthdayCouponsScreen';

jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());

const LIST = '/api/vip/birthdayCoupon';
const DRAW = '/api/vip/drawBirthdayCoupon';

/**
 * One coupon of each type, so that a minimum shown for 32 and missing for 31 depends on the type.
 */
const COUPONS = [
  { id: 31, image_text: 'http://x/31.svg', coupon_name: '生日无门槛券', money: '10.00', type: 0, reduce_money: '0.00' },
  { id: 32, image_text: 'http://x/32.svg', coupon_name: '生日满减券', money: '20.00', type: 1, reduce_money: '99.00' },
];

beforeEach(() => {
  // Pages after the first are empty, so the list has an end.
  mockApi({ '/api/index/banner': ok({ banner: [] }), [LIST]: ({ page }) => ok({ coupon: { data: page === 1 ? COUPONS : [] } }) });
});

it('lists the coupons with a minimum only for type 1', async () => {
  renderScreen(<BirthdayCouponsScreen />);
  await flush();
  expect(apiCalls('/api/index/banner')).toEqual([{ type: 3 }]);
  expect(apiCalls(LIST)).toEqual([{ page: 1, keyword: '', limit: 10 }]);
  expect(screen.getByText('满99.00元可用')).toBeTruthy();
  expect(screen.queryByText('满0.00元可用')).toBeNull();
});

it('one claim per tap sequence; the overlay names the outcome by code with the backend message', async () => {
  renderScreen(<BirthdayCouponsScreen />);
  await flush();
  // The answer is held back by hand, which keeps the first claim pending while the next two taps
  // arrive, one on the same coupon and one on another.
  const first = deferred<ReturnType<typeof ok>>();
  mockApiMore({ [DRAW]: () => first.promise });
  fireEvent.press(screen.getByTestId('birthday-coupon-31-claim'));
  fireEvent.press(screen.getByTestId('birthday-coupon-31-claim'));
  fireEvent.press(screen.getByTestId('birthday-coupon-32-claim'));
  // The id goes out as the string '31' although the list sent the number 31.
  expect(apiCalls(DRAW)).toEqual([{ id: '31' }]);
  // Resolving the promise updates state outside a fireEvent, so it has to run inside act.
  await act(async () => first.resolve(ok({}, '领取成功，可在我的电子券中查看')));
  await flush();
  expect(screen.getByTestId('birthday-result-title').props.children).toBe('领取成功');
  expect(screen.getByTestId('birthday-result-msg').props.children).toBe('领取成功，可在我的电子券中查看');
  fireEvent.press(screen.getByTestId('birthday-result-close'));
  expect(screen.queryByTestId('birthday-result')).toBeNull();

  // The guard must be free again by now: this tap brings the count of claims to two, one from each
  // tap sequence.
  mockApiMore({ [DRAW]: fail('您今年已领取过该礼券') });
  fireEvent.press(screen.getByTestId('birthday-coupon-31-claim'));
  await flush();
  expect(apiCalls(DRAW)).toHaveLength(2);
  expect(screen.getByTestId('birthday-result-title').props.children).toBe('领取失败');
  expect(screen.getByTestId('birthday-result-msg').props.children).toBe('您今年已领取过该礼券');
  // The list is not asked again after a claim.
  expect(apiCalls(LIST)).toHaveLength(1);
});

it('a search asks page 1 with the keyword and shows the clear mark; clearing asks again without it', async () => {
  renderScreen(<BirthdayCouponsScreen />);
  await flush();
  fireEvent.changeText(screen.getByTestId('birthday-search-input'), '满减');
  fireEvent(screen.getByTestId('birthday-search-input'), 'submitEditing');
  await flush();
  // The load has already made a call with an empty keyword, so the latest call is the one to look
  // at.
  expect(apiCalls(LIST).at(-1)).toEqual({ page: 1, keyword: '满减', limit: 10 });
  fireEvent.press(screen.getByTestId('birthday-search-clear'));
  await flush();
  expect(apiCalls(LIST).at(-1)).toEqual({ page: 1, keyword: '', limit: 10 });
  expect(screen.queryByTestId('birthday-search-clear')).toBeNull();
});
