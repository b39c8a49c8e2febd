import type { ShopInfo } from './types';

/** The values the app keeps on the phone, and their types. */
export interface StoredValues {
  /** Sign-in token: a credential, kept in the platform's protected store where there is one. */
  token: string;
  /** Latitude of the last position fix (GCJ-02). */
  lat: number;
  /** Longitude of the last position fix (GCJ-02). */
  lng: number;
  /** The current store, kept whole. */
  shopinfo: ShopInfo;
}

export type StoredKey = keyof StoredValues;

export const STORED_KEYS: readonly StoredKey[] = ['token', 'lat', 'lng', 'shopinfo'];

/**
 * Where the raw texts live on one platform. Reads and writes are synchronous for the app; a platform whose
 * store is asynchronous keeps a cache that `hydrate` fills once at launch and writes through to it.
 */
export interface StorageBackend {
  /** True where the stored values can be read at once, before `hydrate` (the browser's storage). */
  readyAtStart: boolean;
  hydrate(): Promise<void>;
  read(key: StoredKey): string | null;
  write(key: StoredKey, text: string): void;
  remove(key: StoredKey): void;
}
