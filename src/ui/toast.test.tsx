/*
 * Drives the toast functions and the mounted host together under fake timers, so durations can be
 * checked to the millisecond. The toast state lives outside the component and outlasts each
 * render, which is why it is cleared after every test. Calls that change it run inside act so that
 * the host has redrawn before the assertions.
 */
import { act, render, screen } from '@testing-library/react-native';

import { hideToast, toast, ToastHost } from './toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Hide first, while the fake clock is still installed; a toast left showing would otherwise
  // appear in the next test's host.
  act(() => hideToast());
  jest.useRealTimers();
});

it('shows the text without an icon by default and hides it after 1500 ms', () => {
  render(<ToastHost />);
  act(() => toast('已加入购物车'));
  expect(screen.getByTestId('toast')).toBeTruthy();
  expect(screen.getByText('已加入购物车')).toBeTruthy();
  expect(screen.queryByTestId('icon-success')).toBeNull();
  expect(screen.queryByTestId('icon-error')).toBeNull();
  // 1499 ms and then 1 ms more pin both sides of the 1500 ms default.
  act(() => jest.advanceTimersByTime(1499));
  expect(screen.getByTestId('toast')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('toast')).toBeNull();
});

it.each([
  ['success', 'icon-success'],
  ['error', 'icon-error'],
] as const)('%s draws its icon', (icon, testID) => {
  render(<ToastHost />);
  act(() => toast('保存成功', icon));
  expect(screen.getByTestId(testID)).toBeTruthy();
});

it('a newer toast replaces the shown one and restarts its own duration', () => {
  render(<ToastHost />);
  act(() => toast('first'));
  act(() => jest.advanceTimersByTime(1000));
  // At 1000 ms the first toast has 500 ms left. If its timer survived, it would remove the second
  // toast long before the 2999 ms check.
  act(() => toast('second', 'none', 3000));
  expect(screen.queryByText('first')).toBeNull();
  act(() => jest.advanceTimersByTime(2999));
  expect(screen.getByText('second')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('toast')).toBeNull();
});

it('can be called before the host mounts', () => {
  act(() => toast('early'));
  render(<ToastHost />);
  expect(screen.getByText('early')).toBeTruthy();
});

it('an empty message without an icon shows no empty box', () => {
  render(<ToastHost />);
  // ToastHost draws its box for any truthy state, so this passes only if the state it reads is
  // falsy here.
  act(() => toast(''));
  expect(screen.queryByTestId('toast')).toBeNull();
});
