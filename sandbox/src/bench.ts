// Loopback benchmark: the goods listing and the cart beside a bare Fastify route, same run, 5 s each.
import autocannon from 'autocannon';
import Fastify from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from './server.ts';

const SECONDS = Number(process.env.BENCH_SECONDS || 5);
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-bench-'));
const app = await buildServer({ dataDir, smsCode: '123456', log: () => {} });
await app.listen({ port: 0, host: '127.0.0.1' });
const base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;

const bare = Fastify({ logger: false });
bare.post('/bare', async () => ({ code: 1, msg: 'ok', data: {} }));
await bare.listen({ port: 0, host: '127.0.0.1' });
const bareUrl = `http://127.0.0.1:${(bare.server.address() as { port: number }).port}/bare`;

const post = async (p: string, body: object, token = '') =>
  (await fetch(base + p, { method: 'POST', headers: { 'content-type': 'application/json', 'ba-user-token': token, 'shop-code': 'DVN001' }, body: JSON.stringify(body) })).json();
await post('/api/home/sendSms', { mobile: '13700009999' });
const token = (await post('/api/user/appLogin', { mobile: '13700009999', code: '123456' })).data.token as string;
const goods = (await post('/api/product/goods', { page: 1, limit: 10 })).data;
const list = (goods.goods?.data ?? goods.data ?? []) as { plucode: string }[];
for (const g of list.slice(0, 8)) await post('/api/product/saveCart', { plucode: g.plucode, num: 1, scene: 1 }, token);

const headers = { 'content-type': 'application/json', 'ba-user-token': token, 'shop-code': 'DVN001', server: '1' };
const targets: [string, string, string][] = [
  ['bare Fastify POST', bareUrl, '{}'],
  ['/api/product/goods', `${base}/api/product/goods`, JSON.stringify({ page: 1, limit: 10 })],
  ['/api/product/cart', `${base}/api/product/cart`, JSON.stringify({ ids: '' })],
];
const rows: string[][] = [];
for (const [name, url, body] of targets) {
  const r = await autocannon({ url, method: 'POST', headers, body, connections: 10, duration: SECONDS });
  rows.push([name, r.requests.average.toFixed(0), String(r.latency.p50), String(r.latency.p99), String(r.non2xx + r.errors)]);
}
const head = ['route', 'req/s', 'p50 ms', 'p99 ms', 'errors'];
const w = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
const line = (r: string[]) => `| ${r.map((c, i) => c.padEnd(w[i])).join(' | ')} |`;
console.log(`loopback, 10 connections, ${SECONDS} s each, node ${process.version}`);
console.log(line(head));
console.log(`|${w.map((n) => '-'.repeat(n + 2)).join('|')}|`);
rows.forEach((r) => console.log(line(r)));

await bare.close();
await app.close();
fs.rmSync(dataDir, { recursive: true, force: true });
