import type { PaymentProvider, PaymentSheetResult } from './types';

export type { PaymentApi, PaymentProvider, PaymentSheetResult } from './types';

/**
 * No WeChat Pay or Alipay module is linked into the phone builds yet (see README, "Payment"), so the
 * sheet cannot open: the payment flow treats this as a sheet that did not pay, and the order stays payable.
 */
export function requestPayment(provider: PaymentProvider, orderInfo: string): Promise<PaymentSheetResult> {
  void provider;
  void orderInfo;
  return Promise.resolve('unavailable');
}

/** Phones draw the providers' own sheets. */
export function PaymentSheetHost(): null {
  return null;
}
