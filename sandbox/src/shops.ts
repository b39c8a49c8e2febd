// Stores: the current store of a call and the ShopInfo record the app keeps.
import { perCatalogueVersion } from './db/catalogueVersion.ts';
import type { DB } from './db/connection.ts';
import { distanceM, km } from './geo.ts';

export interface ShopRow {
  id: number;
  shop_code: string;
  shop_name: string;
  mobile: string;
  address: string;
  lat: number;
  lng: number;
  delivery_switch: number;
  pick_switch: number;
  mail_switch: number;
  delivery_radius_m: number;
  business_hours: string;
  is_default: number;
  sort: number;
}

type Pos = { lat: number; lng: number } | null;

const readStores = (db: DB): readonly ShopRow[] =>
  (db.prepare('SELECT * FROM shops ORDER BY sort, id').all() as ShopRow[]).map((r) => Object.freeze(r));

/** The stores, read again only after a write to them (every call resolves its store from these). */
const keptStores = perCatalogueVersion(readStores);

function stores(db: DB): readonly ShopRow[] {
  return keptStores(db) ?? readStores(db);
}

export function allShops(db: DB): ShopRow[] {
  return [...stores(db)];
}

export function shopById(db: DB, id: number): ShopRow | undefined {
  return db.prepare('SELECT * FROM shops WHERE id = ?').get(id) as ShopRow | undefined;
}

export function defaultShop(db: DB): ShopRow {
  // Highest is_default first, then list order.
  let row: ShopRow | undefined;
  for (const s of stores(db)) if (!row || s.is_default > row.is_default) row = s;
  if (!row) throw new Error('no store in the database');
  return row;
}

export function nearestShop(db: DB, pos: Pos): ShopRow {
  if (!pos) return defaultShop(db);
  let best: ShopRow | undefined;
  let bestD = Infinity;
  for (const s of stores(db)) {
    const d = distanceM(pos, s);
    if (d < bestD) [best, bestD] = [s, d];
  }
  return best ?? defaultShop(db);
}

export function resolveShop(db: DB, shopCode: string, pos: Pos): ShopRow {
  if (shopCode) {
    const row = stores(db).find((s) => s.shop_code === shopCode);
    if (row) return row;
  }
  return nearestShop(db, pos);
}

/** Whether a position lies inside the store's same-city delivery area. */
export function inScope(shop: ShopRow, pos: Pos): boolean {
  return !!pos && shop.delivery_switch === 1 && distanceM(pos, shop) <= shop.delivery_radius_m;
}

/** Delivery modes the store offers, in the order 1, 2, 3. */
export function shopModes(shop: ShopRow): number[] {
  const out: number[] = [];
  if (shop.delivery_switch === 1) out.push(1);
  if (shop.pick_switch === 1) out.push(2);
  if (shop.mail_switch === 1) out.push(3);
  return out;
}

/** ShopInfo as the app stores it. `distance` is in km, "--" when no position is known. */
export function shopInfo(shop: ShopRow, pos: Pos, origin: string) {
  return {
    id: shop.id,
    shop_code: shop.shop_code,
    shop_name: shop.shop_name,
    distance: pos ? km(distanceM(pos, shop)) : '--',
    delivery_switch: shop.delivery_switch,
    pick_switch: shop.pick_switch,
    mail_switch: shop.mail_switch,
    mobile: shop.mobile,
    address: shop.address,
    lat: shop.lat,
    lng: shop.lng,
    is_scope: inScope(shop, pos) ? 1 : 0,
    delivery_radius: shop.delivery_radius_m,
    business_hours: shop.business_hours,
    image: `${origin}/img/shop/${shop.id}.svg?t=${encodeURIComponent(shop.shop_name)}`,
  };
}
