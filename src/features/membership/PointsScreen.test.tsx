import { fireEvent, render, screen } from '@testing-library/react-native';

import { pointsLog } from '@/core/api';
import { open } from '@/core/navigation';
import { flush } from '@/test';

import PointsScreen from './PointsScreen';

jest.mock('@/core/api', () => ({ pointsLog: jest.fn() }));
jest.mock('@/core/navigation', () => ({ open: jest.fn(), useScreenQuery: () => ({ JfTotal: '445' }) }));

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 2, 5, 10, 0, 0) });
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
});

it('shows the points it was opened with, never asks for them, and lists the month from the clock', async () => {
  (pointsLog as jest.Mock).mockResolvedValue({ code: 1, msg: '', data: { score_log: { QueryNum: 1, ROW: [{ BillType: '消费积分', JzDate: '2026-03-02 10:00:00', JfTotal: '+53' }] } } });
  render(<PointsScreen />);
  await flush();
  expect(screen.getByTestId('points-total').props.children).toBe('445');
  expect(pointsLog).toHaveBeenCalledWith({ page: 1, date: '2026-3', limit: 10 });
  expect(screen.getByTestId('points-month-text').props.children).toEqual(['3', '月']);
  expect(screen.getByText('+53')).toBeTruthy();
  fireEvent(screen.getByTestId('points-list'), 'endReached');
  await flush();
  expect(pointsLog).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('points-mall-link'));
  expect(open).toHaveBeenCalledWith('/twopages/integralmall/integralmall');
});

it('a month without records: "暂无记录"', async () => {
  (pointsLog as jest.Mock).mockResolvedValue({ code: 1, msg: '', data: { score_log: { QueryNum: 0 } } });
  render(<PointsScreen />);
  await flush();
  expect(screen.getByText('暂无记录')).toBeTruthy();
});
