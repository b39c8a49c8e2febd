// A small static server for the exported web build, compressing as a production web server would.
// Unknown paths fall back to index.html so that every route path of the app opens its screen.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { createBrotliCompress, createGzip } from 'node:zlib';

/**
 * Keys are lower-case extensions with their dot, as extname returns them; a file of another kind
 * goes out as application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};
/**
 * Fonts, images other than SVG, and wasm are sent as they are on disk.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg']);

/**
 * Resolves with the server once it is listening; closing it is the caller's job, as run.mjs does
 * after the journeys.
 */
export function serveStatic(root, port = 0, host = '127.0.0.1') {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let file = normalize(join(base, decodeURIComponent(url.pathname)));
    // The existence test comes before statSync, which throws on a missing path. A folder counts as
    // unknown too, so "/" gets index.html, with status 200.
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    // Read after the fallback, so a route path without an extension is still sent as HTML.
    const ext = extname(file);
    const headers = { 'content-type': TYPES[ext] ?? 'application/octet-stream' };
    if (file.includes(`${join(base, '_expo')}`)) headers['cache-control'] = 'public, max-age=31536000, immutable';
    const accept = String(req.headers['accept-encoding'] ?? '');
    let stream = createReadStream(file);
    // Brotli wins when both are accepted: "gzip, deflate, br" gets br.
    if (COMPRESSIBLE.has(ext) && /\bbr\b/.test(accept)) {
      headers['content-encoding'] = 'br';
      stream = stream.pipe(createBrotliCompress());
    } else if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(accept)) {
      headers['content-encoding'] = 'gzip';
      stream = stream.pipe(createGzip());
    }
    res.writeHead(200, headers);
    stream.pipe(res);
  });
  return new Promise((done) => server.listen(port, host, () => done(server)));
}

// True when node was started with this file; under run.mjs the last path segment is "run.mjs", so
// importing starts no second server.
if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop())) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.argv[3] ?? 8081);
  serveStatic(root, port).then(() => console.log(`serving ${root} at http://127.0.0.1:${port}`));
}
