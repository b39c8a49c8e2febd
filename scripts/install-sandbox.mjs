#!/usr/bin/env node
// The development backend is its own package; installing the app installs it too.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

if (existsSync('sandbox/package.json') && !process.env.SKIP_SANDBOX_INSTALL) {
  const args = existsSync('sandbox/package-lock.json') ? ['ci'] : ['install'];
  const result = spawnSync('npm', [...args, '--no-audit', '--no-fund', '--prefix', 'sandbox'], { stdio: 'inherit' });
  process.exit(result.status ?? 1);
}
