import { isRecord } from '@/core/values';

import { queryFields } from './types';

/** The fields of WeChat's APP payment request (PayReq) that the app hands to WeChat. */
export interface WeChatPayFields {
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  packageValue: string;
  sign: string;
}

// WeChat's own names of the fields (what its unified order answer signs), then the names of its SDKs.
const NAMES: Record<keyof WeChatPayFields, string[]> = {
  partnerId: ['partnerid', 'partnerId'],
  prepayId: ['prepayid', 'prepayId'],
  nonceStr: ['noncestr', 'nonceStr'],
  timeStamp: ['timestamp', 'timeStamp'],
  packageValue: ['package', 'packageValue'],
  sign: ['sign'],
};

/** The package value of every APP payment. */
const APP_PACKAGE = 'Sign=WXPay';

function fieldsOf(orderInfo: string): Record<string, unknown> {
  const text = orderInfo.trim();
  if (!text.startsWith('{')) return queryFields(text);
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/**
 * Reads WeChat's payment request out of the order information string (JSON text or `key=value&…`, as the
 * backend signed it); null when a field WeChat needs is missing, so that nothing unsigned reaches WeChat.
 */
export function weChatPayFields(orderInfo: string): WeChatPayFields | null {
  const fields = fieldsOf(String(orderInfo ?? ''));
  const read = (key: keyof WeChatPayFields): string => {
    for (const name of NAMES[key]) {
      const value = fields[name];
      if ((typeof value === 'string' && value !== '') || typeof value === 'number') return String(value);
    }
    return '';
  };
  const found: WeChatPayFields = {
    partnerId: read('partnerId'),
    prepayId: read('prepayId'),
    nonceStr: read('nonceStr'),
    timeStamp: read('timeStamp'),
    packageValue: read('packageValue') || APP_PACKAGE,
    sign: read('sign'),
  };
  return Object.values(found).every((v) => v !== '') && /^\d+$/.test(found.timeStamp) ? found : null;
}

