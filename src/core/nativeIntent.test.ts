/*
 * Checks that a link resolving to a route is passed on, and that anything else gives home at start
 * or null while running.
 */
import { redirectSystemPath } from './nativeIntent';

describe('links the system hands the app', () => {
  // The https row loses only its scheme, so its host becomes part of the path and matches no
  // route.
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
  ])('%s (initial %s) goes to %s', (path, initial, expected) => {
    expect(redirectSystemPath({ path, initial })).toBe(expected);
  });
});
