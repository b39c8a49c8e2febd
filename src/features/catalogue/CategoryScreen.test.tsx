/*
 * Drives the category screen with the router, the HTTP layer and the stored shop replaced by
 * mocks, and checks both the requests sent and what is shown. Before each test the default answers
 * for notices, tree and goods are set up again; a test then overrides one of them, or holds it
 * back with a deferred promise to look at the screen in between. Goods are named after the
 * category asked for, so a visible row tells which chip was listed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ApiResponse } from '@/core/types';
import { apiCalls, deferred, flush, lastHref, mockApi, mockApiMore, mockApiOnce, renderScreen, routerCalls } from '@/test';
import { unnamedControls } from '@/test/a11y';

import CategoryScreen from './CategoryScreen';

// Jest hoists these calls above the imports, so the factories load their helpers with
// requireActual instead of using imported names.
jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());

/**
 * The "mock" prefix is what lets a hoisted factory refer to this variable. getShopInfo reads it at
 * call time, so a test can assign another shop midway.
 */
let mockShop: unknown = null;
jest.mock('@/core/storage', () => ({ ...jest.requireActual('@/core/storage'), getShopInfo: () => mockShop }));

const CATEGORY_TREE = '/api/home/category';
const GOODS_LISTING = '/api/product/goods';
const NOTICE_LIST = '/api/index/notice';
/**
 * Id 1 is a top-level entry of TREE, not a chip, so the screen has to find the chip to list from
 * the tree.
 */
const QUERY = { id: '1' };
const show = () => renderScreen(<CategoryScreen />, { query: QUERY });

const ok = (data: unknown) => Promise.resolve<ApiResponse<unknown>>({ code: 1, msg: '', data });
/**
 * Ids are numbers here, while the requests and test ids below expect strings such as "11".
 */
const TREE = [
  { id: 1, clsname: '水果', children: [{ id: 11, clsname: '苹果' }, { id: 12, clsname: '香蕉' }] },
  { id: 2, clsname: '蔬菜', children: [{ id: 21, clsname: '叶菜' }] },
];
/**
 * One row per code, and last_page 1 makes the first page the last: page("G11") gives the single
 * row 商品G11.
 */
const page = (...codes: string[]) => ok({ goods: { data: codes.map((c) => ({ plucode: c, pluname: `商品${c}`, price: '3' })), last_page: 1 } });

// clearAllMocks forgets recorded calls but leaves implementations in place, so the answers and the
// shop are set again for each test.
beforeEach(() => {
  jest.clearAllMocks();
  mockApi({});
  mockShop = { shop_name: '城南店', distance: 1.2, delivery_switch: 1, pick_switch: 1, mail_switch: 0 };
  mockApiMore({ [NOTICE_LIST]: () => ok({ notice: [{ id: 1, content: '今日满50免运费' }, { id: 2, content: '周末特惠' }] }) });
  mockApiMore({ [CATEGORY_TREE]: () => ok({ category: TREE }) });
  mockApiMore({ [GOODS_LISTING]: ({ category_id }) => page(`G${String(category_id)}`) });
});

it('opened with a top-level id: waits for the tree, then highlights it and lists its first chip', async () => {
  const tree = deferred<ApiResponse<unknown>>();
  mockApiOnce(CATEGORY_TREE, () => tree.promise);
  show();
  await flush();
  // With the tree still pending the chip under id 1 is unknown, so nothing may be asked yet.
  expect(apiCalls(GOODS_LISTING)).toEqual([]);

  await act(async () => tree.resolve({ code: 1, msg: '', data: { category: TREE } }));
  await flush();
  expect(apiCalls(GOODS_LISTING)).toHaveLength(1);
  // Top-level 1 has chips 11 and 12; the request carries the first chip's id, not the 1 from the
  // route.
  expect(apiCalls(GOODS_LISTING)).toContainEqual({ scene: 1, page: 1, category_id: '11', limit: 20 });
  expect(screen.getByTestId('category-top-1').props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByTestId('category-chip-11').props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByTestId('category-chip-12')).toBeTruthy();
  expect(screen.getByText('商品G11')).toBeTruthy();
  expect(screen.getByText(' 上拉查看下一个分类 ')).toBeTruthy();
});

it('a chip chosen in the panel is listed and the panel stays open; the backdrop closes it', async () => {
  show();
  await flush();
  fireEvent.press(screen.getByTestId('category-chips-more'));
  expect(screen.getByText('全部分类')).toBeTruthy();
  fireEvent.press(screen.getByTestId('category-panel-chip-12'));
  await flush();
  // Chip 11 was asked for on opening, so the choice made in the panel is the last call.
  expect(apiCalls(GOODS_LISTING).at(-1)).toEqual({ scene: 1, page: 1, category_id: '12', limit: 20 });
  expect(screen.getByTestId('category-panel')).toBeTruthy();
  expect(screen.getByText('商品G12')).toBeTruthy();
  expect(screen.queryByText('商品G11')).toBeNull();
  fireEvent.press(screen.getByTestId('category-panel-backdrop'));
  expect(screen.queryByTestId('category-panel')).toBeNull();
});

