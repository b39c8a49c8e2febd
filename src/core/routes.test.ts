/*
 * Checks the route table from both sides: builders that turn parameters into a route string, and
 * readers that turn a raw query back into typed values with defaults. The two meet in a round trip
 * through `parseRoute`, which must land on the same table entry and return the same values.
 */
import * as fc from 'fast-check';

import { parseRoute } from './routeString';
import { findRoute, ROUTES, routes, TAB_ROUTES, type RouteValue } from './routes';

describe('route builders', () => {
  // Undefined and null parameters are left out, while empty text is kept as `id=`. Reserved
  // characters in a value are escaped, so `A&b=1` stays one value instead of adding a key `b`.
  it.each<[string, string]>([
    [routes.cart(), '/pages/car/car'],
    [routes.goodsDetails({ id: 'P1' }), '/indexpages/goodsdetails/goodsdetails?id=P1'],
    [routes.goodsDetails({ id: 'P1', act_id: undefined, activity_type: null }), '/indexpages/goodsdetails/goodsdetails?id=P1'],
    [routes.addressEdit({ id: '' }), '/indexpages/newaddress/newaddress?id='],
    [routes.orderList({ type: 1 }), '/mypages/orderlist/orderlist?type=1'],
    [routes.orderDetails({ type: 2, id: '7' }), '/mypages/orderdetails/orderdetails?type=2&id=7'],
    [routes.activity({ title: '满100&减=10?' }), '/indexpages/activity/activity?title=%E6%BB%A1100%26%E5%87%8F%3D10%3F'],
    [routes.goodsDetails({ id: 'A&b=1' }), '/indexpages/goodsdetails/goodsdetails?id=A%26b%3D1'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  it('leaves out keys the screen does not read, even when they slip in with a spread record', () => {
    const loose = { id: 'P1', plucode: 'P1', activity_type: 3 } as Record<string, RouteValue>;
    // `plucode` is dropped because goods details does not read it; the number 3 is written as
    // text.
    expect(routes.goodsDetails(loose)).toBe('/indexpages/goodsdetails/goodsdetails?id=P1&activity_type=3');
  });

  it('builds strings that resolve to their own screen and read back the same values', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (fields, title) => {
        const parsed = parseRoute(routes.richText({ fields, title }));
        // Compares by identity. It also guards the next line: a null result fails here before
        // `parsed!` is used.
        expect(parsed?.route).toBe(routes.richText.info);
        expect(routes.richText.read(parsed!.query)).toEqual({ fields, title });
      }),
    );
  });
});

describe('query readers', () => {
  // Keys the screen does not know, such as `other`, are dropped, and '007' keeps its zeros because
  // these keys are not converted to numbers.
  it.each<[string, Record<string, string | string[] | undefined>, Record<string, unknown>]>([
    ['absent keys read as empty text', {}, { id: '', activity_id: '', act_id: '', activity_type: '' }],
    ['values stay text', { id: '007', activity_type: '3', other: 'x' }, { id: '007', activity_id: '', act_id: '', activity_type: '3' }],
    ['the last of a repeated key wins', { id: ['1', '2'] }, { id: '2', activity_id: '', act_id: '', activity_type: '' }],
  ])('goods details: %s', (_, raw, expected) => {
    expect(routes.goodsDetails.read(raw)).toEqual(expected);
  });

  // Text that is not a finite number reads as 0, the same as an absent or empty key, so the screen
  // gets no NaN or Infinity.
  it.each<[Record<string, string | undefined>, number]>([
    [{}, 0],
    [{ type: '' }, 0],
    [{ type: '3' }, 3],
    [{ type: 'abc' }, 0],
    [{ type: 'Infinity' }, 0],
  ])('order list type of %j reads as %d', (raw, type) => {
    expect(routes.orderList.read(raw)).toEqual({ type });
  });

  // The default for `JfTotal` is the text '0', and '12.5' stays text, while `order_status` on the
  // after-sale route becomes a number.
  it('reads the defaults a screen shows when the key is absent or empty', () => {
    expect(routes.points.read({})).toEqual({ JfTotal: '0' });
    expect(routes.points.read({ JfTotal: '' })).toEqual({ JfTotal: '0' });
    expect(routes.points.read({ JfTotal: '12.5' })).toEqual({ JfTotal: '12.5' });
    expect(routes.afterSaleRequest.read({ id: '9', order_status: '20' })).toEqual({ id: '9', type: '', order_status: 20 });
  });
});

describe('route table', () => {
  it('holds each path once, with the five tabs in order', () => {
    // A set drops repeats, so a path listed twice would make its size smaller than the table.
    expect(new Set(ROUTES.map((info) => info.path)).size).toBe(ROUTES.length);
    expect(TAB_ROUTES.map((info) => info.path)).toEqual([
      routes.home.path,
      routes.specialOffers.path,
      routes.news.path,
      routes.cart.path,
      routes.my.path,
    ]);
    // Looking up a route's own path must give back the very object the builder carries, which the
    // round trip above relies on.
    for (const entry of Object.values(routes)) expect(findRoute(entry.path)).toBe(entry.info);
  });

  // A path has to match in full: a shortened one and one with an extra segment both resolve to
  // nothing.
  it.each(['/indexpages/nothing/nothing', 'pages/car', 'pages/car/car/extra', 'https://evil.example/pages/car/car'])(
    'opens nothing for %s',
    (text) => {
      expect(parseRoute(text)).toBeNull();
    },
  );
});
