import { palette } from './palette';

/**
 * Every screen of the app, keyed by its route path (no leading slash).
 * Navigation, the tab bar, deep links and backend-supplied `jump_path`s all resolve through this table;
 * a path that is not listed here opens nothing.
 *
 * Each screen is one entry of `routes`: calling it builds the screen's route string from typed values
 * (`routes.goodsDetails({ id, act_id })`), `useRouteQuery(routes.goodsDetails)` reads the query back on the
 * screen, so a path is written once, here.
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
  /** Index in the tab bar, for the five tab screens. */
  tab?: number;
}

/** A value a route string carries; `null`/`undefined` leave its key out. */
export type RouteValue = string | number | boolean | null | undefined;

/**
 * Builds "/folder/screen/screen?k=v&…". Values are escaped so that "&", "=", "?" or Chinese text in a
 * value arrive intact on the other side and can never add keys of their own.
 */
export function buildRoute(path: string, query: Record<string, RouteValue> = {}): string {
  const base = '/' + path.replace(/^\/+/, '');
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return pairs.length ? `${base}?${pairs.join('&')}` : base;
}

/** How a screen reads one query key: as text, or as a number; an absent or empty value reads as the default. */
export type QueryKey = { kind: 'text'; fallback: string } | { kind: 'number'; fallback: number };
export type QuerySpec = Record<string, QueryKey>;

export const text = (fallback = ''): { kind: 'text'; fallback: string } => ({ kind: 'text', fallback });
/** A value that is not a finite number reads as the default too. */
export const num = (fallback = 0): { kind: 'number'; fallback: number } => ({ kind: 'number', fallback });

/** The query as the screen gets it: text or numbers, per key. */
export type QueryOf<S extends QuerySpec> = { [K in keyof S]: S[K] extends { kind: 'number' } ? number : string };
/** What a route string is built from: any of the screen's keys, no others. */
export type ParamsOf<S extends QuerySpec> = { [K in keyof S]?: RouteValue };
/** The query as the router hands it over (a repeated key arrives as a list; the last one counts). */
export type RawQuery = Record<string, string | readonly string[] | undefined>;

export interface Route<S extends QuerySpec = QuerySpec> {
  /** The screen's route string with the given values (keys it does not read are left out). */
  (...params: keyof S extends never ? [] : [params?: ParamsOf<S>]): string;
  readonly info: RouteInfo;
  readonly path: string;
  readonly keys: readonly (keyof S & string)[];
  /** The screen's typed query from the router's values. */
  read(raw: RawQuery): QueryOf<S>;
}

function readKey(spec: QueryKey, raw: string | readonly string[] | undefined): string | number {
  const value = Array.isArray(raw) ? raw[raw.length - 1] : (raw as string | undefined);
  if (value === undefined || value === null || value === '') return spec.fallback;
  if (spec.kind === 'text') return String(value);
  const n = Number(value);
  return Number.isFinite(n) ? n : spec.fallback;
}

function route<S extends QuerySpec = Record<never, QueryKey>>(
  path: string,
  titleBar: TitleBarKind,
  title: string,
  spec: S = {} as S,
  extra: Partial<RouteInfo> = {},
): Route<S> {
  const keys = Object.keys(spec) as (keyof S & string)[];
  const declared = new Set<string>(keys);
  const build = (params: ParamsOf<S> = {}) =>
    buildRoute(path, Object.fromEntries(Object.entries(params).filter(([key]) => declared.has(key))) as Record<string, RouteValue>);
  const builder = build as (...params: keyof S extends never ? [] : [params?: ParamsOf<S>]) => string;
  const read = (raw: RawQuery) => {
    const out = {} as Record<string, string | number>;
    for (const key of keys) out[key] = readKey(spec[key], raw[key]);
    return out as QueryOf<S>;
  };
  return Object.assign(builder, { info: { path, titleBar, title, ...extra }, path, keys, read });
}

