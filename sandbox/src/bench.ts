// Loopback benchmark: the goods listing and the cart beside a bare Fastify route, same run, 5 s each.
import autocannon from 'autocannon';
import { fork } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';

// The servers run in a child process; this one only generates the load.
const SECONDS = Number(process.env.BENCH_SECONDS || 5);
/**
 * The tsx loader lets the child run TypeScript directly. BENCH_SERVER_ARGS is cut at spaces, so
 * one argument cannot contain a space.
 */
const child = fork(fileURLToPath(new URL('./bench-server.ts', import.meta.url)), [], {
  execArgv: ['--import', 'tsx', ...(process.env.BENCH_SERVER_ARGS ?? '').split(' ').filter(Boolean)],
});
/**
 * Both servers listen on port 0, so their addresses are known only from this message.
 */
const [ports] = (await once(child, 'message')) as [{ app: number; bare: number }];
const base = `http://127.0.0.1:${ports.app}`;
const bareUrl = `http://127.0.0.1:${ports.bare}/bare`;

const post = async (p: string, body: object, token = '') =>
  (await fetch(base + p, { method: 'POST', headers: { 'content-type': 'application/json', 'ba-user-token': token, 'shop-code': 'DVN001' }, body: JSON.stringify(body) })).json();
await post('/api/home/sendSms', { mobile: '13700009999' });
/**
 * The code matches the fixed smsCode that bench-server.ts hands to buildServer.
 */
const token = (await post('/api/user/appLogin', { mobile: '13700009999', code: '123456' })).data.token as string;
const goods = (await post('/api/product/goods', { page: 1, limit: 10 })).data;
const list = (goods.goods?.data ?? goods.data ?? []) as { plucode: string }[];
// Fills the cart before measuring, so the cart route has up to eight lines to evaluate.
for (const g of list.slice(0, 8)) await post('/api/product/saveCart', { plucode: g.plucode, num: 1, scene: 1 }, token);

/**
 * The bare route gets these headers too, which keeps request parsing comparable across targets.
 */
const headers = { 'content-type': 'application/json', 'ba-user-token': token, 'shop-code': 'DVN001', server: '1' };
const targets: [string, string, string][] = [
  ['bare Fastify POST', bareUrl, '{}'],
  ['/api/product/goods', `${base}/api/product/goods`, JSON.stringify({ page: 1, limit: 10 })],
  ['/api/product/cart', `${base}/api/product/cart`, JSON.stringify({ ids: '' })],
];
const rows: string[][] = [];
for (const [name, url, body] of targets) {
  // Awaited one by one, so the targets never compete for the server process.
  const r = await autocannon({ url, method: 'POST', headers, body, connections: 10, duration: SECONDS });
  rows.push([name, r.requests.average.toFixed(0), String(r.latency.p50), String(r.latency.p99), String(r.non2xx + r.errors)]);
}
const head = ['route', 'req/s', 'p50 ms', 'p99 ms', 'errors'];
/**
 * The first column is 18 wide, set by "/api/product/goods"; its divider gets 20 dashes, covering
 * the padding spaces.
 */
const w = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
const line = (r: string[]) => `| ${r.map((c, i) => c.padEnd(w[i])).join(' | ')} |`;
console.log(`loopback, 10 connections, ${SECONDS} s each, node ${process.version}`);
console.log(line(head));
console.log(`|${w.map((n) => '-'.repeat(n + 2)).join('|')}|`);
rows.forEach((r) => console.log(line(r)));

// Disconnecting makes the child close both servers, delete its data folder and exit.
child.disconnect();
await once(child, 'exit');
