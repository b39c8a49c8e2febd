/**
 * Every screen of the app, keyed by its route path (no leading slash).
 * Navigation, the tab bar, deep links and backend-supplied `jump_path`s all resolve through this table;
 * a path that is not listed here opens nothing.
 */
export type TitleBarKind = 'own' | 'standard';

export interface RouteInfo {
  /** Route path without the leading slash, e.g. `indexpages/store/store`. */
  path: string;
  titleBar: TitleBarKind;
  /** Standard title bar text; own-bar screens draw their own. */
  title: string;
  /** Standard title bar background (defaults to white). */
  barBackground?: string;
  /** Standard title bar text colour (defaults to black). */
  barTextColor?: string;
  /** Standard title bar repainted with the theme colour once the screen loads. */
  barThemed?: boolean;
  /** Own bar floats transparently over the content (home). */
  floatingBar?: boolean;
  /** Screen-level pull-down refresh. */
  pullDown: boolean;
  /** Query keys the screen reads when it loads. */
  query: readonly string[];
  /** Index in the tab bar, for the five tab screens. */
  tab?: number;
}

const r = (
  path: string,
  titleBar: TitleBarKind,
  title: string,
  query: readonly string[] = [],
  extra: Partial<RouteInfo> = {},
): RouteInfo => ({ path, titleBar, title, pullDown: false, query, ...extra });

export const ROUTES: readonly RouteInfo[] = [
  r('pages/index/index', 'own', '', [], { tab: 0, floatingBar: true }),
  r('pages/indulgence/indulgence', 'own', '', [], { tab: 1, pullDown: true }),
  r('pages/news/news', 'own', '', [], { tab: 2, pullDown: true }),
  r('pages/car/car', 'own', '', [], { tab: 3 }),
  r('pages/my/my', 'own', '', [], { tab: 4 }),
  r('pages/login/login', 'own', ''),
  r('pages/wxh5/wxh5', 'standard', ''),
  r('indexpages/search/search', 'own', ''),
  r('indexpages/newsdetails/newsdetails', 'standard', '详情', ['id']),
  r('indexpages/store/store', 'own', '', ['type']),
  r('indexpages/addresslist/addresslist', 'own', '', ['type']),
  r('indexpages/newaddress/newaddress', 'own', '', ['id']),
  r('indexpages/classification/classification', 'own', '', ['id']),
  r('indexpages/goodsdetails/goodsdetails', 'own', '', ['id', 'activity_id', 'act_id', 'activity_type']),
  r('indexpages/activity/activity', 'own', '', ['title']),
  r('indexpages/settlement/settlement', 'own', '', ['cart_id', 'send_style', 'activity_type']),
  r('indexpages/searchstore/searchstore', 'own', '', ['type']),
  r('indexpages/goodsactive/goodsactive', 'own', '', ['activity_id']),
  r('mypages/information/information', 'standard', '个人资料'),
  r('mypages/balance/balance', 'standard', '我的余额', [], { barBackground: '#F6F6F6' }),
  r('mypages/orderlist/orderlist', 'own', '', ['type']),
  r('mypages/orderdetails/orderdetails', 'own', '', ['id', 'type']),
  r('mypages/refund/refund', 'own', '', ['id', 'type', 'order_status']),
  r('mypages/orderstate/orderstate', 'own', '', ['id']),
  r('mypages/refunddetails/refunddetails', 'own', '', ['id']),
  r('mypages/afterorder/afterorder', 'own', ''),
  r('mypages/afterdetails/afterdetails', 'own', '', ['id']),
  r('mypages/aa/aa', 'standard', ''),
  r('mypages/message/message', 'standard', '留言', ['phone']),
  r('mypages/about/about', 'standard', '关于我们'),
  r('twopages/coupon/coupon', 'standard', '优惠券', [], {
    barBackground: '#BD2D2D',
    barTextColor: '#ffffff',
    barThemed: true,
  }),
  r('twopages/TeamList/TeamList', 'standard', '订单列表', [], { barTextColor: '#ffffff', barThemed: true }),
  r('twopages/vipindex/vipindex', 'standard', '会员中心'),
  r('twopages/myintegral/myintegral', 'standard', '我的积分', ['JfTotal']),
  r('twopages/integralmall/integralmall', 'standard', '积分商城'),
  r('twopages/integraldetails/integraldetails', 'own', '积分详情', ['id']),
  r('twopages/VipRecharge/VipRecharge', 'standard', '会员充值'),
  r('twopages/birthday/birthday', 'standard', '生日礼券中心'),
  r('twopages/bindcard/bindcard', 'standard', '储值卡绑定'),
  r('twopages/cardopen/cardopen', 'standard', '会员开卡'),
  r('twopages/tichview/tichview', 'standard', '', ['fields', 'title']),
];

const BY_PATH = new Map(ROUTES.map((route) => [route.path, route]));

export const HOME_ROUTE = 'pages/index/index';
export const LOGIN_ROUTE = 'pages/login/login';

export const TAB_ROUTES: readonly RouteInfo[] = ROUTES.filter((route) => route.tab !== undefined).sort(
  (a, b) => (a.tab ?? 0) - (b.tab ?? 0),
);

/** The table entry for a route path, with or without its leading slash. */
export function findRoute(path: string): RouteInfo | undefined {
  return BY_PATH.get(path.replace(/^\/+/, '').replace(/\/+$/, ''));
}

export function isTabRoute(path: string): boolean {
  return findRoute(path)?.tab !== undefined;
}
