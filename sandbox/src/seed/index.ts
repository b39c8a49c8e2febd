// Seeds an empty database. Each group has its own seed file; all run in one transaction.
import type { DB } from '../db/connection.ts';
import { rng } from './random.ts';
import { seedStores } from './stores.ts';
import { seedCatalogue } from './catalogue.ts';
import { seedContent } from './content.ts';
import { seedMembership } from './membership.ts';

export const SEED = 20240608;

export function seedAll(db: DB, nowMs: number): void {
  const now = Math.floor(nowMs / 1000);
  const r = rng(SEED);
  db.transaction(() => {
    seedStores(db);
    seedCatalogue(db, r, now);
    seedContent(db, r, now);
    seedMembership(db, rng(SEED + 1), now); // own sequence, so the groups above keep their data
  })();
}
