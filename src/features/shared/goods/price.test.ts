/*
 * Checks the pure rules behind a goods card and its list with tables of input and expected output:
 * which price is shown or struck, which tags appear, which keys reach the details route, and what
 * a listing answer yields as a page. Nothing is rendered or requested. The route cases go through
 * `activityKeys` and `routes.goodsDetails` together, so they fix the final address rather than the
 * keys alone.
 */
import { routes } from '@/core/routes';

import { activityKeys, goodsTags, shownPrice, struckPrice } from './price';
import { goodsPage } from './listing';

describe('price rule', () => {
  // Each row holds a title, the goods, the shown price and the struck price. A struck price of
  // null means none is drawn, while '' means a special price is in force but no regular price
  // came.
  it.each([
    ['special price in force', { special_switch: 1, special_price: '8.80', price: '12.00' }, '8.80', '12.00'],
    ['special as text "1"', { special_switch: '1', special_price: 5, price: 7 }, '5', '7'],
    ['no special: price only, whatever special_price holds', { special_switch: 0, special_price: '1.00', price: '3.50' }, '3.50', null],
    ['missing price shows 0', { special_switch: 0 }, '0', null],
    ['empty price shows 0', { price: '' }, '0', null],
    ['null price shows 0', { price: null }, '0', null],
    ['price 0 stays 0', { price: 0 }, '0', null],
    // "0" stands in for a missing regular price only; a special price is shown as sent.
    ['special without a special price: nothing made up, old price struck', { special_switch: 1, price: '9' }, '', '9'],
    ['special with an empty special price', { special_switch: 1, special_price: '', price: '9' }, '', '9'],
    ['special price 0 is shown', { special_switch: 1, special_price: 0, price: '9' }, '0', '9'],
    ['special without a regular price: struck price as sent', { special_switch: 1, special_price: '4' }, '4', ''],
    ['special with a numeric regular price', { special_switch: 1, special_price: '4', price: 6 }, '4', '6'],
  ])('%s', (_name, goods, shown, struck) => {
    expect(shownPrice(goods)).toBe(shown);
    expect(struckPrice(goods)).toBe(struck);
  });
});

describe('tags', () => {
  // Tag order counts, as `toEqual` compares arrays item by item. A switch of 2 is off: only 1 and
  // "1" turn one on.
  it.each([
    [{ special_switch: 1, minus_switch: 1 }, true, ['特价', '满减']],
    [{ special_switch: 1, minus_switch: 1 }, false, ['特价']],
    [{ special_switch: 0, minus_switch: 1 }, true, ['满减']],
    [{ special_switch: 0, minus_switch: 1 }, false, []],
    [{ special_switch: 2, minus_switch: '1' }, true, ['满减']],
    [{}, true, []],
  ])('%j with 满减 shown=%s', (goods, showMinus, tags) => {
    expect(goodsTags(goods, showMinus)).toEqual(tags);
  });
});

describe('route to goods details', () => {
  // Keys without a value are sent as empty text, not dropped, so `activity_id=` stays in the
  // address. The id 12 travels with type 3 but is blanked for type 1.
  it.each([
    ['group buy passes its id', { id: 12, activity_type: 3 }, '/indexpages/goodsdetails/goodsdetails?id=P1&activity_id=12&activity_type=3'],
    ['group buy as text', { id: '12', activity_type: '3' }, '/indexpages/goodsdetails/goodsdetails?id=P1&activity_id=12&activity_type=3'],
    ['other type: empty id, its type', { id: 12, activity_type: 1 }, '/indexpages/goodsdetails/goodsdetails?id=P1&activity_id=&activity_type=1'],
    ['no type: both empty', { id: 12, activity_type: null }, '/indexpages/goodsdetails/goodsdetails?id=P1&activity_id=&activity_type='],
  ])('%s', (_name, activity, route) => {
    expect(routes.goodsDetails({ id: 'P1', ...activityKeys(activity) })).toBe(route);
  });

  // Unescaped, the `&` would end the id at "A" and start a separate parameter `b`.
  it('lists without activity pass the id alone, escaped', () => {
    expect(routes.goodsDetails({ id: 'A&b=1' })).toBe('/indexpages/goodsdetails/goodsdetails?id=A%26b%3D1');
  });
});

describe('goods listing page', () => {
  // A missing `last_page` gives null, not a guessed number. The failure row carries a filled list,
  // which shows that `code` alone decides: the result is null, not an empty page.
  it.each([
    ['success', { code: 1, msg: '', data: { goods: { data: [{ plucode: 'a' }], last_page: 3 } } }, { items: [{ plucode: 'a' }], lastPage: 3 }],
    ['success as text', { code: '1', msg: '', data: { goods: { data: [] } } }, { items: [], lastPage: null }],
    ['no goods record', { code: 1, msg: '', data: {} }, { items: [], lastPage: null }],
    ['null rows are left out', { code: 1, msg: '', data: { goods: { data: [null, { plucode: 'b' }, 3] } } }, { items: [{ plucode: 'b' }], lastPage: null }],
    ['failure', { code: 0, msg: 'x', data: { goods: { data: [{ plucode: 'a' }] } } }, null],
  ])('%s', (_name, res, page) => {
    expect(goodsPage(res)).toEqual(page);
  });

  // Null in gives null out, the same result as a failed answer, so a caller cannot tell the two
  // apart from the page.
  it('no answer', () => {
    expect(goodsPage(null)).toBeNull();
  });
});
