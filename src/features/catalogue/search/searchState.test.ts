/*
 * Checks the search reducer and the two answer readers with plain data: no network, no rendering,
 * no timers. Events are fed in by hand and the calls the reducer yields are compared, not
 * performed, so a test plays the backend by sending the answer event itself. Most cases start from
 * `searched`, which leaves a search whose categories have just been answered and, when they held a
 * list, whose first goods page is still out. Goods answers are matched by restart number: 1 after
 * the first search, 2 after a chip tap on top of it.
 */
import {
  KEYWORD_MAX,
  parseHistory,
  parseMatches,
  resultView,
  searchStep,
  startSearch,
  type SearchCall,
  type SearchEvent,
  type SearchState,
} from './searchState';

/**
 * Threads the state through the events in order and collects the calls on the way; steps without a
 * call add nothing, so an empty `calls` means that no step asked for anything.
 */
function run(state: SearchState, events: SearchEvent[]): { state: SearchState; calls: SearchCall[] } {
  const calls: SearchCall[] = [];
  for (const event of events) {
    const step = searchStep(state, event);
    state = step.state;
    if (step.call) calls.push(step.call);
  }
  return { state, calls };
}

/**
 * One entry is there beforehand so that a test can tell an appended keyword from a replaced
 * history.
 */
const withHistory = () => searchStep(startSearch(), { type: 'history', list: [{ id: 1, keyword: '牛奶' }] }).state;

/** Types the keyword, submits, and answers the categories call with `list`. */
function searched(keyword: string, list: { id: string; clsname: string }[] | null, state = withHistory()) {
  // The keyword must not be empty: submitting an empty field yields no call, and `typed.calls[0]`
  // would then be undefined.
  const typed = run(state, [{ type: 'input', text: keyword }, { type: 'submit' }]);
  const call = typed.calls[0] as Extract<SearchCall, { kind: 'categories' }>;
  // The answer repeats the search number of the call, as the reducer drops a differing one. The
  // returned `calls` hold what followed the answer, not the categories call.
  return run(typed.state, [{ type: 'categories', search: call.search, keyword: call.keyword, list }]);
}

/**
 * Builds a goods answer; without codes it is a page that arrived empty, which differs from a
 * failed one, whose `answer` is null.
 */
const page = (move: number, n: number, ...codes: string[]): SearchEvent => ({
  type: 'goods',
  move,
  page: n,
  answer: { items: codes.map((plucode) => ({ plucode })) },
});

describe('searching', () => {
  it('categories A and B: chips A and B, A current, goods of A with an empty keyword, keyword added to the history', () => {
    const { state, calls } = searched('苹果', [
      { id: '5', clsname: 'A' },
      { id: '6', clsname: 'B' },
    ]);
    expect(state.chips.map((c) => c.clsname)).toEqual(['A', 'B']);
    expect(state.chipId).toBe('5');
    // With a chip current the category does the narrowing, so the keyword goes out empty.
    expect(calls).toEqual([{ kind: 'goods', move: 1, page: 1, keyword: '', category_id: '5' }]);
    expect(state.history.map((h) => h.keyword)).toEqual(['牛奶', '苹果']);
    // The history shows again after the clear icon.
    const cleared = searchStep(state, { type: 'clearField' }).state;
    // Clearing the field leaves result mode but keeps chips and goods in the state.
    expect(cleared).toMatchObject({ resultMode: false, clearShown: false, keyword: '' });
    expect(cleared.chips).toHaveLength(2);
  });

  it('no matching category: goods asked with the keyword and no category; no goods shows the no-result block', () => {
    // An empty list is still an answer: the search goes on without a chip, unlike with null.
    const { state, calls } = searched('火星', []);
    expect(state.chipId).toBeNull();
    expect(calls).toEqual([{ kind: 'goods', move: 1, page: 1, keyword: '火星', category_id: '' }]);
    expect(resultView(state)).toBe('waiting');
    // The empty page ends the wait, and with no items the view turns from 'waiting' to 'empty'.
    const after = searchStep(state, page(1, 1)).state;
    expect(resultView(after)).toBe('empty');
  });

  it('confirming an empty field turns result mode on without a call and keeps earlier results', () => {
    let { state } = searched('苹果', [{ id: '5', clsname: 'A' }]);
    state = searchStep(state, page(1, 1, 'G1')).state;
    // The submit finds an empty keyword and returns before raising the search number, so the
    // paging with G1 stays as it was.
    const { state: after, calls } = run(state, [{ type: 'clearField' }, { type: 'submit' }]);
    expect(calls).toEqual([]);
    expect(after).toMatchObject({ resultMode: true, clearShown: false });
    expect(after.paging.items.map((g) => g.plucode)).toEqual(['G1']);
  });

  it('an answer without a category list stops the search: no chips, no goods call, no history entry', () => {
    const { state, calls } = searched('苹果', null);
    expect(calls).toEqual([]);
    expect(state.chips).toEqual([]);
    expect(state.history.map((h) => h.keyword)).toEqual(['牛奶']);
    // Both flags were set by the submit; the null answer returns the state untouched.
    expect(state).toMatchObject({ resultMode: true, clearShown: true });
  });

  it('the field keeps at most 50 characters, so a long keyword is searched cut rather than refused', () => {
    // 57 characters go in and the first 50 stay.
    const { state } = run(startSearch(), [{ type: 'input', text: '苹'.repeat(KEYWORD_MAX + 7) }]);
    expect(state.keyword).toBe('苹'.repeat(KEYWORD_MAX));
  });

  it('a history chip puts its keyword into the field and searches it', () => {
    // Loading the history does not count as a search, so this one gets number 1.
    const { state, calls } = run(withHistory(), [{ type: 'pickHistory', keyword: '牛奶' }]);
    expect(state.keyword).toBe('牛奶');
    expect(calls).toEqual([{ kind: 'categories', search: 1, keyword: '牛奶' }]);
  });

  it('the late categories answer of an earlier search is dropped', () => {
    const first = run(withHistory(), [{ type: 'input', text: '苹' }, { type: 'submit' }]);
    const second = run(first.state, [{ type: 'input', text: '苹果' }, { type: 'submit' }]);
    // The second submit raised the number to 2, so an answer carrying 1 no longer fits.
    const late = searchStep(second.state, { type: 'categories', search: 1, keyword: '苹', list: [{ id: '9', clsname: 'X' }] });
    expect(late.call).toBeNull();
    expect(late.state.chips).toEqual([]);
  });
});

