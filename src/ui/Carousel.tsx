import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useElderMode } from '@/core/elderMode';

import { Picture } from './Picture';
import { colors, space } from './theme';
import { nativeDriver } from './traits';
import { rpx } from './units';

export interface CarouselProps<T> {
  items: readonly T[];
  /** The picture of a slide; it fills the slide. */
  imageOf: (item: T) => string | undefined;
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
 * A picture carousel that turns by itself (not in elder mode, where it moves only when swiped) and can be
 * swiped. After the last slide it slides on to a copy of the first one and then jumps back, so the loop never
 * runs backwards across every slide.
 */
export function Carousel<T>({
  items,
  imageOf,
  onPress,
  interval = 3000,
  duration = 1000,
  height,
  dots = true,
  activeDotColor = colors.onAccent,
  testIDPrefix = 'carousel',
  style,
}: CarouselProps<T>) {
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(0);
  const [shownItems, setShownItems] = useState(items);
  const [offset] = useState(() => new Animated.Value(0));
  const count = items.length;
  // Nothing on the screen moves by itself in elder mode: the slides turn only when swiped.
  const still = useElderMode();
  // Live values for the timer and the gesture, which outlive a render.
  const live = useRef({ index: 0, width: 0, count: 0, dragging: false });

  // A new list starts again at its first slide.
  if (shownItems !== items) {
    setShownItems(items);
    setCurrent(0);
  }
  useLayoutEffect(() => {
    live.current.index = 0;
    offset.setValue(0);
  }, [items, offset]);
  useLayoutEffect(() => {
    live.current.width = width;
    live.current.count = count;
  }, [width, count]);

  const goTo = useMemo(
    () => (target: number, ms: number) => {
      const { width: w, count: n } = live.current;
      if (n === 0 || w === 0) return;
      Animated.timing(offset, {
        toValue: -target * w,
        duration: ms,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: nativeDriver(),
      }).start(({ finished }) => {
        if (!finished) return;
        // Past either end: jump to the real slide that the copy stands for.
        if (target >= n) offset.setValue(0);
        else if (target < 0) offset.setValue(-(n - 1) * w);
      });
      const settled = ((target % n) + n) % n;
      live.current.index = settled;
      setCurrent(settled);
    },
    [offset],
  );

  useEffect(() => {
    if (still || count < 2 || width === 0) return;
    const timer = setInterval(() => {
      if (live.current.dragging) return;
      goTo(live.current.index + 1, duration);
    }, interval);
    return () => clearInterval(timer);
  }, [still, count, width, interval, duration, goTo]);

  const pan = useMemo(
    () =>
      // The handlers read `live` during gestures only, never while rendering.
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          live.current.count > 1 && Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => {
          live.current.dragging = true;
          offset.stopAnimation();
        },
        onPanResponderMove: (_e, g) => {
          offset.setValue(-live.current.index * live.current.width + g.dx);
        },
        onPanResponderRelease: (_e, g) => {
          live.current.dragging = false;
          const w = live.current.width;
          const step = g.dx < -w / 5 ? 1 : g.dx > w / 5 ? -1 : 0;
          goTo(live.current.index + step, 300);
        },
        onPanResponderTerminate: () => {
          live.current.dragging = false;
          goTo(live.current.index, 300);
        },
      }),
    [offset, goTo],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w !== width) {
      setWidth(w);
      offset.setValue(-current * w);
    }
  };

  // Until the frame has been measured only the first slide is drawn, filling it: the others could not be
  // placed yet, and a screen's first paint is spared them.
  const measured = width > 0;
  const slides = !measured ? items.slice(0, 1) : count > 1 ? [...items, items[0]] : items;
  const slideWidth = measured ? width : '100%';

  return (
    <View style={[styles.frame, { height }, style]} onLayout={onLayout} testID={`${testIDPrefix}s`}>
      {/* The swipe surface is no control of its own: the slides are. */}
      <Animated.View
        style={[styles.track, { width: measured ? width * slides.length : '100%', transform: [{ translateX: offset }] }]}
        {...pan.panHandlers}
        accessible={false}
      >
        {slides.map((item, i) => {
          const real = i % Math.max(count, 1);
          const uri = imageOf(item);
          return (
            <Pressable
              key={i}
              style={{ width: slideWidth, height }}
              onPress={() => onPress?.(item, real)}
              // The loop's copy of the first slide is not announced a second time.
              testID={i < count ? `${testIDPrefix}-${real}` : `${testIDPrefix}-loop`}
              accessible={i < count}
              disabled={!onPress}
              accessibilityRole={onPress ? 'button' : 'image'}
              accessibilityLabel={`第${real + 1}张图片`}
            >
              <Picture uri={uri} style={styles.picture} />
            </Pressable>
          );
        })}
      </Animated.View>
      {dots && count > 1 && (
        // Only a picture of where the carousel is: the slides name themselves, so screen readers skip the dots.
        <View style={styles.dots} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          {items.map((_item, i) => (
            <View
              key={i}
              testID={`${testIDPrefix}-dot-${i}`}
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
    marginHorizontal: rpx(space.xxs),
    backgroundColor: colors.idleDot,
  },
  dotActive: { width: rpx(24) },
});
