/*
 * Drives the home screen through whole visits: start, relocation, events, pull-down, paging and
 * early-sent first calls. It checks which requests go out, in what order, and what is drawn from
 * their answers. HTTP, storage, position, failure dialogs, navigation and tab focus are replaced,
 * so a test sets answers per path, renders, flushes pending promises, then reads the call log and
 * the screen. The stored values, the call log and the focus callbacks are shared by the tests;
 * beforeEach refills the standard answers, and a test overrides single paths after that. The
 * early-call state lives in the firstLoad module and on the global object, so the blocks using it
 * reset it themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { API_BASE_URL } from '@/core/config';
import { publish } from '@/core/events';
import { contextHeaders } from '@/core/http';
import { open } from '@/core/navigation';
import { getThemeColor } from '@/core/theme';
import type { ApiResponse } from '@/core/types';
import { locationFailureDialogs } from '@/platform/permissions';
import { getPosition } from '@/platform/position';
import { apiCalls, forgetApiCalls, mockApi, mockApiMore, mockApiOnce } from '@/test';
import { plainFirstRows } from '@/ui/traits';

import { EARLY_CALLS, EARLY_GLOBAL, resetFirstLoad, startFirstLoad } from './firstLoad';
import HomeScreen from './HomeScreen';

// The list measures nothing under jest; give it a phone-sized window.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The real module is spread below so that exports other than the three measuring functions keep
  // working for the list.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // Returns a measuring function that ignores its arguments and reports a fixed box at the origin.
  // With items 100 high in a window 900 high, the short lists of these tests fit and reach their
  // bottom at once, which is why page 2 may be asked without any scrolling.
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(100, 100)),
  };
});

// Jest hoists mock calls above the imports, so the factory has to fetch its helper with
// requireActual; an imported name would not be ready yet.
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());
// Only `open` is replaced: presses are checked by the path they pass, and no real navigation takes
// place.
jest.mock('@/core/navigation', () => ({ ...jest.requireActual('@/core/navigation'), open: jest.fn() }));
// Has no answer of its own. A test that reaches a position fix must set one first, and
// clearAllMocks keeps that implementation, so set it explicitly rather than counting on an earlier
// test.
jest.mock('@/platform/position', () => ({ getPosition: jest.fn() }));
// Resolves by default because the screen may wait for the dialogs. Tests that play a declined
// dialog replace this with one that clears the allow-flag.
jest.mock('@/platform/permissions', () => ({ locationFailureDialogs: jest.fn(() => Promise.resolve()) }));
// The list from the start, unless a test draws the first rows plainly as the browser does.
jest.mock('@/ui/traits', () => ({ ...jest.requireActual('@/ui/traits'), plainFirstRows: jest.fn(() => false) }));

/**
 * The `mock` prefix is required: Jest lets a hoisted factory use outer variables only when their
 * names start that way. The factory's functions read the map when called, by which time it exists.
 */
const mockStored = new Map<string, unknown>();
// Storage backed by the map above, so a test can prepare a signed-in user or a chosen store before
// rendering and read back what the screen saved. Functions not listed here stay the real ones.
jest.mock('@/core/storage', () => ({
  ...jest.requireActual('@/core/storage'),
  // A missing entry is turned into null, the "no store" value. Tests reading the map directly see
  // undefined instead.
  getShopInfo: () => mockStored.get('shopinfo') ?? null,
  setShopInfo: (s: unknown) => mockStored.set('shopinfo', s),
  // No token means a guest, the default after the map is cleared; tests of a signed-in user set
  // one before rendering.
  getToken: () => mockStored.get('token') ?? null,
  getStored: (key: string) => mockStored.get(key) ?? null,
  // Latitude and longitude go in as separate entries, so a test can tell that both numbers of a
  // fix were saved.
  setPosition: (p: { lat: number; lng: number }) => {
    mockStored.set('lat', p.lat);
    mockStored.set('lng', p.lng);
  },
}));

// Each show of the tab runs the focus callback; tests can show the screen again.
const mockFocusCallbacks: (() => void | (() => void))[] = [];
/**
 * Slot 0 holds the cleanup returned by the latest focus run. It may be undefined, hence the
 * optional call in `hide`.
 */
const mockBlurCallbacks: (void | (() => void))[] = [];
jest.mock('expo-router', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useEffect } = require('react');
  // The module is replaced whole, so a screen that starts using another expo-router export needs
  // it added here.
  return {
    useFocusEffect: (cb: () => void | (() => void)) => {
      // Stored during render, so `showAgain` runs the callback of the latest render and not one
      // closed over old state.
      mockFocusCallbacks[0] = cb;
      // Mounting counts as the first show. A callback with a new identity runs again after the old
      // cleanup, so an unstable callback in the screen would show up as extra shows.
      useEffect(() => {
        mockBlurCallbacks[0] = cb();
        // Handing the cleanup to React makes unmounting behave like leaving the tab.
        return mockBlurCallbacks[0];
      }, [cb]);
    },
  };
});
/**
 * Runs the focus callback without a blur before it. Tests that need a true leave and return call
 * `hide` first.
 */
const showAgain = () =>
  act(() => {
    // The new cleanup replaces the old one, so a following `hide` ends this show and not the
    // earlier one.
    mockBlurCallbacks[0] = mockFocusCallbacks[0]();
  });
/** Another screen opens over home. */
const hide = () => act(() => mockBlurCallbacks[0]?.());

/**
 * The same path strings set an answer and look up the calls made, so a path changed in the screen
 * must be changed here too.
 */
const BANNER_LIST = '/api/index/banner';
const CURRENT_SHOP = '/api/home/shop';
const GET_PARAMS = '/api/ajax/getParams';
const GOODS_LISTING = '/api/product/goods';
const HOME_ACTIVITIES = '/api/home/homeActivity';
const HOME_CONTENT = '/api/home/index';
/**
 * A successful answer: code 1 marks success. It is wrapped in a promise, so the screen sees it
 * only after a flush.
 */
const ok = (data: unknown) => Promise.resolve<ApiResponse<unknown>>({ code: 1, msg: '', data });
/**
 * The two stores differ in each delivery switch as well as in name and distance: A has delivery
 * and mail, B has only pick-up. A header still showing the wrong store therefore fails on its
 * chips too.
 */
const shopA = { shop_code: 'A', shop_name: '城南店', distance: 1.5, delivery_switch: 1, pick_switch: 0, mail_switch: 1 };
const shopB = { shop_code: 'B', shop_name: '城北店', distance: 0.8, delivery_switch: 0, pick_switch: 1, mail_switch: 0 };
/**
 * Codes become both id and name, so `goodsOf('F1')` yields a card that tests find as
 * `goods-card-F1`.
 */
