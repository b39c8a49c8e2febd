/**
 * Records and codes shared by the backend calls and the screens. A code table (`PayType.Alipay`) and the
 * type of its values (`PayType`) share one name.
 */

/** The envelope of every backend answer. */
export interface ApiResponse<T = unknown> {
  /** 1 is success (the backend sends it as a number or as the text "1"). */
  code: number | string;
  /** Text for the customer. */
  msg: string;
  data: T;
}

/** Success is `code` 1 (number or text) and nothing else. */
export function isOk<T>(res: ApiResponse<T> | null | undefined): res is ApiResponse<T> {
  if (typeof res !== 'object' || res === null) return false;
  const code = (res as { code?: unknown }).code;
  return code === 1 || code === '1';
}

/** A record whose fields the backend may extend; the app reads the named ones. */
type Open = { [key: string]: unknown };

/** The current store (stored value `shopinfo`), kept exactly as the backend sent it. */
export interface ShopInfo extends Open {
  id?: number | string;
  /** Sent as header `shop-code` with every call. */
  shop_code?: string;
  shop_name?: string;
  /** Kilometres from the position sent to the backend. */
  distance?: number | string;
  /** 1: same-city delivery offered. */
  delivery_switch?: number;
  /** 1: pickup in the store offered. */
  pick_switch?: number;
  /** 1: express delivery offered. */
  mail_switch?: number;
  mobile?: string;
  address?: string;
  lat?: number | string;
  lng?: number | string;
  /** 1: the position sent lies inside the store's delivery area. */
  is_scope?: number;
}

/** `send_style`: how an order reaches the customer. */
export const DeliveryMode = {
  /** "同城配送" */
  SameCity: 1,
  /** "门店自提" */
  Pickup: 2,
  /** "快递到家" */
  Express: 3,
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type DeliveryMode = (typeof DeliveryMode)[keyof typeof DeliveryMode];

export const DELIVERY_MODE_TEXT: Record<DeliveryMode, string> = {
  1: '同城配送',
  2: '门店自提',
  3: '快递到家',
};

/** The delivery modes a store offers, from its switches (a switch counts when it is 1). */
export function storeDeliveryModes(shop: ShopInfo | null | undefined): DeliveryMode[] {
  if (!shop) return [];
  const on = (v: unknown) => v === 1 || v === '1';
  const modes: DeliveryMode[] = [];
  if (on(shop.delivery_switch)) modes.push(DeliveryMode.SameCity);
  if (on(shop.pick_switch)) modes.push(DeliveryMode.Pickup);
  if (on(shop.mail_switch)) modes.push(DeliveryMode.Express);
  return modes;
}

/** Pay methods; `pay_type` is the method digit, followed by ",9" when stored value is added. */
export const PayType = {
  /** "微信支付" */
  WeChat: 1,
  /** "支付宝支付" */
  Alipay: 2,
  /** "储值支付" */
  StoredValue: 9,
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type PayType = (typeof PayType)[keyof typeof PayType];

/** `scene` of `/api/product/saveCart`. */
export const PurchaseScene = { AddToCart: 1, BuyNow: 2, GroupBuy: 3 } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type PurchaseScene = (typeof PurchaseScene)[keyof typeof PurchaseScene];

/** `scene` of the goods listing `/api/product/goods`. */
export const ListingScene = { General: 1, CartRecommend: 2, SpecialOffer: 3 } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type ListingScene = (typeof ListingScene)[keyof typeof ListingScene];

/** `activity_type` 3 is group buying, the only activity type that changes what the app does. */
export const ACTIVITY_TYPE_GROUP = 3;

/** `status` of a group-buy record. */
export const TeamStatus = { Open: 1, Succeeded: 2, Failed: 3 } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type TeamStatus = (typeof TeamStatus)[keyof typeof TeamStatus];
export const TEAM_STATUS_TEXT: Record<TeamStatus, string> = { 1: '拼团中', 2: '拼团成功', 3: '拼团失败' };

/** One delivery address of the customer. Shown as `district` directly followed by `house_number`. */
export interface Address extends Open {
  id: number;
  address: string;
  district: string;
  house_number: string;
  lat: number;
  lng: number;
  name: string;
  /** 1 "先生", 0 "女士". */
  sex: number;
  mobile: string;
  tag: string;
  /** 1: the default address. */
  is_default: number;
}

export function addressLine(address: Pick<Address, 'district' | 'house_number'> | null | undefined): string {
  if (!address) return '';
  return `${address.district ?? ''}${address.house_number ?? ''}`;
}

/** One coupon of the customer. */
export interface Coupon extends Open {
  id: number;
  coupon_name: string;
  /** The discount, in yuan. */
  money: number | string;
  /** The smallest order amount, in yuan. */
  reduce_money: number | string;
  end_time: string;
  /** 1 usable, 2 used, 3 expired. */
  status: number;
}

export const CouponStatus = { Usable: 1, Used: 2, Expired: 3 } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type CouponStatus = (typeof CouponStatus)[keyof typeof CouponStatus];

/** A picture of `/api/index/banner`. */
export interface Banner extends Open {
  id: number | string;
  image_text: string;
}

/** `type` of `/api/index/banner`. */
export const BannerType = { PointsMall: 1, HomePopup: 2, Birthday: 3, MemberCentre: 4 } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type BannerType = (typeof BannerType)[keyof typeof BannerType];

/** `data` of `/api/center/center`. */
export interface AccountSummary extends Open {
  user: Open & { avatar?: string; avatar_text?: string; nickname?: string; mobile?: string; CardFaceNo?: string };
  check_info?: unknown;
  /** 1: the customer is a member. */
  is_vip: number;
}

/** `data` of `/api/vip/vipCenter`. */
export interface MemberSummary extends Open {
  vip: Open & { CardFaceNo?: string };
  /** The stored-value balance. */
  money: number | string;
  /** The points. */
  score: number | string;
}

/** Answer of the image upload: `url` goes back to the backend, `full_url` is shown. */
export interface UploadData {
  file: { url: string; full_url: string };
}
