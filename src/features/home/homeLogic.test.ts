/*
 * Checks the pure helpers of the home screen, and two store text helpers shared with other
 * features, by handing plain values to one function at a time and comparing what comes back. No
 * case leaves state for another, so they can run in any order. Most are tables whose last column
 * is the expected result.
 */
import {
  activityRoute,
  opensOnHome,
  isTrueLike,
  pairs,
  shopOfAnswer,
  shortcutRoute,
  shouldRelocateOnShow,
} from './homeLogic';
import { deliveryModeTexts, distanceText } from '@/features/shared/store/storeTexts';

// With a store the answer is no. Without one, token and failure must differ: a token with no
// failure relocates, a token after a failure does not.
describe('relocation at show', () => {
  it.each([
    // hasStore, hasToken, positionFailed, relocate
    [true, true, false, false],
    [true, false, true, false],
    [false, true, false, true],
    [false, true, true, false],
    [false, false, true, true],
    [false, false, false, false],
  ])('store %s, token %s, failed %s → %s', (hasStore, hasToken, positionFailed, expected) => {
    expect(shouldRelocateOnShow({ hasStore, hasToken, positionFailed })).toBe(expected);
  });
});

describe('header texts', () => {
  // Zero is a real distance and must still be printed; a truthiness test in the helper would turn
  // the third row into the fourth.
  it.each([
    [{ distance: 1.2 }, '距您1.2km'],
    [{ distance: '0.35' }, '距您0.35km'],
    [{ distance: 0 }, '距您0km'],
    [{}, '距您km'],
  ])('%j → %s', (shop, text) => {
    expect(distanceText(shop)).toBe(text);
  });

  // Only 1 switches a mode on: 2 gives nothing, and neither does an absent switch.
  it.each([
    [{ delivery_switch: 1, pick_switch: 1, mail_switch: 1 }, ['同城配送', '门店自提', '快递到家']],
    [{ delivery_switch: 0, pick_switch: 1, mail_switch: 1 }, ['门店自提', '快递到家']],
    [{ delivery_switch: 1, pick_switch: 0, mail_switch: 0 }, ['同城配送']],
    [{ delivery_switch: 0, pick_switch: 0, mail_switch: 0 }, []],
    [{ mail_switch: 2 }, []],
  ])('modes of %j', (shop, texts) => {
    expect(deliveryModeTexts(shop)).toEqual(texts);
  });

  it('no store: no modes', () => {
    expect(deliveryModeTexts(null)).toEqual([]);
  });
});

describe('feed switch', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p → %p', (value, shown) => {
    expect(isTrueLike(value)).toBe(shown);
  });
});

describe('routes', () => {
  it('shortcut opens category browsing with its category id', () => {
    expect(shortcutRoute({ category_id: 7 })).toBe('/indexpages/classification/classification?id=7');
  });
  it('activity banner opens the activity goods screen', () => {
    expect(activityRoute({ id: 12 })).toBe('/indexpages/goodsactive/goodsactive?activity_id=12');
  });
});

describe('current-store answer', () => {
  // An empty list in place of the shop must give null, since `homeStep` stores any shop it gets
  // and hides the notice.
  it.each([
    [{ code: 1, data: { shop: { shop_code: 'S1' } } }, { shop_code: 'S1' }],
    // The code is not looked at.
    [{ code: 0, data: { shop: { shop_code: 'S2' } } }, { shop_code: 'S2' }],
    [{ code: 1, data: {} }, null],
    [{ code: 1, data: { shop: [] } }, null],
    [{ code: 1, data: null }, null],
    [null, null],
  ])('%j', (res, shop) => {
    expect(shopOfAnswer(res)).toEqual(shop);
  });
});

it('pairs split into rows of two', () => {
  expect(pairs([1, 2, 3])).toEqual([
    [1, 2],
    [3, undefined],
  ]);
});

describe('opensOnHome', () => {
  // The query is cut before the slashes are trimmed, and the whole path is compared, so
  // `/pages/index` is not home.
  it.each([
    [null, true],
    ['', true],
    ['/', true],
    ['/pages/index/index', true],
    ['pages/index/index', true],
    ['/pages/index/index/', true],
    ['/pages/index/index?from=share', true],
    ['/indexpages/goodsdetails/goodsdetails', false],
    ['/pages/car/car', false],
    ['/pages/index', false],
    ['/mypages/orderlist/orderlist?type=1', false],
  ])('%p opens on home: %p', (path, home) => {
    expect(opensOnHome(path)).toBe(home);
  });
});
