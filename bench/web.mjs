#!/usr/bin/env node
// Web performance of the home screen beside the floor of our stack (bench/floor: one Expo screen of the
// same package versions that fetches one goods page and shows the first name). The main figure opens the
// app's root address `/`, the address a shopper opens; `/pages/index/index` (home's own route) is the second.
//
// Besides home: the time from a tap to the first content painted for goods details (a home goods card) and
// category browsing (a home category shortcut), app only, same profile.
//
// Beside it, the cart tab holding 30 lines of the sandbox: time from the tab tap to the lines painted, and
// from a stepper tap to the new total shown (app only, same profile).
//
// Both are exported the same way, served compressed from loopback and opened in headless chromium at
// phone size under the Lighthouse mobile profile (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up,
// 4x CPU slow-down), against a freshly seeded sandbox behind a proxy that holds every answer 150 ms.
//
//   npm run bench:web                     build both, measure, print the table, write bench/results/web.json
//   BENCH_SKIP_BUILD=1 npm run bench:web  reuse the builds of the last run (same backend address only)
//   BENCH_RUNS=5                          page loads per app (median reported; default 3)
//   BENCH_TIMEOUT_S=900                   hard limit of the whole run
//   BENCH_APP_ROOT=/path/to/copy          measure another checkout of the app (e.g. a trial change)
//   BENCH_OUT=file.json                   write the figures there instead of bench/results/web.json
//   BENCH_NO_PROFILE=1                    skip the extra profiled loads (main-thread attribution)
//   BENCH_PROFILE_DIR=dir                 also write the profiled loads' CPU profiles there (<subject>.cpuprofile,
//                                         opens in Chrome's performance panel)
//   BENCH_CART_ONLY=1                     only the cart figures (no floor, no home loads; for work on the cart)
//   BENCH_HOME_ONLY=1                     only the home loads beside the floor (no cart, no screens opened from home)
//
// Talks to 127.0.0.1 only; the browser is the system chromium (never downloaded).
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlibConstants } from 'node:zlib';

import { launchBrowser, trackRequests } from '../e2e/lib.mjs';
import { launchSandbox, portFree } from '../sandbox/launch.mjs';

import { exportWeb, run as runCommand, serveBuild as serveBuildFrom } from './lib.mjs';

/**
 * One level above bench/, worked out from this module's own address, so the script finds the
 * repository whatever directory it is started from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const FLOOR_ROOT = join(ROOT, 'bench', 'floor');
/**
 * `resolve` reads a relative BENCH_OUT against the current directory, not against ROOT; an
 * absolute one is taken as it is.
 */
const RESULTS = resolve(process.env.BENCH_OUT ?? join(ROOT, 'bench', 'results', 'web.json'));
// Builds live outside the repository so that lint and the type check never see them.
const BUILD_DIR = join(tmpdir(), 'dovena-bench-web');

const HOST = '127.0.0.1';
/**
 * The keys are part of the interface: when a port is taken, main() builds the variable to set from
 * the key, so `proxy` becomes BENCH_PROXY_PORT. Renaming a key means renaming its variable too.
 */
const PORTS = {
  proxy: Number(process.env.BENCH_PROXY_PORT ?? 8831),
  sandbox: Number(process.env.BENCH_SANDBOX_PORT ?? 8832),
  app: Number(process.env.BENCH_APP_PORT ?? 8833),
  floor: Number(process.env.BENCH_FLOOR_PORT ?? 8834),
};
/**
 * The address of the delaying proxy, not of the sandbox. It is inlined into both exports and kept
 * in their stamp, so another BENCH_PROXY_PORT makes BENCH_SKIP_BUILD export again instead of
 * reusing a build that would call the old port.
 */
const API_URL = `http://${HOST}:${PORTS.proxy}`;
/**
 * Never below one, so that BENCH_RUNS=0 still gives one load: summarise reads the first load and
 * the report prints from the last one.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const TIMEOUT_MS = Number(process.env.BENCH_TIMEOUT_S ?? 900) * 1000;

// Lighthouse's mobile profile ("slow 4G", Moto G Power class phone).
const PROFILE = {
  latencyMs: 150,
  downloadBytesPerS: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerS: (750 * 1024) / 8,
  cpuSlowdown: 4,
  backendDelayMs: 150,
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1.75,
};
// Near the sandbox's stores, as in the browser journeys.
const POSITION = { latitude: 30.2741, longitude: 120.1551 };
/**
 * An upper bound for scrollFeed, which lowers it to the listing's own last page when the backend
 * reports fewer pages.
 */
const FEED_PAGES = 20;

/**
 * Three of these are ratios to the floor measured in the same run. `serialCalls` is an absolute
 * count, and `elementsGrowth` compares the app with itself: elements after scrolling against
 * elements with the first page.
 */
const TARGETS = {
  paintVsFloor: 1.0,
  jsVsFloor: 1.2,
  serialCalls: 1,
  longTasksVsFloor: 1.5,
  elementsGrowth: 1.5,
};

/**
 * `name` is more than a label: main() uses it as the key of the build folders, the loads and the
 * extra figures, so it has to stay `floor` and `app` here. `selector` is the element whose first
 * paint ends a load. The second app figure, appHome, copies the app's root and port, so it needs
 * neither an export nor a server of its own.
 */
const SUBJECTS = {
  floor: { name: 'floor', root: FLOOR_ROOT, port: PORTS.floor, path: '/', selector: '[data-testid="floor-goods"]' },
  app: { name: 'app', root: resolve(process.env.BENCH_APP_ROOT ?? ROOT), port: PORTS.app, path: '/', selector: '[data-testid^="goods-card-"]' },
};
// The same build opened at home's own route (the second figure).
SUBJECTS.appHome = { ...SUBJECTS.app, name: 'app at /pages/index/index', path: '/pages/index/index' };

const log = (...args) => console.log('[bench]', ...args);

// ---------------------------------------------------------------- clean-up and the hard time limit

const cleanups = [];
/**
 * Steps run last added first, so the browser closes before the servers it talks to, and those
 * before the sandbox. Each step is taken off the list before it is awaited: if a signal starts a
 * second clean-up while one is running, no step runs twice, and a step added meanwhile is still
 * picked up by the loop.
 */
async function cleanUp() {
  while (cleanups.length) {
    const fn = cleanups.pop();
    try {
      await fn();
    } catch {
      // best effort
    }
  }
}
/**
 * The exit codes tell the endings apart: 2 for the time limit, 130 for a signal, 1 for a failed
 * run and 0 for a finished one, even when targets were missed.
 */
const deadline = setTimeout(() => {
  console.error(`[bench] time limit of ${TIMEOUT_MS / 1000}s reached, stopping`);
  cleanUp().finally(() => process.exit(2));
}, TIMEOUT_MS);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    cleanUp().finally(() => process.exit(130));
  });
}

// ---------------------------------------------------------------- small helpers

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
/**
 * Drops null, undefined and NaN before sorting, so a figure that one load lacks does not spoil the
 * others; with nothing left the answer is null. The numeric comparator is needed because the
 * default sort compares text. Example: [300, null, 100, 200, 400] becomes 100, 200, 300, 400, and
 * the two middle values give 250.
 */
const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!s.length) return null;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
/**
 * Infinity becomes null on purpose of the callers: a load without backend calls takes Math.min()
 * of nothing, which is Infinity, and has to end up as a missing figure ('-') instead of a number.
 * Example: round(12.345, 1) is 12.3.
 */
const round = (x, d = 0) => (x === null || x === undefined || !Number.isFinite(x) ? null : Number(x.toFixed(d)));
const kb = (bytes) => (bytes === null || bytes === undefined ? '-' : `${(bytes / 1024).toFixed(1)} KB`);
const ms = (t) => (t === null || t === undefined ? '-' : `${Math.round(t)} ms`);

/**
 * Gives the array above the `add` method that lib.mjs expects, so the steps of its commands and
 * servers share one last-in, first-out list with the ones pushed here.
 */
const cleanupHook = { add: (fn) => cleanups.push(fn) };
const run = (cmd, args, opts) => runCommand(cmd, args, { ...opts, cleanups: cleanupHook });

// ---------------------------------------------------------------- builds

function build(subject) {
  // Another checkout gets a folder named after its path, for example `/tmp/copy` gives
  // `app-_tmp_copy`. Its export therefore does not overwrite the repository's own build, and
  // BENCH_SKIP_BUILD can reuse either of them.
  const out = join(BUILD_DIR, subject.root === ROOT || subject.root === FLOOR_ROOT ? subject.name : `${subject.name}-${subject.root.replace(/[^a-z0-9]+/gi, '_')}`);
  return exportWeb({ root: subject.root, out, api: API_URL, reuse: Boolean(process.env.BENCH_SKIP_BUILD), log, cleanups: cleanupHook, name: subject.name });
}

