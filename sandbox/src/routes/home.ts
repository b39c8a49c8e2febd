// Home window and backend parameters: /api/ajax/getParams, /api/index/banner, /api/home/index,
// /api/home/homeActivity, /api/index/notice.
import { z } from 'zod';
import { GOODS_SELECT, summary, type GoodsRow } from '../goods.ts';
import { labelled, ok, zInt, type Ctx, type RouteGroup } from '../http.ts';
import { yuan } from '../money.ts';
import { tileImage } from '../pictures.ts';

/** `fields`: one name, names joined by commas, or a list of names. */
const fieldsParam = labelled('参数名', z.preprocess(
  (v) => (typeof v === 'string' ? v.split(',') : v),
  z
    .array(z.string({ error: '参数名格式不正确' }).trim().max(50, { error: '参数名格式不正确' }), { error: '请填写参数名' })
    .max(50, { error: '参数名过多' }),
));

/**
 * A row of the activities table. A null shop_id makes the activity run in any store. start_time
 * and end_time are in seconds, compared directly with ctx.now.
 */
export interface ActivityRow {
  id: number;
  shop_id: number | null;
  title: string;
  activity_type: number;
  start_time: number;
  end_time: number;
  team_size: number | null;
  team_hours: number | null;
}

/** An activity that runs now for the current store, or undefined. */
export function activeActivity(ctx: Ctx, id: number): ActivityRow | undefined {
  // The window includes start_time and excludes end_time: an activity from 1000 to 2000 is found
  // at 1000 and at 1999, but no longer at 2000. The homeActivity query repeats this condition, so
  // a change here has to be made there too.
  return ctx.db
    .prepare('SELECT * FROM activities WHERE id = ? AND start_time <= ? AND end_time > ? AND (shop_id IS NULL OR shop_id = ?)')
    .get(id, ctx.now, ctx.now, ctx.shop.id) as ActivityRow | undefined;
}

/**
 * The public view of an activity, without its store and team_hours. A null team_size goes out as
 * 0, so the client gets a number for activities without groups too.
 */
export const activityInfo = (ctx: Ctx, a: ActivityRow) => ({
  id: a.id,
  title: a.title,
  image: tileImage(ctx.origin, 'activity', a.id, a.title),
  activity_type: a.activity_type,
  start_time: a.start_time,
  end_time: a.end_time,
  team_size: a.team_size ?? 0,
});

/** Goods of an activity in the current store, in the activity's order. */
export function activityGoods(ctx: Ctx, a: ActivityRow, limit: number, offset = 0) {
  // The placeholders bind in text order, and the one for the activity id sits in the JOIN, so a.id
  // comes before the store id. Goods with a status other than 1 in this store drop out before
  // LIMIT counts them.
  const rows = ctx.db
    .prepare(
      `${GOODS_SELECT} JOIN activity_goods ag ON ag.plucode = sg.plucode AND ag.activity_id = ?
       WHERE sg.shop_id = ? AND sg.status = 1 ORDER BY ag.sort LIMIT ? OFFSET ?`,
    )
    .all(a.id, ctx.shop.id, limit, offset) as (GoodsRow & { team_price_cents: number | null })[];
  // team_price is added for activity type 3 with a price set; otherwise the key is absent rather
  // than null or zero.
  return rows.map((g) => ({
    ...summary(g, ctx),
    ...(a.activity_type === 3 && g.team_price_cents !== null ? { team_price: yuan(g.team_price_cents) } : {}),
  }));
}

const home: RouteGroup = (r) => {
  r.post('/api/ajax/getParams', { fields: fieldsParam }, (ctx, p) => {
    const data: Record<string, unknown> = {};
    const get = ctx.db.prepare('SELECT value FROM params WHERE key = ?');
    for (const f of p.fields) {
      const row = get.get(f) as { value: string } | undefined;
      // An unknown name is left out of the answer instead of failing the request. The stored value
      // must be JSON text, since a parse error would fail the whole call.
      if (row) data[f] = JSON.parse(row.value);
    }
    return ok(data);
  });

  r.post('/api/index/banner', { type: zInt('类型', { min: 1, max: 4 }) }, (ctx, p) => {
    // Type 0 can't be asked for here; those banners go out with /api/home/index.
    const rows = ctx.db.prepare('SELECT * FROM banners WHERE type = ? ORDER BY sort, id').all(p.type) as {
      id: number; title: string; jump_path: string;
    }[];
    return ok({
      // The home pop-up (type 2) shows its picture upright in a 600 x 760 box; the others are wide banners.
      banner: rows.map((b) => ({
        id: b.id,
        title: b.title,
        image_text: tileImage(ctx.origin, p.type === 2 ? 'popup' : 'banner', b.id, b.title),
        jump_path: b.jump_path,
      })),
    });
  });

  r.post('/api/home/index', {}, (ctx) => {
    const { db, origin } = ctx;
    const banner = (db.prepare('SELECT * FROM banners WHERE type = 0 ORDER BY sort, id').all() as { id: number; title: string; jump_path: string }[]).map(
      (b) => ({ id: b.id, title: b.title, image_text: tileImage(origin, 'banner', b.id, b.title), jump_path: b.jump_path }),
    );
    // The prefixes kong and serve keep the picture keys of the two tables apart, because both use
    // the icon kind and their ids can overlap: kong3 and serve3.
    const kong = (db.prepare('SELECT * FROM shortcuts ORDER BY sort, id').all() as { id: number; name: string; category_id: number }[]).map(
      (k) => ({ id: k.id, name: k.name, category_id: k.category_id, image_text: tileImage(origin, 'icon', `kong${k.id}`, k.name.slice(0, 2)) }),
    );
    const serve = (db.prepare('SELECT * FROM services ORDER BY sort, id').all() as { id: number; name: string }[]).map((s) => ({
      id: s.id,
      name: s.name,
      image_text: tileImage(origin, 'icon', `serve${s.id}`, '✓'),
    }));
    return ok({ banner, kong, serve, shop_code: ctx.shop.shop_code });
  });

  r.post('/api/home/homeActivity', {}, (ctx) => {
    const acts = ctx.db
      .prepare(
        `SELECT * FROM activities WHERE start_time <= ? AND end_time > ? AND (shop_id IS NULL OR shop_id = ?) ORDER BY sort, id`,
      )
      .all(ctx.now, ctx.now, ctx.shop.id) as ActivityRow[];
    // Each activity runs its own goods query and shows at most 6 goods. One with nothing on sale
    // in this store is dropped.
    const activity = acts
      .map((a) => ({ ...activityInfo(ctx, a), goods: activityGoods(ctx, a, 6) }))
      .filter((a) => a.goods.length > 0);
    return ok({ activity });
  });

  r.post('/api/index/notice', { location: zInt('位置', { optional: true, min: 1, max: 99 }) }, (ctx, p) => {
    // Without a location the notices of location 1 are returned.
    const rows = ctx.db.prepare('SELECT id, content FROM notices WHERE location = ? ORDER BY sort, id').all(p.location ?? 1);
    return ok({ notice: rows });
  });
};

export default home;
