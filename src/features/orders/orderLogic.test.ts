/*
 * Checks the order features' pure functions with literal backend answers, so nothing here renders
 * a screen or sends a request. The status table, the order list and the group-buy list are fed
 * codes, cards and page answers directly. The details tests first build an `OrderView` through the
 * `order` and `team` helpers, then read buttons, titles, lines and rows from that view. Expected
 * texts are exact, so rewording a label or reordering buttons in the logic breaks the matching row
 * here.
 */
import { canLoadMore, receivePage, startPaging } from '@/core/paging';

import { afterRows, afterSaleLabel, afterStatusText, barButtons, countdownParts, infoRows, orderViewOf, statusLines, statusTitle, withGroupOrder, type OrderView } from './details/detailsLogic';
import { listButtons, orderPage, tabOf, withClosed } from './list/listLogic';
import { listStatusText, orderStatusText } from './orderStatus';
import { teamButtons, teamCardStatusText, teamPage } from './team/teamLogic';

describe('order status table', () => {
  // Codes 17, 18 and 21 are in the table with `inList` false, so the details show a text and the
  // list stays blank. Text '15' is read as the number 15; 2 has no entry, and null becomes NaN,
  // which finds none either.
  it.each([
    [1, '待付款', '待付款'],
    [5, '待接单', '待接单'],
    [10, '待拣货', '待拣货'],
    [12, '拣货中', '拣货中'],
    [15, '待自提', '待自提'],
    [17, '待配送', ''],
    [18, '待发货', ''],
    [20, '配送中', '配送中'],
    [21, '已发货', ''],
    [30, '已完成', '已完成'],
    [40, '售后', '售后'],
    [60, '交易关闭', '交易关闭'],
    ['15', '待自提', '待自提'],
    [2, '', ''],
    [null, '', ''],
  ])('%p → details %p, list %p', (code, details, list) => {
    expect(orderStatusText(code)).toBe(details);
    expect(listStatusText(code)).toBe(list);
  });
});

describe('order list', () => {
  // An empty `type` becomes 0 and '9' stays 9; neither is a tab id, so both fall back to the first
  // tab. The last column is the filter sent, not the tab id: tab 4 sends 5.
  it.each([
    ['1', 1, '全部', 0],
    ['2', 2, '待付款', 1],
    ['3', 3, '待拣货', 10],
    ['4', 4, '待自提', 5],
    ['5', 5, '配送中', 20],
    ['6', 6, '已完成', 30],
    ['', 1, '全部', 0],
    ['9', 1, '全部', 0],
  ])('type %p opens tab %p "%s" sending status %p', (type, id, label, status) => {
    expect(tabOf(type)).toEqual({ id, label, status });
  });

  // "link" stands for `action: false`, a button that only opens the details. Codes 5, 12, 40 and
  // 17 have no case in `listButtons` and end in its default, an empty list.
  it.each([
    [1, ['去付款:link', '取消订单:action']],
    [10, ['再次购买:action']],
    [15, ['再次购买:action']],
    [30, ['再次购买:action']],
    [60, ['再次购买:action']],
    [20, ['再次购买:action', '确认收货:link']],
    [5, []],
    [12, []],
    [40, []],
    [17, []],
  ])('status %p shows %p (first at the far right)', (status, expected) => {
    expect(listButtons(status).map((b) => `${b.label}:${b.action ? 'action' : 'link'}`)).toEqual(expected);
  });

  // The id is passed as text while the list holds numbers: `withClosed` compares both as strings,
  // so '7' closes order 7 and order 8 keeps status 1.
  it('a cancelled card reads 交易关闭 and offers 再次购买', () => {
    const list = withClosed([{ id: 7, order_status: 1 }, { id: 8, order_status: 1 }], '7');
    expect(list.map((o) => o.order_status)).toEqual([60, 1]);
    expect(listStatusText(list[0].order_status)).toBe('交易关闭');
    expect(listButtons(list[0].order_status).map((b) => b.label)).toEqual(['再次购买']);
  });

  // `page` is the page to ask for next: it goes from 1 to 2 once page 1 brings orders, and stays 2
  // when page 2 comes back empty.
  it('pages: the counter rises only on a page with orders; a first empty page asks nothing at the bottom', () => {
    const ok = (data: unknown[]) => ({ code: 1, msg: '', data: { ordres: { data } } });
    let s = startPaging<unknown>('entries');
    s = receivePage(s, 1, orderPage(ok([]))!);
    expect([s.page, canLoadMore(s)]).toEqual([1, false]);

    s = startPaging<unknown>('entries');
    s = receivePage(s, 1, orderPage(ok([{ id: 1 }, { id: 2 }]))!);
    expect([s.page, canLoadMore(s), s.items.length]).toEqual([2, true, 2]);
    // An empty later page keeps the counter: the next bottom asks for the same page again.
    s = receivePage(s, 2, orderPage(ok([]))!);
    expect([s.page, canLoadMore(s)]).toEqual([2, true]);
    // A refusal must give null and not an empty page, because null tells the caller to keep the
    // list it has.
    expect(orderPage({ code: 0, msg: 'x', data: null })).toBeNull();
    expect(orderPage(null)).toBeNull();
  });
});

