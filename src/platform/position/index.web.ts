/*
 * Answers with the first position source that has one: the override from code or environment, the
 * page address, localStorage, and last the browser's geolocation. Browser fixes are converted from
 * WGS-84 to GCJ-02, while overrides pass through as they are.
 */
import {
  codeOrEnvDevPosition,
  parseDevPosition,
  PositionError,
  resolveDevPosition,
  wgs84ToGcj02,
} from './shared';
import type { DevPosition, LatLng } from './types';

export { PositionError, setDevPosition, wgs84ToGcj02 } from './shared';
export type { DevPosition, LatLng } from './types';

export const DEV_POSITION_KEY = 'dev_position';

/** `?dev_position=…` in the page address, else `localStorage.dev_position`. */
export function pageDevPosition(): DevPosition | null {
  if (typeof window === 'undefined') return null;
  try {
    const fromQuery = new URLSearchParams(window.location?.search ?? '').get(DEV_POSITION_KEY);
    const parsed = parseDevPosition(fromQuery);
    // A missing or unreadable query value does not end the search; storage is asked next.
    if (parsed) return parsed;
  } catch {
    // No usable address: fall through to storage.
  }
  try {
    return parseDevPosition(window.localStorage?.getItem(DEV_POSITION_KEY));
  } catch {
    // Reading localStorage can itself throw when the browser blocks storage; that counts as no
    // override.
    return null;
  }
}

/** One high-accuracy position fix in GCJ-02 from the browser; rejects with PositionError when refused or failed. */
export function getPosition(): Promise<LatLng> {
  const dev = codeOrEnvDevPosition() ?? pageDevPosition();
  if (dev) {
    try {
      return Promise.resolve(resolveDevPosition(dev));
    } catch (e) {
      // The function is not async, so the throw for 'fail' has to be turned into a rejection by
      // hand.
      return Promise.reject(e);
    }
  }
  return new Promise<LatLng>((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) {
      reject(new PositionError('geolocation unavailable'));
      return;
    }
    geo.getCurrentPosition(
      (p) => resolve(wgs84ToGcj02({ lat: p.coords.latitude, lng: p.coords.longitude })),
      (err) => reject(new PositionError(err.message || 'position fix failed')),
      { enableHighAccuracy: true },
    );
  });
}
