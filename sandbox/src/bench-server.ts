// Server side of `npm run bench`: the shop backend and a bare Fastify route in a process of their own,
// so the load generator does not share their thread. Tells the parent both ports once listening.
import Fastify from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from './server.ts';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-bench-'));
const app = await buildServer({ dataDir, smsCode: '123456', log: null });
await app.listen({ port: 0, host: '127.0.0.1' });

const bare = Fastify({ logger: false });
bare.post('/bare', async () => ({ code: 1, msg: 'ok', data: {} }));
await bare.listen({ port: 0, host: '127.0.0.1' });

const port = (s: typeof bare.server) => (s.address() as { port: number }).port;
process.send!({ app: port(app.server), bare: port(bare.server) });

process.on('disconnect', () => {
  void Promise.all([bare.close(), app.close()]).finally(() => {
    fs.rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  });
});
