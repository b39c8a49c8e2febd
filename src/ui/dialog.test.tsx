/*
 * Runs confirm against a mounted DialogHost and checks both what is drawn and what the promise
 * gives. The questions wait in a queue outside the component, so each test has to answer every
 * question it opens, or the leftover would be at the front in the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { confirm, DialogHost } from './dialog';

/**
 * Asks inside act, so the dialog is already drawn on return. The promise is handed back unawaited,
 * because it settles only after a button has been pressed.
 */
function open(options: Parameters<typeof confirm>[0]) {
  // The act callback runs synchronously, so the value is set before the return; the exclamation
  // mark tells TypeScript so.
  let result!: Promise<boolean>;
  act(() => {
    result = confirm(options);
  });
  return result;
}

it('shows the defaults and resolves true on confirm', async () => {
  render(<DialogHost />);
  const answer = open({ content: '确定要清空购物车吗？' });
  expect(screen.getByTestId('dialog')).toBeTruthy();
  expect(screen.getByText('提示')).toBeTruthy();
  expect(screen.getByText('确定要清空购物车吗？')).toBeTruthy();
  expect(screen.getByText('确定')).toBeTruthy();
  expect(screen.getByText('取消')).toBeTruthy();
  fireEvent.press(screen.getByTestId('dialog-confirm'));
  await expect(answer).resolves.toBe(true);
  expect(screen.queryByTestId('dialog')).toBeNull();
});

it('resolves false on cancel and uses the given labels', async () => {
  render(<DialogHost />);
  const answer = open({ title: '定位权限开启提醒', content: '未开启定位，请前往设置！', confirmText: '去设置', cancelText: '不了' });
  expect(screen.getByText('定位权限开启提醒')).toBeTruthy();
  expect(screen.getByText('去设置')).toBeTruthy();
  fireEvent.press(screen.getByTestId('dialog-cancel'));
  await expect(answer).resolves.toBe(false);
});

it('showCancel false leaves only the confirm button', () => {
  render(<DialogHost />);
  open({ content: 'x', showCancel: false });
  expect(screen.queryByTestId('dialog-cancel')).toBeNull();
  expect(screen.getByTestId('dialog-confirm')).toBeTruthy();
  // The answer is not checked; the press only takes the question off the queue.
  fireEvent.press(screen.getByTestId('dialog-confirm'));
});

it('a question asked while another is open waits its turn; each gets its own answer', async () => {
  render(<DialogHost />);
  const first = open({ content: 'first' });
  const second = open({ content: 'second' });
  expect(screen.getByText('first')).toBeTruthy();
  expect(screen.queryByText('second')).toBeNull();
  // This answers the first question alone. The second is then drawn by the same host, still
  // waiting for its own press.
  fireEvent.press(screen.getByTestId('dialog-cancel'));
  await expect(first).resolves.toBe(false);
  expect(screen.getByText('second')).toBeTruthy();
  fireEvent.press(screen.getByTestId('dialog-confirm'));
  await expect(second).resolves.toBe(true);
  expect(screen.queryByTestId('dialog')).toBeNull();
});
