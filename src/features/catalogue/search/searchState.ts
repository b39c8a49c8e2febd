import { pagingStep, startPaging, type PageAnswer, type PagingEvent, type PagingState } from '@/core/paging';
import { isRecord, plainText } from '@/core/values';

import type { GoodsSummary } from '@/features/shared/goods/types';

/**
 * The goods search: the field, history or result mode, the chips of matching categories and the paged
 * results of the current chip. Pure steps; each yields the next state and at most one call to make.
 *
 * With a chip current the goods are asked by its category and an empty keyword; only when no category
 * matched does the keyword itself go out. Answers of an earlier search or chip are dropped: the goods pages run on
 * the app's paging reducer, restarted by every search and chip (a goods call carries its restart as `move`).
 */

/** The backend refuses longer keywords; the field takes no more, so a search is never refused silently. */
export const KEYWORD_MAX = 50;

export interface HistoryEntry {
  id?: string | number;
  keyword: string;
}

export interface MatchChip {
  id: string;
  clsname: string;
}

export interface SearchState {
  /** The text in the field. */
  keyword: string;
  resultMode: boolean;
  clearShown: boolean;
  history: HistoryEntry[];
  chips: MatchChip[];
  chipId: string | null;
  /** The keyword of the search whose chips are shown. */
  searched: string;
  /** The goods of the current chip; `pending` is its page on its way. */
  paging: PagingState<GoodsSummary>;
  search: number;
}

export type SearchCall =
  | { kind: 'categories'; search: number; keyword: string }
  | { kind: 'goods'; move: number; page: number; keyword: string; category_id: string };

export type SearchEvent =
  | { type: 'input'; text: string }
  | { type: 'submit' }
  /** A tap on a history chip: its keyword goes into the field, then the search runs. */
  | { type: 'pickHistory'; keyword: string }
  /** The categories answer; `list` is null when it carried no category list. */
  | { type: 'categories'; search: number; keyword: string; list: MatchChip[] | null }
  | { type: 'chooseChip'; id: string }
  | { type: 'bottom' }
  | { type: 'goods'; move: number; page: number; answer: PageAnswer<GoodsSummary> | null }
  /** The clear icon of the field. */
  | { type: 'clearField' }
  | { type: 'history'; list: HistoryEntry[] }
  | { type: 'historyCleared' };

export interface SearchStep {
  state: SearchState;
  call: SearchCall | null;
}

export function startSearch(): SearchState {
  return {
    keyword: '',
    resultMode: false,
    clearShown: false,
    history: [],
    chips: [],
    chipId: null,
    searched: '',
    paging: startPaging<GoodsSummary>('entries'),
    search: 0,
  };
}

/** One step of the goods pages; a page it asks for goes out for the current chip or keyword. */
function goodsStep(state: SearchState, event: PagingEvent<GoodsSummary>): SearchStep {
  const step = pagingStep(state.paging, event);
  if (step.state === state.paging) return { state, call: null };
  const next = { ...state, paging: step.state };
  if (!step.ask) return { state: next, call: null };
  return {
    state: next,
    call: {
      kind: 'goods',
      move: step.ask.generation,
      page: step.ask.page,
      keyword: state.chipId !== null ? '' : state.searched,
      category_id: state.chipId ?? '',
    },
  };
}

function restartGoods(state: SearchState): SearchStep {
  return goodsStep(state, { type: 'restart' });
}

function submit(state: SearchState): SearchStep {
  const on = { ...state, resultMode: true };
  if (state.keyword === '') return { state: { ...on, clearShown: false }, call: null };
  const search = state.search + 1;
  return { state: { ...on, clearShown: true, search }, call: { kind: 'categories', search, keyword: state.keyword } };
}

export function searchStep(state: SearchState, event: SearchEvent): SearchStep {
  switch (event.type) {
    case 'input':
      return { state: { ...state, keyword: event.text.slice(0, KEYWORD_MAX) }, call: null };
    case 'submit':
      return submit(state);
    case 'pickHistory':
      return submit({ ...state, keyword: event.keyword });
    case 'categories': {
      if (event.search !== state.search || event.list === null) return { state, call: null };
      const chips = event.list;
      return restartGoods({
        ...state,
        chips,
        chipId: chips[0]?.id ?? null,
        searched: event.keyword,
        history: [...state.history, { keyword: event.keyword }],
      });
    }
    case 'chooseChip':
      if (!state.chips.some((chip) => chip.id === event.id)) return { state, call: null };
      return restartGoods({ ...state, chipId: event.id });
    case 'bottom':
      return goodsStep(state, { type: 'more' });
    case 'goods':
      return goodsStep(state, { type: 'answer', ask: { generation: event.move, page: event.page }, answer: event.answer });
    case 'clearField':
      return { state: { ...state, keyword: '', clearShown: false, resultMode: false }, call: null };
    case 'history':
      return { state: { ...state, history: event.list }, call: null };
    case 'historyCleared':
      return { state: { ...state, history: [] }, call: null };
  }
}

/** What the result area shows: the rows, the no-result block, or nothing while the first page is out. */
export function resultView(state: SearchState): 'rows' | 'empty' | 'waiting' {
  if (state.paging.items.length > 0) return 'rows';
  return state.paging.pending !== null ? 'waiting' : 'empty';
}

/** `data.search_log` of the history answer. */
export function parseHistory(data: unknown): HistoryEntry[] {
  const list = isRecord(data) ? data.search_log : undefined;
  if (!Array.isArray(list)) return [];
  return list
    .filter(isRecord)
    .map((entry) => ({ id: plainText(entry.id) || undefined, keyword: plainText(entry.keyword) }))
    .filter((entry) => entry.keyword !== '');
}

/**
 * `data.category` of the categories answer, read whatever the answer's code: null when it holds no list,
 * so the search stops there.
 */
export function parseMatches(res: unknown): MatchChip[] | null {
  const data = isRecord(res) ? res.data : undefined;
  const list = isRecord(data) ? data.category : undefined;
  if (!Array.isArray(list)) return null;
  return list
    .filter(isRecord)
    .map((entry) => ({ id: plainText(entry.id), clsname: plainText(entry.clsname) }))
    .filter((chip) => chip.id !== '');
}
