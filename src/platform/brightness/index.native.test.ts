/*
 * Checks the brightness holder against a mocked expo-brightness by comparing the module calls it
 * makes. Each test builds its own instance, so the holder count and queue start fresh, and names
 * the system directly. Module calls are queued, so a test awaits settled() before looking at the
 * mocks. The AppState listener is captured so that a test can play background and foreground
 * changes by hand.
 */
import * as Brightness from 'expo-brightness';
import { AppState, type AppStateStatus } from 'react-native';

import { createScreenBrightness } from './index.native';

jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(async () => 0.35),
  setBrightnessAsync: jest.fn(async () => undefined),
  restoreSystemBrightnessAsync: jest.fn(async () => undefined),
}));

const set = Brightness.setBrightnessAsync as jest.Mock;
const restore = Brightness.restoreSystemBrightnessAsync as jest.Mock;

let appListener: ((state: AppStateStatus) => void) | null;
let removed: jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  appListener = null;
  removed = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appListener = listener as (state: AppStateStatus) => void;
    return { remove: removed };
  });
});
afterEach(() => jest.restoreAllMocks());

it('iOS: full brightness while held, the earlier level back on release', async () => {
  const b = createScreenBrightness('ios');
  const release = b.keepScreenBright();
  await b.settled();
  expect(set.mock.calls).toEqual([[1]]);
  release();
  release(); // a second call of the same release changes nothing
  await b.settled();
  // 0.35 is what the mocked module reported just before the raise to 1.
  expect(set.mock.calls).toEqual([[1], [0.35]]);
  expect(removed).toHaveBeenCalledTimes(1);
});

it('Android: the window follows the system setting again on release', async () => {
  const b = createScreenBrightness('android');
  const release = b.keepScreenBright();
  await b.settled();
  release();
  await b.settled();
  expect(set.mock.calls).toEqual([[1]]);
  expect(restore).toHaveBeenCalledTimes(1);
});

it('a release right after the hold, before the module answered, leaves the level untouched', async () => {
  const b = createScreenBrightness('ios');
  // Both steps are queued before either runs. By then no holder is left, so the raise returns
  // early and the lowering finds nothing raised.
  b.keepScreenBright()();
  await b.settled();
  expect(set).not.toHaveBeenCalled();
});

it('the level goes back while the app is in the background and up again when it returns', async () => {
  const b = createScreenBrightness('ios');
  const release = b.keepScreenBright();
  await b.settled();
  appListener!('background');
  await b.settled();
  expect(set.mock.calls).toEqual([[1], [0.35]]);
  (Brightness.getBrightnessAsync as jest.Mock).mockResolvedValueOnce(0.6); // changed meanwhile in the system's settings
  appListener!('active');
  await b.settled();
  release();
  await b.settled();
  // The return to the foreground reads the level afresh, so 0.6 replaces 0.35 as the level the
  // final release puts back.
  expect(set.mock.calls).toEqual([[1], [0.35], [1], [0.6]]);
});

it('two holders: the level goes back when the last one lets go', async () => {
  const b = createScreenBrightness('android');
  const first = b.keepScreenBright();
  const second = b.keepScreenBright();
  await b.settled();
  first();
  await b.settled();
  expect(restore).not.toHaveBeenCalled();
  second();
  await b.settled();
  expect(restore).toHaveBeenCalledTimes(1);
  // The second hold queues a raise too, but it finds the screen already raised and makes no module
  // call.
  expect(set).toHaveBeenCalledTimes(1);
});

it('a module that fails leaves the screen as it is and the app running', async () => {
  // The rejection comes before the screen is marked as raised, so the later release has nothing to
  // restore. The queue swallows the error, which lets settled() resolve.
  set.mockRejectedValueOnce(new Error('not supported'));
  const b = createScreenBrightness('android');
  const release = b.keepScreenBright();
  await b.settled();
  release();
  await b.settled();
  expect(restore).not.toHaveBeenCalled();
});
