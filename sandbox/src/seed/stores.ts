// Stores of the chain in Hangzhou (positions in GCJ-02).
import type { DB } from '../db/connection.ts';

/**
 * The order of each tuple must match the columns shop_code to mobile in the INSERT below, since
 * the values are bound by position. The two stores with delivery 0 also have radius 0.
 */
export const STORES = [
  // code, name, address, lat, lng, delivery, pick, mail, radius (m), phone
  ['DVN001', 'Dovena连锁·武林店', '杭州市拱墅区体育场路288号', 30.2760, 120.1665, 1, 1, 1, 3000, '0571-85110001'],
  ['DVN002', 'Dovena连锁·西溪店', '杭州市西湖区文二西路551号', 30.2795, 120.0905, 1, 1, 0, 3000, '0571-85110002'],
  ['DVN003', 'Dovena连锁·滨江店', '杭州市滨江区江南大道1088号', 30.2090, 120.2125, 1, 1, 1, 4000, '0571-85110003'],
  ['DVN004', 'Dovena连锁·下沙店', '杭州市钱塘区学林街16号', 30.3105, 120.3440, 1, 0, 1, 5000, '0571-85110004'],
  ['DVN005', 'Dovena连锁·湖滨店', '杭州市上城区平海路45号', 30.2585, 120.1645, 0, 1, 0, 0, '0571-85110005'],
  ['DVN006', 'Dovena连锁·萧山店', '杭州市萧山区人民路302号', 30.1670, 120.2690, 1, 1, 0, 3500, '0571-85110006'],
  ['DVN007', 'Dovena连锁·良渚店', '杭州市余杭区古墩路1899号', 30.3780, 120.0355, 0, 1, 1, 0, '0571-85110007'],
  ['DVN008', 'Dovena连锁·城西店', '杭州市拱墅区丰潭路380号', 30.3060, 120.1055, 1, 1, 1, 2500, '0571-85110008'],
] as const;

export function seedStores(db: DB): void {
  const ins = db.prepare(
    `INSERT INTO shops (id, shop_code, shop_name, address, lat, lng, delivery_switch, pick_switch, mail_switch,
       delivery_radius_m, mobile, business_hours, is_default, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  STORES.forEach((s, i) => {
    // The first entry becomes the default store, with id 1, sort 1 and the longer hours, so
    // reordering the array changes ids as well as the default. One id, ten tuple values and three
    // trailing values fill the 14 placeholders.
    ins.run(i + 1, ...s, i === 0 ? '07:00-22:00' : '08:00-21:30', i === 0 ? 1 : 0, i + 1);
  });
}
