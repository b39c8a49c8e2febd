import gcoord from 'gcoord';

import type { DevPosition, LatLng } from './types';

/** A position fix that was refused or failed. */
export class PositionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PositionError';
  }
}

/** Satellite (WGS-84) to the coordinates the shop backend and the maps use (GCJ-02); unchanged outside China. */
export function wgs84ToGcj02({ lat, lng }: LatLng): LatLng {
  const [outLng, outLat] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02);
  return { lat: outLat, lng: outLng };
}

/**
 * Reads a development position: 'fail', `{"lat":..,"lng":..}` or `lat,lng`.
 * Anything else yields null (no override).
 */
export function parseDevPosition(text: string | null | undefined): DevPosition | null {
  if (text == null) return null;
  const raw = text.trim();
  if (raw === '') return null;
  if (raw === 'fail') return 'fail';
  let lat: unknown;
  let lng: unknown;
  if (raw.startsWith('{')) {
    try {
      const parsed: unknown = JSON.parse(raw);
      if (parsed === null || typeof parsed !== 'object') return null;
      ({ lat, lng } = parsed as Record<string, unknown>);
    } catch {
      return null;
    }
  } else {
    const parts = raw.split(',');
    if (parts.length !== 2) return null;
    [lat, lng] = parts;
  }
  const latNum = typeof lat === 'string' && lat.trim() !== '' ? Number(lat) : lat;
  const lngNum = typeof lng === 'string' && lng.trim() !== '' ? Number(lng) : lng;
  if (typeof latNum !== 'number' || typeof lngNum !== 'number') return null;
  if (!Number.isFinite(latNum) || !Number.isFinite(lngNum)) return null;
  if (Math.abs(latNum) > 90 || Math.abs(lngNum) > 180) return null;
  return { lat: latNum, lng: lngNum };
}

let devOverride: DevPosition | null = null;

/** Fixes the position (already GCJ-02) or makes fixes fail, for development and tests; null restores the device. */
export function setDevPosition(position: DevPosition | null): void {
  devOverride = position;
}

/** The override set in code, else the one from EXPO_PUBLIC_DEV_POSITION. */
export function codeOrEnvDevPosition(): DevPosition | null {
  return devOverride ?? parseDevPosition(process.env.EXPO_PUBLIC_DEV_POSITION);
}

/** Applies an override: its position as is, or a failure. */
export function resolveDevPosition(dev: DevPosition): LatLng {
  if (dev === 'fail') throw new PositionError('position fix failed (development override)');
  return { lat: dev.lat, lng: dev.lng };
}
