import { pullOf, reachedEnd } from './edge';

describe('pullOf', () => {
  const top = { offset: 0, content: 2000, viewport: 600 };
  const middle = { offset: 500, content: 2000, viewport: 600 };
  const end = { offset: 1400, content: 2000, viewport: 600 };
  const short = { offset: 0, content: 300, viewport: 600 };

  it.each([
    ['down past 10 px at the top', top, 11, 'down'],
    ['down by exactly 10 px', top, 10, null],
    ['down in the middle of the list', middle, 40, null],
    ['up past 10 px at the end', end, -11, 'up'],
    ['up in the middle', middle, -40, null],
    ['up on a list shorter than its box', short, -30, 'up'],
    ['down on a list shorter than its box', short, 30, 'down'],
  ] as const)('%s', (_name, box, dy, expected) => {
    expect(pullOf(box, dy)).toBe(expected);
  });
});

describe('reachedEnd', () => {
  it.each([
    ['within 50 px of the end', { offset: 1360, content: 2000, viewport: 600 }, true],
    ['further than 50 px', { offset: 1300, content: 2000, viewport: 600 }, false],
    ['a list that fits its box', { offset: 0, content: 300, viewport: 600 }, false],
    ['at the top of a long list', { offset: 0, content: 2000, viewport: 600 }, false],
  ])('%s', (_name, box, expected) => {
    expect(reachedEnd(box)).toBe(expected);
  });
});
