/*
 * Checks how loosely typed account answers are narrowed before use: agreement text, sign-in token,
 * address detail, address lists and address tags. Table rows pair a raw payload with the value it
 * must read as. The first three readers take the bare `data`, while the list and tag readers take
 * the whole answer, so only those payloads are wrapped by `ok`.
 */
import { addressDetailOf, listsFromAnswer, tagsFromAnswer } from './address/logic';
import { agreementTextOf, tokenOf } from './login/answers';

const ok = (data: unknown) => ({ code: 1, msg: '', data });

describe('account answers', () => {
  it.each([
    [{ user_agreement: '<p>协议</p>' }, '<p>协议</p>'],
    [{ user_agreement: 12 }, '12'],
    [{ user_agreement: null }, ''],
    [{}, ''],
    [null, ''],
  ])('agreement text of %p is %p', (data, text) => {
    expect(agreementTextOf(data, 'user_agreement')).toBe(text);
  });

  it.each([
    [{ token: 'abc' }, 'abc'],
    [{ token: '' }, null],
    [{ token: 42 }, null],
    [{}, null],
    ['abc', null],
  ])('token of %p is %p', (data, token) => {
    // An empty string and the number 42 both come back as null, so one null check is enough before
    // a token is stored.
    expect(tokenOf(data)).toBe(token);
  });

  it.each([
    [{ address: { id: 3, district: '万象城' } }, { id: 3, district: '万象城' }],
    [{ address: [{ id: 3 }] }, null],
    [{ address: 'x' }, null],
    [null, null],
  ])('address detail of %p is %p', (data, detail) => {
    expect(addressDetailOf(data)).toEqual(detail);
  });

  it.each([
    ['rows that are no records are left out', { address: [null, [1], { id: 1 }], address_beyond: [{ id: 2 }] }, { main: [{ id: 1 }], beyond: [{ id: 2 }] }],
    ['no data', null, { main: [], beyond: [] }],
    ['lists that are no lists', { address: { id: 1 }, address_beyond: 'x' }, { main: [], beyond: [] }],
  ])('address lists: %s', (_name, data, lists) => {
    // A bad row is dropped on its own and its neighbours stay, whereas a value that is no array
    // empties just its own list.
    expect(listsFromAnswer(true, ok(data))).toEqual(lists);
  });

  it.each([
    ['keys as sent, or the label when missing', [{ key: 5, value: '家' }, { value: '公司' }], [{ key: 5, value: '家' }, { key: '公司', value: '公司' }]],
    ['entries without a value are left out', [{ key: 1 }, null, { key: 2, value: '学校' }], [{ key: 2, value: '学校' }]],
    ['a key that is no text or number gives way to the label', [{ key: { a: 1 }, value: '家' }], [{ key: '家', value: '家' }]],
  ])('address tags: %s', (_name, tags, read) => {
    expect(tagsFromAnswer(ok({ address_tags: tags }))).toEqual(read);
  });

  it('address tags that are no list leave the offered ones', () => {
    // The result is null and not an empty list, which lets a caller keep the tags it already
    // offers.
    expect(tagsFromAnswer(ok({ address_tags: 'x' }))).toBeNull();
    expect(tagsFromAnswer(ok(null))).toBeNull();
  });
});
