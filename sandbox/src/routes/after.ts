// After-sale: /api/orders/afterPage, /api/orders/subAfter, /api/orders/after, /api/orders/afterInfo,
// /api/orders/afterIogistics, /api/orders/cancelAfter, and POST /dev/after/advance (the store
// handling a case).
import { z } from 'zod';
import { dateTimeText } from '../clock.ts';
import { fail, labelled, ok, pageOf, pageShape, paged, parseParams, requireUser, zInt, zText, type Ctx, type RouteGroup } from '../http.ts';
import { yuan } from '../money.ts';
import { applyDeadlines, canAfter, goodsLines, itemsOf, ownOrder, refund, refundedNums, ST, stockBack, type ItemRow, type OrderRow } from '../orders.ts';
import { goodsImage } from '../pictures.ts';
import { ensureCustomer } from '../seed/customer.ts';

/**
 * afterPage sends this list to the client and subAfter accepts only an exact member of it, so
 * editing a text here changes both the choices shown and what passes validation. Stored cases keep
 * the wording they were filed with.
 */
export const REASONS = ['商品质量问题', '商品与描述不符', '商品破损/变质', '少件/漏发', '送错商品', '不想要了', '其他'];
/**
 * A case is filed at 1. Approving a return moves it to 20, the customer's parcel number moves it
 * to 21, and 30, 50 and 60 are final. 1 and 20 share one text, so a client that must ask for a
 * parcel number has to go by the number, not the text.
 */
const STATUS_TEXT: Record<number, string> = { 1: '处理中', 20: '处理中', 21: '待商家收货', 30: '已完成', 50: '拒绝', 60: '已取消' };

/**
 * One row per filed case. money_cents is fixed at filing as the sum of its after_items rows and is
 * what gets refunded later. images holds upload paths joined by commas.
 */
interface AfterRow {
  id: number; user_id: number; order_id: number; status: number; return_type: number; start_type: number; reason: string;
  supplement: string; images: string; money_cents: number; logistics_no: string; created_at: number; updated_at: number;
}

/**
 * The caller must pass the order the case belongs to, since order_no and pay_type come from it.
 * Splitting images on commas works because subAfter stores only paths matching UPLOAD_PATH, which
 * admits no comma. Empty text is tested first, as splitting it would yield one blank picture
 * instead of none.
 */
export function afterRecord(ctx: Ctx, a: AfterRow, o: OrderRow) {
  return {
    id: a.id,
    order_id: a.order_id,
    status: a.status,
    status_text: STATUS_TEXT[a.status] ?? '',
    return_type: a.return_type,
    start_type: a.start_type,
    order_no: o.order_sn,
    create_time_text: dateTimeText(a.created_at),
    actual_money: yuan(a.money_cents),
    reason: a.reason,
    supplement: a.supplement,
    images: a.images ? a.images.split(',').map((u) => ({ url: u, full_url: `${ctx.origin}${u}` })) : [],
    return_logistics_no: a.logistics_no,
    // How the order was paid ("1", "2", "9", "1,9", "2,9"; empty while unpaid): the refund goes back that way.
    pay_type: o.pay_type ?? '',
  };
}

/**
 * The user is part of the lookup, so another customer's case gets the same answer as one that
 * doesn't exist.
 */
function ownAfter(ctx: Ctx, userId: number, id: number): AfterRow {
  const a = ctx.db.prepare('SELECT * FROM afters WHERE id = ? AND user_id = ?').get(id, userId) as AfterRow | undefined;
  if (!a) throw fail('售后记录不存在');
  return a;
}

/**
 * num is the number of pieces in this case, while bought and actual_cents describe the whole order
 * line. A price per piece therefore has to be divided out by the caller, as afterInfo does.
 */
function afterItems(ctx: Ctx, afterId: number) {
  return ctx.db.prepare(
    `SELECT ai.id, ai.num, ai.money_cents, oi.id AS item_id, oi.plucode, oi.pluname, oi.actual_cents, oi.num AS bought
     FROM after_items ai JOIN order_items oi ON oi.id = ai.order_item_id WHERE ai.after_id = ? ORDER BY ai.id`,
  ).all(afterId) as { id: number; num: number; money_cents: number; item_id: number; plucode: string; pluname: string; actual_cents: number; bought: number }[];
}

function addAfterLog(ctx: Ctx, afterId: number, content: string) {
  ctx.db.prepare('INSERT INTO after_logs (after_id, content, created_at) VALUES (?, ?, ?)').run(afterId, content, ctx.now);
}

