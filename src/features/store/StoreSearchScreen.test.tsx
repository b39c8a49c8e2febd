/*
 * Drives the store search screen from keystroke to chosen store, with HTTP, navigation, storage,
 * map and dialling replaced by mocks. A test queues its answers with mockApiOnce, renders, types,
 * lets the pending promises settle, then reads both the recorded requests and the rendered rows.
 * The order matters: an answer has to be queued before the keystroke that asks for it. Deferred
 * answers are used where the state before an answer, or the order of two answers, is the point.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { subscribe } from '@/core/events';
import { switchTab } from '@/core/navigation';
import { getPosition as getStoredPosition, setShopInfo } from '@/core/storage';
import type { ApiResponse } from '@/core/types';
import { dialDirect } from '@/platform/permissions';

import { apiCalls, mockApiOnce } from '@/test';
import { unnamedControls } from '@/test/a11y';

import StoreSearchScreen from './StoreSearchScreen';
import { openMapView } from './storeMap';
import { deferred, page, renderWithType, resetStoreScreenMocks, settle, shop, SHOP_LIST } from './testFixtures';

// Jest lifts jest.mock calls above the imports, so these factories fetch their helpers with
// jest.requireActual instead of using imported names.
jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());
// The spread keeps the rest of the module real; just the calls that would leave the screen become
// recorders.
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  open: jest.fn(),
  goBackOrHome: jest.fn(),
  switchTab: jest.fn(),
  goBack: jest.fn(),
}));
jest.mock('@/core/storage', () => ({ ...jest.requireActual('@/core/storage'), getPosition: jest.fn(), setShopInfo: jest.fn() }));
jest.mock('./storeMap', () => ({ chooseLocation: jest.fn(), openMapView: jest.fn() }));
jest.mock('@/platform/permissions', () => ({ dialDirect: jest.fn(() => Promise.resolve()) }));


const renderScreen = (type = '1') => renderWithType(<StoreSearchScreen />, type);

const input = () => screen.getByTestId('store-search-input');
const type = (text: string) => fireEvent.changeText(input(), text);

resetStoreScreenMocks();

// Mounting creates the list without loading it. The settle before the check gives an unwanted
// request time to show up, so the empty call list means something.
it('starts empty and searches nothing before the first keystroke', async () => {
  renderScreen();
  await settle();
  expect(apiCalls(SHOP_LIST)).toEqual([]);
  expect(screen.queryByTestId('store-search-empty')).toBeNull();
  expect(screen.queryByTestId('store-search-clear')).toBeNull();
  expect(input().props.placeholder).toBe('搜索门店');
  expect(screen.getByTestId('navbar-title')).toHaveTextContent('搜索');
});

it('draws no focus frame of its own inside the rounded field', () => {
  renderScreen();
  // A zero width alone still leaves the browser's "auto" focus ring.
  expect(StyleSheet.flatten(input().props.style)).toMatchObject({ outlineWidth: 0, outlineStyle: 'solid' });
});

it('a keystroke searches page 1 at the stored position; the no-result block shows until rows come', async () => {
  // Holding the answer back makes the moment between keystroke and rows observable.
  const answer = deferred<ApiResponse<unknown>>();
  mockApiOnce(SHOP_LIST, () => answer.promise);
  renderScreen();

  type('西');
  expect(apiCalls(SHOP_LIST)).toContainEqual({ lng: 120.1, lat: 30.1, keyword: '西', page: 1 });
  expect(screen.getByTestId('store-search-clear')).toBeTruthy();
  // The block is already up while the request is pending, because the screen tests only whether it
  // has searched and whether rows exist.
  expect(screen.getByText('抱歉，没有发现相关的门店')).toBeTruthy();
  expect(screen.getByText('换个关键词试试吧')).toBeTruthy();

  await act(async () => answer.resolve(page([shop('A', { is_scope: 0, delivery_switch: 0, pick_switch: 1 })])));
  expect(screen.queryByTestId('store-search-empty')).toBeNull();
  expect(screen.getByText('门店A')).toBeTruthy();
  expect(screen.getByTestId('store-outofscope-A')).toBeTruthy();
  // With delivery off and pick-up on, the delivery word drops out but the dot before the pick-up
  // word stays.
  expect(screen.getByTestId('store-service-A')).toHaveTextContent('支持·自提业务');
  expect(screen.getByTestId('store-distance-A')).toHaveTextContent('距您1.5km');
});

it('keeps the position of the screen’s creation for every search', async () => {
  renderScreen();
  // Changed after the render on purpose: a list that took up the position anew for each search
  // would now send lng 2 and lat 1.
  (getStoredPosition as jest.Mock).mockReturnValue({ lat: 1, lng: 2 });
  type('a');
  await settle();
  expect(apiCalls(SHOP_LIST).at(-1)).toEqual({ lng: 120.1, lat: 30.1, keyword: 'a', page: 1 });
});

it('sends an empty position as empty text', async () => {
  (getStoredPosition as jest.Mock).mockReturnValue(null);
  renderScreen();
  type('a');
  await settle();
  expect(apiCalls(SHOP_LIST)).toContainEqual({ lng: '', lat: '', keyword: 'a', page: 1 });
});

it('a late answer of an earlier keystroke never joins the newer keyword’s list', async () => {
  const first = deferred<ApiResponse<unknown>>();
  const second = deferred<ApiResponse<unknown>>();
  // Answers are handed out in request order, so the first belongs to 西 and the second to 西湖; they
  // are then resolved the other way round.
  mockApiOnce(SHOP_LIST, () => first.promise, () => second.promise);
  renderScreen();

  type('西');
  type('西湖');
  await act(async () => second.resolve(page([shop('LAKE')])));
  await act(async () => first.resolve(page([shop('WEST1'), shop('WEST2')])));

  expect(screen.getByText('门店LAKE')).toBeTruthy();
  expect(screen.queryByText('门店WEST1')).toBeNull();
  expect(screen.queryByText('门店WEST2')).toBeNull();
});

it('deleting the keyword keeps the results; the cancel icon hides everything', async () => {
  mockApiOnce(SHOP_LIST, page([shop('A')]));
  renderScreen();
  type('a');
  await settle();

  type('');
  expect(screen.getByText('门店A')).toBeTruthy();
  expect(screen.queryByTestId('store-search-clear')).toBeNull();
  // Still one request: emptying the field searches nothing, so the rows of "a" stay.
  expect(apiCalls(SHOP_LIST)).toHaveLength(1);

  // The clear mark went away with the empty text; typing again brings it back so that it can be
  // pressed.
  type('b');
  await settle();
  fireEvent.press(screen.getByTestId('store-search-clear'));
  expect(input().props.value).toBe('');
  // Neither the list nor the no-result block may show, which sets cancelling apart from a search
  // that found nothing.
  expect(screen.queryByTestId('store-search-list')).toBeNull();
  expect(screen.queryByTestId('store-search-empty')).toBeNull();
});

it('a failed answer leaves the no-result block', async () => {
  // Code 0 marks a failed answer. No rows arrive, so the screen ends in the same block as for an
  // empty result.
  mockApiOnce(SHOP_LIST, { code: 0, msg: '出错了', data: null });
  renderScreen();
  type('a');
  await settle();
  expect(screen.getByTestId('store-search-empty')).toBeTruthy();
});

it('pages by entries: one row moves the counter on, so the bottom asks the following page', async () => {
  mockApiOnce(SHOP_LIST, page([shop('A')]), page([shop('B')]));
  renderScreen();
  type('a');
  await settle();
  // One row is enough to move the counter from 1 to 2, so reaching the bottom asks for page 2 and
  // its row joins the first.
  fireEvent(screen.getByTestId('store-search-list'), 'endReached');
  await settle();
  expect(apiCalls(SHOP_LIST).at(-1)).toEqual(expect.objectContaining({ keyword: 'a', page: 2 }));
  expect(screen.getAllByText(/^门店[AB]$/)).toHaveLength(2);
});

it.each([
  ['1', '/pages/index/index'],
  ['2', '/pages/car/car'],
])('type %p: a tap stores the row, publishes upstore and shows %p', async (t, route) => {
  const row = shop('A');
  mockApiOnce(SHOP_LIST, page([row]));
  // Recorded, not asserted, inside the handler: the event channel reports a throwing handler and goes on.
  const storedAtUpstore: unknown[] = [];
  // The handler reads what setShopInfo had received at the moment of publishing. Were the event
  // sent before storing, it would record undefined instead of the row.
  const unsubscribe = subscribe('upstore', () => storedAtUpstore.push((setShopInfo as jest.Mock).mock.calls[0]?.[0]));
  renderScreen(t);
  type('a');
  await settle();

  fireEvent.press(screen.getByTestId('store-row-A'));
  unsubscribe();

  expect(storedAtUpstore).toEqual([row]);
  expect(switchTab).toHaveBeenCalledWith(route);
});

it('the row icons dial and show the map without choosing', async () => {
  mockApiOnce(SHOP_LIST, page([shop('A')]));
  renderScreen();
  type('a');
  await settle();
  fireEvent.press(screen.getByTestId('store-dial-A'));
  fireEvent.press(screen.getByTestId('store-map-A'));
  expect(dialDirect).toHaveBeenCalledWith('0571-A');
  expect(openMapView).toHaveBeenCalledWith({ lat: 30.25, lng: 120.16, name: '门店A', address: '地址A' });
  expect(setShopInfo).not.toHaveBeenCalled();
  expect(switchTab).not.toHaveBeenCalled();
});

// The dial icon is pressed three times and the map icon twice, yet each acts once. The last dial
// press comes after settling, so the guard must outlast the dial call itself.
it('a double tap on a row icon dials or shows the map once', async () => {
  mockApiOnce(SHOP_LIST, page([shop('A')]));
  renderScreen();
  type('a');
  await settle();
  for (const id of ['store-dial-A', 'store-map-A']) {
    fireEvent.press(screen.getByTestId(id));
    fireEvent.press(screen.getByTestId(id));
  }
  await settle();
  fireEvent.press(screen.getByTestId('store-dial-A'));
  expect(dialDirect).toHaveBeenCalledTimes(1);
  expect(openMapView).toHaveBeenCalledTimes(1);
});

it('the field, its clear mark and the found rows are named for screen readers', async () => {
  mockApiOnce(SHOP_LIST, page([shop('A')]));
  renderScreen();
  await settle();
  type('武林');
  await settle();
  // The clear mark and a row must be on screen first, otherwise the scan for unnamed controls
  // could pass without having met them.
  expect(screen.getByTestId('store-search-clear')).toBeTruthy();
  expect(screen.getByTestId('store-row-A')).toBeTruthy();
  expect(unnamedControls(screen.root)).toEqual([]);
});
