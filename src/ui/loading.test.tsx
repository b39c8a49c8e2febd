/*
 * Drives the loading mask and the combined host through the same plain functions that screens
 * call, and checks what appears.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { confirm } from './dialog';
import { hideLoading, LoadingHost, showLoading, UiHost } from './loading';
import { hideToast, toast } from './toast';

// The notices are set by plain functions rather than by the rendered tree, so they are cleared
// here to keep one test's mask or toast out of the next.
afterEach(() => {
  act(() => {
    hideLoading();
    hideToast();
  });
});

it('shows the mask with its title until hidden', () => {
  render(<LoadingHost />);
  expect(screen.queryByTestId('loading')).toBeNull();
  act(() => showLoading('加载中'));
  expect(screen.getByTestId('loading')).toBeTruthy();
  expect(screen.getByText('加载中')).toBeTruthy();
  act(() => hideLoading());
  expect(screen.queryByTestId('loading')).toBeNull();
});

it('the mask takes the touches', () => {
  render(<LoadingHost />);
  act(() => showLoading());
  expect(screen.getByTestId('loading').props.onStartShouldSetResponder()).toBe(true);
});

it('UiHost draws toast, dialog and loading together', async () => {
  render(
    <View>
      <UiHost />
    </View>,
  );
  // The promise is kept rather than awaited inside act, since it resolves only once the confirm
  // button is pressed.
  let answer!: Promise<boolean>;
  act(() => {
    toast('hello');
    showLoading();
    answer = confirm({ content: 'q' });
  });
  expect(screen.getByTestId('toast')).toBeTruthy();
  expect(screen.getByTestId('loading')).toBeTruthy();
  expect(screen.getByTestId('dialog')).toBeTruthy();
  fireEvent.press(screen.getByTestId('dialog-confirm'));
  await expect(answer).resolves.toBe(true);
});
