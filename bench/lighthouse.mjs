#!/usr/bin/env node
// Lighthouse's performance figures for the screens a shopper opens from an address: home at `/`, goods details
// from a shared link and category browsing (as a home category shortcut opens it), beside the floor of our
// stack (bench/floor: one Expo screen of the same package versions that asks one goods page) in the same run.
//
// Both web exports are served compressed from loopback against a freshly seeded sandbox; each page is measured
// by the Lighthouse package through its Node API in Debian's chromium, default configuration (mobile: simulated
// slow 4G, 4x CPU). Loads alternate between the subjects so that a slow moment of the machine does not land on
// one side only; the table gives medians.
//
//   npm run bench:lighthouse                     build both, measure, print the table, write bench/results/lighthouse.json
//   BENCH_SKIP_BUILD=1 npm run bench:lighthouse  reuse the builds of the last run (same backend address only)
//   BENCH_RUNS=5                                 loads per page (median reported; default 3)
//   BENCH_APP_ROOT=/path/to/copy                 measure another checkout of the app (e.g. a trial change)
//   BENCH_OUT=file.json                          write the figures there instead
//   BENCH_LH_SANDBOX_PORT / _APP_PORT / _FLOOR_PORT  ports (default 8841, 8842, 8843)
//   BENCH_LH_REPORT_DIR=dir                      also keep each load's full Lighthouse report there (JSON, opens in
//                                                the Lighthouse viewer)
//   BENCH_TIMEOUT_S=1500                         hard limit of the whole run
//   CHROME_PATH                                  the browser (default: chromium on the PATH)
//
// Talks to 127.0.0.1 only; the browser is the system chromium (never downloaded).
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { chromiumPath } from '../e2e/lib.mjs';
import { launchSandbox, portFree } from '../sandbox/launch.mjs';

import { cleanupList, exportWeb, run, serveBuild } from './lib.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const FLOOR_ROOT = join(ROOT, 'bench', 'floor');
const APP_ROOT = resolve(process.env.BENCH_APP_ROOT ?? ROOT);
const RESULTS = resolve(process.env.BENCH_OUT ?? join(ROOT, 'bench', 'results', 'lighthouse.json'));
const BUILD_DIR = join(tmpdir(), 'dovena-bench-lighthouse');
const HOST = '127.0.0.1';
const PORTS = {
  sandbox: Number(process.env.BENCH_LH_SANDBOX_PORT ?? 8841),
  app: Number(process.env.BENCH_LH_APP_PORT ?? 8842),
  floor: Number(process.env.BENCH_LH_FLOOR_PORT ?? 8843),
};
const API_URL = `http://${HOST}:${PORTS.sandbox}`;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const TIMEOUT_MS = Number(process.env.BENCH_TIMEOUT_S ?? 1500) * 1000;
/** A goods of the seeded sandbox, opened as a shared link opens it. */
const SHARED_GOODS_ID = '6900007';

const TARGETS = { score: 90, homeLcpVsFloor: 1.0, otherLcpVsFloor: 1.15 };

const log = (...args) => console.log('[lighthouse]', ...args);
const cleanups = cleanupList();
const deadline = setTimeout(() => {
  console.error(`[lighthouse] time limit of ${TIMEOUT_MS / 1000}s reached, stopping`);
  cleanups.runAll().finally(() => process.exit(2));
}, TIMEOUT_MS);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => cleanups.runAll().finally(() => process.exit(130)));

const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!s.length) return null;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const seconds = (msValue) => (msValue === null ? '-' : `${(msValue / 1000).toFixed(1)} s`);

/** The category of home's first shortcut, as the seeded sandbox answers home's content. */
async function shortcutCategory() {
  const res = await fetch(`${API_URL}/api/home/index`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  const found = [];
  const walk = (v) => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') {
      if (v.category_id !== undefined && v.category_id !== null && v.category_id !== '') found.push(String(v.category_id));
      Object.values(v).forEach(walk);
    }
  };
  walk(await res.json());
  if (!found.length) throw new Error('home content names no category shortcut');
  return found[0];
}

