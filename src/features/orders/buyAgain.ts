import { saveCart } from '@/core/api';
import { setCounterIds } from '@/core/counter';
import { switchTab } from '@/core/navigation';
import { routes } from '@/core/routes';
import { isOk, PurchaseScene, type ApiResponse } from '@/core/types';
import { isRecord, textOf } from '@/core/values';

import { readCartQuantities } from '@/features/shared/cart/addToCart';

/** One goods to put into the cart again. */
export interface BuyAgainLine {
  plucode: string;
  num: number;
}

/**
 * The goods of an order as cart lines: `num` from the order screens, `valid_num` (what is left after
 * refunds) from the group-buy orders. Goods without a code are left out.
 */
export function buyAgainLines(goodss: unknown, numKey: 'num' | 'valid_num' = 'num'): BuyAgainLine[] {
  if (!Array.isArray(goodss)) return [];
  const lines: BuyAgainLine[] = [];
  for (const g of goodss) {
    if (!isRecord(g)) continue;
    const plucode = textOf(g.plucode);
    if (plucode === '') continue;
    const num = Number(g[numKey]);
    lines.push({ plucode, num: Number.isFinite(num) ? num : 0 });
  }
  return lines;
}

export type BuyAgainOutcome =
  | { kind: 'added'; cartId: number }
  | { kind: 'refused'; msg: string }
  /** No answer (the request layer has already told the customer). */
  | { kind: 'none' };

export function buyAgainOutcome(answer: ApiResponse<unknown> | null | undefined): BuyAgainOutcome {
  if (!answer) return { kind: 'none' };
  const msg = textOf(answer.msg);
  if (isOk(answer)) {
    const cartId = Number(isRecord(answer.data) ? answer.data.cart_id : NaN);
    return { kind: 'added', cartId: Number.isFinite(cartId) ? cartId : 0 };
  }
  return { kind: 'refused', msg };
}

export interface BuyAgainOptions {
  /** Shown for each refused goods (the order screens show the backend's `msg`; the group-buy list shows nothing). */
  onRefused?: (msg: string) => void;
}

/**
 * What each goods of the order comes to in the cart: a `saveCart` of purchase scene 1 sets a line's quantity,
 * so a goods the cart holds already is sent as the cart's quantity plus the order's (3 in the cart and 1 in the
 * order: 4). A goods twice in the order counts once, with both quantities. A line that brings nothing is sent as
 * it is, for the backend to refuse.
 */
export function buyAgainQuantities(lines: BuyAgainLine[], inCart: ReadonlyMap<string, number>): BuyAgainLine[] {
  const out = new Map<string, number>();
  for (const line of lines) out.set(line.plucode, (out.get(line.plucode) ?? 0) + line.num);
  return [...out].map(([plucode, num]) => ({ plucode, num: num >= 1 ? num + (inCart.get(plucode) ?? 0) : num }));
}

/**
 * Puts the goods into the cart again, on top of what the cart holds: the cart is asked first, then one
 * `saveCart` per goods goes out, all together. Each added goods leaves its `cart_id` in the counter store as
 * its answer arrives (the last to arrive stays), so that the cart selects every line. The cart tab opens
 * once, after the last answer, so that it loads with every added line in it. When the cart cannot be read
 * nothing is sent (its quantities would be overwritten). Resolves whether anything was added.
 */
export async function buyAgain(lines: BuyAgainLine[], { onRefused }: BuyAgainOptions = {}): Promise<boolean> {
  if (lines.length === 0) return false;
  const cart = await readCartQuantities();
  if ('refusal' in cart) {
    const msg = textOf(cart.refusal?.msg);
    if (msg !== '') onRefused?.(msg);
    return false;
  }
  let added = false;
  await Promise.all(
    buyAgainQuantities(lines, cart.quantities).map(async (line) => {
      let answer: ApiResponse<unknown> | null = null;
      try {
        answer = await saveCart({ plucode: line.plucode, num: line.num, scene: PurchaseScene.AddToCart });
      } catch {
        answer = null;
      }
      const outcome = buyAgainOutcome(answer);
      if (outcome.kind === 'added') {
        added = true;
        setCounterIds(outcome.cartId);
      } else if (outcome.kind === 'refused') {
        onRefused?.(outcome.msg);
      }
    }),
  );
  if (added) switchTab(routes.cart());
  return added;
}
