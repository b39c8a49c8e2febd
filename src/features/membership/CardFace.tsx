/*
 * Wraps its children in a clipped, decorated card whose size, margins and corners come from the
 * caller's style.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/ui/theme';
import { rpx } from '@/ui/units';

/** The member card's background: dark with a gold glow at the top right. */
export function CardFace({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  // The glow comes before the children so that they are painted over it, and the caller's style
  // comes last so that it wins over the defaults.
  return (
    <View style={[styles.card, style]}>
      <View style={styles.glow} />
      {children}
    </View>
  );
}

/**
 * The glow is a circle (radius 210 of 420) pushed out past the corner; the card's hidden overflow
 * cuts it, leaving at most 300 of its width and 260 of its height in view.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.memberCard, overflow: 'hidden', paddingHorizontal: rpx(36) },
  glow: {
    position: 'absolute',
    right: -rpx(120),
    top: -rpx(160),
    width: rpx(420),
    height: rpx(420),
    borderRadius: rpx(210),
    backgroundColor: colors.goldGlow,
  },
});
