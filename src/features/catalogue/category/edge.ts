import type { ScrollBox } from '@/ui/pullDown';

// The pulls at the ends of the goods list are the UI kit's: a pull-down moves to the previous category, a
// pull-up to the next one.
export { PULL_THRESHOLD, atEnd, atTop, pullOf, touchY, type Pull, type ScrollBox } from '@/ui/pullDown';

/** How close to the end a scroll counts as reaching the bottom. */
export const END_DISTANCE = 50;

/** A scrolled list that came within `END_DISTANCE` of its end (a list that fits its box never scrolls). */
export function reachedEnd(box: ScrollBox): boolean {
  return box.content > box.viewport + 1 && box.offset > 0 && box.offset + box.viewport >= box.content - END_DISTANCE;
}
