import { formatYuan, toCents } from '@/core/money';
import { isOk, type ApiResponse } from '@/core/types';
import { isRecord, plainText, textOf } from '@/core/values';

import { countOf, parseCartAnswer } from '@/features/shared/cart/cartAnswer';

import type { CartAnswer, CartLine, CartState, SettleBlock, SettleOutcome } from './types';

export { countOf, parseCartAnswer };

const on = (flag: unknown) => flag === 1 || flag === '1';

/** A line's `cart_id` as the selection holds it. */
export function lineId(line: Pick<CartLine, 'cart_id'>): string {
  return textOf(line.cart_id);
}

export function emptyCart(): CartState {
  return { may: [], not: [], totals: null, selection: [], marks: {}, allMark: false };
}

/** `ids` of a cart request: the selection joined by commas; an empty one is "" in a full reload, 0 in a partial one. */
export function cartIdsParam(selection: readonly string[], reload: 'full' | 'partial'): string | number {
  if (selection.length > 0) return selection.join(',');
  return reload === 'full' ? '' : 0;
}

/** Whether the selection holds every available line (and there is at least one). */
export function holdsEvery(selection: readonly string[], may: readonly CartLine[]): boolean {
  if (may.length === 0) return false;
  const chosen = new Set(selection);
  return may.every((line) => chosen.has(lineId(line)));
}

function marksOf(may: readonly CartLine[], isMarked: (line: CartLine) => boolean): Record<string, boolean> {
  const marks: Record<string, boolean> = {};
  for (const line of may) marks[lineId(line)] = isMarked(line);
  return marks;
}

/**
 * A full reload: the selection is rebuilt from the answer alone, in list order: a line is selected when the
 * backend checked it, and every line is while the counter store's `ids` is above 0 (after buy-again).
 */
export function applyFullReload(answer: CartAnswer, counterIds: number): CartState {
  const everything = counterIds > 0;
  const selection: string[] = [];
  for (const line of answer.may) {
    const id = lineId(line);
    if ((everything || on(line.is_checked)) && !selection.includes(id)) selection.push(id);
  }
  const chosen = new Set(selection);
  return {
    may: answer.may,
    not: answer.not,
    totals: answer.totals,
    selection,
    marks: marksOf(answer.may, (line) => chosen.has(lineId(line))),
    allMark: holdsEvery(selection, answer.may),
  };
}

/** A partial reload: new lines whose marks follow the backend's `is_checked`; the selection stays as it is. */
export function applyPartialReload(state: CartState, answer: CartAnswer): CartState {
  return {
    ...state,
    may: answer.may,
    not: answer.not,
    totals: answer.totals,
    marks: marksOf(answer.may, (line) => on(line.is_checked)),
    allMark: holdsEvery(state.selection, answer.may),
  };
}

/** A tap on a line's selection icon: its id joins the end of the selection or leaves it. */
export function toggleLine(state: CartState, id: string): CartState {
  const selected = state.selection.includes(id);
  const selection = selected ? state.selection.filter((x) => x !== id) : [...state.selection, id];
  return {
    ...state,
    selection,
    marks: { ...state.marks, [id]: !selected },
    allMark: holdsEvery(selection, state.may),
  };
}

/** The select-all icon: off empties the selection; on selects every available line in list order. */
export function toggleAll(state: CartState): CartState {
  if (state.allMark) {
    return { ...state, selection: [], marks: marksOf(state.may, () => false), allMark: false };
  }
  const selection = [...new Set(state.may.map(lineId))];
  return { ...state, selection, marks: marksOf(state.may, () => true), allMark: selection.length > 0 };
}

/** Drops a deleted line from the lists and the selection (a full reload follows). */
export function withoutLine(state: CartState, id: string): CartState {
  const may = state.may.filter((line) => lineId(line) !== id);
  const selection = state.selection.filter((x) => x !== id);
  const marks = { ...state.marks };
  delete marks[id];
  return { ...state, may, selection, marks, allMark: holdsEvery(selection, may) };
}

