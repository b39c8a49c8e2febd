import type { SaveCartParams } from '@/core/api';
import { routes } from '@/core/routes';
import { PurchaseScene } from '@/core/types';
import { isRecord, textOf } from '@/core/values';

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

/** `data.cart_id` of a saveCart answer: the cart line that buy-now and group buy settle. */
export function savedCartId(data: unknown): unknown {
  return isRecord(data) ? data.cart_id : undefined;
}

/** Checkout after buy-now or group buy; the activity type travels only for group buying. */
export function checkoutRoute(cartId: unknown, sendStyle: unknown, scene: Scene, activityType: string): string {
  return routes.checkout({
    cart_id: textOf(cartId),
    send_style: textOf(sendStyle),
    activity_type: scene === PurchaseScene.GroupBuy ? activityType : '',
  });
}
