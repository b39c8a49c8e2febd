// The catalogue version: a text that changes whenever the stores or anything the goods lists show may
// have changed, so answers built from them can be kept until then.
import type Database from 'better-sqlite3';
import type { DB } from './connection.ts';

/** Tables whose rows make up the stores and what the goods lists show (stock, prices, promotions, activities). */
const CATALOGUE_TABLES = ['shops', 'shop_goods', 'goods', 'categories', 'minus_rules', 'activities', 'activity_goods'];

interface CatalogueState {
  /** Catalogue writes on this connection. */
  n: number;
  external: Database.Statement<[], number>;
  /** data_version as read in this turn of the event loop; undefined until asked in it. */
  seen?: number;
  /** The version text for `n` and `seen` as last built. */
  text: string;
  textN: number;
  textSeen: number;
}

const catalogueWrites = new WeakMap<DB, CatalogueState>();

/**
 * Counts writes to the catalogue tables on this connection (temporary triggers, so every path that
 * writes is counted, including orders taking and giving back stock); other connections' commits show
 * in SQLite's data_version.
 */
export function trackCatalogue(db: DB): void {
  // A statement of its own, as it is switched to plain values: made before the connection shares its statements.
  const external = (db.prepare('PRAGMA data_version') as Database.Statement<[], number>).pluck();
  const state: CatalogueState = { n: 0, external, text: '', textN: -1, textSeen: -1 };
  catalogueWrites.set(db, state);
  db.function('dvn_catalogue_changed', { deterministic: false }, () => {
    state.n++;
    return null;
  });
  for (const t of CATALOGUE_TABLES) {
    for (const op of ['INSERT', 'UPDATE', 'DELETE']) {
      db.exec(`CREATE TEMP TRIGGER IF NOT EXISTS dvn_${t}_${op.toLowerCase()} AFTER ${op} ON main.${t} BEGIN SELECT dvn_catalogue_changed(); END`);
    }
  }
}

/**
 * Changes whenever the stores or anything the goods lists show may have changed; null when not tracked.
 *
 * Other connections' commits are read once per turn of the event loop (asking SQLite takes a lock), and
 * the reading is forgotten in the turn's check phase. Every request handled in a turn had arrived when
 * the turn's poll began, and the first reading of the turn is taken while handling one of them, so it
 * is at least as new as anything a caller knew of when sending; and whatever is read after it is at
 * least as new as the version, so nothing stale is ever kept under a newer version.
 */
export function catalogueVersion(db: DB): string | null {
  const state = catalogueWrites.get(db);
  if (!state) return null;
  let seen = state.seen;
  if (seen === undefined) {
    seen = state.seen = state.external.get()!;
    setImmediate(forget, state);
  }
  if (state.textN !== state.n || state.textSeen !== seen) {
    state.textN = state.n;
    state.textSeen = seen;
    state.text = `${state.n}:${seen}`;
  }
  return state.text;
}

function forget(state: CatalogueState): void {
  state.seen = undefined;
}

/**
 * A value kept per connection for one catalogue version: `make` runs again once the version has changed.
 * Null on a connection that does not track the version, where nothing may be kept.
 */
export function perCatalogueVersion<T>(make: (db: DB) => T): (db: DB) => T | null {
  const kept = new WeakMap<DB, { version: string; value: T }>();
  return (db) => {
    const version = catalogueVersion(db);
    if (version === null) return null;
    let k = kept.get(db);
    if (!k || k.version !== version) {
      k = { version, value: make(db) };
      kept.set(db, k);
    }
    return k.value;
  };
}
