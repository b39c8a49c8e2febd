/*
 * Runs the balance screen on a mocked router, HTTP layer and month picker, and checks the requests
 * it sends as well as the text it shows. Before each test the clock is set to 23 December 2026 and
 * the member call gets a default answer. A test registers its log answer before rendering, because
 * the screen asks for page 1 as it loads, and then awaits flush() before looking at the result.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { apiCalls, fail, flush, mockApi, mockApiMore, ok, renderScreen, type MockAnswer } from '@/test';

import BalanceScreen from './BalanceScreen';

// Jest hoists these mocks above the imports, so a factory cannot use an imported name and fetches
// its helper through requireActual.
jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());
// The month picker stands in as a button that confirms a fixed month and shows what it was opened with.
jest.mock('@/ui/pickers', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    MonthPicker: ({ visible, value, min, max, confirmColor, onConfirm, testID }: Record<string, any>) =>
      visible ? (
        <Pressable testID={`${testID}-pick`} onPress={() => onConfirm('2026-10')}>
          <Text testID={`${testID}-props`}>{`${value} ${min}..${max} ${confirmColor}`}</Text>
        </Pressable>
      ) : null,
  };
});

/**
 * The day is i % 9 + 1 so that it stays one digit behind the fixed 0: i = 8 gives 09 and i = 9
 * goes back to 01. The index in OrgName keeps the rows distinct for getByText.
 */
const rows = (month: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ OrgName: `城南店${i}`, RptDate: `${month}-0${(i % 9) + 1} 10:00:00`, FsTotal: '-12.50' }));
/**
 * The total is given apart from the list, so an answer can announce 25 records while carrying 10.
 */
const answer = (total: number, list: unknown[]) => ok({ money_log: { QueryNum: total, DataRecord: list } });
const MEMBER = '/api/vip/vipCenter';
const LOG = '/api/vip/vipPayLog';
const withLog = (log: MockAnswer) => mockApiMore({ [LOG]: log });

beforeEach(() => {
  // Date counts months from 0, so 11 is December.
  jest.useFakeTimers({ now: new Date(2026, 11, 23, 10, 0, 0) });
  mockApi({ [MEMBER]: ok({ vip: { CardFaceNo: '8800000000001' }, money: '1234.5', score: 88 }) });
});
afterEach(() => {
  jest.useRealTimers();
});

it('opens on this month without a leading zero and shows the balance as sent', async () => {
  withLog(answer(2, rows('2026-12', 2)));
  renderScreen(<BalanceScreen />);
  await flush();
  expect(apiCalls(LOG)).toEqual([{ page: 1, date: '2026-12', limit: 10 }]);
  expect(screen.getByTestId('balance-amount').props.children).toBe('￥1234.5');
  expect(screen.getByTestId('balance-month-text').props.children).toEqual(['12', '月']);
  expect(screen.getByText('城南店1')).toBeTruthy();
});

it('a confirmed month empties the list and asks page 1 of that month; its row keeps the leading zero', async () => {
  // The answer depends on the date asked for, so the empty list can come only from a request for
  // October.
  withLog(({ date }) => (date === '2026-10' ? answer(0, []) : answer(3, rows('2026-12', 3))));
  renderScreen(<BalanceScreen />);
  await flush();
  fireEvent.press(screen.getByTestId('balance-month'));
  expect(screen.getByTestId('balance-month-picker-props').props.children).toBe('2026-12 2008-01..2027-12 #BD2D2D');
  fireEvent.press(screen.getByTestId('balance-month-picker-pick'));
  await flush();
  expect(apiCalls(LOG).at(-1)).toEqual({ page: 1, date: '2026-10', limit: 10 });
  expect(screen.getByTestId('balance-month-text').props.children).toEqual(['10', '月']);
  expect(screen.queryByText('城南店0')).toBeNull();
  expect(screen.getByText('暂无记录')).toBeTruthy();
});

it('a refused member call leaves the balance at 0', async () => {
  mockApi({ [MEMBER]: fail('请先开通会员'), [LOG]: answer(0, []) });
  renderScreen(<BalanceScreen />);
  await flush();
  expect(screen.getByTestId('balance-amount').props.children).toBe('￥0');
});

it('25 records of the month: pages 1, 2 and 3 at load and the next two bottoms, no fourth; a failed page is asked again', async () => {
  const all = rows('2026-12', 25);
  let failNext = false;
  withLog(({ page }) => {
    // The flag is cleared before the failure is returned, so one request fails and the repeat of
    // it succeeds.
    if (failNext) {
      failNext = false;
      return fail('服务器繁忙');
    }
    // Page 3 takes records 20 to 24, a short page of five.
    return answer(25, all.slice((Number(page) - 1) * 10, Number(page) * 10));
  });
  renderScreen(<BalanceScreen />);
  await flush();
  const bottom = async () => {
    fireEvent(screen.getByTestId('balance-list'), 'endReached');
    await flush();
  };
  // Set after the load, so the first bottom loses page 2, the second asks it again, the third gets
  // page 3 and the fourth finds all 25 records present: 1, 2, 2, 3.
  failNext = true;
  await bottom();
  await bottom();
  await bottom();
  await bottom();
  expect(apiCalls(LOG).map((p) => p.page)).toEqual([1, 2, 2, 3]);
});
