/*
 * Renders the order state screen against a mocked log endpoint and reads the timeline through its
 * test ids. Between them the tests cover a log of several entries, a log of one, and a refused
 * request.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { apiCalls, fail, flush, mockApi, ok, renderScreen } from '@/test';

import OrderStateScreen from './OrderStateScreen';

jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());

const LOG = '/api/orders/orderLog';

/**
 * Entry i is dated 2026-12-20 plus i days, so dates rise down the list. A screen that sorted
 * newest first by time would turn the titles round and fail the order check.
 */
const steps = ['订单已完成', '待自提', '拣货中', '待拣货', '支付成功'].map((title, i) => ({ title, create_time_text: `2026-12-2${i} 10:00`, content: `内容${i}` }));

async function show() {
  renderScreen(<OrderStateScreen />, { query: { id: '31' } });
  await flush();
}

/**
 * The marker's style may be nested or an array; flattening gives one object to read the colour
 * from.
 */
const markerColour = (i: number) => StyleSheet.flatten(screen.getByTestId(`order-timeline-${i}-marker`).props.style).backgroundColor;

it('shows the log in the order received, the first marker red and the others grey', async () => {
  mockApi({ [LOG]: ok({ order_log: steps }) });
  await show();
  expect(apiCalls(LOG)).toEqual([{ id: '31' }]);
  expect(screen.getByText('订单状态')).toBeTruthy();
  expect([0, 1, 2, 3, 4].map((i) => screen.getByTestId(`order-timeline-${i}-title`).props.children)).toEqual(steps.map((s) => s.title));
  expect([0, 1, 4].map(markerColour)).toEqual(['#BD2D2D', '#D9D9D9', '#D9D9D9']);
  expect(screen.getByText('内容0')).toBeTruthy();
  expect(screen.getByText('2026-12-24 10:00')).toBeTruthy();
});

it('a log of one entry shows one red marker; a refusal leaves the timeline empty', async () => {
  mockApi({ [LOG]: ok({ order_log: steps.slice(0, 1) }) });
  await show();
  expect(markerColour(0)).toBe('#BD2D2D');
  expect(screen.queryByTestId('order-timeline-1')).toBeNull();
  // The first screen goes away before the refusal is mocked, so the second one starts with no
  // entries of its own.
  screen.unmount();
  mockApi({ [LOG]: fail('订单不存在') });
  await show();
  expect(screen.queryByTestId('order-timeline-0')).toBeNull();
});
