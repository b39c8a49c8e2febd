/*
 * Checks the store selection screen in its two modes, listing stores around the current position
 * or around a chosen address. Requests, navigation, storage, the position fix and the map picker
 * are mocks, so a test sets their answers first and then presses controls or publishes events.
 * Many checks read the latest recorded list request, since a change of place shows there as a
 * restart at page 1 with new coordinates. Others compare the number of requests to prove that
 * nothing was asked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { publish, subscribe } from '@/core/events';
import { goBackOrHome, open, switchTab } from '@/core/navigation';
import { getPosition as getStoredPosition, setPosition as storePosition, setShopInfo } from '@/core/storage';
import type { Address, ApiResponse } from '@/core/types';
import { chooseLocation, openMapView } from './storeMap';
import { dialDirect } from '@/platform/permissions';
import { getPosition } from '@/platform/position';

import { apiCalls, mockApiOnce } from '@/test';
import { unnamedControls } from '@/test/a11y';

import StoreSelectScreen from './StoreSelectScreen';
import { deferred, page, renderWithType, resetStoreScreenMocks, settle, shop, SHOP_LIST, THEME } from './testFixtures';

// Jest lifts these calls above the imports, which is why the factories load their helpers through
// jest.requireActual.
jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  open: jest.fn(),
  goBackOrHome: jest.fn(),
  switchTab: jest.fn(),
  goBack: jest.fn(),
}));
// Both directions of the stored position are mocked: reading gives the list its starting place,
// and writing lets the tests tell a stored fix from a place used for this list only.
jest.mock('@/core/storage', () => ({ ...jest.requireActual('@/core/storage'), getPosition: jest.fn(), setPosition: jest.fn(), setShopInfo: jest.fn() }));
jest.mock('./storeMap', () => ({ chooseLocation: jest.fn(), openMapView: jest.fn() }));
// The mock has no answer of its own, so a test that relocates must first say whether the fix
// resolves or rejects.
jest.mock('@/platform/position', () => ({ getPosition: jest.fn() }));
jest.mock('@/platform/permissions', () => ({ dialDirect: jest.fn(() => Promise.resolve()) }));


const renderScreen = (type = '1') => renderWithType(<StoreSelectScreen />, type);

/**
 * Calls the list's handler directly, as nothing really scrolls in the test renderer.
 */
const endReached = () => fireEvent(screen.getByTestId('store-list'), 'endReached');

resetStoreScreenMocks();

describe('at load', () => {
  it('asks page 1 at the stored position and shows the rows with their badges', async () => {
    // Two contrasting rows: A keeps the fixture's defaults, while B is out of range, pick-up only
    // and 12.3 away, so the badge and distance texts can be told apart by row.
    mockApiOnce(SHOP_LIST, page([shop('A'), shop('B', { is_scope: 0, delivery_switch: 0, pick_switch: 1, mail_switch: 0, distance: 12.3 })]));
    renderScreen();
    await settle();

    expect(apiCalls(SHOP_LIST)).toContainEqual({ lng: 120.1, lat: 30.1, keyword: '', page: 1 });
    expect(screen.getByText('门店A')).toBeTruthy();
    expect(screen.getByText('地址A')).toBeTruthy();
    expect(screen.getByTestId('store-service-A')).toHaveTextContent('支持配送·自提业务');
    expect(screen.queryByTestId('store-outofscope-A')).toBeNull();
    expect(screen.getByTestId('store-outofscope-B')).toHaveTextContent('超出配送范围');
    expect(screen.getByTestId('store-service-B')).toHaveTextContent('支持·自提业务');
    expect(screen.getByTestId('store-distance-B')).toHaveTextContent('距您12.3km');
    expect(screen.getByTestId('store-place-name')).toHaveTextContent('当前位置');
    expect(screen.getByTestId('navbar-title')).toHaveTextContent('选择门店');
  });

  it('sends empty text before any position fix', async () => {
    // Without a stored position the request carries empty strings for both coordinates rather than
    // null or zero.
    (getStoredPosition as jest.Mock).mockReturnValue(null);
    renderScreen();
    await settle();
    expect(apiCalls(SHOP_LIST)).toContainEqual({ lng: '', lat: '', keyword: '', page: 1 });
  });

  it('tints "重新定位" with the theme colour and "10"', async () => {
    renderScreen();
    await settle();
    // The border takes the colour as it is, while the background takes it with two more digits; on
    // a six-digit hex colour React Native reads these as alpha, here 16 of 255, a faint tint.
    expect(StyleSheet.flatten(screen.getByTestId('store-relocate').props.style)).toMatchObject({
      borderColor: THEME,
      backgroundColor: THEME + '10',
    });
  });
});

