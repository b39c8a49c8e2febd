import { createHostStore } from '@/core/hostStore';

import type { PaymentProvider, PaymentSheetResult } from './types';

export interface SheetRequest {
  id: number;
  provider: PaymentProvider;
  orderInfo: string;
  resolve: (result: PaymentSheetResult) => void;
}

export const sheetStore = createHostStore<SheetRequest | null>(null);
let nextId = 1;

/** Shows the preview's payment sheet; a sheet asked for while one is open replaces it (the earlier one did not pay). */
export function requestPayment(provider: PaymentProvider, orderInfo: string): Promise<PaymentSheetResult> {
  return new Promise<PaymentSheetResult>((resolve) => {
    sheetStore.get()?.resolve('fail');
    sheetStore.set({ id: nextId++, provider, orderInfo, resolve });
  });
}

/** Ends the open sheet with its result. */
export function finishSheet(id: number, result: PaymentSheetResult): void {
  const current = sheetStore.get();
  if (!current || current.id !== id) return;
  sheetStore.set(null);
  current.resolve(result);
}
