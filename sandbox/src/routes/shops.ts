// Stores: /api/home/shop (current store for a position), /api/home/shopList.
import { distanceM } from '../geo.ts';
import { likeText, ok, pageOf, pageShape, paged, zNum, zText, type RouteGroup } from '../http.ts';
import { nearestShop, shopInfo, type ShopRow } from '../shops.ts';

const shops: RouteGroup = (r) => {
  r.getOrPost('/api/home/shop', {}, (ctx) => {
    const shop = nearestShop(ctx.db, ctx.pos);
    return ok({ shop: shopInfo(shop, ctx.pos, ctx.origin) });
  });

  r.post(
    '/api/home/shopList',
    {
      lat: zNum('纬度', { optional: true, min: -90, max: 90 }),
      lng: zNum('经度', { optional: true, min: -180, max: 180 }),
      keyword: zText('关键词', { optional: true, max: 50 }),
      ...pageShape(),
    },
    (ctx, p) => {
      // Both coordinates are needed, otherwise the position of the request is used. The test is
      // against undefined because 0 is a valid latitude and longitude.
      const pos = p.lat !== undefined && p.lng !== undefined ? { lat: p.lat, lng: p.lng } : ctx.pos;
      const { page, limit, offset } = pageOf(p);
      // All matching stores are loaded without LIMIT, since the distance order is made in code;
      // paging in SQL would cut the list before the nearest ones are known.
      const rows = (
        p.keyword
          ? ctx.db.prepare("SELECT * FROM shops WHERE shop_name LIKE ? ESCAPE '\\' OR address LIKE ? ESCAPE '\\' ORDER BY sort, id").all(likeText(p.keyword), likeText(p.keyword))
          : ctx.db.prepare('SELECT * FROM shops ORDER BY sort, id').all()
      ) as ShopRow[];
      // Without a position the order by sort and id stands. Stores at equal distance also keep it,
      // as the sort is stable.
      if (pos) rows.sort((a, b) => distanceM(pos, a) - distanceM(pos, b));
      const list = rows.slice(offset, offset + limit).map((s) => shopInfo(s, pos, ctx.origin));
      return ok({ shop: paged(rows.length, page, limit, list) });
    },
  );
};

export default shops;
