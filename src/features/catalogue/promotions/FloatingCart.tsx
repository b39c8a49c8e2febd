/*
 * Draws a cart button that floats over its parent and, when there is something to show, a small
 * count badge on its corner. The caller supplies the count, the press handler and the distance
 * from the bottom; nothing is kept or fetched here. Without a handler the button is still drawn
 * but disabled.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { rpx } from '@/ui/units';

import { CartGlyph } from '../category/icons';
import { cartBadgeText } from '../goods/quickAdd';

/** The round cart button at the lower right; the badge shows only a count above 0. */
export function FloatingCart({ count, onPress, bottom = rpx(60) }: { count: number | string; onPress?: () => void; bottom?: number }) {
  // A null text means no badge at all, so the count is turned into text once and tested below.
  const badge = cartBadgeText(count);
  return (
    <Pressable
      style={[styles.button, { bottom }]}
      onPress={onPress}
      disabled={!onPress}
      testID="floating-cart"
      accessibilityRole="button"
      accessibilityLabel="购物车"
    >
      <CartGlyph size={rpx(48)} />
      {badge !== null && (
        <View style={styles.badge} testID="floating-cart-badge">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * Each radius is half the height: 96 and 48 make a circle, while the badge, 34 high, widens into a
 * pill for longer text.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: rpx(30),
    width: rpx(96),
    height: rpx(96),
    borderRadius: rpx(48),
    backgroundColor: '#EE362B',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
    zIndex: 10,
  },
  badge: {
    position: 'absolute',
    top: -rpx(4),
    right: -rpx(4),
    minWidth: rpx(34),
    height: rpx(34),
    borderRadius: rpx(17),
    paddingHorizontal: rpx(8),
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#EE362B',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#EE362B', fontSize: rpx(20), fontWeight: 'bold' },
});
