import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { accountSummary, memberSummary } from '@/core/api';
import { open } from '@/core/navigation';
import { getShopInfo } from '@/core/storage';
import { dialWithPermission } from '@/platform/permissions';
import { backKey } from '@/test/backKey';

import MyScreen from '../MyScreen';

let focus: () => void = () => {};
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => void) => {
    focus = effect;
    jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]);
  },
}));
jest.mock('@/core/api', () => ({ accountSummary: jest.fn(), memberSummary: jest.fn() }));
jest.mock('@/core/navigation', () => ({ open: jest.fn(() => true), goBack: jest.fn() }));
jest.mock('@/core/storage', () => ({ getShopInfo: jest.fn() }));
jest.mock('@/platform/permissions', () => ({ dialWithPermission: jest.fn(async () => undefined) }));

const user = { nickname: '小王', avatar_text: 'https://shop.example/a.png', CardFaceNo: 'DV0001' };
const answer = (data: object) => ({ code: 1, msg: '', data: { user, ...data } });

async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

async function show() {
  render(<MyScreen />);
  await flush();
}

beforeEach(() => {
  jest.clearAllMocks();
  (memberSummary as jest.Mock).mockResolvedValue({ code: 1, msg: '', data: { score: 320 } });
});

describe('my screen', () => {
  it('a member sees the points and the card number, and the row opens the member centre', async () => {
    (accountSummary as jest.Mock).mockResolvedValue(answer({ is_vip: 1 }));
    await show();
    expect(screen.getByTestId('my-nickname').props.children).toBe('小王');
    expect(screen.getByText('积分: 320')).toBeTruthy();
    expect(screen.getByText('会员号:DV0001')).toBeTruthy();
    expect(screen.queryByText('您还不是会员~')).toBeNull();
    fireEvent.press(screen.getByTestId('my-member-row'));
    expect(open).toHaveBeenCalledWith('/twopages/vipindex/vipindex');
    // Beside the row, the member code for the till.
    fireEvent.press(screen.getByTestId('my-member-code'));
    expect(open).toHaveBeenLastCalledWith('/twopages/membercode/membercode');
  });

  it('a member whose member call fails sees 0 points', async () => {
    (accountSummary as jest.Mock).mockResolvedValue(answer({ is_vip: 1 }));
    (memberSummary as jest.Mock).mockResolvedValue({ code: 0, msg: '', data: {} });
    await show();
    expect(screen.getByText('积分: 0')).toBeTruthy();
  });

  it('a customer who is not a member is offered the card, and no member call is sent', async () => {
    (accountSummary as jest.Mock).mockResolvedValue(answer({ is_vip: 0 }));
    await show();
    expect(memberSummary).not.toHaveBeenCalled();
    expect(screen.getByText('您还不是会员~')).toBeTruthy();
    expect(screen.queryByTestId('my-points')).toBeNull();
    expect(screen.queryByTestId('my-member-code')).toBeNull();
    fireEvent.press(screen.getByTestId('my-register'));
    expect(open).toHaveBeenCalledWith('/twopages/cardopen/cardopen');
  });

  it.each([
    ['a member', 1],
    ['not a member', 0],
  ])('the rejection line shows beside the row of %s', async (_name, isVip) => {
    (accountSummary as jest.Mock).mockResolvedValue(answer({ is_vip: isVip, check_info: { status: 3, reason: '照片不清晰' } }));
    await show();
    expect(screen.getByText('驳回理由：照片不清晰')).toBeTruthy();
  });

  it('keeps the last values when a later show fails, and shows the member row once the card is open', async () => {
    (accountSummary as jest.Mock).mockResolvedValueOnce(answer({ is_vip: 0 })).mockResolvedValueOnce(answer({ is_vip: 1 })).mockResolvedValueOnce(null);
    await show();
    expect(screen.getByText('您还不是会员~')).toBeTruthy();
    await act(async () => focus());
    await flush();
    expect(screen.getByText('会员号:DV0001')).toBeTruthy();
    await act(async () => focus());
    await flush();
    expect(screen.getByText('会员号:DV0001')).toBeTruthy();
    expect(accountSummary).toHaveBeenCalledTimes(3);
  });

  it('reads the store phone at the tap', async () => {
    (accountSummary as jest.Mock).mockResolvedValue(answer({ is_vip: 0 }));
    (getShopInfo as jest.Mock).mockReturnValue({ mobile: '0571-1111' });
    await show();
    (getShopInfo as jest.Mock).mockReturnValue({ mobile: '0571-2222' });
    fireEvent.press(screen.getByTestId('my-service-store'));
    expect(screen.getByTestId('store-phone-number').props.children).toBe('0571-2222');
    fireEvent.press(screen.getByTestId('my-service-service'));
    expect(open).toHaveBeenCalledWith('/mypages/message/message?phone=0571-2222');
  });

  it('立即拨打 asks the dialler once for a double tap, even when it answers at once', async () => {
    (accountSummary as jest.Mock).mockResolvedValue(answer({ is_vip: 0 }));
    (getShopInfo as jest.Mock).mockReturnValue({ mobile: '0571-1111' });
    await show();
    fireEvent.press(screen.getByTestId('my-service-store'));
    fireEvent.press(screen.getByTestId('store-phone-dial'));
    await flush();
    fireEvent.press(screen.getByTestId('store-phone-dial'));
    expect(dialWithPermission).toHaveBeenCalledTimes(1);
    expect(dialWithPermission).toHaveBeenCalledWith('0571-1111');
  });

  it('the back key closes the store phone dialog, and only the dialog', async () => {
    const back = backKey();
    (accountSummary as jest.Mock).mockResolvedValue(answer({ is_vip: 0 }));
    (getShopInfo as jest.Mock).mockReturnValue({ mobile: '0571-1111' });
    await show();
    fireEvent.press(screen.getByTestId('my-service-store'));
    expect(screen.getByTestId('store-phone')).toBeTruthy();
    expect(back.press()).toBe(true);
    expect(screen.queryByTestId('store-phone')).toBeNull();
    expect(back.press()).toBe(false);
    back.restore();
  });

  it('opens the order list by tab number', async () => {
    (accountSummary as jest.Mock).mockResolvedValue(answer({ is_vip: 0 }));
    await show();
    fireEvent.press(screen.getByTestId('my-orders-all'));
    fireEvent.press(screen.getByTestId('my-orders-4'));
    expect((open as jest.Mock).mock.calls.map((c) => c[0])).toEqual(['/mypages/orderlist/orderlist?type=1', '/mypages/orderlist/orderlist?type=4']);
  });
});