describe('chips and paging', () => {
  it('a chip tap lists its goods from page 1 and drops the late page of the chip before', () => {
    let { state } = searched('苹果', [
      { id: '5', clsname: 'A' },
      { id: '6', clsname: 'B' },
    ]);
    const tap = searchStep(state, { type: 'chooseChip', id: '6' });
    expect(tap.call).toEqual({ kind: 'goods', move: 2, page: 1, keyword: '', category_id: '6' });
    // The tap restarted the paging as 2; this page still carries 1 and adds no rows.
    state = searchStep(tap.state, page(1, 1, 'OLD')).state;
    expect(state.paging.items).toEqual([]);
    state = searchStep(state, page(2, 1, 'B1')).state;
    expect(state.paging.items.map((g) => g.plucode)).toEqual(['B1']);
  });

  it('the bottom asks for the next page only after a page held goods, and not while one is out', () => {
    let { state } = searched('苹果', [{ id: '5', clsname: 'A' }]);
    // The first page is still out here, so reaching the bottom asks for nothing.
    expect(searchStep(state, { type: 'bottom' }).call).toBeNull();
    state = searchStep(state, page(1, 1, 'G1', 'G2')).state;
    const bottom = searchStep(state, { type: 'bottom' });
    expect(bottom.call).toMatchObject({ kind: 'goods', page: 2, category_id: '5' });
    expect(searchStep(bottom.state, { type: 'bottom' }).call).toBeNull();
    // An empty page leaves the counter: the next bottom asks for the same page again.
    state = searchStep(bottom.state, page(1, 2)).state;
    expect(searchStep(state, { type: 'bottom' }).call).toMatchObject({ page: 2 });
  });

  it('a failed page adds nothing and lets the bottom ask again', () => {
    let { state } = searched('苹果', [{ id: '5', clsname: 'A' }]);
    state = searchStep(state, page(1, 1, 'G1')).state;
    const bottom = searchStep(state, { type: 'bottom' });
    // A null answer ends the wait without moving the counter: G1 stays, and the next bottom asks
    // for page 2 again.
    state = searchStep(bottom.state, { type: 'goods', move: 1, page: 2, answer: null }).state;
    expect(state.paging.items).toHaveLength(1);
    expect(searchStep(state, { type: 'bottom' }).call).toMatchObject({ page: 2 });
  });

  it.each<[string, SearchEvent[], 'rows' | 'empty' | 'waiting']>([
    // Chip 6 was tapped while chip 5's first page was out.
    ["the late page of the chip before leaves the wait for the new chip's page", [page(1, 1, 'OLD')], 'waiting'],
    ["the new chip's page", [page(1, 1, 'OLD'), page(2, 1, 'B1')], 'rows'],
    ["the new chip's page failed", [{ type: 'goods', move: 2, page: 1, answer: null }], 'empty'],
  ])('after a chip tap: %s', (_name, events, view) => {
    const { state } = searched('苹果', [
      { id: '5', clsname: 'A' },
      { id: '6', clsname: 'B' },
    ]);
    // The tap comes before any goods answer, so both restarts, 1 and 2, can still be answered by
    // the events of the table.
    const tapped = searchStep(state, { type: 'chooseChip', id: '6' }).state;
    expect(resultView(run(tapped, events).state)).toBe(view);
  });

  it('clearing the history empties it', () => {
    expect(searchStep(withHistory(), { type: 'historyCleared' }).state.history).toEqual([]);
  });
});

describe('answer readers', () => {
  it('parseHistory keeps entries with a keyword', () => {
    // Ids come out as text, so 3 becomes '3'. Entries without a keyword and non-objects are
    // dropped, while a missing id is allowed.
    expect(parseHistory({ search_log: [{ id: 3, keyword: '面包' }, { id: 4 }, null, { keyword: '鸡蛋' }] })).toEqual([
      { id: '3', keyword: '面包' },
      { id: undefined, keyword: '鸡蛋' },
    ]);
    expect(parseHistory(null)).toEqual([]);
  });

  it.each([
    ['a list, whatever the code', { code: 0, data: { category: [{ id: 5, clsname: 'A' }] } }, [{ id: '5', clsname: 'A' }]],
    ['an empty list', { code: 1, data: { category: [] } }, []],
    ['no list', { code: 1, data: {} }, null],
    ['no answer', null, null],
  ])('parseMatches reads %s', (_name, res, expected) => {
    // The first row has code 0 and is still read: only the presence of the list counts.
    expect(parseMatches(res)).toEqual(expected);
  });
});
