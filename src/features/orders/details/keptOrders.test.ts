/*
 * Checks which orders stay in the kept pickup list, in what order, and how they read back. The
 * functions under test take the stored value as an argument and return the next list, so no
 * storage has to be set up; a JSON round trip stands for writing and reading it. Views are mostly
 * built by `orderViewOf` from answer records, so the tests also notice when its result and
 * `keptViewOf` drift apart.
 */
import { TeamStatus } from '@/core/types';

import { orderViewOf, type OrderView } from './detailsLogic';
import { awaitsPickup, KEPT_ORDERS_MAX, keptAfter, keptOrderOf, keptViewOf, keptWithout, type ListedOrder } from './keptOrders';
import { detailsShop, pickupRecord } from './testFixtures';

const record = pickupRecord;
/**
 * One line with a special price and a picture, one with neither, so that the round trip covers
 * filled and empty fields.
 */
const goodss = [
  { image: 'https://x/p1.png', name: '牛排', price: '74.20', special_switch: 1, special_price: '46.70', num: 3, plucode: 'P9' },
  { image: '', name: '香蕉', price: '3.00', num: 1, plucode: 'P2' },
];
/**
 * `lng` is a text on purpose: `shopOf` hands coordinates on unconverted, and they have to come
 * back with the same type.
 */
const shop = { ...detailsShop, lng: '120.15' };
const after = { id: 7, status: 1, return_type: 1, start_type: 1, order_no: 'AS1', create_time_text: '2026-12-23 11:00:00' };

/**
 * `fields` alters the order record, while `extra` replaces whole parts of the answer's data, being
 * spread last.
 */
const order = (fields: Record<string, unknown> = {}, extra: Record<string, unknown> = {}): OrderView => {
  const view = orderViewOf({ code: 1, msg: '', data: { order: record(fields), goodss, shop, after: { after: null }, ...extra } }, false);
  // `orderViewOf` gives null for an answer it cannot use; throwing makes a broken fixture fail at
  // once and narrows the type to `OrderView`.
  if (!view) throw new Error('no view');
  return view;
};
const team = (status: number, order_status: number): OrderView => {
  // The pickup record is spread first so that the group's own `status` and `order_status` win over
  // whatever it holds.
  const view = orderViewOf({ code: 1, msg: '', data: { team: { ...record({}), order_id: 31, status, order_status, users: [{ avatar: 'https://x/a.png' }] }, goodss, shop } }, true);
  if (!view) throw new Error('no view');
  return view;
};
/** What the phone holds after a write and a restart. */
const throughStorage = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

// Three conditions must hold together: status 15, a non-empty code and, for a group, a succeeded
// team. Each refused row breaks just one of them.
it.each<[string, boolean, OrderView]>([
  ['an order awaiting pickup', true, order()],
  ['an order awaiting pickup without a code', false, order({ carry_code: '' })],
  ['a completed order', false, order({ order_status: 30 })],
  ['an order being picked', false, order({ order_status: 12 })],
  ['a succeeded group awaiting pickup', true, team(TeamStatus.Succeeded, 15)],
  ['an open group', false, team(TeamStatus.Open, 15)],
  ['a failed group', false, team(TeamStatus.Failed, 15)],
])('%s: kept %p', (_, kept, view) => {
  expect(awaitsPickup(view)).toBe(kept);
  expect(keptAfter(null, 'order:31', view)).toHaveLength(kept ? 1 : 0);
});

// JSON turns NaN into null, which `keptViewOf` must read as NaN again. `toEqual` suits this, since
// it takes NaN as equal to NaN and ignores keys that are undefined.
it.each<[string, OrderView]>([
  ['an order with its after-sale case and a struck price', order({}, { after: { after } })],
  ['a group, whose team status and avatars come back too', team(TeamStatus.Succeeded, 15)],
  ['an order whose codes are missing (NaN)', order({ send_style: undefined })],
])('reads back what it kept as it was drawn: %s', (_, view) => {
  const stored = throughStorage(keptAfter(null, 'k', view));
  expect(keptOrderOf(stored, 'k')).toEqual(view);
});

// The list runs from [1] to [2, 1] to [1, 2]: the entry with the same key is removed before the
// new one goes in front, so the later code 111112 is the one found.
it('puts the order drawn last first, and the same order once', () => {
  let list = keptAfter(null, 'order:1', order({ id: 1, carry_code: '111111' }));
  list = keptAfter(list, 'order:2', order({ id: 2, carry_code: '222222' }));
  list = keptAfter(list, 'order:1', order({ id: 1, carry_code: '111112' }));
  expect(list.map((e) => e.key)).toEqual(['order:1', 'order:2']);
  expect(keptOrderOf(list, 'order:1')?.carry_code).toBe('111112');
});

