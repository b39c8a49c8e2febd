/*
 * Runs the cart screen against a small in-memory backend and checks both what is shown and the
 * requests sent. A test prepares answers by endpoint, renders, presses, waits with settle and
 * reads the recorded calls. The ids of the cart requests are the main evidence: '' on the first
 * load, a comma list for a selection and the number 0 when nothing is selected. Answers are often
 * swapped between rendering and pressing, so that a changed screen proves a new request. Badge,
 * counter and store state come from the real modules, while opening pages, dialogs and toasts are
 * stubbed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getTabBarBadge } from '@/core/badge';
import { setCounterIds } from '@/core/counter';
import { getShopInfo, setShopInfo } from '@/core/storage';
import { open } from '@/core/navigation';
import { apiCalls, deferred, mockApi, mockApiMore, renderScreen, type Deferred } from '@/test';
import { confirm } from '@/ui/dialog';
import { toast } from '@/ui/toast';

import CartScreen from './CartScreen';

// The factories are hoisted above the imports, which is why they fetch their helpers with
// requireActual.
jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());
// open is stubbed to report success, so tests can check the target address without leaving the
// cart. The rest of the module stays real apart from goBack.
jest.mock('@/core/navigation', () => ({ ...jest.requireActual('@/core/navigation'), open: jest.fn(() => true), goBack: jest.fn(() => false) }));
jest.mock('@/ui/dialog', () => ({ confirm: jest.fn() }));
jest.mock('@/ui/toast', () => ({ toast: jest.fn() }));

const CART_LINES = '/api/product/cart';
const CART_ITEM_COUNT = '/api/product/cartNum';
const DELETE_CART_LINES = '/api/product/delCart';
const GOODS_LISTING = '/api/product/goods';
const SAVE_CART = '/api/product/saveCart';
const SELECT_CART_LINES = '/api/product/selectCart';

const line = (cart_id: number, num = 1) => ({
  cart_id,
  plucode: `69${cart_id}`,
  name: `商品${cart_id}`,
  image: '',
  price: '10.00',
  special_price: '',
  special_switch: 0,
  minus_switch: 0,
  num,
  kccount: 20,
  is_checked: 0,
  goods_advance_date: 0,
  give_switch: 0,
});

type Line = ReturnType<typeof line>;

/** A backend of three lines that checks the lines it is sent, with totals of 10.00 a piece. */
function backendWith(lines: Line[]) {
  // The lines are captured when this is called, so calling it again replaces the cart that later
  // requests see, and a test can change the backend between two loads.
  mockApiMore({ [CART_LINES]: async ({ ids }) => {
    // Both '' and 0 come out as an empty selection. '3,1' becomes a set of two, so the order of
    // the ids does not affect the answer.
    const chosen = new Set(String(ids).split(',').filter((x) => x !== '' && x !== '0'));
    const checked = lines.filter((l) => chosen.has(String(l.cart_id)));
    // Sums in whole cents to avoid fractions: two checked lines of one piece give 2000, formatted
    // as '20.00'. The discount is non-zero from two checked lines on and is not taken off
    // pay_price; it is there to make the discount row appear.
    const cents = checked.reduce((s, l) => s + l.num * 1000, 0);
    return {
      code: 1,
      msg: '',
      data: {
        may: lines.map((l) => ({ ...l, is_checked: chosen.has(String(l.cart_id)) ? 1 : 0 })),
        not: [],
        price_data: { pay_price: (cents / 100).toFixed(2), goods_discounts: checked.length > 1 ? '2.00' : '0.00', total_money: '0' },
      },
    };
  } });
}

/**
 * Lets six rounds of promise callbacks run, enough for the chains here, such as save, reload and
 * count. It uses no timers, so it also works under fake ones. A longer chain of awaits in the
 * screen may need more rounds.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });
}

/**
 * Returns after the first load has settled, so answers meant for that load must be set before the
 * call.
 */
async function renderCart() {
  renderScreen(<CartScreen />);
  await settle();
}

/**
 * Keeps the raw values in call order, so '' and the number 0 stay distinguishable.
 */
const cartIdsSent = () => apiCalls(CART_LINES).map((p) => p.ids);