/** Same ids in the same order. */
export function sameSelection(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

// ---------------------------------------------------------------- quantity

/** The stepper's bounds of a line: 0 to its stock (`kccount`). */
export function stepperMax(line: Pick<CartLine, 'kccount'>): number {
  return Math.max(0, countOf(line.kccount));
}

/**
 * What a new stepper value does: 1 or more is saved; 0 asks whether to delete the line. A value the stepper
 * already shows sends nothing.
 */
export function quantityAction(next: number, shown: number): 'save' | 'ask-delete' | 'none' {
  if (!Number.isFinite(next) || next === shown) return 'none';
  return next <= 0 ? 'ask-delete' : 'save';
}

// ---------------------------------------------------------------- what a row shows

/** Money as the app shows it after "￥": two decimals from whole cents; text that is no amount as sent. */
export function moneyText(value: unknown): string {
  const cents = toCents(value);
  return cents === null ? plainText(value) : formatYuan(cents);
}

/** The discount row shows only while lines are selected and the promotion discount is above 0. */
export function showsDiscount(state: Pick<CartState, 'selection' | 'totals'>): boolean {
  if (state.selection.length === 0 || !state.totals) return false;
  return (toCents(state.totals.goods_discounts) ?? 0) > 0;
}

/** When the special price of a line ends, in ms since 1970; null when the line has none. */
export function specialEndMs(line: Pick<CartLine, 'special_switch' | 'special_etime_text'>): number | null {
  if (!on(line.special_switch)) return null;
  const seconds = countOf(line.special_etime_text, NaN);
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : null;
}

/** "MM月DD日可提货" while the goods has a pickup date; null for 0 or nothing. */
export function advanceText(line: Pick<CartLine, 'goods_advance_date'>): string | null {
  const date = plainText(line.goods_advance_date).trim();
  if (date === '' || date === '0') return null;
  return date + '可提货';
}

/** The gift heading of a line under a gift promotion: its tag and theme. */
export function giftHeading(line: Pick<CartLine, 'give_switch' | 'give'>): { bag: string; theme: string } | null {
  if (!on(line.give_switch)) return null;
  return { bag: textOf(line.give?.give_bag), theme: textOf(line.give?.give_theme) };
}

/** The gift row: only for a marked line under a gift promotion whose gift has an id. */
export function giftRow(line: Pick<CartLine, 'give_switch' | 'give'>, marked: boolean) {
  const gift = line.give?.cart;
  if (!on(line.give_switch) || !marked || !isRecord(gift) || plainText(gift.id) === '') return null;
  return { image: textOf(gift.image), name: textOf(gift.name), price: textOf(gift.price), num: textOf(gift.num) };
}

// ---------------------------------------------------------------- settling

export const SETTLE_BLOCKS: readonly Pick<SettleBlock, 'key' | 'label' | 'sendStyle'>[] = [
  { key: 'pick_goods', label: '门店自提', sendStyle: 2 },
  { key: 'delivery_goods', label: '同城配送', sendStyle: 1 },
  { key: 'mail_goods', label: '快递到家', sendStyle: 3 },
];

function blockOf(kind: (typeof SETTLE_BLOCKS)[number], group: unknown): SettleBlock {
  const g = isRecord(group) ? group : {};
  const goods = (Array.isArray(g.goods) ? g.goods : [])
    .filter((x): x is Record<string, unknown> => isRecord(x) && plainText(x.cart_id) !== '')
    .map((x) => ({ cart_id: plainText(x.cart_id), image: textOf(x.image) }));
  const prices = isRecord(g.price_data) ? g.price_data : {};
  return { ...kind, goods, totalNum: plainText(prices.total_num), payPrice: moneyText(prices.pay_price) };
}

/**
 * What a selectCart answer leads to: `page_type` 1 is a selection over several delivery modes (the popup
 * with its three blocks, always all three and in this order); anything else opens checkout at once with the
 * selection and the backend's `send_style`. Null for a refused answer.
 */
export function parseSettle(res: ApiResponse<unknown> | null | undefined, selection: readonly string[]): SettleOutcome | null {
  if (!isOk(res)) return null;
  const data = isRecord(res.data) ? res.data : {};
  if (countOf(data.page_type) === 1) {
    return { kind: 'popup', blocks: SETTLE_BLOCKS.map((kind) => blockOf(kind, data[kind.key])) };
  }
  return { kind: 'checkout', cartId: selection.join(','), sendStyle: plainText(data.send_style) };
}

/** The `cart_id` of a settle block's checkout: its goods' ids joined by commas; null for a block without goods. */
export function blockCartIds(block: Pick<SettleBlock, 'goods'>): string | null {
  return block.goods.length ? block.goods.map((g) => g.cart_id).join(',') : null;
}
