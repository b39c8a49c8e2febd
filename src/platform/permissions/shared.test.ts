/*
 * Tests the shared permission flows on a fake device, with no system module involved. Flows that
 * open a dialog are started without awaiting them, flushed until the dialog is recorded, answered
 * by the test and only then awaited. Delayed steps run on timers that outlive the flow's promise,
 * so fake timers are on for every test and the clock is moved by hand. The outcome rule is checked
 * separately, as a plain function of its three lists.
 */
import type { ConfirmOptions } from '@/core/notice';

import {
  CALL_PHONE,
  createPermissions,
  FINE_LOCATION,
  permissionOutcome,
  type PermissionDeps,
} from './shared';
import type { AllowFlag, PermissionLists } from './types';

const P = 'android.permission.X';
const lists = (granted: string[], denied: string[], neverAsk: string[]): PermissionLists => ({ granted, denied, neverAsk });

// With all three lists filled the value goes 1, then 0, then -1, and the last one stands.
describe('permissionOutcome: the last non-empty list decides', () => {
  it.each([
    ['nothing reported', lists([], [], []), 0],
    ['granted only', lists([P], [], []), 1],
    ['refused this time only', lists([], [P], []), 0],
    ['refused for good only', lists([], [], [P]), -1],
    ['granted and refused this time', lists([P], [P], []), 0],
    ['granted and refused for good', lists([P], [], [P]), -1],
    ['refused this time and for good', lists([], [P], [P]), -1],
    ['all three', lists([P], [P], [P]), -1],
  ])('%s → %p', (_label, input, expected) => {
    expect(permissionOutcome(input)).toBe(expected);
  });
});

/** A device whose dialogs wait for the test to answer them. */
function fakeDevice(os: string, overrides: Partial<PermissionDeps> = {}) {
  // Each confirm call adds one entry, so the array's length is the number of dialogs shown and its
  // order is the order they were asked in.
  const dialogs: { options: ConfirmOptions; answer: (ok: boolean) => void }[] = [];
  // By default everything asked for is granted and GPS is on. Overrides are spread last and so
  // replace a default. The mocks are created per device, so call counts never carry over between
  // tests.
  const deps: PermissionDeps = {
    os,
    requestAndroid: jest.fn(async (perms: string[]) => lists(perms, [], [])),
    gpsEnabled: jest.fn(async () => true),
    openAppSettings: jest.fn(async () => {}),
    openLocationSettings: jest.fn(async () => {}),
    openDialer: jest.fn(async () => {}),
    confirm: jest.fn(
      (options: ConfirmOptions) =>
        new Promise<boolean>((resolve) => {
          // Keeps the promise's resolve function: the flow stays suspended at confirm until the
          // test calls answer.
          dialogs.push({ options, answer: resolve });
        }),
    ),
    ...overrides,
  };
  // The API is built on the same deps object that is returned, so assertions on deps see the calls
  // the flow made.
  return { deps, dialogs, api: createPermissions(deps) };
}

