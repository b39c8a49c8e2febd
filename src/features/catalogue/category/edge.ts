import type { GestureResponderEvent } from 'react-native';

/**
 * Pulls at the ends of the goods list: a drag of more than 10 px downwards that starts with the list at its
 * top is a pull-down; one upwards that starts with the list at its end is a pull-up (the next category).
 */
export const PULL_THRESHOLD = 10;

export interface ScrollBox {
  offset: number;
  content: number;
  viewport: number;
}

export function atTop(box: ScrollBox): boolean {
  return box.offset <= 0;
}

/** A list shorter than its box is at its end too. */
export function atEnd(box: ScrollBox): boolean {
  return box.offset + box.viewport >= box.content - 2;
}

export type Pull = 'down' | 'up' | null;

/** `dy`: how far the finger travelled, positive downwards. */
export function pullOf(start: ScrollBox, dy: number): Pull {
  if (dy > PULL_THRESHOLD && atTop(start)) return 'down';
  if (dy < -PULL_THRESHOLD && atEnd(start)) return 'up';
  return null;
}

/** How close to the end a scroll counts as reaching the bottom. */
export const END_DISTANCE = 50;

/** A scrolled list that came within `END_DISTANCE` of its end (a list that fits its box never scrolls). */
export function reachedEnd(box: ScrollBox): boolean {
  return box.content > box.viewport + 1 && box.offset > 0 && box.offset + box.viewport >= box.content - END_DISTANCE;
}

/** Where the finger is: the web hands raw touch lists, native the position itself. */
export function touchY(e: GestureResponderEvent): number | null {
  const n = e.nativeEvent as GestureResponderEvent['nativeEvent'] & {
    touches?: ArrayLike<{ pageY: number }>;
    changedTouches?: ArrayLike<{ pageY: number }>;
  };
  const y = n.touches?.[0]?.pageY ?? n.changedTouches?.[0]?.pageY ?? n.pageY;
  return typeof y === 'number' && Number.isFinite(y) ? y : null;
}
