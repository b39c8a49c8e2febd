import { makeRpx, windowWidth } from './units.shared';

/** The web preview draws at most 500 px wide, so a desktop window still looks like a phone. */
export const WEB_MAX_WIDTH = 500;

/** Size in units of which 750 make the screen width (capped at 500 px on the web). */
export const rpx = makeRpx(() => Math.min(windowWidth(), WEB_MAX_WIDTH));
