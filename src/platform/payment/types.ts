/** `provider` of the payment sheet: "wxpay" for WeChat Pay, "alipay" for Alipay. */
export type PaymentProvider = 'wxpay' | 'alipay';

/**
 * How the sheet ended: paid, not paid (failed or cancelled by the customer), or no sheet could be opened
 * on this build (no payment module linked).
 */
export type PaymentSheetResult = 'success' | 'fail' | 'unavailable';

export interface PaymentApi {
  /**
   * Opens the provider's payment sheet with the order information string exactly as the backend sent it and
   * resolves how it ended. Never rejects.
   */
  requestPayment(provider: PaymentProvider, orderInfo: string): Promise<PaymentSheetResult>;
}

/** The fields of the order information string that the preview's sheet shows and reports with. */
export interface OrderInfoFields {
  provider: string;
  orderId: string;
  orderNo: string;
  /** Amount the sheet collects, as the backend wrote it (yuan text). */
  totalFee: string;
}

/** Every field of an order information string in query-string form (`key=value&…`, values unescaped). */
export function queryFields(info: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const pair of String(info ?? '').split('&')) {
    const at = pair.indexOf('=');
    if (at <= 0) continue;
    const key = pair.slice(0, at);
    try {
      fields[key] = decodeURIComponent(pair.slice(at + 1).replace(/\+/g, ' '));
    } catch {
      fields[key] = pair.slice(at + 1);
    }
  }
  return fields;
}

/** Reads the query-string form of the order information (`provider=…&order_id=…&total_fee=…`). */
export function readOrderInfo(info: string): OrderInfoFields {
  const fields = queryFields(info);
  return { provider: fields.provider ?? '', orderId: fields.order_id ?? '', orderNo: fields.order_no ?? '', totalFee: fields.total_fee ?? '' };
}
