// @ts-check
// Starts a freshly seeded sandbox for a run of browser journeys or benchmarks: on a port of the caller's,
// with a temporary data folder, ready once it answers; stopped with its whole process group (npm, tsx
// and node), after which the data folder is removed. Plain JavaScript, so scripts outside the sandbox
// package can import it without tsx.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SANDBOX_DIR = dirname(fileURLToPath(import.meta.url));
const HOST = '127.0.0.1';

/**
 * @typedef {object} LaunchOptions
 * @property {number} port loopback port to listen on; it must be free
 * @property {string} [smsCode] fixed SMS code (SANDBOX_SMS_CODE)
 * @property {string} [appOrigin] web preview the goods landing page redirects to (SANDBOX_APP_ORIGIN)
 * @property {Record<string, string>} [env] further environment settings of the sandbox
 * @property {'inherit' | 'quiet'} [output] 'inherit' shows the sandbox's console; 'quiet' (default) keeps
 *   only the end of its error output, for the message when it does not come up
 * @property {number} [timeoutMs] how long it may take to answer (default 60 s)
 */

/**
 * @typedef {object} Sandbox
 * @property {string} url base address, e.g. http://127.0.0.1:8797
 * @property {number} port
 * @property {string} dataDir
 * @property {number} pid leader of its process group
 * @property {() => Promise<void>} stop ends the whole group and removes the data folder; safe to call twice
 */

/** Whether nothing listens on this loopback port yet. @param {number} port */
export function portFree(port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, HOST, () => probe.close(() => done(true)));
  });
}

/** @param {number} ms */
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * @param {LaunchOptions} opts
 * @returns {Promise<Sandbox>}
 */
export async function launchSandbox(opts) {
  const { port, output = 'quiet', timeoutMs = 60000 } = opts;
  // A server already on the port would answer in its place, with data of its own.
  if (!(await portFree(port))) throw new Error(`sandbox port ${port} is taken`);
  const dataDir = mkdtempSync(join(tmpdir(), 'dovena-sandbox-'));
  const child = spawn('npm', ['start', '--prefix', SANDBOX_DIR], {
    cwd: SANDBOX_DIR,
    env: {
      ...process.env,
      SANDBOX_PORT: String(port),
      SANDBOX_DATA_DIR: dataDir,
      ...(opts.smsCode ? { SANDBOX_SMS_CODE: opts.smsCode } : {}),
      ...(opts.appOrigin ? { SANDBOX_APP_ORIGIN: opts.appOrigin } : {}),
      ...opts.env,
    },
    stdio: output === 'inherit' ? ['ignore', 'inherit', 'inherit'] : ['ignore', 'ignore', 'pipe'],
    // Its own process group, so that stopping it ends npm's children too.
    detached: true,
  });
  let err = '';
  child.stderr?.on('data', (d) => (err = (err + d).slice(-4000)));
  /** @type {number | null} */
  let exitCode = null;
  const exited = new Promise((done) => child.once('exit', (code, signal) => {
    exitCode = code ?? (signal ? 128 : 1);
    done(undefined);
  }));
  const pid = /** @type {number} */ (child.pid);

  /** @param {NodeJS.Signals} signal */
  const signalGroup = (signal) => {
    try {
      process.kill(-pid, signal);
    } catch {
      // the group has ended
    }
  };
  // Should this process end without stopping it, the sandbox goes too instead of holding the port.
  const onExit = () => {
    signalGroup('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  };
  process.once('exit', onExit);

  /** npm may end before the server it started: the group is gone once no member is left. @param {number} ms */
  const groupGone = async (ms) => {
    for (const until = Date.now() + ms; Date.now() < until; await sleep(50)) {
      try {
        process.kill(-pid, 0);
      } catch {
        return true;
      }
    }
    return false;
  };

  /** @type {Promise<void> | null} */
  let stopping = null;
  const stop = () => {
    stopping ??= (async () => {
      process.removeListener('exit', onExit);
      signalGroup('SIGTERM');
      if (!(await groupGone(10000))) {
        signalGroup('SIGKILL');
        await groupGone(2000);
      }
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    })();
    return stopping;
  };

  const url = `http://${HOST}:${port}`;
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    try {
      const res = await fetch(`${url}/api/ajax/getParams`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
      if (res.status < 500) return { url, port, dataDir, pid, stop };
    } catch {
      // not up yet
    }
    if (exitCode !== null) {
      await stop();
      throw new Error(`sandbox exited ${exitCode} before answering\n${err}`);
    }
    await sleep(250);
  }
  await stop();
  throw new Error(`sandbox did not answer on ${url} within ${timeoutMs / 1000}s\n${err}`);
}