/**
 * The pieces of a refunded case go back to the store's stock, and with them the gifts of every line of the
 * case that is now refunded in full (a gift came with its whole line: a line refunded in part keeps it).
 */
function restock(ctx: Ctx, a: AfterRow, o: OrderRow) {
  const { db } = ctx;
  const items = itemsOf(db, o.id);
  const byId = new Map(items.map((i) => [i.id, i]));
  // A row with no line_no gets its own negated id as key, so two such rows never fall into one
  // group: item 12 stands alone as -12.
  const lineOf = (it: ItemRow) => it.line_no ?? -it.id;
  const lines = new Set<number>();
  for (const ai of db.prepare('SELECT order_item_id AS id, num FROM after_items WHERE after_id = ?').all(a.id) as { id: number; num: number }[]) {
    const it = byId.get(ai.id);
    // Gifts aren't put back from the case's own rows. The second loop handles them, once it is
    // known whether their whole line came back.
    if (!it || it.is_gift) continue;
    stockBack(db, o, it, ai.num);
    lines.add(lineOf(it));
  }
  // Only lines touched by this case are looked at, so gifts of other lines in the order stay as
  // they are.
  for (const line of lines) {
    const rows = items.filter((i) => lineOf(i) === line);
    // Gifts count as satisfied in the test, so only the paid rows decide. With 3 pieces bought and
    // back_num at 2, the gift stays with the customer; at 3, the gift's full num goes back.
    if (rows.every((r) => r.is_gift || r.back_num >= r.num)) for (const g of rows) if (g.is_gift) stockBack(db, o, g, g.num);
  }
}

/** A case is over: the order goes back to where it was, or closes when everything was refunded. */
function endCase(ctx: Ctx, a: AfterRow, status: number, log: string) {
  // Both callers wrap this in a transaction, so the case's status, the refund, the stock and the
  // order's status land together or not at all. A new caller has to do the same, because a failure
  // here is thrown after some writes may already have been made.
  const { db, now } = ctx;
  const o = db.prepare('SELECT * FROM orders WHERE id = ?').get(a.order_id) as OrderRow;
  // Claimed with its status, so a case ends (and pays, and restocks) once.
  if (db.prepare('UPDATE afters SET status = ?, updated_at = ? WHERE id = ? AND status IN (1, 20, 21)').run(status, now, a.id).changes !== 1) throw fail('售后已结束');
  addAfterLog(ctx, a.id, log);
  // Money and stock move only when the case completes; a refused (50) or cancelled (60) case
  // leaves both alone. The amount is the one fixed at filing, not worked out again.
  if (status === 30) {
    refund(db, o, a.money_cents, now, '售后');
    restock(ctx, a, o);
  }
  // Gifts don't count as goods left, so an order whose paid lines are all returned closes even if
  // a gift remains on it.
  const left = goodsLines(ctx, o).some((g) => !g.is_gift && g.valid_num > 0);
  const back = o.status_before_after ?? ST.DONE;
  // For an order filed at status 18, a completed case with pieces left puts it back to 18, and one
  // with nothing left closes it. Refused and cancelled cases take the stored status in either
  // situation, with ST.DONE standing in when none was stored.
  const next = status === 30 && !left ? ST.CLOSED : back;
  db.prepare('UPDATE orders SET order_status = ?, status_before_after = NULL, updated_at = ? WHERE id = ?').run(next, now, o.id);
  db.prepare('INSERT INTO order_logs (order_id, title, content, created_at) VALUES (?, ?, ?, ?)').run(
    o.id, status === 30 ? '售后完成' : status === 50 ? '售后被拒绝' : '售后已取消', log, now,
  );
}

/** A whole number given as a number or as digits; lists and records are refused, never turned into text. */
const wholeNumber = (bad: string, min: number, max: number, label?: string) =>
  z.preprocess(
    (v) => (typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : v),
    z.number({ error: bad }).int({ error: bad })
      .min(min, { error: label ? `${label}不能小于${min}` : bad }).max(max, { error: label ? `${label}不能大于${max}` : bad }),
  );

/**
 * The list may arrive as an array or as JSON text. Text that doesn't parse is passed on unchanged,
 * so the array check refuses it with the ordinary format message instead of an exception from
 * JSON.parse. Inside an entry, "12" becomes 12, while "1.5" stays text and is refused.
 */
