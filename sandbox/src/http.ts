// Shared request plumbing for every route group: the answer envelope, the per-call context
// (customer, position, store), parameter parsing with zod and route registration.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { DB } from './db/connection.ts';
import { sessionUser, type User } from './auth.ts';
import { resolveShop, type ShopRow } from './shops.ts';

export const CODE = {
  OK: 1,
  FAIL: 0,
  NOT_SIGNED_IN: 303,
  SIGN_IN_INVALID: 409,
  SERVER: 500,
} as const;

export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: CODE.OK, msg, data };
}

/** An answer already serialized, so that a kept answer is not serialized and encoded on every call. */
export class JsonAnswer {
  readonly body: Buffer;
  constructor(answer: Envelope) {
    this.body = Buffer.from(JSON.stringify(answer));
  }
}

/** Thrown anywhere inside a handler; turned into an envelope with its code and message. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data: unknown = {},
  ) {
    super(message);
  }
}

/** A refusal the customer can read: code 0 with a Chinese message. */
export function fail(msg: string, code: number = CODE.FAIL): ApiError {
  return new ApiError(code, msg);
}

/** Settings shared by all routes of one server. */
export interface AppContext {
  db: DB;
  /** Current time in milliseconds; tests replace it to move time on. */
  clock: () => number;
  /** When set, every SMS code is this value. */
  smsCode?: string;
  /** Whether a number waits between SMS codes and has a limit per hour (off only for test runs). */
  smsLimits: boolean;
  /** Whether a client address has limits of its own on SMS codes (they apply only while `smsLimits` is on). */
  smsClientLimits: boolean;
  /** Origin of the web preview, used by the goods landing page. */
  appOrigin: string;
  /** This server's own public address (`SANDBOX_PUBLIC_URL`, else its loopback address), for picture URLs. */
  publicUrl: () => string;
  /** Uploads one customer may make per hour, and bytes of uploads one customer may keep. */
  uploadLimits: { perHour: number; totalBytes: number };
  /** Console line writer (request log, development notices). */
  log: (line: string) => void;
}

/** Everything a handler needs to know about one call. */
export interface Ctx {
  app: AppContext;
  db: DB;
  req: FastifyRequest;
  /** Now in unix seconds. */
  now: number;
  nowMs: number;
  /** Position from the `lat` / `lng` headers (GCJ-02), null when empty or invalid. */
  pos: { lat: number; lng: number } | null;
  /** The `shop-code` header as sent (may be empty). */
  shopCode: string;
  /** Signed-in customer, or null for a guest (also when the token is unknown). */
  user: User | null;
  /** 'none' without a token, 'invalid' for an unknown or expired token. */
  tokenState: 'none' | 'valid' | 'invalid';
  /** This server's public address from its settings (never from a request header), for picture URLs. */
  origin: string;
  /** The current store: from `shop-code`, else the nearest to the position, else the default store. */
  shop: ShopRow;
}

/** The signed-in customer, or a 303 / 409 answer. */
export function requireUser(ctx: Ctx): User {
  if (ctx.user) return ctx.user;
  if (ctx.tokenState === 'invalid') throw fail('登录已失效，请重新登录', CODE.SIGN_IN_INVALID);
  throw fail('请登录后使用', CODE.NOT_SIGNED_IN);
}

function header(req: FastifyRequest, name: string): string {
  const v = req.headers[name];
  return (Array.isArray(v) ? v[0] : v ?? '').trim();
}