describe('paging', () => {
  it('a last page of one store moves the counter on; the bottom then asks for the following page', async () => {
    // The queue answers page 1 with a row and page 2 with none.
    mockApiOnce(SHOP_LIST, page([shop('A')]), page([]));
    renderScreen();
    await settle();
    endReached();
    await settle();
    expect(apiCalls(SHOP_LIST).at(-1)).toEqual(expect.objectContaining({ page: 2 }));
    expect(screen.getAllByText('门店A')).toHaveLength(1);

    // The empty page leaves the counter where it was: the next bottom asks for page 2 again.
    endReached();
    await settle();
    // Three requests in all: page 1, page 2 and page 2 again.
    expect(apiCalls(SHOP_LIST)).toHaveLength(3);
    expect(apiCalls(SHOP_LIST).at(-1)).toEqual(expect.objectContaining({ page: 2 }));
  });

  // No rows are queued, so the counter has not moved past 1 and the bottom has no following page
  // to ask for. The single request is the one made at load.
  it('the bottom asks nothing while the counter is still 1', async () => {
    renderScreen();
    await settle();
    endReached();
    await settle();
    expect(apiCalls(SHOP_LIST)).toHaveLength(1);
  });

  it('a failed page keeps the rows', async () => {
    // The second answer fails with code 0. It must neither clear nor replace the row that page 1
    // brought.
    mockApiOnce(SHOP_LIST, page([shop('A')]), { code: 0, msg: '失败', data: null });
    renderScreen();
    await settle();
    endReached();
    await settle();
    expect(screen.getByText('门店A')).toBeTruthy();
  });
});

describe('choosing a store', () => {
  // Each case carries its own check of how the screen is left, since type 1 goes back while type 2
  // switches to the cart tab. Type 1 differs here from the search screen, which switches to the
  // home tab.
  it.each([
    ['1', () => expect(goBackOrHome).toHaveBeenCalledTimes(1)],
    ['2', () => expect(switchTab).toHaveBeenCalledWith('/pages/car/car')],
  ])('type %p stores the row, publishes upstore, then leaves', async (type, leaves) => {
    const row = shop('A', { is_scope: 0 });
    mockApiOnce(SHOP_LIST, page([row]));
    const order: string[] = [];
    // Storing and publishing write to one array, so their order can be compared. Listeners of
    // upstore may read the stored shop, which therefore has to be in place first.
    (setShopInfo as jest.Mock).mockImplementation(() => order.push('stored'));
    const unsubscribe = subscribe('upstore', () => order.push('upstore'));
    renderScreen(type);
    await settle();

    // A store outside the delivery area can still be chosen.
    fireEvent.press(screen.getByTestId('store-row-A'));
    // Done before the checks, so that a failing one does not leave this handler subscribed for
    // later tests.
    unsubscribe();

    expect(setShopInfo).toHaveBeenCalledWith(row);
    expect(order).toEqual(['stored', 'upstore']);
    leaves();
  });

  it('the telephone and navigation icons act without choosing the store', async () => {
    // The coordinates are given as text here; the map must still receive the numbers 30.5 and
    // 120.7.
    mockApiOnce(SHOP_LIST, page([shop('A', { lat: '30.5', lng: '120.7' })]));
    renderScreen();
    await settle();

    fireEvent.press(screen.getByTestId('store-dial-A'));
    fireEvent.press(screen.getByTestId('store-map-A'));

    expect(dialDirect).toHaveBeenCalledWith('0571-A');
    expect(openMapView).toHaveBeenCalledWith({ lat: 30.5, lng: 120.7, name: '门店A', address: '地址A' });
    expect(setShopInfo).not.toHaveBeenCalled();
    expect(goBackOrHome).not.toHaveBeenCalled();
  });

  // The type is passed on in the address, so the search screen knows where to go after a choice.
  it('opens the store search with its own type', async () => {
    renderScreen('2');
    await settle();
    fireEvent.press(screen.getByTestId('store-search-entry'));
    expect(open).toHaveBeenCalledWith('/indexpages/searchstore/searchstore?type=2');
  });
});

