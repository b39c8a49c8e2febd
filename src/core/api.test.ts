/*
 * Checks what the request layer sends, with `fetch` replaced by a mock so that nothing reaches a
 * network. A table pairs operation names with backend paths, and one parameterised test calls each
 * pair and reads the address, method and body from the first recorded call. Separate tests cover
 * getParams, which wraps its argument in `fields`, and currentShop, which uses GET. The mock is
 * shared by the tests and set up afresh before each one.
 */
import { API_BASE_URL } from './config';
import { api } from './api';

// Jest hoists these mocks above the imports, so `api` loads with them in place and needs no toast,
// navigation or device storage.
jest.mock('@/core/notice', () => ({ toast: jest.fn() }));
jest.mock('@/core/navigation', () => ({ relaunch: jest.fn() }));
// getItem answers null, as for a key that was never stored, so the tests start with nothing saved.
jest.mock('expo-secure-store', () => ({ getItem: jest.fn(() => null), setItem: jest.fn(), deleteItemAsync: jest.fn(async () => undefined) }));

const fetchMock = jest.fn();
// This assignment runs after the imports, so the tests rely on `fetch` being looked up when a
// request is made, not captured while the module loads.
(globalThis as { fetch: unknown }).fetch = fetchMock;

beforeEach(() => {
  // mockReset drops the recorded calls and the prepared answer alike. That makes `calls[0]` the
  // current test's own first request, and it is why the answer is set again on the next line.
  fetchMock.mockReset();
  // The reply carries just a status and a text() method returning the JSON envelope. Code that
  // starts to read headers or json() would need them added here.
  fetchMock.mockResolvedValue({ status: 200, text: async () => '{"code":1,"msg":"","data":{}}' });
});

// Every request-layer operation posts to its own backend path (the upload and the current-store call keep their own rules).
const OPERATIONS: [keyof typeof api, string][] = [
  ['addressList', '/api/address/address'],
  ['addressDetails', '/api/address/addressDetail'],
  ['addressesInRange', '/api/address/addressScope'],
  ['deleteAddress', '/api/address/delAddress'],
  ['saveAddress', '/api/address/saveAddress'],
  ['accountSummary', '/api/center/center'],
  ['couponList', '/api/center/coupon'],
  ['messageList', '/api/center/getMessageBoard'],
  ['logout', '/api/center/logout'],
  ['reportNews', '/api/center/newsReport'],
  ['postMessage', '/api/center/saveMessageBoard'],
  ['updateUserInfo', '/api/center/updateUserInfo'],
  ['categoryTree', '/api/home/category'],
  ['clearSearchHistory', '/api/home/delSearchLog'],
  ['homeActivities', '/api/home/homeActivity'],
  ['homeContent', '/api/home/index'],
  ['newsList', '/api/home/news'],
  ['newsDetails', '/api/home/newsInfo'],
  ['searchHistory', '/api/home/searchLog'],
  ['sendSmsCode', '/api/home/sendSms'],
  ['shopList', '/api/home/shopList'],
  ['bannerList', '/api/index/banner'],
  ['createQrcode', '/api/index/createQrcode'],
  ['noticeList', '/api/index/notice'],
  ['afterSaleList', '/api/orders/after'],
  ['afterSaleDetails', '/api/orders/afterInfo'],
  ['sendReturnLogistics', '/api/orders/afterIogistics'],
  ['afterSaleForm', '/api/orders/afterPage'],
  ['cancelAfterSale', '/api/orders/cancelAfter'],
  ['cancelOrder', '/api/orders/cancelOrder'],
  ['orderDetails', '/api/orders/orderInfo'],
  ['orderTimeline', '/api/orders/orderLog'],
  ['orderList', '/api/orders/orders'],
  ['payOrder', '/api/orders/payOrder'],
  ['payTeamOrder', '/api/orders/payTeamOrder'],
  ['submitAfterSale', '/api/orders/subAfter'],
  ['applyTeamRefund', '/api/orders/teamApplyRefund'],
  ['teamOrderList', '/api/orders/teamOrders'],
  ['teamOrderDetails', '/api/orders/teamOrdersInfo'],
  ['cartLines', '/api/product/cart'],
  ['cartItemCount', '/api/product/cartNum'],
  ['deleteCartLines', '/api/product/delCart'],
  ['goodsListing', '/api/product/goods'],
  ['goodsDetails', '/api/product/goodsInfo'],
  ['goodsByBarcode', '/api/product/barcode'],
  ['saveCart', '/api/product/saveCart'],
  ['submitTeamOrder', '/api/product/saveTeam'],
  ['selectCartLines', '/api/product/selectCart'],
  ['checkoutSummary', '/api/product/settlePage'],
  ['submitOrder', '/api/product/subOrder'],
  ['appLogin', '/api/user/appLogin'],
  ['applyVip', '/api/vip/applyVip'],
  ['birthdayCouponList', '/api/vip/birthdayCoupon'],
  ['redeemPointsCoupon', '/api/vip/conversionCoupon'],
  ['drawBirthdayCoupon', '/api/vip/drawBirthdayCoupon'],
  ['pointsLog', '/api/vip/scoreLog'],
  ['pointsMall', '/api/vip/scoreShop'],
  ['pointsGoodsDetails', '/api/vip/scoreShopInfo'],
  ['memberSummary', '/api/vip/vipCenter'],
  ['memberCode', '/api/vip/memberCode'],
  ['balanceLog', '/api/vip/vipPayLog'],
];

describe('named operations', () => {
  it.each(OPERATIONS)('%s posts to %s with its parameters', async (name, path) => {
    // The operations take different parameter types, so the cast gives them one signature for the
    // loop. The compiler therefore no longer checks the arguments; the names are still checked
    // through `keyof typeof api` in the table.
    const operation = api[name] as (params: Record<string, unknown>) => Promise<unknown>;
    await operation({ id: 5, page: 2 });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(API_BASE_URL + path);
    expect(init.method).toBe('POST');
    // The parsed body must equal the parameters exactly, so a field added to it by the request
    // layer, for instance a token beside `id` and `page`, would fail every row.
    expect(JSON.parse(init.body)).toEqual({ id: 5, page: 2 });
  });

  // A single name must stay a plain string and a list must stay an array: 'background_color' is
  // sent as {"fields":"background_color"}, not as a list of one.
  it.each([
    ['background_color', { fields: 'background_color' }],
    [['background_color', 'index_goods_show'], { fields: ['background_color', 'index_goods_show'] }],
  ])('getParams(%p) asks /api/ajax/getParams for those fields', async (fields, body) => {
    await api.getParams(fields);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(API_BASE_URL + '/api/ajax/getParams');
    expect(JSON.parse(init.body)).toEqual(body);
  });

  it('the current-store call and the upload stay outside the request layer', async () => {
    await api.currentShop();
    // The full address and the GET method are both asserted, since the table's test expects POST
    // and could not hold this call.
    expect(fetchMock.mock.calls[0][0]).toBe(API_BASE_URL + '/api/home/shop');
    expect(fetchMock.mock.calls[0][1].method).toBe('GET');
  });
});
