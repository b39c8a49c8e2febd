/*
 * Lays the slides side by side in a track and shows one at a time by moving the track's `offset`
 * to minus index times width. The timer and the finger both end in `goTo`, which animates the
 * track and settles the index. The live index, width and count are kept in refs so that the timer
 * and the gesture handlers, which outlive a render, read current values. Nothing moves until
 * `onLayout` has measured a width.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { rpx } from '@/ui/units';

export interface CarouselProps<T> {
  items: readonly T[];
  /** The picture of a slide; it fills the slide. */
  imageOf: (item: T) => string | undefined;
  /**
   * Without it the slides are disabled. The index is that of the item in `items`, so the copy at
   * the end reports 0.
   */
  onPress?: (item: T, index: number) => void;
  /** Time between two turns. */
  interval?: number;
  /** How long a turn's slide takes. */
  duration?: number;
  height: number;
  dots?: boolean;
  activeDotColor?: string;
  /** Slides get `<prefix>-<index>`, the carousel itself `<prefix>s`. */
  testIDPrefix?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Animated's native driver is not available on the web, where the animation runs in JavaScript.
 */
const nativeDriver = Platform.OS !== 'web';

/**
 * A picture carousel that turns by itself and can be swiped. After the last slide it slides on to a copy of
 * the first one and then jumps back, so the loop never runs backwards across every slide.
 */
export function Carousel<T>({
  items,
  imageOf,
  onPress,
  interval = 3000,
  duration = 1000,
  height,
  dots = true,
  activeDotColor = '#ffffff',
  testIDPrefix = 'carousel',
  style,
}: CarouselProps<T>) {
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(0);
  // The position that timer and gestures work from; `current` repeats it as state only to redraw
  // the dots.
  const index = useRef(0);
  const offset = useRef(new Animated.Value(0)).current;
  const dragging = useRef(false);
  const count = items.length;

  const widthRef = useRef(width);
  widthRef.current = width;
  const countRef = useRef(count);
  countRef.current = count;

  // A new list starts again at its first slide.
  useEffect(() => {
    index.current = 0;
    setCurrent(0);
    offset.setValue(0);
  }, [items, offset]);

  // `target` may lie one step outside the list: `n` is the copy of the first slide, and -1 wraps
  // to the last.
  const goTo = (target: number, ms: number) => {
    const w = widthRef.current;
    const n = countRef.current;
    if (n === 0 || w === 0) return;
    Animated.timing(offset, {
      toValue: -target * w,
      duration: ms,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: nativeDriver,
    }).start(({ finished }) => {
      // A finger that stops the animation ends it unfinished; jumping then would pull the track
      // away from the drag.
      if (!finished) return;
      // The copy looks the same as slide 0, so the jump is not seen: with 3 slides of 300, the
      // track slides to -900 and is then set to 0.
      if (target >= n) {
        offset.setValue(0);
        index.current = 0;
      } else if (target < 0) {
        offset.setValue(-(n - 1) * w);
        index.current = n - 1;
      }
    });
    // Runs as the animation starts, so the dots change at once. `%` keeps the sign in JavaScript,
    // hence the added `n`: for 3 slides, -1 gives 2 and 3 gives 0.
    const settled = ((target % n) + n) % n;
    index.current = settled;
    setCurrent(settled);
  };
  const goToRef = useRef(goTo);
  goToRef.current = goTo;

  useEffect(() => {
    if (count < 2 || width === 0) return;
    const timer = setInterval(() => {
      // The timer keeps running during a drag and only skips its turns.
      if (dragging.current) return;
      goToRef.current(index.current + 1, duration);
    }, interval);
    return () => clearInterval(timer);
  }, [count, width, interval, duration]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        // Small movements stay presses on the slide, and mostly vertical ones are left to a
        // surrounding scroll view.
        onMoveShouldSetPanResponder: (_e, g) => countRef.current > 1 && Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => {
          dragging.current = true;
          offset.stopAnimation();
        },
        onPanResponderMove: (_e, g) => {
          offset.setValue(-index.current * widthRef.current + g.dx);
        },
        onPanResponderRelease: (_e, g) => {
          dragging.current = false;
          const w = widthRef.current;
          // A fifth of the width decides: at 375 a drag of -80 goes on one slide, +80 goes back
          // one, and 60 returns to the same slide.
          const step = g.dx < -w / 5 ? 1 : g.dx > w / 5 ? -1 : 0;
          goToRef.current(index.current + step, 300);
        },
        // Another responder took the gesture over, so the track slides back to the slide it was
        // on.
        onPanResponderTerminate: () => {
          dragging.current = false;
          goToRef.current(index.current, 300);
        },
      }),
    [offset],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w !== widthRef.current) {
      setWidth(w);
      // Keeps the same slide in view at the new width: index 2 goes from -750 at 375 to -800 at
      // 400.
      offset.setValue(-index.current * w);
    }
  };

  const slides = count > 1 ? [...items, items[0]] : items;

  return (
    <View style={[styles.frame, { height }, style]} onLayout={onLayout} testID={`${testIDPrefix}s`}>
      <Animated.View
        style={[styles.track, { width: width * slides.length, transform: [{ translateX: offset }] }]}
        {...pan.panHandlers}
      >
        {slides.map((item, i) => {
          // The copy maps back to its original: with 3 slides, i = 3 gives 0.
          const real = i % Math.max(count, 1);
          const uri = imageOf(item);
          return (
            <Pressable
              key={i}
              style={{ width, height }}
              onPress={() => onPress?.(item, real)}
              testID={i < count ? `${testIDPrefix}-${real}` : undefined}
              disabled={!onPress}
            >
              <Image source={uri ? { uri } : undefined} style={styles.picture} resizeMode="cover" />
            </Pressable>
          );
        })}
      </Animated.View>
      {dots && count > 1 && (
        <View style={styles.dots} pointerEvents="none">
          {items.map((_item, i) => (
            <View
              key={i}
              style={[styles.dot, i === current && [styles.dotActive, { backgroundColor: activeDotColor }]]}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', width: '100%' },
  track: { flexDirection: 'row', height: '100%' },
  picture: { width: '100%', height: '100%' },
  dots: { position: 'absolute', bottom: rpx(16), left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: {
    width: rpx(12),
    height: rpx(12),
    borderRadius: rpx(6),
    marginHorizontal: rpx(6),
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
  dotActive: { width: rpx(24) },
});
