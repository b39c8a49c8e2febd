// Builds the Fastify app of the development shop backend.
import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import path from 'node:path';
import { openDb, isEmpty, type DB } from './db.ts';
import { ApiError, CODE, makeRouter, type AppContext } from './http.ts';
import { groups } from './routes/index.ts';
import { seedAll } from './seed/index.ts';

export interface ServerOptions {
  dataDir: string;
  /** Fixed SMS code for development and tests. */
  smsCode?: string;
  /** Origin of the web preview (goods landing page redirect). */
  appOrigin?: string;
  /** Clock in ms, replaceable in tests. */
  clock?: () => number;
  /** Console line writer; pass () => {} to silence. */
  log?: (line: string) => void;
}

export const BODY_LIMIT = 1024 * 1024;

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance & { db: DB }> {
  const db = openDb(path.resolve(opts.dataDir));
  const clock = opts.clock ?? Date.now;
  if (isEmpty(db)) seedAll(db, clock());

  const ctx: AppContext = {
    db,
    clock,
    smsCode: opts.smsCode || undefined,
    appOrigin: (opts.appOrigin || 'http://localhost:8081').replace(/\/+$/, ''),
    log: opts.log ?? ((line) => console.log(line)),
  };

  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, trustProxy: false });

  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || LOCAL_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['ba-user-token', 'server', 'lat', 'lng', 'shop-code', 'content-type'],
    maxAge: 600,
  });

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

  // One line per request, without bodies, tokens or query strings.
  app.addHook('onResponse', (req, reply, done) => {
    const p = (req.url || '').split('?')[0];
    ctx.log(`${req.method} ${p} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
    done();
  });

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
