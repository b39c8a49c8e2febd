import { pagingStep, startPaging, type PageAnswer, type PagingEvent, type PagingState } from '@/core/paging';
import { isRecord, plainText } from '@/core/values';

import type { GoodsSummary } from '@/features/shared/goods/types';

/**
 * The category walk: which top-level category and chip are current, the goods pages of the current chip,
 * and the moves to the next chip / category at the bottom of the list and back on a pull-down.
 *
 * Every step is pure: it yields the next state and at most one goods request for the screen to send. Goods
 * requests wait for the category tree (so none goes out with an unresolved id). The goods pages run on the app's
 * paging reducer, and every move restarts them: a request carries its restart as `move`, and an answer asked
 * for under an earlier move is dropped, so a slow page of the previous chip never joins the list of the
 * current one.
 */

export interface SubCategory {
  id: string;
  clsname: string;
}

export interface TopCategory {
  id: string;
  clsname: string;
  children: SubCategory[];
}

export interface WalkState {
  tree: TopCategory[];
  /** A tree answer has been resolved; goods requests wait for it. */
  treeReady: boolean;
  /** Highlighted entry of the left column; null when none matches. */
  topId: string | null;
  /** The children of the current top-level category. */
  chips: SubCategory[];
  /** `category_id` of goods requests: the current chip, or the query id until the tree resolves it. */
  subId: string;
  /** The goods of the current place; its `generation` counts the moves, `pending` is the page on its way. */
  paging: PagingState<GoodsSummary>;
  /** Pull-down indicator of the goods list. */
  refreshing: boolean;
}

export interface GoodsRequest {
  move: number;
  page: number;
  category_id: string;
}

export type WalkEvent =
  /** A tree answer: the list on success (possibly empty), null when no usable answer came. */
  | { type: 'tree'; tree: TopCategory[] | null }
  | { type: 'chooseTop'; id: string }
  | { type: 'chooseChip'; id: string }
  | { type: 'bottom' }
  | { type: 'pullDown' }
  /** A goods answer; `answer` is null when the call failed or its code was not 1. */
  | { type: 'goods'; move: number; page: number; answer: PageAnswer<GoodsSummary> | null };

export interface Step {
  state: WalkState;
  request: GoodsRequest | null;
}

export function startWalk(queryId: string): WalkState {
  return {
    tree: [],
    treeReady: false,
    topId: null,
    chips: [],
    subId: queryId,
    paging: startPaging<GoodsSummary>('lastPage'),
    refreshing: false,
  };
}

/** The chip a top-level category starts on: its first child, or the category itself when it has none. */
function firstSubOf(top: TopCategory): string {
  return top.children[0]?.id ?? top.id;
}

interface Place {
  topId: string | null;
  chips: SubCategory[];
  subId: string;
}

/** Where a known id (chip or top-level) lies in the tree; an id found nowhere keeps its place empty. */
export function resolvePlace(tree: readonly TopCategory[], subId: string): Place {
  if (subId === '') {
    const first = tree[0];
    return first ? { topId: first.id, chips: first.children, subId: firstSubOf(first) } : { topId: null, chips: [], subId };
  }
  for (const top of tree) {
    if (top.children.some((child) => child.id === subId)) return { topId: top.id, chips: top.children, subId };
  }
  const top = tree.find((t) => t.id === subId);
  if (top) return { topId: top.id, chips: top.children, subId: firstSubOf(top) };
  return { topId: null, chips: [], subId };
}

/** One step of the goods pages; a page it asks for goes out for the current place. */
function pages(state: WalkState, event: PagingEvent<GoodsSummary>): Step {
  const step = pagingStep(state.paging, event);
  if (step.state === state.paging) return { state, request: null };
  const next = { ...state, paging: step.state };
  return { state: next, request: step.ask && { move: step.ask.generation, page: step.ask.page, category_id: state.subId } };
}

