import { Platform } from 'react-native';

import { minTarget, slopFor } from './hitSlop';

it.each([
  // A 20-point icon gains 12 on each side; a wide but low row gains only height.
  [20, 20, 44, { top: 12, bottom: 12, left: 12, right: 12 }],
  [120, 30, 44, { top: 7, bottom: 7, left: 0, right: 0 }],
  [30, 120, 44, { top: 0, bottom: 0, left: 7, right: 7 }],
  // Odd shortfalls round up, so that the target is never a fraction short.
  [21, 19, 44, { top: 13, bottom: 13, left: 12, right: 12 }],
  [44, 50, 44, { top: 0, bottom: 0, left: 0, right: 0 }],
  [30, 30, 48, { top: 9, bottom: 9, left: 9, right: 9 }],
])('a %s x %s drawing, at least %s: %j', (w, h, min, slop) => {
  const s = slopFor(w, h, min);
  expect(s).toEqual(slop);
  expect(w + s.left! + s.right!).toBeGreaterThanOrEqual(min);
  expect(h + s.top! + s.bottom!).toBeGreaterThanOrEqual(min);
});

it('a square by one size', () => {
  expect(slopFor(24, undefined, 44)).toEqual({ top: 10, bottom: 10, left: 10, right: 10 });
});

it.each([
  ['ios', 44],
  ['android', 48],
] as const)('the least target on %s is %s', (os, min) => {
  const was = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  try {
    expect(minTarget()).toBe(min);
  } finally {
    Object.defineProperty(Platform, 'OS', { value: was, configurable: true });
  }
});
