import type { Os } from '../types';

export type { Os };

/** What one Android permission request reports. */
export interface PermissionLists {
  granted: readonly string[];
  /** Refused this time. */
  denied: readonly string[];
  /** Refused for good ("don't ask again"). */
  neverAsk: readonly string[];
}

/** 1 granted, 0 refused this time, -1 refused for good. */
export type PermissionOutcome = 1 | 0 | -1;

/** Whether a failed position fix may still show the location failure dialogs; owned by the caller. */
export interface AllowFlag {
  allow: boolean;
}

export interface LocationFailureOptions {
  /** Cleared by the dialogs so that later failures stay quiet. */
  flag: AllowFlag;
  /** Starts a new position fix. */
  relocate: () => void;
  /** Hides the location notice. */
  hideNotice: () => void;
}

export interface PermissionsApi {
  /** Android: asks for precise location and follows up (settings, GPS dialog). Elsewhere nothing. */
  requestLocationPermission(): Promise<void>;
  /** The dialogs that follow a failed position fix. */
  locationFailureDialogs(options: LocationFailureOptions): Promise<void>;
  /** Android asks for CALL_PHONE first; iOS dials at once. */
  dialWithPermission(number: string | number): Promise<void>;
  /** Hands the number to the dial sheet; failures are swallowed. */
  dialDirect(number: string | number): Promise<void>;
  openAppSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
  /** One Android runtime permission; resolves 1 where the platform has no such permissions. Rejects when the request fails. */
  requestAndroidPermission(permission: string): Promise<PermissionOutcome>;
}
