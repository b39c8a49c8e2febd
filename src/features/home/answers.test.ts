/*
 * Checks the readers that unpack home's server answers: a malformed shape must come out as an
 * empty value, not as an exception.
 */
import { dataOf, listOf, shopOfAnswer } from './homeLogic';

describe('home answers', () => {
  it.each([
    [{ data: { banner: [] } }, { banner: [] }],
    [{ data: null }, {}],
    [{ data: [1, 2] }, {}],
    [{ data: 'x' }, {}],
    [{}, {}],
  ])('data of %p reads as %p', (res, data) => {
    expect(dataOf(res)).toEqual(data);
  });

  // Plain objects survive in their order; null, text and nested arrays are dropped.
  it.each([
    [[{ id: 1 }, null, 'x', [2], { id: 3 }], [{ id: 1 }, { id: 3 }]],
    [{ id: 1 }, []],
    [undefined, []],
  ])('list of %p reads as %p', (value, list) => {
    expect(listOf(value)).toEqual(list);
  });

  it.each([
    [{ code: 0, data: { shop: { id: 2 } } }, { id: 2 }],
    [{ data: { shop: [{ id: 2 }] } }, null],
    [{ data: null }, null],
    [null, null],
  ])('store of %p is %p (the code is not looked at)', (res, shop) => {
    expect(shopOfAnswer(res)).toEqual(shop);
  });
});