/**
 * `fields` override single values of the order record, while `extra` replaces whole sections
 * beside it, such as `after`. The `!` holds because the answer is always a success; a refused one
 * would give null.
 */
const order = (fields: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  orderViewOf({ code: 1, msg: '', data: { order: { id: 3, order_status: 1, count_down: 1000, ...fields }, goodss: [], shop: {}, after: { after: null }, ...extra } }, false)!;
/**
 * The record's own id (9) and its `order_id` (3) differ on purpose, so a test can tell which of
 * the two a view took.
 */
const team = (fields: Record<string, unknown>) =>
  orderViewOf({ code: 1, msg: '', data: { team: { id: 9, order_id: 3, status: 1, order_status: 5, users: [], ...fields }, goodss: [], shop: {} } }, true)!;
/**
 * Reduces a button to its label plus its look, so one string comparison covers text, order and
 * filled or outlined style.
 */
const labels = (v: OrderView) => barButtons(v).map((b) => `${b.label}${b.filled ? '' : '(outline)'}`);

describe('order details', () => {
  // Rows with `check_after` 1 start with the after-sale button, which reads 申请退货 at 20 and 申请退款 at
  // 10, 12 and 18. The look of 再次购买 depends on the status too: filled at 12, outlined at 10.
  it.each([
    [1, 0, []],
    [5, 0, ['再次购买']],
    [12, 1, ['申请退款(outline)', '再次购买']],
    [10, 1, ['申请退款(outline)', '再次购买(outline)']],
    [15, 0, ['再次购买(outline)', '立即核销']],
    [18, 1, ['申请退款(outline)', '再次购买(outline)']],
    [20, 1, ['申请退货(outline)', '确认收货']],
    [30, 0, ['再次购买(outline)']],
    [60, 0, ['再次购买(outline)']],
  ])('normal order %p with check_after %p: %p', (status, checkAfter, expected) => {
    expect(labels(order({ order_status: status, check_after: checkAfter }))).toEqual(expected);
  });

  // The first number is the group's status and the second its order's. An open group (1) has no
  // buttons; for a succeeded one (2) the order's status decides, so 再次购买 is filled at 15 and
  // outlined at 20.
  it.each([
    [1, 5, []],
    [2, 5, ['再次购买']],
    [2, 15, ['再次购买', '立即核销']],
    [2, 20, ['再次购买(outline)', '确认收货']],
    [3, 60, ['再次购买(outline)', '确认收货']],
  ])('group buy %p with order %p: %p', (status, orderStatus, expected) => {
    expect(labels(team({ status, order_status: orderStatus }))).toEqual(expected);
  });

  // The group record here carries no `check_after`, so the after-sale button appears only once
  // `withGroupOrder` adds the order's own answer. The after-sale id 8 is kept as text.
  it('a succeeded group whose order allows after-sale offers it through the order record', () => {
    const v = withGroupOrder(team({ status: 2, order_status: 15 }), { code: 1, msg: '', data: { order: { id: 3, order_status: 15, check_after: 1 }, after: { after: { id: 8, status: 1 } } } });
    expect(labels(v)).toEqual(['申请退款(outline)', '再次购买', '立即核销']);
    expect(v.after?.id).toBe('8');
    // A refused order answer leaves the group view usable, just without the after-sale button.
    expect(labels(withGroupOrder(team({ status: 2, order_status: 15 }), { code: 0, msg: '', data: null }))).toEqual(['再次购买', '立即核销']);
  });

  // Matching by prefix counts the filled and the outlined form alike. 99 stands in for a code the
  // table lacks, and each code is also tried under all three group statuses.
  it('at most one 再次购买 for any order', () => {
    for (const status of [1, 5, 10, 12, 15, 17, 18, 20, 21, 30, 40, 60, 99]) {
      expect(labels(order({ order_status: status })).filter((l) => l.startsWith('再次购买')).length).toBeLessThanOrEqual(1);
      for (const ts of [1, 2, 3]) expect(labels(team({ status: ts, order_status: status })).filter((l) => l.startsWith('再次购买')).length).toBeLessThanOrEqual(1);
    }
  });

  // `%#` prints the row's index, since the first value is a whole view and would make an
  // unreadable name. A succeeded group takes its title from the order's status, while a failed one
  // has its own title and adds a refund line after the order's.
  it.each([
    [order({ order_status: 17 }), '待配送', []],
    [order({ order_status: 21 }), '已发货', ['商家已发货']],
    [order({ order_status: 60 }), '交易关闭', ['已退款,订单关闭']],
    [order({ order_status: 10 }), '待拣货', []],
    [team({ status: 1, order_status: 5 }), '拼团中', ['等待商家接单']],
    [team({ status: 2, order_status: 15 }), '待自提', ['等待顾客自提']],
    [team({ status: 2, order_status: 1 }), '', []],
    [team({ status: 3, order_status: 60 }), '拼团失败', ['已退款,订单关闭', '拼团失败，已为您自动退款']],
  ])('title and lines %#', (v, title, lines) => {
    expect(statusTitle(v)).toBe(title);
    expect(statusLines(v)).toEqual(lines);
  });

  it('reads the group-buy record: its order id for the timeline, five of eight avatars', () => {
    const users = Array.from({ length: 8 }, (_, i) => ({ avatar: `a${i}` }));
    const v = team({ status: 2, users });
    expect(v.orderId).toBe('3');
    expect(v.avatars).toEqual(['a0', 'a1', 'a2', 'a3', 'a4']);
    // The source array must still hold eight users: taking five avatars may not cut the answer's
    // own list.
    expect(users).toHaveLength(8);
    expect(orderViewOf({ code: 0, msg: '', data: null }, true)).toBeNull();
  });

  // The wording changes between 18 and 20: refund before that point, return from 20 on.
  it.each([
    [18, '申请退款'],
    [20, '申请退货'],
    [5, '申请退款'],
    [30, '申请退货'],
  ])('after-sale button at %p: %p', (status, label) => {
    expect(afterSaleLabel(status)).toBe(label);
  });

  it('shows 预计自提时间 only for store pickup', () => {
    expect(infoRows(order({ send_style: 2 })).map((r) => r.label)).toEqual(['订单号', '下单时间', '预计自提时间', '完成时间', '预留手机号', '缺货处理']);
    expect(infoRows(order({ send_style: 1 })).map((r) => r.label)).not.toContain('预计自提时间');
  });

  // Statuses 1 and 20 share one text, while 21 has its own although it lies right beside 20. The
  // three type codes and the three starter codes each appear at least once.
  it.each([
    [{ status: 1, return_type: 1, start_type: 1 }, '处理中', '退款', '用户'],
    [{ status: 20, return_type: 2, start_type: 2 }, '处理中', '换货', '商家'],
    [{ status: 30, return_type: 3, start_type: 3 }, '已完成', '退货', '平台'],
    [{ status: 21, return_type: 3, start_type: 1 }, '待商家收货', '退货', '用户'],
    [{ status: 50, return_type: 1, start_type: 1 }, '拒绝', '退款', '用户'],
    [{ status: 60, return_type: 1, start_type: 1 }, '已取消', '退款', '用户'],
  ])('after-sale block %p', (after, status, type, starter) => {
    // The record sits two levels deep, `after.after`, and this replaces the helper's default of
    // null there.
    const v = order({ order_status: 40 }, { after: { after: { id: 4, order_no: 'N', create_time_text: 'T', ...after } } });
    expect(afterStatusText(v.after!)).toBe(status);
    expect(afterRows(v.after!).map((r) => r.value)).toEqual([type, starter, 'N', 'T']);
  });

  // 90061 is 86400 + 3600 + 60 + 1, one of each unit. Days are neither padded nor capped at two
  // digits, the other parts always have two, and a negative rest reads as zero.
  it.each([
    [90061, { d: '1', hh: '01', mm: '01', ss: '01' }],
    [59, { d: '0', hh: '00', mm: '00', ss: '59' }],
    [0, { d: '0', hh: '00', mm: '00', ss: '00' }],
    [-5, { d: '0', hh: '00', mm: '00', ss: '00' }],
    [100 * 86400 + 3599, { d: '100', hh: '00', mm: '59', ss: '59' }],
  ])('countdown of %p seconds', (seconds, parts) => {
    expect(countdownParts(seconds)).toEqual(parts);
  });
});

describe('group-buy orders', () => {
  const card = (status: number, orderStatus: number) => ({ id: 1, status, order: { order_status: orderStatus } });
  // The refund link needs an order status below 20, so 15 and 17 have it and 20 does not. Text is
  // blank for 17 because lists hide that code, and for groups 1 and 3 because only a succeeded
  // group shows its order's status.
  it.each([
    [1, 5, '', ['分享:link', '申请退款:action']],
    [2, 15, '待自提', ['再次购买:action', '申请退款:link']],
    [2, 20, '配送中', ['再次购买:action']],
    [2, 17, '', ['再次购买:action', '申请退款:link']],
    [3, 60, '', ['再来一单:action', '查看订单:link']],
  ])('status %p with order %p: text %p, buttons %p', (status, orderStatus, text, buttons) => {
    expect(teamCardStatusText(card(status, orderStatus))).toBe(text);
    expect(teamButtons(card(status, orderStatus)).map((b) => `${b.label}:${b.action ? 'action' : 'link'}`)).toEqual(buttons);
  });

  it('reads data.team.data; a refusal adds nothing', () => {
    expect(teamPage({ code: 1, msg: '', data: { team: { data: [{ id: 1 }] } } })?.items).toEqual([{ id: 1 }]);
    expect(teamPage({ code: 0, msg: '', data: null })).toBeNull();
  });
});