function parseCoord(text: string, limit: number): number | null {
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/**
 * The context of one call. The session and the store are looked up when a handler first asks (many
 * calls need neither); a class, so that a call costs one small object and no closures.
 */
class CallCtx implements Ctx {
  readonly db: DB;
  readonly now: number;
  readonly nowMs: number;
  readonly pos: { lat: number; lng: number } | null;
  readonly shopCode: string;
  readonly origin: string;
  #token: string;
  #user: User | null | undefined = undefined;
  #shop: ShopRow | undefined = undefined;

  constructor(
    readonly app: AppContext,
    readonly req: FastifyRequest,
  ) {
    this.db = app.db;
    this.nowMs = app.clock();
    this.now = Math.floor(this.nowMs / 1000);
    const lat = parseCoord(header(req, 'lat'), 90);
    const lng = parseCoord(header(req, 'lng'), 180);
    this.pos = lat !== null && lng !== null && !(lat === 0 && lng === 0) ? { lat, lng } : null;
    this.#token = header(req, 'ba-user-token');
    this.shopCode = header(req, 'shop-code');
    this.origin = app.publicUrl();
  }

  get user(): User | null {
    if (this.#user === undefined) this.#user = this.#token ? sessionUser(this.db, this.#token, this.now) : null;
    return this.#user;
  }

  get tokenState(): Ctx['tokenState'] {
    return !this.#token ? 'none' : this.user ? 'valid' : 'invalid';
  }

  get shop(): ShopRow {
    this.#shop ??= resolveShop(this.db, this.shopCode, this.pos);
    return this.#shop;
  }
}

export function buildCtx(app: AppContext, req: FastifyRequest): Ctx {
  return new CallCtx(app, req);
}

// ---------------------------------------------------------------------------------------------
// Parameters. The app sends numbers sometimes as text and leaves fields empty (""); the helpers
// below accept both and report problems in Chinese.

type Opt = { optional?: boolean };

const blank = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '');

function missingOr(label: string, bad: string) {
  return (iss: { input?: unknown }) => (blank(iss.input) ? `请填写${label}` : bad);
}

type Num = Opt & { min?: number; max?: number };
type NumSchema<O> = O extends { optional: true } ? z.ZodType<number | undefined> : z.ZodType<number>;

/**
 * The same check as a helper's zod schema in plain code: the same value for the same input, and for a
 * refused input the message zod reports first. Routes whose parameters all have one skip zod, which
 * costs more than the rest of a kept answer.
 */
type PlainCheck = (v: unknown) => unknown;
const plainChecks = new WeakMap<z.ZodType, PlainCheck>();

function withPlain<S extends z.ZodType>(schema: S, check: PlainCheck): S {
  plainChecks.set(schema, check);
  return schema;
}

const INT_TEXT = /^\s*-?\d+\s*$/;

/** The name a screen gives each parameter, for refusals that zod words on its own (in English). */
const labels = new WeakMap<z.ZodType, string>();

/** Gives a parameter schema the name its screen uses, so that any refusal of it names that field. */
export function labelled<S extends z.ZodType>(label: string, schema: S): S {
  labels.set(schema, label);
  return schema;
}

/** The screen's name of a parameter, when it has one. */
export const fieldLabel = (schema: z.ZodType) => labels.get(schema);

const CJK = /[\u4e00-\u9fff]/;

/** Integer parameter; "12" and 12 both work, "" counts as missing. */
export function zInt<O extends Num>(label: string, o: O = {} as O): NumSchema<O> {
  const bad = `${label}格式不正确`;
  const small = `${label}不能小于${o.min}`;
  const big = `${label}不能大于${o.max}`;
  let inner = z.number({ error: missingOr(label, bad) }).int({ error: bad });
  if (o.min !== undefined) inner = inner.min(o.min, { error: small });
  if (o.max !== undefined) inner = inner.max(o.max, { error: big });
  const pre = (v: unknown) => {
    if (blank(v)) return undefined;
    if (typeof v === 'string' && INT_TEXT.test(v)) return Number(v);
    return v;
  };
  const schema = labelled(label, o.optional ? z.preprocess(pre, inner.optional()) : z.preprocess(pre, inner));
  return withPlain(schema, (v) => {
    if (blank(v)) {
      if (o.optional) return undefined;
      throw fail(`请填写${label}`);
    }
    const n = typeof v === 'string' && INT_TEXT.test(v) ? Number(v) : v;
    // Not a number, not finite, not a whole number or past the safe integer range.
    if (!Number.isSafeInteger(n)) throw fail(bad);
    if (o.min !== undefined && (n as number) < o.min) throw fail(small);
    if (o.max !== undefined && (n as number) > o.max) throw fail(big);
    return n;
  }) as unknown as NumSchema<O>;
}

/** Decimal parameter (positions). */
export function zNum<O extends Num>(label: string, o: O = {} as O): NumSchema<O> {
  let inner = z.number({ error: missingOr(label, `${label}格式不正确`) }).refine(Number.isFinite, { error: `${label}格式不正确` });
  if (o.min !== undefined) inner = inner.refine((n) => n >= o.min!, { error: `${label}格式不正确` });
  if (o.max !== undefined) inner = inner.refine((n) => n <= o.max!, { error: `${label}格式不正确` });
  const pre = (v: unknown) => {
    if (blank(v)) return undefined;
    if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
    return v;
  };
  return labelled(label, o.optional ? z.preprocess(pre, inner.optional()) : z.preprocess(pre, inner)) as unknown as NumSchema<O>;
}

/** Text parameter, trimmed; numbers are taken as their text. Missing means "" when optional. */
export function zText(label: string, o: Opt & { max?: number; min?: number } = {}) {
  const bad = `${label}格式不正确`;
  const long = `${label}不能超过${o.max}个字`;
  const min = Math.max(1, o.min ?? 1);
  let inner = z.string({ error: missingOr(label, bad) });
  if (o.max !== undefined) inner = inner.max(o.max, { error: long });
  if (!o.optional) inner = inner.min(min, { error: `请填写${label}` });
  const pre = (v: unknown) => {
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    if (typeof v === 'string') return v.trim();
    if ((v === undefined || v === null) && o.optional) return '';
    return v;
  };
  return withPlain(labelled(label, z.preprocess(pre, inner)), (v) => {
    const t = pre(v);
    if (typeof t !== 'string') throw fail(blank(t) ? `请填写${label}` : bad);
    if (o.max !== undefined && t.length > o.max) throw fail(long);
    if (!o.optional && t.length < min) throw fail(`请填写${label}`);
    return t;
  });
}

/** A list of ids: "1,2,3", 5, [1, "2"], "" or "0" (both: none). */
export function zIds(label: string) {
  const pre = (v: unknown) => {
    if (blank(v)) return [];
    const parts = Array.isArray(v) ? v : typeof v === 'number' ? [v] : typeof v === 'string' ? v.split(',') : v;
    if (!Array.isArray(parts)) return v;
    const out: unknown[] = [];
    for (const p of parts) {
      // Only plain values: a nested list would be turned into text recursively.
      if (typeof p !== 'string' && typeof p !== 'number') return v;
      const s = String(p).trim();
      if (s === '' || s === '0') continue;
      out.push(/^\d+$/.test(s) ? Number(s) : p);
    }
    return out;
  };
  const bad = `${label}格式不正确`;
  return labelled(label, z.preprocess(pre, z.array(z.number({ error: bad }).int({ error: bad }).positive({ error: bad }), { error: bad }).max(200, { error: `${label}过多` })));
}

/** 0/1 switch; accepts true/false, "1"/"0". */
export function zFlag(label: string, o: Opt = {}) {
  const pre = (v: unknown) => {
    if (blank(v)) return o.optional ? 0 : undefined;
    if (v === true || v === 'true' || v === 1 || v === '1') return 1;
    if (v === false || v === 'false' || v === 0 || v === '0') return 0;
    return v;
  };
  return labelled(label, z.preprocess(pre, z.union([z.literal(0), z.literal(1)], { error: missingOr(label, `${label}格式不正确`) })));
}

export function parseParams<S extends z.ZodType>(schema: S, raw: unknown): z.output<S> {
  const r = schema.safeParse(raw);
  if (r.success) return r.data;
  const first = r.error.issues[0];
  if (first && CJK.test(first.message)) throw fail(first.message);
  // zod's own wording is English: say instead which field is wrong, by its name on the screen.
  const key = first?.path[0];
  const field = schema instanceof z.ZodObject && typeof key === 'string' ? (schema.shape as Shape)[key] : undefined;
  const label = labels.get(field ?? schema);
  throw fail(label ? `${label}格式不正确` : '请求参数格式不正确');
}

/** Deepest nesting a parameter may have (a list of records, as the after-sale goods). */
const MAX_DEPTH = 3;

/** Whether a value nests lists or records deeper than allowed; walks without recursion. */
function tooDeep(v: unknown): boolean {
  if (typeof v !== 'object' || v === null) return false;
  const stack: [unknown, number][] = [[v, 1]];
  let seen = 0;
  while (stack.length) {
    const [x, d] = stack.pop()!;
    if (d > MAX_DEPTH || ++seen > 10_000) return true;
    for (const c of Array.isArray(x) ? x : Object.values(x as object)) {
      if (typeof c === 'object' && c !== null) stack.push([c, d + 1]);
    }
  }
  return false;
}

/**
 * The parameters of a shape checked by the helpers' plain checks, in the shape's order (so the first
 * refusal is the one zod would report; a field left out stays out, as with zod); null when a field
 * has no plain check.
 */
export function plainParser<S extends Shape>(shape: S): ((raw: Record<string, unknown>) => z.output<z.ZodObject<S>>) | null {
  const keys = Object.keys(shape);
  const checks = keys.map((k) => plainChecks.get(shape[k]));
  if (!checks.every((c): c is PlainCheck => c !== undefined)) return null;
  return (raw) => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < keys.length; i++) {
      const k = keys[i];
      const v = checks[i](raw[k]);
      if (v !== undefined || k in raw) out[k] = v;
    }
    return out as z.output<z.ZodObject<S>>;
  };
}

