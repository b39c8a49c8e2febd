/*
 * Tests the points log with a fixed clock, since the month asked for comes from the current date.
 * One case follows a month with a single record, the other a month with none.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { apiCalls, flush, lastHref, mockApi, ok, renderScreen } from '@/test';

import PointsScreen from './PointsScreen';

jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());

const LOG = '/api/vip/scoreLog';

beforeEach(() => {
  // Months count from 0, so 2 is March and the request is expected to carry "2026-3", without a
  // leading zero.
  jest.useFakeTimers({ now: new Date(2026, 2, 5, 10, 0, 0) });
});
afterEach(() => {
  jest.useRealTimers();
});

it('shows the points it was opened with, never asks for them, and lists the month from the clock', async () => {
  mockApi({ [LOG]: ok({ score_log: { QueryNum: 1, ROW: [{ BillType: '消费积分', JzDate: '2026-03-02 10:00:00', JfTotal: '+53' }] } }) });
  renderScreen(<PointsScreen />, { query: { JfTotal: '445' } });
  await flush();
  expect(screen.getByTestId('points-total').props.children).toBe('445');
  expect(apiCalls(LOG)).toEqual([{ page: 1, date: '2026-3', limit: 10 }]);
  expect(screen.getByTestId('points-month-text').props.children).toEqual(['3', '月']);
  expect(screen.getByText('+53')).toBeTruthy();
  // QueryNum is 1 and one row is already listed, so reaching the bottom must not send a second
  // request.
  fireEvent(screen.getByTestId('points-list'), 'endReached');
  await flush();
  expect(apiCalls(LOG)).toHaveLength(1);
  fireEvent.press(screen.getByTestId('points-mall-link'));
  expect(lastHref()).toBe('/twopages/integralmall/integralmall');
});

it('a month without records: "暂无记录"', async () => {
  // An empty month has no ROW field at all, and the page has to read that as zero records.
  mockApi({ [LOG]: ok({ score_log: { QueryNum: 0 } }) });
  renderScreen(<PointsScreen />, { query: { JfTotal: '445' } });
  await flush();
  expect(screen.getByText('暂无记录')).toBeTruthy();
});
