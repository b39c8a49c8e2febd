import { makeRpx, windowWidth } from './units.shared';

/** Size in units of which 750 make the screen width. */
export const rpx = makeRpx(windowWidth);