it('drops an order once an answer shows it past pickup, and keeps the others', () => {
  let list = keptAfter(null, 'order:1', order({ id: 1 }));
  list = keptAfter(list, 'order:2', order({ id: 2 }));
  list = keptAfter(list, 'order:1', order({ id: 1, order_status: 30 }));
  expect(list.map((e) => e.key)).toEqual(['order:2']);
  expect(keptOrderOf(list, 'order:1')).toBeNull();
});

it(`keeps the latest ${KEPT_ORDERS_MAX} orders, the one drawn longest ago going first`, () => {
  let list = keptAfter(null, 'order:0', order({ id: 0 }));
  // Together with order 0 this makes one write more than the maximum. With 20 allowed, orders 20
  // down to 1 remain and order 0 falls off the end.
  for (let i = 1; i <= KEPT_ORDERS_MAX; i += 1) list = keptAfter(list, `order:${i}`, order({ id: i }));
  expect(list).toHaveLength(KEPT_ORDERS_MAX);
  expect(keptOrderOf(list, 'order:0')).toBeNull();
  expect(keptOrderOf(list, 'order:1')?.orderId).toBe('1');
  expect(list[0].key).toBe(`order:${KEPT_ORDERS_MAX}`);
});

// The last row is an intact record with status 30: `keptOrderOf` tests for pickup again when
// reading, so an entry that got into storage anyway is still not shown.
it.each<[string, unknown]>([
  ['no list', null],
  ['a record instead of a list', { key: 'order:31' }],
  ['an entry without its order', [{ key: 'order:31' }]],
  ['an order that is no record', [{ key: 'order:31', order: '628314' }]],
  ['a kept order past pickup', [{ key: 'order:31', order: { ...order({ order_status: 30 }) } }]],
])('finds nothing to show in %s', (_, stored) => {
  expect(keptOrderOf(stored, 'order:31')).toBeNull();
});

it('leaves damaged entries out when it writes the list again', () => {
  // The text and the entry with an empty key are dropped, while the sound entry keeps its place
  // behind the order just drawn.
  const list = keptAfter(['x', { key: '' }, { key: 'order:2', order: order({ id: 2 }) }], 'order:1', order({ id: 1 }));
  expect(list.map((e) => e.key)).toEqual(['order:1', 'order:2']);
});

it('reads odd fields of a kept order with the defaults the screen shows', () => {
  // Kept numbers must be real numbers, so the text '15' becomes NaN and is not converted. Text
  // fields are more lenient: the number 628314 becomes '628314'.
  const view = keptViewOf({ group: false, orderStatus: '15', carry_code: 628314, goods: [{ name: '苹果', num_value: 'x', struck: 5 }], shop: null });
  expect(view).toMatchObject({ orderStatus: NaN, carry_code: '628314', countDown: 0, shop: { shop_name: '' }, after: null });
  expect(view?.goods).toEqual([{ image: '', name: '苹果', price: '', struck: '5', num: '', plucode: '', num_value: 0 }]);
});

describe('what the lists show', () => {
  // Builds a fresh list for each case; the group was drawn last and therefore stands first in the
  // expected keys.
  const kept = () => {
    let list = keptAfter(null, 'order:1', order({ id: 1 }));
    list = keptAfter(list, 'team:9', team(TeamStatus.Succeeded, 15));
    return throughStorage(list);
  };
  // A listed order removes only the entry with its own key. The text '40' is read as a number and
  // counts as past pickup, whereas an empty status proves nothing and leaves the entry. With a
  // team status given, 15 alone is not enough: team status 3 removes the group, 2 keeps it.
  it.each<[string, ListedOrder[], string[]]>([
    ['an order still awaiting pickup', [{ key: 'order:1', orderStatus: 15 }], ['team:9', 'order:1']],
    ['an order picked up', [{ key: 'order:1', orderStatus: 30 }], ['team:9']],
    ['an order in after-sale, its status as text', [{ key: 'order:1', orderStatus: '40' }], ['team:9']],
    ['an order without a readable status', [{ key: 'order:1', orderStatus: '' }], ['team:9', 'order:1']],
    ['another order past pickup', [{ key: 'order:2', orderStatus: 30 }], ['team:9', 'order:1']],
    ['a group awaiting pickup', [{ key: 'team:9', orderStatus: 15, teamStatus: 2 }], ['team:9', 'order:1']],
    ['a group picked up', [{ key: 'team:9', orderStatus: 30, teamStatus: 2 }], ['order:1']],
    ['a group card of an order awaiting pickup that failed', [{ key: 'team:9', orderStatus: 15, teamStatus: 3 }], ['order:1']],
  ])('%s', (_, listed, left) => {
    expect(keptWithout(kept(), listed).map((e) => e.key)).toEqual(left);
  });
});
