import { Pressable, StyleSheet } from 'react-native';

import { useCartCountValue } from '@/core/cartCount';

import { CartBadge, cartBadgeText } from './CartBadge';
import { CartGlyph } from './icons';
import { colors, space } from './theme';
import { rpx } from './units';

const SIZE = rpx(96);
const BOTTOM = rpx(60);

/** Space a list leaves under its last row so that the button never covers it (add the safe-area bottom). */
export const FLOATING_CART_CLEARANCE = BOTTOM + SIZE + rpx(40);

/** The round cart button at the lower right; the badge shows only a count above 0 (the app's cart count unless given). */
export function FloatingCart({ count, onPress, bottom = BOTTOM }: { count?: number | string; onPress?: () => void; bottom?: number }) {
  const appCount = useCartCountValue();
  const badge = cartBadgeText(count ?? appCount);
  return (
    <Pressable
      style={[styles.button, { bottom }]}
      onPress={onPress}
      disabled={!onPress}
      testID="floating-cart"
      accessibilityRole="button"
      // The badge's count is the one text the button shows: the name holds it.
      accessibilityLabel={badge === null ? '购物车' : `购物车，${badge}件`}
    >
      <CartGlyph size={rpx(48)} />
      <CartBadge count={count ?? appCount} tone="outline" style={styles.badge} testID="floating-cart-badge" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: rpx(30),
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
    zIndex: 10,
  },
  badge: {
    top: -rpx(4),
    right: -rpx(4),
    minWidth: rpx(34),
    height: rpx(34),
    borderRadius: rpx(17),
    paddingHorizontal: rpx(space.xs),
  },
});
