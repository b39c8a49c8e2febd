import { useCallback, useRef } from 'react';
import type { GestureResponderEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { pullOf, touchY, type ScrollBox } from '../category/edge';

/**
 * A pull-down refresh made of touches, for the web where a list's refresh control draws nothing: a drag of
 * more than 10 px downwards that starts with the list at its top calls `onPullDown`. Give the list's
 * `onScroll`, and the touch handlers to a view around it.
 */
export function usePullDown(onPullDown: (() => void) | undefined, enabled: boolean) {
  const box = useRef<ScrollBox>({ offset: 0, content: 0, viewport: 0 });
  const start = useRef<{ box: ScrollBox; y: number; last: number } | null>(null);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    box.current = { offset: contentOffset.y, content: contentSize.height, viewport: layoutMeasurement.height };
  }, []);
  const onTouchStart = useCallback((e: GestureResponderEvent) => {
    const y = touchY(e);
    start.current = y === null ? null : { box: box.current, y, last: y };
  }, []);
  const onTouchMove = useCallback((e: GestureResponderEvent) => {
    const y = touchY(e);
    if (start.current && y !== null) start.current.last = y;
  }, []);
  const onTouchEnd = useCallback(
    (e: GestureResponderEvent) => {
      const from = start.current;
      start.current = null;
      if (!from || !enabled || !onPullDown) return;
      // Some platforms leave the end position out; the last move holds it then.
      const endY = touchY(e) ?? from.last;
      if (pullOf(from.box, endY - from.y) === 'down') onPullDown();
    },
    [enabled, onPullDown],
  );
  const onTouchCancel = useCallback(() => {
    start.current = null;
  }, []);

  return { onScroll, touch: { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel } };
}
