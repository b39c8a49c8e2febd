import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { bannerList, memberSummary } from '@/core/api';
import { open } from '@/core/navigation';
import { deferred, flush } from '@/test';

import MemberCentreScreen from './MemberCentreScreen';

jest.mock('@/core/api', () => ({ bannerList: jest.fn(), memberSummary: jest.fn() }));
jest.mock('@/core/navigation', () => ({ open: jest.fn() }));

beforeEach(() => {
  jest.clearAllMocks();
  (bannerList as jest.Mock).mockResolvedValue({ code: 1, msg: '', data: { banner: [{ id: 1, image_text: 'http://x/b1.svg' }] } });
});

it('before the member answer the points figure passes 0; after it, the figures as sent', async () => {
  const member = deferred<unknown>();
  (memberSummary as jest.Mock).mockReturnValue(member.promise);
  render(<MemberCentreScreen />);
  await flush();
  expect(bannerList).toHaveBeenCalledWith({ type: 4 });
  fireEvent.press(screen.getByTestId('member-points'));
  expect(open).toHaveBeenLastCalledWith('/twopages/myintegral/myintegral?JfTotal=0');

  await act(async () => member.resolve({ code: 1, msg: '', data: { vip: { CardFaceNo: '8800000000007' }, money: '12.5', score: 340 } }));
  await flush();
  expect(screen.getByTestId('member-card-no').props.children).toBe('8800000000007');
  expect(screen.getByTestId('member-balance-value').props.children).toBe('12.5');
  fireEvent.press(screen.getByTestId('member-points'));
  expect(open).toHaveBeenLastCalledWith('/twopages/myintegral/myintegral?JfTotal=340');
  fireEvent.press(screen.getByTestId('member-banner-0'));
  expect(open).toHaveBeenLastCalledWith('/twopages/integralmall/integralmall');
  for (const [id, route] of [
    ['member-balance', '/mypages/balance/balance'],
    ['member-tile-shop', '/indexpages/classification/classification'],
    ['member-tile-records', '/mypages/balance/balance'],
    ['member-tile-balance', '/mypages/balance/balance'],
    ['member-tile-code', '/twopages/membercode/membercode'],
  ]) {
    fireEvent.press(screen.getByTestId(id));
    expect(open).toHaveBeenLastCalledWith(route);
  }
});

it('a refused member call leaves no card number and zeros; no banners, no carousel', async () => {
  (memberSummary as jest.Mock).mockResolvedValue({ code: 0, msg: '请先开通会员', data: null });
  (bannerList as jest.Mock).mockResolvedValue({ code: 1, msg: '', data: { banner: [] } });
  render(<MemberCentreScreen />);
  await flush();
  expect(screen.getByTestId('member-card-no').props.children).toBe('');
  expect(screen.getByTestId('member-balance-value').props.children).toBe('0');
  expect(screen.getByTestId('member-points-value').props.children).toBe('0');
  expect(screen.queryByTestId('member-banners')).toBeNull();
});
