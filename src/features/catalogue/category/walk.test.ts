/*
 * Tests the category walk as a plain function: a state and an event go in, the next state and at
 * most one goods request come out. No network or React is involved; the tests play the server by
 * feeding a `goods` event that answers a request. Most cases start with `opened`, answer the first
 * request and then send the event under test. They cover finding the current category, paging,
 * moving on at the bottom, pulling back and dropping late answers.
 */
import { parseTree, resolvePlace, startWalk, walk, type GoodsRequest, type TopCategory, type WalkEvent, type WalkState } from './walk';

// Two top-level categories with two chips each, and a third without children.
const TREE: TopCategory[] = [
  { id: '1', clsname: '水果', children: [{ id: '11', clsname: '苹果' }, { id: '12', clsname: '香蕉' }] },
  { id: '2', clsname: '蔬菜', children: [{ id: '21', clsname: '叶菜' }, { id: '22', clsname: '根茎' }] },
  { id: '3', clsname: '其他', children: [] },
];

/**
 * A row needs only its `plucode` here, since the tests tell rows apart by that alone.
 */
const goodsOf = (...codes: string[]) => codes.map((plucode) => ({ plucode }));

/** Runs events in order, collecting the requests made. */
function run(state: WalkState, events: WalkEvent[]): { state: WalkState; requests: GoodsRequest[] } {
  // Steps that yield no request add nothing, so the length of this list is the number of requests
  // really made. Nothing is answered here: the last request is still on its way in the returned
  // state.
  const requests: GoodsRequest[] = [];
  for (const event of events) {
    const step = walk(state, event);
    state = step.state;
    if (step.request) requests.push(step.request);
  }
  return { state, requests };
}

/** Answers the latest request with a page of goods. */
function answer(state: WalkState, request: GoodsRequest, lastPage: number, ...codes: string[]): WalkState {
  // Repeats the `move` and `page` of the request, as a real answer would, because the walk uses
  // them to tell whether the answer is still wanted. Only the state is returned.
  return walk(state, { type: 'goods', move: request.move, page: request.page, answer: { items: goodsOf(...codes), lastPage } }).state;
}

/**
 * The result still waits for its first page: `requests[0]` is open, and a test that wants to page
 * or pull has to answer it first.
 */
function opened(queryId: string) {
  return run(startWalk(queryId), [{ type: 'tree', tree: TREE }]);
}

describe('resolving the current category when the tree arrives', () => {
  // The columns after the name are the id the screen was opened with, then the expected top-level
  // id, chips and current id. The unknown id 99 has no highlight and no chips, yet its goods are
  // still asked for.
  it.each([
    ['a top-level id: its first child becomes current', '1', '1', ['11', '12'], '11'],
    ['a child id: its parent is highlighted and the child stays', '12', '1', ['11', '12'], '12'],
    ['a child of the second category', '22', '2', ['21', '22'], '22'],
    ['no id: the first category and its first child', '', '1', ['11', '12'], '11'],
    ['a childless top-level id: the category itself is listed', '3', '3', [], '3'],
    ['an id found nowhere: nothing highlighted, the id stays', '99', null, [], '99'],
  ])('%s', (_name, queryId, topId, chips, subId) => {
    const { state, requests } = opened(queryId);
    expect(state.topId).toBe(topId);
    expect(state.chips.map((c) => c.id)).toEqual(chips);
    expect(state.subId).toBe(subId);
    // Exactly one request goes out, for the resolved id and not always the given one: opening with
    // '1' asks for '11'. Its `move` is the generation of the list that waits for it.
    expect(requests).toEqual([{ move: state.paging.generation, page: 1, category_id: subId }]);
  });

  // Without a tree it is not known which category is meant. Scrolling, pulling and even a failed
  // tree therefore yield no request.
  it('asks for no goods before the tree has come', () => {
    const state = startWalk('1');
    expect(walk(state, { type: 'bottom' }).request).toBeNull();
    expect(walk(state, { type: 'pullDown' }).request).toBeNull();
    expect(walk(state, { type: 'tree', tree: null }).request).toBeNull();
  });

  // An empty tree can't resolve '7', so that id is asked for as it stands. With no query id
  // either, there is nothing to ask by.
  it('with an empty tree asks with the query id, and asks nothing when there was none', () => {
    expect(run(startWalk('7'), [{ type: 'tree', tree: [] }]).requests).toEqual([{ move: 0, page: 1, category_id: '7' }]);
    expect(run(startWalk(''), [{ type: 'tree', tree: [] }]).requests).toEqual([]);
  });

  // The first page of two brings A and B. The next show asks for page 2, which adds C behind them;
  // with page 2 of 2 shown, another show asks for nothing and stays on chip 11.
  it('a later show asks for the page after the shown ones, and nothing once every page was shown', () => {
    let { state, requests } = opened('11');
    state = answer(state, requests[0], 2, 'A', 'B');
    let show = walk(state, { type: 'tree', tree: TREE });
    expect(show.request).toMatchObject({ page: 2, category_id: '11' });
    state = answer(show.state, show.request!, 2, 'C');
    expect(state.paging.items.map((g) => g.plucode)).toEqual(['A', 'B', 'C']);
    show = walk(state, { type: 'tree', tree: TREE });
    expect(show.request).toBeNull();
    expect(show.state.subId).toBe('11');
  });

  // The first page was never answered. Neither a fresh tree nor a failed one may ask for it a
  // second time.
  it('a show while a page is on its way asks for nothing more', () => {
    const { state } = opened('11');
    expect(walk(state, { type: 'tree', tree: TREE }).request).toBeNull();
    expect(walk(state, { type: 'tree', tree: null }).request).toBeNull();
  });
});

