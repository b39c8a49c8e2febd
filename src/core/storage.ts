import { elderModeStore } from './elderMode';
import { backend } from './storageBackend';
import { DEVICE_KEYS, SESSION_KEYS, STORED_KEYS, type StoredKey, type StoredValues } from './storage.types';
import type { ShopInfo } from './types';
import { isRecord } from './values';

export type { KeptOrder, OfflineMemberCode, StoredKey, StoredValues } from './storage.types';

/**
 * The values kept on the phone: `token`, `lat`, `lng`, `shopinfo`, `membercode` (the member's code for the
 * till without signal) and `pickuporders` (the orders awaiting pickup, with their codes, for the same) and `eldermode`. Reads
 * and writes are synchronous; a key that was never written (or was removed) reads as null. Records are kept
 * whole as JSON; the token is kept as its plain text in the protected store, and so are the two codes'
 * records.
 */

/** Whether the app can draw at once, with no stored values to restore first. */
export const STORAGE_READY_AT_START = backend.readyAtStart;

/** Fills the in-memory cache on phones; call once before the first screen draws. */
export function hydrateStorage(): Promise<void> {
  return backend.hydrate().then(readElderMode);
}

function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function decode<K extends StoredKey>(key: K, text: string): StoredValues[K] | null {
  if (key === 'token') return (text === '' ? null : text) as StoredValues[K] | null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (key === 'shopinfo' || key === 'membercode') {
    return isRecord(value) ? (value as StoredValues[K]) : null;
  }
  if (key === 'pickuporders') return Array.isArray(value) ? (value as StoredValues[K]) : null;
  if (key === 'eldermode') return (typeof value === 'boolean' ? value : null) as StoredValues[K] | null;
  return toNumber(value) as StoredValues[K] | null;
}

export function getStored<K extends StoredKey>(key: K): StoredValues[K] | null {
  const text = backend.read(key);
  return text === null ? null : decode(key, text);
}

/** Writing null or undefined writes nothing (an answer without the record leaves the stored one). */
export function setStored<K extends StoredKey>(key: K, value: StoredValues[K]): void {
  if (value === null || value === undefined) return;
  backend.write(key, key === 'token' ? String(value) : JSON.stringify(value));
}

export function removeStored(key: StoredKey): void {
  backend.remove(key);
}

/**
 * Log-out and account cancellation: every stored value goes, the token included; only how the phone is drawn
 * for its user (elder mode) stays.
 */
export function clearStored(): void {
  for (const key of STORED_KEYS) if (!DEVICE_KEYS.includes(key)) backend.remove(key);
}

export function getToken(): string | null {
  return getStored('token');
}

/** A new sign-in: the offline member code and the kept pickup codes belonged to the session before. */
export function setToken(token: string): void {
  for (const key of SESSION_KEYS) removeStored(key);
  setStored('token', token);
}

/** The sign-in ends: so do the codes kept for use without signal, which nobody else may be shown. */
export function removeToken(): void {
  removeStored('token');
  for (const key of SESSION_KEYS) removeStored(key);
}

export function hasToken(): boolean {
  return getToken() !== null;
}

export function getShopInfo(): ShopInfo | null {
  return getStored('shopinfo');
}

export function setShopInfo(shop: ShopInfo): void {
  setStored('shopinfo', shop);
}

export interface Position {
  lat: number;
  lng: number;
}

/** The last position fix, or null before the first one. */
export function getPosition(): Position | null {
  const lat = getStored('lat');
  const lng = getStored('lng');
  return lat === null || lng === null ? null : { lat, lng };
}

export function setPosition(position: Position): void {
  setStored('lat', position.lat);
  setStored('lng', position.lng);
}

/** Puts the stored elder mode into the app-wide value (at start, once the stored values are in). */
function readElderMode(): void {
  elderModeStore.set(getStored('eldermode') === true);
}

// The browser's stored values are there at once; phones read them in `hydrateStorage`.
if (STORAGE_READY_AT_START) readElderMode();

/** Turns elder mode on or off: at once on every screen, and kept for the next start. */
export function setElderMode(on: boolean): void {
  setStored('eldermode', on);
  elderModeStore.set(on);
}