const goodsOf = (...codes: string[]) => codes.map((c) => ({ plucode: c, pluname: `商品${c}`, price: '2', special_switch: 0 }));

/**
 * The ordinary backend: no birthday banner, feed switched on, one entry per section and store A.
 * Each answer is a function, so repeated calls get a fresh promise and the feed can answer by page
 * number.
 */
function standardAnswers() {
  mockApiMore({ [BANNER_LIST]: () => ok({ banner: [] }) });
  mockApiMore({ [GET_PARAMS]: () => ok({ background_color: '#1E7F4F', index_goods_show: 1 }) });
  mockApiMore({ [HOME_CONTENT]: () =>
    ok({ banner: [{ id: 1, image_text: 'b.png', jump_path: '/indexpages/search/search' }], kong: [{ id: 1, name: '水果', image_text: 'k.png', category_id: 8 }], serve: [{ id: 1, name: '极速达', image_text: 's.png' }] }), });
  mockApiMore({ [HOME_ACTIVITIES]: () =>
    ok({ activity: [{ id: 12, image: 'a.png', activity_type: 3, goods: goodsOf('G1') }] }), });
  // Page 1 holds two goods; later pages are empty.
  mockApiMore({ [GOODS_LISTING]: ({ page }) => ok({ goods: { data: page === 1 ? goodsOf('F1', 'F2') : [] } }) });
  mockApiMore({ [CURRENT_SHOP]: () => ok({ shop: shopA }) });
}