/** The parameters of a route as one function: plain checks where there are, zod otherwise. */
export function paramParser<S extends Shape>(shape: S): (raw: Record<string, unknown>) => z.output<z.ZodObject<S>> {
  const plain = plainParser(shape);
  if (plain) return plain;
  const schema = z.object(shape);
  const keys = Object.keys(shape);
  const bad = keys.map((k) => `${labels.get(shape[k]) ?? '请求参数'}格式不正确`);
  return (raw) => {
    // Deeply nested lists are refused before zod walks (or turns into text) any of them.
    for (let i = 0; i < keys.length; i++) if (tooDeep(raw[keys[i]])) throw fail(bad[i]);
    return parseParams(schema, raw);
  };
}

// ---------------------------------------------------------------------------------------------
// Route registration.

export type Shape = Record<string, z.ZodType>;
export type Handler<S extends Shape> = (
  ctx: Ctx,
  p: z.output<z.ZodObject<S>>,
) => Envelope | JsonAnswer | Promise<Envelope | JsonAnswer>;

export interface Router {
  app: FastifyInstance;
  ctx: AppContext;
  /** An app path: POST with a JSON body (an empty body is an empty record). */
  post<S extends Shape>(path: string, shape: S, handler: Handler<S>, opts?: RouteOpts): void;
  /** A path that is also reachable by GET (parameters from the query string). */
  getOrPost<S extends Shape>(path: string, shape: S, handler: Handler<S>, opts?: RouteOpts): void;
}