// The counter module is real and keeps its value between tests, so it is reset here; otherwise the
// buy-again value 42 would preselect lines in later tests. Settling has no default answer, so the
// tests that send it set one.
beforeEach(() => {
  jest.clearAllMocks();
  mockApi({});
  setCounterIds(0);
  backendWith([line(1), line(2), line(3)]);
  mockApiMore({ [CART_ITEM_COUNT]: { code: 1, msg: '', data: { cart_num: 3 } } });
  mockApiMore({ [GOODS_LISTING]: { code: 1, msg: '', data: { goods: { data: [], last_page: 1 } } } });
  mockApiMore({ [SAVE_CART]: { code: 1, msg: '', data: {} } });
  mockApiMore({ [DELETE_CART_LINES]: { code: 1, msg: '删除成功', data: {} } });
});

describe('cart quantity', () => {
  // The line starts at 1, so one press on minus reaches 0. The question comes before any request,
  // which leaves nothing to undo on the server after a cancel.
  it('bringing a line to 0 asks first; cancel shows 1 again and sends nothing', async () => {
    (confirm as jest.Mock).mockResolvedValue(false);
    await renderCart();
    fireEvent.press(screen.getByTestId('cart-line-2-stepper-minus'));
    await settle();
    expect(confirm).toHaveBeenCalledWith({ title: '提示', content: '是否删除此商品？' });
    expect(screen.getByTestId('cart-line-2-stepper-input').props.value).toBe('1');
    expect(apiCalls(SAVE_CART)).toEqual([]);
    expect(apiCalls(DELETE_CART_LINES)).toEqual([]);
  });

  it('OK deletes the line with its id, shows the answer and reloads the cart', async () => {
    (confirm as jest.Mock).mockResolvedValue(true);
    await renderCart();
    backendWith([line(1), line(3)]);
    fireEvent.press(screen.getByTestId('cart-line-2-stepper-minus'));
    await settle();
    expect(apiCalls(DELETE_CART_LINES)).toContainEqual({ ids: '2' });
    expect(toast).toHaveBeenCalledWith('删除成功', 'success');
    expect(apiCalls(CART_LINES)).toHaveLength(2);
    expect(screen.queryByTestId('cart-line-2')).toBeNull();
    expect(apiCalls(SAVE_CART)).toEqual([]);
  });

  // The saved num is the new total, 2, not a step of 1. The reload sends 0 because no line is
  // selected.
  it('a new quantity is saved with scene 1, reloaded with the selection, and the tab badge follows the count', async () => {
    await renderCart();
    // The first load counted 3, so a badge of '4' proves that the count was asked again after the
    // save.
    mockApiMore({ [CART_ITEM_COUNT]: { code: 1, msg: '', data: { cart_num: 4 } } });
    fireEvent.press(screen.getByTestId('cart-line-1-stepper-plus'));
    await settle();
    expect(apiCalls(SAVE_CART)).toContainEqual({ plucode: '691', num: 2, scene: 1 });
    expect(cartIdsSent()).toEqual(['', 0]);
    expect(getTabBarBadge(3)).toBe('4');
  });

  // The single cart request is the first load. A reload would put back the backend's 1 and hide
  // the number the message is about.
  it('a refused quantity stays on screen with the reason and is not reloaded', async () => {
    mockApiMore({ [SAVE_CART]: { code: 0, msg: '库存不足，仅剩1件', data: null } });
    await renderCart();
    fireEvent.press(screen.getByTestId('cart-line-1-stepper-plus'));
    await settle();
    expect(screen.getByTestId('cart-line-1-stepper-input').props.value).toBe('2');
    expect(toast).toHaveBeenCalledWith('库存不足，仅剩1件', 'error');
    expect(apiCalls(CART_LINES)).toHaveLength(1);
  });
});

