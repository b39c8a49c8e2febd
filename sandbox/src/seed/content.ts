// Home content, notices, news, backend parameters and coupon templates.
import type { DB } from '../db/connection.ts';
import type { Rng } from './random.ts';

/**
 * The 48-hour limit for after-sale requests is also stated in a notice inserted by seedContent, so
 * a change has to be made in both texts.
 */
const USER_AGREEMENT = `<h3>Dovena连锁用户服务协议</h3>
<p>欢迎使用Dovena连锁线上商城。在使用本服务前，请您仔细阅读本协议的全部内容。</p>
<p><strong>一、账号注册与使用</strong></p>
<p>1. 您可使用本人手机号码及短信验证码登录，登录即视为注册。</p>
<p>2. 您应妥善保管账号，因您个人原因导致的账号损失由您自行承担。</p>
<p><strong>二、商品与订单</strong></p>
<p>1. 商品价格、库存及促销信息以下单时页面展示为准。</p>
<p>2. 生鲜商品因自然属性存在重量误差，实际以门店称重为准。</p>
<p><strong>三、售后服务</strong></p>
<p>商品存在质量问题的，您可在收货后48小时内通过订单详情申请售后。</p>`;

const PRIVACY = `<h3>Dovena连锁隐私政策</h3>
<p>我们重视您的个人信息保护，本政策说明我们如何收集、使用和保护您的信息。</p>
<p><strong>一、我们收集的信息</strong></p>
<p>手机号码（用于登录）、位置信息（用于推荐附近门店及判断配送范围）、收货地址（用于配送）。</p>
<p><strong>二、信息的使用</strong></p>
<p>我们仅在提供服务所必需的范围内使用您的信息，不会向第三方出售您的个人信息。</p>
<p><strong>三、您的权利</strong></p>
<p>您可以在"我的-个人资料"中查看、修改个人信息，或注销账号。</p>`;

const VIP_INFO = `<h3>Dovena会员卡说明</h3>
<p>1. 会员卡为电子卡，开卡后即可在全市Dovena连锁门店及线上商城使用。</p>
<p>2. 会员消费每满1元累积1积分，积分可在积分商城兑换优惠券。</p>
<p>3. 储值余额可用于线上支付及门店消费，不可提现。</p>`;

const VIP_EXPLAIN = `<h3>开卡声明</h3>
<p>本人自愿申请办理Dovena连锁会员卡，已阅读并同意《会员卡说明》中的各项条款。</p>
<p>会员信息仅用于会员服务，Dovena连锁将依法保护您的个人信息。</p>`;

/**
 * Values may be of any type that JSON can hold, since each is stored as JSON text under its key.
 */
export const PARAMS: Record<string, unknown> = {
  background_color: '#E8382C',
  index_goods_show: 1,
  user_agreement: USER_AGREEMENT,
  privacy_agreement: PRIVACY,
  address_tags: [
    { key: 1, value: '家' },
    { key: 2, value: '公司' },
    { key: 3, value: '学校' },
    { key: 4, value: '父母家' },
  ],
  show_ali_pay: 1,
  vip_cart_info: VIP_INFO,
  vip_cart_explain: VIP_EXPLAIN,
  service_phone: '400-826-1888',
  company_name: '杭州Dovena连锁超市有限公司',
};

/**
 * Order counts: the first title becomes the newest item, and the position also gives the number of
 * its picture.
 */
const NEWS_TITLES = [
  '全市蔬菜供应充足 菜价总体平稳',
  '供销社助农直采 新鲜果蔬当日上架',
  '夏季饮食安全提示：生熟分开 冷藏保鲜',
  'Dovena连锁第八家门店城西店正式开业',
  '“菜篮子”工程：本地蔬菜基地扩容',
  '中秋节前月饼市场抽检全部合格',
  '绿色农产品进社区活动走进滨江',
  '会员日每月8日 全场积分翻倍',
  '冷链配送升级 生鲜到家更新鲜',
  '春耕时节 供销社农资保供稳价',
  '市场监管部门开展食用油专项检查',
  '夏季水果上市 西瓜价格回落',
  '社区团购规范经营倡议书',
  '门店自提服务时间调整通知',
  '节能环保 门店全面使用可降解购物袋',
  '农超对接 助力乡村振兴',
  '冬季进补 牛羊肉销量上升',
  '食品标签怎么看？一文读懂配料表',
  '年货节筹备启动 备货量同比增长两成',
  '供销时事：本周农产品批发价格走势',
  '绿色食品认证产品专区上线',
  '端午粽子礼盒预售开启',
  '台风天气门店正常营业公告',
  '消费者权益日：守护舌尖上的安全',
  '新鲜鸡蛋如何挑选与保存',
];

/**
 * Runs after seedCatalogue, because shortcuts and a banner link use the category ids, and it
 * continues the same random sequence.
 */
