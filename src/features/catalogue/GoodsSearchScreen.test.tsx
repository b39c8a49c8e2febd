/*
 * Tests the typed search of the goods search screen: history, matching categories, results,
 * clearing and adding to the cart. beforeEach gives each endpoint a default answer, and a test
 * replaces single ones before the request it is about. The usual course is to render, flush so
 * that the opening requests settle, act, flush again, then check the screen and the recorded
 * requests. Navigation, dialog and toast are mocks, so leaving the screen or confirming shows up
 * as a call.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { open, switchTab } from '@/core/navigation';
import type { ApiResponse } from '@/core/types';
import { apiCalls, flush, mockApi, mockApiMore, renderScreen } from '@/test';
import { unnamedControls } from '@/test/a11y';
import { confirm } from '@/ui/dialog';
import { toast } from '@/ui/toast';

import GoodsSearchScreen from './GoodsSearchScreen';

jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());
// The real exports are spread first so that the three mocks after them win; everything else in the
// module keeps working as it is.
jest.mock('@/core/navigation', () => ({ ...jest.requireActual('@/core/navigation'), open: jest.fn(), switchTab: jest.fn(), goBack: jest.fn() }));
jest.mock('@/ui/dialog', () => ({ confirm: jest.fn() }));
jest.mock('@/ui/toast', () => ({ toast: jest.fn() }));

const GOODS_LISTING = '/api/product/goods';
const CART_ITEM_COUNT = '/api/product/cartNum';
const CATEGORY_TREE = '/api/home/category';
const CLEAR_SEARCH_HISTORY = '/api/home/delSearchLog';
const SAVE_CART = '/api/product/saveCart';
const SEARCH_HISTORY = '/api/home/searchLog';
/**
 * Wraps data in a successful answer, code 1. The message matters where the screen toasts it.
 */
const ok = (data: unknown, msg = '') => Promise.resolve<ApiResponse<unknown>>({ code: 1, msg, data });

/**
 * Types the keyword and confirms it as the keyboard's search key would. The text has to go in
 * first, because the submit event carries none here.
 */
async function search(keyword: string) {
  fireEvent.changeText(screen.getByTestId('search-input'), keyword);
  fireEvent(screen.getByTestId('search-input'), 'submitEditing');
  await flush();
}

beforeEach(() => {
  // Forgets calls but not set answers, so each test that reaches the confirm dialog sets its own.
  jest.clearAllMocks();
  // A quick add reads the cart first: an empty one.
  mockApi({ '/api/product/cart': () => ok({ may: [], not: [] }) });
  mockApiMore({ [SEARCH_HISTORY]: () => ok({ search_log: [{ id: 1, keyword: '牛奶' }] }) });
  mockApiMore({ [CART_ITEM_COUNT]: () => ok({ cart_num: 0 }) });
  mockApiMore({ [CATEGORY_TREE]: () => ok({ category: [{ id: 5, clsname: '水果A' }, { id: 6, clsname: '水果B' }] }) });
  // The goods depend on the category asked for: '5' gives G5 named 商品5, and an empty id gives
  // none. The name on screen therefore tells which chip the list belongs to.
  mockApiMore({ [GOODS_LISTING]: ({ category_id }) =>
    ok({ goods: { data: category_id === '' ? [] : [{ plucode: `G${String(category_id)}`, pluname: `商品${String(category_id)}`, price: '3' }] } }),
  });
});

it('shows the history first, then chips A and B with A current and its goods asked with an empty keyword', async () => {
  renderScreen(<GoodsSearchScreen />);
  await flush();
  expect(screen.getByText('搜索')).toBeTruthy();
  expect(screen.getByText('历史记录')).toBeTruthy();
  expect(screen.getByTestId('search-history-0')).toBeTruthy();

  await search('苹果');
  expect(apiCalls(CATEGORY_TREE)).toContainEqual({ keyword: '苹果' });
  // Once a category matches, the first one's id does the filtering and the keyword goes out empty;
  // sending both would be a different request.
  expect(apiCalls(GOODS_LISTING)).toContainEqual({ scene: 1, page: 1, keyword: '', category_id: '5' });
  expect(screen.getByTestId('search-category-5').props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByText('水果B')).toBeTruthy();
  expect(screen.getByText('*该分类下为关键词匹配的所有商品')).toBeTruthy();
  expect(screen.getByText('商品5')).toBeTruthy();
  expect(screen.queryByText('历史记录')).toBeNull();

  fireEvent.press(screen.getByTestId('search-category-6'));
  await flush();
  // Looks at the last request alone, as the one for category 5 is still in the record.
  expect(apiCalls(GOODS_LISTING).at(-1)).toEqual({ scene: 1, page: 1, keyword: '', category_id: '6' });
  expect(screen.getByText('商品6')).toBeTruthy();
  expect(screen.queryByText('商品5')).toBeNull();

  // The clear icon brings the history back, with the keyword at its end.
  fireEvent.press(screen.getByTestId('search-clear'));
  // Index 0 remains 牛奶 from the server, so the searched keyword appears at index 1.
  expect(screen.getByTestId('search-history-1')).toBeTruthy();
  expect(screen.getByText('苹果')).toBeTruthy();
  expect(screen.getByTestId('search-input').props.value).toBe('');
});

