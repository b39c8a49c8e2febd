/*
 * Drives the payment sheet host as a user would: each case stubs the confirm endpoint, opens a
 * sheet through the shared store, then ends it by a button or a history event. Every such case
 * checks both what the promise from requestPayment resolves to and what was posted to the backend.
 * A separate case covers parsing of the order string.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { readOrderInfo } from '@/platform/payment';
import { requestPayment } from '@/platform/payment/sheetStore';
import { apiCalls, mockApi } from '@/test';

import { PaymentSheetHost } from './PaymentSheetHost';

jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());

const CONFIRM = '/dev/payment/confirm';

/**
 * The subject is percent-encoded UTF-8 and, like pay_sn, is absent from what readOrderInfo
 * returns.
 */
const INFO = 'provider=alipay&pay_sn=P1&order_id=42&order_no=DV2026&total_fee=12.50&subject=Dovena%E8%BF%9E%E9%94%81';

function openSheet() {
  render(
    <View>
      <PaymentSheetHost />
    </View>,
  );
  // Assigned inside the act callback, which runs synchronously, hence the definite assignment
  // mark. By the return the sheet is on screen and its promise still pending.
  let result!: Promise<string>;
  act(() => {
    result = requestPayment('alipay', INFO);
  });
  return result;
}

it('reads the order information string', () => {
  expect(readOrderInfo(INFO)).toEqual({ provider: 'alipay', orderId: '42', orderNo: 'DV2026', totalFee: '12.50' });
  // Missing fields come back as empty strings, not undefined.
  expect(readOrderInfo('')).toEqual({ provider: '', orderId: '', orderNo: '', totalFee: '' });
});

// Success needs both the confirm button and an answer with code 1. Cancelling ends as fail even
// when the backend answers code 1.
it.each([
  ['pay-sheet-confirm', 'success', { code: 1, msg: '支付成功', data: null }, 'success'],
  ['pay-sheet-confirm', 'success', { code: 0, msg: '该订单没有待完成的支付', data: null }, 'fail'],
  ['pay-sheet-confirm', 'success', null, 'fail'],
  ['pay-sheet-cancel', 'fail', { code: 1, msg: '支付失败', data: null }, 'fail'],
])('%s reports %s; with the answer %j the sheet ends as %s', async (button, reported, answer, expected) => {
  mockApi({ [CONFIRM]: answer });
  const result = openSheet();
  expect(screen.getByTestId('pay-sheet-title').props.children).toBe('支付宝支付');
  expect(screen.getByTestId('pay-sheet-amount').props.children.join('')).toBe('￥12.50');
  fireEvent.press(screen.getByTestId(button));
  // The second press lands while the first report is still waiting, so the single expected call
  // proves that repeats are dropped.
  fireEvent.press(screen.getByTestId(button));
  await act(async () => {
    await result;
  });
  await expect(result).resolves.toBe(expected);
  expect(apiCalls(CONFIRM)).toEqual([{ order_id: '42', result: reported }]);
  expect(screen.queryByTestId('pay-sheet')).toBeNull();
});

it('the browser going back (or forward) while the sheet is up ends it unpaid, reported once, as 取消 does', async () => {
  mockApi({ [CONFIRM]: { code: 1, msg: '支付失败', data: null } });
  // The page's window, as the browser preview has it.
  const listeners = new Map<string, () => void>();
  // The test supplies these window methods itself, because the sheet listens only where
  // addEventListener is a function.
  const page = window as unknown as { addEventListener?: unknown; removeEventListener?: unknown };
  page.addEventListener = (type: string, fn: () => void) => listeners.set(type, fn);
  page.removeEventListener = (type: string) => listeners.delete(type);
  try {
    const result = openSheet();
    expect(listeners.has('popstate')).toBe(true);
    await act(async () => {
      listeners.get('popstate')?.();
      listeners.get('popstate')?.();
      await result;
    });
    await expect(result).resolves.toBe('fail');
    expect(apiCalls(CONFIRM)).toEqual([{ order_id: '42', result: 'fail' }]);
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
    // Once the sheet is gone, history moves mean nothing to it.
    expect(listeners.has('popstate')).toBe(false);
  } finally {
    // Removed even when an assertion fails, so that later tests do not see a browser-like window.
    delete page.addEventListener;
    delete page.removeEventListener;
  }
});