export const routes = {
  home: route('pages/index/index', 'own', '', {}, { tab: 0 }),
  specialOffers: route('pages/indulgence/indulgence', 'own', '', {}, { tab: 1 }),
  news: route('pages/news/news', 'own', '', {}, { tab: 2 }),
  cart: route('pages/car/car', 'own', '', {}, { tab: 3 }),
  my: route('pages/my/my', 'own', '', {}, { tab: 4 }),
  login: route('pages/login/login', 'own', ''),
  blank: route('pages/wxh5/wxh5', 'standard', ''),
  goodsSearch: route('indexpages/search/search', 'own', ''),
  newsDetails: route('indexpages/newsdetails/newsdetails', 'standard', '详情', { id: text() }),
  storeSelect: route('indexpages/store/store', 'own', '', { type: text() }),
  addressList: route('indexpages/addresslist/addresslist', 'own', '', { type: text() }),
  addressEdit: route('indexpages/newaddress/newaddress', 'own', '', { id: text() }),
  category: route('indexpages/classification/classification', 'own', '', { id: text() }),
  goodsDetails: route('indexpages/goodsdetails/goodsdetails', 'own', '', {
    id: text(),
    activity_id: text(),
    act_id: text(),
    activity_type: text(),
  }),
  activity: route('indexpages/activity/activity', 'own', '', { title: text() }),
  checkout: route('indexpages/settlement/settlement', 'own', '', {
    cart_id: text(),
    send_style: text(),
    activity_type: text(),
  }),
  storeSearch: route('indexpages/searchstore/searchstore', 'own', '', { type: text() }),
  activityGoods: route('indexpages/goodsactive/goodsactive', 'own', '', { activity_id: text() }),
  profile: route('mypages/information/information', 'standard', '个人资料'),
  balance: route('mypages/balance/balance', 'standard', '我的余额', {}, { barBackground: palette.pageSoft }),
  orderList: route('mypages/orderlist/orderlist', 'own', '', { type: num() }),
  orderDetails: route('mypages/orderdetails/orderdetails', 'own', '', { id: text(), type: text() }),
  afterSaleRequest: route('mypages/refund/refund', 'own', '', { id: text(), type: text(), order_status: num() }),
  orderState: route('mypages/orderstate/orderstate', 'own', '', { id: text() }),
  refundDetails: route('mypages/refunddetails/refunddetails', 'own', '', { id: text() }),
  afterSaleList: route('mypages/afterorder/afterorder', 'own', ''),
  afterSaleDetails: route('mypages/afterdetails/afterdetails', 'own', '', { id: text() }),
  receiptSample: route('mypages/aa/aa', 'standard', ''),
  messageBoard: route('mypages/message/message', 'standard', '留言', { phone: text() }),
  about: route('mypages/about/about', 'standard', '关于我们'),
  coupons: route('twopages/coupon/coupon', 'standard', '优惠券', {}, { barBackground: palette.memberRed, barTextColor: palette.white }),
  teamList: route('twopages/TeamList/TeamList', 'standard', '订单列表', {}, { barTextColor: palette.white }),
  memberCentre: route('twopages/vipindex/vipindex', 'standard', '会员中心'),
  points: route('twopages/myintegral/myintegral', 'standard', '我的积分', { JfTotal: text('0') }),
  pointsMall: route('twopages/integralmall/integralmall', 'standard', '积分商城'),
  pointsGoods: route('twopages/integraldetails/integraldetails', 'own', '积分详情', { id: text() }),
  recharge: route('twopages/VipRecharge/VipRecharge', 'standard', '会员充值'),
  birthdayCoupons: route('twopages/birthday/birthday', 'standard', '生日礼券中心'),
  bindCard: route('twopages/bindcard/bindcard', 'standard', '储值卡绑定'),
  cardOpen: route('twopages/cardopen/cardopen', 'standard', '会员开卡'),
  memberCode: route('twopages/membercode/membercode', 'standard', '会员码'),
  richText: route('twopages/tichview/tichview', 'standard', '', { fields: text(), title: text() }),
} as const;

export const ROUTES: readonly RouteInfo[] = Object.values(routes).map((entry) => entry.info);

const BY_PATH = new Map(ROUTES.map((info) => [info.path, info]));

export const HOME_ROUTE = routes.home.path;

export const TAB_ROUTES: readonly RouteInfo[] = ROUTES.filter((info) => info.tab !== undefined).sort(
  (a, b) => (a.tab ?? 0) - (b.tab ?? 0),
);

/** The table entry for a route path, with or without its leading slash. */
export function findRoute(path: string): RouteInfo | undefined {
  return BY_PATH.get(path.replace(/^\/+/, '').replace(/\/+$/, ''));
}

export function isTabRoute(path: string): boolean {
  return findRoute(path)?.tab !== undefined;
}
