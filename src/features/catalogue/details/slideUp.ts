import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

export const SLIDE_MS = 250;

/** A bottom panel's entrance: it rises from `distance` below its place to its place once it is shown. */
export function useSlideUp(distance: number): Animated.Value {
  const [offset] = useState(() => new Animated.Value(distance));
  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      // A short slide of one panel: the JS driver keeps the value readable where the panel is drawn.
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [offset]);
  return offset;
}