describe('cart quantity on a slow backend', () => {
  type Answer = { code: number; msg: string; data: unknown };
  /** saveCart answers only when the test says so, one answer per call, in order. */
  function slowSaves() {
    // The caller gets this same array, and it grows as saves go out: pending[1] exists only once
    // the second save has been sent.
    const pending: Deferred<Answer>[] = [];
    mockApiMore({ [SAVE_CART]: () => {
      const d = deferred<Answer>();
      pending.push(d);
      return d.promise;
    } });
    return pending;
  }
  // Quantities in the order they were sent, which shows both skipped values and saves that went
  // out too early.
  const saved = () => apiCalls(SAVE_CART).map((p) => p.num);
  const shown = (id: number) => screen.getByTestId(`cart-line-${id}-stepper-input`).props.value;

  // The taps make 2, 3 and 4. The 2 is sent at once, the 3 is overtaken while that save is out,
  // and the 4 follows when the first answer arrives, so at most one save of the line is in flight.
  it('three quick taps on "+" all count: the stepper shows each, and the latest goes once the first answer is in', async () => {
    const pending = slowSaves();
    await renderCart();
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('cart-line-1-stepper-plus'));
    await settle();
    expect(shown(1)).toBe('4');
    expect(saved()).toEqual([2]);
    // The backend now holds 2, so a reload at this point would visibly pull the stepper back from
    // 4.
    backendWith([line(1, 2), line(2), line(3)]);
    await act(async () => pending[0].resolve({ code: 1, msg: '', data: {} }));
    await settle();
    expect(saved()).toEqual([2, 4]);
    // The cart is not asked while the line's save is still out: it would show 2 under the taps.
    expect(cartIdsSent()).toEqual(['']);
    expect(shown(1)).toBe('4');
    backendWith([line(1, 4), line(2), line(3)]);
    await act(async () => pending[1].resolve({ code: 1, msg: '', data: {} }));
    await settle();
    expect(cartIdsSent()).toEqual(['', 0]);
    expect(shown(1)).toBe('4');
  });

  // The taps make 2 and 3. The 3 is still waiting when the 2 is refused, and it is dropped instead
  // of being tried next.
  it('a refused save ends the run: the quantities tapped after it are not sent, and the reason shows', async () => {
    const pending = slowSaves();
    await renderCart();
    fireEvent.press(screen.getByTestId('cart-line-1-stepper-plus'));
    fireEvent.press(screen.getByTestId('cart-line-1-stepper-plus'));
    await settle();
    await act(async () => pending[0].resolve({ code: 0, msg: '库存不足，仅剩1件', data: null }));
    await settle();
    expect(saved()).toEqual([2]);
    expect(toast).toHaveBeenCalledWith('库存不足，仅剩1件', 'error');
  });

  // From 2, the first press sends a save of 1 and the second reaches 0. The user has already
  // agreed, yet the delete waits for that save, so the two requests do not overlap.
  it('"-" to 0 while a save is out asks first; OK deletes the line only after that save is in', async () => {
    const pending = slowSaves();
    (confirm as jest.Mock).mockResolvedValue(true);
    backendWith([line(1, 2), line(2), line(3)]);
    await renderCart();
    fireEvent.press(screen.getByTestId('cart-line-1-stepper-minus'));
    await settle();
    fireEvent.press(screen.getByTestId('cart-line-1-stepper-minus'));
    await settle();
    expect(confirm).toHaveBeenCalledWith({ title: '提示', content: '是否删除此商品？' });
    expect(apiCalls(DELETE_CART_LINES)).toEqual([]);
    backendWith([line(2), line(3)]);
    await act(async () => pending[0].resolve({ code: 1, msg: '', data: {} }));
    await settle();
    expect(saved()).toEqual([1]);
    expect(apiCalls(DELETE_CART_LINES)).toContainEqual({ ids: '1' });
    expect(screen.queryByTestId('cart-line-1')).toBeNull();
  });

  // A typed value goes through the same question as the minus button. Cancelling restores the
  // quantity held before the edit, here 5, not a fixed 1.
  it('a typed "-3" is taken as 0 and asks whether to delete the line', async () => {
    (confirm as jest.Mock).mockResolvedValue(false);
    backendWith([line(1, 5), line(2), line(3)]);
    await renderCart();
    fireEvent.changeText(screen.getByTestId('cart-line-1-stepper-input'), '-3');
    fireEvent(screen.getByTestId('cart-line-1-stepper-input'), 'blur');
    await settle();
    expect(confirm).toHaveBeenCalledWith({ title: '提示', content: '是否删除此商品？' });
    expect(apiCalls(SAVE_CART)).toEqual([]);
    expect(shown(1)).toBe('5');
  });
});

