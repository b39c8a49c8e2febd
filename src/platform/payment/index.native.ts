import type { PaymentProvider, PaymentSheetResult } from './types';

export type { PaymentApi, PaymentProvider, PaymentSheetResult } from './types';
export { readOrderInfo } from './types';
// The preview's sheet (src/ui/PaymentSheetHost) draws from this store; phones never fill it.
export { finishSheet, sheetStore, type SheetRequest } from './sheetStore';

/**
 * No WeChat Pay or Alipay module is linked into the phone builds yet (see README, "Payment"), so the
 * sheet cannot open: the payment flow treats this as a sheet that did not pay, and the order stays payable.
 */
export function requestPayment(provider: PaymentProvider, orderInfo: string): Promise<PaymentSheetResult> {
  void provider;
  void orderInfo;
  return Promise.resolve('unavailable');
}
