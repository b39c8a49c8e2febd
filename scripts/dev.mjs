#!/usr/bin/env node
// Starts the development backend (seeded on first start) and the app's web preview pointed at it.
import { spawn } from 'node:child_process';

const port = process.env.SANDBOX_PORT ?? '8787';
const env = {
  ...process.env,
  SANDBOX_PORT: port,
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://127.0.0.1:${port}`,
};

const children = [
  spawn('npm', ['start', '--prefix', 'sandbox'], { stdio: 'inherit', env }),
  spawn('npx', ['expo', 'start', '--web', '--port', '8081'], { stdio: 'inherit', env }),
];

function stop() {
  for (const child of children) child.kill('SIGTERM');
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
