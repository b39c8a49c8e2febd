import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { StorageBackend, StoredKey } from './storage.types';

/**
 * Phones: the token lives only in the platform's protected store (Keychain / Keystore) under `token`;
 * position and store live in AsyncStorage behind an in-memory cache, so reads stay synchronous. The cache is
 * filled once at launch (`hydrate`, while the splash is up) and every write goes through to AsyncStorage.
 */
const TOKEN = 'token';
const PLAIN_KEYS = ['lat', 'lng', 'shopinfo'] as const;

const cache = new Map<StoredKey, string>();
/** Keys written or removed since hydration started: what is on disk is older than what is in memory. */
const touched = new Set<StoredKey>();
let hydration: Promise<void> | null = null;

// Deleting from the protected store is asynchronous while reads and writes are synchronous. Until the
// delete has landed the token reads as gone (or as whatever was written since), and a token written
// meanwhile is written again afterwards so that the late delete cannot erase it.
let deleting = false;
let writtenWhileDeleting: string | null = null;

function warn(what: string, key: StoredKey) {
  // Only the key: values (the token above all) never reach a log.
  console.warn(`[storage] ${what} failed for "${key}"`);
}

function readToken(): string | null {
  if (deleting) return writtenWhileDeleting;
  try {
    const value = SecureStore.getItem(TOKEN);
    return value ? value : null;
  } catch {
    warn('read', 'token');
    return null;
  }
}

function writeToken(text: string) {
  if (deleting) writtenWhileDeleting = text;
  try {
    SecureStore.setItem(TOKEN, text);
  } catch {
    warn('write', 'token');
  }
}

function removeToken() {
  deleting = true;
  writtenWhileDeleting = null;
  SecureStore.deleteItemAsync(TOKEN)
    .catch(() => {
      warn('remove', 'token');
      // Leave no usable token behind even when the delete failed.
      try {
        if (writtenWhileDeleting === null) SecureStore.setItem(TOKEN, '');
      } catch {
        /* reported above */
      }
    })
    .finally(() => {
      const latest = writtenWhileDeleting;
      deleting = false;
      writtenWhileDeleting = null;
      if (latest !== null) writeToken(latest);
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
    if (key === 'token') return readToken();
    return cache.get(key) ?? null;
  },
  write(key, text) {
    if (key === 'token') return writeToken(text);
    touched.add(key);
    cache.set(key, text);
    AsyncStorage.setItem(key, text).catch(() => warn('write', key));
  },
  remove(key) {
    if (key === 'token') return removeToken();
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
  deleting = false;
  writtenWhileDeleting = null;
}
