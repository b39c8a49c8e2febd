#!/usr/bin/env node
// Bundles the app for Android and iOS (Hermes bytecode) into a scratch folder, so that an import only the
// phone builds resolve (a `.native.ts` file, a native-only module) fails here too, and prints their sizes.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'dovena-native-'));

/** Every Hermes bundle under the export, with its platform folder. */
function bundles(dir) {
  const found = [];
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.hbc')) found.push(path);
    }
  };
  walk(dir);
  return found;
}

let status = 1;
try {
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out], {
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
  });
  if (run.status !== 0) {
    console.log(run.stdout.slice(-4000), run.stderr.slice(-4000));
    console.log('FAIL - the phone bundles do not build');
  } else {
    const files = bundles(out);
    for (const platform of ['android', 'ios']) {
      const file = files.find((f) => f.includes(`${join('js', platform)}`));
      if (!file) {
        console.log(`FAIL - no ${platform} bundle`);
        continue;
      }
      console.log(`ok - ${platform} bundle: ${(statSync(file).size / 1024 / 1024).toFixed(2)} MB of Hermes bytecode`);
    }
    status = files.length >= 2 ? 0 : 1;
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exit(status);
