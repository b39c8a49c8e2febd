// Order numbers: two orders in one second that draw the same random part still both go through, each
// under a number of its own.
import { test, before, after, mock } from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { start, type Harness } from './helpers.ts';
import { placeOrder, plainGoods } from './order-helpers.ts';

let h: Harness;
before(async () => { h = await start(); });
after(() => { mock.restoreAll(); return h.close(); });

test('an order number drawn twice in one second is drawn again: both orders are made, under different numbers', async () => {
  const token = await h.login('13500900001');
  const [a, b] = plainGoods(h, 2, 10);
  // The random part of the order number: the first two orders draw the same one, then others follow.
  const draws = [424242, 424242, 424242, 777777];
  const randomInt = crypto.randomInt.bind(crypto) as (min: number, max: number) => number;
  mock.method(crypto, 'randomInt', (min: number, max: number) => (min === 0 && max === 1e6 && draws.length ? draws.shift()! : randomInt(min, max)));
  const first = await placeOrder(h, token, a.plucode);
  const second = await placeOrder(h, token, b.plucode);
  mock.restoreAll();
  const sn = (id: number) => (h.app.db.prepare('SELECT order_sn FROM orders WHERE id = ?').get(id) as { order_sn: string }).order_sn;
  assert.match(sn(first), /^DV\d{14}424242$/);
  assert.match(sn(second), /^DV\d{14}777777$/);
  assert.equal(draws.length, 0);
});
