// Delivery addresses: /api/address/address, /api/address/addressDetail, /api/address/addressScope,
// /api/address/delAddress, /api/address/saveAddress.
import { MOBILE_RE } from '../auth.ts';
import { fail, ok, requireUser, zFlag, zInt, zNum, zText, type Ctx, type RouteGroup } from '../http.ts';
import { inScope } from '../shops.ts';

/**
 * Checked only when a row is inserted, so a customer who already has 20 addresses can still edit
 * them.
 */
const MAX_ADDRESSES = 20;

/**
 * is_default is stored as 0 or 1, and sorting on it in descending order puts the default address
 * first.
 */
interface AddressRow {
  id: number; user_id: number; address: string; district: string; house_number: string; lat: number; lng: number;
  name: string; sex: number; mobile: string; tag: string; is_default: number;
}

/**
 * Lists its fields one by one, so user_id and the timestamps that SELECT * also returns stay out
 * of the response.
 */
const view = (a: AddressRow) => ({
  id: a.id, address: a.address, district: a.district, house_number: a.house_number, lat: a.lat, lng: a.lng,
  name: a.name, sex: a.sex, mobile: a.mobile, tag: a.tag, is_default: a.is_default,
});

/**
 * The default comes first, then the newest. saveAddress also relies on this list to know how many
 * addresses the customer has.
 */
export function addressesOf(ctx: Ctx, userId: number): AddressRow[] {
  return ctx.db.prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id DESC').all(userId) as AddressRow[];
}

/** One of the customer's own addresses; another customer's id is not found. */
export function ownAddress(ctx: Ctx, userId: number, id: number): AddressRow {
  const row = ctx.db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(id, userId) as AddressRow | undefined;
  if (!row) throw fail('地址不存在');
  return row;
}

const address: RouteGroup = (r) => {
  r.post('/api/address/address', {}, (ctx) => {
    const user = requireUser(ctx);
    return ok({ address: addressesOf(ctx, user.id).map(view) });
  }, { user: true });

  r.post('/api/address/addressDetail', { id: zInt('地址', { min: 1 }) }, (ctx, p) => {
    const user = requireUser(ctx);
    return ok({ address: view(ownAddress(ctx, user.id, p.id)) });
  }, { user: true });

  r.post('/api/address/addressScope', {}, (ctx) => {
    const user = requireUser(ctx);
    const inside: ReturnType<typeof view>[] = [];
    const beyond: ReturnType<typeof view>[] = [];
    // Order is kept within each list, so a default address heads whichever list it lands in.
    for (const a of addressesOf(ctx, user.id)) (inScope(ctx.shop, a) ? inside : beyond).push(view(a));
    return ok({ address: inside, address_beyond: beyond });
  }, { user: true });

  r.post('/api/address/delAddress', { id: zInt('地址', { min: 1 }) }, (ctx, p) => {
    const user = requireUser(ctx);
    // Loaded first so that an unknown id gives an error; the DELETE alone would match no row and
    // still report success.
    const a = ownAddress(ctx, user.id, p.id);
    ctx.db.prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?').run(a.id, user.id);
    return ok({}, '删除成功');
  }, { user: true });

  // One route both creates and edits: a missing id or 0 inserts a row, and a positive id updates
  // that row. The fields are optional in the schema so that the handler can answer each missing
  // one with its own message.
  r.post(
    '/api/address/saveAddress',
    {
      id: zInt('地址', { optional: true, min: 0 }),
      address: zText('详细地址', { optional: true, max: 200 }),
      district: zText('所在地区', { optional: true, max: 100 }),
      lat: zNum('所在地区', { optional: true, min: -90, max: 90 }),
      lng: zNum('所在地区', { optional: true, min: -180, max: 180 }),
      house_number: zText('楼号-门牌号', { optional: true, max: 50 }),
      name: zText('收货人姓名', { optional: true, max: 20 }),
      sex: zInt('性别', { optional: true, min: 0, max: 1 }),
      mobile: zText('联系电话', { optional: true, max: 20 }),
      tag: zText('标签', { optional: true, max: 10 }),
      is_default: zFlag('默认地址', { optional: true }),
    },
    (ctx, p) => {
      const user = requireUser(ctx);
      // Coordinates are compared with undefined because 0 is a valid latitude or longitude and a
      // plain falsy test would refuse it.
      if (!p.district || p.lat === undefined || p.lng === undefined) throw fail('请选择所在地区');
      if (!p.house_number) throw fail('请填写楼号-门牌号');
      if (!p.name) throw fail('请填写收货人姓名');
      if (!MOBILE_RE.test(p.mobile)) throw fail('请填写正确的手机号码');
      const { db, now } = ctx;
      // The order must match the column lists of both the UPDATE and the INSERT below, which
      // spread this array into their placeholders.
      const fields = [p.address, p.district, p.house_number, p.lat, p.lng, p.name, p.sex ?? 1, p.mobile, p.tag];
      const id = db.transaction(() => {
        let id: number;
        const existing = addressesOf(ctx, user.id);
        // The first address becomes the default whatever the flag says, and so does a customer's
        // only address when it is edited. With two or more saved, only is_default = 1 makes this
        // one the default.
        const makeDefault = p.is_default === 1 || existing.length === 0 || (existing.length === 1 && existing[0].id === p.id);
        if (p.id) {
          // Called for its check alone: it throws when the id is not the customer's, which rolls
          // the transaction back before the UPDATE.
          ownAddress(ctx, user.id, p.id);
          db.prepare(
            `UPDATE addresses SET address = ?, district = ?, house_number = ?, lat = ?, lng = ?, name = ?, sex = ?, mobile = ?, tag = ?,
               is_default = ?, updated_at = ? WHERE id = ? AND user_id = ?`,
          ).run(...fields, makeDefault ? 1 : 0, now, p.id, user.id);
          id = p.id;
        } else {
          if (existing.length >= MAX_ADDRESSES) throw fail(`最多保存${MAX_ADDRESSES}个收货地址`);
          id = Number(
            db.prepare(
              `INSERT INTO addresses (user_id, address, district, house_number, lat, lng, name, sex, mobile, tag, is_default, created_at, updated_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            ).run(user.id, ...fields, makeDefault ? 1 : 0, now, now).lastInsertRowid,
          );
        }
        // Runs last because a new row's id is known only after the insert. Clearing every other
        // row keeps a single default: with 4 as the old default and 9 just saved as default, 4
        // drops to 0.
        if (makeDefault) db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ? AND id != ?').run(user.id, id);
        return id;
      })();
      return ok({ id }, '保存成功');
    },
    { user: true },
  );
};

export default address;
