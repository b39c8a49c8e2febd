/*
 * Checks when a scroll position counts as having reached the bottom of the goods list.
 */
import { reachedEnd } from './edge';

describe('reachedEnd', () => {
  // With 2000 px of content the limit is 1950: 1360 + 600 = 1960 passes it, while 1300 + 600 =
  // 1900 does not. A list shorter than its box is never at its end here, although its whole
  // content is visible.
  it.each([
    ['within 50 px of the end', { offset: 1360, content: 2000, viewport: 600 }, true],
    ['further than 50 px', { offset: 1300, content: 2000, viewport: 600 }, false],
    ['a list that fits its box', { offset: 0, content: 300, viewport: 600 }, false],
    ['at the top of a long list', { offset: 0, content: 2000, viewport: 600 }, false],
  ])('%s', (_name, box, expected) => {
    expect(reachedEnd(box)).toBe(expected);
  });
});
