import { useCallback, useLayoutEffect, useRef } from 'react';
import type { GestureResponderEvent, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * Pulls at the ends of a list: a drag of more than 10 px downwards that starts with the list at its top is a
 * pull-down; one upwards that starts with the list at its end is a pull-up.
 */
export const PULL_THRESHOLD = 10;

/** Where a scrolling list stands: how far it is scrolled, how tall its content is and how tall its box. */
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

/** How close to the end a scroll counts as reaching the bottom, for lists whose bottom only a scroll reaches. */
export const END_DISTANCE = 50;

/** A scrolled list that came within `END_DISTANCE` of its end (a list that fits its box never scrolls). */
export function reachedEnd(box: ScrollBox): boolean {
  return box.content > box.viewport + 1 && box.offset > 0 && box.offset + box.viewport >= box.content - END_DISTANCE;
}

export type Pull = 'down' | 'up' | null;

/** `dy`: how far the finger travelled, positive downwards. */
export function pullOf(start: ScrollBox, dy: number): Pull {
  if (dy > PULL_THRESHOLD && atTop(start)) return 'down';
  if (dy < -PULL_THRESHOLD && atEnd(start)) return 'up';
  return null;
}

/** The scroll box a list's scroll event reports. */
export function scrollBoxOf(e: NativeSyntheticEvent<NativeScrollEvent>): ScrollBox {
  const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
  return { offset: contentOffset.y, content: contentSize.height, viewport: layoutMeasurement.height };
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

/**
 * A pull-down refresh made of touches, for the web where a list's refresh control draws nothing and takes no
 * gesture: a drag of more than 10 px downwards that starts with the list at its top calls `onPullDown`, when
 * `enabled` holds at the end of the drag. Give `onScroll` to the list and `touch` to a view around it.
 */
export function usePullDown(onPullDown: (() => void) | undefined, enabled: boolean) {
  const pulls = useEdgePulls({ onPullDown: enabled ? onPullDown : undefined, byTouch: true });
  return { onScroll: pulls.list.onScroll, touch: pulls.touchHandlers };
}

/**
 * Both pulls of a paged list. On the web (`byTouch`) they are read from touches on a view around the list
 * (give it `touch`); on phones the refresh control pulls down, and a drag that ends past the list's end (a
 * short list bounced upwards) pulls up. Give `list` to the list.
 */
export function useEdgePulls({ onPullDown, onPullUp, byTouch }: { onPullDown?: () => void; onPullUp?: () => void; byTouch: boolean }) {
  const box = useRef<ScrollBox>({ offset: 0, content: 0, viewport: 0 });
  const start = useRef<{ box: ScrollBox; y: number; last: number } | null>(null);
  const dragStart = useRef<{ box: ScrollBox; y: number } | null>(null);
  const handlers = useRef({ onPullDown, onPullUp });
  useLayoutEffect(() => {
    handlers.current = { onPullDown, onPullUp };
  });

  const list = {
    onScroll: useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
      box.current = scrollBoxOf(e);
    }, []),
    onContentSizeChange: useCallback((_w: number, h: number) => {
      box.current = { ...box.current, content: h };
    }, []),
    onLayout: useCallback((e: LayoutChangeEvent) => {
      box.current = { ...box.current, viewport: e.nativeEvent.layout.height };
    }, []),
    onScrollBeginDrag: useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
      box.current = scrollBoxOf(e);
      dragStart.current = { box: box.current, y: box.current.offset };
    }, []),
    onScrollEndDrag: useCallback(
      (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const from = dragStart.current;
        dragStart.current = null;
        box.current = scrollBoxOf(e);
        if (!byTouch && from && pullOf(from.box, from.y - box.current.offset) === 'up') handlers.current.onPullUp?.();
      },
      [byTouch],
    ),
  };

  const touch = {
    onTouchStart: useCallback((e: GestureResponderEvent) => {
      const y = touchY(e);
      start.current = y === null ? null : { box: box.current, y, last: y };
    }, []),
    onTouchMove: useCallback((e: GestureResponderEvent) => {
      const y = touchY(e);
      if (start.current && y !== null) start.current.last = y;
    }, []),
    onTouchEnd: useCallback((e: GestureResponderEvent) => {
      const from = start.current;
      start.current = null;
      if (!from) return;
      const pull = pullOf(from.box, (touchY(e) ?? from.last) - from.y);
      if (pull === 'down') handlers.current.onPullDown?.();
      else if (pull === 'up') handlers.current.onPullUp?.();
    }, []),
    onTouchCancel: useCallback(() => {
      start.current = null;
    }, []),
  };

  return { list, touch: byTouch ? touch : null, touchHandlers: touch };
}
