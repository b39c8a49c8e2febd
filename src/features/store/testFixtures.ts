import type { ApiResponse, ShopInfo } from '@/core/types';

/** A promise whose outcome the test decides, for answers that arrive out of order. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export function shop(code: string, extra: Partial<ShopInfo> = {}): ShopInfo {
  return {
    id: code,
    shop_code: code,
    shop_name: `门店${code}`,
    address: `地址${code}`,
    mobile: `0571-${code}`,
    lat: '30.25',
    lng: '120.16',
    distance: '1.5',
    is_scope: 1,
    delivery_switch: 1,
    pick_switch: 1,
    mail_switch: 0,
    ...extra,
  };
}

export function page(rows: ShopInfo[]): ApiResponse<{ shop: { data: ShopInfo[] } }> {
  return { code: 1, msg: '', data: { shop: { data: rows } } };
}