describe('relocation', () => {
  it('shows the notice, stores the fix, opens the picker there and restarts the list at the picked place', async () => {
    mockApiOnce(SHOP_LIST, page([shop('OLD')]));
    // The fix is held open so that the notice can be seen while the position is still being
    // sought.
    const fix = deferred<{ lat: number; lng: number }>();
    (getPosition as jest.Mock).mockReturnValue(fix.promise);
    (chooseLocation as jest.Mock).mockResolvedValue({ name: '西溪湿地', address: '天目山路', lat: 30.27, lng: 120.06 });
    renderScreen();
    await settle();

    fireEvent.press(screen.getByTestId('store-relocate'));
    expect(screen.getByTestId('location-notice')).toBeTruthy();

    // Queued before the fix resolves, because the picker answers at once and the list restarts
    // within the same act.
    mockApiOnce(SHOP_LIST, page([shop('NEW')]));
    await act(async () => fix.resolve({ lat: 30.2, lng: 120.2 }));

    // Two places are in play: the fix at 30.2, 120.2 is stored and centres the picker, while the
    // picked place at 30.27, 120.06 goes to the list and gives the heading its name.
    expect(storePosition).toHaveBeenCalledWith({ lat: 30.2, lng: 120.2 });
    expect(chooseLocation).toHaveBeenCalledWith({ lat: 30.2, lng: 120.2 });
    expect(screen.queryByTestId('location-notice')).toBeNull();
    expect(apiCalls(SHOP_LIST).at(-1)).toEqual({ lat: 30.27, lng: 120.06, keyword: '', page: 1 });
    expect(screen.getByTestId('store-place-name')).toHaveTextContent('西溪湿地');
    expect(screen.queryByText('门店OLD')).toBeNull();
    expect(screen.getByText('门店NEW')).toBeTruthy();
  });

  // The rejection stops the sequence at its first step: nothing is stored, no picker opens and the
  // single request from load stays the only one. The notice then remains until it is closed by
  // hand.
  it('a failed fix leaves the notice up and the list as it was, with no picker', async () => {
    mockApiOnce(SHOP_LIST, page([shop('A')]));
    (getPosition as jest.Mock).mockRejectedValue(new Error('denied'));
    renderScreen();
    await settle();

    fireEvent.press(screen.getByTestId('store-relocate'));
    await settle();

    expect(screen.getByTestId('location-notice')).toBeTruthy();
    expect(chooseLocation).not.toHaveBeenCalled();
    expect(storePosition).not.toHaveBeenCalled();
    expect(apiCalls(SHOP_LIST)).toHaveLength(1);
    expect(screen.getByText('门店A')).toBeTruthy();

    fireEvent.press(screen.getByTestId('location-notice-close'));
    expect(screen.queryByTestId('location-notice')).toBeNull();
  });

  it('drops a page of the old position that answers after the restart', async () => {
    const oldPage = deferred<ApiResponse<unknown>>();
    // The first entry keeps the load at the old position pending; the second answers the restart.
    // Entries are used in the order of the requests.
    mockApiOnce(SHOP_LIST, () => oldPage.promise, page([shop('NEW')]));
    (getPosition as jest.Mock).mockResolvedValue({ lat: 30.2, lng: 120.2 });
    (chooseLocation as jest.Mock).mockResolvedValue({ name: '新地点', address: '', lat: 31, lng: 121 });
    renderScreen();
    await settle();

    fireEvent.press(screen.getByTestId('store-relocate'));
    await settle();
    // The old page arrives last, when the new list is already on screen, and has to be ignored.
    await act(async () => oldPage.resolve(page([shop('OLD')])));

    expect(screen.getByText('门店NEW')).toBeTruthy();
    expect(screen.queryByText('门店OLD')).toBeNull();
    // The late page did not move the counter either: the bottom asks page 2 of the new list.
    mockApiOnce(SHOP_LIST, page([]));
    // The new row moved the counter to 2. Had the late page counted as well, this request would
    // ask for page 3.
    endReached();
    await settle();
    expect(apiCalls(SHOP_LIST).at(-1)).toEqual({ lat: 31, lng: 121, keyword: '', page: 2 });
  });
});