/**
 * Lists the scripts directly in Expo's web output folder. The maps beside them end in `.js.map`
 * and so fall out of the filter; a missing folder gives an empty list, which makes the composition
 * empty rather than failing the run.
 */
function bundleFiles(out) {
  const dir = join(out, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return [];
  return readdirSync(dir).filter((f) => f.endsWith('.js')).map((f) => join(dir, f));
}

// ---------------------------------------------------------------- bundle composition (from the source map)

/** The package (node_modules) or app folder a source file belongs to. */
function groupOf(source) {
  const s = source.replace(/\\/g, '/');
  const nm = s.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = s.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  if (s === '.' || s.startsWith('\0') || s.startsWith('__')) return '(metro runtime, shims)';
  // Strips what depends on where the build ran (leading `../`, a root prefix, a leading slash) and
  // any query, so that the same source gets the same group in the app's and the floor's maps.
  const rel = s.replace(/^(\.\.\/)+/, '').replace(/^\/?work\/main\//, '').replace(/^\//, '').replace(/\?.*$/, '');
  const parts = rel.split('/');
  // At most three folders deep and never the file name itself: `src/features/home/HomeScreen.tsx`
  // gives `src/features/home`, `src/core/nativeIntent.ts` gives `src/core`, and a file directly in
  // `src` gives `src`.
  if (parts[0] === 'src') return parts.slice(0, Math.min(parts.length - 1, 3)).join('/') || 'src';
  if (parts[0] === 'app') return 'app (route files)';
  return parts.length > 1 ? parts[0] : rel;
}

async function composition(out) {
  // Depending on how Node loads the package, its exports sit on `default` or on the module
  // namespace itself; both shapes are accepted. The import is made here, so runs that never reach
  // this step do not need the package.
  const { SourceMapConsumer } = (await import('source-map')).default ?? (await import('source-map'));
  const groups = new Map();
  const files = new Map();
  let total = 0;
  for (const js of bundleFiles(out)) {
    const mapFile = `${js}.map`;
    if (!existsSync(mapFile)) continue;
    const code = readFileSync(js, 'utf8');
    const lines = code.split('\n');
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    const consumer = new SourceMapConsumer(map);
    const segs = [];
    // Generated order is essential: the loop below takes the next mapping as the end of the
    // current one, so neighbours in the array have to be neighbours in the bundle.
    consumer.eachMapping((m) => segs.push(m), null, SourceMapConsumer.GENERATED_ORDER);
    for (let i = 0; i < segs.length; i++) {
      const m = segs[i];
      const next = segs[i + 1];
      const line = lines[m.generatedLine - 1] ?? '';
      // A mapping owns the text from its column up to the next mapping on the same generated line,
      // or to the end of the line. With mappings at columns 0 and 12, the first source gets 12
      // characters. Generated lines count from 1 and columns from 0, hence the `- 1` only on the
      // line.
      const end = next && next.generatedLine === m.generatedLine ? next.generatedColumn : line.length;
      const text = line.slice(m.generatedColumn, end);
      const source = m.source ?? '(runtime)';
      const g = groupOf(source);
      const entry = groups.get(g) ?? { bytes: 0, chunks: [] };
      // Counted in UTF-8 bytes, not characters: Chinese text in the bundle takes three bytes for
      // most characters, and `text.length` would understate it.
      entry.bytes += Buffer.byteLength(text);
      entry.chunks.push(text);
      groups.set(g, entry);
      const rel = source.replace(/^(\.\.\/)+/, '');
      files.set(rel, (files.get(rel) ?? 0) + Buffer.byteLength(text));
      total += Buffer.byteLength(text);
    }
    consumer.destroy?.();
  }
  // Each group is compressed on its own, so the brotli column does not add up to the size of the
  // compressed bundle, where groups share repeated patterns. Read it as a comparison between
  // groups.
  const rows = [...groups.entries()].map(([group, { bytes, chunks }]) => ({
    group,
    bytes,
    // The group's own code compressed alone: an estimate of its share on the wire.
    brotli: brotliCompressSync(Buffer.from(chunks.join('\n')), { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9 } }).length,
  }));
  rows.sort((a, b) => b.bytes - a.bytes);
  const topFiles = [...files.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([file, bytes]) => ({ file, bytes }));
  return { totalMappedBytes: total, groups: rows, topFiles };
}

// ---------------------------------------------------------------- the sandbox and the delaying proxy

async function startSandbox() {
  // The fixed SMS code has to match the one cartCustomer signs in with. `appOrigin` is the address
  // the app's build is served from, so it follows the app's port.
  const sandbox = await launchSandbox({ port: PORTS.sandbox, smsCode: '246810', appOrigin: `http://${HOST}:${PORTS.app}` });
  cleanups.push(() => sandbox.stop());
}

/**
 * Forwards to the sandbox and holds every answer (preflights included) for the backend's 150 ms plus the
 * network round trip: chromium's emulated latency is a floor from sending to the answer's headers, not an
 * addition, so an answer that takes 150 ms anyway would otherwise cross the emulated network for free.
 * Records what passed.
 */
function startProxy() {
  // One array for the life of the proxy. measureLoad empties it in place before each navigation;
  // replacing it there would leave the handlers below writing to the old one.
  const calls = [];
  const server = createServer((req, res) => {
    const arrived = Date.now();
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    // The request is read completely before it is forwarded, and the answer completely before the
    // delay starts, so the hold of 150 + 150 = 300 ms comes on top of the sandbox's own answering
    // time.
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const up = httpRequest(
        { host: HOST, port: PORTS.sandbox, method: req.method, path: req.url, headers: req.headers },
        (upRes) => {
          const parts = [];
          upRes.on('data', (c) => parts.push(c));
          upRes.on('end', () => {
            setTimeout(() => {
              const headers = { ...upRes.headers };
              // The answer goes out as one buffer of known size. A chunked `transfer-encoding`
              // copied from the sandbox would contradict the `content-length` set here. The
              // content encoding stays, because the bytes are passed on unchanged.
              delete headers['transfer-encoding'];
              const payload = Buffer.concat(parts);
              headers['content-length'] = String(payload.length);
              res.writeHead(upRes.statusCode ?? 502, headers);
              res.end(payload);
              // Recorded when the answer leaves, so the array is in order of answers, not
              // arrivals. The path is stored without its query so that it can be compared with the
              // paths measureLoad takes from the page. Both times are wall-clock milliseconds and
              // are shifted to the page's time there.
              calls.push({ method: req.method, path: new URL(req.url, API_URL).pathname, arrived, answered: Date.now() });
            }, PROFILE.backendDelayMs + PROFILE.latencyMs);
          });
        },
      );
      // An unreachable sandbox answers 502 at once, without the hold and without an entry in
      // `calls`.
      up.on('error', () => {
        res.writeHead(502);
        res.end();
      });
      up.end(body);
    });
  });
  // Resolves only once the port is listening, so a caller may start pages straight away. The
  // clean-up step is added at the same moment, which keeps it below the browser's step in the
  // list.
  return new Promise((done) =>
    server.listen(PORTS.proxy, HOST, () => {
      cleanups.push(() => new Promise((r) => server.close(() => r())));
      done({ server, calls });
    }),
  );
}

// ---------------------------------------------------------------- static hosting

const serveBuild = (root, port) => serveBuildFrom(root, port, { host: HOST, cleanups: cleanupHook });

// ---------------------------------------------------------------- the page probe

/**
 * Runs in the page before any of its scripts: finds the first visible element matching the selector,
 * and takes the time of its first paint (Element Timing, and a frame-after-insertion fallback).
 */
function probeScript(selector) {
  // Returns source text for addInitScript, with the selector passed through JSON.stringify so that
  // its quotes survive. `check` runs on DOM changes and also each frame, because an element can
  // become visible through style or layout alone. Once found, the element and its descendants are
  // tagged for Element Timing, as their text and images may be reported separately; the earliest
  // time is kept. `frameAt` is taken by a message posted from the next frame callback, which
  // arrives after that callback's frame work.
  return `(() => {
  const SELECTOR = ${JSON.stringify(selector)};
  const state = { domAt: null, frameAt: null, elementAt: null, testId: null };
  window.__bench = state;
  let found = false;
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return false;
    for (let n = el; n && n.nodeType === 1; n = n.parentElement) {
      const cs = getComputedStyle(n);
      if (cs.visibility === 'hidden' || cs.display === 'none' || Number(cs.opacity) === 0) return false;
    }
    return true;
  };
  const check = () => {
    if (found) return;
    for (const el of document.querySelectorAll(SELECTOR)) {
      if (!shown(el)) continue;
      found = true;
      state.domAt = performance.now();
      state.testId = el.getAttribute('data-testid');
      for (const n of [el, ...el.querySelectorAll('*')]) n.setAttribute('elementtiming', 'bench-target');
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => { state.frameAt = performance.now(); };
        ch.port2.postMessage(0);
      });
      return;
    }
  };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.identifier !== 'bench-target') continue;
        const t = e.renderTime || e.loadTime;
        if (t && (state.elementAt === null || t < state.elementAt)) state.elementAt = t;
      }
    }).observe({ type: 'element', buffered: true });
  } catch (e) { /* no Element Timing */ }
  state.longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) state.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) { /* no Long Tasks API */ }
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  const tick = () => { check(); if (!found) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})();`;
}

