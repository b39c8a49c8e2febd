/*
 * Checks how a pay choice becomes the `pay_type` text and a provider, and how `startPayment` turns
 * a backend answer and a sheet result into an outcome and a toast. The API, the sheet and the
 * toast are mocks, while the payment code itself runs for real. Each test first sets the answers,
 * then starts the payment, then reads the outcome and the recorded calls.
 */
import { payOrder, payTeamOrder } from '@/core/api';
import { requestPayment } from '@/platform/payment';
import { toast } from '@/ui/toast';

import { payTypeText, providerOf, startPayment, toggledMethod, type PaymentOutcome } from './index';

// Jest hoists these factories above the imports, so the payment code and this test receive the
// same mock functions.
jest.mock('@/core/api', () => ({ payOrder: jest.fn(), payTeamOrder: jest.fn() }));
jest.mock('@/platform/payment', () => ({ requestPayment: jest.fn() }));
jest.mock('@/ui/toast', () => ({ toast: jest.fn() }));
jest.mock('@/core/navigation', () => ({ relaunch: jest.fn() }));

const pay = payOrder as jest.Mock;
const payTeam = payTeamOrder as jest.Mock;
const sheet = requestPayment as jest.Mock;
const shown = toast as jest.Mock;

// Clears recorded calls but keeps implementations, so an answer set with `mockResolvedValue` lasts
// into later tests until it is set again.
beforeEach(() => jest.clearAllMocks());

describe('pay_type and provider', () => {
  // Columns are method, stored value, expected text and expected provider. The number 9 is no
  // method, so it gives "" without stored value; ",9" does not start with "1", so its provider is
  // "alipay".
  it.each([
    ['1', false, '1', 'wxpay'],
    ['2', false, '2', 'alipay'],
    [1, true, '1,9', 'wxpay'],
    [2, true, '2,9', 'alipay'],
    ['', true, ',9', 'alipay'],
    ['', false, '', 'alipay'],
    [9, false, '', 'alipay'],
  ])('method %p with stored value %p sends %p, sheet %p', (method, stored, text, provider) => {
    expect(payTypeText(method, stored)).toBe(text);
    expect(providerOf(payTypeText(method, stored))).toBe(provider);
  });

  it('choosing the chosen method clears it; another method replaces it', () => {
    expect(toggledMethod('1', '1')).toBe('');
    expect(toggledMethod('1', '2')).toBe('2');
    expect(toggledMethod('', '1')).toBe('1');
  });
});

describe('startPayment', () => {
  // Name, backend answer, sheet result, outcome, toast arguments. A null sheet result means the
  // sheet must not open, and null toast arguments mean nothing may be shown.
  type Row = [string, { code: number | string; msg: string; data?: unknown } | null, string | null, PaymentOutcome, [string, string] | null];
  const cases: Row[] = [
    ['22 paid by the backend, no sheet', { code: 22, msg: '支付成功' }, null, { kind: 'paid' }, ['支付成功', 'success']],
    ['1 then the sheet pays', { code: 1, msg: '请完成支付', data: 'provider=wxpay&order_id=7' }, 'success', { kind: 'paid' }, ['支付成功', 'success']],
    ['1 then the sheet fails', { code: 1, msg: '', data: 'x' }, 'fail', { kind: 'sheetFailed' }, ['支付失败', 'error']],
    ['1 with no sheet on this build', { code: 1, msg: '', data: 'x' }, 'unavailable', { kind: 'sheetFailed' }, ['支付失败', 'error']],
    // Code 0 is the backend refusing the payment of an order that exists: never a success icon.
    ['0 with a message', { code: 0, msg: '订单已关闭' }, null, { kind: 'message', msg: '订单已关闭' }, ['订单已关闭', 'none']],
    ['another code', { code: 7, msg: '稍后再试' }, null, { kind: 'refused', msg: '稍后再试' }, ['稍后再试', 'none']],
    ['no answer', null, null, { kind: 'refused', msg: '' }, null],
  ];
  it.each(cases)('from checkout: %s', async (_name, answer, sheetResult, outcome, toastArgs) => {
    pay.mockResolvedValue(answer);
    sheet.mockResolvedValue(sheetResult);
    await expect(startPayment({ orderId: 7, payType: '1', group: false })).resolves.toEqual(outcome);
    expect(pay).toHaveBeenCalledWith({ id: 7, pay_type: '1' });
    expect(payTeam).not.toHaveBeenCalled();
    // Proves that only code 1 reaches the sheet: rows with a null result expect zero calls.
    expect(sheet).toHaveBeenCalledTimes(sheetResult ? 1 : 0);
    if (toastArgs) expect(shown).toHaveBeenLastCalledWith(...toastArgs);
    else expect(shown).not.toHaveBeenCalled();
  });

  it('a group-buy order goes through payTeamOrder and the sheet gets the order string unchanged', async () => {
    // The code is text here while `pay` compares with the number 1, so the sheet opens only
    // because `codeOf` converts it.
    payTeam.mockResolvedValue({ code: '1', msg: '', data: 'provider=alipay&total_fee=9.90' });
    sheet.mockResolvedValue('success');
    await startPayment({ orderId: '12', payType: ',9', group: true });
    expect(payTeam).toHaveBeenCalledWith({ id: '12', pay_type: ',9' });
    expect(pay).not.toHaveBeenCalled();
    expect(sheet).toHaveBeenCalledWith('alipay', 'provider=alipay&total_fee=9.90');
  });

  it('from order details: code 0 shows its message without an icon, a failed sheet shows nothing', async () => {
    pay.mockResolvedValueOnce({ code: 0, msg: '已处理' });
    await startPayment({ orderId: 1, payType: '2', group: false }, { from: 'details' });
    expect(shown).toHaveBeenLastCalledWith('已处理', 'none');
    // Forgets the first payment's toast, so the last check counts the failed sheet alone.
    shown.mockClear();
    pay.mockResolvedValueOnce({ code: 1, msg: '', data: 's' });
    sheet.mockResolvedValueOnce('fail');
    await expect(startPayment({ orderId: 1, payType: '2', group: false }, { from: 'details' })).resolves.toEqual({ kind: 'sheetFailed' });
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('one payment per order at a time', () => {
  it('a second start while the first is on its way sends nothing and shares its outcome', async () => {
    let answer!: (v: unknown) => void;
    // The promise stays pending until `answer` is called, which holds the first payment on its
    // way. The executor runs at once, so `answer` is set before it is used.
    pay.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const first = startPayment({ orderId: 3, payType: '1', group: false }, { from: 'details' });
    const second = startPayment({ orderId: 3, payType: '1', group: false }, { from: 'details' });
    // `startPayment` reaches the request before its first await, so the call is countable without
    // waiting; the second start found the key "order:3" in the map and sent nothing.
    expect(pay).toHaveBeenCalledTimes(1);
    answer({ code: 22, msg: '支付成功' });
    await expect(first).resolves.toEqual({ kind: 'paid' });
    await expect(second).resolves.toEqual({ kind: 'paid' });
    expect(shown).toHaveBeenCalledTimes(1);
    // Once it has ended, the order can be paid again.
    pay.mockResolvedValueOnce({ code: 0, msg: '订单已支付' });
    // The map entry is removed before the shared promise settles, so awaiting the first outcome is
    // enough to allow a new request for order 3.
    await startPayment({ orderId: 3, payType: '1', group: false });
    expect(pay).toHaveBeenCalledTimes(2);
  });
});
