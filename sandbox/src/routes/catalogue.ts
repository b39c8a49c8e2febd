// Goods and categories: /api/product/goods, /api/product/goodsInfo, /api/product/barcode, /api/home/category,
// /api/home/searchLog, /api/home/delSearchLog.
import { perCatalogueVersion } from '../db/catalogueVersion.ts';
import { GOODS_SELECT, advanceDayText, goodsByBarcode, goodsInShop, summary, type GoodsRow } from '../goods.ts';
import {
  JsonAnswer, fail, likeText, ok, pageOf, pageShape, paged, requireUser, zInt, zText, type Ctx, type Envelope, type RouteGroup,
} from '../http.ts';
import { yuan } from '../money.ts';
import { goodsImage, tileImage } from '../pictures.ts';
import { activeActivity, activityInfo, type ActivityRow } from './home.ts';

const MAX_SEARCH_LOG = 20;

const PRICE_EXPLAIN = `<p><strong>划线价格：</strong>商品的专柜价、吊牌价、正品零售价或该商品曾经展示过的销售价，仅供参考。</p>
<p><strong>未划线价格：</strong>商品在Dovena连锁线上商城的实时销售价，具体成交价格以订单结算页为准。</p>
<p>生鲜称重商品按标注重量预估计价，实际以门店称重为准，多退少补。</p>`;

/** Open groups of a group-buy goods in the current store, soonest ending first. */
export function openTeams(ctx: Ctx, activityId: number, plucode: string) {
  // Full groups and those whose time has run out are filtered here by the clock, whatever their
  // stored status still says.
  const rows = ctx.db
    .prepare(
      `SELECT * FROM teams WHERE activity_id = ? AND plucode = ? AND shop_id = ? AND status = 1
         AND expires_at > ? AND joined_num < need_num ORDER BY expires_at, id`,
    )
    .all(activityId, plucode, ctx.shop.id, ctx.now) as {
    id: number; leader_nickname: string; leader_avatar: string; need_num: number; joined_num: number; expires_at: number;
  }[];
  // The units differ: count_down is in milliseconds and end_time in seconds. The countdown is held
  // at 0 or above.
  return rows.map((t) => ({
    id: t.id,
    avatar: tileImage(ctx.origin, 'avatar', t.id, t.leader_avatar.slice(0, 1)),
    nickname: t.leader_nickname,
    surplus_num: t.need_num - t.joined_num,
    count_down: Math.max(0, t.expires_at * 1000 - ctx.nowMs),
    end_time: t.expires_at,
  }));
}

/**
 * Deleting before inserting gives a repeated keyword a fresh, higher id, so it counts as the
 * latest search and appears once. The trim then keeps the highest 20 ids: with 20 stored, a new
 * keyword pushes out the oldest. Visitors who aren't signed in leave no history.
 */
function logSearch(ctx: Ctx, keyword: string) {
  if (!ctx.user) return;
  const uid = ctx.user.id;
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM search_logs WHERE user_id = ? AND keyword = ?').run(uid, keyword);
    ctx.db.prepare('INSERT INTO search_logs (user_id, keyword, created_at) VALUES (?, ?, ?)').run(uid, keyword, ctx.now);
    ctx.db
      .prepare(
        `DELETE FROM search_logs WHERE user_id = ? AND id NOT IN
           (SELECT id FROM search_logs WHERE user_id = ? ORDER BY id DESC LIMIT ?)`,
      )
      .run(uid, uid, MAX_SEARCH_LOG);
  })();
}

/**
 * Filters in their settled form: an empty text or a 0 means that filter is off. A field added here
 * that changes the answer must also go into listKey, or different requests will share a kept
 * answer.
 */
interface ListQuery {
  scene: number;
  keyword: string;
  clscode: string;
  categoryId: number;
  activity: ActivityRow | undefined;
  page: number;
  limit: number;
  offset: number;
}