// ---------------------------------------------------------------- one page load

async function newPhonePage(browser) {
  // A new context per load starts with empty storage, so each load is a first visit. The caller
  // has to close it.
  const context = await browser.newContext({
    viewport: PROFILE.viewport,
    deviceScaleFactor: PROFILE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    geolocation: POSITION,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // Network and CPU limits, as well as the listeners below, have to be in place before the caller
  // navigates; otherwise the document request would run unthrottled or go unrecorded.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PROFILE.latencyMs,
    downloadThroughput: PROFILE.downloadBytesPerS,
    uploadThroughput: PROFILE.uploadBytesPerS,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown });
  const wire = new Map();
  // Requests are gathered over three events joined by requestId: sent, answered, finished.
  // `sentAt` is the protocol's monotonic time in seconds, not a date; measureLoad uses it to place
  // CPU samples.
  cdp.on('Network.requestWillBeSent', (e) =>
    wire.set(e.requestId, { url: e.request.url, method: e.request.method, type: e.type, sentAt: e.timestamp }),
  );
  const flight = trackFlight(page);
  // The encoding is looked up under both spellings because the protocol hands over header names as
  // the server wrote them, and a plain object is case-sensitive.
  cdp.on('Network.responseReceived', (e) => {
    const w = wire.get(e.requestId);
    if (w) Object.assign(w, { type: e.type, mime: e.response.mimeType, encoding: e.response.headers['content-encoding'] ?? e.response.headers['Content-Encoding'] });
  });
  // The final size is known only here. A request that fails never gets one, and measureLoad leaves
  // such scripts out of its wire count.
  cdp.on('Network.loadingFinished', (e) => {
    const w = wire.get(e.requestId);
    if (w) w.encodedDataLength = e.encodedDataLength;
  });
  return { context, page, cdp, wire, flight };
}

/** Longest run of backend calls where each starts after the one before it ended. */
function longestChain(calls) {
  // Sorting by start lets each call look only at earlier ones. `best[i]` holds the length of the
  // longest chain ending at call i and its predecessor. Example: A 0–300, B 10–320, C 330–600: A
  // and B overlap and have length 1, C follows either and gets length 2. The strict comparison
  // keeps the first predecessor found, so the chain is A, C.
  const sorted = [...calls].sort((a, b) => a.start - b.start);
  const best = sorted.map(() => ({ len: 1, prev: -1 }));
  for (let i = 0; i < sorted.length; i++) {
    for (let j = 0; j < i; j++) {
      if (sorted[i].start >= sorted[j].end && best[j].len + 1 > best[i].len) best[i] = { len: best[j].len + 1, prev: j };
    }
  }
  // Starting at -1 makes an empty list give an empty chain. Among equally long chains the one
  // whose last call started first wins. The predecessors are then followed backwards, so unshift
  // puts the calls in time order.
  let at = -1;
  for (let i = 0; i < sorted.length; i++) if (at < 0 || best[i].len > best[at].len) at = i;
  const chain = [];
  for (let i = at; i >= 0; i = best[i].prev) chain.unshift(sorted[i]);
  return chain;
}

/** Chain that ends at a given call: the longest run of earlier calls it had to follow. */
function chainEndingAt(calls, target) {
  // Only calls that had ended by the target's start can have held it up. The longest chain among
  // those, followed by the target, is the answer; with no such call it is the target alone.
  const before = calls.filter((c) => c === target || c.end <= target.start);
  const chains = longestChain(before.filter((c) => c !== target));
  return [...chains, target].filter((c) => c === target || c.end <= target.start);
}

/**
 * Opens one page, waits for the probe to report the target's paint, then joins three views of the
 * load: the page's own timings, chromium's wire events and the proxy's log. The context is
 * returned open, because main() goes on to count elements and scroll on the same page, so the
 * caller must close it.
 */