/**
 * Lets pending promise steps run without moving the clock, so the 800, 1000 and 1200 ms timers
 * stay unfired.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('location permission request', () => {
  it.each([
    ['refused this time', lists([], [FINE_LOCATION], [])],
    ['refused for good', lists([], [], [FINE_LOCATION])],
  ])('%s: app settings open 800 ms later, not before', async (_label, answer) => {
    const { deps, api } = fakeDevice('android', { requestAndroid: jest.fn(async () => answer) });
    // Resolves as soon as the timer is set, not when the settings open, so the 800 ms are counted
    // from here.
    await api.requestLocationPermission();
    expect(deps.requestAndroid).toHaveBeenCalledWith([FINE_LOCATION]);
    // 799 ms and then 1 ms more pin the delay from both sides.
    await jest.advanceTimersByTimeAsync(799);
    expect(deps.openAppSettings).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(deps.openAppSettings).toHaveBeenCalledTimes(1);
    expect(deps.confirm).not.toHaveBeenCalled();
  });

  it('granted with GPS on ends quietly', async () => {
    const { deps, api } = fakeDevice('android');
    await api.requestLocationPermission();
    // Longer than every delay in the flows, so a timer set by mistake would have fired by now.
    await jest.advanceTimersByTimeAsync(5000);
    expect(deps.confirm).not.toHaveBeenCalled();
    expect(deps.openAppSettings).not.toHaveBeenCalled();
    expect(deps.openLocationSettings).not.toHaveBeenCalled();
  });

  it('granted with GPS off asks to switch it on and opens location settings when still off', async () => {
    const { deps, dialogs, api } = fakeDevice('android', { gpsEnabled: jest.fn(async () => false) });
    // Awaiting this directly would hang, since the flow waits for an answer that comes further
    // down.
    const done = api.requestLocationPermission();
    await flush();
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].options).toMatchObject({ title: '提示', content: '请打开定位服务功能' });
    dialogs[0].answer(true);
    await done;
    expect(deps.openLocationSettings).toHaveBeenCalledTimes(1);
  });

  it('GPS switched on while the dialog was open: confirming opens nothing', async () => {
    // The first reading, before the dialog, is false; later ones are true, as if the user had
    // switched GPS on meanwhile.
    const gps = jest.fn().mockResolvedValueOnce(false).mockResolvedValue(true);
    const { deps, dialogs, api } = fakeDevice('android', { gpsEnabled: gps });
    const done = api.requestLocationPermission();
    await flush();
    dialogs[0].answer(true);
    await done;
    expect(gps).toHaveBeenCalledTimes(2);
    expect(deps.openLocationSettings).not.toHaveBeenCalled();
  });

  it('GPS off and the dialog cancelled: nothing opens', async () => {
    const { deps, dialogs, api } = fakeDevice('android', { gpsEnabled: jest.fn(async () => false) });
    const done = api.requestLocationPermission();
    await flush();
    // A cancel also skips the second GPS reading, because that is only made after a confirm.
    dialogs[0].answer(false);
    await done;
    expect(deps.openLocationSettings).not.toHaveBeenCalled();
  });

  it('a failed request does nothing', async () => {
    // The rejection happens before any outcome exists, so neither the settings timer nor the GPS
    // check is reached.
    const { deps, api } = fakeDevice('android', { requestAndroid: jest.fn(async () => Promise.reject(new Error('x'))) });
    await expect(api.requestLocationPermission()).resolves.toBeUndefined();
    await jest.advanceTimersByTimeAsync(5000);
    expect(deps.openAppSettings).not.toHaveBeenCalled();
    expect(deps.confirm).not.toHaveBeenCalled();
  });

  it.each(['ios', 'web'])('%s: nothing is asked', async (os) => {
    const { deps, api } = fakeDevice(os);
    await api.requestLocationPermission();
    expect(deps.requestAndroid).not.toHaveBeenCalled();
  });
});

describe('location failure dialogs', () => {
  // The default flag is a new object on each call. Tests about repeated failures pass one flag to
  // two calls, since that shared object is what links the failures. The flow's promise is returned
  // as done, not awaited, so the test can answer dialogs first.
  function start(os: string, flag: AllowFlag = { allow: true }, overrides: Partial<PermissionDeps> = {}) {
    const device = fakeDevice(os, overrides);
    const relocate = jest.fn();
    const hideNotice = jest.fn();
    const done = device.api.locationFailureDialogs({ flag, relocate, hideNotice });
    return { ...device, flag, relocate, hideNotice, done };
  }

  it('asks once with the texts of the location dialog and clears the flag', async () => {
    const { dialogs, flag } = start('android');
    await flush();
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].options).toMatchObject({
      title: '提示',
      content: '需要开启定位权限才能获取当前位置，请前往设置中心开启。',
      confirmText: '去开启',
    });
    // Checked while the dialog is still unanswered: the flag is cleared before asking, not only by
    // the answer.
    expect(flag.allow).toBe(false);
  });

  it.each(['android', 'ios'])('%s cancel: no new fix, notice hidden at 1000 ms, flag cleared', async (os) => {
    const { deps, dialogs, flag, relocate, hideNotice, done } = start(os);
    await flush();
    dialogs[0].answer(false);
    await done;
    expect(flag.allow).toBe(false);
    expect(relocate).not.toHaveBeenCalled();
    // The 1000 ms run from the answer, not from the moment the dialog opened.
    await jest.advanceTimersByTimeAsync(999);
    expect(hideNotice).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(hideNotice).toHaveBeenCalledTimes(1);
    expect(deps.requestAndroid).not.toHaveBeenCalled();
    expect(dialogs).toHaveLength(1);
  });

  it('flag set again while the dialog is open (pull-down) is cleared by the answer', async () => {
    const { dialogs, flag, done } = start('android');
    await flush();
    // This is why the flow clears the flag a second time after the answer; with only the first
    // clearing it would stay true here.
    flag.allow = true;
    dialogs[0].answer(false);
    await done;
    expect(flag.allow).toBe(false);
  });

  it('android confirm: new fix at once, then the location permission request', async () => {
    const { deps, dialogs, relocate, hideNotice, done } = start('android');
    await flush();
    dialogs[0].answer(true);
    await done;
    expect(relocate).toHaveBeenCalledTimes(1);
    // The default device grants the request and reports GPS on, so no further dialog holds up
    // done.
    expect(deps.requestAndroid).toHaveBeenCalledWith([FINE_LOCATION]);
    expect(hideNotice).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1000);
    expect(hideNotice).toHaveBeenCalledTimes(1);
  });

  it('android confirm with location refused: settings 800 ms later, notice hidden at 1000 ms', async () => {
    const { deps, dialogs, hideNotice, done } = start('android', { allow: true }, {
      requestAndroid: jest.fn(async () => lists([], [FINE_LOCATION], [])),
    });
    await flush();
    dialogs[0].answer(true);
    await done;
    // Both timers start at the same point of the fake clock, as no time passes between the answer
    // and the refusal. Settings open at 800, and 200 more reach the notice's 1000.
    await jest.advanceTimersByTimeAsync(800);
    expect(deps.openAppSettings).toHaveBeenCalledTimes(1);
    expect(hideNotice).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(200);
    expect(hideNotice).toHaveBeenCalledTimes(1);
  });

  it('ios confirm: new fix, second dialog, its confirm opens app settings; notice hidden 1000 ms after the first answer', async () => {
    const { deps, dialogs, relocate, hideNotice, done } = start('ios');
    await flush();
    dialogs[0].answer(true);
    // done cannot be awaited yet: on iOS the flow now waits at the second dialog.
    await flush();
    expect(relocate).toHaveBeenCalledTimes(1);
    expect(dialogs).toHaveLength(2);
    expect(dialogs[1].options).toMatchObject({
      title: '定位权限开启提醒',
      content: '未开启定位，请前往设置！',
      confirmText: '去设置',
    });
    // The second dialog is still open when the notice goes.
    await jest.advanceTimersByTimeAsync(1000);
    // The notice timer is set before the second dialog is asked, so leaving that dialog open does
    // not delay it.
    expect(hideNotice).toHaveBeenCalledTimes(1);
    expect(deps.openAppSettings).not.toHaveBeenCalled();
    dialogs[1].answer(true);
    await done;
    expect(deps.openAppSettings).toHaveBeenCalledTimes(1);
    expect(deps.requestAndroid).not.toHaveBeenCalled();
  });

  it('ios second dialog cancelled: settings stay closed', async () => {
    const { deps, dialogs, done } = start('ios');
    await flush();
    dialogs[0].answer(true);
    await flush();
    dialogs[1].answer(false);
    await done;
    expect(deps.openAppSettings).not.toHaveBeenCalled();
  });

  it('a second failure after the first dialog shows nothing', async () => {
    const flag = { allow: true };
    const first = start('android', flag);
    await flush();
    first.dialogs[0].answer(false);
    await first.done;
    // Reuses the flag but gets its own device, so its empty dialog list shows that this second
    // call asked nothing.
    const second = start('android', flag);
    await second.done;
    await jest.advanceTimersByTimeAsync(2000);
    expect(second.dialogs).toHaveLength(0);
    expect(second.hideNotice).not.toHaveBeenCalled();
  });

  it('a second failure while the first dialog is still open shows nothing', async () => {
    const flag = { allow: true };
    const first = start('android', flag);
    await flush();
    const second = start('android', flag);
    // Resolves at once because the flag is already false, even though the first call is still
    // waiting for its answer.
    await second.done;
    expect(second.dialogs).toHaveLength(0);
    expect(first.dialogs).toHaveLength(1);
  });
});

describe('dial with permission', () => {
  it('android granted: dials the number as text', async () => {
    const { deps, api } = fakeDevice('android');
    // Given as a number and expected as text, since dialDirect converts it before handing it to
    // the dialer.
    await api.dialWithPermission(4001234567);
    expect(deps.requestAndroid).toHaveBeenCalledWith([CALL_PHONE]);
    expect(deps.openDialer).toHaveBeenCalledWith('4001234567');
  });

  it('android refused this time: nothing at all', async () => {
    // Outcome 0 matches neither follow-up: only 1 dials and only -1 leads to the settings.
    const { deps, api } = fakeDevice('android', { requestAndroid: jest.fn(async () => lists([], [CALL_PHONE], [])) });
    await api.dialWithPermission('0771-1234567');
    await jest.advanceTimersByTimeAsync(5000);
    expect(deps.openDialer).not.toHaveBeenCalled();
    expect(deps.openAppSettings).not.toHaveBeenCalled();
  });

  it('android refused for good: no dial, app settings 1200 ms later', async () => {
    const { deps, api } = fakeDevice('android', { requestAndroid: jest.fn(async () => lists([], [], [CALL_PHONE])) });
    await api.dialWithPermission('0771-1234567');
    // The phone flow waits 1200 ms, longer than the 800 ms of the location flow; this pins its own
    // delay from both sides.
    await jest.advanceTimersByTimeAsync(1199);
    expect(deps.openAppSettings).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(deps.openAppSettings).toHaveBeenCalledTimes(1);
    expect(deps.openDialer).not.toHaveBeenCalled();
  });

  it('android failed request: nothing', async () => {
    const { deps, api } = fakeDevice('android', { requestAndroid: jest.fn(async () => Promise.reject(new Error('x'))) });
    // requestAndroidPermission itself rejects here; dialWithPermission catches that and returns
    // before dialing or setting a timer.
    await expect(api.dialWithPermission('1')).resolves.toBeUndefined();
    await jest.advanceTimersByTimeAsync(5000);
    expect(deps.openDialer).not.toHaveBeenCalled();
    expect(deps.openAppSettings).not.toHaveBeenCalled();
  });

  it('ios: dials at once without asking', async () => {
    const { deps, api } = fakeDevice('ios');
    await api.dialWithPermission('10086');
    expect(deps.requestAndroid).not.toHaveBeenCalled();
    expect(deps.openDialer).toHaveBeenCalledWith('10086');
  });

  it('another platform: nothing', async () => {
    // A name that is neither ios nor android returns before any request is made.
    const { deps, api } = fakeDevice('windows');
    await api.dialWithPermission('10086');
    expect(deps.openDialer).not.toHaveBeenCalled();
  });

  it('a refused dial is swallowed', async () => {
    // dialDirect catches the dialer's rejection itself, so its callers need no handling of their
    // own.
    const { api } = fakeDevice('ios', { openDialer: jest.fn(async () => Promise.reject(new Error('no dialer'))) });
    await expect(api.dialDirect('10086')).resolves.toBeUndefined();
  });
});
