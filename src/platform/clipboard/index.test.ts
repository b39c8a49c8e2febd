/*
 * Checks that the clipboard wrappers turn failures into plain values: empty text for a read, false
 * for a write. Mocks replace the native calls, and each test sets their outcome first.
 */
import * as Clipboard from 'expo-clipboard';

import { readClipboard, writeClipboard } from './index';

// Jest hoists this above the imports, so `./index` receives the mocks too.
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn(), setStringAsync: jest.fn() }));

const getString = Clipboard.getStringAsync as jest.Mock;
const setString = Clipboard.setStringAsync as jest.Mock;

it('reads the text', async () => {
  getString.mockResolvedValue('{"id":"12"}');
  await expect(readClipboard()).resolves.toBe('{"id":"12"}');
});

it.each([
  ['a rejected read', () => getString.mockRejectedValue(new Error('denied'))],
  ['a missing value', () => getString.mockResolvedValue(undefined)],
])('%s gives empty text', async (_label, arrange) => {
  arrange();
  await expect(readClipboard()).resolves.toBe('');
});

it('writes, and reports a failed write as false', async () => {
  setString.mockResolvedValue(true);
  await expect(writeClipboard('abc')).resolves.toBe(true);
  expect(setString).toHaveBeenCalledWith('abc');
  // Replaces the success set above, so the same call now fails.
  setString.mockRejectedValue(new Error('x'));
  await expect(writeClipboard('abc')).resolves.toBe(false);
});
