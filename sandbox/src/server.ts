// Builds the Fastify app of the development shop backend.
import compress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';
import path from 'node:path';
import { openDb, isEmpty, type DB } from './db/connection.ts';
import { ApiError, CODE, makeRouter, type AppContext } from './http.ts';
import { sweepUploads } from './routes/account.ts';
import { groups } from './routes/index.ts';
import { seedAll } from './seed/index.ts';

export interface ServerOptions {
  dataDir: string;
  /** Fixed SMS code for development and tests. */
  smsCode?: string;
  /** false lifts the SMS limits (per number and per client address), for test runs that sign in often. */
  smsLimits?: boolean;
  /** false lifts only the SMS limits per client address (tests, where every call comes from one address). */
  smsClientLimits?: boolean;
  /** Origin of the web preview (goods landing page redirect). */
  appOrigin?: string;
  /** This server's public address; by default its loopback address with the port it listens on. */
  publicUrl?: string;
  /** Uploads one customer may make per hour and keep in all. */
  uploadLimits?: { perHour?: number; totalBytes?: number };
  /** Clock in ms, replaceable in tests. */
  clock?: () => number;
  /** Console line writer; null silences it (and then no request log is even built). */
  log?: ((line: string) => void) | null;
}

export const BODY_LIMIT = 1024 * 1024;
/** Per customer: uploads in any hour, and bytes of uploads kept in all. */
export const UPLOADS_PER_HOUR = 30;
export const UPLOAD_TOTAL_BYTES = 200 * 1024 * 1024;

/** A public address setting as scheme, host and port; anything else stops the start with a clear error. */
export function publicUrlOf(text: string): string {
  let url: URL | null = null;
  try {
    url = new URL(text.trim());
  } catch {
    url = null;
  }
  if (!url || !/^https?:$/.test(url.protocol) || url.username || url.password || url.search || url.hash || url.pathname !== '/') {
    throw new Error(`SANDBOX_PUBLIC_URL must be an http(s) address without path, query or credentials: ${text}`);
  }
  return url.origin;
}

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
const CORS_METHODS = 'GET, POST, OPTIONS';
const CORS_HEADERS = 'ba-user-token, server, lat, lng, shop-code, content-type';

/**
 * CORS for the web preview on this machine: a local origin is echoed back and its preflights are
 * answered at once (204, no body); any other origin gets no CORS headers and its preflight is an
 * unknown path. A preflight names an origin and a method; any other OPTIONS call is an unknown path
 * too, answered as every unknown path is. Every answer varies by Origin.
 */
function addCors(app: FastifyInstance): void {
  app.addHook('onRequest', (req, reply, done) => {
    reply.header('vary', 'Origin');
    const origin = req.headers.origin;
    if (origin && !LOCAL_ORIGIN.test(origin)) return done();
    if (origin) reply.header('access-control-allow-origin', origin);
    if (req.raw.method !== 'OPTIONS' || !origin || !req.headers['access-control-request-method']) return done();
    reply
      .header('access-control-allow-methods', CORS_METHODS)
      .header('access-control-allow-headers', CORS_HEADERS)
      .header('access-control-max-age', '600')
      .code(204)
      .header('content-length', '0')
      .send();
  });
  // Preflights of other origins and OPTIONS calls that are no preflight reach here: the path is unknown.
  app.options('*', (_req, reply) => {
    reply.callNotFound();
  });
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance & { db: DB }> {
  const db = openDb(path.resolve(opts.dataDir));
  const clock = opts.clock ?? Date.now;
  if (isEmpty(db)) seedAll(db, clock());
  sweepUploads({ db });

  // QR picture names carry their text (up to a few thousand characters).
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, trustProxy: false, routerOptions: { maxParamLength: 4096 } });
  const configured = opts.publicUrl ? publicUrlOf(opts.publicUrl) : '';
  let loopback = '';
  // Picture URLs name this server as its settings say, never as a request's Host header does.
  const publicUrl = () => {
    if (configured || loopback) return configured || loopback;
    const addr = app.server.address();
    if (!addr || typeof addr !== 'object') return 'http://127.0.0.1';
    loopback = `http://127.0.0.1:${addr.port}`;
    return loopback;
  };

  const ctx: AppContext = {
    db,
    clock,
    smsCode: opts.smsCode || undefined,
    smsLimits: opts.smsLimits !== false,
    smsClientLimits: opts.smsClientLimits !== false,
    appOrigin: (opts.appOrigin || 'http://localhost:8081').replace(/\/+$/, ''),
    publicUrl,
    uploadLimits: {
      perHour: opts.uploadLimits?.perHour ?? UPLOADS_PER_HOUR,
      totalBytes: opts.uploadLimits?.totalBytes ?? UPLOAD_TOTAL_BYTES,
    },
    log: opts.log === null ? () => {} : (opts.log ?? ((line) => console.log(line))),
  };


  addCors(app);
  // Answers of 1 KB and more go compressed when the client accepts it (brotli or gzip), as a production
  // server sends them; pictures, already compressed, go as they are. Request bodies are never compressed.
  await app.register(compress, { threshold: 1024, encodings: ['br', 'gzip'], globalDecompression: false });

  // Bodies: JSON (an empty body is an empty record) and form posts; anything else is read as JSON.
  app.removeAllContentTypeParsers();
  const parseJson = (_req: unknown, body: string, done: (err: Error | null, v?: unknown) => void) => {
    if (body.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(body));
    } catch {
      done(new ApiError(CODE.FAIL, '请求参数格式错误'));
    }
  };
  app.addContentTypeParser('application/json', { parseAs: 'string' }, parseJson);
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, parseJson);

  // One line per request, without bodies, tokens or query strings; no hook at all when silenced.
  if (opts.log !== null) {
    const log = ctx.log;
    app.addHook('onResponse', (req, reply, done) => {
      const p = (req.url || '').split('?')[0];
      log(`${req.method} ${p} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
      done();
    });
  }

  app.setErrorHandler((err: Error & { statusCode?: number; code?: unknown }, _req, reply) => {
    if (err instanceof ApiError) {
      return reply.status(200).send({ code: err.code, msg: err.message, data: err.data });
    }
    if (err.statusCode === 413) {
      return reply.status(413).send({ code: CODE.FAIL, msg: '请求内容过大', data: {} });
    }
    if (err.statusCode && err.statusCode >= 400 && err.statusCode < 500) {
      return reply.status(err.statusCode).send({ code: CODE.FAIL, msg: '请求格式错误', data: {} });
    }
    ctx.log(`error: ${err.stack ?? err.message}`);
    return reply.status(500).send({ code: CODE.SERVER, msg: '服务器繁忙', data: {} });
  });

  app.setNotFoundHandler((_req, reply) => {
    reply.status(404).send({ code: CODE.FAIL, msg: '接口不存在', data: {} });
  });

  const router = makeRouter(app, ctx);
  for (const g of groups) g(router);

  app.addHook('onClose', async () => {
    db.close();
  });

  return Object.assign(app, { db }) as unknown as FastifyInstance & { db: DB };
}
