import { DELIVERY_MODE_TEXT, storeDeliveryModes, type ShopInfo } from '@/core/types';

/** The store's distance as the header and the store list show it. */
export function distanceText(shop: Pick<ShopInfo, 'distance'> | null | undefined): string {
  const d = shop?.distance;
  return '距您' + (d === undefined || d === null ? '' : String(d)) + 'km';
}

/** The store header's delivery modes, in the order delivery, pickup, express. */
export function deliveryModeTexts(shop: ShopInfo | null | undefined): string[] {
  return storeDeliveryModes(shop).map((mode) => DELIVERY_MODE_TEXT[mode]);
}
