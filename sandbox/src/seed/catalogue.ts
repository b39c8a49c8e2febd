// Category tree, goods, the goods of each store with their promotions, activities and open groups.
import type { DB } from '../db/connection.ts';
import { withCheckDigit } from '../goods.ts';
import type { Rng } from './random.ts';

/**
 * The sendStyle text is copied unchanged to every goods row of the category. Product strings are
 * split at each slash, so no field may contain one.
 */
type Child = [name: string, sendStyle: string, products: string[]];
// product: "name/spec/unit/price in yuan"
const TREE: [string, Child[]][] = [
  ['新鲜水果', [
    ['苹果梨', '1,2,3', ['红富士苹果/约500g/份/6.8', '阿克苏冰糖心苹果/约1kg/份/15.9', '库尔勒香梨/约500g/份/8.9', '砀山酥梨/约1kg/份/9.9']],
    ['柑橘橙柚', '1,2,3', ['赣南脐橙/约1kg/份/12.8', '沃柑/约500g/份/7.9', '砂糖橘/约500g/份/6.5', '琯溪蜜柚/1个装/个/13.9']],
    ['热带水果', '1,2', ['海南香蕉/约1kg/份/8.8', '金枕榴莲/约2.5kg/个/129.0', '台农芒果/约500g/份/9.9', '金钻凤梨/1个装/个/15.8']],
    ['浆果', '1,2', ['阳光玫瑰葡萄/约500g/盒/19.9', '丹东草莓/约400g/盒/29.9', '蓝莓/125g/盒/15.9', '智利车厘子/约500g/盒/49.9']],
  ]],
  ['时令蔬菜', [
    ['叶菜', '1,2', ['上海青/约500g/份/3.5', '菠菜/约300g/份/4.2', '生菜/约300g/份/3.8', '大白菜/约1.5kg/棵/5.9']],
    ['根茎', '1,2', ['土豆/约1kg/份/4.9', '胡萝卜/约500g/份/2.9', '铁棍山药/约500g/份/9.8', '莲藕/约600g/份/7.5']],
    ['菌菇', '1,2', ['鲜香菇/约250g/盒/6.9', '金针菇/200g/袋/2.5', '杏鲍菇/约300g/盒/5.5']],
    ['瓜果茄类', '1,2', ['黄瓜/约500g/份/3.9', '西红柿/约500g/份/5.2', '长茄子/约500g/份/4.5', '贝贝南瓜/约1kg/份/9.9']],
  ]],
  ['肉禽蛋品', [
    ['猪肉', '1,2', ['猪五花肉/约500g/份/18.9', '猪里脊/约400g/份/16.8', '猪小排/约500g/份/29.9', '猪前腿肉/约500g/份/15.9']],
    ['牛羊肉', '1,2,3', ['牛腩块/约500g/份/45.9', '牛腱子/约500g/份/52.9', '羔羊肉卷/300g/盒/32.9']],
    ['禽类', '1,2', ['三黄鸡/约1.2kg/只/39.9', '鸡翅中/500g/盒/26.9', '鸭腿/约600g/份/15.9']],
    ['蛋品', '1,2', ['土鸡蛋/10枚/盒/16.9', '鲜鸡蛋/30枚/盒/26.8', '鹌鹑蛋/20枚/盒/9.9']],
  ]],
  ['海鲜水产', [
    ['鱼类', '1,2', ['鲜活鲈鱼/约600g/条/32.9', '舟山带鱼段/约500g/份/35.9', '冰鲜三文鱼/200g/盒/49.9']],
    ['虾蟹', '1,2', ['鲜活基围虾/约500g/份/59.9', '阳澄湖大闸蟹/4只装/盒/168.0', '麻辣小龙虾/约750g/盒/69.9']],
    ['贝类', '1,2', ['花蛤/约500g/份/12.9', '扇贝/6只装/份/25.9']],
  ]],
  ['粮油调味', [
    ['米面', '1,2,3', ['东北大米/5kg/袋/39.9', '五常稻花香米/5kg/袋/79.9', '高筋面粉/2.5kg/袋/19.9', '鸡蛋挂面/1kg/袋/9.9']],
    ['食用油', '1,2,3', ['压榨花生油/5L/桶/109.9', '菜籽油/5L/桶/69.9', '非转基因玉米油/4L/桶/59.9']],
    ['调味品', '1,2,3', ['特级生抽酱油/500ml/瓶/9.9', '镇江香醋/500ml/瓶/7.5', '蚝油/700g/瓶/12.9', '精制食盐/400g/袋/2.5']],
    ['杂粮', '1,2,3', ['黄小米/1kg/袋/14.9', '红小豆/500g/袋/8.9', '绿豆/500g/袋/7.9']],
  ]],
  ['乳品烘焙', [
    ['牛奶', '1,2,3', ['纯牛奶/250ml×12/箱/49.9', '鲜牛奶/950ml/瓶/16.8', '低脂牛奶/250ml×12/箱/52.9']],
    ['酸奶', '1,2', ['原味酸奶/100g×8/组/19.9', '希腊式酸奶/135g×4/组/23.9']],
    ['面包蛋糕', '2', ['全麦吐司/400g/袋/12.9', '黄油牛角包/4个装/袋/15.9', '奶油蛋糕卷/300g/盒/22.9']],
  ]],
  ['酒水饮料', [
    ['饮用水', '1,2,3', ['天然矿泉水/550ml/瓶/2.0', '苏打水/350ml×6/组/19.9']],
    ['果汁饮料', '1,2,3', ['100%橙汁/1L/瓶/15.9', '生榨椰汁/1.25L/瓶/12.9', '凉茶/310ml×6/组/18.9']],
    ['酒类', '1,2,3', ['精酿啤酒/500ml×6/组/45.9', '绍兴黄酒/500ml/瓶/18.9', '干红葡萄酒/750ml/瓶/88.0']],
    ['茶饮咖啡', '3', ['西湖龙井/100g/罐/168.0', '速溶咖啡/15g×20/盒/39.9']],
  ]],
  ['休闲零食', [
    ['饼干糕点', '1,2,3', ['苏打饼干/400g/袋/11.9', '夹心饼干/300g/盒/9.9', '绿豆糕/240g/盒/15.9']],
    ['坚果炒货', '1,2,3', ['每日坚果/25g×30/盒/89.9', '碧根果/250g/袋/29.9', '原味瓜子/500g/袋/12.9']],
    ['糖果巧克力', '1,2,3', ['牛奶巧克力/100g/块/12.5', '水果硬糖/200g/袋/8.8']],
    ['膨化食品', '1,2,3', ['原味薯片/104g/罐/9.9', '鲜虾条/80g/袋/5.5']],
  ]],
  ['日用百货', [
    ['纸品湿巾', '1,2,3', ['抽纸/3层100抽×10包/提/29.9', '卷纸/4层200g×10卷/提/32.9', '婴儿湿巾/80片×3包/组/19.9']],
    ['清洁用品', '1,2,3', ['浓缩洗衣液/3kg/瓶/39.9', '洗洁精/1.5kg/瓶/12.9', '84消毒液/1.2kg/瓶/9.9']],
    ['个人护理', '1,2,3', ['去屑洗发水/750ml/瓶/59.9', '沐浴露/720ml/瓶/39.9', '美白牙膏/140g/支/12.9', '软毛牙刷/3支装/组/15.9']],
    ['厨房用品', '1,2,3', ['食品保鲜膜/30cm×50m/卷/9.9', '加厚垃圾袋/50只×3卷/组/12.9']],
  ]],
];

