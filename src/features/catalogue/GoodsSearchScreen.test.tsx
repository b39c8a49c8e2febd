import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { cartItemCount, categoryTree, clearSearchHistory, goodsListing, saveCart, searchHistory } from '@/core/api';
import { open, switchTab } from '@/core/navigation';
import { confirm } from '@/ui/dialog';
import { toast } from '@/ui/toast';

import { unnamedControls } from '@/test/a11y';

import GoodsSearchScreen from './GoodsSearchScreen';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('@/core/api', () => ({
  cartItemCount: jest.fn(),
  categoryTree: jest.fn(),
  clearSearchHistory: jest.fn(),
  goodsListing: jest.fn(),
  saveCart: jest.fn(),
  searchHistory: jest.fn(),
  // A quick add reads the cart first: an empty one.
  cartLines: jest.fn(async () => ({ code: 1, msg: '', data: { may: [], not: [] } })),
}));
jest.mock('@/core/navigation', () => ({ open: jest.fn(), switchTab: jest.fn(), goBack: jest.fn() }));
jest.mock('@/ui/dialog', () => ({ confirm: jest.fn() }));
jest.mock('@/ui/toast', () => ({ toast: jest.fn() }));

const ok = (data: unknown, msg = '') => Promise.resolve({ code: 1, msg, data });
const goodsMock = goodsListing as jest.Mock;

async function flush() {
  for (let i = 0; i < 5; i += 1) await act(async () => undefined);
}

async function search(keyword: string) {
  fireEvent.changeText(screen.getByTestId('search-input'), keyword);
  fireEvent(screen.getByTestId('search-input'), 'submitEditing');
  await flush();
}

beforeEach(() => {
  jest.clearAllMocks();
  (searchHistory as jest.Mock).mockImplementation(() => ok({ search_log: [{ id: 1, keyword: '牛奶' }] }));
  (cartItemCount as jest.Mock).mockImplementation(() => ok({ cart_num: 0 }));
  (categoryTree as jest.Mock).mockImplementation(() => ok({ category: [{ id: 5, clsname: '水果A' }, { id: 6, clsname: '水果B' }] }));
  goodsMock.mockImplementation(({ category_id }: { category_id: string }) =>
    ok({ goods: { data: category_id === '' ? [] : [{ plucode: `G${category_id}`, pluname: `商品${category_id}`, price: '3' }] } }),
  );
});

it('shows the history first, then chips A and B with A current and its goods asked with an empty keyword', async () => {
  render(<GoodsSearchScreen />);
  await flush();
  expect(screen.getByText('搜索')).toBeTruthy();
  expect(screen.getByText('历史记录')).toBeTruthy();
  expect(screen.getByTestId('search-history-0')).toBeTruthy();

  await search('苹果');
  expect(categoryTree).toHaveBeenCalledWith({ keyword: '苹果' });
  expect(goodsMock).toHaveBeenCalledWith({ scene: 1, page: 1, keyword: '', category_id: '5' });
  expect(screen.getByTestId('search-category-5').props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByText('水果B')).toBeTruthy();
  expect(screen.getByText('*该分类下为关键词匹配的所有商品')).toBeTruthy();
  expect(screen.getByText('商品5')).toBeTruthy();
  expect(screen.queryByText('历史记录')).toBeNull();

  fireEvent.press(screen.getByTestId('search-category-6'));
  await flush();
  expect(goodsMock).toHaveBeenLastCalledWith({ scene: 1, page: 1, keyword: '', category_id: '6' });
  expect(screen.getByText('商品6')).toBeTruthy();
  expect(screen.queryByText('商品5')).toBeNull();

  // The clear icon brings the history back, with the keyword at its end.
  fireEvent.press(screen.getByTestId('search-clear'));
  expect(screen.getByTestId('search-history-1')).toBeTruthy();
  expect(screen.getByText('苹果')).toBeTruthy();
  expect(screen.getByTestId('search-input').props.value).toBe('');
});

