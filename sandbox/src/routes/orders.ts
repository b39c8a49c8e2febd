// Orders and group-buy orders: /api/orders/orders, /api/orders/orderInfo, /api/orders/orderLog,
// /api/orders/cancelOrder, /api/orders/teamOrders, /api/orders/teamOrdersInfo,
// /api/orders/teamApplyRefund, and POST /dev/orders/advance (the store moving an order on) and
// POST /dev/teams/fill (other shoppers completing a group).
import { dateTimeText } from '../clock.ts';
import { fail, ok, pageOf, pageShape, paged, requireUser, zInt, zText, type Ctx, type RouteGroup } from '../http.ts';
import {
  applyDeadlines, closeUnpaid, completeOrder, countDown, FLOW, goodsLines, openAfter, orderCard, orderFields, orderRecord, ownOrder,
  refund, releaseOrder, setStatus, shopRecord, ST, teamSucceeded, type OrderRow,
} from '../orders.ts';
import { tileImage } from '../pictures.ts';
import { ensureCustomer } from '../seed/customer.ts';
import { afterRecord } from './after.ts';

/** Order list filters: the tab's `status` and the order statuses it shows. */
export const LIST_FILTER: Record<number, number[] | null> = {
  0: null,
  1: [1],
  10: [5, 10, 12],
  5: [15],
  20: [17, 18, 20, 21],
  30: [30],
  40: [40],
  60: [60],
};

/**
 * Common start of the customer routes here. Deadlines are applied before anything is read, so
 * lists, details and status checks see orders and groups as they stand now.
 */
function customer(ctx: Ctx) {
  const user = requireUser(ctx);
  ensureCustomer(ctx, user);
  applyDeadlines(ctx);
  return user;
}

const shopName = (ctx: Ctx, id: number) => (ctx.db.prepare('SELECT shop_name FROM shops WHERE id = ?').get(id) as { shop_name: string } | undefined)?.shop_name ?? '';

/**
 * A customer's seat in a group. In this code status 1 is a group still open, 2 one that succeeded
 * and 4 a seat given up with a refund.
 */
interface TeamOrderRow { id: number; team_id: number; user_id: number; order_id: number; status: number; created_at: number }

/**
 * A refunded seat (status 4) is treated as not existing, just like one of another customer.
 * teamApplyRefund therefore looks for status 4 itself before calling this.
 */
function ownTeamOrder(ctx: Ctx, userId: number, id: number): TeamOrderRow {
  const t = ctx.db.prepare('SELECT * FROM team_orders WHERE id = ? AND user_id = ? AND status != 4').get(id, userId) as TeamOrderRow | undefined;
  if (!t) throw fail('拼团订单不存在');
  return t;
}

/** Members of a group: the leader, the customers who joined, then shoppers of seeded groups. */
function teamUsers(ctx: Ctx, teamId: number) {
  const t = ctx.db.prepare('SELECT * FROM teams WHERE id = ?').get(teamId) as { id: number; leader_user_id: number | null; leader_nickname: string; joined_num: number; need_num: number; expires_at: number; status: number };
  // Refunded seats are left out, so a customer who left the group no longer appears; the order of
  // joining is kept through the id.
  const rows = ctx.db.prepare(
    `SELECT u.id, u.nickname, u.avatar FROM team_orders tor JOIN users u ON u.id = tor.user_id
     WHERE tor.team_id = ? AND tor.status IN (1, 2, 3) ORDER BY tor.id`,
  ).all(teamId) as { id: number; nickname: string; avatar: string }[];
  // A stored avatar is a path and needs the origin in front. Without one, a tile is drawn with the
  // last two characters of the nickname.
  const avatar = (u: { id: number; nickname: string; avatar: string }) => (u.avatar ? `${ctx.origin}${u.avatar}` : tileImage(ctx.origin, 'avatar', u.id, u.nickname.slice(-2)));
  const users = rows.map((u) => ({ nickname: u.nickname, avatar: avatar(u) }));
  // Seats taken by shoppers outside this sandbox's customers (seeded groups, filled groups).
  for (let k = users.length; k < t.joined_num; k++) {
    // Each made-up shopper is put in front, so the last one added ends up first; in a group
    // without a leader account that one gets the leader's name. With joined_num 3 and one row, k =
    // 1 adds 拼团用户2 and k = 2 the leader, giving leader, 拼团用户2, customer.
    const nick = t.leader_user_id === null && k === t.joined_num - 1 ? t.leader_nickname : `拼团用户${k + 1}`;
    users.unshift({ nickname: nick, avatar: tileImage(ctx.origin, 'avatar', `t${t.id}-${k}`, nick.slice(-2)) });
  }
  return { team: t, users };
}

