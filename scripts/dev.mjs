#!/usr/bin/env node
// Starts the development backend (seeded on first start) and the app's web preview pointed at it.
// Both run as one unit: when either stops, or this script is stopped, the other is stopped too, with
// everything it started (npm, tsx and Metro each start children of their own).
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const sandboxPort = process.env.SANDBOX_PORT ?? '8787';
const previewPort = process.env.PREVIEW_PORT ?? '8081';
const env = {
  ...process.env,
  SANDBOX_PORT: sandboxPort,
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://127.0.0.1:${sandboxPort}`,
};

/** Resolves whether nothing listens on the port yet, so a second start says so instead of half-starting. */
function portFree(port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(Number(port), () => probe.close(() => done(true)));
  });
}

for (const [name, port, setting] of [
  ['sandbox', sandboxPort, 'SANDBOX_PORT'],
  ['web preview', previewPort, 'PREVIEW_PORT'],
]) {
  if (!(await portFree(port))) {
    console.error(`Port ${port} for the ${name} is in use (is another "npm start" running?). Stop it or set ${setting}.`);
    process.exit(1);
  }
}

// Each child leads its own process group, so that stopping it reaches the processes it started.
const children = [
  spawn('npm', ['start', '--prefix', 'sandbox'], { stdio: 'inherit', env, detached: true }),
  spawn('npx', ['expo', 'start', '--web', '--port', previewPort], { stdio: ['inherit', 'inherit', 'inherit'], env, detached: true }),
];

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  }
  // Whatever ignores the polite request is ended after a moment.
  setTimeout(() => {
    for (const child of children) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
    process.exit(process.exitCode ?? 0);
  }, 3000).unref();
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
process.on('exit', () => {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
});
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