describe('cart selection', () => {
  // Single ticks are sent in the order they were made, '3' and then '3,1', whereas select-all
  // rebuilds the list in display order as '1,2,3'. Checkout receives that same list.
  it('two lines chosen, then select-all: three ids in list order, and they go to checkout', async () => {
    await renderCart();
    fireEvent.press(screen.getByTestId('cart-line-3-check'));
    await settle();
    fireEvent.press(screen.getByTestId('cart-line-1-check'));
    await settle();
    expect(screen.getByText('￥20.00')).toBeTruthy();
    expect(screen.getByTestId('cart-all').props.accessibilityState?.checked).toBe(false);
    fireEvent.press(screen.getByTestId('cart-all'));
    await settle();
    expect(cartIdsSent()).toEqual(['', '3', '3,1', '1,2,3']);
    expect(screen.getByTestId('cart-all').props.accessibilityState?.checked).toBe(true);
    expect(screen.getByText('￥30.00')).toBeTruthy();
    expect(screen.getByTestId('cart-discount')).toBeTruthy();

    // page_type 2 leads straight to checkout with the send_style from the answer. The commas are
    // percent-encoded in the address, so '1,2' becomes 1%2C2.
    mockApiMore({ [SELECT_CART_LINES]: { code: 1, msg: '', data: { page_type: 2, send_style: '1,2' } } });
    fireEvent.press(screen.getByTestId('cart-settle'));
    await settle();
    expect(apiCalls(SELECT_CART_LINES)).toContainEqual({ ids: '1,2,3' });
    expect(open).toHaveBeenCalledWith('/indexpages/settlement/settlement?cart_id=1%2C2%2C3&send_style=1%2C2');
  });

  // Clearing the selection still asks the cart, with the number 0, since totals and discount come
  // from the answer. Settling with nothing selected stops at the toast and sends no request.
  it('select-all when all are chosen empties the selection and hides the discount row', async () => {
    await renderCart();
    fireEvent.press(screen.getByTestId('cart-all'));
    await settle();
    expect(screen.getByTestId('cart-discount')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cart-all'));
    await settle();
    expect(cartIdsSent().at(-1)).toBe(0);
    expect(screen.queryByTestId('cart-discount')).toBeNull();
    fireEvent.press(screen.getByTestId('cart-settle'));
    await settle();
    expect(toast).toHaveBeenCalledWith('请选择商品', 'error');
    expect(apiCalls(SELECT_CART_LINES)).toEqual([]);
  });

  // A non-zero counter value triggers the preselection. It takes two requests: the first brings
  // the lines and so their ids, the second asks for totals with those ids.
  it('after buy-again every line is selected on show, and the totals are asked for them', async () => {
    setCounterIds(42);
    await renderCart();
    expect(cartIdsSent()).toEqual(['', '1,2,3']);
    expect(screen.getByTestId('cart-line-2-check').props.accessibilityState?.checked).toBe(true);
    expect(screen.getByText('￥30.00')).toBeTruthy();
  });

  it('several delivery modes open the blocks; the pickup block settles its own ids with mode 2; an empty block does nothing', async () => {
    await renderCart();
    fireEvent.press(screen.getByTestId('cart-all'));
    await settle();
    // Builds one block's data; an empty list gives a total_num of 0, the case in which the button
    // must do nothing.
    const group = (ids: number[]) => ({ goods: ids.map((cart_id) => ({ cart_id, image: '' })), price_data: { total_num: ids.length, pay_price: '10' } });
    mockApiMore({ [SELECT_CART_LINES]: {
      code: 1,
      msg: '',
      data: { page_type: 1, delivery_goods: group([1]), pick_goods: group([2, 3]), mail_goods: group([]) },
    } });
    fireEvent.press(screen.getByTestId('cart-settle'));
    await settle();
    expect(screen.getByTestId('cart-settle-popup')).toBeTruthy();
    // The empty block is pressed first, while open has no calls yet, so the check that it does
    // nothing means something.
    fireEvent.press(screen.getByTestId('cart-block-3-go'));
    expect(open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('cart-block-2-go'));
    expect(open).toHaveBeenCalledWith('/indexpages/settlement/settlement?cart_id=2%2C3&send_style=2');
  });

  // The toast shows the backend's own message. The selection was valid, so the refusal comes from
  // the answer and not from the check for an empty selection.
  it('a refused settle stays on the cart and says why', async () => {
    await renderCart();
    fireEvent.press(screen.getByTestId('cart-line-1-check'));
    await settle();
    mockApiMore({ [SELECT_CART_LINES]: { code: 0, msg: '「商品1」库存不足，仅剩0件', data: null } });
    fireEvent.press(screen.getByTestId('cart-settle'));
    await settle();
    expect(toast).toHaveBeenCalledWith('「商品1」库存不足，仅剩0件', 'error');
    expect(open).not.toHaveBeenCalled();
    expect(screen.queryByTestId('cart-settle-popup')).toBeNull();
  });
});

describe('cart empty state', () => {
  const rec = { plucode: 'R1', pluname: '推荐', images: '', price: '3.00', special_switch: 0 };

  // A count of 0 removes the badge altogether: the expected value is undefined, not '0'.
  it('an empty cart says so under its lines, with more goods below and the badge off', async () => {
    backendWith([]);
    mockApiMore({ [CART_ITEM_COUNT]: { code: 1, msg: '', data: { cart_num: 0 } } });
    mockApiMore({ [GOODS_LISTING]: { code: 1, msg: '', data: { goods: { data: [rec], last_page: 1 } } } });
    await renderCart();
    expect(screen.getByText('购物车内还没有商品')).toBeTruthy();
    expect(screen.getByText('去选购商品吧')).toBeTruthy();
    expect(screen.getByTestId('goods-card-R1')).toBeTruthy();
    expect(apiCalls(GOODS_LISTING)).toContainEqual({ scene: 2, page: 1, keyword: '', clscode: '', limit: '' });
    expect(getTabBarBadge(3)).toBeUndefined();
  });

  // The new answers are set after the empty state was seen, so the line can appear only through
  // the reload that follows the add.
  it('a quick add on an empty cart asks the lines again: the goods shows and the empty state goes', async () => {
    backendWith([]);
    mockApiMore({ [CART_ITEM_COUNT]: { code: 1, msg: '', data: { cart_num: 0 } } });
    mockApiMore({ [GOODS_LISTING]: { code: 1, msg: '', data: { goods: { data: [rec], last_page: 1 } } } });
    await renderCart();
    expect(screen.getByText('购物车内还没有商品')).toBeTruthy();
    mockApiMore({ [SAVE_CART]: { code: 1, msg: '加入购物车成功', data: { cart_id: 7 } } });
    mockApiMore({ [CART_ITEM_COUNT]: { code: 1, msg: '', data: { cart_num: 1 } } });
    // The plucode is overridden to match the recommended card. That match is what lets the second
    // tap find the line's quantity of 1 and send 2.
    backendWith([{ ...line(7), plucode: 'R1', name: '推荐' }]);
    fireEvent.press(screen.getByTestId('goods-card-add-R1'));
    await settle();
    expect(apiCalls(SAVE_CART)).toContainEqual({ plucode: 'R1', num: 1, scene: 1 });
    expect(toast).toHaveBeenCalledWith('加入购物车成功', 'success');
    expect(getTabBarBadge(3)).toBe('1');
    expect(cartIdsSent()).toEqual(['', 0]);
    expect(screen.queryByText('购物车内还没有商品')).toBeNull();
    expect(screen.getByTestId('cart-line-7')).toBeTruthy();

    // The card is still below: a second tap adds one more to the line instead of setting it to 1 again.
    fireEvent.press(screen.getByTestId('goods-card-add-R1'));
    await settle();
    expect(apiCalls(SAVE_CART).at(-1)).toEqual({ plucode: 'R1', num: 2, scene: 1 });
  });

  // A null answer leaves it unknown whether there are lines, so the empty message must wait for a
  // real answer with none. The goods list loads independently of it.
  it('a cart that did not answer is not called empty; the goods below still show', async () => {
    mockApiMore({ [CART_LINES]: null });
    mockApiMore({ [GOODS_LISTING]: { code: 1, msg: '', data: { goods: { data: [rec], last_page: 1 } } } });
    await renderCart();
    expect(screen.queryByText('购物车内还没有商品')).toBeNull();
    expect(screen.getByTestId('goods-card-R1')).toBeTruthy();
  });
});

describe('cart store and clearing', () => {
  const here = { shop_code: 'DVN005', shop_name: 'Dovena连锁·湖滨店' };
  const there = { shop_code: 'DVN001', shop_name: 'Dovena连锁·武林店' };

  // The sold-out line carries the store that has it. Pressing the link changes the stored shop and
  // starts over: ids is '' again as on a first load, not the 0 of a reload without selection.
  it('"有货门店：" makes that store the current one, shows it in the title bar and asks the cart for it', async () => {
    setShopInfo(here);
    mockApiMore({ [CART_LINES]: {
      code: 1,
      msg: '',
      data: { may: [], not: [{ ...line(9), shop: there }], price_data: { pay_price: '0.00', goods_discounts: '0.00', total_money: '0.00' } },
    } });
    await renderCart();
    expect(screen.getByTestId('cart-store-name').props.children).toBe('Dovena连锁·湖滨店');
    expect(screen.getByText('当前门店不可购买的商品 ')).toBeTruthy();
    expect(screen.getByText('已售罄')).toBeTruthy();
    // Taken as a baseline, so the check below counts just the request caused by the switch.
    const countsAsked = apiCalls(CART_ITEM_COUNT).length;
    fireEvent.press(screen.getByTestId('cart-not-9-store'));
    await settle();
    expect(apiCalls(CART_ITEM_COUNT)).toHaveLength(countsAsked + 1);
    expect(getShopInfo()?.shop_code).toBe('DVN001');
    expect(screen.getByTestId('cart-store-name').props.children).toBe('Dovena连锁·武林店');
    expect(cartIdsSent()).toEqual(['', '']);
  });

  // An empty ids string stands for the whole cart here, unlike the single id sent when one line is
  // deleted. The second cart request shows that the screen asks for the true state even after a
  // refusal.
  it('a refused clear is not reported as a success; the cart is asked again and the panel closes', async () => {
    await renderCart();
    fireEvent.press(screen.getByTestId('navbar-right'));
    expect(screen.getByText('是否清空购物车？')).toBeTruthy();
    mockApiMore({ [DELETE_CART_LINES]: { code: 0, msg: '操作失败', data: null } });
    fireEvent.press(screen.getByTestId('cart-clear-confirm'));
    await settle();
    expect(apiCalls(DELETE_CART_LINES)).toContainEqual({ ids: '' });
    expect(toast).toHaveBeenCalledWith('操作失败', 'error');
    expect(apiCalls(CART_LINES)).toHaveLength(2);
    expect(screen.queryByText('是否清空购物车？')).toBeNull();
  });
});

describe('cart special price', () => {
  // Runs even when the test fails, so a frozen clock cannot reach the tests after it.
  afterEach(() => {
    jest.useRealTimers();
  });

  it('counts down to the end of the special price as DD:HH:MM:SS, once a second', async () => {
    jest.useFakeTimers();
    const nowMs = Date.UTC(2026, 0, 1, 8, 0, 0);
    jest.setSystemTime(nowMs);
    // The end is in seconds while the clock is in milliseconds. One day, one hour, one minute and
    // one second ahead is 90061 seconds, shown as 01:01:01:01; two seconds later 90059 are left,
    // shown as 01:01:00:59.
    const end = nowMs / 1000 + 86400 + 3600 + 60 + 1;
    // The cast is needed because the end time is not a field of the helper's lines.
    backendWith([{ ...line(5), special_switch: 1, special_price: '8.00', special_etime_text: end } as Line]);
    await renderCart();
    expect(screen.getByTestId('cart-line-5-countdown').props.children.join('')).toBe('特价将于01:01:01:01 结束');
    // Advancing the fake timers moves the mocked date too, so the countdown's ticks and the time
    // it reads stay in step.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(screen.getByTestId('cart-line-5-countdown').props.children.join('')).toBe('特价将于01:01:00:59 结束');
    expect(screen.getByText('特价')).toBeTruthy();
  });
});

describe('cart controls and bar', () => {
  // Searching by role and name fails if the picture loses either of them, which a lookup by testID
  // would miss. Buyable and unavailable lines are both covered, as they sit in separate lists of
  // the answer.
  it('a line picture is a button named after the goods, on the web too (where an image button has no role)', async () => {
    mockApiMore({ [CART_LINES]: {
      code: 1,
      msg: '',
      data: {
        may: [line(1)],
        not: [{ ...line(9), shop: { shop_code: 'DVN001', shop_name: 'Dovena连锁·武林店' } }],
        price_data: { pay_price: '0.00', goods_discounts: '0.00', total_money: '0.00' },
      },
    } });
    await renderCart();
    expect(screen.getByRole('button', { name: '商品1' }).props.testID).toBe('cart-line-1-picture');
    expect(screen.getByRole('button', { name: '商品9' }).props.testID).toBe('cart-not-9-picture');
    fireEvent.press(screen.getByTestId('cart-line-1-picture'));
    expect(open).toHaveBeenCalledWith('/indexpages/goodsdetails/goodsdetails?id=691');
  });

  it('before the cart has answered the total reads ￥0.00, never a bare ￥', async () => {
    // This promise never settles, which keeps the screen in its state before the first answer for
    // the whole test.
    mockApiMore({ [CART_LINES]: () => new Promise(() => undefined) });
    await renderCart();
    // The sign and the amount are separate children of the text, so they are joined before
    // comparing.
    expect(screen.getByTestId('cart-total').props.children.join('')).toBe('￥0.00');
  });
});
