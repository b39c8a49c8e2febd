// SQLite access: one file per data folder, WAL mode, the schema brought up to date on opening.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { trackCatalogue } from './catalogueVersion.ts';
import { migrate } from './schema.ts';

export type DB = Database.Database;

export const DB_FILE = 'sandbox.sqlite';

export function openDb(dataDir: string): DB {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DB_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 3000');
  migrate(db);
  trackCatalogue(db);
  reuseStatements(db);
  return db;
}

const MAX_STATEMENTS = 1000;

/**
 * Compiling a statement costs more than running most of ours, so each SQL text is compiled once per
 * connection and the statement reused. Our SQL texts only ever vary by code-built fragments (never by
 * values), so the set stays small; the cap is a guard. Callers must not switch a shared statement's
 * mode (pluck / raw / expand / bind).
 */
function reuseStatements(db: DB): void {
  const compile = db.prepare.bind(db);
  const made = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let st = made.get(sql);
    if (!st) {
      if (made.size >= MAX_STATEMENTS) made.delete(made.keys().next().value!);
      st = compile(sql);
      made.set(sql, st);
    }
    return st;
  }) as DB['prepare'];
}

/** True when the catalogue has never been seeded. */
export function isEmpty(db: DB): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM shops').get() as { n: number };
  return row.n === 0;
}

/** Empties every table (keeps the schema); used by the reseed. */
export function wipe(db: DB): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const t of tables) db.exec(`DELETE FROM "${t.name}"`);
  })();
  db.pragma('foreign_keys = ON');
}
