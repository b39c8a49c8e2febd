export type { PaymentApi, PaymentProvider, PaymentSheetResult } from './types';
export { finishSheet, requestPayment, sheetStore, type SheetRequest } from './sheetStore';
export { readOrderInfo } from './types';
