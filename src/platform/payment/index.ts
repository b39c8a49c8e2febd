// Module surface of index.native.ts and index.web.ts; the bundler picks the platform file.
import type { PaymentProvider, PaymentSheetResult } from './types';

export type { PaymentApi, PaymentProvider, PaymentSheetResult } from './types';

export declare function requestPayment(provider: PaymentProvider, orderInfo: string): Promise<PaymentSheetResult>;

/** Draws the sheet where the platform needs one of ours (the web preview); mount once at the root. */
export declare function PaymentSheetHost(): React.JSX.Element | null;
