/*
 * Supplies the phone side of the permission flows by wrapping React Native and Expo calls as the
 * dependencies that createPermissions drives. The order of dialogs, delays and follow-ups lives in
 * shared.ts; this code answers what the system says and opens system pages. Rejections are mostly
 * left to pass through, because the shared flows decide which ones to swallow. One API is built
 * when the module loads, and its methods are exported by name.
 */
import Constants from 'expo-constants';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';
import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';

import { confirm } from '@/core/notice';

import { createPermissions, type PermissionDeps } from './shared';
import type { Os, PermissionLists, PermissionsApi } from './types';

export { permissionOutcome } from './shared';
export type { AllowFlag, LocationFailureOptions, PermissionLists, PermissionOutcome } from './types';

async function requestAndroid(permissions: string[]): Promise<PermissionLists> {
  const result = await PermissionsAndroid.requestMultiple(permissions as Permission[]);
  const lists = { granted: [] as string[], denied: [] as string[], neverAsk: [] as string[] };
  // Walks the requested names rather than the result, so a permission with no entry in the result
  // still gets listed: it falls to the last branch and counts as denied.
  for (const permission of permissions) {
    const answer = result[permission as Permission];
    if (answer === PermissionsAndroid.RESULTS.GRANTED) lists.granted.push(permission);
    else if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) lists.neverAsk.push(permission);
    else lists.denied.push(permission);
  }
  return lists;
}

async function gpsEnabled(): Promise<boolean> {
  const status = await Location.getProviderStatusAsync();
  // Falls back only when gpsAvailable is null or undefined. A plain false stands, so GPS off with
  // location services on gives false.
  return status.gpsAvailable ?? status.locationServicesEnabled;
}

function openAppSettingsFor(os: Os) {
  return async () => {
    if (os === 'ios') {
      await Linking.openURL('app-settings:');
    } else if (os === 'android') {
      try {
        await Linking.openSettings();
      } catch {
        // The details page is addressed by package name, so without one there is nothing to open
        // and the call ends quietly.
        const pkg = Constants.expoConfig?.android?.package;
        if (!pkg) return;
        await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.APPLICATION_DETAILS_SETTINGS, {
          data: `package:${pkg}`,
        });
      }
    }
  };
}

function openLocationSettingsFor(os: Os) {
  return async () => {
    // On any other OS the returned function resolves without doing anything.
    if (os === 'android') {
      await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS);
    }
  };
}

/** The device side on a phone; `os` is injectable for tests. */
export function nativePermissionDeps(os: Os): PermissionDeps {
  return {
    os,
    requestAndroid,
    gpsEnabled,
    openAppSettings: openAppSettingsFor(os),
    openLocationSettings: openLocationSettingsFor(os),
    openDialer: async (number) => {
      await Linking.openURL(`tel:${number}`);
    },
    confirm,
  };
}

export function createNativePermissions(os: Os = Platform.OS): PermissionsApi {
  return createPermissions(nativePermissionDeps(os));
}

// The platform is read once for the whole run.
const api = createNativePermissions();

/**
 * Taking the methods off the object is fine because they are closures over their dependencies and
 * do not use `this`.
 */
export const {
  requestLocationPermission,
  locationFailureDialogs,
  dialWithPermission,
  dialDirect,
  openAppSettings,
  openLocationSettings,
  requestAndroidPermission,
} = api;
