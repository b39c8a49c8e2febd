/**
 * The counter store: `ids` carries the buy-again signal from the order screens to the cart
 * (the `cart_id` of the last successful add). It lives for one run of the app.
 */
export const counter = { ids: 0 };

export function getCounterIds(): number {
  return counter.ids;
}

export function setCounterIds(n: number): void {
  counter.ids = n;
}
