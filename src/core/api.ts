/*
 * Maps each operation to a fixed backend path: the caller's record goes to `request` as it is
 * (`getParams` first wraps its argument in `fields`) and the promise comes back untouched. Nothing
 * here checks, converts or remembers a value, so ranges, formats and the order of calls are up to
 * the screens. The parameter types bind callers at compile time only, while answers are `unknown`
 * and must be narrowed before use, as `cartCountOf` does with `isOk` and `isRecord`. Each
 * operation is exported by itself and gathered again in `api`, so a new one has to be added in
 * both places.
 */
import { fetchCurrentShop, request, uploadImage, type Params } from './http';
import type { ApiResponse } from './types';

/**
 * One named operation per backend path. Each goes through the request layer (POST JSON, sign-in and
 * context headers, code handling) and resolves the answer, or null when there is nothing to do. Parameter
 * records name what the screens send; the backend decides everything else.
 */

type Id = number | string;
/** Answer data is read through a decoder of the feature that asks; nothing here promises its shape. */
type Answer<T = unknown> = Promise<ApiResponse<T> | null>;
/**
 * Joins an operation's own fields with the record `request` accepts. The named fields keep their
 * rules: `With<IdParams>` still demands an `id`.
 */
type With<P> = P & Params;

/**
 * Without `limit` no page size is sent, since no default is filled in here. Lists that take no
 * `limit` in their type spell out `{ page: number }` instead.
 */
export type PageParams = {
  page: number;
  limit?: number | string;
};

/**
 * The path alone decides what kind of record `id` points to. An address id and an order id have
 * the same type, so the compiler will not notice when one is passed for the other.
 */
export type IdParams = {
  id: Id;
};

/**
 * `scene` has its own numbering here: 2 means cart recommendations, while in `SaveCartParams` 2
 * means buy now. Never carry the number from one record to the other.
 */
export type GoodsListParams = PageParams & {
  /** 1 general listing, 2 cart recommendations, 3 special offers. */
  scene: number;
  keyword?: string;
  clscode?: string;
  category_id?: Id;
  activity_id?: Id;
};

/**
 * `num` is typed as a plain number, so zero, negative and fractional amounts compile too; the
 * caller has to keep it in range.
 */
export type SaveCartParams = {
  plucode: string;
  num: number;
  /** 1 add to cart, 2 buy now, 3 group buy. */
  scene: number;
  /**
   * The key differs from the `activity_id` of the goods listing and goods details, so spreading
   * one of those records into this one does not fill it.
   */
  act_id?: Id;
  team_id?: Id;
};

/**
 * Shared by `submitOrder` and `submitTeamOrder`, so a new required field here must be supplied by
 * the callers of both.
 */
export type SubmitOrderParams = {
  key: string;
  send_style: Id;
  /**
   * Optional whatever `send_style` holds: the type does not link the two, so the screen decides
   * when an address has to go along.
   */
  address_id?: Id;
  mobile?: string;
  datetime?: string;
  user_remarks?: string;
  stockout?: Id;
  coupon_id?: Id;
};

/**
 * `pay_type` is text because it can hold two parts: method digit 2 alone is "2", and with stored
 * value added it becomes "2,9". A number could not carry the second form.
 */
export type PayParams = {
  id: Id;
  /** The method digit, followed by ",9" when stored value is added. */
  pay_type: string;
};

/**
 * `id` is the one optional member, so the same record type serves with and without an existing
 * address id; everything else must be given, even if as empty text.
 */
export type SaveAddressParams = {
  id?: Id;
  address: string;
  district: string;
  /**
   * Coordinates may be numbers or their text and are passed on in the form they arrive.
   */
  lng: number | string;
  lat: number | string;
  house_number: string;
  name: string;
  sex: number;
  mobile: string;
  tag: string;
  is_default: number;
};

// Addresses
export const addressList = (params: Params = {}): Answer => request('/api/address/address', params);
/**
 * A required field means no `{}` default, so a call without arguments does not compile. Operations
 * whose parameter defaults to `{}` can be called bare and then hand over an empty record.
 */
export const addressDetails = (params: With<IdParams>): Answer => request('/api/address/addressDetail', params);
export const addressesInRange = (params: Params = {}): Answer => request('/api/address/addressScope', params);
export const deleteAddress = (params: With<IdParams>): Answer => request('/api/address/delAddress', params);
export const saveAddress = (params: With<SaveAddressParams>): Answer => request('/api/address/saveAddress', params);

// Parameters: one field name or a list; `data` holds one member per field.
export const getParams = (fields: string | string[]): Answer => request('/api/ajax/getParams', { fields });