/** Lighthouse's default (mobile) run of one address: the figures of the table and what else helps read them. */
async function measure(port, url, reportName) {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`no Lighthouse result for ${url}`);
  if (reportName && process.env.BENCH_LH_REPORT_DIR) {
    mkdirSync(process.env.BENCH_LH_REPORT_DIR, { recursive: true });
    writeFileSync(join(process.env.BENCH_LH_REPORT_DIR, `${reportName}.json`), JSON.stringify(lhr));
  }
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message} (${url})`);
  const audit = (id) => lhr.audits[id]?.numericValue ?? null;
  const lcpElement = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
  return {
    score: lhr.categories.performance.score === null ? null : Math.round(lhr.categories.performance.score * 100),
    lcpMs: audit('largest-contentful-paint'),
    fcpMs: audit('first-contentful-paint'),
    tbtMs: audit('total-blocking-time'),
    siMs: audit('speed-index'),
    cls: audit('cumulative-layout-shift'),
    lcpElement: lcpElement ? `${lcpElement.nodeLabel ?? ''} (${lcpElement.selector ?? ''})`.trim() : null,
    warnings: lhr.runWarnings ?? [],
  };
}

async function main() {
  for (const [name, port] of Object.entries(PORTS)) {
    if (!(await portFree(port))) throw new Error(`port ${port} (${name}) is taken; set BENCH_LH_${name.toUpperCase()}_PORT`);
  }
  mkdirSync(BUILD_DIR, { recursive: true });
  const reuse = Boolean(process.env.BENCH_SKIP_BUILD);
  const appOut = join(BUILD_DIR, APP_ROOT === ROOT ? 'app' : `app-${APP_ROOT.replace(/[^a-z0-9]+/gi, '_')}`);
  const floorOut = join(BUILD_DIR, 'floor');
  await exportWeb({ root: FLOOR_ROOT, out: floorOut, api: API_URL, reuse, log, cleanups, name: 'floor' });
  await exportWeb({ root: APP_ROOT, out: appOut, api: API_URL, reuse, log, cleanups, name: 'app' });

  log('starting a freshly seeded sandbox…');
  const sandbox = await launchSandbox({ port: PORTS.sandbox, smsCode: '246810', appOrigin: `http://${HOST}:${PORTS.app}` });
  cleanups.add(() => sandbox.stop());
  const category = await shortcutCategory();

  const pages = [
    { key: 'floor', name: 'floor', port: PORTS.floor, path: '/' },
    { key: 'home', name: 'home `/`', port: PORTS.app, path: '/', vsFloor: TARGETS.homeLcpVsFloor },
    { key: 'details', name: `goods details \`?id=${SHARED_GOODS_ID}\` (a shared link)`, port: PORTS.app, path: `/indexpages/goodsdetails/goodsdetails?id=${SHARED_GOODS_ID}`, vsFloor: TARGETS.otherLcpVsFloor },
    { key: 'category', name: 'category browsing', port: PORTS.app, path: `/indexpages/classification/classification?id=${category}`, vsFloor: TARGETS.otherLcpVsFloor },
  ];
  const floorHost = await serveBuild(floorOut, PORTS.floor, { host: HOST, cleanups });
  await floorHost.warm(['/']);
  const appHost = await serveBuild(appOut, PORTS.app, { host: HOST, cleanups });
  await appHost.warm(pages.filter((p) => p.port === PORTS.app).map((p) => new URL(p.path, 'http://x').pathname));

  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH || chromiumPath(),
    chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  cleanups.add(() => chrome.kill());

  const runs = Object.fromEntries(pages.map((p) => [p.name, []]));
  // One load each, unmeasured: the first pages of a fresh browser pay for its own start.
  for (const p of pages) await measure(chrome.port, `http://${HOST}:${p.port}${p.path}`).catch(() => undefined);
  for (let i = 0; i < RUNS; i++) {
    for (const p of pages) {
      const r = await measure(chrome.port, `http://${HOST}:${p.port}${p.path}`, `${p.key}-${i + 1}`);
      runs[p.name].push(r);
      log(`${p.name} ${i + 1}/${RUNS}: LCP ${seconds(r.lcpMs)}, FCP ${seconds(r.fcpMs)}, TBT ${Math.round(r.tbtMs)} ms, score ${r.score}; LCP element ${r.lcpElement ?? '-'}`);
      for (const w of r.warnings) log(`  warning: ${w}`);
    }
  }

  const rows = pages.map((p) => {
    const rs = runs[p.name];
    return {
      name: p.name,
      path: p.path,
      lcpMs: median(rs.map((r) => r.lcpMs)),
      fcpMs: median(rs.map((r) => r.fcpMs)),
      tbtMs: median(rs.map((r) => r.tbtMs)),
      siMs: median(rs.map((r) => r.siMs)),
      cls: median(rs.map((r) => r.cls)),
      score: median(rs.map((r) => r.score)),
      vsFloorLimit: p.vsFloor ?? null,
      runs: rs,
    };
  });
  const floorLcp = rows[0].lcpMs;
  for (const row of rows) row.vsFloor = floorLcp ? row.lcpMs / floorLcp : null;

  const report = {
    at: new Date().toISOString(),
    commit: await run('git', ['rev-parse', 'HEAD'], { cwd: ROOT, timeoutMs: 10000, cleanups }).then((s) => s.trim()).catch(() => null),
    lighthouse: createRequire(import.meta.url)('lighthouse/package.json').version,
    runs: RUNS,
    appRoot: APP_ROOT,
    targets: TARGETS,
    rows,
  };
  mkdirSync(dirname(RESULTS), { recursive: true });
  writeFileSync(RESULTS, JSON.stringify(report, null, 2) + '\n');

  console.log(`\nLighthouse ${report.lighthouse}, default mobile configuration, medians of ${RUNS} (floor and app in the same run):\n`);
  console.log('| screen opened from its address | LCP | vs floor | performance score |');
  console.log('|---|---|---|---|');
  for (const row of rows) {
    console.log(`| ${row.name} | ${seconds(row.lcpMs)} | ${row.vsFloor === null ? '-' : `${row.vsFloor.toFixed(2)}×`} | ${row.score ?? '-'} |`);
  }
  console.log('\ntargets: score 90 or more; LCP within 1.0× the floor on home, 1.15× on goods details and category browsing');
  for (const row of rows.slice(1)) {
    const scoreMet = row.score !== null && row.score >= TARGETS.score;
    const lcpMet = row.vsFloor !== null && row.vsFloor <= row.vsFloorLimit;
    console.log(`  ${row.name}: score ${scoreMet ? 'met' : 'NOT met'}, LCP ${lcpMet ? 'met' : 'NOT met'} (FCP ${seconds(row.fcpMs)}, TBT ${Math.round(row.tbtMs)} ms, speed index ${seconds(row.siMs)}, CLS ${row.cls?.toFixed(3)})`);
  }
  console.log(`\nwritten ${relative(ROOT, RESULTS)}`);
}

let status = 0;
try {
  await main();
} catch (error) {
  console.error('[lighthouse] failed:', error instanceof Error ? (error.stack ?? error.message) : error);
  status = 1;
} finally {
  clearTimeout(deadline);
  await cleanups.runAll();
}
process.exit(status);