async function measureLoad(browser, subject, proxy, { profile = false } = {}) {
  const { context, page, cdp, wire, flight } = await newPhonePage(browser);
  if (profile) {
    // Started before the navigation so that the bundle's evaluation is sampled too. The interval
    // is in microseconds: 250 is four samples per millisecond, and it has to be set before the
    // start.
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
    await cdp.send('Profiler.start');
  }
  // Has to be registered before goto: the probe must be watching before the page's scripts insert
  // the first card.
  await page.addInitScript(probeScript(subject.selector));
  const url = `http://${HOST}:${subject.port}${subject.path}`;
  proxy.calls.length = 0;
  const started = Date.now();
  // `commit` returns as soon as the document starts to arrive. What ends the measurement is the
  // probe, not the load event, which may fall before or after the goods.
  await page.goto(url, { waitUntil: 'commit', timeout: 60000 });
  // Kept only to explain a timeout below; an error in the page does not by itself fail the load.
  const problems = [];
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('requestfailed', (r) => problems.push(`failed: ${r.method()} ${r.url()} ${r.failure()?.errorText ?? ''}`));
  try {
    await page.waitForFunction(() => window.__bench && window.__bench.frameAt !== null, undefined, { timeout: 90000, polling: 100 });
  } catch (error) {
    const body = await page.evaluate(() => document.body?.innerText?.slice(0, 500) ?? '').catch(() => '');
    throw new Error(`${subject.name}: no ${subject.selector} painted (${error.message})\n${problems.join('\n')}\npage text: ${body}`);
  }
  // Give Element Timing its entry (it is reported after the frame).
  await page.waitForFunction(() => window.__bench.elementAt !== null, undefined, { timeout: 2000, polling: 50 }).catch(() => undefined);
  // Includes navigation, polling and the wait above, so it is larger than the paint time and
  // serves only as context in the report.
  const wallMs = Date.now() - started;
  let cpuProfile = null;
  if (profile) {
    cpuProfile = (await cdp.send('Profiler.stop')).profile;
    // The profiler counts in microseconds on the same monotonic clock on which the protocol gives
    // `sentAt` in seconds, hence the factor 1e6.
    const doc = [...wire.values()].find((w) => w.type === 'Document');
    // Page time 0 is the navigation's start, within a few ms of the document request being sent.
    cpuProfile.pageZeroUs = doc ? doc.sentAt * 1e6 : cpuProfile.startTime;
  }
  const seen = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0];
    return {
      probe: { ...window.__bench },
      timeOrigin: performance.timeOrigin,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      nav: nav ? { responseEnd: nav.responseEnd, domContentLoaded: nav.domContentLoadedEventEnd, transferSize: nav.transferSize } : null,
      resources: performance.getEntriesByType('resource').map((r) => ({
        name: r.name,
        initiatorType: r.initiatorType,
        start: r.startTime,
        end: r.responseEnd,
        transferSize: r.transferSize,
        encodedBodySize: r.encodedBodySize,
        decodedBodySize: r.decodedBodySize,
      })),
    };
  });
  // The browser's own render time is preferred; the frame after insertion stands in when Element
  // Timing gave nothing. Everything called "before the paint" below is cut at this moment.
  const paintAt = seen.probe.elementAt ?? seen.probe.frameAt;

  const isJs = (r) => /\.m?js(\?|$)/.test(new URL(r.name).pathname);
  // A script still loading at the paint was not needed for it and is left out. `transferSize`
  // counts what crossed the network with headers, `encodedBodySize` the compressed body,
  // `decodedBodySize` the code after decompression.
  const js = seen.resources.filter((r) => isJs(r) && r.end <= paintAt);
  const jsTransfer = js.reduce((s, r) => s + r.transferSize, 0);
  const jsBody = js.reduce((s, r) => s + r.encodedBodySize, 0);
  const jsDecoded = js.reduce((s, r) => s + r.decodedBodySize, 0);
  // Chromium's own count of bytes on the wire for every script (headers included), as a cross-check.
  const wireJs = [...wire.values()].filter((w) => w.type === 'Script' && w.encodedDataLength);
  const wireJsBytes = wireJs.reduce((s, w) => s + w.encodedDataLength, 0);

  // Only calls made by code count; an image served from the same address has another initiator.
  // The times are the page's, so a call that needed a preflight includes it in its span.
  const backend = seen.resources
    .filter((r) => r.name.startsWith(API_URL + '/api/') && (r.initiatorType === 'fetch' || r.initiatorType === 'xmlhttprequest'))
    .map((r) => ({ path: new URL(r.name).pathname, start: r.start, end: r.end }));
  // The proxy saw every preflight: which calls paid a second round trip first.
  const origin = seen.timeOrigin;
  // The proxy stamps wall-clock time, the page counts from its navigation. Subtracting timeOrigin
  // puts both on one axis: arrived 1,500 ms after the origin becomes 1500.
  const proxied = proxy.calls.map((c) => ({ ...c, arrived: c.arrived - origin, answered: c.answered - origin }));
  // Several calls may share a path, so each preflight is used up by index once it is matched to a
  // call. The 5 ms of slack absorbs the whole-millisecond clock of the proxy: a call starting at
  // 1000.4 still accepts a preflight stamped 999.
  const usedPreflight = new Set();
  for (const call of backend) {
    const options = proxied.find(
      (p, i) => !usedPreflight.has(i) && p.method === 'OPTIONS' && p.path === call.path && p.arrived >= call.start - 5 && p.arrived <= call.end,
    );
    if (options) {
      usedPreflight.add(proxied.indexOf(options));
      call.preflight = true;
    } else call.preflight = false;
  }
  const beforePaint = backend.filter((c) => c.end <= paintAt);
  const chain = longestChain(beforePaint);
  // The goods answer that the first card shows is the last goods answer before the paint.
  const goodsCalls = beforePaint.filter((c) => c.path === '/api/product/goods');
  // Undefined when no goods answer came before the paint; the goods chain is then empty and its
  // phase is reported as missing.
  const goodsCall = goodsCalls[goodsCalls.length - 1];
  const goodsChain = goodsCall ? chainEndingAt(beforePaint, goodsCall) : [];
  // A preflighted call costs two round trips, its OPTIONS and itself. A chain of three calls of
  // which one was preflighted therefore counts 4.
  const roundTrips = (c) => c.reduce((s, x) => s + (x.preflight ? 2 : 1), 0);

  // Collects addresses outside loopback for the warning main() prints. Inline `data:` and `blob:`
  // addresses never leave the page and are skipped by the first test.
  const offLoopback = [...wire.values()].map((w) => w.url).filter((u) => /^https?:/.test(u) && !u.startsWith(`http://${HOST}:`));
  return {
    context,
    page,
    flight,
    cpuProfile,
    result: {
      offLoopback,
      url,
      wallMs,
      paintMs: paintAt,
      domInsertMs: seen.probe.domAt,
      frameAfterInsertMs: seen.probe.frameAt,
      elementTimingMs: seen.probe.elementAt,
      fcpMs: seen.fcp,
      firstTarget: seen.probe.testId,
      // Each long task before the paint as [start, duration] in ms from navigation, for reading where they fall.
      longTasksBeforePaint: (seen.probe.longTasks ?? []).filter(([t]) => t < paintAt).map(([t, d]) => [round(t), round(d)]),
      htmlBytes: seen.nav?.transferSize ?? null,
      phases: {
        htmlMs: round(seen.nav?.responseEnd),
        jsLoadedMs: round(Math.max(0, ...js.map((r) => r.end))),
        domContentLoadedMs: round(seen.nav?.domContentLoaded),
        firstBackendCallMs: round(Math.min(...backend.map((c) => c.start))),
        goodsAnswerMs: round(goodsCall?.end),
        paintMs: round(paintAt),
        longTaskMsBeforePaint: round(
          (seen.probe.longTasks ?? []).filter(([t]) => t < paintAt).reduce((sum, [t, d]) => sum + Math.min(d, paintAt - t), 0),
        ),
      },
      js: {
        files: js.map((r) => ({ file: new URL(r.name).pathname, transferSize: r.transferSize, encodedBodySize: r.encodedBodySize, decodedBodySize: r.decodedBodySize, endMs: round(r.end) })),
        transferBytes: jsTransfer,
        encodedBodyBytes: jsBody,
        decodedBytes: jsDecoded,
        wireBytesAllScripts: wireJsBytes,
        encodings: [...new Set(wireJs.map((w) => w.encoding ?? 'identity'))],
      },
      backend: {
        callsBeforePaint: beforePaint.length,
        serialCalls: chain.length,
        serialRoundTrips: roundTrips(chain),
        longestChain: chain.map((c) => ({ path: c.path, startMs: round(c.start), endMs: round(c.end), preflight: c.preflight })),
        goodsChain: goodsChain.map((c) => ({ path: c.path, startMs: round(c.start), endMs: round(c.end), preflight: c.preflight })),
        goodsChainRoundTrips: roundTrips(goodsChain),
        timeline: backend.map((c) => ({ path: c.path, startMs: round(c.start), endMs: round(c.end), preflight: c.preflight, beforePaint: c.end <= paintAt })),
        // What the delaying proxy saw (ms from navigation): arrival and answer, preflights included.
        proxy: proxied
          .filter((p) => p.path.startsWith('/api/') && p.arrived <= paintAt)
          .map((p) => ({ method: p.method, path: p.path, arrivedMs: round(p.arrived), answeredMs: round(p.answered) })),
      },
    },
  };
}

// ---------------------------------------------------------------- where the main thread went (CPU profile)

async function sourceLookup(out) {
  // Loads the source maps of one build once and returns a lookup function over them, so that
  // thousands of positions can be resolved without reading the files again.
  const { SourceMapConsumer } = (await import('source-map')).default ?? (await import('source-map'));
  const consumers = new Map();
  for (const js of bundleFiles(out)) {
    // Keyed by the bare file name, because the profile names scripts by their served address while
    // the maps are found by their path on disk.
    if (existsSync(`${js}.map`)) consumers.set(js.split('/').pop(), new SourceMapConsumer(JSON.parse(readFileSync(`${js}.map`, 'utf8'))));
  }
  return (url, line, column) => {
    const file = (url || '').split('?')[0].split('/').pop();
    const consumer = consumers.get(file);
    if (!consumer) return null;
    // The profiler counts lines from 0 and the source map from 1; columns count from 0 in both.
    // Without the `+ 1` each function would be looked up one line too early.
    const pos = consumer.originalPositionFor({ line: line + 1, column });
    return pos.source ? { source: pos.source.replace(/^\//, ''), name: pos.name } : null;
  };
}

/** Self time of the main thread by package or app folder, in the phases of the load up to the goods paint. */
function summariseProfile(profile, phases, lookup) {
  // The profile is a call tree plus a list of samples, each naming the node that was running on
  // top of the stack. Adding up the time of samples by node therefore gives self time, without the
  // time of callees.
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const where = new Map();
  const place = (node) => {
    // Remembered by node id: a node appears in many samples, and the source map lookup is the
    // costly part.
    if (where.has(node.id)) return where.get(node.id);
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    let group;
    let fn;
    // Frames without an address belong to the engine. Its own entries are in brackets, such as
    // `(idle)` or `(garbage collector)`, and keep their names; native functions are gathered as
    // `(browser)`.
    if (!url) {
      group = functionName.startsWith('(') ? functionName : '(browser)';
      fn = group;
    } else {
      const hit = lookup(url, lineNumber, columnNumber);
      group = hit ? groupOf(hit.source) : url.endsWith('.html') || !url.includes('/_expo/') ? '(page)' : '(bundle, unmapped)';
      fn = hit ? `${hit.source.replace(/^.*node_modules\//, '')} ${functionName || hit.name || '(anonymous)'}` : functionName || url;
    }
    const w = { group, fn };
    where.set(node.id, w);
    return w;
  };
  // Each window starts where the one before it ends, and the start is inclusive and the end
  // exclusive. If a backend call went out before DOMContentLoaded the windows overlap, and a
  // sample goes to the first that fits. Samples before the scripts had loaded count in the total
  // only.
  const windows = [
    ['bundle run', phases.jsLoadedMs, phases.domContentLoadedMs],
    ['start-up to first backend call', phases.domContentLoadedMs, phases.firstBackendCallMs],
    ['waiting for the answers', phases.firstBackendCallMs, phases.goodsAnswerMs],
    ['goods answer to paint', phases.goodsAnswerMs, phases.paintMs],
  ];
  const byWindow = windows.map(([name, from, to]) => ({ name, fromMs: from, toMs: to, groups: new Map(), fns: new Map() }));
  const total = { groups: new Map(), fns: new Map() };
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i] ?? 0;
    // A delta is the time since the previous sample, so a sample lasts for the delta of the next
    // one, and the last sample counts 0. With deltas 0, 250 and 500 µs, the second sample sits at
    // 250 µs and gets 0.5 ms.
    const dur = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const atMs = (t - profile.pageZeroUs) / 1000;
    if (atMs > phases.paintMs) break;
    const node = nodes.get(profile.samples[i]);
    if (!node) continue;
    const { group, fn } = place(node);
    // Idle time is dropped before adding up, which is what makes the sums "busy" time.
    if (group === '(idle)') continue;
    const add = (bucket) => {
      bucket.groups.set(group, (bucket.groups.get(group) ?? 0) + dur);
      bucket.fns.set(fn, (bucket.fns.get(fn) ?? 0) + dur);
    };
    add(total);
    const win = byWindow.find((w) => atMs >= w.fromMs && atMs < w.toMs);
    if (win) add(win);
  }
  const top = (m, n) =>
    [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, n).map(([name, msSelf]) => ({ name, ms: round(msSelf, 1) }));
  return {
    busyMsBeforePaint: round([...total.groups.values()].reduce((a, b) => a + b, 0)),
    groups: top(total.groups, 20),
    functions: top(total.fns, 20),
    windows: byWindow.map((w) => ({
      name: w.name,
      fromMs: w.fromMs,
      toMs: w.toMs,
      busyMs: round([...w.groups.values()].reduce((a, b) => a + b, 0)),
      groups: top(w.groups, 8),
      functions: top(w.fns, 8),
    })),
  };
}