// Account
export const accountSummary = (params: Params = {}): Answer => request('/api/center/center', params);
export const couponList = (params: With<PageParams & { status: number }>): Answer => request('/api/center/coupon', params);
export const messageList = (params: With<PageParams>): Answer => request('/api/center/getMessageBoard', params);
export const logout = (params: Params = {}): Answer => request('/api/center/logout', params);
export const reportNews = (params: With<IdParams & { content: string }>): Answer => request('/api/center/newsReport', params);
export const postMessage = (params: With<{ content: string }>): Answer => request('/api/center/saveMessageBoard', params);
/**
 * Each field is optional, so a screen can send just the one that changed; an empty record compiles
 * as well.
 */
export const updateUserInfo = (params: With<{ avatar?: string; nickname?: string; mobile?: string }>): Answer =>
  request('/api/center/updateUserInfo', params);

// Home, stores, search and news
export const categoryTree = (params: With<{ keyword?: string }> = {}): Answer => request('/api/home/category', params);
export const clearSearchHistory = (params: Params = {}): Answer => request('/api/home/delSearchLog', params);
export const homeActivities = (params: Params = {}): Answer => request('/api/home/homeActivity', params);
export const homeContent = (params: Params = {}): Answer => request('/api/home/index', params);
export const newsList = (params: With<{ page: number }>): Answer => request('/api/home/news', params);
export const newsDetails = (params: With<IdParams>): Answer => request('/api/home/newsInfo', params);
export const searchHistory = (params: Params = {}): Answer => request('/api/home/searchLog', params);
export const sendSmsCode = (params: With<{ mobile: string }>): Answer => request('/api/home/sendSms', params);
export const shopList = (params: With<{ lng: number | string; lat: number | string; keyword?: string; page: number }>): Answer =>
  request('/api/home/shopList', params);
export const bannerList = (params: With<{ type: number }>): Answer => request('/api/index/banner', params);
/**
 * `param` is a single string, so a caller with several values has to join them first.
 */
export const createQrcode = (params: With<{ param: string }>): Answer => request('/api/index/createQrcode', params);
export const noticeList = (params: With<{ location: number }>): Answer => request('/api/index/notice', params);

// Orders and after-sale
export const afterSaleList = (params: With<{ page: number }>): Answer => request('/api/orders/after', params);
export const afterSaleDetails = (params: With<IdParams>): Answer => request('/api/orders/afterInfo', params);
/** The backend spells this path with a capital I. */
export const sendReturnLogistics = (params: With<IdParams & { return_logistics_no: string }>): Answer =>
  request('/api/orders/afterIogistics', params);
export const afterSaleForm = (params: With<IdParams>): Answer => request('/api/orders/afterPage', params);
export const cancelAfterSale = (params: With<IdParams>): Answer => request('/api/orders/cancelAfter', params);
export const cancelOrder = (params: With<IdParams>): Answer => request('/api/orders/cancelOrder', params);
export const orderDetails = (params: With<IdParams>): Answer => request('/api/orders/orderInfo', params);
export const orderTimeline = (params: With<IdParams>): Answer => request('/api/orders/orderLog', params);
export const orderList = (params: With<{ status: Id; page: number }>): Answer => request('/api/orders/orders', params);
/**
 * Takes the same record as `payTeamOrder`. Swapping the two compiles, and only the path tells an
 * ordinary order from a team order.
 */
export const payOrder = (params: With<PayParams>): Answer => request('/api/orders/payOrder', params);
export const payTeamOrder = (params: With<PayParams>): Answer => request('/api/orders/payTeamOrder', params);
/** The development backend's stand-in for the payment provider: reports the web preview's sheet result. */
export const devPaymentConfirm = (params: With<{ order_id: Id; result: 'success' | 'fail' }>): Answer =>
  request('/dev/payment/confirm', params);
/**
 * `images` and `goodss` are `unknown`, so the compiler accepts whatever shape the form builds. The
 * double s is part of the key that is sent; renaming it changes the request.
 */
export const submitAfterSale = (
  params: With<IdParams & { return_type?: Id; reason?: string; supplement?: string; images?: unknown; goodss?: unknown }>,
): Answer => request('/api/orders/subAfter', params);
export const applyTeamRefund = (params: With<IdParams>): Answer => request('/api/orders/teamApplyRefund', params);
export const teamOrderList = (params: With<{ status: Id; page: number }>): Answer => request('/api/orders/teamOrders', params);
export const teamOrderDetails = (params: With<IdParams>): Answer => request('/api/orders/teamOrdersInfo', params);

// Goods, cart and checkout
export const cartLines = (params: With<{ ids: string | number }>): Answer => request('/api/product/cart', params);
/**
 * To update the count on screen call `refreshCartCount`, which reads `data.cart_num` from this
 * answer and drops it if the count changed while waiting.
 */
export const cartItemCount = (params: Params = {}): Answer => request('/api/product/cartNum', params);
export const deleteCartLines = (params: With<{ ids: string | number }>): Answer => request('/api/product/delCart', params);
export const goodsListing = (params: With<GoodsListParams>): Answer => request('/api/product/goods', params);
/**
 * Looks goods up by `plucode`, which `goodsByBarcode` also answers, so a scanned barcode can be
 * resolved there first and its details asked here.
 */
