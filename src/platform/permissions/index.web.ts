import { Linking } from 'react-native';

import { confirm } from '@/core/notice';

import { createPermissions, type PermissionDeps } from './shared';
import type { PermissionsApi } from './types';

export { permissionOutcome } from './shared';
export type { AllowFlag, LocationFailureOptions, PermissionLists, PermissionOutcome } from './types';

/** The web preview: every permission counts as granted and there are no system settings to open. */
export function webPermissionDeps(): PermissionDeps {
  return {
    os: 'web',
    requestAndroid: async (permissions) => ({ granted: permissions, denied: [], neverAsk: [] }),
    gpsEnabled: async () => true,
    openAppSettings: async () => {},
    openLocationSettings: async () => {},
    openDialer: async (number) => {
      await Linking.openURL(`tel:${number}`);
    },
    confirm,
  };
}

export function createWebPermissions(): PermissionsApi {
  const api = createPermissions(webPermissionDeps());
  // The browser has no phone permission to ask for: dial through tel: at once.
  return { ...api, dialWithPermission: api.dialDirect };
}

const api = createWebPermissions();

export const {
  requestLocationPermission,
  locationFailureDialogs,
  dialWithPermission,
  dialDirect,
  openAppSettings,
  openLocationSettings,
  requestAndroidPermission,
} = api;