// ---------------------------------------------------------------- the feed: 1 page, then 20

const countElements = (page) => page.evaluate(() => document.querySelectorAll('*').length);

/** Waits until no backend call has been in flight for quietMs. */
async function settle(page, flight, quietMs = 1500, maxMs = 20000) {
  // Reaching maxMs returns false instead of throwing, and the callers here go on regardless: a
  // screen that keeps polling delays the run but does not fail it.
  const end = Date.now() + maxMs;
  while (Date.now() < end) {
    if (flight.open === 0 && Date.now() - flight.last >= quietMs) return true;
    await sleep(100);
  }
  return false;
}

function trackFlight(page) {
  // The counters `open` and `last` that settle reads come from trackRequests. Requests for the
  // page's own files are not counted, as they go to the static host and not to the proxy.
  const flight = trackRequests(page, (req) => req.url().startsWith(API_URL + '/'));
  flight.goodsPages = new Set();
  flight.lastPage = null;
  page.on('response', async (res) => {
    // The method check leaves out the preflight, which has the same address but no goods body.
    if (!res.url().startsWith(API_URL + '/api/product/goods') || res.request().method() !== 'POST') return;
    try {
      const sent = JSON.parse(res.request().postData() || '{}');
      const body = await res.json();
      const paged = body?.data?.goods;
      // Only an accepted answer (code 1) marks its page as loaded. A request without a page number
      // counts as page 1. Pages are held in a set, so asking for one twice does not look like
      // progress.
      if (paged && Number(body.code) === 1) {
        flight.goodsPages.add(Number(sent.page ?? 1));
        if (paged.last_page !== undefined) flight.lastPage = Number(paged.last_page);
      }
    } catch {
      // closed page
    }
  });
  return flight;
}

/** Scrolls the biggest scrolling box to its end, as a finger would, until the feed has `pages` pages. */
async function scrollFeed(page, flight, pages, maxMs = 180000) {
  const end = Date.now() + maxMs;
  let stale = 0;
  let before = flight.goodsPages.size;
  while (Date.now() < end) {
    const want = Math.min(pages, flight.lastPage ?? pages);
    // Every page from 1 to `want` has to be in, not merely the highest one, so a skipped page is
    // noticed. For want = 3 the keys 0, 1, 2 check pages 1, 2, 3. `want` is worked out anew each
    // round because the last page becomes known only with an answer.
    if ([...Array(want).keys()].every((i) => flight.goodsPages.has(i + 1))) return want;
    await page.evaluate(() => {
      let best = null;
      // The feed scrolls inside a box of its own, not necessarily the document, so the tallest
      // scrollable box is looked up each round. Boxes that overflow by 4 pixels or less are
      // ignored.
      for (const el of document.querySelectorAll('*')) {
        const cs = getComputedStyle(el);
        if (!/(auto|scroll)/.test(cs.overflowY) || el.scrollHeight <= el.clientHeight + 4) continue;
        if (!best || el.scrollHeight > best.scrollHeight) best = el;
      }
      const box = best ?? document.scrollingElement;
      box.scrollTop = box.scrollHeight;
      // Setting scrollTop fires nothing when the box is already at its end, so a scroll event is
      // sent by hand to let the feed ask for more.
      box.dispatchEvent(new Event('scroll'));
    });
    await sleep(400);
    await settle(page, flight, 600, 8000);
    // Eight rounds in a row without a new page end the scrolling. The number of pages reached is
    // returned instead of an error, and the table shows that number.
    if (flight.goodsPages.size === before) stale += 1;
    else stale = 0;
    before = flight.goodsPages.size;
    if (stale >= 8) break;
  }
  return flight.goodsPages.size;
}

// ---------------------------------------------------------------- the cart tab with 30 lines

const CART_LINES = 30;
/**
 * Goes round the proxy, so preparing the cart neither waits 300 ms per call nor adds to the
 * proxy's log.
 */
const SANDBOX_URL = `http://${HOST}:${PORTS.sandbox}`;