export const goodsDetails = (params: With<{ plucode: string; activity_id?: Id }>): Answer => request('/api/product/goodsInfo', params);
/** The goods of the current store that carries a scanned barcode (`data.plucode`). */
export const goodsByBarcode = (params: With<{ barcode: string }>): Answer => request('/api/product/barcode', params);
/**
 * Does not touch the count shown in the app; the caller follows up with `setCartCount` or
 * `refreshCartCount`.
 */
export const saveCart = (params: With<SaveCartParams>): Answer => request('/api/product/saveCart', params);
export const submitTeamOrder = (params: With<SubmitOrderParams>): Answer => request('/api/product/saveTeam', params);
export const selectCartLines = (params: With<{ ids: string }>): Answer => request('/api/product/selectCart', params);
/**
 * Names the goods by `ids`, whereas submitting the order asks for `key`; `send_style`,
 * `address_id` and `datetime` are spelled alike in both records.
 */
export const checkoutSummary = (
  params: With<{ ids: Id; send_style: Id; address_id?: Id; datetime?: string }>,
): Answer => request('/api/product/settlePage', params);
export const submitOrder = (params: With<SubmitOrderParams>): Answer => request('/api/product/subOrder', params);

// Sign-in
export const appLogin = (params: With<{ mobile: string; code: string }>): Answer => request('/api/user/appLogin', params);

// Membership and points
export const applyVip = (params: With<{ VipName: string; Gender: Id; Mobile: string; Birthday: string }>): Answer =>
  request('/api/vip/applyVip', params);
export const birthdayCouponList = (params: With<PageParams & { keyword?: string }>): Answer => request('/api/vip/birthdayCoupon', params);
export const redeemPointsCoupon = (params: With<IdParams & { num: number }>): Answer => request('/api/vip/conversionCoupon', params);
export const drawBirthdayCoupon = (params: With<IdParams>): Answer => request('/api/vip/drawBirthdayCoupon', params);
/**
 * `date` is plain text with no format fixed by the type; the same holds for `balanceLog`.
 */
export const pointsLog = (params: With<PageParams & { date: string }>): Answer => request('/api/vip/scoreLog', params);
export const pointsMall = (params: With<PageParams & { keyword?: string }>): Answer => request('/api/vip/scoreShop', params);
export const pointsGoodsDetails = (params: With<IdParams>): Answer => request('/api/vip/scoreShopInfo', params);
export const memberSummary = (params: Params = {}): Answer => request('/api/vip/vipCenter', params);
/** The member's one-time code for the till (and with it the code for use without signal). */
export const memberCode = (params: Params = {}): Answer => request('/api/vip/memberCode', params);
export const balanceLog = (params: With<PageParams & { date: string }>): Answer => request('/api/vip/vipPayLog', params);

/** The image upload (`/api/ajax/upload`) and the current-store call (`/api/home/shop`) keep their own rules. */
export const upload = uploadImage;
/**
 * Like `upload`, this is the very function from `http` under another name, with no wrapper, so its
 * parameters and result are set there and need not match `Answer`.
 */
export const currentShop = fetchCurrentShop;

/**
 * Must stay below the operations: the object reads each `const` while the module loads, and one
 * defined further down would throw a ReferenceError. `as const` makes the members read-only for
 * the compiler but freezes nothing at run time.
 */
export const api = {
  addressList,
  addressDetails,
  addressesInRange,
  deleteAddress,
  saveAddress,
  getParams,
  upload,
  accountSummary,
  couponList,
  messageList,
  logout,
  reportNews,
  postMessage,
  updateUserInfo,
  categoryTree,
  clearSearchHistory,
  homeActivities,
  homeContent,
  newsList,
  newsDetails,
  searchHistory,
  sendSmsCode,
  currentShop,
  shopList,
  bannerList,
  createQrcode,
  noticeList,
  afterSaleList,
  afterSaleDetails,
  sendReturnLogistics,
  afterSaleForm,
  cancelAfterSale,
  cancelOrder,
  orderDetails,
  orderTimeline,
  orderList,
  payOrder,
  payTeamOrder,
  devPaymentConfirm,
  submitAfterSale,
  applyTeamRefund,
  teamOrderList,
  teamOrderDetails,
  cartLines,
  cartItemCount,
  deleteCartLines,
  goodsListing,
  goodsDetails,
  goodsByBarcode,
  saveCart,
  submitTeamOrder,
  selectCartLines,
  checkoutSummary,
  submitOrder,
  appLogin,
  applyVip,
  birthdayCouponList,
  redeemPointsCoupon,
  drawBirthdayCoupon,
  pointsLog,
  pointsMall,
  pointsGoodsDetails,
  memberSummary,
  memberCode,
  balanceLog,
} as const;

/**
 * Derived from the object, so an operation added to `api` appears here without a second edit.
 */
export type Api = typeof api;
