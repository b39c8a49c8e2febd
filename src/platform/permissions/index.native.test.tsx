/*
 * Runs the phone and browser permission APIs against mocked React Native and Expo modules and
 * checks which system call each flow ends in. The factories take the OS name as an argument, so
 * Android and iOS behaviour are both covered whatever platform the test environment reports.
 * Linking and PermissionsAndroid are spied on anew before each test and restored after it, and
 * fake timers carry the delayed steps. The confirm dialog is not mocked: the GPS case mounts the
 * dialog host and presses its button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';
import { Linking, PermissionsAndroid } from 'react-native';

import { DialogHost } from '@/ui/dialog';

import { createNativePermissions } from './index.native';
import { createWebPermissions } from './index.web';

jest.mock('expo-intent-launcher', () => ({
  ActivityAction: {
    LOCATION_SOURCE_SETTINGS: 'android.settings.LOCATION_SOURCE_SETTINGS',
    APPLICATION_DETAILS_SETTINGS: 'android.settings.APPLICATION_DETAILS_SETTINGS',
  },
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));
jest.mock('expo-location', () => ({
  getProviderStatusAsync: jest.fn(),
}));

/**
 * The mock factories above already replaced these functions; the casts only let the tests reach
 * mock methods such as mockResolvedValue.
 */
const providerStatus = Location.getProviderStatusAsync as jest.Mock;
const startActivity = IntentLauncher.startActivityAsync as jest.Mock;

let requestMultiple: jest.SpyInstance;
let openURL: jest.SpyInstance;
let openSettings: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls, so counts such as toHaveBeenCalledTimes(1) start from zero in each
  // test.
  jest.clearAllMocks();
  // No default answer is set here: a test that reaches the Android request has to supply its own
  // result map.
  requestMultiple = jest.spyOn(PermissionsAndroid, 'requestMultiple');
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  providerStatus.mockResolvedValue({ gpsAvailable: true, locationServicesEnabled: true });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('android', () => {
  const api = () => createNativePermissions('android');

  it.each([
    ['granted', 1],
    ['denied', 0],
    ['never_ask_again', -1],
  ] as const)('system answer %s → outcome %p', async (answer, outcome) => {
    // The answer is keyed by permission name, as the system reports it. 'never_ask_again' lands in
    // the neverAsk list, which permissionOutcome turns into -1.
    requestMultiple.mockResolvedValue({ 'android.permission.CALL_PHONE': answer });
    await expect(api().requestAndroidPermission('android.permission.CALL_PHONE')).resolves.toBe(outcome);
  });

  it('dial: granted CALL_PHONE opens tel:', async () => {
    requestMultiple.mockResolvedValue({ 'android.permission.CALL_PHONE': 'granted' });
    await api().dialWithPermission(4001234567);
    expect(requestMultiple).toHaveBeenCalledWith(['android.permission.CALL_PHONE']);
    expect(openURL).toHaveBeenCalledWith('tel:4001234567');
  });

  it('dial: refused for good opens the app details page 1200 ms later', async () => {
    requestMultiple.mockResolvedValue({ 'android.permission.CALL_PHONE': 'never_ask_again' });
    await api().dialWithPermission('10086');
    // dialWithPermission resolves once the timer is set, so the clock has to be moved before the
    // settings page can open.
    await jest.advanceTimersByTimeAsync(1200);
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('GPS off: the dialog confirmed opens the location source settings', async () => {
    requestMultiple.mockResolvedValue({ 'android.permission.ACCESS_FINE_LOCATION': 'granted' });
    // The two fields disagree on purpose: gpsAvailable false must win over locationServicesEnabled
    // true.
    providerStatus.mockResolvedValue({ gpsAvailable: false, locationServicesEnabled: true });
    render(<DialogHost />);
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      done = api().requestLocationPermission();
      // The flow cannot finish until the dialog is answered, so it is not awaited here; advancing
      // by 0 ms lets its promise steps run until the dialog is drawn.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('请打开定位服务功能')).toBeTruthy();
    await act(async () => {
      // The provider status still reads false when it is checked again after this press, which is
      // why the settings open.
      fireEvent.press(screen.getByTestId('dialog-confirm'));
      await done;
    });
    expect(startActivity).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('opening the app settings that fails is swallowed', async () => {
    // The rejection sends the code into its fallback, which must also end quietly whether or not
    // the Expo config names a package.
    openSettings.mockRejectedValue(new Error('no activity'));
    await expect(api().openAppSettings()).resolves.toBeUndefined();
  });
});

describe('ios', () => {
  it('dials at once and never asks for a permission', async () => {
    await createNativePermissions('ios').dialWithPermission('10086');
    expect(requestMultiple).not.toHaveBeenCalled();
    expect(openURL).toHaveBeenCalledWith('tel:10086');
  });

  it('app settings is the app-settings: address', async () => {
    await createNativePermissions('ios').openAppSettings();
    expect(openURL).toHaveBeenCalledWith('app-settings:');
  });

  it('a refused dial is swallowed', async () => {
    openURL.mockRejectedValue(new Error('cannot open'));
    await expect(createNativePermissions('ios').dialDirect('10086')).resolves.toBeUndefined();
  });
});

describe('web preview', () => {
  it('permissions count as granted, dial opens tel:, settings do nothing', async () => {
    const api = createWebPermissions();
    await expect(api.requestAndroidPermission('android.permission.CALL_PHONE')).resolves.toBe(1);
    await api.dialWithPermission('10086');
    expect(openURL).toHaveBeenCalledWith('tel:10086');
    await api.openAppSettings();
    await api.openLocationSettings();
    await api.requestLocationPermission();
    // Still the single call from the dial above, so none of the three calls after it opened an
    // address.
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openSettings).not.toHaveBeenCalled();
    expect(startActivity).not.toHaveBeenCalled();
  });
});
