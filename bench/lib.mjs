// What the web benchmarks share: running a command in its own process group, exporting a web build, and
// serving a build as a static host does (stored compressed answers, from memory).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import { join, relative } from 'node:path';

import { serveStatic } from '../e2e/serve.mjs';

/** Clean-up steps, run last first; `run` and `serveBuild` add theirs. */
export function cleanupList() {
  const steps = [];
  return {
    add: (fn) => steps.push(fn),
    async runAll() {
      while (steps.length) {
        const fn = steps.pop();
        try {
          await fn();
        } catch {
          // best effort
        }
      }
    },
  };
}

/** Runs a command in its own process group; resolves its output, rejects on a failure or after `timeoutMs`. */
export function run(cmd, args, { cwd, env, timeoutMs, cleanups }) {
  return new Promise((done, fail) => {
    const child = spawn(cmd, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    const stop = () => {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    };
    cleanups.add(stop);
    const timer = setTimeout(() => {
      stop();
      fail(new Error(`${cmd} ${args.join(' ')} took longer than ${timeoutMs / 1000}s\n${out.slice(-3000)}`));
    }, timeoutMs);
    child.on('exit', (code) => {
      clearTimeout(timer);
      if (code === 0) done(out);
      else fail(new Error(`${cmd} ${args.join(' ')} exited ${code}\n${out.slice(-3000)}`));
    });
  });
}

/**
 * Exports the web build of the app at `root` into `out` for the backend `api`; with `reuse`, keeps an earlier
 * export of the same root and backend. Source maps are written beside the bundle (not referenced by it).
 */
export async function exportWeb({ root, out, api, reuse, log, cleanups, name }) {
  const stamp = join(out, 'bench-stamp.json');
  if (reuse && existsSync(stamp)) {
    const old = JSON.parse(readFileSync(stamp, 'utf8'));
    if (old.api === api && old.root === root) {
      log(`${name}: reusing the build in ${out}`);
      return out;
    }
  }
  rmSync(out, { recursive: true, force: true });
  log(`${name}: exporting the web build (backend ${api})…`);
  const started = Date.now();
  // --clear and a private TMPDIR: the backend address is inlined and Metro would otherwise keep an old one.
  const tmp = `${out}.tmp`;
  rmSync(tmp, { recursive: true, force: true });
  mkdirSync(tmp, { recursive: true });
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear', '--source-maps', 'external'], {
    cwd: root,
    env: { EXPO_PUBLIC_API_BASE_URL: api, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: tmp },
    timeoutMs: 6 * 60 * 1000,
    cleanups,
  });
  rmSync(tmp, { recursive: true, force: true });
  writeFileSync(stamp, JSON.stringify({ api, root, at: new Date().toISOString() }));
  log(`${name}: exported in ${((Date.now() - started) / 1000).toFixed(1)}s`);
  return out;
}

const encodingFor = (accept) => (/\bbr\b/.test(accept) ? 'br' : /\bgzip\b/.test(accept) ? 'gzip' : 'identity');

/**
 * The build as a static host serves it: e2e/serve.mjs compresses (brotli) on every request, which costs
 * seconds of server time for a 2.5 MB bundle; a real host sends stored compressed files. So each answer of
 * serveStatic is kept once, byte for byte, and every later request is answered from memory.
 */
export async function serveBuild(root, port, { host = '127.0.0.1', cleanups }) {
  const origin = await serveStatic(root, 0, host);
  cleanups.add(() => new Promise((r) => origin.close(() => r())));
  const originPort = origin.address().port;
  const cache = new Map();
  const fetchOrigin = (path, accept) =>
    new Promise((done, fail) => {
      const req = httpRequest({ host, port: originPort, path, headers: { 'accept-encoding': accept } }, (res) => {
        const parts = [];
        res.on('data', (c) => parts.push(c));
        res.on('end', () => done({ status: res.statusCode, headers: res.headers, body: Buffer.concat(parts) }));
      });
      req.on('error', fail);
      req.end();
    });
  const front = createServer(async (req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    const enc = encodingFor(String(req.headers['accept-encoding'] ?? ''));
    const key = `${enc} ${path}`;
    try {
      let hit = cache.get(key);
      if (!hit) {
        hit = await fetchOrigin(path, enc === 'identity' ? '' : enc);
        cache.set(key, hit);
      }
      const headers = { ...hit.headers, 'content-length': String(hit.body.length) };
      delete headers['transfer-encoding'];
      delete headers.connection;
      res.writeHead(hit.status, headers);
      res.end(hit.body);
    } catch {
      res.writeHead(502);
      res.end();
    }
  });
  await new Promise((done) => front.listen(port, host, done));
  cleanups.add(() => new Promise((r) => front.close(() => r())));
  // Warm every file of the build, and the page's own paths (served as index.html).
  const files = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (!entry.name.endsWith('.map') && entry.name !== 'bench-stamp.json') files.push('/' + relative(root, full).split('\\').join('/'));
    }
  };
  walk(root);
  return {
    async warm(paths) {
      for (const path of [...files, ...paths]) {
        for (const enc of ['br', 'gzip']) {
          const key = `${enc} ${path}`;
          if (!cache.has(key)) cache.set(key, await fetchOrigin(path, enc));
        }
      }
    },
  };
}