/** One page of a store's goods list, straight from the database. */
function listGoods(ctx: Ctx, q: ListQuery) {
  // Conditions and arguments are collected side by side and bound by position, so each placeholder
  // added to where needs its value pushed to args in the same order.
  const where = ['sg.shop_id = ?', 'sg.status = 1'];
  const args: unknown[] = [ctx.shop.id];
  // In SQLite the comparison yields 1 or 0, so goods in stock come first, then the best sellers.
  // The closing id breaks ties, which keeps rows from shifting between pages.
  let order = 'sg.stock > 0 DESC, sg.sales DESC, sg.id';
  let teamPrices: Map<string, number> | undefined;

  if (q.keyword) {
    where.push("g.pluname LIKE ? ESCAPE '\\'");
    args.push(likeText(q.keyword));
  }
  if (q.clscode) {
    where.push('(c.clscode = ? OR c.clscode LIKE ?)');
    // The two underscores match exactly two more characters, so code 01 takes in 01 and 0102 but
    // not 010203. Wildcards are stripped from the input because this LIKE has no ESCAPE clause.
    args.push(q.clscode, `${q.clscode.replace(/[%_\\]/g, '')}__`);
  }
  if (q.categoryId) {
    // Takes the category itself and its direct children; deeper descendants are not followed.
    where.push('(g.category_id = ? OR g.category_id IN (SELECT id FROM categories WHERE parent_id = ?))');
    args.push(q.categoryId, q.categoryId);
    order = 'g.plucode';
  }
  const a = q.activity;
  if (a) {
    where.push('sg.plucode IN (SELECT plucode FROM activity_goods WHERE activity_id = ?)');
    args.push(a.id);
    if (a.activity_type === 3) {
      const rows = ctx.db.prepare('SELECT plucode, team_price_cents FROM activity_goods WHERE activity_id = ?').all(a.id) as {
        plucode: string; team_price_cents: number | null;
      }[];
      // Goods without a team price are left out of the map, so their list entries carry no
      // team_price at all.
      teamPrices = new Map(rows.filter((x) => x.team_price_cents !== null).map((x) => [x.plucode, x.team_price_cents!]));
    }
  }
  // The scene is applied last, so its ordering replaces the one a category set. Scene 3 lists
  // special prices still running, soonest ending first; scene 2 lists goods in stock, minus those
  // already in a signed-in customer's cart.
  if (q.scene === 3) {
    where.push('sg.special_price_cents IS NOT NULL AND sg.special_etime > ?');
    args.push(ctx.now);
    order = 'sg.special_etime, sg.id';
  } else if (q.scene === 2) {
    where.push('sg.stock > 0');
    if (ctx.user) {
      where.push('sg.plucode NOT IN (SELECT plucode FROM carts WHERE user_id = ? AND scene = 1)');
      args.push(ctx.user.id);
    }
    order = 'sg.sales DESC, sg.id';
  }
  const cond = where.join(' AND ');
  // The count shares its conditions and arguments with the page query below, so the total always
  // describes the same filtered set. Limit and offset are added to the page query alone, after the
  // shared arguments.
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM (${GOODS_SELECT} WHERE ${cond})`).get(...args) as { n: number }).n;
  const rows = ctx.db.prepare(`${GOODS_SELECT} WHERE ${cond} ORDER BY ${order} LIMIT ? OFFSET ?`).all(...args, q.limit, q.offset) as GoodsRow[];
  const list = rows.map((g) => {
    const s = summary(g, ctx);
    const tp = teamPrices?.get(g.plucode);
    // Compared with undefined, not tested for truth, so a team price of 0 would still be shown.
    return tp !== undefined ? { ...s, team_price: yuan(tp) } : s;
  });
  return paged(total, q.page, q.limit, list);
}

interface KeptAnswer {
  answer: JsonAnswer;
  /** Valid from this second (a special price that ended before then is off in it)... */
  from: number;
  /** ...until the first special price of the store still on then ends. */
  until: number;
}

const MAX_KEPT = 500;

/** Answers per database, all from one catalogue version; a newer version drops them. */
const keptLists = perCatalogueVersion(() => new Map<string, KeptAnswer>());

/**
 * The listing is asked for far more often than goods, stock or promotions change, so answers are kept
 * until the next write to the catalogue (orders taking or giving back stock included) or the next end
 * of a special price in the store, whichever comes first. `key` holds everything else the answer
 * depends on (see listKey).
 */
function keptList(ctx: Ctx, key: string, build: () => Envelope): Envelope | JsonAnswer {
  const answers = keptLists(ctx.db);
  // With no store of answers to use, the listing is simply built afresh.
  if (answers === null) return build();
  const hit = answers.get(key);
  // The span includes from and excludes until, matching the strict comparison on special_etime: a
  // price ending at 100 still shows at 99, and at 100 the answer is rebuilt without it.
  if (hit && hit.from <= ctx.now && ctx.now < hit.until) return hit.answer;
  const answer = new JsonAnswer(build());
  // The end is looked up across the whole store, not just the goods on this page, so an answer may
  // be rebuilt sooner than it strictly needs but not kept too long. With no special price running,
  // it has no end by time.
  const next = ctx.db
    .prepare('SELECT MIN(special_etime) AS t FROM shop_goods WHERE shop_id = ? AND special_etime > ?')
    .get(ctx.shop.id, ctx.now) as { t: number | null };
  // A Map keeps an overwritten key in its old position, so deleting first moves a rebuilt answer
  // to the back and frees its place before the size check. At 500 entries the one stored longest
  // ago goes; being read doesn't extend its stay.
  answers.delete(key);
  if (answers.size >= MAX_KEPT) answers.delete(answers.keys().next().value!);
  answers.set(key, { answer, from: ctx.now, until: next.t ?? Infinity });
  return answer;
}

/**
 * Key of a kept listing answer: the whole numbers first, then the two free texts each behind its
 * length, then the address the caller reached us at. Read from the left it can only be taken apart one
 * way, so two different requests never share a key.
 */
export function listKey(
  origin: string, shopId: number, scene: number, categoryId: number, activityId: number, page: number, limit: number,
  keyword: string, clscode: string,
): string {
  // Keyword "ab" with clscode "01" ends in 2|ab2|01 followed by the origin. The lengths matter
  // because free text may itself contain digits or bars. The origin belongs in the key because
  // picture addresses are built from it.
  return `${shopId}|${scene}|${categoryId}|${activityId}|${page}|${limit}|${keyword.length}|${keyword}${clscode.length}|${clscode}${origin}`;
}

function listAnswer(ctx: Ctx, q: ListQuery): Envelope {
  const a = q.activity;
  return ok({ goods: listGoods(ctx, q), ...(a ? { activity: activityInfo(ctx, a) } : {}) });
}

const catalogue: RouteGroup = (r) => {
  r.post(
    '/api/product/goods',
    {
      scene: zInt('场景', { optional: true, min: 1, max: 3 }),
      keyword: zText('关键词', { optional: true, max: 50 }),
      clscode: zText('分类编码', { optional: true, max: 20 }),
      category_id: zInt('分类', { optional: true, min: 0 }),
      activity_id: zInt('活动', { optional: true, min: 0 }),
      ...pageShape(),
    },
    (ctx, p) => {
      let a: ActivityRow | undefined;
      // The activity is checked on each request, before any kept answer is looked up, so one that
      // has ended is refused even while its listing is still stored.
      if (p.activity_id) {
        a = activeActivity(ctx, p.activity_id);
        if (!a) throw fail('活动不存在或已结束');
      }
      const { page, limit, offset } = pageOf(p);
      const q: ListQuery = {
        scene: p.scene ?? 1,
        keyword: p.keyword ?? '',
        clscode: p.clscode ?? '',
        categoryId: p.category_id ?? 0,
        activity: a,
        page,
        limit,
        offset,
      };
      // Buy-more suggestions leave out the customer's own cart lines: those answers are not kept.
      if (q.scene === 2 && ctx.user) return listAnswer(ctx, q);
      const key = listKey(ctx.origin, ctx.shop.id, q.scene, q.categoryId, a?.id ?? 0, page, limit, q.keyword, q.clscode);
      return keptList(ctx, key, () => listAnswer(ctx, q));
    },
  );

  r.post(
    '/api/product/goodsInfo',
    { plucode: zText('商品编码', { max: 32 }), activity_id: zInt('活动', { optional: true, min: 0 }) },
    (ctx, p) => {
      const g = goodsInShop(ctx.db, ctx.shop.id, p.plucode);
      if (!g) throw fail('当前门店暂无此商品');
      let teams: ReturnType<typeof openTeams> = [];
      let activity: (ReturnType<typeof activityInfo> & { team_price?: string }) | null = null;
      let teamPrice: string | undefined;
      if (p.activity_id) {
        const a = activeActivity(ctx, p.activity_id);
        // Unlike the listing, an ended activity or one that doesn't include these goods is no
        // error here: the goods are shown with activity null and no groups.
        const ag = a
          ? (ctx.db.prepare('SELECT team_price_cents FROM activity_goods WHERE activity_id = ? AND plucode = ?').get(a.id, g.plucode) as
              | { team_price_cents: number | null }
              | undefined)
          : undefined;
        if (a && ag) {
          if (a.activity_type === 3 && ag.team_price_cents !== null) teamPrice = yuan(ag.team_price_cents);
          activity = { ...activityInfo(ctx, a), ...(teamPrice ? { team_price: teamPrice } : {}) };
          if (a.activity_type === 3) teams = openTeams(ctx, a.id, g.plucode);
        }
      }
      // Only the ordinary cart (scene 1) is counted; visitors who aren't signed in and goods not
      // in the cart both give 0.
      const cartNum = ctx.user
        ? ((ctx.db.prepare('SELECT num FROM carts WHERE user_id = ? AND plucode = ? AND scene = 1').get(ctx.user.id, g.plucode) as
            | { num: number }
            | undefined)?.num ?? 0)
        : 0;
      // Pictures are numbered from 1, and goods with a picture_count of 0 still get the address of
      // picture 1, so the list is not empty.
      const images = Array.from({ length: Math.max(1, g.picture_count) }, (_, i) => goodsImage(ctx.origin, g.plucode, i + 1));
      return ok({
        goods: {
          ...summary(g, ctx),
          images,
          advance_day_text: advanceDayText(g, ctx.nowMs),
          cart_num: cartNum,
          ...(teamPrice ? { team_price: teamPrice } : {}),
        },
        price_explain: PRICE_EXPLAIN,
        team_count: teams.length,
        team: teams,
        activity,
      });
    },
  );

  // A barcode scanned in the app: the goods of the current store that carries it.
  r.post('/api/product/barcode', { barcode: zText('条码', { max: 32 }) }, (ctx, p) => {
    const found = goodsByBarcode(ctx.db, ctx.shop.id, p.barcode);
    if (!found) throw fail('未找到该商品');
    return ok({ plucode: found.plucode });
  });

  r.post('/api/home/category', { keyword: zText('关键词', { optional: true, max: 50 }) }, (ctx, p) => {
    const { db } = ctx;
    // A keyword switches the answer to a flat list of categories holding matching goods on sale in
    // this store, with a count for each. Categories without a match are absent, and only this
    // branch records the search.
    if (p.keyword) {
      const rows = db
        .prepare(
          `SELECT c.id, c.clscode, c.clsname, COUNT(*) AS goods_num FROM shop_goods sg
           JOIN goods g ON g.plucode = sg.plucode JOIN categories c ON c.id = g.category_id
           WHERE sg.shop_id = ? AND sg.status = 1 AND g.pluname LIKE ? ESCAPE '\\'
           GROUP BY c.id ORDER BY c.clscode`,
        )
        .all(ctx.shop.id, likeText(p.keyword));
      logSearch(ctx, p.keyword);
      return ok({ category: rows });
    }
    const all = db.prepare('SELECT id, parent_id, clscode, clsname FROM categories ORDER BY sort, id').all() as {
      id: number; parent_id: number; clscode: string; clsname: string;
    }[];
    // The tree has two levels: categories with parent_id 0 and their direct children. Anything
    // nested deeper would not appear in the answer.
    const tops = all.filter((c) => c.parent_id === 0);
    const category = tops.map((t) => ({
      id: t.id,
      clscode: t.clscode,
      clsname: t.clsname,
      image: tileImage(ctx.origin, 'icon', `cat${t.id}`, t.clsname.slice(0, 2)),
      children: all.filter((c) => c.parent_id === t.id).map((c) => ({ id: c.id, clscode: c.clscode, clsname: c.clsname })),
    }));
    return ok({ category });
  });

  r.post('/api/home/searchLog', {}, (ctx) => {
    // Oldest search first, by id. A visitor who isn't signed in gets an empty list here, whereas
    // clearing the history requires a user.
    const rows = ctx.user
      ? ctx.db.prepare('SELECT id, keyword FROM search_logs WHERE user_id = ? ORDER BY id').all(ctx.user.id)
      : [];
    return ok({ search_log: rows });
  });

  r.post('/api/home/delSearchLog', {}, (ctx) => {
    const user = requireUser(ctx);
    ctx.db.prepare('DELETE FROM search_logs WHERE user_id = ?').run(user.id);
    return ok({}, '历史记录已清空');
  }, { user: true });
};

export default catalogue;
