/*
 * Pins down how clipboard text and launch arguments become a shared goods record or null. Tables
 * fix the individual rules, and generated input backs the promise that neither reader throws. Both
 * readers finish with the same record check, so a missing id voids the result while the other two
 * keys fall back to empty text.
 */
import * as fc from 'fast-check';

import { parseClipboardRecord, parseDeepLink } from './launchParse';
import { routes } from './routes';

describe('clipboard record', () => {
  it.each([
    ['{"id":"88","act_id":"5","activity_type":"3"}', { id: '88', act_id: '5', activity_type: '3' }],
    ['{"id":"88"}', { id: '88', act_id: '', activity_type: '' }],
    ['{"id":12,"act_id":4,"activity_type":3}', { id: '12', act_id: '4', activity_type: '3' }],
    ['{"id":"7","act_id":null,"activity_type":{"x":1}}', { id: '7', act_id: '', activity_type: '' }],
  ])('reads %s', (text, expected) => {
    expect(parseClipboardRecord(text)).toEqual(expected);
  });

  // '42', 'null' and the quoted string all parse but are not objects; '{"id":[1]}' is an object
  // whose id gives no usable text.
  it.each(['13800138000', '', '42', '[{"id":"1"}]', 'null', '"{\\"id\\":1}"', '{"id":""}', '{"act_id":"3"}', '{"id":', '{"id":[1]}'])(
    'ignores %s',
    (text) => {
      expect(parseClipboardRecord(text)).toBeNull();
    },
  );

  it('never throws, whatever the clipboard holds', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json(), fc.anything()), (value) => {
        const result = parseClipboardRecord(value);
        expect(result === null || (typeof result.id === 'string' && result.id.length > 0)).toBe(true);
      }),
    );
  });
});

describe('deep link', () => {
  // In the third row reading stops at the second "?", so act_id stays 2 and id=77 is never seen.
  it.each([
    ['dvn://deeplink?id=9&act_id=2&activity_type=3', { id: '9', act_id: '2', activity_type: '3' }],
    ['dvn://deeplink?id=9&act_id=&activity_type=', { id: '9', act_id: '', activity_type: '' }],
    ['dvn://deeplink?id=9&act_id=2?id=77', { id: '9', act_id: '2', activity_type: '' }],
    ['dvn://deeplink?id=1&id=2', { id: '2', act_id: '', activity_type: '' }],
    ['dvn://deeplink?id=%E8%8B%B9%E6%9E%9C+1', { id: '苹果 1', act_id: '', activity_type: '' }],
    ['opened by dvn://deeplink?id=5', { id: '5', act_id: '', activity_type: '' }],
  ])('reads %s', (args, expected) => {
    expect(parseDeepLink(args)).toEqual(expected);
  });

  // '%E0%A4%A' ends in a cut-off escape, which makes decodeURIComponent throw; the reader's catch
  // turns that into null.
  it.each(['', 'dvn://other?id=3', 'dvn://deeplink?act_id=3', 'dvn://deeplink?id=%E0%A4%A', 'dvn://deeplink?'])(
    'yields nothing for %s',
    (args) => {
      expect(parseDeepLink(args)).toBeNull();
    },
  );

  it('never throws on odd escapes, huge texts or values of other kinds', () => {
    // Two generators add the link prefix, since random text would hardly ever get past the check
    // for it.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string().map((s) => 'dvn://deeplink?' + s),
          fc.stringMatching(/^[%=&?+a-z0-9]*$/).map((s) => 'dvn://deeplink?id=' + s),
          fc.anything(),
        ),
        (value) => {
          expect(() => parseDeepLink(value)).not.toThrow();
        },
      ),
    );
    // The repeats alone make 400,000 characters, above the 65,536 limit, so even a valid id=1 is
    // not read.
    expect(parseDeepLink('dvn://deeplink?id=1' + '&x=y'.repeat(100_000))).toBeNull();
  });
});

// An unescaped "&" in the id would start a separate key x.
it('routes a shared goods to goods details with all three keys, escaped', () => {
  expect(routes.goodsDetails({ id: '5&x=1', act_id: '', activity_type: '3' })).toBe(
    '/indexpages/goodsdetails/goodsdetails?id=5%26x%3D1&act_id=&activity_type=3',
  );
});
