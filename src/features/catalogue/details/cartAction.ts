import { buildRoute } from '@/core/routeString';
import type { SaveCartParams } from '@/core/api';
import { PurchaseScene } from '@/core/types';

export const CHECKOUT_PATH = '/indexpages/settlement/settlement';

export interface CartActionInput {
  plucode: string;
  num: number;
  scene: Scene;
  /** The screen's activity id; sent as `act_id` for group buying only. */
  activityId: string;
  /** The open group being joined; starting a group or any other scene sends none. */
  teamId?: string | number;
}

/** Purchase scene: 1 add to cart, 2 buy now, 3 group buy. */
export type Scene = 1 | 2 | 3;

/** The `/api/product/saveCart` parameters of a cart action. */
export function cartActionParams({ plucode, num, scene, activityId, teamId }: CartActionInput): SaveCartParams {
  const params: SaveCartParams = { plucode, num, scene, act_id: scene === PurchaseScene.GroupBuy ? activityId : '' };
  if (teamId !== undefined && teamId !== null && teamId !== '') params.team_id = teamId;
  return params;
}

/** Checkout after buy-now or group buy; the activity type travels only for group buying. */
export function checkoutRoute(cartId: unknown, sendStyle: unknown, scene: Scene, activityType: string): string {
  const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return buildRoute(CHECKOUT_PATH, {
    cart_id: asText(cartId),
    send_style: asText(sendStyle),
    activity_type: scene === PurchaseScene.GroupBuy ? activityType : '',
  });
}
