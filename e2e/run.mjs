#!/usr/bin/env node
// Browser journeys: export the web build against a freshly seeded development backend, serve it
// compressed, and drive it in headless chromium at phone size.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { launchSandbox } from '../sandbox/launch.mjs';
import { serveStatic } from './serve.mjs';

// Ports, build folder and the journeys to run can be set, so that two runs on one machine do not meet.
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 8796);
const API_PORT = Number(process.env.E2E_API_PORT ?? 8797);
const API_URL = `http://127.0.0.1:${API_PORT}`;
const APP_URL = `http://127.0.0.1:${APP_PORT}`;
const SMS_CODE = '246810';

function ensureChromium() {
  try {
    execFileSync('which', ['chromium'], { stdio: 'ignore' });
    return;
  } catch {
    if (process.env.CHROMIUM_PATH) return;
  }
  if (process.getuid?.() !== 0) throw new Error('Debian chromium is needed: apt-get install -y chromium');
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  spawnSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

ensureChromium();

const outDir = process.env.E2E_OUT_DIR ? resolve(process.env.E2E_OUT_DIR) : join(process.cwd(), 'dist', 'e2e');
// E2E_ONLY: a comma-separated list of journey file names (without the folder) to run instead of all.
const only = (process.env.E2E_ONLY ?? '')
  .split(',')
  .map((name) => name.trim())
  .filter(Boolean)
  .map((name) => join('e2e', 'journeys', name));
/**
 * The backend's address is inlined into the bundle and Metro's cache does not know it: a build that keeps
 * the cache gets a cache of its own per build folder, so it never reuses a bundle made for another port.
 */
function metroCacheEnv() {
  if (!process.env.E2E_NO_CLEAR) return {};
  const dir = `${outDir}.metro-tmp`;
  mkdirSync(dir, { recursive: true });
  return { TMPDIR: dir };
}

if (!process.env.E2E_SKIP_BUILD) {
  console.log('exporting the web build…');
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...(process.env.E2E_NO_CLEAR ? [] : ['--clear'])], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: API_URL, CI: '1', ...metroCacheEnv() },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = await serveStatic(outDir, APP_PORT);
// Stopped from outside: exiting stops the sandbox as well (launchSandbox sees to it on exit).
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => process.exit(130));

let sandbox;
let status = 1;
try {
  sandbox = await launchSandbox({
    port: API_PORT,
    smsCode: SMS_CODE,
    appOrigin: APP_URL,
    // Journeys sign the same demo customers in many times within a minute.
    env: { SANDBOX_SMS_LIMITS: 'off' },
    output: 'inherit',
  });
  // Asynchronous on purpose: the static server lives in this process and must keep answering.
  const tests = spawn('node', ['--test', '--test-concurrency=1', ...(only.length ? only : ['e2e/journeys/'])], {
    stdio: 'inherit',
    env: { ...process.env, E2E_APP_URL: APP_URL, E2E_API_URL: API_URL, SANDBOX_SMS_CODE: SMS_CODE },
  });
  status = await new Promise((done) => tests.on('exit', (code) => done(code ?? 1)));
} finally {
  server.close();
  await sandbox?.stop();
}
process.exit(status);
