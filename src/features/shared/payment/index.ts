import { payOrder, payTeamOrder } from '@/core/api';
import { codeOf } from '@/core/http';
import { requestPayment } from '@/platform/payment';
import { toast } from '@/ui/toast';

import { providerOf } from './payType';

export { payMethodOf, payTypeText, providerOf, storedAloneShort, toggledMethod, TEXT_PAY_ALIPAY, TEXT_PAY_STORED, TEXT_PAY_WECHAT } from './payType';
export type { PayMethod } from './payType';

export const CODE_PAID_BY_BACKEND = 22;
export const TEXT_PAY_SUCCESS = '支付成功';
export const TEXT_PAY_FAILED = '支付失败';

/**
 * How a payment ended:
 * - `paid`: the backend paid it itself (code 22) or the payment sheet reported success;
 * - `message`: the backend answered code 0, a refusal of an order that exists (its message shown, no icon);
 * - `sheetFailed`: the sheet failed, was cancelled, or cannot open on this build;
 * - `refused`: any other code (its message shown), or no answer reached us (the request layer handled it).
 */
export type PaymentOutcome =
  | { kind: 'paid' }
  | { kind: 'message'; msg: string }
  | { kind: 'sheetFailed' }
  | { kind: 'refused'; msg: string };

export interface PaymentRequest {
  orderId: number | string;
  /** Built with `payTypeText`. */
  payType: string;
  /** A group-buy order (made by `saveTeam`): paid through `payTeamOrder`. */
  group: boolean;
}

export interface PaymentOptions {
  /** Which screen pays: checkout (default) or order details, whose toasts differ. */
  from?: 'checkout' | 'details';
}

// Payments on their way, by order: a second start for the same order shares the first one's outcome.
const onTheirWay = new Map<string, Promise<PaymentOutcome>>();

/**
 * Pays an order that the backend already made, opening the payment sheet when the backend asks for it, and
 * shows the toasts of each outcome. Navigation is the caller's. Never rejects. While a payment of the order is
 * on its way (request or sheet), starting it again sends nothing and answers that payment's outcome.
 */
export function startPayment(request: PaymentRequest, options: PaymentOptions = {}): Promise<PaymentOutcome> {
  const key = `${request.group ? 'team' : 'order'}:${String(request.orderId)}`;
  const running = onTheirWay.get(key);
  if (running) return running;
  const payment = pay(request, options).finally(() => onTheirWay.delete(key));
  onTheirWay.set(key, payment);
  return payment;
}

async function pay({ orderId, payType, group }: PaymentRequest, options: PaymentOptions): Promise<PaymentOutcome> {
  const fromDetails = options.from === 'details';
  const params = { id: orderId, pay_type: payType };
  const answer = await (group ? payTeamOrder(params) : payOrder(params)).catch(() => null);
  if (!answer) return { kind: 'refused', msg: '' };
  const code = codeOf(answer);
  const msg = typeof answer.msg === 'string' ? answer.msg : '';
  if (code === CODE_PAID_BY_BACKEND) {
    toast(msg, 'success');
    return { kind: 'paid' };
  }
  if (code === 0) {
    // The backend's refusal (stored value short, the order closed or paid meanwhile): never a success icon.
    toast(msg, 'none');
    return { kind: 'message', msg };
  }
  if (code !== 1) {
    // The request layer has already said why a sign-in ended.
    if (code !== 303) toast(msg, 'none');
    return { kind: 'refused', msg };
  }
  const result = await requestPayment(providerOf(payType), typeof answer.data === 'string' ? answer.data : String(answer.data ?? '')).catch(
    () => 'fail' as const,
  );
  if (result === 'success') {
    toast(TEXT_PAY_SUCCESS, 'success');
    return { kind: 'paid' };
  }
  if (!fromDetails) toast(TEXT_PAY_FAILED, 'error');
  return { kind: 'sheetFailed' };
}
