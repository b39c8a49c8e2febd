/*
 * Pins down the helpers of storeLogic with tables of input and expected result. They take plain
 * values and return plain values, so no mocks or rendering are needed. Much of the weight lies on
 * backend values that arrive as number, text or not at all.
 */
import {
  addressPositionOf,
  afterSearchChoice,
  afterSelectChoice,
  chosenAddressOf,
  deliveryModeTexts,
  distanceText,
  isOutOfScope,
  lightTint,
  listPositionOf,
  mapTargetOf,
  serviceBadgeText,
  shopRowsOf,
} from './storeLogic';

describe('serviceBadgeText', () => {
  // The dot belongs to the pickup and mail texts, so a pickup-only store reads "支持·自提业务". The last
  // two rows show that '1' counts as on, while 2 and undefined count as off.
  it.each([
    [1, 1, 1, '支持配送·自提·邮寄业务'],
    [1, 0, 0, '支持配送业务'],
    [0, 1, 0, '支持·自提业务'],
    [0, 0, 1, '支持·邮寄业务'],
    [0, 1, 1, '支持·自提·邮寄业务'],
    [1, 0, 1, '支持配送·邮寄业务'],
    [0, 0, 0, '支持业务'],
    ['1', '1', 0, '支持配送·自提业务'],
    [2, undefined, undefined, '支持业务'],
  ])('delivery %p pick %p mail %p reads %p', (delivery_switch, pick_switch, mail_switch, text) => {
    expect(serviceBadgeText({ delivery_switch, pick_switch, mail_switch } as never)).toBe(text);
  });
});

describe('isOutOfScope', () => {
  // A missing flag counts as out of scope, the same as 0.
  it.each([
    [1, false],
    ['1', false],
    [0, true],
    [2, true],
    [undefined, true],
  ])('is_scope %p → %p', (is_scope, out) => {
    expect(isOutOfScope({ is_scope } as never)).toBe(out);
  });
});

// A distance of 0 must keep its digit, so the helper may test for null and undefined but not for
// falsy values.
it.each([
  [1.2, '距您1.2km'],
  ['0.35', '距您0.35km'],
  [0, '距您0km'],
  [undefined, '距您km'],
])('distance %p reads %p', (distance, text) => {
  expect(distanceText({ distance })).toBe(text);
});

it('no store reads an empty distance', () => {
  expect(distanceText(null)).toBe('距您km');
});

// Modes keep the order delivery, pickup, express, and a switch of 2 is not on.
it.each([
  [{ delivery_switch: 1, pick_switch: 1, mail_switch: 1 }, ['同城配送', '门店自提', '快递到家']],
  [{ delivery_switch: 1, pick_switch: 0, mail_switch: 1 }, ['同城配送', '快递到家']],
  [{ delivery_switch: 0, pick_switch: 1, mail_switch: 0 }, ['门店自提']],
  [{ delivery_switch: 0, pick_switch: 0, mail_switch: 2 }, []],
  [null, []],
])('the header modes of %j are %j', (shop, texts) => {
  expect(deliveryModeTexts(shop)).toEqual(texts);
});

// Anything but # and six hex digits gives undefined, as appending to 'red' would make 'red10',
// which is no colour.
it.each([
  ['#E0322B', '#E0322B10'],
  ['#00aa55', '#00aa5510'],
  ['', undefined],
  ['red', undefined],
])('the light tint of %p is %p', (theme, tint) => {
  expect(lightTint(theme)).toBe(tint);
});

describe('mapTargetOf', () => {
  it('turns the position texts into numbers and hands on name and address', () => {
    expect(mapTargetOf({ lat: '30.25', lng: '120.16', shop_name: '西湖店', address: '湖滨路1号' })).toEqual({
      lat: 30.25,
      lng: 120.16,
      name: '西湖店',
      address: '湖滨路1号',
    });
  });

  // Blank text needs its own check before the conversion: Number('') is 0, a finite number that
  // would open the map at latitude 0.
  it.each([
    [{ lat: '', lng: '120' }],
    [{ lat: 'abc', lng: '120' }],
    [{ lng: 120 }],
  ])('gives nothing for a position that is no number: %p', (shop) => {
    expect(mapTargetOf(shop as never)).toBeNull();
  });
});

describe('shopRowsOf', () => {
  it('takes data.shop.data of a success', () => {
    const rows = [{ id: 1 }, { id: 2 }];
    expect(shopRowsOf({ code: 1, msg: '', data: { shop: { data: rows } } })).toEqual(rows);
    // The success code is accepted as text too.
    expect(shopRowsOf({ code: '1', msg: '', data: { shop: { data: rows } } })).toEqual(rows);
  });

  // An empty array and null mean different things to the caller: here the page was answered and
  // has no rows, while null stands for a failed answer.
  it('reads a success without rows as an empty page', () => {
    expect(shopRowsOf({ code: 1, msg: '', data: {} })).toEqual([]);
  });

  it.each([[null], [{ code: 0, msg: 'x', data: { shop: { data: [{ id: 1 }] } } }], [{ code: 500, msg: '', data: null }]])(
    'gives null for %p so the list keeps its rows',
    (answer) => {
      expect(shopRowsOf(answer as never)).toBeNull();
    },
  );
});

it('sends an unknown position as empty text', () => {
  expect(listPositionOf(null)).toEqual({ lat: '', lng: '' });
  expect(listPositionOf({ lat: 30, lng: 120 })).toEqual({ lat: 30, lng: 120 });
});

// District and house number are joined without a separator: '万象城' and '3-1201' give '万象城3-1201'.
it('builds the chosen-address card and position from an address', () => {
  const address = { district: '万象城', house_number: '3-1201', name: '王', mobile: '13800000000', is_default: 1, tag: '家', lat: 30.1, lng: 120.2 };
  expect(chosenAddressOf(address)).toEqual({ text: '万象城3-1201', name: '王', mobile: '13800000000', isDefault: true, tag: '家' });
  expect(chosenAddressOf({ ...address, is_default: 0 }).isDefault).toBe(false);
  expect(addressPositionOf(address)).toEqual({ lat: 30.1, lng: 120.2 });
});

it.each([
  ['1', { kind: 'back' }],
  ['2', { kind: 'tab', route: '/pages/car/car' }],
  ['', { kind: 'back' }],
])('store selection with type %p ends with %p', (type, after) => {
  expect(afterSelectChoice(type)).toEqual(after);
});

// Unlike store selection, search has no 'back' ending; types other than '2' go to the home tab.
it.each([
  ['1', '/pages/index/index'],
  ['2', '/pages/car/car'],
  ['', '/pages/index/index'],
])('store search with type %p ends on tab %p', (type, route) => {
  expect(afterSearchChoice(type)).toEqual({ kind: 'tab', route });
});
