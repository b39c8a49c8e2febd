// The launcher the browser journeys and the web benchmark start their sandbox with: a seeded sandbox on
// the given port in a data folder of its own, and after stop() no process of it, no port and no folder.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { launchSandbox } from '../launch.mjs';

/** A port nothing listens on just now. */
async function freePort(): Promise<number> {
  const s = net.createServer();
  await new Promise<void>((done) => s.listen(0, '127.0.0.1', done));
  const { port } = s.address() as net.AddressInfo;
  await new Promise((done) => s.close(done));
  return port;
}

const groupAlive = (pid: number) => {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
};

test('starts a freshly seeded sandbox on the port and stops its whole process group', async () => {
  const port = await freePort();
  const sb = await launchSandbox({ port, smsCode: '135790', appOrigin: 'http://127.0.0.1:1' });
  let stopped = false;
  try {
    assert.equal(sb.url, `http://127.0.0.1:${port}`);
    assert.ok(fs.existsSync(path.join(sb.dataDir, 'sandbox.sqlite')));
    const call = async (p: string, body: object) =>
      (await fetch(sb.url + p, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json();
    const shop = await call('/api/home/shop', {});
    assert.equal(shop.code, 1);
    assert.ok(shop.data.shop.shop_code, 'seeded stores');
    // The settings reach it: the fixed SMS code signs in.
    assert.equal((await call('/api/home/sendSms', { mobile: '13700001357' })).code, 1);
    assert.equal((await call('/api/user/appLogin', { mobile: '13700001357', code: '135790' })).code, 1);
    assert.ok(groupAlive(sb.pid));
    await sb.stop();
    stopped = true;
    assert.equal(groupAlive(sb.pid), false);
    assert.equal(fs.existsSync(sb.dataDir), false);
    await assert.rejects(fetch(`${sb.url}/api/ajax/getParams`, { method: 'POST', body: '{}' }));
    await sb.stop(); // a second stop is harmless
  } finally {
    if (!stopped) await sb.stop();
  }
});

test('refuses a port that something else already listens on', async () => {
  const other = net.createServer();
  await new Promise<void>((done) => other.listen(0, '127.0.0.1', done));
  try {
    const { port } = other.address() as net.AddressInfo;
    await assert.rejects(launchSandbox({ port }), /port \d+ is taken/);
  } finally {
    await new Promise((done) => other.close(done));
  }
});
