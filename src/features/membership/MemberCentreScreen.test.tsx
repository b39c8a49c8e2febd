/*
 * Checks the member centre in three states: waiting for the member answer, filled from it, and
 * refused. Banners and member figures come from separate faked calls, so one can be held back
 * while the other is in. Taps are checked by the last address opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiCalls, deferred, fail, flush, lastHref, mockApi, mockApiMore, ok, renderScreen } from '@/test';

import MemberCentreScreen from './MemberCentreScreen';

jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());

const BANNERS = '/api/index/banner';
const MEMBER = '/api/vip/vipCenter';

beforeEach(() => {
  // Only the banners are answered here; each test sets its own member answer.
  mockApi({ [BANNERS]: ok({ banner: [{ id: 1, image_text: 'http://x/b1.svg' }] }) });
});

it('before the member answer the points figure passes 0; after it, the figures as sent', async () => {
  // Holding the answer open lets the test press the points figure before any figures are in.
  const member = deferred<ReturnType<typeof ok>>();
  mockApiMore({ [MEMBER]: () => member.promise });
  renderScreen(<MemberCentreScreen />);
  await flush();
  expect(apiCalls(BANNERS)).toEqual([{ type: 4 }]);
  fireEvent.press(screen.getByTestId('member-points'));
  expect(lastHref()).toBe('/twopages/myintegral/myintegral?JfTotal=0');

  // The score comes as the number 340 and the money as the string '12.5'; both must reach the
  // screen and the address unchanged.
  await act(async () => member.resolve(ok({ vip: { CardFaceNo: '8800000000007' }, money: '12.5', score: 340 })));
  await flush();
  expect(screen.getByTestId('member-card-no').props.children).toBe('8800000000007');
  expect(screen.getByTestId('member-balance-value').props.children).toBe('12.5');
  fireEvent.press(screen.getByTestId('member-points'));
  expect(lastHref()).toBe('/twopages/myintegral/myintegral?JfTotal=340');
  fireEvent.press(screen.getByTestId('member-banner-0'));
  expect(lastHref()).toBe('/twopages/integralmall/integralmall');
  // Three entries share the balance page: the balance figure, the records tile and the balance
  // tile.
  for (const [id, route] of [
    ['member-balance', '/mypages/balance/balance'],
    ['member-tile-shop', '/indexpages/classification/classification'],
    ['member-tile-records', '/mypages/balance/balance'],
    ['member-tile-balance', '/mypages/balance/balance'],
    ['member-tile-code', '/twopages/membercode/membercode'],
  ]) {
    fireEvent.press(screen.getByTestId(id));
    expect(lastHref()).toBe(route);
  }
});

it('a refused member call leaves no card number and zeros; no banners, no carousel', async () => {
  mockApi({ [MEMBER]: fail('请先开通会员'), [BANNERS]: ok({ banner: [] }) });
  renderScreen(<MemberCentreScreen />);
  await flush();
  // A refusal shows an empty card number, while both figures fall back to '0' rather than to
  // blanks.
  expect(screen.getByTestId('member-card-no').props.children).toBe('');
  expect(screen.getByTestId('member-balance-value').props.children).toBe('0');
  expect(screen.getByTestId('member-points-value').props.children).toBe('0');
  expect(screen.queryByTestId('member-banners')).toBeNull();
});