/**
 * Lets settled answers reach the screen and React redraw. Longer chains, such as fix, then store,
 * then reloads, may need a second flush before their last step is visible.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  // Forgets recorded calls but leaves implementations in place, so answers given to getPosition or
  // the dialogs carry over into later tests.
  jest.clearAllMocks();
  mockApi({});
  mockStored.clear();
  // Comes last so each test starts from the ordinary answers and overrides only the paths it is
  // about.
  standardAnswers();
});

it('first start as a guest: every first call at once, no position fix, header and sections fill', async () => {
  render(<HomeScreen />);
  // All first calls are out before any answer was handled.
  expect(apiCalls(BANNER_LIST)).toContainEqual({ type: 2 });
  expect(apiCalls(GET_PARAMS)).toContainEqual({ fields: ['background_color', 'index_goods_show'] });
  expect(apiCalls(HOME_CONTENT).length).toBeGreaterThan(0);
  expect(apiCalls(GOODS_LISTING)).toContainEqual({ scene: 1, page: 1, keyword: '', clscode: '', limit: '' });
  expect(apiCalls(HOME_ACTIVITIES).length).toBeGreaterThan(0);
  // These checks run before the flush on purpose: a call that waited for another answer would not
  // be in the log yet.
  expect(apiCalls(CURRENT_SHOP)).toHaveLength(1);
  await flush();

  // A guest without a stored store is not located at start; the store comes from the backend's
  // answer alone.
  expect(getPosition).not.toHaveBeenCalled();
  expect(screen.queryByTestId('location-notice')).toBeNull();
  expect(screen.getByTestId('home-store-name')).toHaveTextContent('城南店');
  expect(screen.getByText('距您1.5km')).toBeTruthy();
  expect(screen.getByText('同城配送')).toBeTruthy();
  expect(screen.getByText('快递到家')).toBeTruthy();
  // Store A has `pick_switch: 0`, so its chip must be missing while the two switched-on services
  // show.
  expect(screen.queryByText('门店自提')).toBeNull();
  expect(mockStored.get('shopinfo')).toEqual(shopA);
  expect(screen.getByTestId('home-header')).toHaveStyle({ backgroundColor: '#1E7F4F' });
  // The colour is also handed to the shared theme, not just painted on this header.
  expect(getThemeColor()).toBe('#1E7F4F');

  // The activity's goods carry the group-buy keys; the feed's carry empty ones.
  fireEvent.press(screen.getByTestId('goods-card-G1'));
  expect(open).toHaveBeenLastCalledWith('/indexpages/goodsdetails/goodsdetails?id=G1&activity_id=12&activity_type=3');
  fireEvent.press(screen.getByTestId('goods-card-F2'));
  expect(open).toHaveBeenLastCalledWith('/indexpages/goodsdetails/goodsdetails?id=F2&activity_id=&activity_type=');

  fireEvent.press(screen.getByTestId('home-shortcut-0'));
  // The id is the shortcut's `category_id` 8, not its own id 1.
  expect(open).toHaveBeenLastCalledWith('/indexpages/classification/classification?id=8');
  fireEvent.press(screen.getByTestId('home-store-header'));
  expect(open).toHaveBeenLastCalledWith('/indexpages/store/store?type=1');
});

it('feed switched off: no feed cards, activities still shown', async () => {
  // The switch arrives as the text '0' here and as `false` in a later test; both have to count as
  // off, although a non-empty string is truthy in JavaScript.
  mockApiMore({ [GET_PARAMS]: () => ok({ background_color: '#1E7F4F', index_goods_show: '0' }) });
  render(<HomeScreen />);
  await flush();
  expect(screen.getByTestId('goods-card-G1')).toBeTruthy();
  expect(screen.queryByTestId('goods-card-F1')).toBeNull();
});

it('signed in without a stored store: fix, store, feed restarted; a feed page of the old store is dropped', async () => {
  mockStored.set('token', 't');
  // Starts as an empty function because TypeScript cannot see that the promise below assigns it
  // before it is used.
  let releaseOldPage: (v: ApiResponse<unknown>) => void = () => {};
  mockApiMore({ [GOODS_LISTING]: ({ page }) => ok({ goods: { data: page === 1 ? goodsOf('N1') : [] } }) });
  // Applies to the first feed call only. That page hangs while the restarted feed gets N1 from the
  // standing answer, which makes the old page arrive last.
  mockApiOnce(GOODS_LISTING, () => new Promise<ApiResponse<unknown>>((resolve) => (releaseOldPage = resolve)));
  let releaseFix: (v: unknown) => void = () => {};
  (getPosition as jest.Mock).mockImplementation(() => new Promise((resolve) => (releaseFix = resolve)));

  render(<HomeScreen />);
  // The notice is up while the fix is still pending, before anything has failed.
  expect(screen.getByTestId('location-notice')).toBeTruthy();
  expect(getPosition).toHaveBeenCalledTimes(1);
  await flush();
  // Changed only after the first store call has been answered with A, so B can come only from the
  // call made after the fix.
  mockApiMore({ [CURRENT_SHOP]: () => ok({ shop: shopB }) });

  await act(async () => releaseFix({ lat: 30.1, lng: 120.2 }));
  await flush();
  expect(mockStored.get('lat')).toBe(30.1);
  expect(mockStored.get('lng')).toBe(120.2);
  expect(mockStored.get('shopinfo')).toEqual(shopB);
  expect(screen.queryByTestId('location-notice')).toBeNull();
  // Page 1 again for the new store (a bottom reach may follow with page 2).
  expect(apiCalls(GOODS_LISTING).map((params) => [params])[1][0]).toMatchObject({ page: 1 });
  expect(screen.getByTestId('goods-card-N1')).toBeTruthy();

  // The first page, asked with the old store, answers late.
  await act(async () => releaseOldPage({ code: 1, msg: '', data: { goods: { data: goodsOf('OLD') } } }));
  // N1 is already drawn. Without a check of which feed run a page belongs to, this late answer
  // would put goods of the former store into the new list.
  expect(screen.queryByTestId('goods-card-OLD')).toBeNull();
});

it('position refused: one dialog per screen life, no relocation at later shows', async () => {
  mockStored.set('token', 't');
  (getPosition as jest.Mock).mockImplementation(() => Promise.reject(new Error('denied')));
  // Plays a user who declines: the dialogs receive a shared flag object and clear `allow` in
  // place, which is how the screen learns not to ask again.
  (locationFailureDialogs as jest.Mock).mockImplementation(async ({ flag }: { flag: { allow: boolean } }) => {
    flag.allow = false;
  });
  // Without a store in the answer nothing is saved, so the later show still finds no store. A
  // saved store would make the test pass for the wrong reason.
  mockApiMore({ [CURRENT_SHOP]: () => ok({}) });
  render(<HomeScreen />);
  await flush();
  expect(locationFailureDialogs).toHaveBeenCalledTimes(1);

  showAgain();
  await flush();
  // Still one fix: for a signed-in user the cleared flag stops relocation itself, not just the
  // dialog. The guest in the next test is treated differently.
  expect(getPosition).toHaveBeenCalledTimes(1);
  expect(locationFailureDialogs).toHaveBeenCalledTimes(1);
});

it('guest after a failed fix: every show without a store relocates again, without a dialog', async () => {
  (getPosition as jest.Mock).mockImplementation(() => Promise.reject(new Error('off')));
  (locationFailureDialogs as jest.Mock).mockImplementation(async ({ flag }: { flag: { allow: boolean } }) => {
    flag.allow = false;
  });
  mockApiMore({ [CURRENT_SHOP]: () => ok({}) });
  render(<HomeScreen />);
  await flush();
  // No store and no fix yet: a guest's first load does not locate. The difference to a signed-in
  // user starts only after a fix has been tried.
  expect(getPosition).not.toHaveBeenCalled();

  // A pull-down sets the allow-flag and relocates: the dialog shows once.
  const list = screen.getByTestId('home-feed');
  await act(async () => {
    list.props.refreshControl?.props.onRefresh?.();
  });
  await flush();
  expect(getPosition).toHaveBeenCalledTimes(1);
  expect(locationFailureDialogs).toHaveBeenCalledTimes(1);

  showAgain();
  await flush();
  // The second fix comes from the show. The flag cleared by the first dialog silences the dialog
  // but does not hold back the fix for a guest.
  expect(getPosition).toHaveBeenCalledTimes(2);
  expect(locationFailureDialogs).toHaveBeenCalledTimes(1);
});

it('upstore restarts the feed and reloads activities and content', async () => {
  render(<HomeScreen />);
  await flush();
  jest.clearAllMocks();
  // Empties the call log so the counts below belong to the event alone and not to the first load.
  forgetApiCalls();
  mockApiMore({ [GOODS_LISTING]: ({ page }) => ok({ goods: { data: page === 1 ? goodsOf('U1') : [] } }) });
  // Published inside `act` because the subscriber changes screen state directly.
  await act(async () => publish('upstore'));
  await flush();
  expect(apiCalls(GOODS_LISTING)).toContainEqual(expect.objectContaining({ page: 1 }));
  expect(apiCalls(HOME_ACTIVITIES)).toHaveLength(1);
  expect(apiCalls(HOME_CONTENT)).toHaveLength(1);
  expect(screen.getByTestId('goods-card-U1')).toBeTruthy();
  expect(screen.queryByTestId('goods-card-F1')).toBeNull();
});

it('birthday pop-up: image opens the coupons and stays, close hides it', async () => {
  mockApiMore({ [BANNER_LIST]: () => ok({ banner: [{ id: 1, image_text: 'bd.png' }] }) });
  render(<HomeScreen />);
  await flush();
  fireEvent.press(screen.getByTestId('home-popup-image'));
  expect(open).toHaveBeenLastCalledWith('/twopages/birthday/birthday');
  // The press only navigates. The pop-up stays open in state and is hidden by its close button or
  // by leaving the screen.
  expect(screen.getByTestId('home-popup')).toBeTruthy();
  fireEvent.press(screen.getByTestId('home-popup-close'));
  expect(screen.queryByTestId('home-popup')).toBeNull();
});

it('birthday pop-up: never covers the screen opened over home, and is there again on return', async () => {
  mockApiMore({ [BANNER_LIST]: () => ok({ banner: [{ id: 1, image_text: 'bd.png' }] }) });
  render(<HomeScreen />);
  await flush();
  fireEvent.press(screen.getByTestId('home-popup-image'));
  hide();
  // Leaving hides the pop-up without closing it: the open state survives, so the next show brings
  // it back without a new request.
  expect(screen.queryByTestId('home-popup')).toBeNull();
  showAgain();
  expect(screen.getByTestId('home-popup')).toBeTruthy();
});

/**
 * A promise with its resolve function handed out, so a test decides when an answer arrives and can
 * look at the screen before and after.
 */