/**
 * Takes a row already known to belong to the customer, so the order is read without checking its
 * owner again. The countdown is in milliseconds, while expires_at is in seconds; it is 0 once time
 * is up or the group is no longer open.
 */
function teamCard(ctx: Ctx, to: TeamOrderRow) {
  const o = ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(to.order_id) as OrderRow;
  const { team, users } = teamUsers(ctx, to.team_id);
  return {
    id: to.id,
    status: to.status,
    order_id: o.id,
    need_num: team.need_num,
    joined_num: team.joined_num,
    count_down: to.status === 1 ? Math.max(0, team.expires_at * 1000 - ctx.nowMs) : 0,
    users,
    order: orderCard(ctx, o, shopName(ctx, o.shop_id)),
  };
}

const orders: RouteGroup = (r) => {
  r.post('/api/orders/orders', { status: zInt('订单状态', { optional: true, min: 0 }), ...pageShape() }, (ctx, p) => {
    const user = customer(ctx);
    // Two kinds of "nothing" matter here: null is the tab showing all statuses, undefined a tab
    // that does not exist and is refused. Tab 10, for example, adds three placeholders for 5, 10
    // and 12.
    const filter = LIST_FILTER[p.status ?? 0];
    if (filter === undefined) throw fail('订单状态不正确');
    const { page, limit, offset } = pageOf(p);
    // A group-buy order is listed with the group-buy orders once it holds a seat; until then (not paid yet, or
    // closed before it was) it is here, where it is paid from its details.
    const where = `o.user_id = ? AND (o.activity_type != 3 OR NOT EXISTS (SELECT 1 FROM team_orders tor WHERE tor.order_id = o.id))${filter ? ` AND o.order_status IN (${filter.map(() => '?').join(',')})` : ''}`;
    // The values must follow the order of the placeholders in the condition: customer first, then
    // statuses. The list query appends limit and offset after them.
    const args = [user.id, ...(filter ?? [])];
    const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM orders o WHERE ${where}`).get(...args) as { n: number }).n;
    // The id settles the order of rows created in the same second; without it such orders could
    // change places between two pages.
    const rows = ctx.db.prepare(`SELECT o.*, s.shop_name AS s_name FROM orders o JOIN shops s ON s.id = o.shop_id WHERE ${where} ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?`)
      .all(...args, limit, offset) as (OrderRow & { s_name: string })[];
    return ok({ ordres: paged(total, page, limit, rows.map((o) => orderCard(ctx, o, o.s_name))) });
  }, { user: true });

  r.post('/api/orders/orderInfo', { id: zInt('订单', { min: 1 }) }, (ctx, p) => {
    const user = customer(ctx);
    const o = ownOrder(ctx.db, user.id, p.id);
    // An order can have several after-sale records; the newest is shown, and null is sent when
    // there is none.
    const after = ctx.db.prepare('SELECT * FROM afters WHERE order_id = ? AND user_id = ? ORDER BY id DESC LIMIT 1').get(o.id, user.id) as Parameters<typeof afterRecord>[1] | undefined;
    return ok({
      order: orderRecord(ctx, o),
      goodss: goodsLines(ctx, o, true),
      shop: shopRecord(ctx, o.shop_id),
      after: { after: after ? afterRecord(ctx, after, o) : null },
    });
  }, { user: true });

  r.post('/api/orders/orderLog', { id: zInt('订单', { min: 1 }) }, (ctx, p) => {
    const user = customer(ctx);
    const o = ownOrder(ctx.db, user.id, p.id);
    // Newest first, with the id deciding between entries written in the same second.
    const rows = ctx.db.prepare('SELECT * FROM order_logs WHERE order_id = ? ORDER BY created_at DESC, id DESC').all(o.id) as { title: string; content: string; created_at: number }[];
    return ok({ order_log: rows.map((l) => ({ title: l.title, content: l.content, create_time_text: dateTimeText(l.created_at) })) });
  }, { user: true });

  r.post('/api/orders/cancelOrder', { id: zInt('订单', { min: 1 }) }, (ctx, p) => {
    const user = customer(ctx);
    const o = ownOrder(ctx.db, user.id, p.id);
    // Cancelling is for unpaid orders. A paid one is pointed to after-sale service, because
    // closing it here would return no money.
    if (o.order_status !== ST.UNPAID) throw fail(o.order_status === ST.CLOSED ? '订单已关闭' : '订单已支付，如需退款请申请售后');
    ctx.db.transaction(() => closeUnpaid(ctx.db, o, ctx.now, '您已取消订单'))();
    return ok({ order_status: ST.CLOSED }, '订单已取消');
  }, { user: true });

  r.post('/api/orders/teamOrders', { status: zInt('拼团状态', { optional: true, min: 1, max: 3 }), ...pageShape() }, (ctx, p) => {
    const user = customer(ctx);
    const { page, limit, offset } = pageOf(p);
    // Without a status the open groups are listed. The parameter stops at 3, so refunded seats (4)
    // cannot be asked for.
    const status = p.status ?? 1;
    const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM team_orders WHERE user_id = ? AND status = ?').get(user.id, status) as { n: number }).n;
    const rows = ctx.db.prepare('SELECT * FROM team_orders WHERE user_id = ? AND status = ? ORDER BY id DESC LIMIT ? OFFSET ?').all(user.id, status, limit, offset) as TeamOrderRow[];
    return ok({ team: paged(total, page, limit, rows.map((t) => teamCard(ctx, t))) });
  }, { user: true });

  r.post('/api/orders/teamOrdersInfo', { id: zInt('拼团订单', { min: 1 }) }, (ctx, p) => {
    const user = customer(ctx);
    const to = ownTeamOrder(ctx, user.id, p.id);
    const o = ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(to.order_id) as OrderRow;
    const { team, users } = teamUsers(ctx, to.team_id);
    // While the group is open the countdown is the time left to complete it; afterwards it is the
    // order's own. orderFields is spread last, so its value wins wherever it shares a key with
    // those before it.
    return ok({
      team: {
        id: to.id, order_id: o.id, status: to.status, order_status: o.order_status, need_num: team.need_num, joined_num: team.joined_num,
        count_down: to.status === 1 ? Math.max(0, team.expires_at * 1000 - ctx.nowMs) : countDown(o, ctx.nowMs),
        users, ...orderFields(ctx, o),
      },
      goodss: goodsLines(ctx, o, true),
      shop: shopRecord(ctx, o.shop_id),
    });
  }, { user: true });

  r.post('/api/orders/teamApplyRefund', { id: zInt('拼团订单', { min: 1 }) }, (ctx, p) => {
    const user = customer(ctx);
    const { db, now } = ctx;
    // Looked up before ownTeamOrder, which hides refunded seats: a second request is told that the
    // refund was made instead of that the order does not exist.
    const mine = db.prepare('SELECT status FROM team_orders WHERE id = ? AND user_id = ?').get(p.id, user.id) as { status: number } | undefined;
    if (mine?.status === 4) throw fail('该拼团订单已退款');
    const to = ownTeamOrder(ctx, user.id, p.id);
    // Leaving is possible while the group is still open; after it succeeded or ended this route
    // refuses.
    if (to.status !== 1) throw fail('当前拼团状态不可申请退款');
    db.transaction(() => {
      // Claimed with its status: a refund that was already taken (also one a moment ago) pays nothing twice.
      if (db.prepare('UPDATE team_orders SET status = 4 WHERE id = ? AND user_id = ? AND status = 1').run(to.id, user.id).changes !== 1) {
        throw fail('该拼团订单已退款');
      }
      // Read after the claim and inside the transaction. The steps below run as one: if the refund
      // or the release fails, the seat returns to status 1 and the group keeps its count.
      const o = db.prepare('SELECT * FROM orders WHERE id = ?').get(to.order_id) as OrderRow;
      // Frees the seat for another shopper. MAX keeps the count from going below zero.
      db.prepare('UPDATE teams SET joined_num = MAX(0, joined_num - 1) WHERE id = ?').run(to.team_id);
      refund(db, o, o.pay_cents, now, '拼团');
      releaseOrder(db, o, now);
      setStatus(db, o, ST.CLOSED, now, ['交易关闭', '您已退出拼团，款项已原路退回']);
    })();
    return ok({}, '退款申请成功，款项将原路退回');
  }, { user: true });

  // The store moves a paid order one step on (or to `to`, a later step of its flow).
  r.post('/dev/orders/advance', { order_id: zInt('订单', { min: 1 }), to: zInt('状态', { optional: true, min: 1 }) }, (ctx, p) => {
    const user = customer(ctx);
    const { db, now } = ctx;
    const o = ownOrder(db, user.id, p.order_id);
    const flow = FLOW[o.send_style];
    // The position in the flow of this delivery mode. It is -1 for a status outside the flow; that
    // and the last step are both refused, as there is no next step.
    const at = flow.indexOf(o.order_status);
    if (at < 0 || at === flow.length - 1) throw fail(`订单状态为${o.order_status}，不能推进`);
    if (openAfter(db, o.id)) throw fail('订单售后处理中，不能推进');
    // A group-buy order waits for its group: until the team has status 2 the store cannot move it
    // on. An order whose team is not found is refused as well.
    if (o.activity_type === 3) {
      const t = db.prepare('SELECT status FROM teams WHERE id = ?').get(o.team_id) as { status: number } | undefined;
      if (t?.status !== 2) throw fail('拼团未成功，不能推进');
    }
    const target = p.to ?? flow[at + 1];
    // A target outside the flow gives -1 and so fails the same test as a step back or the current
    // status.
    const to = flow.indexOf(target);
    if (to <= at) throw fail('目标状态不正确');
    db.transaction(() => {
      // Walks through the steps between instead of jumping: from position 1 to position 3 it sets
      // 2, then 3. Each status gets its own setStatus call, and the final one goes through
      // completeOrder.
      for (let i = at + 1; i <= to; i++) {
        if (flow[i] === ST.DONE) completeOrder(db, o, now);
        else setStatus(db, o, flow[i], now);
      }
    })();
    return ok({ order_id: o.id, order_status: o.order_status });
  }, { user: true });

  // Other shoppers take the free seats of a group, which then succeeds.
  r.post('/dev/teams/fill', { id: zInt('拼团订单', { min: 1 }), nickname: zText('昵称', { optional: true, max: 20 }) }, (ctx, p) => {
    const user = customer(ctx);
    const to = ownTeamOrder(ctx, user.id, p.id);
    if (to.status !== 1) throw fail('该拼团不在拼团中');
    const t = ctx.db.prepare('SELECT * FROM teams WHERE id = ?').get(to.team_id) as Parameters<typeof teamSucceeded>[1];
    // The seats are filled and the group declared successful in one transaction, so no full group
    // is left open if the second step fails.
    ctx.db.transaction(() => {
      // No team_orders rows are added for these shoppers. teamUsers makes up an entry for each
      // seat without one, so a group of 3 with one customer then shows two invented names.
      ctx.db.prepare('UPDATE teams SET joined_num = need_num WHERE id = ?').run(t.id);
      teamSucceeded(ctx.db, t, ctx.now);
    })();
    return ok({ id: to.id, status: 2 });
  }, { user: true });
};

export default orders;
