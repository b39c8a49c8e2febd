export type { PaymentApi, PaymentProvider, PaymentSheetResult } from './types';
export { requestPayment } from './sheetStore';
export { PaymentSheetHost } from './PaymentSheetHost';