describe('paging by last_page and moving on at the bottom', () => {
  it('with last_page 3, three bottom reaches load pages 2 and 3 and then move to the next chip', () => {
    let { state, requests } = opened('1');
    state = answer(state, requests[0], 3, 'A');
    const pages: GoodsRequest[] = [];
    // The first two reaches ask for pages 2 and 3. Page 3 equals the last page, so the third reach
    // moves to chip 12 and starts at page 1.
    for (let i = 0; i < 3; i += 1) {
      const step = walk(state, { type: 'bottom' });
      pages.push(step.request!);
      // Only requests for chip 11 are answered. That of chip 12 stays open, which is why the list
      // is expected to be empty at the end.
      state = step.request!.category_id === '11' ? answer(step.state, step.request!, 3, `P${i + 2}`) : step.state;
    }
    expect(pages.map((r) => [r.category_id, r.page])).toEqual([
      ['11', 2],
      ['11', 3],
      ['12', 1],
    ]);
    expect(state.subId).toBe('12');
    expect(state.paging.items).toEqual([]);
  });

  // The first page is answered with `lastPage` 1, so the list is used up and a single bottom reach
  // has to move on. From 12 the walk crosses to 21 in the next category, and from 22 to category
  // 3, which is listed itself because it has no chips.
  it.each([
    ['the last chip moves to the next top-level category and its first chip', '12', '2', '21'],
    ['the last chip of the second category moves on to the childless one', '22', '3', '3'],
    ['an unmatched id moves on to the first category', '99', '1', '11'],
  ])('%s', (_name, from, topId, subId) => {
    let { state, requests } = opened(from);
    state = answer(state, requests[0], 1, 'A');
    const step = walk(state, { type: 'bottom' });
    expect(step.state.topId).toBe(topId);
    expect(step.state.subId).toBe(subId);
    expect(step.request).toMatchObject({ page: 1, category_id: subId });
  });

  it('an empty chip moves on at the first bottom reach', () => {
    let { state, requests } = opened('11');
    // A `lastPage` of 0 means there are no pages at all, so nothing is left to load and the next
    // chip follows at once.
    state = answer(state, requests[0], 0);
    expect(walk(state, { type: 'bottom' }).request).toMatchObject({ category_id: '12', page: 1 });
  });

  // There is no wrap to the first category: the id and the row already shown stay.
  it('at the end of the last category nothing moves', () => {
    let { state, requests } = opened('3');
    state = answer(state, requests[0], 1, 'A');
    const step = walk(state, { type: 'bottom' });
    expect(step.request).toBeNull();
    expect(step.state.subId).toBe('3');
    expect(step.state.paging.items).toHaveLength(1);
  });

  // The request for page 1 is still open. Acting on the reach would either ask for the same page
  // again or leave the chip before its goods were seen.
  it('a bottom reach while a page is on its way asks for nothing (no page twice, no chip skipped)', () => {
    const { state } = opened('11');
    expect(walk(state, { type: 'bottom' }).request).toBeNull();
  });

  // Page 1 is already beyond a `lastPage` of 0, so the row X sent along with it is dropped.
  it('a page beyond last_page adds nothing', () => {
    let { state, requests } = opened('11');
    state = answer(state, requests[0], 0, 'X');
    expect(state.paging.items).toEqual([]);
  });

  /** Opens chip 11, answers page 1 with `first` (null: it failed), then page 2 with `second` when asked. */
  it.each<[string, { lastPage: number; codes: string[] } | null, 'ok' | 'failed' | null, [string, number][]]>([
    // The chip's first page failed: the bottom asks it again instead of walking on to chip 12.
    ['a failed first page is asked again at the bottom, the chip is not skipped', null, null, [['11', 1]]],
    ['a failed page 2 is asked again, not passed over', { lastPage: 3, codes: ['A'] }, 'failed', [['11', 2], ['11', 2]]],
    ['after page 2 the bottom asks page 3', { lastPage: 3, codes: ['A'] }, 'ok', [['11', 2], ['11', 3]]],
  ])('%s', (_name, first, second, asked) => {
    // Goes through the same steps for all three cases; `first` and `second` decide whether a page
    // arrives or fails.
    const opening = opened('11');
    let state = walk(opening.state, {
      type: 'goods',
      move: opening.requests[0].move,
      page: 1,
      answer: first && { items: goodsOf(...first.codes), lastPage: first.lastPage },
    }).state;
    const requests: GoodsRequest[] = [];
    let step = walk(state, { type: 'bottom' });
    requests.push(step.request!);
    state = step.state;
    // With null there is no second answer and only one bottom reach is recorded. Otherwise page 2
    // is answered first: 'failed' leads to page 2 being asked again, 'ok' to page 3.
    if (second !== null) {
      const page = second === 'ok' ? { items: goodsOf('B'), lastPage: 3 } : null;
      state = walk(state, { type: 'goods', move: step.request!.move, page: step.request!.page, answer: page }).state;
      step = walk(state, { type: 'bottom' });
      requests.push(step.request!);
    }
    expect(requests.map((r) => [r.category_id, r.page])).toEqual(asked);
    // Whatever failed, the walk stays on chip 11, so a lost page never causes a chip to be
    // skipped.
    expect(step.state.subId).toBe('11');
  });

  // The retry carries the same `move` as the failed request, so it still belongs to the same list
  // and does not start a new one.
  it('a later show asks a failed first page again', () => {
    const opening = opened('11');
    const failed = walk(opening.state, { type: 'goods', move: opening.requests[0].move, page: 1, answer: null }).state;
    expect(walk(failed, { type: 'tree', tree: TREE }).request).toEqual({ move: opening.requests[0].move, page: 1, category_id: '11' });
  });
});

