import { buildRoute } from '@/core/routeString';

import type { ActivityKeys } from './types';

export const GOODS_DETAILS_PATH = '/indexpages/goodsdetails/goodsdetails';

/**
 * The goods details route of a card: `id` = the goods code, plus the activity keys for the lists that
 * carry them (activity lists and the home feed); other lists pass none.
 */
export function goodsDetailsRoute(plucode: string | number, keys?: ActivityKeys): string {
  return buildRoute(GOODS_DETAILS_PATH, keys ? { id: plucode, ...keys } : { id: plucode });
}