/** A call straight to the sandbox (set-up only, never timed). */
async function sandboxCall(path, body = {}, headers = {}) {
  const res = await fetch(SANDBOX_URL + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', lat: String(POSITION.latitude), lng: String(POSITION.longitude), ...headers },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** A signed-in customer of the store near POSITION whose cart holds CART_LINES lines of one piece each. */
async function cartCustomer() {
  // The calls build on each other: the SMS request comes before the sign-in, and the token and
  // shop code are then sent with each goods and cart call. The token and shop are returned because
  // measureCart plants them in the page's storage.
  const mobile = '13790000030';
  await sandboxCall('/api/home/sendSms', { mobile });
  const login = await sandboxCall('/api/user/appLogin', { mobile, code: '246810' });
  if (login.code !== 1) throw new Error(`cart customer: ${login.msg}`);
  const token = login.data.token;
  const shop = (await sandboxCall('/api/home/shop')).data.shop;
  const headers = { 'ba-user-token': token, 'shop-code': shop.shop_code };
  let added = 0;
  // Walks the listing until the cart is full, a page comes back empty or 20 pages have been read;
  // the check after the loop tells the first ending from the others.
  for (let page = 1; added < CART_LINES && page <= 20; page++) {
    const listing = await sandboxCall('/api/product/goods', { scene: 1, page, keyword: '', clscode: '', limit: 20 }, headers);
    const list = listing.data?.goods?.data ?? [];
    if (list.length === 0) break;
    for (const g of list) {
      // The runs share this customer, and each taps plus once on the first line. With 3 runs the
      // trial quantity is 1 + 2 × 3 = 7 pieces; goods that refuse it are passed over. The second
      // save brings the line back to one piece.
      if (added >= CART_LINES) break;
      // Only goods with room for a few more pieces, so that every run's plus tap is taken.
      const roomy = await sandboxCall('/api/product/saveCart', { plucode: g.plucode, num: 1 + 2 * RUNS, scene: 1 }, headers);
      if (roomy.code !== 1) continue;
      const saved = await sandboxCall('/api/product/saveCart', { plucode: g.plucode, num: 1, scene: 1 }, headers);
      if (saved.code === 1) added += 1;
    }
  }
  // A shorter cart would give figures that cannot be compared with other runs, so the benchmark
  // stops here.
  if (added < CART_LINES) throw new Error(`cart customer: only ${added} lines could be added`);
  return { token, shop };
}

/**
 * Runs in the page: the time of the next pointer-down, and the first frame after `ready()` holds, for
 * one measurement at a time (window.__cartProbe).
 */
function armCartProbe(page, readyFn, arg) {
  // The readiness function travels to the page as source text and is rebuilt there, so it must not
  // use anything from this module; what it needs comes in through `arg`, which has to be
  // serialisable. Arm the probe before the tap: an unseen tap leaves `tapAt` null and the wait in
  // probeResult runs out.
  return page.evaluate(
    ({ ready, arg: a }) => {
      const check = new Function('arg', `return (${ready})(arg);`);
      const probe = { tapAt: null, readyAt: null, frameAt: null };
      window.__cartProbe = probe;
      // Listening in the capture phase on the window sees the tap before the app's own handlers,
      // which could stop the event. `once` keeps a later tap from moving the start.
      addEventListener('pointerdown', () => { if (probe.tapAt === null) probe.tapAt = performance.now(); }, { capture: true, once: true });
      const tick = () => {
        // Readiness is asked only after the tap. The condition therefore has to be false at that
        // moment, or the figure shrinks to a frame or two.
        if (probe.tapAt !== null && check(a)) {
          probe.readyAt = performance.now();
          // The condition holds in one frame callback; the message posted from the next one runs
          // after that callback's frame work, so the time covers drawing and not just the DOM
          // change.
          requestAnimationFrame(() => {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => { probe.frameAt = performance.now(); };
            ch.port2.postMessage(0);
          });
          return;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    { ready: readyFn.toString(), arg },
  );
}

/** Backend calls and scripts that started after the probe's tap, in ms from the tap. */
async function sinceTap(page) {
  // Reads the tap time of the current probe, so call it before arming the next one. A request
  // still running has no resource entry yet and is missing from the lists. The 5 ms margin keeps
  // calls sent by the tap's own handlers.
  return page.evaluate((api) => {
    const tap = window.__cartProbe?.tapAt ?? 0;
    const rows = performance
      .getEntriesByType('resource')
      .filter((r) => r.startTime >= tap - 5)
      .map((r) => ({ url: r.name, startMs: Math.round(r.startTime - tap), endMs: Math.round(r.responseEnd - tap) }));
    const path = (u) => new URL(u).pathname;
    return {
      calls: rows.filter((r) => r.url.startsWith(api + '/api/')).map((r) => ({ path: path(r.url), startMs: r.startMs, endMs: r.endMs })),
      scripts: rows.filter((r) => /\.m?js(\?|$)/.test(path(r.url))).map((r) => ({ file: path(r.url).split('/').pop(), startMs: r.startMs, endMs: r.endMs })),
    };
  }, API_URL);
}

/**
 * The result runs from the pointer-down to the drawn frame, both taken inside the page, so the
 * polling interval and the automation's own delays do not enter it. On a timeout the error carries
 * the start of the page's text.
 */
async function probeResult(page, what) {
  try {
    await page.waitForFunction(() => window.__cartProbe && window.__cartProbe.frameAt !== null, undefined, { timeout: 60000, polling: 50 });
  } catch (error) {
    const body = await page.evaluate(() => document.body?.innerText?.slice(0, 400) ?? '').catch(() => '');
    throw new Error(`cart: ${what} never showed (${error.message})\npage text: ${body}`);
  }
  const p = await page.evaluate(() => ({ ...window.__cartProbe }));
  return p.frameAt - p.tapAt;
}

/** A visible cart line row (the lines have been drawn for this customer). */
function cartLineShown() {
  for (const el of document.querySelectorAll('[data-testid^="cart-line-"][data-testid$="-check"]')) {
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0) return true;
  }
  return false;
}

function totalChanged(before) {
  // An empty total counts as not there yet, so a total that is blank for a moment while it is
  // recalculated does not end the measurement.
  const text = document.querySelector('[data-testid="cart-total"]')?.textContent ?? '';
  return text !== '' && text !== before;
}

async function measureCart(browser, customer) {
  const { context, page, flight } = await newPhonePage(browser);
  // Planted before the app's scripts run on each navigation of this page, so the app finds the
  // session and the store at start-up and no sign-in has to be clicked through.
  await page.addInitScript(({ token, shop }) => {
    localStorage.setItem('token', token);
    localStorage.setItem('shopinfo', JSON.stringify(shop));
  }, customer);
  await page.goto(`http://${HOST}:${PORTS.app}${SUBJECTS.app.path}`, { waitUntil: 'commit', timeout: 60000 });
  await page.locator('[data-testid^="goods-card-"]').first().waitFor({ timeout: 90000 });
  // The popup may not appear; after four seconds without it the run goes on.
  await page.locator('[data-testid="home-popup-close"]').click({ timeout: 4000 }).catch(() => undefined);
  // Home's own calls have to be over before the tap, or they would compete with the cart's for the
  // slow network and show up in its trace.
  await settle(page, flight);

  await armCartProbe(page, cartLineShown);
  await page.locator('[data-testid="tab-3"]').click();
  const tabToLinesMs = await probeResult(page, 'the cart lines');
  const tabTrace = await sinceTap(page);
  // Counts the line rows present in the DOM, on screen or not. Fewer than CART_LINES means the
  // list has mounted only part of its rows.
  const rendered = await page.evaluate(() => document.querySelectorAll('[data-testid^="cart-line-"][data-testid$="-check"]').length);
  await settle(page, flight);

  // Every line selected, so that a quantity moves the total.
  const zero = await page.locator('[data-testid="cart-total"]').textContent();
  await page.locator('[data-testid="cart-all"]').click();
  // Waiting for the total to move confirms that the selection has taken effect; without it the
  // stepper's probe could take this change for its own.
  await page.waitForFunction((z) => document.querySelector('[data-testid="cart-total"]')?.textContent !== z, zero, { timeout: 30000 });
  await settle(page, flight);

  // Read after the page has settled, because totalChanged compares against exactly this text and a
  // late update would end the timing too early.
  const before = await page.locator('[data-testid="cart-total"]').textContent();
  const plus = page.locator('[data-testid^="cart-line-"][data-testid$="-stepper-plus"]').first();
  await armCartProbe(page, totalChanged, before);
  await plus.click();
  const stepperToTotalMs = await probeResult(page, 'the new total');
  const stepperTrace = await sinceTap(page);
  const after = await page.locator('[data-testid="cart-total"]').textContent();
  await settle(page, flight);
  await context.close();
  return {
    tabToLinesMs: round(tabToLinesMs),
    stepperToTotalMs: round(stepperToTotalMs),
    linesRendered: rendered,
    totalBefore: before,
    totalAfter: after,
    tabTrace,
    stepperTrace,
  };
}

// ---------------------------------------------------------------- report

function verdict(ok) {
  // Null means a figure was missing, which is shown as unknown and not as a missed target.
  return ok === null ? '  ?  ' : ok ? ' MET ' : 'MISSED';
}

function printTable(report) {
  const { floor, app, appHome, targets } = report;
  // The first row is the header and sets the number of columns, so each row needs five cells. They
  // must be strings, since the widths come from their length; hence the `String(… ?? '-')` and the
  // empty cells.
  const rows = [
    ['figure', `app at ${SUBJECTS.app.path}`, 'floor', 'target', ''],
    ['first goods painted', ms(app.paintMs), ms(floor.paintMs), `<= ${TARGETS.paintVsFloor} x floor = ${ms(targets.paint.limit)}`, verdict(targets.paint.met)],
    [`  opened at ${SUBJECTS.appHome.path}`, ms(appHome.paintMs), '', `JS ${kb(appHome.jsTransferBytes)}, ${appHome.serialCalls ?? '-'} in series, long tasks ${ms(appHome.phases.longTaskMsBeforePaint)}`, ''],
    ['JS before goods (wire)', kb(app.jsTransferBytes), kb(floor.jsTransferBytes), `<= ${TARGETS.jsVsFloor} x floor = ${kb(targets.js.limit)}`, verdict(targets.js.met)],
    ['backend calls in series', String(app.serialCalls ?? '-'), String(floor.serialCalls ?? '-'), `= ${TARGETS.serialCalls}`, verdict(targets.serial.met)],
    ['  round trips incl. preflight', String(app.serialRoundTrips ?? '-'), String(floor.serialRoundTrips ?? '-'), '', ''],
    ['backend calls before goods', String(app.callsBeforePaint ?? '-'), String(floor.callsBeforePaint ?? '-'), '', ''],
    ['  HTML loaded', ms(app.phases.htmlMs), ms(floor.phases.htmlMs), '', ''],
    ['  JS loaded', ms(app.phases.jsLoadedMs), ms(floor.phases.jsLoadedMs), '', ''],
    ['  JS run (DOMContentLoaded)', ms(app.phases.domContentLoadedMs), ms(floor.phases.domContentLoadedMs), '', ''],
    ['  first backend call sent', ms(app.phases.firstBackendCallMs), ms(floor.phases.firstBackendCallMs), '', ''],
    ['  goods answer in', ms(app.phases.goodsAnswerMs), ms(floor.phases.goodsAnswerMs), '', ''],
    ['long tasks before goods', ms(app.phases.longTaskMsBeforePaint), ms(floor.phases.longTaskMsBeforePaint), `<= ${TARGETS.longTasksVsFloor} x floor = ${ms(targets.longTasks.limit)}`, verdict(targets.longTasks.met)],
    ['JS decoded size', kb(app.jsDecodedBytes), kb(floor.jsDecodedBytes), '', ''],
    ['DOM elements, 1 page', String(app.elements1 ?? '-'), String(floor.elements1 ?? '-'), '', ''],
    [`DOM elements, ${app.pagesLoaded ?? '?'} pages`, String(app.elementsN ?? '-'), '', `<= ${TARGETS.elementsGrowth} x 1 page = ${targets.elements.limit ?? '-'}`, verdict(targets.elements.met)],
    ...(report.screens ?? []).map((s) => [`tap to ${s.name} painted`, ms(s.tapToContentMs), '', s.from, '']),
  ];
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  const line = (r) => r.map((c, i) => c.padEnd(widths[i])).join('  ');
  console.log('\n' + line(rows[0]));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows.slice(1)) console.log(line(r));
  console.log(
    `\nprofile: ${PROFILE.latencyMs} ms RTT, ${(PROFILE.downloadBytesPerS * 8) / 1024 / 1024} Mbit/s down, ${(PROFILE.uploadBytesPerS * 8) / 1024} kbit/s up, ${PROFILE.cpuSlowdown}x CPU, +${PROFILE.backendDelayMs} ms per backend answer (held ${PROFILE.backendDelayMs + PROFILE.latencyMs} ms at the proxy, round trip included); ${RUNS} loads each, medians`,
  );
}

function summarise(loads) {
  // Each figure gets its own median, so values in one summary may stem from different loads and
  // the phases need not add up to the paint time. The phase names are read from the first load,
  // which is why the list must not be empty.
  return {
    paintMs: round(median(loads.map((l) => l.paintMs))),
    fcpMs: round(median(loads.map((l) => l.fcpMs))),
    jsTransferBytes: round(median(loads.map((l) => l.js.transferBytes))),
    jsDecodedBytes: round(median(loads.map((l) => l.js.decodedBytes))),
    serialCalls: round(median(loads.map((l) => l.backend.serialCalls))),
    serialRoundTrips: round(median(loads.map((l) => l.backend.serialRoundTrips))),
    goodsChainRoundTrips: round(median(loads.map((l) => l.backend.goodsChainRoundTrips))),
    callsBeforePaint: round(median(loads.map((l) => l.backend.callsBeforePaint))),
    phases: Object.fromEntries(Object.keys(loads[0].phases).map((k) => [k, round(median(loads.map((l) => l.phases[k])))])),
  };
}

// ---------------------------------------------------------------- main

/** The cart figures: medians over RUNS fresh pages of one customer with CART_LINES lines. */
async function cartFigures(browser) {
  log(`cart: a customer with ${CART_LINES} lines…`);
  // Set up once for all runs; each run then opens a fresh page for the same customer, so pieces
  // added in earlier runs remain in the cart.
  const customer = await cartCustomer();
  const cartRuns = [];
  for (let i = 0; i < RUNS; i++) {
    const r = await measureCart(browser, customer);
    cartRuns.push(r);
    log(`cart ${i + 1}/${RUNS}: lines painted ${ms(r.tabToLinesMs)} after the tab tap, new total ${ms(r.stepperToTotalMs)} after the stepper tap`);
  }
  return {
    lines: CART_LINES,
    tabToLinesMs: round(median(cartRuns.map((r) => r.tabToLinesMs))),
    stepperToTotalMs: round(median(cartRuns.map((r) => r.stepperToTotalMs))),
    runs: cartRuns,
  };
}

// ---------------------------------------------------------------- screens opened from home

/** A visible element for the selector (the screen's first content is on screen). */
function shownFor(selector) {
  // Sent to the page as text by armCartProbe, so it has to carry its own visibility test and
  // cannot call a helper of this module.
  for (const el of document.querySelectorAll(selector)) {
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0) return true;
  }
  return false;
}

/**
 * The add and minus buttons share the card's id prefix and are excluded, as the tap must land on
 * the card itself. Content for the category is looked for inside its own list, because home's
 * cards match the same prefix and would satisfy the probe right at the tap.
 */
const SCREENS = [
  {
    name: 'goods details',
    from: 'a home goods card',
    tap: '[data-testid^="goods-card-"]:not([data-testid^="goods-card-add-"]):not([data-testid^="goods-card-minus-"])',
    content: '[data-testid="details-name"]',
  },
  {
    name: 'category browsing',
    from: 'a home category shortcut',
    tap: '[data-testid^="home-shortcut-"]',
    content: '[data-testid="category-goods"] [data-testid^="goods-card-"]',
  },
];

/** Home opened fresh at `/`, settled, then one tap: ms from the tap to the frame showing the content. */
async function measureScreen(browser, screen) {
  const { context, page, flight } = await newPhonePage(browser);
  await page.goto(`http://${HOST}:${PORTS.app}${SUBJECTS.app.path}`, { waitUntil: 'commit', timeout: 60000 });
  await page.locator('[data-testid^="goods-card-"]').first().waitFor({ timeout: 90000 });
  await page.locator('[data-testid="home-popup-close"]').click({ timeout: 4000 }).catch(() => undefined);
  await settle(page, flight);
  const target = page.locator(screen.tap).first();
  // Scrolled into view before arming, so that the scrolling is not part of the timing.
  await target.scrollIntoViewIfNeeded({ timeout: 10000 });
  await armCartProbe(page, shownFor, screen.content);
  await target.click();
  const tapToContentMs = await probeResult(page, screen.name);
  const trace = await sinceTap(page);
  await context.close();
  return { tapToContentMs: round(tapToContentMs), trace };
}

async function screenFigures(browser) {
  const out = [];
  for (const screen of SCREENS) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      const r = await measureScreen(browser, screen);
      runs.push(r);
      log(`${screen.name} ${i + 1}/${RUNS}: painted ${ms(r.tapToContentMs)} after the tap on ${screen.from}`);
    }
    out.push({ name: screen.name, from: screen.from, tapToContentMs: round(median(runs.map((r) => r.tapToContentMs))), runs });
  }
  return out;
}

