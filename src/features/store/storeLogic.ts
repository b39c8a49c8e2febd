import { routes } from '@/core/routes';
import { isOk, type Address, type ApiResponse, type ShopInfo } from '@/core/types';
import { isRecord, textOf } from '@/core/values';

export { deliveryModeTexts, distanceText } from '@/features/shared/store/storeTexts';

/** Backend flags come as numbers, sometimes as their text. */
function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** "支持" + the services the store offers + "业务"; a pickup-only store reads "支持·自提业务". */
export function serviceBadgeText(shop: Pick<ShopInfo, 'delivery_switch' | 'pick_switch' | 'mail_switch'>): string {
  return (
    '支持' +
    (isOne(shop.delivery_switch) ? '配送' : '') +
    (isOne(shop.pick_switch) ? '·自提' : '') +
    (isOne(shop.mail_switch) ? '·邮寄' : '') +
    '业务'
  );
}

/** The position sent lies outside the store's delivery area (the store can still be chosen). */
export function isOutOfScope(shop: Pick<ShopInfo, 'is_scope'>): boolean {
  return !isOne(shop.is_scope);
}

/** The theme colour with alpha "10" appended: the light tint behind "重新定位". Nothing for a colour not yet known. */
export function lightTint(theme: string): string | undefined {
  return /^#[0-9a-fA-F]{6}$/.test(theme) ? theme + '10' : undefined;
}

export interface MapTarget {
  lat: number;
  lng: number;
  name: string;
  address: string;
}

/** Where the map view opens for a store row; null when its position is not a number (a map at NaN shows nothing useful). */
export function mapTargetOf(shop: ShopInfo): MapTarget | null {
  const blank = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '');
  if (blank(shop.lat) || blank(shop.lng)) return null;
  const lat = Number(shop.lat);
  const lng = Number(shop.lng);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { lat, lng, name: String(shop.shop_name ?? ''), address: String(shop.address ?? '') };
}

/** The rows of one store list page (`data.shop.data`), or null when the answer is not a success. */
export function shopRowsOf(answer: ApiResponse<unknown> | null | undefined): ShopInfo[] | null {
  if (!answer || !isOk(answer)) return null;
  const shop = isRecord(answer.data) ? answer.data.shop : undefined;
  const rows = isRecord(shop) ? shop.data : undefined;
  return Array.isArray(rows) ? rows.filter((r): r is ShopInfo => isRecord(r)) : [];
}

/** The position sent with a store list call; a position not known yet goes as empty text. */
export interface ListPosition {
  lat: number | string;
  lng: number | string;
}

export function listPositionOf(stored: { lat: number; lng: number } | null): ListPosition {
  return stored ? { lat: stored.lat, lng: stored.lng } : { lat: '', lng: '' };
}

/** The chosen-address card of store selection. */
export interface ChosenAddress {
  text: string;
  name: string;
  mobile: string;
  isDefault: boolean;
  tag: string;
}

export function chosenAddressOf(address: Partial<Address>): ChosenAddress {
  return {
    text: textOf(address.district) + textOf(address.house_number),
    name: textOf(address.name),
    mobile: textOf(address.mobile),
    isDefault: isOne(address.is_default),
    tag: textOf(address.tag),
  };
}

export function addressPositionOf(address: Partial<Address>): ListPosition {
  const pick = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '');
  return { lat: pick(address.lat), lng: pick(address.lng) };
}

export const STORE_ADDRESS_LIST_ROUTE = routes.addressList({ type: 'store_address' });
export const CART_TAB_ROUTE = routes.cart();
export const HOME_TAB_ROUTE = routes.home();

/**
 * What follows a store choice. Store selection: `type` 2 (from checkout) shows the cart tab, anything else goes
 * back one screen. Store search: `type` 2 shows the cart tab, anything else the home tab.
 */
export type AfterChoice = { kind: 'back' } | { kind: 'tab'; route: string };

export function afterSelectChoice(type: string): AfterChoice {
  return type === '2' ? { kind: 'tab', route: CART_TAB_ROUTE } : { kind: 'back' };
}

export function afterSearchChoice(type: string): AfterChoice {
  return { kind: 'tab', route: type === '2' ? CART_TAB_ROUTE : HOME_TAB_ROUTE };
}
