/*
 * Checks that shopRowsOf answers a success of unexpected shape with the usable rows or an empty
 * list, and neither throws nor gives null.
 */
import { shopRowsOf } from './storeLogic';

describe('store list rows of odd answers', () => {
  it.each([
    ['entries that are no records are left out', { shop: { data: [null, 'x', [1], { id: 1 }] } }, [{ id: 1 }]],
    ['shop that is a list', { shop: [{ id: 1 }] }, []],
    ['rows that are no list', { shop: { data: { id: 1 } } }, []],
    ['no data', null, []],
  ])('%s', (_name, data, rows) => {
    expect(shopRowsOf({ code: 1, msg: '', data })).toEqual(rows);
  });
});
