import type { ConfirmOptions } from '@/core/notice';

import type { LocationFailureOptions, Os, PermissionLists, PermissionOutcome, PermissionsApi } from './types';

export const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION';
export const CALL_PHONE = 'android.permission.CALL_PHONE';

/** Delay before app settings open after location was refused. */
export const LOCATION_SETTINGS_DELAY = 800;
/** Delay before app settings open after the phone permission was refused for good. */
export const PHONE_SETTINGS_DELAY = 1200;
/** Delay between the answer to the location dialog and hiding the location notice. */
export const NOTICE_HIDE_DELAY = 1000;

export const TEXT_GPS_OFF = '请打开定位服务功能';
export const TEXT_LOCATION_NEEDED = '需要开启定位权限才能获取当前位置，请前往设置中心开启。';
export const TEXT_LOCATION_GO = '去开启';
export const TITLE_IOS_REMINDER = '定位权限开启提醒';
export const TEXT_IOS_REMINDER = '未开启定位，请前往设置！';
export const TEXT_IOS_GO = '去设置';

/** Outcome of one request: each non-empty list in turn overrides the previous, so the last one decides. */
export function permissionOutcome({ granted, denied, neverAsk }: PermissionLists): PermissionOutcome {
  let outcome: PermissionOutcome = 0;
  if (granted.length > 0) outcome = 1;
  if (denied.length > 0) outcome = 0;
  if (neverAsk.length > 0) outcome = -1;
  return outcome;
}

/** What the flows need from the device; injected so each platform (and each test) supplies its own. */
export interface PermissionDeps {
  os: Os;
  /** Rejects when the request itself fails. */
  requestAndroid(permissions: string[]): Promise<PermissionLists>;
  /** Whether the satellite (GPS) location provider is on. */
  gpsEnabled(): Promise<boolean>;
  openAppSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
  /** Opens the dial sheet; may reject. */
  openDialer(number: string): Promise<void>;
  confirm(options: ConfirmOptions): Promise<boolean>;
}

export function createPermissions(deps: PermissionDeps): PermissionsApi {
  const quiet = (run: () => Promise<void>) => () => {
    run().catch(() => {});
  };
  const openAppSettings = () => deps.openAppSettings().catch(() => {});
  const openLocationSettings = () => deps.openLocationSettings().catch(() => {});

  async function requestAndroidPermission(permission: string): Promise<PermissionOutcome> {
    if (deps.os !== 'android') return 1;
    return permissionOutcome(await deps.requestAndroid([permission]));
  }

  async function requestLocationPermission(): Promise<void> {
    if (deps.os !== 'android') return;
    try {
      const outcome = await requestAndroidPermission(FINE_LOCATION);
      if (outcome !== 1) {
        setTimeout(quiet(openAppSettings), LOCATION_SETTINGS_DELAY);
        return;
      }
      if (await deps.gpsEnabled()) return;
      const confirmed = await deps.confirm({ title: '提示', content: TEXT_GPS_OFF });
      // The user may have switched it on meanwhile from the quick settings.
      if (confirmed && !(await deps.gpsEnabled())) await openLocationSettings();
    } catch {
      // A failed request leaves everything as it was.
    }
  }

  async function dialDirect(number: string | number): Promise<void> {
    try {
      await deps.openDialer(String(number));
    } catch {
      // The user is not told when the system refuses to dial.
    }
  }

  async function dialWithPermission(number: string | number): Promise<void> {
    if (deps.os === 'ios') {
      await dialDirect(number);
      return;
    }
    if (deps.os !== 'android') return;
    let outcome: PermissionOutcome;
    try {
      outcome = await requestAndroidPermission(CALL_PHONE);
    } catch {
      return;
    }
    if (outcome === 1) await dialDirect(number);
    else if (outcome === -1) setTimeout(quiet(openAppSettings), PHONE_SETTINGS_DELAY);
  }

  async function locationFailureDialogs({ flag, relocate, hideNotice }: LocationFailureOptions): Promise<void> {
    if (!flag.allow) return;
    // Cleared before asking, so a failure while the dialog is open does not stack a second one.
    flag.allow = false;
    const confirmed = await deps.confirm({ title: '提示', content: TEXT_LOCATION_NEEDED, confirmText: TEXT_LOCATION_GO });
    flag.allow = false;
    setTimeout(hideNotice, NOTICE_HIDE_DELAY);
    if (!confirmed) return;
    relocate();
    if (deps.os === 'android') {
      await requestLocationPermission();
    } else if (deps.os === 'ios') {
      const goSettings = await deps.confirm({
        title: TITLE_IOS_REMINDER,
        content: TEXT_IOS_REMINDER,
        confirmText: TEXT_IOS_GO,
      });
      if (goSettings) await openAppSettings();
    }
  }

  return {
    requestLocationPermission,
    locationFailureDialogs,
    dialWithPermission,
    dialDirect,
    openAppSettings,
    openLocationSettings,
    requestAndroidPermission,
  };
}