export function seedContent(db: DB, r: Rng, now: number): void {
  const insParam = db.prepare('INSERT INTO params (key, value) VALUES (?, ?)');
  // Strings are encoded too, so the colour is stored with its double quotes and the number 1 as
  // plain 1; readers must parse the value as JSON.
  for (const [k, v] of Object.entries(PARAMS)) insParam.run(k, JSON.stringify(v));

  // Sorted as in the tree, which makes cats[0] the fresh fruit category that the seasonal fruit
  // banner links to.
  const cats = db.prepare('SELECT id, clsname FROM categories WHERE parent_id = 0 ORDER BY sort').all() as { id: number; clsname: string }[];
  // Found by name. If the category were renamed in the catalogue there would be no row, and
  // reading berries.id would stop the seeding.
  const berries = db.prepare("SELECT id FROM categories WHERE clsname = '浆果'").get() as { id: number };

  const insBanner = db.prepare('INSERT INTO banners (type, title, jump_path, sort) VALUES (?, ?, ?, ?)');
  // Each entry is type, title and path, with an empty path where the banner leads nowhere. The
  // sort value is the position in the whole list, so type 1 starts at 4; only the order within a
  // type matters.
  const banners: [number, string, string][] = [
    [0, '超值拼团 三人成团', '/indexpages/goodsactive/goodsactive?activity_id=3'],
    [0, '限时特价 每日上新', '/indexpages/activity/activity?title=特价促销活动'],
    [0, '当季鲜果 产地直采', `/indexpages/classification/classification?id=${cats[0].id}`],
    [0, '会员开卡 立享好礼', '/twopages/vipindex/vipindex'],
    [1, '积分兑好券', ''],
    [1, '每月8日积分翻倍', ''],
    [2, '生日快乐 礼券送上', '/twopages/birthday/birthday'],
    [3, '生日礼券中心', ''],
    [3, '寿星专享满减券', ''],
    [4, '积分商城 好礼兑不停', '/twopages/integralmall/integralmall'],
    [4, '会员专享价', ''],
  ];
  banners.forEach(([type, title, path], i) => insBanner.run(type, title, path, i));

  const insKong = db.prepare('INSERT INTO shortcuts (name, category_id, sort) VALUES (?, ?, ?)');
  cats.forEach((c, i) => insKong.run(c.clsname, c.id, i));
  // Placed last: the nine top categories take sort 0 to 8 and this one gets 9.
  insKong.run('浆果莓类', berries.id, cats.length);

  const insServe = db.prepare('INSERT INTO services (name, sort) VALUES (?, ?)');
  ['最快30分钟达', '品质保障', '售后无忧', '门店自提'].forEach((n, i) => insServe.run(n, i));

  const insNotice = db.prepare('INSERT INTO notices (location, content, sort) VALUES (?, ?, ?)');
  insNotice.run(1, '同城配送时间为每日08:00-20:30，20:30后的订单次日配送。', 1);
  insNotice.run(1, '生鲜商品以实际称重为准，多退少补；如有质量问题请在收货后48小时内申请售后。', 2);
  insNotice.run(1, '每月8日会员日，全场积分翻倍。', 3);

  const insNews = db.prepare('INSERT INTO news (title, synopsis, content, publish_time, show_num) VALUES (?, ?, ?, ?, ?)');
  NEWS_TITLES.forEach((title, i) => {
    // Items lie two days apart, and the random part of at most 80000 seconds is shorter than that,
    // so the list stays newest first. The first is one to two days old, the last at least 49.
    const t = now - (i * 2 + 1) * 86400 - r.int(0, 80000);
    const synopsis = `${title.slice(0, 10)}……详情请阅读全文。`;
    // Pictures are numbered from 1. The title is cut by UTF-16 units, so an emoji split at the
    // eighth place would make encodeURIComponent throw.
    const content = `<h3>${title}</h3><p>记者从Dovena连锁获悉，${title}。近期各门店货源充足，价格平稳，市民可放心选购。</p><p>据介绍，Dovena连锁坚持“农超对接”，与本地合作社签订长期供货协议，减少中间环节，让利消费者。</p><p><img src="/img/news/${i + 1}.svg?t=${encodeURIComponent(title.slice(0, 8))}" style="width:100%"/></p><p>下一步，Dovena连锁将继续做好保供稳价工作，欢迎广大市民监督。</p>`;
    insNews.run(title, synopsis, content, t, r.int(50, 9000));
  });

  // money_cents is the amount taken off and reduce_cents the order total needed for it, with 0 for
  // no minimum. Kind 3 is the points mall kind, where score_num is the price in points.
  // ensureCustomer and seedDemo look these coupons up by name, and a renamed one is silently not
  // given.
  const insCoupon = db.prepare('INSERT INTO coupons (coupon_name, money_cents, reduce_cents, valid_days, kind, score_num) VALUES (?, ?, ?, ?, ?, ?)');
  insCoupon.run('新人专享券', 500, 3000, 30, 1, 0);
  insCoupon.run('生鲜满减券', 1000, 6000, 15, 1, 0);
  insCoupon.run('无门槛券', 300, 0, 7, 1, 0);
  insCoupon.run('生日礼券', 2000, 10000, 30, 2, 0);
  insCoupon.run('寿星专享券', 1000, 5000, 30, 2, 0);
  insCoupon.run('积分兑换券', 500, 2000, 30, 3, 500);
  insCoupon.run('积分兑换大额券', 2000, 8000, 30, 3, 1800);
}
