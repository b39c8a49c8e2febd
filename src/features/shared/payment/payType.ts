import { centsOr0, formatYuan } from '@/core/money';

/** The pay method of a pay choice: WeChat Pay "1", Alipay "2", or none ("") once the customer cleared it. */
export type PayMethod = '' | '1' | '2';

export const TEXT_PAY_WECHAT = '微信支付';
export const TEXT_PAY_ALIPAY = '支付宝支付';
export const TEXT_PAY_STORED = '储值支付';

/** Reads a method as the screens hold it (number or text); anything else is no method. */
export function payMethodOf(value: unknown): PayMethod {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return text === '1' || text === '2' ? text : '';
}

/** `pay_type`: the method digit, then ",9" when stored value is added: "1", "2", "1,9", "2,9", ",9" or "". */
export function payTypeText(method: unknown, stored: boolean): string {
  return `${payMethodOf(method)}${stored ? ',9' : ''}`;
}

/** The sheet's provider: "wxpay" for WeChat Pay, "alipay" otherwise (also with no method chosen). */
export function providerOf(payType: string): 'wxpay' | 'alipay' {
  return String(payType ?? '').startsWith('1') ? 'wxpay' : 'alipay';
}

/** The method choice group: choosing the method already chosen clears it. */
export function toggledMethod(current: PayMethod, chosen: PayMethod): PayMethod {
  return current === chosen ? '' : chosen;
}

/**
 * Stored value alone (no method chosen) that cannot cover the amount: the refusal to show before anything is
 * sent, worded as the backend words it; null when the choice can pay.
 */
export function storedAloneShort(method: PayMethod, stored: boolean, balance: unknown, payableCents: number): string | null {
  if (!stored || method !== '' || centsOr0(balance) >= payableCents) return null;
  return `储值余额不足，剩余￥${formatYuan(Math.max(0, centsOr0(balance)))}，请选择其他支付方式`;
}