describe('chosen-address mode', () => {
  // The address has its own coordinates, unlike the stored position, so a request made for it is
  // easy to recognise.
  const address: Address = {
    id: 7,
    address: '杭州市拱墅区',
    district: '万象城',
    house_number: '3-1201',
    lat: 30.3,
    lng: 120.3,
    name: '王先生',
    sex: 1,
    mobile: '13800000000',
    tag: '公司',
    is_default: 1,
  };

  it('opens the address list as the picker and takes the published address', async () => {
    mockApiOnce(SHOP_LIST, page([shop('OLD')]));
    renderScreen();
    await settle();

    fireEvent.press(screen.getByTestId('store-choose-address'));
    expect(open).toHaveBeenCalledWith('/indexpages/addresslist/addresslist?type=store_address');

    // Publishing the address restarts the list at once, so the answer must be waiting beforehand.
    mockApiOnce(SHOP_LIST, page([shop('NEAR', { is_scope: 0 })]));
    // The event reaches the screen from outside any press, so act is needed to have its state
    // updates applied before the checks.
    await act(async () => publish('store_address', address));

    expect(apiCalls(SHOP_LIST).at(-1)).toEqual({ lat: 30.3, lng: 120.3, keyword: '', page: 1 });
    // The card's text joins the district and the house number, 万象城 and 3-1201; the street field is
    // not part of it.
    expect(screen.getByTestId('store-address-text')).toHaveTextContent('万象城3-1201');
    expect(screen.getByText('王先生')).toBeTruthy();
    expect(screen.getByText('13800000000')).toBeTruthy();
    expect(screen.getByTestId('store-address-default')).toHaveTextContent('默认');
    expect(screen.getByText('公司')).toBeTruthy();
    expect(screen.getByText('切换为当前定位')).toBeTruthy();
    expect(screen.queryByText('门店OLD')).toBeNull();
    expect(screen.getByTestId('store-outofscope-NEAR')).toBeTruthy();
    // The chosen address moves only this list, never the stored position.
    expect(storePosition).not.toHaveBeenCalled();

    // The address card is a second way to the same picker, used once an address is already shown.
    fireEvent.press(screen.getByTestId('store-address-pick'));
    expect(open).toHaveBeenLastCalledWith('/indexpages/addresslist/addresslist?type=store_address');
  });

  it('a non-default address shows no "默认"', async () => {
    renderScreen();
    await settle();
    // Only the flag differs from the shared address, so the missing mark can have no other cause.
    await act(async () => publish('store_address', { ...address, is_default: 0 }));
    expect(screen.queryByTestId('store-address-default')).toBeNull();
  });

  // The fix is stored before the picker opens, so cancelling the picker does not undo it. The null
  // it returns leaves both the mode and the list alone.
  it('cancelling the picker after "切换为当前定位" keeps the address mode but stores the fix', async () => {
    (getPosition as jest.Mock).mockResolvedValue({ lat: 29.9, lng: 119.9 });
    (chooseLocation as jest.Mock).mockResolvedValue(null);
    renderScreen();
    await settle();
    await act(async () => publish('store_address', address));
    // Counted after the address has restarted the list, so that any further request would come
    // from the cancelled picker.
    const calls = apiCalls(SHOP_LIST).length;

    fireEvent.press(screen.getByTestId('store-current-position'));
    await settle();

    expect(storePosition).toHaveBeenCalledWith({ lat: 29.9, lng: 119.9 });
    expect(screen.getByTestId('store-address-card')).toBeTruthy();
    expect(apiCalls(SHOP_LIST)).toHaveLength(calls);
  });

  // Here the picker does return a place, and that place, not the fix at 29.9, 119.9, becomes the
  // list's position. The link's text turns round as well, offering the address mode again.
  it('picking a place after "切换为当前定位" goes back to the position mode', async () => {
    (getPosition as jest.Mock).mockResolvedValue({ lat: 29.9, lng: 119.9 });
    (chooseLocation as jest.Mock).mockResolvedValue({ name: '武林广场', address: '', lat: 30.27, lng: 120.16 });
    renderScreen();
    await settle();
    await act(async () => publish('store_address', address));

    fireEvent.press(screen.getByTestId('store-current-position'));
    await settle();

    expect(screen.getByTestId('store-place-name')).toHaveTextContent('武林广场');
    expect(screen.getByText('切换为自选地址')).toBeTruthy();
    expect(apiCalls(SHOP_LIST).at(-1)).toEqual({ lat: 30.27, lng: 120.16, keyword: '', page: 1 });
  });

  it('stops listening for addresses when the screen closes', async () => {
    const view = renderScreen();
    await settle();
    view.unmount();
    // The count is taken after unmounting; a subscription that outlived the screen would add a
    // request when the address is published.
    const calls = apiCalls(SHOP_LIST).length;
    publish('store_address', address);
    await settle();
    expect(apiCalls(SHOP_LIST)).toHaveLength(calls);
  });
});

/**
 * Kept apart because the address of the block above is local to that block.
 */
const A11Y_ADDRESS: Address = {
  id: 8, address: '杭州市拱墅区', district: '万象城', house_number: '3-1201', lat: 30.3, lng: 120.3,
  name: '王先生', sex: 1, mobile: '13800000000', tag: '公司', is_default: 1,
} as Address;

// The position heading and the address card are not shown together, so the scan runs once in each
// mode. The first list also holds an out-of-range row, which covers both kinds of row.
it('every control, in both position modes and on every store row, has a role, a label and a test id', async () => {
  mockApiOnce(SHOP_LIST, page([shop('A'), shop('B', { is_scope: 0 })]));
  renderScreen();
  await settle();
  expect(unnamedControls(screen.root)).toEqual([]);
  expect(screen.getByTestId('store-row-A').props.accessibilityLabel).toBe('门店A');

  mockApiOnce(SHOP_LIST, page([shop('NEAR')]));
  await act(async () => publish('store_address', A11Y_ADDRESS));
  // Proves that the mode has changed; without it the second scan could pass on the first mode's
  // controls.
  expect(screen.getByTestId('store-address-pick')).toBeTruthy();
  expect(unnamedControls(screen.root)).toEqual([]);
});
