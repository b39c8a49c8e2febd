/*
 * Feeds well-formed, odd and missing `data` to four small readers of server answers and checks the
 * fallback of each one. Lists fall back to an empty array, the activity to null and the cart line
 * id to undefined, so a screen can use the result without checking the shape again.
 */
import { parseNotices } from './category/parts';
import { savedCartId } from './details/cartAction';
import { moreGoodsOf } from './details/goods';
import { activityOf } from './promotions/listing';

// Jest lifts this call above the imports, so the factory has to load the router mock itself.
jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());

// Each reader takes `data` as it came and gives the screen what it showed before for a missing or odd field.

describe('notices', () => {
  // In the second case null and 'x' are no records, and the entry with id 3 has no text, so only
  // the last one survives, its number 7 turned into the text '7'. An unusable id drops only the
  // id, not the notice.
  it.each([
    ['texts in order', { notice: [{ id: 1, content: '满50免运费' }, { id: '2', content: '周末特惠' }] }, [{ id: 1, content: '满50免运费' }, { id: '2', content: '周末特惠' }]],
    ['empty and odd entries are left out', { notice: [null, 'x', { id: 3, content: '' }, { content: 7 }] }, [{ id: undefined, content: '7' }]],
    ['an id that is no text or number is dropped', { notice: [{ id: { a: 1 }, content: '通知' }] }, [{ id: undefined, content: '通知' }]],
    ['no list', { notice: { content: 'x' } }, []],
    ['no data', null, []],
  ])('%s', (_name, data, notices) => {
    expect(parseNotices(data)).toEqual(notices);
  });
});

describe('activity of an activity listing', () => {
  // Only a record counts as an activity. A list is refused even when its first entry would fit.
  it.each([
    ['a record', { activity: { id: 4, activity_type: 3 } }, { id: 4, activity_type: 3 }],
    ['a list is none', { activity: [{ id: 4 }] }, null],
    ['missing', {}, null],
    ['no data', 'x', null],
  ])('%s', (_name, data, activity) => {
    expect(activityOf(data)).toEqual(activity);
  });
});

describe('more goods of a listing', () => {
  // Entries that are no records are skipped and the order of the rest is kept. Both levels must
  // have the right shape: `goods` a record and `goods.data` a list.
  it.each([
    ['rows', { goods: { data: [{ plucode: 'a' }, null, 2, { plucode: 'b' }] } }, [{ plucode: 'a' }, { plucode: 'b' }]],
    ['rows that are no list', { goods: { data: { plucode: 'a' } } }, []],
    ['goods that is a list', { goods: [{ plucode: 'a' }] }, []],
    ['no data', undefined, []],
  ])('%s', (_name, data, goods) => {
    expect(moreGoodsOf(data)).toEqual(goods);
  });
});

describe('cart line of a saved cart answer', () => {
  // The id keeps the type it came with, which is why `toBe` tells 88 from '88'. A list is not
  // searched for an id.
  it.each([
    [{ cart_id: 88 }, 88],
    [{ cart_id: '88' }, '88'],
    [{}, undefined],
    [null, undefined],
    [[{ cart_id: 1 }], undefined],
  ])('%p gives %p', (data, id) => {
    expect(savedCartId(data)).toBe(id);
  });
});