const goodssParam = labelled('退换货商品', z.preprocess((v) => {
  if (typeof v === 'string') {
    try { return JSON.parse(v); } catch { return v; }
  }
  return v;
}, z.array(z.object({
  id: wholeNumber('退换货商品格式不正确', 1, Number.MAX_SAFE_INTEGER),
  num: wholeNumber('退换数量格式不正确', 1, 9999, '退换数量'),
}, { error: '退换货商品格式不正确' }), { error: '退换货商品格式不正确' })
  .min(1, { error: '请选择退换货商品' }).max(200, { error: '退换货商品过多' })));

/**
 * Anchored at both ends, so the whole value must be one upload path. The absence of commas also
 * lets several paths be stored in one comma-joined column.
 */
const UPLOAD_PATH = /^\/uploads\/[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

const after: RouteGroup = (r) => {
  // The handlers call this before reading their order or case, so whatever applyDeadlines changes
  // is already in the rows they check.
  const customer = (ctx: Ctx) => {
    const user = requireUser(ctx);
    ensureCustomer(ctx, user);
    applyDeadlines(ctx);
    return user;
  };

  r.post('/api/orders/afterPage', { id: zInt('订单', { min: 1 }) }, (ctx, p) => {
    const user = customer(ctx);
    const o = ownOrder(ctx.db, user.id, p.id);
    if (!canAfter(ctx, o)) throw fail('该订单当前不可申请售后');
    // An order at status 18 or below can only ask for a refund (1); a later one must be a return
    // (3). subAfter repeats the same test as its expected type, so the two have to change together
    // or the page will offer a type that is then refused.
    return ok({
      order_id: o.id,
      order_status: o.order_status,
      return_type: o.order_status <= 18 ? 1 : 3,
      goodss: goodsLines(ctx, o).filter((g) => !g.is_gift && g.valid_num > 0)
        .map((g) => ({ id: g.id, plucode: g.plucode, image: g.image, name: g.name, actual_price: g.actual_price, valid_num: g.valid_num, num: g.num })),
      reason_arr: REASONS.map((value) => ({ value })),
    });
  }, { user: true });

  // return_type and reason are optional here so the handler can answer a missing one with its own
  // prompt. goodss is taken as it comes and parsed later, after the simpler fields have been
  // checked.
  r.post('/api/orders/subAfter', {
    id: zInt('订单', { min: 1 }),
    return_type: zInt('售后类型', { optional: true, min: 1, max: 3 }),
    reason: zText('退换货原因', { optional: true, max: 50 }),
    supplement: zText('补充详情', { optional: true, max: 500 }),
    images: zText('图片', { optional: true, max: 2000 }),
    goodss: labelled('退换货商品', z.unknown()),
  }, (ctx, p) => {
    const user = customer(ctx);
    const { db, now } = ctx;
    const o = ownOrder(db, user.id, p.id);
    if (!canAfter(ctx, o)) throw fail('该订单当前不可申请售后');
    const expect = o.order_status <= 18 ? 1 : 3;
    if (!p.return_type) throw fail('请选择售后类型');
    // The type must match the order's status, whatever the client chose. A value of 2 passes the
    // range check above but equals neither expected type, so it ends here.
    if (p.return_type !== expect) throw fail(expect === 1 ? '该订单仅可申请退款' : '该订单仅可申请退货');
    if (!p.reason) throw fail('请选择退款原因');
    if (!REASONS.includes(p.reason)) throw fail('退款原因不正确');
    // Blank parts are dropped, so "a, ,b" counts as two pictures. The cleaned list, not the raw
    // text, is what gets stored.
    const images = p.images ? p.images.split(',').map((s) => s.trim()).filter(Boolean) : [];
    if (images.length > 9) throw fail('最多上传9张图片');
    const own = db.prepare('SELECT 1 FROM uploads WHERE name = ? AND user_id = ?');
    // A picture needs both the right path shape and an uploads row owned by this customer. The
    // prefix is cut off because uploads is searched by bare file name.
    for (const u of images) if (!UPLOAD_PATH.test(u) || !own.get(u.slice('/uploads/'.length), user.id)) throw fail('图片不存在，请重新上传');
    const wanted = parseParams(goodssParam, p.goodss);
    // Counts are checked against what is left of each line in the same transaction that records the case,
    // so cases filed together can never return more pieces than were bought.
    const { id, money } = db.transaction(() => {
      // Read again inside: a case filed just before has moved the order on.
      if (!canAfter(ctx, ownOrder(db, user.id, p.id))) throw fail('该订单当前不可申请售后');
      const lines = goodsLines(ctx, o);
      const items = new Map(itemsOf(db, o.id).map((i) => [i.id, i]));
      const refunded = refundedNums(db, o.id);
      // A repeated id is refused because each entry is checked against valid_num alone: with 3
      // pieces left, two entries of 2 would both pass and claim 4.
      const seen = new Set<number>();
      let money = 0;
      const rows: [number, number, number][] = [];
      for (const w of wanted) {
        const it = items.get(w.id);
        const line = lines.find((l) => l.id === w.id);
        if (!it || !line || it.is_gift || seen.has(w.id)) throw fail('退换货商品不正确');
        seen.add(w.id);
        if (w.num > line.valid_num) throw fail(`「${it.pluname}」最多可退${line.valid_num}件`);
        // The last pieces of a line take what is left of its paid amount, so the cents add up.
        const done = db.prepare(
          `SELECT COALESCE(SUM(ai.money_cents), 0) AS c FROM after_items ai JOIN afters a ON a.id = ai.after_id WHERE ai.order_item_id = ? AND a.status NOT IN (50, 60)`,
        ).get(it.id) as { c: number };
        // For 3 pieces paid 1000 cents in all, the first two returned singly get floor(1000 * 1 /
        // 3) = 333 each. The third makes 1 + 2 equal 3, so it takes 1000 - 666 = 334. Amounts from
        // refused and cancelled cases are left out of done, which makes their cents claimable
        // again.
        const cents = w.num + (refunded.get(it.id) ?? 0) === it.num ? it.actual_cents - done.c : Math.floor((it.actual_cents * w.num) / it.num);
        money += cents;
        rows.push([it.id, w.num, cents]);
      }
      const aid = Number(db.prepare(
        `INSERT INTO afters (user_id, order_id, status, return_type, start_type, reason, supplement, images, money_cents, created_at, updated_at)
         VALUES (?, ?, 1, ?, 1, ?, ?, ?, ?, ?, ?)`,
      ).run(user.id, o.id, p.return_type, p.reason, p.supplement, images.join(','), money, now, now).lastInsertRowid);
      const ins = db.prepare('INSERT INTO after_items (after_id, order_item_id, num, money_cents) VALUES (?, ?, ?, ?)');
      for (const [itemId, num, cents] of rows) ins.run(aid, itemId, num, cents);
      // SQLite evaluates the right-hand sides against the row as it was, so status_before_after
      // receives the old status even though order_status is set to 40 in the same statement.
      // endCase relies on that saved value to put the order back.
      db.prepare('UPDATE orders SET status_before_after = order_status, order_status = 40, updated_at = ? WHERE id = ?').run(now, o.id);
      db.prepare('INSERT INTO order_logs (order_id, title, content, created_at) VALUES (?, ?, ?, ?)').run(o.id, '申请售后', `您已提交${p.return_type === 1 ? '退款' : '退货'}申请，等待商家处理`, now);
      addAfterLog(ctx, aid, `您已提交${p.return_type === 1 ? '退款' : '退货'}申请，退款金额￥${yuan(money)}，等待商家处理`);
      return { id: aid, money };
    })();
    return ok({ id, money: yuan(money) }, '申请已提交，请等待商家处理');
  }, { user: true });

  r.post('/api/orders/after', pageShape(), (ctx, p) => {
    const user = customer(ctx);
    const { page, limit, offset } = pageOf(p);
    const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM afters WHERE user_id = ?').get(user.id) as { n: number }).n;
    const rows = ctx.db.prepare(
      'SELECT a.*, s.shop_name FROM afters a JOIN orders o ON o.id = a.order_id JOIN shops s ON s.id = o.shop_id WHERE a.user_id = ? ORDER BY a.id DESC LIMIT ? OFFSET ?',
    ).all(user.id, limit, offset) as (AfterRow & { shop_name: string })[];
    return ok({
      afters: paged(total, page, limit, rows.map((a) => {
        // This runs one query for each case on the page, so its cost grows with the page limit.
        // The num below adds up pieces rather than lines: 2 of one goods and 1 of another give 3.
        const items = afterItems(ctx, a.id);
        return {
          id: a.id, order_id: a.order_id, shop_name: a.shop_name, status: a.status, status_text: STATUS_TEXT[a.status] ?? '',
          return_type: a.return_type, create_time_text: dateTimeText(a.created_at),
          after_goods: items.map((i) => ({ id: i.item_id, image: goodsImage(ctx.origin, i.plucode), name: i.pluname, num: i.num })),
          num: items.reduce((n, i) => n + i.num, 0),
          money: yuan(a.money_cents),
        };
      })),
    });
  }, { user: true });

  r.post('/api/orders/afterInfo', { id: zInt('售后记录', { min: 1 }) }, (ctx, p) => {
    const user = customer(ctx);
    const a = ownAfter(ctx, user.id, p.id);
    const o = ownOrder(ctx.db, user.id, a.order_id);
    // Entries written within one request share ctx.now, so the id settles their order and the
    // newest still comes first.
    const logs = ctx.db.prepare('SELECT * FROM after_logs WHERE after_id = ? ORDER BY created_at DESC, id DESC').all(a.id) as { content: string; created_at: number }[];
    // actual_price is the paid price per piece rounded down, so multiplied by num it can fall
    // short of money by a few cents: 1000 cents for 3 pieces shows 3.33, while returning all three
    // pays 10.00. A line with bought at 0 shows 0 instead of dividing by it.
    return ok({
      after: afterRecord(ctx, a, o),
      after_goods: afterItems(ctx, a.id).map((i) => ({
        id: i.item_id, plucode: i.plucode, image: goodsImage(ctx.origin, i.plucode), name: i.pluname,
        actual_price: yuan(i.bought ? Math.floor(i.actual_cents / i.bought) : 0), num: i.num, money: yuan(i.money_cents),
      })),
      after_log: logs.map((l) => ({ content: l.content, create_time_text: dateTimeText(l.created_at) })),
    });
  }, { user: true });

  r.post('/api/orders/afterIogistics', { id: zInt('售后记录', { min: 1 }), return_logistics_no: zText('物流单号', { optional: true, max: 40 }) }, (ctx, p) => {
    const user = customer(ctx);
    const a = ownAfter(ctx, user.id, p.id);
    // Only an approved return waits for a parcel number. Submitting one moves the case to 21, so a
    // second submission is refused and the number can't be replaced through this route.
    if (a.status !== 20) throw fail('当前售后状态无需填写物流单号');
    if (!/^[A-Za-z0-9]{6,30}$/.test(p.return_logistics_no)) throw fail('请输入正确的物流单号');
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE afters SET status = 21, logistics_no = ?, updated_at = ? WHERE id = ?').run(p.return_logistics_no, ctx.now, a.id);
      addAfterLog(ctx, a.id, `您已寄回商品，物流单号${p.return_logistics_no}，等待商家收货`);
    })();
    return ok({ status: 21 }, '提交成功');
  }, { user: true });

  r.post('/api/orders/cancelAfter', { id: zInt('售后记录', { min: 1 }) }, (ctx, p) => {
    const user = customer(ctx);
    const a = ownAfter(ctx, user.id, p.id);
    // endCase would also accept a case at 21, so this check is what stops a customer from
    // cancelling once the parcel number has been submitted.
    if (a.status !== 1 && a.status !== 20) throw fail('当前售后状态不可取消');
    ctx.db.transaction(() => endCase(ctx, a, 60, '您已取消售后申请'))();
    return ok({ status: 60 }, '已取消申请');
  }, { user: true });

  // The store handles a case: approve moves it on (a return first waits for the parcel), refuse ends it.
  r.post('/dev/after/advance', { id: zInt('售后记录', { min: 1 }), result: zText('处理结果', { optional: true, max: 10 }) }, (ctx, p) => {
    const user = customer(ctx);
    const a = ownAfter(ctx, user.id, p.id);
    // An empty result counts as approval.
    const result = p.result || 'approve';
    if (result !== 'approve' && result !== 'refuse') throw fail('处理结果只能是approve或refuse');
    if (![1, 20, 21].includes(a.status)) throw fail('售后已结束');
    // Approving a refund (type 1) goes from 1 straight to 30. A return (type 3) goes from 1 to 20,
    // needs the customer's parcel number to reach 21, and is completed by a second approval.
    // Refusing works from 1, 20 or 21.
    ctx.db.transaction(() => {
      if (result === 'refuse') endCase(ctx, a, 50, '商家已拒绝您的售后申请');
      else if (a.status === 1 && a.return_type === 3) {
        ctx.db.prepare('UPDATE afters SET status = 20, updated_at = ? WHERE id = ?').run(ctx.now, a.id);
        addAfterLog(ctx, a.id, '商家已同意退货，请寄回商品并填写物流单号');
      } else if (a.status === 20) throw fail('请先填写物流单号');
      else endCase(ctx, a, 30, `退款￥${yuan(a.money_cents)}已原路退回`);
    })();
    // The row is read again because the one fetched above still holds the status from before the
    // transaction.
    return ok({ id: a.id, status: ownAfter(ctx, user.id, a.id).status });
  }, { user: true });
};

export default after;
