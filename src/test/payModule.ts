import type { PayModule, PayModuleStatus } from '@/platform/payModule';

type FakePayModule = { [K in keyof PayModule]: jest.Mock<ReturnType<PayModule[K]>, Parameters<PayModule[K]>> };

const registry = () => (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;

/**
 * A stand-in for the app's native payment module (`modules/dovena-pay`), found by the app the way the phone
 * builds find the real one; every call answers `status` (or never, for `'never'`). `removePayModule()` after the test.
 */
export function installPayModule(status: PayModuleStatus | 'never'): FakePayModule {
  const answer = () => (status === 'never' ? new Promise<PayModuleStatus>(() => undefined) : Promise.resolve(status));
  const fake: FakePayModule = {
    payWithWeChat: jest.fn<Promise<PayModuleStatus>, Parameters<PayModule['payWithWeChat']>>(answer),
    payWithAlipay: jest.fn<Promise<PayModuleStatus>, Parameters<PayModule['payWithAlipay']>>(answer),
    shareWebPageToWeChat: jest.fn<Promise<PayModuleStatus>, Parameters<PayModule['shareWebPageToWeChat']>>(answer),
  };
  registry().DovenaPay = fake;
  return fake;
}

export function removePayModule(): void {
  delete registry().DovenaPay;
}

/** A WeChat payment request as a backend signs it (WeChat's own sample values). */
export const WECHAT_ORDER_INFO =
  'appid=wx0123456789abcdef&partnerid=1900000109&prepayid=WX1217752501201407033233368018&package=Sign%3DWXPay' +
  '&noncestr=5K8264ILTKCH16CQ2502SI8ZNMTM67VS&timestamp=1412000000&sign=C380BEC2BFD727A4B6845133519F3AD6';
export const WECHAT_PAY_ARGS = ['1900000109', 'WX1217752501201407033233368018', '5K8264ILTKCH16CQ2502SI8ZNMTM67VS', '1412000000', 'Sign=WXPay', 'C380BEC2BFD727A4B6845133519F3AD6'];
