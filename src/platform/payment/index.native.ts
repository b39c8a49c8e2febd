import { payModule, type PayModule, type PayModuleStatus } from '../payModule';

import type { PaymentProvider, PaymentSheetResult } from './types';
import { untilBack } from './untilBack';
import { weChatPayFields } from './weChatOrder';

export type { PaymentApi, PaymentProvider, PaymentSheetResult } from './types';
export { readOrderInfo } from './types';
// The preview's sheet (src/ui/PaymentSheetHost) draws from this store; phones never fill it.
export { finishSheet, sheetStore, type SheetRequest } from './sheetStore';

function pay(module: PayModule, provider: PaymentProvider, orderInfo: string): Promise<PayModuleStatus> {
  if (provider === 'alipay') return module.payWithAlipay(orderInfo);
  const fields = weChatPayFields(orderInfo);
  if (!fields) return Promise.resolve('failure');
  return module.payWithWeChat(fields.partnerId, fields.prepayId, fields.nonceStr, fields.timeStamp, fields.packageValue, fields.sign);
}

/**
 * Opens WeChat Pay or Alipay through the app's payment module (`modules/dovena-pay`) with the order
 * information string as the backend sent it: WeChat takes the request fields read from it, Alipay the string
 * itself. A build without the module, or without the provider's settings, answers "unavailable"; a failure,
 * a cancel and a phone without WeChat did not pay.
 */
export async function requestPayment(provider: PaymentProvider, orderInfo: string): Promise<PaymentSheetResult> {
  const module = payModule();
  if (!module) return 'unavailable';
  const answer = Promise.resolve()
    .then(() => pay(module, provider, orderInfo))
    .catch((): PayModuleStatus => 'failure');
  const status = await untilBack(answer, 'cancel');
  if (status === 'success') return 'success';
  return status === 'notConfigured' ? 'unavailable' : 'fail';
}
