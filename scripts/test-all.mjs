#!/usr/bin/env node
// Every check of the project, in the order a failure is cheapest to find: types, lint, unit and screen
// tests, the development backend's tests, then the browser journeys against a web build and a fresh backend.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  // Callers checked against the phone implementations of src/platform (index.native.ts), not only their surface.
  ['typecheck (phones)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.native.json']],
  // The same against the browser implementations (index.web.ts and the other .web files).
  ['typecheck (web)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['unit', 'npx', ['jest', '--ci']],
  ['native projects', 'node', ['scripts/check-prebuild.mjs']],
  ['phone bundles', 'node', ['scripts/check-native-bundles.mjs']],
];
if (existsSync('sandbox/package.json')) {
  steps.push(['sandbox typecheck', 'npm', ['run', 'typecheck', '--prefix', 'sandbox']]);
  steps.push(['sandbox', 'npm', ['test', '--prefix', 'sandbox']]);
}
if (existsSync('e2e/run.mjs') && !process.argv.includes('--no-e2e')) {
  steps.push(['browser journeys', 'node', ['e2e/run.mjs']]);
}

let failed = 0;
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (result.status !== 0) {
    console.log(`=== ${name} FAILED (exit ${result.status})`);
    failed += 1;
  }
}
console.log(`\nsteps: ${steps.length - failed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
