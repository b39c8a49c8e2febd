/*
 * Renders the bar alone inside a safe-area provider and reads back, by test id, the roles, labels,
 * selection and badge text it gives a screen reader.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { removeTabBarBadge, setTabBarBadge } from '@/core/badge';
import { unnamedControls } from '@/test/a11y';

import { TabBar } from './TabBar';

jest.mock('@/core/navigation', () => ({ switchTab: jest.fn() }));

// The badge is set through a module function and not a prop, so it is cleared here even when a
// test stops halfway; `act` covers a bar that is still mounted.
afterEach(() => act(() => removeTabBarBadge(3)));

/**
 * With initial metrics the provider draws its children at once instead of waiting for a native
 * measurement. The zero bottom inset makes the bar 50 + 0 = 50 high.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const renderBar = (selected: number) =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <TabBar selected={selected} />
    </SafeAreaProvider>,
  );

it('is a tab list of five named tabs, the shown one selected', () => {
  const view = renderBar(2);
  expect(screen.getByTestId('tab-bar').props.accessibilityRole).toBe('tablist');
  const tabs = [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`tab-${i}`));
  expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['首页', '特惠购', '供销时事', '购物车', '我的']);
  expect(tabs.map((t) => t.props.accessibilityState?.selected)).toEqual([false, false, true, false, false]);
  expect(unnamedControls(view.root)).toEqual([]);
});

it('names the cart tab with its text, then the count its badge shows', () => {
  renderBar(0);
  act(() => setTabBarBadge(3, 5));
  expect(screen.getByTestId('tab-3').props.accessibilityLabel).toBe('购物车 5');
  expect(screen.getByTestId('tab-badge-3')).toHaveTextContent('5');
  act(() => removeTabBarBadge(3));
  expect(screen.getByTestId('tab-3').props.accessibilityLabel).toBe('购物车');
});
