import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { categoryTree, goodsListing, noticeList } from '@/core/api';
import { open } from '@/core/navigation';

import { unnamedControls } from '@/test/a11y';

import CategoryScreen from './CategoryScreen';

jest.mock('@/core/api', () => ({ categoryTree: jest.fn(), goodsListing: jest.fn(), noticeList: jest.fn() }));

let mockQuery: Record<string, string> = {};
jest.mock('@/core/navigation', () => ({ open: jest.fn(), useScreenQuery: () => mockQuery }));

let mockShop: unknown = null;
jest.mock('@/core/storage', () => ({ getShopInfo: () => mockShop }));

const mockFocus: { cb?: () => void } = {};
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useFocusEffect: (cb: () => void) => {
      mockFocus.cb = cb;
      useEffect(() => cb(), [cb]);
    },
  };
});

const ok = (data: unknown) => Promise.resolve({ code: 1, msg: '', data });
const TREE = [
  { id: 1, clsname: '水果', children: [{ id: 11, clsname: '苹果' }, { id: 12, clsname: '香蕉' }] },
  { id: 2, clsname: '蔬菜', children: [{ id: 21, clsname: '叶菜' }] },
];
const page = (...codes: string[]) => ok({ goods: { data: codes.map((c) => ({ plucode: c, pluname: `商品${c}`, price: '3' })), last_page: 1 } });

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function flush() {
  for (let i = 0; i < 5; i += 1) await act(async () => undefined);
}

const goodsMock = goodsListing as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  mockQuery = { id: '1' };
  mockShop = { shop_name: '城南店', distance: 1.2, delivery_switch: 1, pick_switch: 1, mail_switch: 0 };
  (noticeList as jest.Mock).mockImplementation(() => ok({ notice: [{ id: 1, content: '今日满50免运费' }, { id: 2, content: '周末特惠' }] }));
  (categoryTree as jest.Mock).mockImplementation(() => ok({ category: TREE }));
  goodsMock.mockImplementation(({ category_id }: { category_id: string }) => page(`G${category_id}`));
});

it('opened with a top-level id: waits for the tree, then highlights it and lists its first chip', async () => {
  const tree = deferred<unknown>();
  (categoryTree as jest.Mock).mockImplementationOnce(() => tree.promise);
  render(<CategoryScreen />);
  await flush();
  expect(goodsMock).not.toHaveBeenCalled();

  await act(async () => tree.resolve({ code: 1, msg: '', data: { category: TREE } }));
  await flush();
  expect(goodsMock).toHaveBeenCalledTimes(1);
  expect(goodsMock).toHaveBeenCalledWith({ scene: 1, page: 1, category_id: '11', limit: 20 });
  expect(screen.getByTestId('category-top-1').props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByTestId('category-chip-11').props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByTestId('category-chip-12')).toBeTruthy();
  expect(screen.getByText('商品G11')).toBeTruthy();
  expect(screen.getByText(' 上拉查看下一个分类 ')).toBeTruthy();
});

it('a chip chosen in the panel is listed and the panel stays open; the backdrop closes it', async () => {
  render(<CategoryScreen />);
  await flush();
  fireEvent.press(screen.getByTestId('category-chips-more'));
  expect(screen.getByText('全部分类')).toBeTruthy();
  fireEvent.press(screen.getByTestId('category-panel-chip-12'));
  await flush();
  expect(goodsMock).toHaveBeenLastCalledWith({ scene: 1, page: 1, category_id: '12', limit: 20 });
  expect(screen.getByTestId('category-panel')).toBeTruthy();
  expect(screen.getByText('商品G12')).toBeTruthy();
  expect(screen.queryByText('商品G11')).toBeNull();
  fireEvent.press(screen.getByTestId('category-panel-backdrop'));
  expect(screen.queryByTestId('category-panel')).toBeNull();
});

it('drops the late page of the chip that was current before', async () => {
  const slow = deferred<unknown>();
  goodsMock.mockImplementationOnce(() => slow.promise);
  render(<CategoryScreen />);
  await flush();
  fireEvent.press(screen.getByTestId('category-chip-12'));
  await flush();
  await act(async () => slow.resolve({ code: 1, msg: '', data: { goods: { data: [{ plucode: 'OLD', pluname: '旧商品' }], last_page: 1 } } }));
  await flush();
  expect(screen.queryByText('旧商品')).toBeNull();
  expect(screen.getByText('商品G12')).toBeTruthy();
});

it('choosing a top-level category lists its first chip', async () => {
  render(<CategoryScreen />);
  await flush();
  fireEvent.press(screen.getByTestId('category-top-2'));
  await flush();
  expect(goodsMock).toHaveBeenLastCalledWith({ scene: 1, page: 1, category_id: '21', limit: 20 });
  expect(screen.getByTestId('category-top-2').props.accessibilityState).toEqual({ selected: true });
  expect(screen.queryByTestId('category-chip-11')).toBeNull();
});

it('the header shows the stored store with its modes, read again at every show', async () => {
  render(<CategoryScreen />);
  await flush();
  expect(screen.getByText('城南店')).toBeTruthy();
  expect(screen.getByText('距您1.2km')).toBeTruthy();
  expect(screen.getByText('同城配送')).toBeTruthy();
  expect(screen.getByText('门店自提')).toBeTruthy();
  expect(screen.queryByText('快递到家')).toBeNull();

  mockShop = { shop_name: '城北店', distance: 3, mail_switch: 1 };
  await act(async () => mockFocus.cb?.());
  await flush();
  expect(screen.getByText('城北店')).toBeTruthy();
  expect(screen.getByText('快递到家')).toBeTruthy();
  expect(categoryTree).toHaveBeenCalledTimes(2);

  fireEvent.press(screen.getByTestId('category-store'));
  expect(open).toHaveBeenCalledWith('/indexpages/store/store?type=1');
  fireEvent.press(screen.getByTestId('category-search'));
  expect(open).toHaveBeenCalledWith('/indexpages/search/search');
});

it('the notice bar shows every notice on one line and the arrow expands and collapses it', async () => {
  render(<CategoryScreen />);
  await flush();
  expect(noticeList).toHaveBeenCalledWith({ location: 1 });
  const textOf = () => screen.getByTestId('category-notice-text');
  expect(textOf().props.children).toContain('今日满50免运费');
  expect(textOf().props.children).toContain('周末特惠');
  expect(textOf().props.numberOfLines).toBe(1);
  fireEvent.press(screen.getByTestId('category-notice-toggle'));
  expect(textOf().props.numberOfLines).toBeUndefined();
  fireEvent.press(screen.getByTestId('category-notice-toggle'));
  expect(textOf().props.numberOfLines).toBe(1);
});

it('a failed tree answer asks for no goods', async () => {
  (categoryTree as jest.Mock).mockImplementation(() => Promise.resolve({ code: 0, msg: '', data: null }));
  render(<CategoryScreen />);
  await flush();
  expect(goodsMock).not.toHaveBeenCalled();
});

it('a tap on a goods row opens goods details with the id only', async () => {
  render(<CategoryScreen />);
  await flush();
  fireEvent.press(screen.getByTestId('goods-card-G11'));
  expect(open).toHaveBeenCalledWith('/indexpages/goodsdetails/goodsdetails?id=G11');
});

it('every control of the screen, the chips panel included, has a role, a label and a test id', async () => {
  render(<CategoryScreen />);
  await flush();
  fireEvent.press(screen.getByTestId('category-chips-more'));
  await flush();
  expect(unnamedControls(screen.root)).toEqual([]);
});
