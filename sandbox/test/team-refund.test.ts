// A group-buy refund is paid once: a second request, also one sent at the same moment, is refused.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { start, type Harness } from './helpers.ts';
import { makeMember, S, stockOf } from './order-helpers.ts';

/**
 * The tests share one server, so stock and group seats are compared with values read just before
 * the refund, not with fixed numbers.
 */
let h: Harness;
before(async () => { h = await start(); });
after(() => h.close());

/** Starts a group on the first group-buy goods of the main store, paid from stored value; answers the record. */
async function paidGroup(token: string) {
  // The filters match the calls below: activity 3 is sent as act_id, the goods must allow
  // send_style 2, and the stock must be above 10 so that repeated purchases by these tests do not
  // run out.
  const ag = h.app.db.prepare(
    `SELECT ag.plucode FROM activity_goods ag JOIN shop_goods sg ON sg.plucode = ag.plucode AND sg.shop_id = 1 JOIN goods g ON g.plucode = ag.plucode
     WHERE ag.activity_id = 3 AND sg.stock > 10 AND instr(g.send_style, '2') > 0 ORDER BY ag.sort LIMIT 1`,
  ).get() as { plucode: string };
  const c = await h.call('/api/product/saveCart', { plucode: ag.plucode, num: 1, scene: 3, act_id: 3 }, { token, ...S });
  assert.equal(c.code, 1, c.msg);
  const sp = await h.call('/api/product/settlePage', { ids: String(c.data.cart_id), send_style: 2 }, { token, ...S });
  assert.equal(sp.code, 1, sp.msg);
  // The key from settlePage ties saveTeam to the settled cart, and the pick-up time is the first
  // slot of the first day offered, so no date is fixed here.
  const body = { key: sp.data.key, send_style: 2, mobile: '13700000000', datetime: `${sp.data.days[0].date} ${sp.data.days[0].son[0].s}` };
  const o = await h.call('/api/product/saveTeam', body, { token, ...S });
  assert.equal(o.code, 1, o.msg);
  // Code 22 means the order was paid at once from stored value, with no sheet to confirm. The
  // caller must therefore have given the member enough balance beforehand.
  assert.equal((await h.call('/api/orders/payTeamOrder', { id: o.data.order_id, pay_type: ',9' }, { token })).code, 22);
  // The refund is asked for with the id of this list record, while the database checks go by order
  // id, so both are returned.
  const rec = (await h.call('/api/orders/teamOrders', { status: 1, page: 1 }, { token })).data.team.data[0];
  return { rec, orderId: o.data.order_id as number, plucode: ag.plucode };
}

const balanceOf = (uid: number) => (h.app.db.prepare('SELECT balance_cents AS b FROM members WHERE user_id = ?').get(uid) as { b: number }).b;
const refundLogs = (orderId: number) =>
  (h.app.db.prepare("SELECT COUNT(*) AS n FROM order_logs WHERE order_id = ? AND title = '退款成功'").get(orderId) as { n: number }).n;
/**
 * Finds the group through the order's team_id, which also works after the refund because the order
 * keeps that link.
 */
const joinedOf = (orderId: number) =>
  (h.app.db.prepare('SELECT t.joined_num AS n FROM teams t JOIN orders o ON o.team_id = t.id WHERE o.id = ?').get(orderId) as { n: number }).n;

test('a second refund of the same group order is refused and pays nothing', async () => {
  const token = await h.login('13500100031');
  const uid = await makeMember(h, token, '13500100031', 100000);
  const { rec, orderId, plucode } = await paidGroup(token);
  // Read after the purchase, so giving back the single piece bought must show as exactly one more.
  const stock = stockOf(h, plucode);
  const first = await h.call('/api/orders/teamApplyRefund', { id: rec.id }, { token });
  assert.equal(first.code, 1, first.msg);
  // The balance is back at the opening 100000 cents, so the whole price was returned; a second
  // payback would push it above that.
  assert.equal(balanceOf(uid), 100000);
  const again = await h.call('/api/orders/teamApplyRefund', { id: rec.id }, { token });
  assert.deepEqual([again.code, again.msg], [0, '该拼团订单已退款']);
  assert.equal(balanceOf(uid), 100000, 'no second payback');
  assert.equal(refundLogs(orderId), 1);
  assert.equal(stockOf(h, plucode), stock + 1, 'stock given back once');
});

test('two refunds of one group order sent together: one is taken, the other refused', async () => {
  const token = await h.login('13500100032');
  const uid = await makeMember(h, token, '13500100032', 100000);
  const { rec, orderId, plucode } = await paidGroup(token);
  const stock = stockOf(h, plucode);
  const joined = joinedOf(orderId);
  const answers = await Promise.all([1, 2, 3].map(() => h.call('/api/orders/teamApplyRefund', { id: rec.id }, { token })));
  // Which request wins is not fixed, so the codes are sorted before comparing: one success and two
  // refusals, in whatever order they came.
  assert.deepEqual(answers.map((a) => a.code).sort(), [0, 0, 1]);
  assert.equal(balanceOf(uid), 100000);
  assert.equal(refundLogs(orderId), 1);
  assert.equal(stockOf(h, plucode), stock + 1);
  assert.equal(joinedOf(orderId), joined - 1, 'the seat is left once');
  assert.equal((await h.call('/api/orders/orderInfo', { id: orderId }, { token })).data.order.order_status, 60);
});

test("another customer's group order stays unknown to the refund", async () => {
  const owner = await h.login('13500100033');
  await makeMember(h, owner, '13500100033', 100000);
  const { rec } = await paidGroup(owner);
  const other = await h.login('13500100034');
  const j = await h.call('/api/orders/teamApplyRefund', { id: rec.id }, { token: other });
  // The answer is the same as for an order that does not exist, rather than a hint that it belongs
  // to someone else.
  assert.deepEqual([j.code, j.msg], [0, '拼团订单不存在']);
  // The stranger's attempt must leave the order untouched, so the owner can still get the refund
  // afterwards.
  assert.equal((await h.call('/api/orders/teamApplyRefund', { id: rec.id }, { token: owner })).code, 1);
});