it('no matching category: goods asked with the keyword, and the no-result block', async () => {
  // Without categories there is no chip to choose, so the request falls back to the keyword with
  // an empty category_id, for which the default listing has no goods.
  mockApiMore({ [CATEGORY_TREE]: () => ok({ category: [] }) });
  renderScreen(<GoodsSearchScreen />);
  await flush();
  await search('火星');
  expect(apiCalls(GOODS_LISTING)).toContainEqual({ scene: 1, page: 1, keyword: '火星', category_id: '' });
  expect(screen.getByText('抱歉，没有发现相关的商品')).toBeTruthy();
  expect(screen.getByText('换个关键词试试吧')).toBeTruthy();
});

it('confirming an empty field turns result mode on without a request', async () => {
  renderScreen(<GoodsSearchScreen />);
  await flush();
  fireEvent.press(screen.getByTestId('search-submit'));
  await flush();
  // The history gives way to result mode although nothing was asked; the clear button is absent
  // because the field holds no text.
  expect(apiCalls(CATEGORY_TREE)).toEqual([]);
  expect(screen.queryByText('历史记录')).toBeNull();
  expect(screen.queryByTestId('search-clear')).toBeNull();
});

it('a history chip searches its keyword', async () => {
  renderScreen(<GoodsSearchScreen />);
  await flush();
  fireEvent.press(screen.getByTestId('search-history-0'));
  await flush();
  expect(apiCalls(CATEGORY_TREE)).toContainEqual({ keyword: '牛奶' });
  expect(screen.getByTestId('search-input').props.value).toBe('牛奶');
});

it('clearing the history after the confirm dialog empties it and hides "历史记录"', async () => {
  (confirm as jest.Mock).mockResolvedValue(true);
  mockApiMore({ [CLEAR_SEARCH_HISTORY]: () => ok({}, '历史记录已清空') });
  renderScreen(<GoodsSearchScreen />);
  await flush();
  fireEvent.press(screen.getByTestId('search-clear-history'));
  await flush();
  expect(confirm).toHaveBeenCalledWith({ title: '提示', content: '是否清空历史搜索？' });
  expect(toast).toHaveBeenCalledWith('历史记录已清空', 'none');
  // The mocked history endpoint would still return 牛奶, so an empty history here comes from the
  // screen's own state and not from a new request.
  expect(screen.queryByText('历史记录')).toBeNull();
  expect(screen.queryByTestId('search-history-0')).toBeNull();
});

// Columns: case name, answer to the dialog, server response, and whether its message is toasted.
// On cancel the response is never used, because no request goes out.
it.each([
  ['cancel', false, { code: 1, msg: '', data: {} }, false],
  ['a refusal', true, { code: 0, msg: '请稍后再试', data: null }, true],
])('on %s the history stays', async (_name, answer, res, toasted) => {
  (confirm as jest.Mock).mockResolvedValue(answer);
  mockApiMore({ [CLEAR_SEARCH_HISTORY]: () => Promise.resolve(res) });
  renderScreen(<GoodsSearchScreen />);
  await flush();
  fireEvent.press(screen.getByTestId('search-clear-history'));
  await flush();
  expect(screen.getByTestId('search-history-0')).toBeTruthy();
  if (toasted) expect(toast).toHaveBeenCalledWith('请稍后再试', 'none');
  else expect(apiCalls(CLEAR_SEARCH_HISTORY)).toEqual([]);
});

it('a result row adds one unit without leaving, the badge follows, and the cart button switches to the cart', async () => {
  mockApiMore({ [SAVE_CART]: () => ok({}, '已加入购物车') });
  renderScreen(<GoodsSearchScreen />);
  await flush();
  expect(screen.queryByTestId('floating-cart-badge')).toBeNull();
  await search('苹果');
  // Changed after the opening count of 0 has settled, so a 3 can come only from a count requested
  // after the add.
  mockApiMore({ [CART_ITEM_COUNT]: () => ok({ cart_num: 3 }) });
  fireEvent.press(screen.getByTestId('goods-card-add-G5'));
  await flush();
  expect(apiCalls(SAVE_CART)).toContainEqual({ plucode: 'G5', num: 1, scene: 1 });
  // Has to be checked before the card itself is pressed, since that press does call open.
  expect(open).not.toHaveBeenCalled();
  expect(screen.getByText('3')).toBeTruthy();
  fireEvent.press(screen.getByTestId('goods-card-G5'));
  expect(open).toHaveBeenCalledWith('/indexpages/goodsdetails/goodsdetails?id=G5');
  fireEvent.press(screen.getByTestId('floating-cart'));
  expect(switchTab).toHaveBeenCalledWith('/pages/car/car');
});

it('every control, in the history and in the results with the floating cart, has a role, a label and a test id', async () => {
  // A count above zero puts the badge on the floating cart, so the check covers the button in that
  // form too.
  mockApiMore({ [CART_ITEM_COUNT]: () => ok({ cart_num: 2 }) });
  renderScreen(<GoodsSearchScreen />);
  await flush();
  expect(unnamedControls(screen.root)).toEqual([]);
  await search('苹果');
  expect(unnamedControls(screen.root)).toEqual([]);
});