it('drops the late page of the chip that was current before', async () => {
  const slow = deferred<ApiResponse<unknown>>();
  // The one-time answer is used up by the opening request for chip 11; chip 12 then gets the
  // default answer, G12.
  mockApiOnce(GOODS_LISTING, () => slow.promise);
  show();
  await flush();
  fireEvent.press(screen.getByTestId('category-chip-12'));
  await flush();
  // The held page arrives after chip 12 has filled the list. If it were accepted, 旧商品 would appear
  // under the wrong chip.
  await act(async () => slow.resolve({ code: 1, msg: '', data: { goods: { data: [{ plucode: 'OLD', pluname: '旧商品' }], last_page: 1 } } }));
  await flush();
  expect(screen.queryByText('旧商品')).toBeNull();
  expect(screen.getByText('商品G12')).toBeTruthy();
});

it('choosing a top-level category lists its first chip', async () => {
  show();
  await flush();
  fireEvent.press(screen.getByTestId('category-top-2'));
  await flush();
  expect(apiCalls(GOODS_LISTING).at(-1)).toEqual({ scene: 1, page: 1, category_id: '21', limit: 20 });
  expect(screen.getByTestId('category-top-2').props.accessibilityState).toEqual({ selected: true });
  // Chip 11 belongs to category 1, so the strip must have been replaced along with the goods.
  expect(screen.queryByTestId('category-chip-11')).toBeNull();
});

it('the header shows the stored store with its modes, read again at every show', async () => {
  const view = show();
  await flush();
  expect(screen.getByText('城南店')).toBeTruthy();
  expect(screen.getByText('距您1.2km')).toBeTruthy();
  expect(screen.getByText('同城配送')).toBeTruthy();
  expect(screen.getByText('门店自提')).toBeTruthy();
  // mail_switch is 0 in the default shop, which hides this mode.
  expect(screen.queryByText('快递到家')).toBeNull();

  // The shop is swapped before the hide and show, so the new name can appear only if storage is
  // read again on focus.
  mockShop = { shop_name: '城北店', distance: 3, mail_switch: 1 };
  view.hide();
  view.show();
  await flush();
  expect(screen.getByText('城北店')).toBeTruthy();
  expect(screen.getByText('快递到家')).toBeTruthy();
  // One tree request for each of the two shows.
  expect(apiCalls(CATEGORY_TREE)).toHaveLength(2);

  fireEvent.press(screen.getByTestId('category-store'));
  expect(lastHref()).toBe('/indexpages/store/store?type=1');
  fireEvent.press(screen.getByTestId('category-search'));
  expect(lastHref()).toBe('/indexpages/search/search');
});

it('the notice bar shows every notice on one line and the arrow expands and collapses it', async () => {
  show();
  await flush();
  expect(apiCalls(NOTICE_LIST)).toContainEqual({ location: 1 });
  const textOf = () => screen.getByTestId('category-notice-text');
  expect(textOf().props.children).toContain('今日满50免运费');
  expect(textOf().props.children).toContain('周末特惠');
  expect(textOf().props.numberOfLines).toBe(1);
  fireEvent.press(screen.getByTestId('category-notice-toggle'));
  // An undefined numberOfLines lifts the limit, so the text can take as many lines as it needs.
  expect(textOf().props.numberOfLines).toBeUndefined();
  fireEvent.press(screen.getByTestId('category-notice-toggle'));
  expect(textOf().props.numberOfLines).toBe(1);
});

// Three ways to end up without notices: an empty list, a code 0 answer and a null answer. Each has
// to remove the placeholder as well as the bar.
it.each([
  ['no notices', () => ok({ notice: [] })],
  ['a refusal', () => Promise.resolve({ code: 0, msg: '', data: null })],
  ['no answer', () => Promise.resolve(null)],
])('the notice bar keeps its place while the notices are on their way, and gives it up on %s', async (_name, answer) => {
  const notices = deferred<ApiResponse<unknown> | null>();
  mockApiOnce(NOTICE_LIST, () => notices.promise);
  show();
  await flush();
  // includeHiddenElements lets the query find a placeholder hidden from accessibility. The later
  // absence check needs it too, or a placeholder that is still there but hidden would pass as
  // gone.
  expect(screen.getByTestId('category-notice-pending', { includeHiddenElements: true })).toBeTruthy();
  await act(async () => notices.resolve(await answer()));
  await flush();
  expect(screen.queryByTestId('category-notice-pending', { includeHiddenElements: true })).toBeNull();
  expect(screen.queryByTestId('category-notice')).toBeNull();
});

it('a failed tree answer asks for no goods', async () => {
  // Replaces the default tree answer; without a tree there is no chip id to ask goods for.
  mockApiMore({ [CATEGORY_TREE]: () => Promise.resolve({ code: 0, msg: '', data: null }) });
  show();
  await flush();
  expect(apiCalls(GOODS_LISTING)).toEqual([]);
});

it('a tap on a goods row opens goods details with the id only', async () => {
  show();
  await flush();
  fireEvent.press(screen.getByTestId('goods-card-G11'));
  // Comparing the whole call list proves a single push, with no further parameter after the id.
  expect(routerCalls()).toEqual([['push', '/indexpages/goodsdetails/goodsdetails?id=G11']]);
});

it('every control of the screen, the chips panel included, has a role, a label and a test id', async () => {
  show();
  await flush();
  // The panel's controls are mounted only while it is open, so it is opened before the check.
  fireEvent.press(screen.getByTestId('category-chips-more'));
  await flush();
  expect(unnamedControls(screen.root)).toEqual([]);
});
