import type { StorageBackend, StoredKey } from './storage.types';

/**
 * Web preview: everything, the token included, lives in the browser's localStorage under its own key.
 * A browser offers no protected store for credentials, so the preview keeps the token in clear; the
 * phone builds keep it in the platform's protected store instead.
 */
function store(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function warn(what: string, key: StoredKey) {
  // Only the key: values (the token above all) never reach a log.
  console.warn(`[storage] ${what} failed for "${key}"`);
}

export const backend: StorageBackend = {
  readyAtStart: true,
  hydrate: () => Promise.resolve(),
  read(key) {
    try {
      return store()?.getItem(key) ?? null;
    } catch {
      warn('read', key);
      return null;
    }
  },
  write(key, text) {
    try {
      store()?.setItem(key, text);
    } catch {
      warn('write', key);
    }
  },
  remove(key) {
    try {
      store()?.removeItem(key);
    } catch {
      warn('remove', key);
    }
  },
};