type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void };
function deferred<T = ApiResponse<unknown>>(): Deferred<T> {
  let resolve: (v: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  // Safe to read `resolve` here: a promise runs its executor at once, so the empty starting
  // function has already been replaced.
  return { promise, resolve };
}
/**
 * Looked up afresh each time, because a redraw can replace the list's props or, on the web, the
 * whole list.
 */
const list = () => screen.getByTestId('home-feed');
/**
 * A list without a refresh control counts as not refreshing.
 */
const refreshing = () => Boolean(list().props.refreshControl?.props.refreshing);
/**
 * Calls the control's handler directly, as no native gesture exists under Jest.
 */
const pullDown = () =>
  act(async () => {
    list().props.refreshControl?.props.onRefresh?.();
  });
/** When `path` was last asked, counted in calls of any path (0: not asked). */
const order = (path: string) => apiCalls().map((c) => c.path).lastIndexOf(path) + 1;
/** When feed page 1 was last asked (bottom reaches may ask page 2 after it). */
const feedRestartOrder = () => apiCalls().map((c) => (c.path === GOODS_LISTING ? c.params.page : null)).lastIndexOf(1) + 1;

it('relocation after a fix: content, then feed page 1, after the store answered', async () => {
  mockStored.set('token', 't');
  (getPosition as jest.Mock).mockResolvedValue({ lat: 30, lng: 120 });
  render(<HomeScreen />);
  await flush();
  // The second flush covers the longer chain: the fix resolves, the store answers, and only then
  // do content and feed go out.
  await flush();
  // Two calls: one from the load and one from the relocation. The same holds for content and for
  // feed page 1 below.
  expect(apiCalls(CURRENT_SHOP)).toHaveLength(2);
  expect(apiCalls(HOME_CONTENT)).toHaveLength(2);
  expect(apiCalls(GOODS_LISTING).filter((p) => p.page === 1)).toHaveLength(2);
  // Content and goods depend on the store, so asking them before the store answered would load
  // them for the old one.
  expect(order(HOME_CONTENT)).toBeGreaterThan(order(CURRENT_SHOP));
  expect(feedRestartOrder()).toBeGreaterThan(order(HOME_CONTENT));
});

it('upstore: activities, content, then feed page 1', async () => {
  render(<HomeScreen />);
  await flush();
  jest.clearAllMocks();
  forgetApiCalls();
  await act(async () => publish('upstore'));
  // No flush before this check: the three reloads go out from the event itself and do not wait for
  // each other's answers.
  expect(order(HOME_CONTENT)).toBeGreaterThan(order(HOME_ACTIVITIES));
  expect(feedRestartOrder()).toBeGreaterThan(order(HOME_CONTENT));
  expect(apiCalls(GOODS_LISTING)).toContainEqual({ scene: 1, page: 1, keyword: '', clscode: '', limit: '' });
});

describe('pull-down refresher', () => {
  beforeEach(() => {
    (getPosition as jest.Mock).mockResolvedValue({ lat: 30, lng: 120 });
  });

  it('turns until the activities answer with code 1', async () => {
    render(<HomeScreen />);
    await flush();
    const activities = deferred();
    // Set after the first load has finished, so only the refresh meets the pending answer.
    mockApiMore({ [HOME_ACTIVITIES]: () => activities.promise });
    await pullDown();
    await flush();
    expect(getPosition).toHaveBeenCalledTimes(1);
    // Position, store and the other reloads are done by now; the activities alone keep the
    // refresher turning.
    expect(refreshing()).toBe(true);
    await act(async () => activities.resolve({ code: 1, msg: '', data: { activity: [] } }));
    expect(refreshing()).toBe(false);
  });

  // The indicator must not turn for good: a spinning refresher takes no further pull.
  it.each([
    ['the activities fail', { code: 0, msg: 'x', data: null }],
    ['the activities get no answer', null],
  ])('also stops when %s', async (_name, answer) => {
    render(<HomeScreen />);
    await flush();
    mockApiMore({ [HOME_ACTIVITIES]: () => Promise.resolve(answer) });
    await pullDown();
    await flush();
    expect(refreshing()).toBe(false);
  });

  it('stops when the store call gets no answer; content and feed are not reloaded, location is not blamed', async () => {
    render(<HomeScreen />);
    await flush();
    jest.clearAllMocks();
    forgetApiCalls();
    (getPosition as jest.Mock).mockResolvedValue({ lat: 30, lng: 120 });
    // Null means no answer at all, which differs from a successful answer without a store: here
    // even the activities are left alone, and the next test shows them reloaded.
    mockApiMore({ [CURRENT_SHOP]: () => Promise.resolve(null) });
    await pullDown();
    await flush();
    expect(apiCalls(CURRENT_SHOP)).toHaveLength(1);
    expect(refreshing()).toBe(false);
    expect(apiCalls(HOME_CONTENT)).toEqual([]);
    expect(apiCalls(GOODS_LISTING)).toEqual([]);
    expect(apiCalls(HOME_ACTIVITIES)).toEqual([]);
    // The backend is out of reach, not the position: the location notice goes away.
    expect(screen.queryByTestId('location-notice')).toBeNull();
  });

  it('an answer without a store still reloads the activities, nothing else', async () => {
    mockApiMore({ [CURRENT_SHOP]: () => ok({}) });
    render(<HomeScreen />);
    await flush();
    // The load's answer came without a store too.
    expect(apiCalls(HOME_ACTIVITIES)).toHaveLength(2);
    jest.clearAllMocks();
    forgetApiCalls();
    (getPosition as jest.Mock).mockResolvedValue({ lat: 30, lng: 120 });
    await pullDown();
    await flush();
    expect(apiCalls(HOME_ACTIVITIES)).toHaveLength(1);
    expect(apiCalls(HOME_CONTENT)).toEqual([]);
    // Only a restart is ruled out. The bottom of the list may still ask for page 2.
    expect(apiCalls(GOODS_LISTING)).not.toContainEqual(expect.objectContaining({ page: 1 }));
    expect(refreshing()).toBe(false);
    expect(mockStored.get('shopinfo')).toBeUndefined();
    // The backend answered but knew no store for this position, so the notice stays, unlike when
    // the call got no answer.
    expect(screen.getByTestId('location-notice')).toBeTruthy();
  });

  it('stops when the fix fails', async () => {
    (getPosition as jest.Mock).mockRejectedValue(new Error('off'));
    render(<HomeScreen />);
    await flush();
    await pullDown();
    await flush();
    expect(refreshing()).toBe(false);
    expect(locationFailureDialogs).toHaveBeenCalledTimes(1);
  });
});

// The web draws no refresh control and takes no gesture on it; a drag at the top of the scroll area is the pull there.
describe('pull-down on the web', () => {
  beforeEach(() => {
    // Changes the platform for this block only; the restore in afterEach runs even when a test
    // fails, so later tests see the phone again.
    jest.replaceProperty(Platform, 'OS', 'web');
    (getPosition as jest.Mock).mockResolvedValue({ lat: 30, lng: 120 });
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  /** Scrolls the list to `offset`, then drags a finger from `from` to `to` on the scroll area. */
  const drag = (from = 200, to = 260, offset = 0) =>
    act(async () => {
      // The scroll comes first because the screen has to know its offset when the finger goes
      // down: a drag counts as a pull only at the top.
      fireEvent.scroll(list(), {
        nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width: 390, height: 3000 }, layoutMeasurement: { width: 390, height: 700 } },
      });
      const box = screen.getByTestId('home-feed-box');
      fireEvent(box, 'touchStart', { nativeEvent: { touches: [{ pageY: from }] } });
      fireEvent(box, 'touchMove', { nativeEvent: { touches: [{ pageY: to }] } });
      // As in browsers, a lifted finger is no longer in `touches` and is found in
      // `changedTouches`.
      fireEvent(box, 'touchEnd', { nativeEvent: { touches: [], changedTouches: [{ pageY: to }] } });
    });
  // The web's own spinner, separate from the refresh control's state; the tests check both so they
  // cannot drift apart.
  const spinner = () => screen.queryByTestId('home-refreshing');

  // The same pull-down, once through the refresh control and once as a drag.
  it.each([
    ['the refresh control', () => pullDown()],
    ['a drag at the top', () => drag()],
  ])('%s: fix, store, content and feed page 1 after the store, refresher until the activities answer', async (_name, pull) => {
    // Starts with store A saved, so B in storage and header proves that the pull replaced a known
    // store.
    mockStored.set('shopinfo', shopA);
    render(<HomeScreen />);
    await flush();
    jest.clearAllMocks();
    forgetApiCalls();
    const fix = deferred<{ lat: number; lng: number }>();
    (getPosition as jest.Mock).mockImplementation(() => fix.promise);
    mockApiMore({ [CURRENT_SHOP]: () => ok({ shop: shopB }) });
    mockApiMore({ [GOODS_LISTING]: ({ page }) => ok({ goods: { data: page === 1 ? goodsOf('R1') : [] } }) });
    const activities = deferred();
    mockApiMore({ [HOME_ACTIVITIES]: () => activities.promise });

    await pull();
    expect(refreshing()).toBe(true);
    expect(spinner()).toBeTruthy();
    expect(screen.getByTestId('location-notice')).toBeTruthy();
    expect(getPosition).toHaveBeenCalledTimes(1);
    // The store is not asked while the fix is pending, since its answer would then be for the old
    // position.
    expect(apiCalls(CURRENT_SHOP)).toEqual([]);
    await act(async () => fix.resolve({ lat: 31.5, lng: 121.5 }));
    await flush();
    expect(mockStored.get('lat')).toBe(31.5);
    expect(mockStored.get('lng')).toBe(121.5);
    expect(apiCalls(CURRENT_SHOP)).toHaveLength(1);
    expect(mockStored.get('shopinfo')).toEqual(shopB);
    expect(screen.getByTestId('home-store-name')).toHaveTextContent('城北店');
    expect(apiCalls(HOME_ACTIVITIES)).toHaveLength(1);
    expect(apiCalls(HOME_CONTENT)).toHaveLength(1);
    expect(order(HOME_CONTENT)).toBeGreaterThan(order(CURRENT_SHOP));
    expect(feedRestartOrder()).toBeGreaterThan(order(HOME_CONTENT));
    expect(screen.getByTestId('goods-card-R1')).toBeTruthy();
    expect(screen.queryByTestId('goods-card-F1')).toBeNull();
    // The notice goes once the store is known, while the refresher still waits for the activities:
    // the two end at different moments.
    expect(screen.queryByTestId('location-notice')).toBeNull();
    // Still turning: the activities have not answered.
    expect(spinner()).toBeTruthy();

    await act(async () => activities.resolve({ code: 1, msg: '', data: { activity: [] } }));
    expect(refreshing()).toBe(false);
    expect(spinner()).toBeNull();
  });

  it.each([
    ['the refresh control', () => pullDown()],
    ['a drag at the top', () => drag()],
  ])('%s sets the allow-flag again: the failure dialogs show after they had been declined', async (_name, pull) => {
    (getPosition as jest.Mock).mockRejectedValue(new Error('off'));
    (locationFailureDialogs as jest.Mock).mockImplementation(async ({ flag }: { flag: { allow: boolean } }) => {
      flag.allow = false;
    });
    render(<HomeScreen />);
    await flush();
    // The second round is the real check. The first dialog cleared the flag, so a second one shows
    // only if the pull set it again. Both counters must equal `i`.
    for (let i = 1; i <= 2; i += 1) {
      await pull();
      await flush();
      expect(getPosition).toHaveBeenCalledTimes(i);
      expect(locationFailureDialogs).toHaveBeenCalledTimes(i);
      expect(refreshing()).toBe(false);
      expect(spinner()).toBeNull();
    }
  });

  // Columns are start, end and scroll offset. The default drag, 200 to 260 at offset 0, moves 60
  // px down and refreshes; each row breaks one condition: 10 px is too short, offset 400 is not
  // the top, and 260 to 200 goes up.
  it.each([
    ['a drag of 10 px', 200, 210, 0],
    ['a downward drag in the middle of the list', 200, 260, 400],
    ['an upward drag at the top', 260, 200, 0],
  ])('%s does not refresh', async (_name, from, to, offset) => {
    render(<HomeScreen />);
    await flush();
    await drag(from, to, offset);
    await flush();
    expect(getPosition).not.toHaveBeenCalled();
    expect(refreshing()).toBe(false);
    expect(spinner()).toBeNull();
  });

  it('draws the first rows plainly; the list that pages at the bottom takes over once they are painted', async () => {
    (plainFirstRows as jest.Mock).mockReturnValue(true);
    mockApiMore({ [BANNER_LIST]: () => ok({ banner: [{ id: 1, image_text: 'bd.png' }] }) });
    // Holds back the frame after the first paint until the test advances the clock. Promises still
    // settle, so `flush` keeps working.
    jest.useFakeTimers();
    try {
      render(<HomeScreen />);
      await flush();
      // The first paint: the activity banner and its goods; the feed's row below the screen comes right after.
      expect(screen.getByTestId('goods-card-G1')).toBeTruthy();
      expect(screen.queryByTestId('goods-card-F2')).toBeNull();
      // The plain rows cannot page. A missing handler here and a working one at the end show that
      // the real list has taken over.
      expect(list().props.onEndReached).toBeUndefined();
      expect(screen.queryByTestId('home-popup')).toBeNull();
      // A frame later: the goods are on screen, the list and the pop-up follow.
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      await flush();
    } finally {
      jest.useRealTimers();
      // clearAllMocks would not undo the return value, so it is put back here, even after a
      // failure; otherwise later tests would start with plain rows.
      (plainFirstRows as jest.Mock).mockReturnValue(false);
    }
    expect(screen.getByTestId('goods-card-F2')).toBeTruthy();
    expect(screen.getByTestId('home-popup')).toBeTruthy();
    await act(async () => list().props.onEndReached());
    expect(apiCalls(GOODS_LISTING)).toContainEqual({ scene: 1, page: 2, keyword: '', clscode: '', limit: '' });
  });

  it('a second drag while the refresher turns starts no second relocation', async () => {
    render(<HomeScreen />);
    await flush();
    // Never answers, so the refresher is still turning when the second drag comes.
    mockApiMore({ [HOME_ACTIVITIES]: () => new Promise(() => {}) });
    await drag();
    await flush();
    await drag();
    await flush();
    expect(getPosition).toHaveBeenCalledTimes(1);
    // One store call from the load and one from the first drag; a second relocation would make it
    // three.
    expect(apiCalls(CURRENT_SHOP)).toHaveLength(2);
    expect(spinner()).toBeTruthy();
  });
});

it('on a phone the refresh control does the pull: a drag is left to it and no extra spinner is drawn', async () => {
  (getPosition as jest.Mock).mockResolvedValue({ lat: 30, lng: 120 });
  render(<HomeScreen />);
  await flush();
  const box = screen.getByTestId('home-feed-box');
  await act(async () => {
    // Coordinates sit directly on the event here, not in a `touches` list as in the web tests.
    fireEvent(box, 'touchStart', { nativeEvent: { pageY: 200 } });
    fireEvent(box, 'touchMove', { nativeEvent: { pageY: 260 } });
    fireEvent(box, 'touchEnd', { nativeEvent: { pageY: 260 } });
  });
  expect(getPosition).not.toHaveBeenCalled();
  mockApiMore({ [HOME_ACTIVITIES]: () => new Promise(() => {}) });
  await pullDown();
  await flush();
  expect(getPosition).toHaveBeenCalledTimes(1);
  expect(refreshing()).toBe(true);
  // The refresh control turns by itself on a phone; a second spinner would show the same state
  // twice.
  expect(screen.queryByTestId('home-refreshing')).toBeNull();
});

describe('birthday pop-up', () => {
  // The failed answer carries a usable banner on purpose: the code decides, not the presence of
  // data.
  it.each([
    ['an empty list', { code: 1, msg: '', data: { banner: [] } }],
    ['a failed answer', { code: 0, msg: 'x', data: { banner: [{ id: 1, image_text: 'bd.png' }] } }],
    ['no answer', null],
  ])('does not open on %s', async (_name, answer) => {
    mockApiMore({ [BANNER_LIST]: () => Promise.resolve(answer) });
    render(<HomeScreen />);
    await flush();
    expect(screen.queryByTestId('home-popup')).toBeNull();
  });

  it('opens on a non-empty list, with the first banner picture', async () => {
    mockApiMore({ [BANNER_LIST]: () => ok({ banner: [{ id: 1, image_text: 'first.png' }, { id: 2, image_text: 'second.png' }] }) });
    render(<HomeScreen />);
    await flush();
    // Two banners are sent so that taking the last one, or any other, would be noticed.
    expect(screen.getByTestId('home-popup-picture').props.source).toEqual({ uri: 'first.png' });
  });

  it('opens even when the first banner has no picture', async () => {
    // The length of the list decides, not the picture: an entry without `image_text` still opens
    // the pop-up.
    mockApiMore({ [BANNER_LIST]: () => ok({ banner: [{ id: 1 }] }) });
    render(<HomeScreen />);
    await flush();
    expect(screen.getByTestId('home-popup')).toBeTruthy();
  });

  it('is asked once per load, not at every show', async () => {
    render(<HomeScreen />);
    await flush();
    showAgain();
    await flush();
    expect(apiCalls(BANNER_LIST)).toHaveLength(1);
  });
});

it('the distance chip is there before a store is known', async () => {
  // The store call never answers, which freezes the screen in its state before a store is known.
  // The chip then shows its text with the number left out.
  mockApiMore({ [CURRENT_SHOP]: () => new Promise(() => {}) });
  render(<HomeScreen />);
  await flush();
  expect(screen.getByTestId('home-distance')).toHaveTextContent('距您km');
});

it('back from store selection: the show puts the chosen store in the header without relocating', async () => {
  mockStored.set('token', 't');
  mockStored.set('shopinfo', shopA);
  render(<HomeScreen />);
  await flush();
  // Written straight to storage, as the selection screen would leave it. The show has to read it
  // again, because no event is published.
  mockStored.set('shopinfo', shopB);
  showAgain();
  expect(screen.getByTestId('home-store-name')).toHaveTextContent('城北店');
  expect(screen.getByText('距您0.8km')).toBeTruthy();
  expect(screen.getByText('门店自提')).toBeTruthy();
  expect(screen.queryByText('同城配送')).toBeNull();
  // A signed-in user with a stored store needs no fix, neither at start nor on return.
  expect(getPosition).not.toHaveBeenCalled();
});

it('feed switched off: the bottom still loads feed pages once a first non-empty page came', async () => {
  mockApiMore({ [GET_PARAMS]: () => ok({ background_color: '#1E7F4F', index_goods_show: false }) });
  render(<HomeScreen />);
  await flush();
  forgetApiCalls();
  // Reaches the bottom by calling the handler, since nothing scrolls under Jest.
  await act(async () => list().props.onEndReached());
  expect(apiCalls(GOODS_LISTING)).toContainEqual({ scene: 1, page: 2, keyword: '', clscode: '', limit: '' });
  // Page 2 was empty: the next bottom asks for page 2 again.
  await act(async () => list().props.onEndReached());
  // The page number moves on only after a page with goods. Page 1 had two, so 2 is next; page 2
  // was empty, so the number stays at 2 and goods added later can still be found.
  expect(apiCalls(GOODS_LISTING).map((p) => p.page)).toEqual([2, 2]);
  expect(screen.queryByTestId('goods-card-F1')).toBeNull();
});

it('a feed hidden behind another screen never asks for pages; shown again, its bottom pages on', async () => {
  render(<HomeScreen />);
  await flush();
  forgetApiCalls();
  hide();
  await act(async () => list().props.onEndReached());
  // Asked twice so that a guard which merely skips the first reach after hiding would fail.
  await act(async () => list().props.onEndReached());
  expect(apiCalls(GOODS_LISTING)).toEqual([]);
  showAgain();
  await act(async () => list().props.onEndReached());
  // Page 2, not 3 or 4: the reaches made while hidden must not have moved the page number.
  expect(apiCalls(GOODS_LISTING).map((p) => p.page)).toEqual([2]);
});

it('an empty first feed page: the bottom asks for nothing', async () => {
  mockApiMore({ [GOODS_LISTING]: () => ok({ goods: { data: [] } }) });
  render(<HomeScreen />);
  await flush();
  forgetApiCalls();
  await act(async () => list().props.onEndReached());
  // Without goods on page 1 there is no feed to continue, so not even page 1 is asked again.
  expect(apiCalls(GOODS_LISTING)).toEqual([]);
});

describe('a failing call leaves only its own section as it was', () => {
  // The data looks drawable although the code is 0, so a content or activities section that
  // ignores the code would wrongly appear.
  const failed = () => Promise.resolve<ApiResponse<unknown>>({ code: 0, msg: 'x', data: { banner: [{ id: 9 }], kong: [{ id: 9 }], activity: [{ id: 9 }] } });
  it.each([
    ['home content', HOME_CONTENT, { content: false, activities: true, feed: true }],
    ['activities', HOME_ACTIVITIES, { content: true, activities: false, feed: true }],
    ['feed', GOODS_LISTING, { content: true, activities: true, feed: false }],
  ])('%s', async (_name, path, shown) => {
    mockApiMore({ [path]: failed });
    render(<HomeScreen />);
    await flush();
    // Shortcuts and banners come from the same content answer, so they appear or stay away
    // together.
    expect(screen.queryByTestId('home-shortcut-0') !== null).toBe(shown.content);
    expect(screen.queryByTestId('home-banners') !== null).toBe(shown.content);
    expect(screen.queryByTestId('home-activity-0') !== null).toBe(shown.activities);
    expect(screen.queryByTestId('goods-card-F1') !== null).toBe(shown.feed);
  });

  it('failed parameters: no header colour, no feed', async () => {
    mockApiMore({ [GET_PARAMS]: () => Promise.resolve(null) });
    render(<HomeScreen />);
    await flush();
    expect(screen.getByTestId('home-header')).not.toHaveStyle({ backgroundColor: '#1E7F4F' });
    // The feed needs the switch from the parameters: an unknown value counts as off, although the
    // goods themselves did arrive.
    expect(screen.queryByTestId('goods-card-F1')).toBeNull();
    expect(screen.getByTestId('goods-card-G1')).toBeTruthy();
  });
});

// Type 3 passes the activity's id to its goods, giving `activity_id=12`; type 1 leaves the id
// empty and passes just the type. The banner's own link carries id 12 for both.
it.each([
  ['group buy', 3, 'activity_id=12&activity_type=3'],
  ['other type', 1, 'activity_id=&activity_type=1'],
])('%s activity: banner opens its goods, cards carry its keys', async (_name, type, keys) => {
  mockApiMore({ [HOME_ACTIVITIES]: () => ok({ activity: [{ id: 12, image: 'a.png', activity_type: type, goods: goodsOf('G1') }] }) });
  render(<HomeScreen />);
  await flush();
  fireEvent.press(screen.getByTestId('goods-card-G1'));
  expect(open).toHaveBeenLastCalledWith(`/indexpages/goodsdetails/goodsdetails?id=G1&${keys}`);
  fireEvent.press(screen.getByTestId('home-activity-0'));
  expect(open).toHaveBeenLastCalledWith('/indexpages/goodsactive/goodsactive?activity_id=12');
});

describe('first calls started before the screen mounts', () => {
  beforeEach(() => {
    // The early calls are kept at module level and handed out once, so without a reset the second
    // test here would find them already used.
    resetFirstLoad();
  });

  // Listed in the order the load sends them; the first test compares positions in the call log
  // against this order.
  const calls = [BANNER_LIST, GET_PARAMS, HOME_CONTENT, GOODS_LISTING, HOME_ACTIVITIES, CURRENT_SHOP];

  it('the first home screen takes the calls already on their way and sends none of its own', async () => {
    const page1 = deferred();
    mockApiOnce(GOODS_LISTING, () => page1.promise);
    startFirstLoad();
    // Out in the load's order before anything was drawn.
    const orders = calls.map(order);
    // `order` gives 0 for a path that was not asked, so this makes sure all six went out before
    // their order is compared.
    expect(orders.every((o) => o > 0)).toBe(true);
    // Sorting a copy and comparing it with the unsorted list proves the order. The numeric
    // comparison matters because the default sort would put 10 before 2.
    expect([...orders].sort((a, b) => a - b)).toEqual(orders);
    expect(apiCalls(GOODS_LISTING)).toContainEqual({ scene: 1, page: 1, keyword: '', clscode: '', limit: '' });
    expect(apiCalls(GET_PARAMS)).toContainEqual({ fields: ['background_color', 'index_goods_show'] });
    expect(apiCalls(BANNER_LIST)).toContainEqual({ type: 2 });

    render(<HomeScreen />);
    await flush();
    for (const path of [BANNER_LIST, GET_PARAMS, HOME_CONTENT, GOODS_LISTING]) expect(apiCalls(path)).toHaveLength(1);
    // Together with the loop above this shows that the screen took over the early answers; sending
    // its own as well would make the counts 2.
    expect(apiCalls(CURRENT_SHOP)).toHaveLength(1);
    // The current-store answer reloads the activities, as it always does.
    expect(apiCalls(HOME_ACTIVITIES)).toHaveLength(2);
    expect(screen.getByTestId('home-store-name')).toHaveTextContent('城南店');
    expect(screen.getByTestId('home-header')).toHaveStyle({ backgroundColor: '#1E7F4F' });
    expect(screen.getByTestId('goods-card-G1')).toBeTruthy();

    // The early page 1 is the feed's first page, whenever it answers.
    expect(screen.queryByTestId('goods-card-F1')).toBeNull();
    await act(async () => page1.resolve({ code: 1, msg: '', data: { goods: { data: goodsOf('E1') } } }));
    expect(screen.getByTestId('goods-card-E1')).toBeTruthy();
  });

  it('only the very first home screen takes them: a later load sends its own calls', async () => {
    startFirstLoad();
    const first = render(<HomeScreen />);
    await flush();
    first.unmount();
    jest.clearAllMocks();
    forgetApiCalls();
    standardAnswers();

    // Starting again after the first load sends nothing.
    startFirstLoad();
    // Once the first load has been taken, another start must stay silent, or the answers would be
    // fetched with nobody to use them.
    for (const path of calls) expect(apiCalls(path)).toEqual([]);

    render(<HomeScreen />);
    await flush();
    for (const path of [BANNER_LIST, GET_PARAMS, HOME_CONTENT, CURRENT_SHOP]) expect(apiCalls(path)).toHaveLength(1);
    // Matched by page rather than by count, because the short list may go on to ask for page 2.
    expect(apiCalls(GOODS_LISTING)).toContainEqual(expect.objectContaining({ page: 1 }));
    expect(screen.getByTestId('goods-card-F1')).toBeTruthy();
  });

  it('a call started early that throws leaves its section empty and the others fill', async () => {
    // Rejects before the screen exists to catch it. The early start has to hold the failure until
    // the screen takes it, and the other calls must not be lost with it.
    mockApiOnce(HOME_CONTENT, () => Promise.reject(new Error('offline')));
    startFirstLoad();
    render(<HomeScreen />);
    await flush();
    expect(screen.queryByTestId('home-shortcut-0')).toBeNull();
    expect(screen.getByTestId('goods-card-F1')).toBeTruthy();
    expect(screen.getByTestId('home-store-name')).toHaveTextContent('城南店');
  });

  it('a feed page 1 started early that answers after an upstore restart is dropped', async () => {
    const page1 = deferred();
    mockApiOnce(GOODS_LISTING, () => page1.promise);
    startFirstLoad();
    render(<HomeScreen />);
    await flush();
    mockApiMore({ [GOODS_LISTING]: ({ page }) => ok({ goods: { data: page === 1 ? goodsOf('U1') : [] } }) });
    await act(async () => publish('upstore'));
    await flush();
    // The early page belongs to the first run of the feed. Taking it from the early start must not
    // spare it the check that drops pages of an earlier run.
    await act(async () => page1.resolve({ code: 1, msg: '', data: { goods: { data: goodsOf('OLD') } } }));
    expect(screen.getByTestId('goods-card-U1')).toBeTruthy();
    expect(screen.queryByTestId('goods-card-OLD')).toBeNull();
  });
});

describe('the page answers already in when home is first drawn', () => {
  beforeEach(() => {
    resetFirstLoad();
  });
  afterEach(() => {
    // The global outlives the render, so it is removed here; left behind, it could feed these
    // answers to a later test.
    delete (globalThis as Record<string, unknown>)[EARLY_GLOBAL];
  });

  /** What the web page leaves for the app: each first call, sent with the app's headers and answered. */
  function pageAnswered(answers: Record<string, object>) {
    const calls: Record<string, object> = {};
    // Built from the app's own table of early calls, so keys, methods and paths here follow that
    // table when it changes.
    for (const info of EARLY_CALLS) {
      const post = info.method === 'POST';
      // The answer is kept as text, as it comes off the network. The same object is given twice,
      // as a promise and as the plain value `settled`, because a first render cannot wait for a
      // promise.
      const outcome = { text: JSON.stringify(answers[info.key]) };
      calls[info.key] = {
        method: info.method,
        url: API_BASE_URL + info.path,
        body: post ? JSON.stringify(info.params ?? {}) : null,
        headers: post ? { 'Content-Type': 'application/json', ...contextHeaders(true) } : contextHeaders(false),
        answer: Promise.resolve(outcome),
        settled: outcome,
      };
    }
    (globalThis as Record<string, unknown>)[EARLY_GLOBAL] = calls;
  }
  // The bare answer object, unlike `ok`, which wraps it in a promise: this one is turned into
  // text.
  const envelope = (data: unknown) => ({ code: 1, msg: '', data });
  const standardPage = () => ({
    popup: envelope({ banner: [] }),
    params: envelope({ background_color: '#1E7F4F', index_goods_show: 1 }),
    content: envelope({ banner: [], kong: [{ id: 1, name: '水果', image_text: 'k.png', category_id: 8 }], serve: [] }),
    feedPage1: envelope({ goods: { data: goodsOf('P1', 'P2') } }),
    activities: envelope({ activity: [{ id: 12, image: 'a.png', activity_type: 3, goods: goodsOf('G1') }] }),
    shop: envelope({ shop: shopA }),
  });

  it('the first render draws the store, the colour, the sections and the goods; only the reload after the store goes out', async () => {
    pageAnswered(standardPage());
    render(<HomeScreen />);
    // Drawn before any answer could have come in.
    expect(screen.getByTestId('goods-card-P1')).toBeTruthy();
    expect(screen.getByTestId('goods-card-G1')).toBeTruthy();
    expect(screen.getByTestId('home-shortcut-0')).toBeTruthy();
    expect(screen.getByTestId('home-store-name')).toHaveTextContent('城南店');
    expect(screen.getByTestId('home-header')).toHaveStyle({ backgroundColor: '#1E7F4F' });
    // The checks above come before this flush, so what they found was drawn in the first render
    // and not by a later update.
    await flush();
    // The page's answers stand in for these calls completely; sending one again would show up
    // here.
    for (const path of [BANNER_LIST, GET_PARAMS, HOME_CONTENT, CURRENT_SHOP]) expect(apiCalls(path)).toEqual([]);
    // The current-store answer reloads the activities, as it always does.
    expect(apiCalls(HOME_ACTIVITIES)).toHaveLength(1);
    expect(getThemeColor()).toBe('#1E7F4F');
    expect(mockStored.get('shopinfo')).toMatchObject({ shop_code: 'A' });
    // The feed pages on from page 2 (the short list reaches its bottom at once).
    expect(apiCalls(GOODS_LISTING)).not.toContainEqual(expect.objectContaining({ page: 1 }));
    // The early page 1 counts as a real first page, so the page number has moved on to 2.
    expect(apiCalls(GOODS_LISTING)).toContainEqual(expect.objectContaining({ page: 2 }));
  });

  it('an answer the code table acts on leaves the screen to take them one by one, as they came', async () => {
    // One answer out of six has a code that needs handling. That alone keeps the first render from
    // drawing any of them ahead of time.
    pageAnswered({ ...standardPage(), content: { code: 1001, msg: '' } });
    render(<HomeScreen />);
    expect(screen.queryByTestId('goods-card-P1')).toBeNull();
    await flush();
    expect(screen.getByTestId('goods-card-P1')).toBeTruthy();
    // The answer with code 1001 fills no section, while the other answers still arrive one by one.
    expect(screen.queryByTestId('home-shortcut-0')).toBeNull();
    // Falling back to the slower way still uses the page's answers; even the failed content call
    // is not sent again.
    for (const path of [BANNER_LIST, GET_PARAMS, HOME_CONTENT, CURRENT_SHOP]) expect(apiCalls(path)).toEqual([]);
    expect(apiCalls(GOODS_LISTING)).not.toContainEqual(expect.objectContaining({ page: 1 }));
  });
});
