/*
 * Feeds redirectSystemPath links with the start flag and the path expected back: a link that names
 * a route once its scheme is cut keeps its query, while the others give home at start and null
 * while running.
 */
import { redirectSystemPath } from './nativeIntent';

describe('links the system hands the app', () => {
  it.each([
    ['dvn://deeplink?id=5&act_id=&activity_type=3', true, '/'],
    ['dvn://deeplink?id=5', false, null],
    ['dvn://deeplink?act_id=3', true, '/'],
    ['dvn://indexpages/store/store?type=1', true, '/indexpages/store/store?type=1'],
    ['/indexpages/goodsdetails/goodsdetails?id=9', false, '/indexpages/goodsdetails/goodsdetails?id=9'],
    ['dvn://nothing/here', true, '/'],
    ['dvn://nothing/here', false, null],
    ['https://evil.example/pages/my/my', false, null],
    ['', true, '/'],
    // WeChat and Alipay coming back from a payment or a share: the payment module takes these.
    ['wx0123456789abcdef://pay/?returnKey=&ret=0', false, null],
    ['dovenaalipay://safepay/?%7B%22memo%22%3A%7B%7D%7D', false, null],
    ['https://shop.dovena.example/app/wx0123456789abcdef/pay/?ret=0', false, null],
  ])('%s (initial %s) goes to %s', (path, initial, expected) => {
    // Cutting the scheme leaves the host as the first path segment, so the https link ending in
    // pages/my/my matches no route.
    expect(redirectSystemPath({ path, initial })).toBe(expected);
  });
});
