import { Dimensions } from 'react-native';

// The lint resolver maps './units' to the web file; these are two different modules under jest.
// eslint-disable-next-line import/no-duplicates
import { rpx } from './units';
// eslint-disable-next-line import/no-duplicates
import { rpx as webRpx } from './units.web';

function windowWidth(width: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
}

afterEach(() => jest.restoreAllMocks());

it.each([
  [375, 750, 375],
  [375, 88, 44],
  [414, 375, 207],
])('phone %p px wide: %p units = %p px', (width, units, px) => {
  windowWidth(width);
  expect(rpx(units)).toBe(px);
});

it('follows the window width at call time', () => {
  windowWidth(320);
  expect(rpx(750)).toBe(320);
  windowWidth(400);
  expect(rpx(750)).toBe(400);
});

it.each([
  [375, 375],
  [500, 500],
  [1440, 500],
])('web preview %p px wide draws 750 units as %p px', (width, px) => {
  windowWidth(width);
  expect(webRpx(750)).toBe(px);
});
