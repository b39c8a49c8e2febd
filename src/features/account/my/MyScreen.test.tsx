/*
 * Renders the account screen with mocked HTTP answers, store details and dialler, then checks what
 * it shows and where its rows lead. The account answer decides the course: with `is_vip` 1 the
 * points come from a second, member call, and with 0 that call is not sent. A test therefore
 * registers its account answer before `show()`, which renders and waits for the requests to
 * settle. Rows are checked by the route they push.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { getShopInfo } from '@/core/storage';
import { dialWithPermission } from '@/platform/permissions';
import { apiCalls, fail, flush, inTurn, lastHref, mockApi, mockApiMore, ok, renderScreen, routerCalls, type MockAnswer } from '@/test';
import { backKey } from '@/test/backKey';

import MyScreen from '../MyScreen';

jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());
// Only `getShopInfo` is replaced, so a test can change the store phone while the screen is open.
jest.mock('@/core/storage', () => ({ ...jest.requireActual('@/core/storage'), getShopInfo: jest.fn() }));
jest.mock('@/platform/permissions', () => ({ dialWithPermission: jest.fn(async () => undefined) }));

const user = { nickname: '小王', avatar_text: 'https://shop.example/a.png', CardFaceNo: 'DV0001' };
const answer = (data: object) => ok({ user, ...data });
const ACCOUNT = '/api/center/center';
const MEMBER = '/api/vip/vipCenter';
/**
 * Adds to the member answer from `beforeEach` instead of replacing the whole set.
 */
const account = (summary: MockAnswer) => mockApiMore({ [ACCOUNT]: summary });

async function show() {
  const view = renderScreen(<MyScreen />);
  await flush();
  return view;
}

beforeEach(() => {
  // Clears recorded calls but not return values, so a `getShopInfo` value can outlast its test;
  // tests that depend on the phone set their own.
  jest.clearAllMocks();
  mockApi({ [MEMBER]: ok({ score: 320 }) });
});

describe('my screen', () => {
  it('a member sees the points and the card number, and the row opens the member centre', async () => {
    account(answer({ is_vip: 1 }));
    await show();
    expect(screen.getByTestId('my-nickname').props.children).toBe('小王');
    expect(screen.getByText('积分: 320')).toBeTruthy();
    expect(screen.getByText('会员号:DV0001')).toBeTruthy();
    expect(screen.queryByText('您还不是会员~')).toBeNull();
    fireEvent.press(screen.getByTestId('my-member-row'));
    expect(lastHref()).toBe('/twopages/vipindex/vipindex');
    // Beside the row, the member code for the till.
    fireEvent.press(screen.getByTestId('my-member-code'));
    expect(lastHref()).toBe('/twopages/membercode/membercode');
  });

  it('a member whose member call fails sees 0 points', async () => {
    account(answer({ is_vip: 1 }));
    // Takes the place of the 320 points from `beforeEach`; the failed call must read as 0, not as
    // a blank or a missing line.
    mockApiMore({ [MEMBER]: { ...fail(''), data: {} } });
    await show();
    expect(screen.getByText('积分: 0')).toBeTruthy();
  });

  it('a customer who is not a member is offered the card, and no member call is sent', async () => {
    account(answer({ is_vip: 0 }));
    await show();
    expect(apiCalls(MEMBER)).toEqual([]);
    expect(screen.getByText('您还不是会员~')).toBeTruthy();
    expect(screen.queryByTestId('my-points')).toBeNull();
    expect(screen.queryByTestId('my-member-code')).toBeNull();
    fireEvent.press(screen.getByTestId('my-register'));
    expect(lastHref()).toBe('/twopages/cardopen/cardopen');
  });

  it.each([
    ['a member', 1],
    ['not a member', 0],
  ])('the rejection line shows beside the row of %s', async (_name, isVip) => {
    // The same `check_info` goes with both `is_vip` values, so the line cannot depend on
    // membership.
    account(answer({ is_vip: isVip, check_info: { status: 3, reason: '照片不清晰' } }));
    await show();
    expect(screen.getByText('驳回理由：照片不清晰')).toBeTruthy();
  });

  it('keeps the last values when a later show fails, and shows the member row once the card is open', async () => {
    // One answer for each show: not a member, then a member, then a failure that must leave the
    // second answer's values standing.
    account(inTurn(answer({ is_vip: 0 }), answer({ is_vip: 1 }), null));
    const view = await show();
    expect(screen.getByText('您还不是会员~')).toBeTruthy();
    view.hide();
    view.show();
    await flush();
    expect(screen.getByText('会员号:DV0001')).toBeTruthy();
    view.hide();
    view.show();
    await flush();
    expect(screen.getByText('会员号:DV0001')).toBeTruthy();
    // Proves that the third show did ask, so the card number was kept despite a failed answer and
    // not for lack of a request.
    expect(apiCalls(ACCOUNT)).toHaveLength(3);
  });

  it('reads the store phone at the tap', async () => {
    account(answer({ is_vip: 0 }));
    (getShopInfo as jest.Mock).mockReturnValue({ mobile: '0571-1111' });
    await show();
    // Changed after the render but before the tap: a number read at mount would still be
    // 0571-1111.
    (getShopInfo as jest.Mock).mockReturnValue({ mobile: '0571-2222' });
    fireEvent.press(screen.getByTestId('my-service-store'));
    expect(screen.getByTestId('store-phone-number').props.children).toBe('0571-2222');
    fireEvent.press(screen.getByTestId('my-service-service'));
    expect(lastHref()).toBe('/mypages/message/message?phone=0571-2222');
  });

  it('立即拨打 asks the dialler once for a double tap, even when it answers at once', async () => {
    account(answer({ is_vip: 0 }));
    (getShopInfo as jest.Mock).mockReturnValue({ mobile: '0571-1111' });
    await show();
    fireEvent.press(screen.getByTestId('my-service-store'));
    fireEvent.press(screen.getByTestId('store-phone-dial'));
    // Lets the dialler's promise resolve between the taps. A guard that lasted just while the call
    // was pending would let the second tap through. The dialog must still be in the tree for that
    // tap to find its button.
    await flush();
    fireEvent.press(screen.getByTestId('store-phone-dial'));
    expect(dialWithPermission).toHaveBeenCalledTimes(1);
    expect(dialWithPermission).toHaveBeenCalledWith('0571-1111');
  });

  it('the back key closes the store phone dialog, and only the dialog', async () => {
    const back = backKey();
    account(answer({ is_vip: 0 }));
    (getShopInfo as jest.Mock).mockReturnValue({ mobile: '0571-1111' });
    await show();
    fireEvent.press(screen.getByTestId('my-service-store'));
    expect(screen.getByTestId('store-phone')).toBeTruthy();
    // A true result means a handler took the key. After the dialog has gone the second press must
    // give false, so the screen leaves the key to the default handling.
    expect(back.press()).toBe(true);
    expect(screen.queryByTestId('store-phone')).toBeNull();
    expect(back.press()).toBe(false);
    back.restore();
  });

  it('opens the order list by tab number', async () => {
    account(answer({ is_vip: 0 }));
    await show();
    fireEvent.press(screen.getByTestId('my-orders-all'));
    fireEvent.press(screen.getByTestId('my-orders-4'));
    // Comparing the whole list also rules out extra pushes. The row for the full list opens type
    // 1, and row 4 passes its own number on.
    expect(routerCalls()).toEqual([
      ['push', '/mypages/orderlist/orderlist?type=1'],
      ['push', '/mypages/orderlist/orderlist?type=4'],
    ]);
  });
});
