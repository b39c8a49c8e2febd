import { requireOptionalNativeModule } from 'expo';

/**
 * How a call of the app's payment module ended: `notInstalled` when the WeChat app is not on the phone,
 * `notConfigured` when the build carries no settings for that provider (see README, "Payment on phones").
 */
export type PayModuleStatus = 'success' | 'failure' | 'cancel' | 'notInstalled' | 'notConfigured';

/** The app's own native module (`modules/dovena-pay`): WeChat Pay, Alipay and sharing to WeChat. */
export interface PayModule {
  payWithWeChat(partnerId: string, prepayId: string, nonceStr: string, timeStamp: string, packageValue: string, sign: string): Promise<PayModuleStatus>;
  payWithAlipay(orderInfo: string): Promise<PayModuleStatus>;
  /** `scene`: "session" (a friend) or "timeline" (moments); `thumbUrl` an http(s) or file address, or empty. */
  shareWebPageToWeChat(scene: 'session' | 'timeline', url: string, title: string, summary: string, thumbUrl: string): Promise<PayModuleStatus>;
}

/** The module where this build links it; null in builds without it (a development client, the tests). */
export function payModule(): PayModule | null {
  return requireOptionalNativeModule<PayModule>('DovenaPay');
}
