// Module surface of index.native.ts and index.web.ts; the bundler picks the platform file.
import type { PermissionsApi } from './types';

export { permissionOutcome } from './shared';
export type { AllowFlag, LocationFailureOptions, PermissionLists, PermissionOutcome } from './types';

/**
 * These declarations produce no runtime code; the values come from the platform file. Each type is
 * looked up in PermissionsApi, so a changed signature carries over, but a new method needs a line
 * here and in both platform files' exports.
 */
export declare const requestLocationPermission: PermissionsApi['requestLocationPermission'];
export declare const locationFailureDialogs: PermissionsApi['locationFailureDialogs'];
export declare const dialWithPermission: PermissionsApi['dialWithPermission'];
export declare const dialDirect: PermissionsApi['dialDirect'];
export declare const openAppSettings: PermissionsApi['openAppSettings'];
export declare const openLocationSettings: PermissionsApi['openLocationSettings'];
export declare const requestAndroidPermission: PermissionsApi['requestAndroidPermission'];