export interface RouteOpts {
  /** The path needs a signed-in customer: 303 / 409 come before any parameter check. */
  user?: boolean;
}

/** One route group: a function that registers its paths. */
export type RouteGroup = (r: Router) => void;

const JSON_TYPE = 'application/json; charset=utf-8';

/** What Fastify sends: an envelope is serialized by Fastify, a kept answer goes out as its bytes. */
function payload(answer: Envelope | JsonAnswer, reply: FastifyReply): Envelope | Buffer {
  if (!(answer instanceof JsonAnswer)) return answer;
  reply.header('content-type', JSON_TYPE);
  return answer.body;
}

export function makeRouter(app: FastifyInstance, ctx: AppContext): Router {
  const build = <S extends Shape>(shape: S, handler: Handler<S>, opts: RouteOpts = {}) => {
    const parse = paramParser(shape);
    // Not async: a kept answer goes out in the same turn, without a promise per call.
    return (req: FastifyRequest, reply: FastifyReply) => {
      const c = buildCtx(ctx, req);
      if (opts.user) requireUser(c);
      const body = req.body;
      if (body !== undefined && body !== null && (typeof body !== 'object' || Array.isArray(body))) {
        throw fail('请求参数格式错误');
      }
      const raw = { ...(req.query as object), ...((body as object) ?? {}) } as Record<string, unknown>;
      const answer = handler(c, parse(raw));
      if (answer instanceof Promise) return answer.then((a) => payload(a, reply));
      return payload(answer, reply);
    };
  };
  return {
    app,
    ctx,
    post(path, shape, handler, opts) {
      app.post(path, build(shape, handler, opts));
    },
    getOrPost(path, shape, handler, opts) {
      const run = build(shape, handler, opts);
      app.post(path, run);
      app.get(path, run);
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Lists.

/** One page of a list, in the shape every paged answer uses. */
export function paged<T>(total: number, page: number, limit: number, data: T[]) {
  return { current_page: page, per_page: limit, total, last_page: Math.max(1, Math.ceil(total / limit)), data };
}

/** Paging parameters shared by the lists: page from 1, limit with a default and a cap. */
export const pageShape = (maxLimit = 50) => ({
  page: zInt('页码', { optional: true, min: 1, max: 100000 }),
  limit: zInt('每页数量', { optional: true, min: 1, max: maxLimit }),
});

export function pageOf(p: { page?: number; limit?: number }, defLimit = 10) {
  const page = p.page ?? 1;
  const limit = p.limit ?? defLimit;
  return { page, limit, offset: (page - 1) * limit };
}

/** Escapes a user text for LIKE ... ESCAPE '\\'. */
export const likeText = (s: string) => `%${s.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
