// Reseeds the database of the data folder: `npm run reset`. Stop the server first.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openDb, wipe } from './db/connection.ts';
import { seedAll } from './seed/index.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const dataDir = process.env.SANDBOX_DATA_DIR || path.resolve(here, '..', '.data');

const db = openDb(dataDir);
const t0 = Date.now();
wipe(db);
seedAll(db, Date.now());
db.close();
console.log(`reseeded ${dataDir} in ${Date.now() - t0} ms`);
