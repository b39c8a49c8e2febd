// Starts the development shop backend. Settings come from the environment (see README.md).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './server.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Resolved from this module's folder, so the default stays sandbox/.data whatever directory the
 * process starts in.
 */
export const DEFAULT_DATA_DIR = path.resolve(here, '..', '.data');

/**
 * With ||, an empty variable also falls back to 8787.
 */
const port = Number(process.env.SANDBOX_PORT || 8787);
const dataDir = process.env.SANDBOX_DATA_DIR || DEFAULT_DATA_DIR;

/**
 * SMS limits stay on unless their variable is exactly 'off'.
 */
const app = await buildServer({
  dataDir,
  smsCode: process.env.SANDBOX_SMS_CODE,
  smsLimits: process.env.SANDBOX_SMS_LIMITS !== 'off',
  appOrigin: process.env.SANDBOX_APP_ORIGIN,
  publicUrl: process.env.SANDBOX_PUBLIC_URL || `http://127.0.0.1:${port}`,
});

await app.listen({ port, host: '127.0.0.1' });
console.log(`sandbox listening on http://127.0.0.1:${port} (data: ${dataDir})`);

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    // Exit waits for close to settle, and finally runs it even if close rejects.
    app.close().finally(() => process.exit(0));
  });
}
