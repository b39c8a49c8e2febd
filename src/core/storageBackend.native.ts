import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { StorageBackend, StoredKey } from './storage.types';

/**
 * Phones: the credentials (the token, the member's offline code, the kept pickup codes) live only in the
 * platform's protected store (Keychain / Keystore) under their own keys; position, store and elder mode live in
 * AsyncStorage behind an in-memory cache, so reads stay synchronous. The cache is filled once at launch
 * (`hydrate`, while the splash is up) and every write goes through to AsyncStorage.
 */
const PROTECTED_KEYS: readonly StoredKey[] = ['token', 'membercode', 'pickuporders'];
const PLAIN_KEYS = ['lat', 'lng', 'shopinfo', 'eldermode'] as const;

const cache = new Map<StoredKey, string>();
/** Keys written or removed since hydration started: what is on disk is older than what is in memory. */
const touched = new Set<StoredKey>();
let hydration: Promise<void> | null = null;

// Deleting from the protected store is asynchronous while reads and writes are synchronous. Until the
// delete has landed the value reads as gone (or as whatever was written since), and a value written
// meanwhile is written again afterwards so that the late delete cannot erase it.
interface Deleting {
  writtenMeanwhile: string | null;
}
const deleting = new Map<StoredKey, Deleting>();

const isProtected = (key: StoredKey) => PROTECTED_KEYS.includes(key);

function warn(what: string, key: StoredKey) {
  // Only the key: values (the token above all) never reach a log.
  console.warn(`[storage] ${what} failed for "${key}"`);
}

function readProtected(key: StoredKey): string | null {
  const pending = deleting.get(key);
  if (pending) return pending.writtenMeanwhile;
  try {
    const value = SecureStore.getItem(key);
    return value ? value : null;
  } catch {
    warn('read', key);
    return null;
  }
}

function writeProtected(key: StoredKey, text: string) {
  const pending = deleting.get(key);
  if (pending) pending.writtenMeanwhile = text;
  try {
    SecureStore.setItem(key, text);
  } catch {
    warn('write', key);
  }
}

function removeProtected(key: StoredKey) {
  const pending: Deleting = { writtenMeanwhile: null };
  deleting.set(key, pending);
  SecureStore.deleteItemAsync(key)
    .catch(() => {
      warn('remove', key);
      // Leave no usable value behind even when the delete failed.
      try {
        if (pending.writtenMeanwhile === null) SecureStore.setItem(key, '');
      } catch {
        /* reported above */
      }
    })
    .finally(() => {
      // A later remove of the same key has its own delete on its way.
      if (deleting.get(key) !== pending) return;
      deleting.delete(key);
      if (pending.writtenMeanwhile !== null) writeProtected(key, pending.writtenMeanwhile);
    });
}

async function hydrate(): Promise<void> {
  try {
    const pairs = await AsyncStorage.multiGet([...PLAIN_KEYS]);
    for (const [key, value] of pairs) {
      const k = key as StoredKey;
      if (touched.has(k)) continue;
      if (value === null) cache.delete(k);
      else cache.set(k, value);
    }
  } catch {
    // An unreadable store starts the app as on a first launch rather than holding the splash forever.
    console.warn('[storage] restoring stored values failed');
  }
}

export const backend: StorageBackend = {
  readyAtStart: false,
  hydrate() {
    if (!hydration) hydration = hydrate();
    return hydration;
  },
  read(key) {
    if (isProtected(key)) return readProtected(key);
    return cache.get(key) ?? null;
  },
  write(key, text) {
    if (isProtected(key)) return writeProtected(key, text);
    touched.add(key);
    cache.set(key, text);
    AsyncStorage.setItem(key, text).catch(() => warn('write', key));
  },
  remove(key) {
    if (isProtected(key)) return removeProtected(key);
    touched.add(key);
    cache.delete(key);
    AsyncStorage.removeItem(key).catch(() => warn('remove', key));
  },
};

/** Test hook: forget the cache and the launch hydration, as after a restart of the app. */
export function resetNativeBackendForTests() {
  cache.clear();
  touched.clear();
  hydration = null;
  deleting.clear();
}
