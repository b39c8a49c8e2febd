// Test harness: a real server on a loopback port with its own temporary data folder and clock.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer, type ServerOptions } from '../src/server.ts';

export interface Harness {
  base: string;
  dataDir: string;
  logs: string[];
  /**
   * Tests move time by changing `ms`; the server reads it through a closure on each call.
   */
  clock: { ms: number };
  app: Awaited<ReturnType<typeof buildServer>>;
  call: (p: string, body?: unknown, h?: Headers) => Promise<any>;
  login: (mobile: string) => Promise<string>;
  close: () => Promise<void>;
}

export interface Headers {
  token?: string;
  shop?: string;
  lat?: number | string;
  lng?: number | string;
}

export const tempDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-test-'));

export async function start(opts: {
  dataDir?: string; smsCode?: string | null; clockMs?: number; before?: (app: Harness['app']) => void;
  /** Further server settings (public address, upload limits). */
  publicUrl?: string; uploadLimits?: ServerOptions['uploadLimits']; smsLimits?: boolean;
  /** Every test call comes from 127.0.0.1, so the SMS limits per client address are off unless a test asks. */
  smsClientLimits?: boolean;
} = {}): Promise<Harness> {
  const dataDir = opts.dataDir ?? tempDir();
  const logs: string[] = [];
  // Months count from 0, so this is 1 June 2025, 02:00 UTC, the same on each run unless a test
  // sets its own start.
  const clock = { ms: opts.clockMs ?? Date.UTC(2025, 5, 1, 2, 0, 0) };
  // For the SMS code, leaving it out gives 123456, while an explicit null passes undefined, so no
  // fixed code is set.
  const app = await buildServer({
    dataDir,
    smsCode: opts.smsCode === null ? undefined : opts.smsCode ?? '123456',
    clock: () => clock.ms,
    log: (l) => logs.push(l),
    publicUrl: opts.publicUrl,
    uploadLimits: opts.uploadLimits,
    smsLimits: opts.smsLimits,
    smsClientLimits: opts.smsClientLimits ?? false,
  });
  // Runs before the server listens, so what it changes is in place for the first request.
  opts.before?.(app);
  // Port 0 lets the system pick a free port, so several harnesses can run side by side.
  await app.listen({ port: 0, host: '127.0.0.1' });
  // Node answers a string for a pipe and null when not listening, hence the type check before
  // reading the port.
  const addr = app.server.address();
  const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  // Answers only the parsed body, so a test that needs the HTTP status or headers has to fetch by
  // itself.
  const call = async (p: string, body: unknown = {}, h: Headers = {}) => {
    const res = await fetch(base + p, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'ba-user-token': h.token ?? '',
        server: '1',
        lat: String(h.lat ?? ''),
        lng: String(h.lng ?? ''),
        'shop-code': h.shop ?? '',
      },
      body: JSON.stringify(body),
    });
    return res.json();
  };
  const h: Harness = {
    base, dataDir, logs, clock, app, call,
    // Does not move the clock; a test that signs the same number in again has to step over the SMS
    // gap itself.
    async login(mobile) {
      const s = await call('/api/home/sendSms', { mobile });
      if (s.code !== 1) throw new Error(`sendSms: ${s.msg}`);
      const r = await call('/api/user/appLogin', { mobile, code: opts.smsCode ?? '123456' });
      if (r.code !== 1) throw new Error(`appLogin: ${r.msg}`);
      return r.data.token as string;
    },
    close: () => app.close(),
  };
  return h;
}
