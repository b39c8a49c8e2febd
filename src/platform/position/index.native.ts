/*
 * Takes a position from expo-location and converts it to GCJ-02, unless a development override
 * answers first. Permission is settled before the fix is requested.
 */
import * as Location from 'expo-location';

import { codeOrEnvDevPosition, PositionError, resolveDevPosition, wgs84ToGcj02 } from './shared';
import type { LatLng } from './types';

export { PositionError, setDevPosition, wgs84ToGcj02 } from './shared';
export type { DevPosition, LatLng } from './types';

/** One high-accuracy position fix in GCJ-02; rejects with PositionError when refused or failed. */
export async function getPosition(): Promise<LatLng> {
  const dev = codeOrEnvDevPosition();
  // 'fail' throws here, which the async function turns into a rejection.
  if (dev) return resolveDevPosition(dev);
  let fix: Location.LocationObject;
  try {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (permission.status !== Location.PermissionStatus.GRANTED) throw new PositionError('location permission refused');
    fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
  } catch (e) {
    // The refusal thrown above also lands here and passes unchanged; other errors are wrapped,
    // keeping their message.
    throw e instanceof PositionError ? e : new PositionError(e instanceof Error ? e.message : String(e));
  }
  return wgs84ToGcj02({ lat: fix.coords.latitude, lng: fix.coords.longitude });
}
