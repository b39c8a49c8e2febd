import { cartLines, saveCart, type SaveCartParams } from '@/core/api';
import { PurchaseScene, type ApiResponse } from '@/core/types';
import { textOf } from '@/core/values';

import { countOf, parseCartAnswer } from './cartAnswer';

/** The quantity of each goods in a cart answer (lines of this store and of others), or null unless it succeeded. */
export function cartQuantitiesOf(answer: ApiResponse<unknown> | null): Map<string, number> | null {
  const cart = parseCartAnswer(answer);
  if (!cart) return null;
  const out = new Map<string, number>();
  for (const line of [...cart.may, ...cart.not]) {
    const plucode = textOf(line.plucode);
    if (plucode !== '') out.set(plucode, (out.get(plucode) ?? 0) + Math.max(0, countOf(line.num)));
  }
  return out;
}

/** What the cart holds: each goods' quantity, or the answer that did not give it (null: no answer at all). */
export type CartRead = { quantities: Map<string, number> } | { refusal: ApiResponse<unknown> | null };

/** Asks the cart for its lines (all of them, none selected) and reads each goods' quantity. */
export async function readCartQuantities(): Promise<CartRead> {
  let answer: ApiResponse<unknown> | null = null;
  try {
    answer = await cartLines({ ids: '' });
  } catch {
    answer = null;
  }
  const quantities = cartQuantitiesOf(answer);
  return quantities ? { quantities } : { refusal: answer };
}

/** What an add to the cart sends besides its scene (1), `num` being the units added. */
export type CartAdd = Omit<SaveCartParams, 'scene' | 'team_id'>;

export interface AddToCartOptions {
  /** The quantity the line is to hold, when the caller knows its lines (the cart screen); the cart is not asked then. */
  total?: number;
}

/** Goods whose add is on its way. */
const adding = new Set<string>();

/**
 * Adds `add.num` units of a goods to the cart (purchase scene 1). A `saveCart` of scene 1 sets the line's quantity, so the cart is
 * asked first and the goods goes as what its line holds plus the units added (3 held, 1 added: 4; a goods the
 * cart lacks goes with the units added); the backend bounds the sum by the stock and says so. A cart that
 * cannot be read sends nothing, since its line would be overwritten. While an add of a goods is on its way a
 * second one is ignored: it would read the same line and send the same sum.
 *
 * Resolves the `saveCart` answer; the cart's own answer when it refused its lines; null when nothing came back
 * (the request layer has told the customer) or an add of the goods was already on its way.
 */
export async function addToCart(add: CartAdd, { total }: AddToCartOptions = {}): Promise<ApiResponse<unknown> | null> {
  if (adding.has(add.plucode)) return null;
  adding.add(add.plucode);
  try {
    let num = total;
    if (num === undefined) {
      const read = await readCartQuantities();
      if ('refusal' in read) return read.refusal;
      num = (read.quantities.get(add.plucode) ?? 0) + add.num;
    }
    try {
      return await saveCart({ ...add, num, scene: PurchaseScene.AddToCart });
    } catch {
      return null;
    }
  } finally {
    adding.delete(add.plucode);
  }
}