it('no matching category: goods asked with the keyword, and the no-result block', async () => {
  (categoryTree as jest.Mock).mockImplementation(() => ok({ category: [] }));
  render(<GoodsSearchScreen />);
  await flush();
  await search('火星');
  expect(goodsMock).toHaveBeenCalledWith({ scene: 1, page: 1, keyword: '火星', category_id: '' });
  expect(screen.getByText('抱歉，没有发现相关的商品')).toBeTruthy();
  expect(screen.getByText('换个关键词试试吧')).toBeTruthy();
});

it('confirming an empty field turns result mode on without a request', async () => {
  render(<GoodsSearchScreen />);
  await flush();
  fireEvent.press(screen.getByTestId('search-submit'));
  await flush();
  expect(categoryTree).not.toHaveBeenCalled();
  expect(screen.queryByText('历史记录')).toBeNull();
  expect(screen.queryByTestId('search-clear')).toBeNull();
});

it('a history chip searches its keyword', async () => {
  render(<GoodsSearchScreen />);
  await flush();
  fireEvent.press(screen.getByTestId('search-history-0'));
  await flush();
  expect(categoryTree).toHaveBeenCalledWith({ keyword: '牛奶' });
  expect(screen.getByTestId('search-input').props.value).toBe('牛奶');
});

it('clearing the history after the confirm dialog empties it and hides "历史记录"', async () => {
  (confirm as jest.Mock).mockResolvedValue(true);
  (clearSearchHistory as jest.Mock).mockImplementation(() => ok({}, '历史记录已清空'));
  render(<GoodsSearchScreen />);
  await flush();
  fireEvent.press(screen.getByTestId('search-clear-history'));
  await flush();
  expect(confirm).toHaveBeenCalledWith({ title: '提示', content: '是否清空历史搜索？' });
  expect(toast).toHaveBeenCalledWith('历史记录已清空', 'none');
  expect(screen.queryByText('历史记录')).toBeNull();
  expect(screen.queryByTestId('search-history-0')).toBeNull();
});

it.each([
  ['cancel', false, { code: 1, msg: '', data: {} }, false],
  ['a refusal', true, { code: 0, msg: '请稍后再试', data: null }, true],
])('on %s the history stays', async (_name, answer, res, toasted) => {
  (confirm as jest.Mock).mockResolvedValue(answer);
  (clearSearchHistory as jest.Mock).mockImplementation(() => Promise.resolve(res));
  render(<GoodsSearchScreen />);
  await flush();
  fireEvent.press(screen.getByTestId('search-clear-history'));
  await flush();
  expect(screen.getByTestId('search-history-0')).toBeTruthy();
  if (toasted) expect(toast).toHaveBeenCalledWith('请稍后再试', 'none');
  else expect(clearSearchHistory).not.toHaveBeenCalled();
});

it('a result row adds one unit without leaving, the badge follows, and the cart button switches to the cart', async () => {
  (saveCart as jest.Mock).mockImplementation(() => ok({}, '已加入购物车'));
  render(<GoodsSearchScreen />);
  await flush();
  expect(screen.queryByTestId('floating-cart-badge')).toBeNull();
  await search('苹果');
  (cartItemCount as jest.Mock).mockImplementation(() => ok({ cart_num: 3 }));
  fireEvent.press(screen.getByTestId('goods-card-add-G5'));
  await flush();
  expect(saveCart).toHaveBeenCalledWith({ plucode: 'G5', num: 1, scene: 1 });
  expect(open).not.toHaveBeenCalled();
  expect(screen.getByText('3')).toBeTruthy();
  fireEvent.press(screen.getByTestId('goods-card-G5'));
  expect(open).toHaveBeenCalledWith('/indexpages/goodsdetails/goodsdetails?id=G5');
  fireEvent.press(screen.getByTestId('floating-cart'));
  expect(switchTab).toHaveBeenCalledWith('/pages/car/car');
});

it('every control, in the history and in the results with the floating cart, has a role, a label and a test id', async () => {
  (cartItemCount as jest.Mock).mockImplementation(() => ok({ cart_num: 2 }));
  render(<GoodsSearchScreen />);
  await flush();
  expect(unnamedControls(screen.root)).toEqual([]);
  await search('苹果');
  expect(unnamedControls(screen.root)).toEqual([]);
});