describe('pulling down', () => {
  // Going back from 21 lands on 11, the first chip of the category before, and not on its last
  // chip 12. Walking on and pulling back are therefore not exact opposites.
  it.each([
    ['the second chip goes back to the first', '12', '1', '11'],
    ['the first chip of the second category goes to the first chip of the first category', '21', '1', '11'],
    ['the childless category goes back to the first chip of the one before', '3', '2', '21'],
  ])('%s', (_name, from, topId, subId) => {
    let { state, requests } = opened(from);
    state = answer(state, requests[0], 1, 'A');
    const step = walk(state, { type: 'pullDown' });
    // The move happens at once: the old rows go and the indicator stays on until the answer for
    // the new chip arrives, as the last check shows.
    expect(step.state).toMatchObject({ topId, subId, refreshing: true });
    expect(step.state.paging.items).toEqual([]);
    expect(step.request).toMatchObject({ page: 1, category_id: subId });
    expect(answer(step.state, step.request!, 1, 'B').refreshing).toBe(false);
  });

  // Chip 11 is the very first place, and the unmatched id 99 has no place in the tree to go back
  // from. The indicator must still go off here, since no answer will follow that could stop it.
  it.each([['11'], ['99']])('on %s nothing moves and the indicator goes off', (from) => {
    let { state, requests } = opened(from);
    state = answer(state, requests[0], 1, 'A');
    const step = walk(state, { type: 'pullDown' });
    expect(step.request).toBeNull();
    expect(step.state.refreshing).toBe(false);
    expect(step.state.subId).toBe(from);
  });

  // With `pending` back at null the page is no longer taken to be on its way, so it can be asked
  // for again.
  it('a failed answer also stops the indicator', () => {
    let { state, requests } = opened('12');
    state = answer(state, requests[0], 1, 'A');
    const step = walk(state, { type: 'pullDown' });
    const after = walk(step.state, { type: 'goods', move: step.request!.move, page: 1, answer: null });
    expect(after.state.refreshing).toBe(false);
    expect(after.state.paging.pending).toBeNull();
  });
});

