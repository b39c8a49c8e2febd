/*
 * Checks the pure functions behind the address list and editor with plain values, no rendering and
 * no mocks. The cases follow data both ways: backend answers into lists, tags and a form, and the
 * form back into save parameters.
 */
import {
  DEFAULT_TAGS,
  EMPTY_FORM,
  formFromDetail,
  isRangeMode,
  listsFromAnswer,
  saveParams,
  tagIndexOf,
  tagsFromAnswer,
  withoutAddress,
} from './logic';

/**
 * A is the default address and B is not, so a removal that moved the default mark to B would fail
 * the comparison.
 */
const A = { id: 1, address: '杭州市西湖区文一西路', district: '西溪花园', house_number: '3-201', lat: 30.27, lng: 120.15, name: '王', sex: 0, mobile: '13800000000', tag: '公司', is_default: 1 };
const B = { ...A, id: 2, is_default: 0 };

describe('address list logic', () => {
  it.each([
    ['porder1', true],
    ['porder2', false],
    ['store_address', false],
    ['', false],
  ])('type %p → range mode %p', (type, expected) => {
    expect(isRangeMode(type)).toBe(expected);
  });

  it('reads both lists in range mode and only the main one otherwise', () => {
    const answer = { code: 1, msg: '', data: { address: [A], address_beyond: [B] } };
    expect(listsFromAnswer(true, answer)).toEqual({ main: [A], beyond: [B] });
    expect(listsFromAnswer(false, answer)).toEqual({ main: [A], beyond: null });
  });

  it.each([{ code: 0, msg: 'x', data: {} }, null, '<html>'])('leaves the lists alone on %p', (answer) => {
    // The string plays a web page arriving where an answer object was expected; the cast gets it
    // past the parameter type.
    expect(listsFromAnswer(true, answer as never)).toBeNull();
  });

  it('removes only the deleted row and makes no other row default', () => {
    expect(withoutAddress([A, B], 1)).toEqual([B]);
    // Ids are compared as text, so '2' removes the row whose id is the number 2.
    expect(withoutAddress([A, B], '2')).toEqual([A]);
  });
});

describe('address editor logic', () => {
  it('reads the backend tag list', () => {
    const answer = { code: 1, msg: '', data: { address_tags: [{ key: 1, value: '家' }, { key: 4, value: '父母家' }] } };
    expect(tagsFromAnswer(answer)).toEqual([{ key: 1, value: '家' }, { key: 4, value: '父母家' }]);
    expect(tagsFromAnswer({ code: 0, msg: '', data: {} })).toBeNull();
  });

  // 健身房 and a missing tag match nothing and select the first entry.
  it.each([
    ['公司', 1],
    ['学校', 2],
    ['健身房', 0],
    [undefined, 0],
  ])('tag %p selects index %p of the default tags', (tag, index) => {
    expect(tagIndexOf(DEFAULT_TAGS, tag)).toBe(index);
  });

  it('a new address saved without a place or typing carries only sex, tag and the default flag', () => {
    expect(saveParams(EMPTY_FORM, DEFAULT_TAGS, 0, '')).toEqual({ sex: 1, tag: '家', is_default: 0 });
  });

  it('sends emptied fields as empty text and short numbers unchanged', () => {
    const form = { ...formFromDetail(A), name: '', mobile: '138' };
    expect(saveParams(form, DEFAULT_TAGS, 1, '7')).toEqual({
      id: '7', address: A.address, district: A.district, lng: 120.15, lat: 30.27, house_number: '3-201', name: '', sex: 0, mobile: '138', tag: '公司', is_default: 1,
    });
  });

  it('fills the form from the detail', () => {
    // The text '30.5' must come out as the number 30.5, as the form holds coordinates as numbers.
    expect(formFromDetail({ ...A, sex: 1, is_default: 0, lat: '30.5' as never })).toMatchObject({ sex: 1, is_default: false, lat: 30.5 });
  });
});