// Each base product comes in several variants (brand line and pack size).
const VARIANTS: [prefix: string, specMul: string, priceMul: number][] = [
  ['', '', 1],
  ['精选 ', '', 1.35],
  ['家庭装 ', '×2', 1.85],
];

/**
 * The picked name is stored both as the leader's nickname and as the avatar value.
 */
const NICKNAMES = ['小陈', '林妈妈', '王大厨', '阿杰', '晓雯', '老周', '甜甜', '大鹏', '小鱼儿', '张阿姨', '豆豆妈', '浩然'];

/**
 * What the later steps need of an inserted goods row. Here top and child are category names, not
 * ids, and the filters below match them literally, so renaming a category in TREE means changing
 * those filters too.
 */
export interface SeededGoods {
  plucode: string;
  pluname: string;
  price_cents: number;
  top: string;
  child: string;
}

/**
 * Writes categories and goods first, then each store's offers, the activities and finally the open
 * groups, each step using the goods collected before. The shops table must be filled beforehand,
 * since stores are read from it. Times are in seconds. Random values are drawn from r in sequence,
 * so adding, removing or moving a draw shifts the values after it. Category and activity ids are
 * fixed, so the tables are expected not to hold them yet.
 */
export function seedCatalogue(db: DB, r: Rng, now: number): void {
  const insCat = db.prepare('INSERT INTO categories (id, parent_id, clscode, clsname, sort) VALUES (?, ?, ?, ?, ?)');
  const insGoods = db.prepare(
    `INSERT INTO goods (plucode, pluname, category_id, spec, unit, base_price_cents, send_style, advance_days, picture_count, barcode)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Kept in insertion order, with the three variants of a product side by side. The activity
  // filters below rely on those positions.
  const goods: SeededGoods[] = [];
  // One counter serves both levels, and a parent takes its id before its children: the first top
  // category is 1, its four children 2 to 5, the next top category 6.
  let catId = 0;
  let seq = 0;
  TREE.forEach(([topName, children], ti) => {
    const topId = ++catId;
    insCat.run(topId, 0, `C${String(ti + 1).padStart(2, '0')}`, topName, ti + 1);
    children.forEach(([childName, sendStyle, products], ci) => {
      const childId = ++catId;
      // A child's code extends its parent's: the second child of C01 is C0102.
      insCat.run(childId, topId, `C${String(ti + 1).padStart(2, '0')}${String(ci + 1).padStart(2, '0')}`, childName, ci + 1);
      for (const p of products) {
        const [name, spec, unit, price] = p.split('/');
        for (const [prefix, specMul, mul] of VARIANTS) {
          seq++;
          // The first goods row gets 6900007, the second 6900014.
          const plucode = `6${String(900000 + seq * 7)}`; // looks like an in-house PLU
          // Prices are rounded to ten cents: 6.8 yuan times 1.35 is 918 cents, stored as 920, and
          // times 1.85 is 1258, stored as 1260.
          const cents = Math.round((Number(price) * mul * 100) / 10) * 10;
          // Bread and cakes always need one or two days' notice; of the other goods about 4 in 100
          // need one day.
          const advance = childName === '面包蛋糕' ? r.int(1, 2) : r.chance(0.04) ? 1 : 0;
          const barcode = withCheckDigit(`69${String(seq).padStart(10, '0')}`); // EAN-13 under China's 69 prefix
          insGoods.run(plucode, `${prefix}${name}`, childId, `${spec}${specMul}`, unit, cents, sendStyle, advance, r.int(1, 3), barcode);
          goods.push({ plucode, pluname: `${prefix}${name}`, price_cents: cents, top: topName, child: childName });
        }
      }
    });
  });

  // The fixed order matters because the stores take their random values from r one after another.
  const shops = db.prepare('SELECT id FROM shops ORDER BY id').all() as { id: number }[];
  const insRule = db.prepare('INSERT INTO minus_rules (id, shop_id, theme, tiers) VALUES (?, ?, ?, ?)');
  const insSG = db.prepare(
    `INSERT INTO shop_goods (shop_id, plucode, price_cents, stock, sales, special_price_cents, special_etime,
       minus_rule_id, delivery_bag, delivery_theme, give_buy_num, give_num, give_plucode, give_bag, give_theme, status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`,
  );
  // Gifts cost at most 10 yuan at catalogue price. The list must not be empty, as r.pick draws
  // from it below.
  const cheapGifts = goods.filter((g) => g.price_cents <= 1000 && (g.child === '饮用水' || g.child === '纸品湿巾' || g.child === '膨化食品'));
  // The goods each store carries, remembered so that the last step opens no group for something
  // the store lacks.
  const sold = new Map<number, Set<string>>();

  for (const { id: shopId } of shops) {
    // Stores with an odd id get three steps, those with an even id two. The theme text is built
    // from the same numbers, so store 1 reads 满39减5，满69减10，满99减20.
    const tiers = shopId % 2
      ? [{ full_cents: 3900, reduce_cents: 500 }, { full_cents: 6900, reduce_cents: 1000 }, { full_cents: 9900, reduce_cents: 2000 }]
      : [{ full_cents: 5000, reduce_cents: 800 }, { full_cents: 10000, reduce_cents: 2000 }];
    const theme = tiers.map((t) => `满${t.full_cents / 100}减${t.reduce_cents / 100}`).join('，');
    // The rule takes the store's id as its own, which is why a goods row below can refer to it by
    // shopId.
    insRule.run(shopId, shopId, theme, JSON.stringify(tiers));

    // Every store leaves out a few goods; the main store (1) carries all of them.
    const missing = new Set<string>();
    // Shuffles a copy, so the order of goods stays intact for the other stores and the activity
    // filters.
    if (shopId !== 1) for (const g of r.shuffle([...goods]).slice(0, r.int(8, 20))) missing.add(g.plucode);
    const set = new Set<string>();
    sold.set(shopId, set);
    for (const g of goods) {
      if (missing.has(g.plucode)) continue;
      set.add(g.plucode);
      // The store price moves by up to three steps of ten cents for each started 20 yuan: at most
      // 30 cents on 6.80 yuan, 2.10 yuan on 129. It never falls below 1 yuan.
      const price = Math.max(100, g.price_cents + r.int(-3, 3) * 10 * Math.ceil(g.price_cents / 2000));
      // The second chance is drawn only when the first fails: about 4% are sold out, 9.6% have 1
      // to 5 left, and the rest have 20 or more.
      const stock = r.chance(0.04) ? 0 : r.chance(0.1) ? r.int(1, 5) : r.int(20, 800);
      let specialPrice: number | null = null;
      let specialEnd: number | null = null;
      if (r.chance(0.16)) {
        // Takes 60 to 90 percent of the store price, rounded to ten cents: 75 percent of 1290 is
        // 967.5, stored as 970.
        specialPrice = Math.max(50, Math.round((price * r.int(60, 90)) / 1000) * 10);
        // About 28% of the specials have already ended but keep their price in the row, so readers
        // must compare the end time as well.
        specialEnd = r.chance(0.72) ? now + r.int(2 * 3600, 7 * 86400) : now - r.int(3600, 10 * 86400);
      }
      const minus = r.chance(0.22) ? shopId : null;
      const delivery = r.chance(0.1);
      // The order of the tuple must follow the give_ columns of the insert, as it is spread into
      // them; without a gift, five nulls fill the same places.
      let give: [number, number, string, string, string] | null = null;
      if (r.chance(0.06)) {
        const gift = r.pick(cheapGifts);
        const buy = r.int(1, 3);
        give = [buy, 1, gift.plucode, '买赠', `购买${buy}件赠送${gift.pluname}1件`];
      }
      insSG.run(
        shopId, g.plucode, price, stock, r.int(0, 6000), specialPrice, specialEnd, minus,
        delivery ? '配送减免' : null, delivery ? '购买此商品订单满29元免配送费' : null,
        ...(give ?? [null, null, null, null, null]),
      );
    }
  }

  // Activities: an ordinary promotion, a limited-time offer, a group buy, and one that has ended.
  const insAct = db.prepare(
    `INSERT INTO activities (id, shop_id, title, activity_type, start_time, end_time, team_size, team_hours, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insAG = db.prepare('INSERT INTO activity_goods (activity_id, plucode, team_price_cents, sort) VALUES (?, ?, ?, ?)');
  const byTop = (name: string) => goods.filter((g) => g.top === name);
  // Each entry holds id, title, type, goods, team size and team hours. With three variants per
  // product, every third fruit is the plain variant, while a step of 4 moves through the variants
  // as it goes.
  const acts: [number, string, number, SeededGoods[], number | null, number | null][] = [
    [1, '周末鲜果节', 1, byTop('新鲜水果').filter((_, i) => i % 3 === 0), null, null],
    [2, '粮油囤货季', 2, byTop('粮油调味').filter((_, i) => i % 4 === 0).slice(0, 8), null, null],
    [3, '超值拼团 三人成团', 3, [...byTop('肉禽蛋品').filter((_, i) => i % 6 === 0), ...byTop('新鲜水果').filter((_, i) => i % 9 === 1)], 3, 24],
    [4, '春节年货节', 1, byTop('休闲零食').slice(0, 6), null, null],
  ];
  for (const [id, title, type, list, size, hours] of acts) {
    const ended = id === 4;
    // The store is null, so these activities are tied to no single one. All began three days ago;
    // number 4 ended yesterday and the others run 30 more days.
    insAct.run(id, null, title, type, now - 3 * 86400, ended ? now - 86400 : now + 30 * 86400, size, hours, id);
    list.forEach((g, i) => {
      // Only type 3 has a team price: 70 percent of the catalogue price, not the store's, rounded
      // to ten cents and at least 90 cents. A price of 680 gives 476, stored as 480.
      const team = type === 3 ? Math.max(90, Math.round((g.price_cents * 0.7) / 10) * 10) : null;
      insAG.run(id, g.plucode, team, i);
    });
  }

  // Open groups of the group buy, per store; a few that failed or ran out show what is filtered away.
  const insTeam = db.prepare(
    `INSERT INTO teams (activity_id, shop_id, plucode, leader_nickname, leader_avatar, need_num, joined_num, status, created_at, expires_at)
     VALUES (3, ?, ?, ?, ?, 3, ?, ?, ?, ?)`,
  );
  for (const { id: shopId } of shops) {
    // Finds the group buy by its position, while the insert above fixes activity 3 and a team of
    // 3. Moving that entry or changing its size means changing these places together.
    for (const g of acts[2][3]) {
      if (!sold.get(shopId)!.has(g.plucode)) continue;
      const n = r.int(0, 4);
      for (let k = 0; k < n; k++) {
        const nick = r.pick(NICKNAMES);
        const left = r.int(10 * 60, 23 * 3600);
        // One or two of three places are taken. The start is worked back from the time left, so
        // each group lasts exactly 24 hours: with one hour left it began 23 hours ago.
        insTeam.run(shopId, g.plucode, nick, nick, r.int(1, 2), 1, now - (24 * 3600 - left), now + left);
      }
      if (r.chance(0.3)) {
        const nick = r.pick(NICKNAMES);
        // Also a 24-hour group, begun 30 hours ago and over for 6, with a single member and status
        // 3.
        insTeam.run(shopId, g.plucode, nick, nick, 1, 3, now - 30 * 3600, now - 6 * 3600);
      }
    }
  }
}