const printScreens = (screens) => {
  for (const s of screens) {
    const last = s.runs[s.runs.length - 1]?.trace;
    console.log(
      `${s.name} from ${s.from}: first content painted ${ms(s.tapToContentMs)} after the tap (median of ${RUNS}); last run: ${last?.calls.map((c) => `${c.path} ${c.startMs}→${c.endMs}`).join(', ') || 'no calls'}; scripts ${last?.scripts.map((c) => `${c.file} →${c.endMs}`).join(', ') || 'none'}`,
    );
  }
};

const printCart = (cart) =>
  console.log(
    `\ncart tab with ${cart.lines} lines: lines painted ${ms(cart.tabToLinesMs)} after the tab tap; new total shown ${ms(cart.stepperToTotalMs)} after a stepper tap (medians of ${RUNS})`,
  );

/** BENCH_CART_ONLY: the app's build and the cart figures alone (written only to BENCH_OUT). */
async function cartOnly() {
  // The same order as in main(), without the floor: build first, then the backend and proxy, then
  // the static host, then the browser.
  mkdirSync(BUILD_DIR, { recursive: true });
  const out = await build(SUBJECTS.app);
  await startSandbox();
  await startProxy();
  const host = await serveBuild(out, SUBJECTS.app.port);
  await host.warm([SUBJECTS.app.path]);
  const browser = await launchBrowser();
  cleanups.push(() => browser.close());
  const cart = await cartFigures(browser);
  printCart(cart);
  for (const r of cart.runs) {
    console.log(`  tab: ${r.tabTrace.calls.map((c) => `${c.path} ${c.startMs}→${c.endMs}`).join(', ')}; scripts ${r.tabTrace.scripts.map((c) => `${c.file} →${c.endMs}`).join(', ')}`);
    console.log(`  stepper: ${r.stepperTrace.calls.map((c) => `${c.path} ${c.startMs}→${c.endMs}`).join(', ')}`);
  }
  // Written only on request, because this report has just the cart figures and would otherwise
  // replace the full one at the default path.
  if (process.env.BENCH_OUT) writeFileSync(RESULTS, JSON.stringify({ at: new Date().toISOString(), profile: PROFILE, runs: RUNS, cart }, null, 2) + '\n');
}

