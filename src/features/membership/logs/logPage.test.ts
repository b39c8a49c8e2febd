/*
 * Runs the page decoders together with the real paging state of `@/core/paging`, without a screen.
 * A made-up month is served page by page, decoded by `balancePage` and fed to `receivePage`, and
 * the tests compare the page numbers asked and the records held. The last test calls the decoders
 * directly on single answers.
 */
import { canLoadMore, receivePage, startPaging, type PagingState } from '@/core/paging';

import { balancePage, pointsPage, type BalanceRecord } from './logPage';

const rec = (i: number) => ({ OrgName: `门店${i}`, RptDate: `2024-03-${String(i).padStart(2, '0')} 10:00:00`, FsTotal: '-1.50' });
const moneyAnswer = (total: number, rows: unknown[] | undefined) => ({ code: 1, msg: '', data: { money_log: { QueryNum: total, DataRecord: rows } } });

/** Serves a month of `total` records ten to a page, as the backend does. */
function monthOf(total: number) {
  const all = Array.from({ length: total }, (_, i) => rec(i + 1));
  // `slice` stops at the end of the data: page 3 of 25 records is slice(20, 30), which holds five
  // rows.
  return (page: number) => moneyAnswer(total, all.slice((page - 1) * 10, page * 10));
}

/** Reaches the bottom until the list asks for nothing more; returns the pages asked. */
function scrollToEnd(serve: (page: number) => unknown, fail: Set<number> = new Set()) {
  let state: PagingState<BalanceRecord> = startPaging('total');
  const asked: number[] = [];
  const ask = (page: number) => {
    asked.push(page);
    const answer = fail.has(page) ? { code: 0, msg: '服务器繁忙', data: null } : serve(page);
    // A listed page fails once; the next ask for it reaches `serve`.
    fail.delete(page);
    const decoded = balancePage(answer as never);
    // A refusal decodes to null and leaves `state` alone, so `state.page` still names the failed
    // page for the next ask.
    if (decoded) state = receivePage(state, page, decoded);
  };
  ask(1);
  // The bound of 20 turns a list that never stops asking into a failed comparison instead of a
  // hanging test.
  for (let bottoms = 0; bottoms < 20 && canLoadMore(state); bottoms++) ask(state.page);
  return { asked, state };
}

it.each([
  [25, [1, 2, 3]],
  [20, [1, 2]],
  [10, [1]],
  [3, [1]],
  [0, [1]],
])('a month of %i records asks pages %j and no more', (total, pages) => {
  const { asked, state } = scrollToEnd(monthOf(total));
  expect(asked).toEqual(pages);
  expect(state.items).toHaveLength(total);
});

it('a failed page is asked again, never skipped', () => {
  const { asked, state } = scrollToEnd(monthOf(25), new Set([2]));
  expect(asked).toEqual([1, 2, 2, 3]);
  expect(state.items.map((r) => r.OrgName)).toEqual(Array.from({ length: 25 }, (_, i) => `门店${i + 1}`));
});

it('a total above the records held ends at the first empty page', () => {
  const { asked } = scrollToEnd((page) => moneyAnswer(40, page === 1 ? [rec(1), rec(2)] : []));
  expect(asked).toEqual([1, 2]);
});

it('reads records as sent; a missing list is an empty page; a refusal is no page', () => {
  expect(balancePage(moneyAnswer(1, [{ OrgName: '城南店', RptDate: '2024-03-01 09:00:00', FsTotal: '+100.00' }]) as never)).toEqual({
    total: '1',
    items: [{ OrgName: '城南店', RptDate: '2024-03-01 09:00:00', FsTotal: '+100.00' }],
  });
  // The text "0" is truthy, so the `|| 0` fallback in `logPage` does not replace it and the total
  // stays text.
  expect(balancePage(moneyAnswer(0, undefined) as never)).toEqual({ total: '0', items: [] });
  expect(balancePage({ code: 0, msg: 'x', data: {} })).toBeNull();
  expect(balancePage(null)).toBeNull();
  expect(pointsPage({ code: 1, msg: '', data: { score_log: { QueryNum: '2', ROW: [{ BillType: '消费', JzDate: '2024-03-02', JfTotal: 12 }] } } })).toEqual({
    total: '2',
    items: [{ BillType: '消费', JzDate: '2024-03-02', JfTotal: '12' }],
  });
});