/** The page of the current list to ask for next (its first again after a failure), unless one is on its way or every page was shown. */
function continueRequest(state: WalkState): Step {
  if (state.subId === '') return { state, request: null };
  return pages(state, { type: 'resume' });
}

/** A move: the new place becomes current, the list starts again at page 1 and page 1 is asked for. */
function moveTo(state: WalkState, place: Place): Step {
  return pages({ ...state, ...place }, { type: 'restart' });
}

function placeOfTop(top: TopCategory): Place {
  return { topId: top.id, chips: top.children, subId: firstSubOf(top) };
}

function chipIndex(state: WalkState): number {
  return state.chips.findIndex((chip) => chip.id === state.subId);
}

function topIndex(state: WalkState): number {
  return state.topId === null ? -1 : state.tree.findIndex((top) => top.id === state.topId);
}

export function walk(state: WalkState, event: WalkEvent): Step {
  switch (event.type) {
    case 'tree': {
      if (event.tree === null) {
        // No tree this time: an earlier one still holds, so the shown list carries on; without any, wait.
        return state.treeReady ? continueRequest(state) : { state, request: null };
      }
      const place = resolvePlace(event.tree, state.subId);
      const resolved: WalkState = { ...state, tree: event.tree, treeReady: true, topId: place.topId, chips: place.chips };
      if (place.subId !== state.subId) return moveTo(resolved, place);
      return continueRequest(resolved);
    }

    case 'chooseTop': {
      if (!state.treeReady) return { state, request: null };
      const top = state.tree.find((t) => t.id === event.id);
      return top ? moveTo(state, placeOfTop(top)) : { state, request: null };
    }

    case 'chooseChip': {
      if (!state.treeReady || !state.chips.some((chip) => chip.id === event.id)) return { state, request: null };
      return moveTo(state, { topId: state.topId, chips: state.chips, subId: event.id });
    }

    case 'bottom': {
      if (!state.treeReady || state.paging.pending !== null) return { state, request: null };
      // The current chip first: its next page, or its first again when that failed (a chip is never skipped).
      const more = continueRequest(state);
      if (more.request) return more;
      const chip = chipIndex(state);
      if (chip >= 0 && chip < state.chips.length - 1) {
        return moveTo(state, { topId: state.topId, chips: state.chips, subId: state.chips[chip + 1].id });
      }
      const top = topIndex(state);
      const nextTop = state.tree[top + 1];
      if (nextTop) return moveTo(state, placeOfTop(nextTop));
      return { state: { ...state, refreshing: false }, request: null };
    }

    case 'pullDown': {
      if (!state.treeReady) return { state: { ...state, refreshing: false }, request: null };
      const chip = chipIndex(state);
      if (chip > 0) {
        return moveTo({ ...state, refreshing: true }, { topId: state.topId, chips: state.chips, subId: state.chips[chip - 1].id });
      }
      const top = topIndex(state);
      if (top > 0) return moveTo({ ...state, refreshing: true }, placeOfTop(state.tree[top - 1]));
      return { state: { ...state, refreshing: false }, request: null };
    }

    case 'goods': {
      if (event.move !== state.paging.generation) return { state, request: null };
      // Whatever the outcome, the indicator stops: a failed page must not leave it turning for good.
      const taken = pages(state, { type: 'answer', ask: { generation: event.move, page: event.page }, answer: event.answer });
      return { state: { ...taken.state, refreshing: false }, request: null };
    }
  }
}

/** `data.category` of the tree answer; entries without an id are left out, ids compared as text. */
export function parseTree(data: unknown): TopCategory[] {
  const list = isRecord(data) ? data.category : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).flatMap((top) => {
    const id = plainText(top.id);
    if (id === '') return [];
    const children = (Array.isArray(top.children) ? top.children : [])
      .filter(isRecord)
      .map((child) => ({ id: plainText(child.id), clsname: plainText(child.clsname) }))
      .filter((child) => child.id !== '');
    return [{ id, clsname: plainText(top.clsname), children }];
  });
}