describe('choosing and stale answers', () => {
  // Only page 1 of 3 had been loaded for chip 11. Choosing another category drops that progress
  // and starts its first chip afresh.
  it('choosing a top-level category lists its first chip from page 1', () => {
    let { state, requests } = opened('11');
    state = answer(state, requests[0], 3, 'A');
    const step = walk(state, { type: 'chooseTop', id: '2' });
    expect(step.state).toMatchObject({ topId: '2', subId: '21' });
    expect(step.state.chips.map((c) => c.id)).toEqual(['21', '22']);
    expect(step.state.paging).toMatchObject({ page: 1, items: [] });
    expect(step.request).toMatchObject({ page: 1, category_id: '21' });
  });

  // The choice works although the first page of chip 11 is still on its way. Chip 21 is not among
  // the shown chips 11 and 12, so choosing it yields no request.
  it('choosing a chip lists it from page 1; a chip of another category is ignored', () => {
    const { state } = opened('11');
    expect(walk(state, { type: 'chooseChip', id: '12' }).request).toMatchObject({ page: 1, category_id: '12' });
    expect(walk(state, { type: 'chooseChip', id: '21' }).request).toBeNull();
  });

  it('drops the late page of a chip that is no longer current', () => {
    // Both requests ask for page 1, so the page number can't tell the answers apart. The `move`
    // can, because the change of chip gave the second request a new one.
    const first = opened('11');
    const toB = walk(first.state, { type: 'chooseChip', id: '12' });
    // The page of chip 11 arrives after the move to 12.
    let state = answer(toB.state, first.requests[0], 1, 'OLD');
    expect(state.paging.items).toEqual([]);
    // The late answer must not clear the mark of the request for chip 12 either, or its page would
    // be taken as no longer awaited.
    expect(state.paging.pending).toBe(1);
    state = answer(state, toB.request!, 1, 'NEW');
    expect(state.paging.items.map((g) => g.plucode)).toEqual(['NEW']);
  });

  it('a tree that no longer holds the current chip starts the list again', () => {
    // Two cases follow. Chip 11 vanishes from the tree, but the id stays the same, so paging goes
    // on with page 2.
    let { state, requests } = opened('11');
    state = answer(state, requests[0], 2, 'A');
    const changed: TopCategory[] = [{ id: '1', clsname: '水果', children: [{ id: '13', clsname: '梨' }] }];
    // 11 is unknown now: it stays as an unmatched id and its list carries on.
    expect(walk(state, { type: 'tree', tree: changed }).request).toMatchObject({ category_id: '11', page: 2 });
    // A top-level id resolves to a different chip: a fresh list.
    const top = run(startWalk('2'), [{ type: 'tree', tree: [{ id: '2', clsname: '蔬菜', children: [] }] }]);
    // Category 2 was listed itself while it had no children. The new tree gives it chips, so the
    // current id becomes 21 and the list starts at page 1, although page 2 of the old list was
    // still to come.
    const moved = walk(answer(top.state, top.requests[0], 2, 'A'), { type: 'tree', tree: TREE });
    expect(moved.state.subId).toBe('21');
    expect(moved.state.paging.items).toEqual([]);
    expect(moved.request).toMatchObject({ page: 1, category_id: '21' });
  });
});

describe('parseTree', () => {
  // Number ids become text, 5 to '5', so they compare equal to query ids. Entries without an id
  // are left out on both levels, and a category without `children` gets an empty list.
  it('reads ids as text and leaves out entries without one', () => {
    expect(
      parseTree({
        category: [
          { id: 5, clsname: '粮油', children: [{ id: 51, clsname: '大米' }, null, { clsname: '无编号' }] },
          { clsname: '无编号' },
          'x',
          { id: '6', clsname: '饮料' },
        ],
      }),
    ).toEqual([
      { id: '5', clsname: '粮油', children: [{ id: '51', clsname: '大米' }] },
      { id: '6', clsname: '饮料', children: [] },
    ]);
  });

  // Unusable data gives an empty tree, not null. The walk treats the two differently: null stands
  // for a failed request, while an empty tree still lets the query id be asked for.
  it.each([[null], [{}], [{ category: 'x' }]])('reads %j as an empty tree', (data) => {
    expect(parseTree(data)).toEqual([]);
  });

  // The `topId` of null means that no top-level entry is highlighted, while the id is kept as the
  // one to list.
  it('resolvePlace with an empty tree keeps the id', () => {
    expect(resolvePlace([], '4')).toEqual({ topId: null, chips: [], subId: '4' });
  });
});