async function main() {
  if (process.env.BENCH_CART_ONLY) return cartOnly();
  // Checked before the builds, so that a taken port ends the run at once and not after two
  // exports.
  for (const [name, port] of Object.entries(PORTS)) {
    if (!(await portFree(port))) throw new Error(`port ${port} (${name}) is taken; set BENCH_${name.toUpperCase()}_PORT`);
  }
  mkdirSync(BUILD_DIR, { recursive: true });
  const outs = {};
  for (const subject of [SUBJECTS.floor, SUBJECTS.app]) outs[subject.name] = await build(subject);

  log('starting a freshly seeded sandbox…');
  await startSandbox();
  const proxy = await startProxy();
  for (const subject of [SUBJECTS.floor, SUBJECTS.app]) {
    const host = await serveBuild(outs[subject.name], subject.port);
    // Fills the host's memory before the first load, so no measured load pays for compression. The
    // app is warmed for both of its addresses, as they are cached separately.
    await host.warm(subject === SUBJECTS.app ? [SUBJECTS.app.path, SUBJECTS.appHome.path] : [subject.path]);
  }

  const browser = await launchBrowser();
  cleanups.push(() => browser.close());

  const loads = { floor: [], app: [], appHome: [] };
  // Figures taken only from the last load of each; they are merged into the summaries below.
  const extra = { floor: {}, app: {} };
  // Alternate them so that a slow moment of the machine does not land on one side only.
  for (let i = 0; i < RUNS; i++) {
    for (const [key, subject] of [['floor', SUBJECTS.floor], ['app', SUBJECTS.app], ['appHome', SUBJECTS.appHome]]) {
      // Handled apart because this subject reuses the app's build and its name is no key of
      // `loads`; it also needs no element counts.
      if (key === 'appHome') {
        const { context, result } = await measureLoad(browser, subject, proxy);
        loads.appHome.push(result);
        log(`app at ${subject.path} load ${i + 1}/${RUNS}: painted ${ms(result.paintMs)}, JS ${kb(result.js.transferBytes)}, ${result.backend.serialCalls} call(s) in series`);
        await context.close();
        continue;
      }
      const { context, page, flight, result } = await measureLoad(browser, subject, proxy);
      loads[subject.name].push(result);
      log(`${subject.name} load ${i + 1}/${RUNS}: painted ${ms(result.paintMs)}, JS ${kb(result.js.transferBytes)}, ${result.backend.serialCalls} call(s) in series`);
      // The load's figures are already taken at this point, so settling and scrolling here cannot
      // change them. Elements are counted before and after scrolling, each time on a settled page.
      if (i === RUNS - 1) {
        await settle(page, flight);
        extra[subject.name].elements1 = await countElements(page);
        if (subject.name === 'app') {
          extra.app.cards1 = await page.evaluate(() => document.querySelectorAll('[data-testid^="goods-card-"]:not([data-testid^="goods-card-add-"])').length);
          log(`app: scrolling the feed to ${FEED_PAGES} pages…`);
          extra.app.pagesLoaded = await scrollFeed(page, flight, FEED_PAGES);
          await settle(page, flight);
          extra.app.lastPage = flight.lastPage;
          extra.app.elementsN = await countElements(page);
          extra.app.cardsN = await page.evaluate(() => document.querySelectorAll('[data-testid^="goods-card-"]:not([data-testid^="goods-card-add-"])').length);
        }
      }
      await context.close();
    }
  }

  // The shortcut keeps the shapes the report expects: null for the cart, which is then not
  // printed, and an empty list for the screens.
  const homeOnly = Boolean(process.env.BENCH_HOME_ONLY);
  const cart = homeOnly ? null : await cartFigures(browser);
  const screens = homeOnly ? [] : await screenFigures(browser);

  const cpu = {};
  if (!process.env.BENCH_NO_PROFILE) {
    for (const subject of [SUBJECTS.floor, SUBJECTS.app]) {
      log(`${subject.name}: one more load with the CPU profiler on (not counted in the figures)…`);
      // A load of its own, since sampling costs main-thread time and would distort the medians.
      // Its own phases go into summariseProfile, so the windows belong to the same load as the
      // samples.
      const { context, cpuProfile, result } = await measureLoad(browser, subject, proxy, { profile: true });
      await context.close();
      if (process.env.BENCH_PROFILE_DIR) {
        mkdirSync(process.env.BENCH_PROFILE_DIR, { recursive: true });
        writeFileSync(join(process.env.BENCH_PROFILE_DIR, `${subject.name}.cpuprofile`), JSON.stringify(cpuProfile));
      }
      cpu[subject.name] = { phases: result.phases, ...summariseProfile(cpuProfile, result.phases, await sourceLookup(outs[subject.name])) };
    }
  }

  log('bundle composition from the source maps…');
  const comp = { app: await composition(outs.app), floor: await composition(outs.floor) };
  const floorGroups = new Map(comp.floor.groups.map((g) => [g.group, g]));
  // Subtracts the floor's share group by group; a group the floor lacks counts in full. A package
  // with 300 KB in the app and 120 KB in the floor is listed with 180 KB, and groups no larger
  // than the floor's are dropped.
  const beyondFloor = comp.app.groups
    .map((g) => ({ group: g.group, bytes: g.bytes - (floorGroups.get(g.group)?.bytes ?? 0), brotli: g.brotli - (floorGroups.get(g.group)?.brotli ?? 0) }))
    .filter((g) => g.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes);

  const floor = { ...summarise(loads.floor), ...extra.floor };
  const app = { ...summarise(loads.app), ...extra.app };
  const appHome = summarise(loads.appHome);
  // Null has to be caught here: in JavaScript null times a factor is 0, which would look like a
  // real limit of nothing.
  const limit = (x, f) => (x === null || x === undefined ? null : x * f);
  // `met` is null where a figure is missing and true or false otherwise. Example: a floor with 400
  // ms of long tasks allows the app 400 × 1.5 = 600 ms. For the elements the base is the app's own
  // first page, so 1000 elements allow 1500.
  const targets = {
    paint: { limit: limit(floor.paintMs, TARGETS.paintVsFloor), met: app.paintMs === null ? null : app.paintMs <= limit(floor.paintMs, TARGETS.paintVsFloor) },
    js: { limit: limit(floor.jsTransferBytes, TARGETS.jsVsFloor), met: app.jsTransferBytes === null ? null : app.jsTransferBytes <= limit(floor.jsTransferBytes, TARGETS.jsVsFloor) },
    serial: { limit: TARGETS.serialCalls, met: app.serialCalls === null ? null : app.serialCalls <= TARGETS.serialCalls },
    longTasks: {
      limit: limit(floor.phases.longTaskMsBeforePaint, TARGETS.longTasksVsFloor),
      met:
        app.phases.longTaskMsBeforePaint === null || floor.phases.longTaskMsBeforePaint === null
          ? null
          : app.phases.longTaskMsBeforePaint <= floor.phases.longTaskMsBeforePaint * TARGETS.longTasksVsFloor,
    },
    elements: {
      limit: app.elements1 ? Math.floor(app.elements1 * TARGETS.elementsGrowth) : null,
      met: app.elementsN && app.elements1 ? app.elementsN <= app.elements1 * TARGETS.elementsGrowth : null,
    },
  };
  // `commit` is the HEAD of this repository, or null when git gives no answer; with BENCH_APP_ROOT
  // set, `appRoot` tells which checkout was measured. The loads are kept in full beside the
  // medians.
  const report = {
    at: new Date().toISOString(),
    commit: await run('git', ['rev-parse', 'HEAD'], { cwd: ROOT, timeoutMs: 10000 }).then((s) => s.trim()).catch(() => null),
    profile: PROFILE,
    runs: RUNS,
    appRoot: SUBJECTS.app.root,
    targets,
    floor,
    app,
    appHome,
    cart,
    screens,
    loads,
    cpu,
    composition: {
      app: { totalMappedBytes: comp.app.totalMappedBytes, groups: comp.app.groups.slice(0, 40), topFiles: comp.app.topFiles },
      floor: { totalMappedBytes: comp.floor.totalMappedBytes, groups: comp.floor.groups.slice(0, 25) },
      beyondFloor: beyondFloor.slice(0, 40),
    },
  };
  mkdirSync(dirname(RESULTS), { recursive: true });
  writeFileSync(RESULTS, JSON.stringify(report, null, 2) + '\n');

  printTable(report);
  if (cart) printCart(cart);
  printScreens(screens);
  const last = loads.app[loads.app.length - 1];
  console.log('\napp backend calls (last load, ms from navigation; * = paid a CORS preflight first):');
  for (const c of last.backend.timeline) {
    console.log(`  ${String(c.startMs).padStart(6)} → ${String(c.endMs).padStart(6)}  ${c.preflight ? '*' : ' '} ${c.path}${c.beforePaint ? '' : '  (after goods)'}`);
  }
  console.log(`  first goods card painted at ${ms(last.paintMs)}; longest chain before it: ${last.backend.longestChain.map((c) => c.path).join(' → ') || '-'}`);
  console.log('app scripts before the goods paint (ms from navigation, on the wire):');
  for (const f of last.js.files) console.log(`  ${String(f.endMs).padStart(6)}  ${kb(f.transferSize).padStart(9)}  ${f.file}`);
  const outside = [...new Set([...loads.floor, ...loads.app].flatMap((l) => l.offLoopback))];
  if (outside.length) console.log(`\nWARNING: requests left loopback: ${outside.join(', ')}`);
  if (cpu.app) {
    console.log(`\napp main thread before the goods paint (profiled load, self time, ${cpu.app.busyMsBeforePaint} ms busy; floor ${cpu.floor?.busyMsBeforePaint ?? '-'} ms):`);
    for (const w of cpu.app.windows) {
      console.log(`  ${w.name} (${ms(w.fromMs)} → ${ms(w.toMs)}, ${ms(w.busyMs)} busy): ${w.groups.slice(0, 5).map((g) => `${g.name} ${Math.round(g.ms)}`).join(', ')}`);
    }
  }
  console.log('\nheaviest parts of the app bundle beyond the floor (raw / brotli alone):');
  for (const g of beyondFloor.slice(0, 15)) console.log(`  ${kb(g.bytes).padStart(10)} / ${kb(g.brotli).padStart(9)}  ${g.group}`);
  console.log(`\nwritten ${relative(ROOT, RESULTS)}`);
}

let status = 0;
try {
  await main();
} catch (error) {
  console.error('[bench] failed:', error instanceof Error ? error.stack ?? error.message : error);
  status = 1;
} finally {
  // The timer is cleared first, so that it cannot fire during the clean-up and turn a finished run
  // into exit code 2.
  clearTimeout(deadline);
  await cleanUp();
}
// An explicit exit, because a connection or handle left open after the clean-up would otherwise
// keep Node running.
process.exit(status);
