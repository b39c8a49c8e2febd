// Cart: /api/product/saveCart, /api/product/cartNum, /api/product/cart, /api/product/delCart,
// /api/product/selectCart.
import { cartLine, cartRows, lineModes, ownRows, priceData, splitLines, totals, unavailableLine, type Line } from '../cart.ts';
import { goodsInShop } from '../goods.ts';
import { fail, ok, requireUser, zIds, zInt, zText, type RouteGroup } from '../http.ts';
import { goodsImage } from '../pictures.ts';
import { activeActivity } from './home.ts';

/**
 * Limits the different goods in the cart, not pieces, and applies only when a new line is added.
 */
const MAX_LINES = 100;
/**
 * Maps each delivery mode to the response key that selectCart fills for it.
 */
const MODE_GROUP = { 1: 'delivery_goods', 2: 'pick_goods', 3: 'mail_goods' } as const;

const cart: RouteGroup = (r) => {
  r.post(
    '/api/product/saveCart',
    {
      plucode: zText('商品编码', { max: 32 }),
      num: zInt('购买数量', { min: 1, max: 999 }),
      scene: zInt('购买方式', { optional: true, min: 1, max: 3 }),
      act_id: zInt('活动', { optional: true, min: 0 }),
      team_id: zInt('拼团', { optional: true, min: 0 }),
    },
    (ctx, p) => {
      const user = requireUser(ctx);
      const { db, now } = ctx;
      const g = goodsInShop(db, ctx.shop.id, p.plucode);
      if (!g) throw fail('当前门店暂无此商品');
      if (g.stock <= 0) throw fail('商品已售罄');
      // num is the full quantity wanted, since saving replaces the line's quantity, so it is
      // compared with the stock directly.
      if (p.num > g.stock) throw fail(`库存不足，仅剩${g.stock}件`);
      const scene = p.scene ?? 1;

      if (scene === 1) {
        // Matched by customer and goods but not by shop, so saving the same goods from another
        // shop moves the existing line there and does not add a second one.
        const existing = db.prepare('SELECT id FROM carts WHERE user_id = ? AND plucode = ? AND scene = 1').get(user.id, g.plucode) as
          | { id: number }
          | undefined;
        let id: number;
        if (existing) {
          // The quantity is set, not added: a line of 2 saved with 3 ends at 3.
          db.prepare('UPDATE carts SET num = ?, shop_id = ?, updated_at = ? WHERE id = ?').run(p.num, ctx.shop.id, now, existing.id);
          id = existing.id;
        } else {
          const count = (db.prepare('SELECT COUNT(*) AS n FROM carts WHERE user_id = ? AND scene = 1').get(user.id) as { n: number }).n;
          if (count >= MAX_LINES) throw fail(`购物车最多可放${MAX_LINES}种商品`);
          id = Number(
            db.prepare('INSERT INTO carts (user_id, shop_id, plucode, num, scene, created_at, updated_at) VALUES (?, ?, ?, ?, 1, ?, ?)')
              .run(user.id, ctx.shop.id, g.plucode, p.num, now, now).lastInsertRowid,
          );
        }
        // Counts pieces, not lines: lines of 2 and 3 give 5.
        const cartNum = (db.prepare('SELECT COALESCE(SUM(num), 0) AS n FROM carts WHERE user_id = ? AND scene = 1').get(user.id) as { n: number }).n;
        return ok({ cart_id: id, cart_num: cartNum }, '加入购物车成功');
      }

      let actId: number | null = null;
      let teamId: number | null = null;
      if (scene === 3) {
        if (!p.act_id) throw fail('请选择拼团活动');
        const a = activeActivity(ctx, p.act_id);
        // Three conditions in one: the activity is found, it is of type 3, and these goods belong
        // to it. A truthy result therefore proves that a exists, which the a! below depends on.
        const inAct = a && a.activity_type === 3 && db.prepare('SELECT 1 FROM activity_goods WHERE activity_id = ? AND plucode = ?').get(a.id, g.plucode);
        if (!inAct) throw fail('拼团活动不存在或已结束');
        actId = a!.id;
        // Without a team_id, or with 0, teamId stays null and the line carries only the activity.
        if (p.team_id) {
          const t = db.prepare('SELECT * FROM teams WHERE id = ?').get(p.team_id) as
            | { id: number; activity_id: number; plucode: string; shop_id: number; status: number; expires_at: number; need_num: number; joined_num: number; leader_user_id: number | null }
            | undefined;
          // A team is tied to one activity, one product and one shop; a mismatch in any of them is
          // reported as a team that does not exist.
          if (!t || t.activity_id !== actId || t.plucode !== g.plucode || t.shop_id !== ctx.shop.id) throw fail('拼团不存在');
          if (t.status !== 1 || t.expires_at <= now || t.joined_num >= t.need_num) throw fail('该拼团已满员或已结束');
          if (t.leader_user_id === user.id) throw fail('您已在该拼团中');
          teamId = t.id;
        }
      }
      // Buy-now and group-buy lines are single use: a new one replaces the previous one.
      const id = db.transaction(() => {
        // Scene 1 lines are left alone. Deleting and inserting in one transaction means a failed
        // insert leaves the previous line in place.
        db.prepare('DELETE FROM carts WHERE user_id = ? AND scene IN (2, 3)').run(user.id);
        return Number(
          db.prepare('INSERT INTO carts (user_id, shop_id, plucode, num, scene, act_id, team_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
            .run(user.id, ctx.shop.id, g.plucode, p.num, scene, actId, teamId, now, now).lastInsertRowid,
        );
      })();
      return ok({ cart_id: id }, '操作成功');
    },
    { user: true },
  );

  r.post('/api/product/cartNum', {}, (ctx) => {
    // Needs no sign-in: a visitor gets 0 where the other cart routes would refuse the request.
    if (!ctx.user) return ok({ cart_num: 0 });
    const n = (ctx.db.prepare('SELECT COALESCE(SUM(num), 0) AS n FROM carts WHERE user_id = ? AND scene = 1').get(ctx.user.id) as { n: number }).n;
    return ok({ cart_num: n });
  });

  r.post('/api/product/cart', { ids: zIds('购物车') }, (ctx, p) => {
    const user = requireUser(ctx);
    const { may, not } = splitLines(ctx, cartRows(ctx.db, user.id));
    const chosen = new Set(p.ids);
    // Only lines that can be bought in the current shop are priced. An id that is unknown or
    // unavailable is ignored here, whereas selectCart refuses it.
    const checked = may.filter((l) => chosen.has(l.cart.id));
    return ok({
      may: may.map((l) => cartLine(ctx, l.cart, l.goods, chosen.has(l.cart.id))),
      not: not.map((l) => unavailableLine(ctx, l.cart, l.goods)),
      price_data: priceData(totals(ctx, checked)),
    });
  }, { user: true });

  r.post('/api/product/delCart', { ids: zIds('购物车') }, (ctx, p) => {
    const user = requireUser(ctx);
    // An empty list means the whole cart, so a caller must not send one when nothing is selected.
    // Scene 2 and 3 lines stay.
    if (p.ids.length === 0) {
      ctx.db.prepare('DELETE FROM carts WHERE user_id = ? AND scene = 1').run(user.id);
      return ok({}, '购物车已清空');
    }
    const rows = ownRows(ctx.db, user.id, [...new Set(p.ids)]).filter((c) => c.scene === 1);
    // All or nothing: one unknown id stops the whole deletion. Repeats are removed before
    // counting, so [5, 5] expects one row and not two.
    if (rows.length !== new Set(p.ids).size) throw fail('购物车商品不存在');
    const del = ctx.db.prepare('DELETE FROM carts WHERE id = ? AND user_id = ?');
    ctx.db.transaction(() => rows.forEach((c) => del.run(c.id, user.id)))();
    return ok({}, '删除成功');
  }, { user: true });

  r.post('/api/product/selectCart', { ids: zIds('购物车') }, (ctx, p) => {
    const user = requireUser(ctx);
    const ids = [...new Set(p.ids)];
    if (ids.length === 0) throw fail('请选择商品');
    const rows = ownRows(ctx.db, user.id, ids).filter((c) => c.scene === 1);
    // The filter drops scene 2 and 3 lines, so an id of such a line also makes the counts differ
    // and is refused.
    if (rows.length !== ids.length) throw fail('购物车商品不存在或已失效');
    const { may, not } = splitLines(ctx, rows);
    if (not.length) throw fail('所选商品中有当前门店不可购买的商品');
    // Keyed by the Line objects themselves, so later lookups must use the same objects from may
    // and not copies.
    const modes = new Map<Line, number[]>();
    for (const l of may) {
      // Checked again because stock may have fallen since the line was saved.
      if (l.cart.num > l.goods.stock) throw fail(`「${l.goods.pluname}」库存不足，仅剩${l.goods.stock}件`);
      const m = lineModes(ctx, l.goods);
      if (m.length === 0) throw fail(`「${l.goods.pluname}」暂不支持当前门店的配送方式`);
      modes.set(l, m);
    }
    // Modes that every selected line supports, in ascending order, so common[0] is the lowest.
    const common = [1, 2, 3].filter((m) => may.every((l) => modes.get(l)!.includes(m)));
    // Each line goes to the mode most of the selection can use, so that as few blocks as possible remain.
    const score = (m: number) => may.filter((l) => modes.get(l)!.includes(m)).length;
    const groups: Record<1 | 2 | 3, Line[]> = { 1: [], 2: [], 3: [] };
    for (const l of may) {
      // Ties go to the lower mode number, and slice keeps the sort from reordering the stored
      // list. Example: lines with modes [1, 3], [1] and [3] share none. Modes 1 and 3 both score
      // 2, so the first line takes 1 and joins the second, while the third stays alone in 3.
      const best = modes.get(l)!.slice().sort((a, b) => score(b) - score(a) || a - b)[0] as 1 | 2 | 3;
      // A shared mode overrides each line's own best, so if all lines support 2 and 3, the whole
      // selection goes into group 2.
      groups[(common[0] as 1 | 2 | 3) ?? best].push(l);
    }
    // page_type is 2 when one mode can serve the whole selection and 1 when it has to be split.
    // send_style lists the shared modes, such as 2,3.
    const data: Record<string, unknown> = {
      page_type: common.length ? 2 : 1,
      send_style: common.join(','),
    };
    // All three groups are written even when they hold no goods, so the response has the same keys
    // every time. Each group is priced separately from its own lines.
    for (const m of [1, 2, 3] as const) {
      const lines = groups[m];
      data[MODE_GROUP[m]] = {
        send_style: m,
        goods: lines.map((l) => ({
          cart_id: l.cart.id, plucode: l.goods.plucode, name: l.goods.pluname, image: goodsImage(ctx.origin, l.goods.plucode), num: l.cart.num,
        })),
        price_data: priceData(totals(ctx, lines)),
      };
    }
    return ok(data);
  }, { user: true });
};

export default cart;
