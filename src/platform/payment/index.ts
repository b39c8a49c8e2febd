// Module surface of index.native.ts and index.web.ts; the bundler picks the platform file.
import type { PaymentProvider, PaymentSheetResult } from './types';

export type { PaymentApi, PaymentProvider, PaymentSheetResult } from './types';

export declare function requestPayment(provider: PaymentProvider, orderInfo: string): Promise<PaymentSheetResult>;

/** The preview's own sheet, drawn by `src/ui/PaymentSheetHost` (mounted once at the root); phones never fill it. */
export { finishSheet, sheetStore, type SheetRequest } from './sheetStore';
export { readOrderInfo } from './types';
