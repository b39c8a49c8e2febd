/*
 * Checks that strings naming a route of the table resolve, that the listed others give null, and
 * that parseRoute gets back the query values buildRoute escaped, with fast-check supplying random
 * text.
 */
import * as fc from 'fast-check';

import { buildRoute, parseRoute } from './routeString';
import { ROUTES } from './routes';

describe('route strings', () => {
  it('resolves every route of the table, with and without the leading slash', () => {
    // Pins the table's size, so adding or removing a route fails here until the number is changed
    // too.
    expect(ROUTES).toHaveLength(42);
    for (const route of ROUTES) {
      expect(parseRoute('/' + route.path)?.route.path).toBe(route.path);
      expect(parseRoute(route.path + '?a=1')?.query).toEqual({ a: '1' });
    }
  });

  it.each([
    'https://evil.example/indexpages/store/store',
    '//evil.example/pages/my/my',
    'javascript:alert(1)',
    '/indexpages/unknown/unknown',
    '/pages/index',
    '',
    '   ',
  ])('opens nothing for %s', (text) => {
    expect(parseRoute(text)).toBeNull();
  });

  it('reads backend links with unescaped values', () => {
    expect(parseRoute('/indexpages/activity/activity?title=限时特价')?.query).toEqual({ title: '限时特价' });
    expect(parseRoute('/indexpages/goodsactive/goodsactive?activity_id=12')?.query).toEqual({ activity_id: '12' });
  });

  it('carries any value intact and never lets a value add keys', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (title, other) => {
        const parsed = parseRoute(buildRoute('indexpages/activity/activity', { title, x: other }));
        expect(parsed?.query).toEqual({ title, x: other });
      }),
    );
    // Inside the value, & goes out as %26 and = as %3D, so splitting the query on & still finds
    // one pair.
    expect(parseRoute(buildRoute('indexpages/store/store', { type: '1&type=2' }))?.query).toEqual({ type: '1&type=2' });
  });
});
