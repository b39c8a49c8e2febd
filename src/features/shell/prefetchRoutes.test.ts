/*
 * Hands a small key list and an opened path to the ordering function and checks its result,
 * without fetching a screen.
 */
import { prefetchOrder } from './prefetchRoutes.web';

// The module under test imports the router's route table, so a callable stub with a `keys` method
// stands in and no route file is loaded.
jest.mock('expo-router/_ctx', () => ({ ctx: Object.assign(() => undefined, { keys: () => [] }) }));

// The router's keys of a few route files, as it lists them.
const KEYS = [
  './_layout.tsx',
  './(tabs)/pages/[folder]/[page].tsx',
  './(tabs)/pages/car/car.tsx',
  './indexpages/classification/classification.tsx',
  './indexpages/goodsdetails/goodsdetails.tsx',
  './indexpages/search/search.tsx',
  './indexpages/settlement/settlement.tsx',
  './mypages/orderlist/orderlist.tsx',
];

// The root path counts as home, and the order list, which has no entry of its own, falls back to
// home's list. The goods details case ends in a slash, which is stripped before the lookup.
describe('the screens fetched first after the opened one has painted', () => {
  it.each([
    ['/', ['./indexpages/goodsdetails/goodsdetails.tsx', './indexpages/classification/classification.tsx', './indexpages/search/search.tsx']],
    ['/pages/index/index', ['./indexpages/goodsdetails/goodsdetails.tsx', './indexpages/classification/classification.tsx', './indexpages/search/search.tsx']],
    ['/indexpages/classification/classification', ['./indexpages/goodsdetails/goodsdetails.tsx', './indexpages/search/search.tsx']],
    ['/indexpages/goodsdetails/goodsdetails/', ['./indexpages/settlement/settlement.tsx', './(tabs)/pages/car/car.tsx']],
    ['/pages/car/car', ['./indexpages/settlement/settlement.tsx', './indexpages/goodsdetails/goodsdetails.tsx']],
    ['/mypages/orderlist/orderlist', ['./indexpages/goodsdetails/goodsdetails.tsx', './indexpages/classification/classification.tsx', './indexpages/search/search.tsx']],
  ])('opened at %s', (path, first) => {
    const order = prefetchOrder(KEYS, path);
    expect(order.first).toEqual(first);
    // Sorted, both parts together must equal the input, so no key is lost or fetched twice; the
    // opened screen stays in `rest`.
    expect([...order.first, ...order.rest].sort()).toEqual([...KEYS].sort());
  });
});
