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
  /** The member's code for the till without signal: a credential, kept as the token is. */
  membercode: OfflineMemberCode;
  /**
   * The orders awaiting pickup as order details last drew them, newest first, so that they show without
   * signal: they carry the pickup codes the till checks, and are kept as the token is.
   */
  pickuporders: KeptOrder[];
  /** Elder mode ("长辈模式") is on: a choice of the phone's user, not of a sign-in. */
  eldermode: boolean;
}

/** One order as its screen last drew it; the screen reads `order` back itself. */
export interface KeptOrder {
  /** The screen's own name for the order ("order:<id>", "team:<id>"). */
  key: string;
  order: unknown;
}

/** A member code issued for use without signal, with the card number shown beside it. */
export interface OfflineMemberCode {
  code: string;
  /** Device time (ms) at which the till stops taking it. */
  expiresAt: number;
  cardNo: string;
}

export type StoredKey = keyof StoredValues;

export const STORED_KEYS: readonly StoredKey[] = ['token', 'lat', 'lng', 'shopinfo', 'membercode', 'pickuporders', 'eldermode'];

/** How the phone is to be drawn for its user: kept when a sign-in ends, so log-out does not take it away. */
export const DEVICE_KEYS: readonly StoredKey[] = ['eldermode'];

/** What belongs to one sign-in: it goes when the sign-in ends or another one starts. */
export const SESSION_KEYS: readonly StoredKey[] = ['membercode', 'pickuporders'];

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
