/*
 * Draws the fixed bar at the foot of the goods details: the cart entry and two purchase buttons.
 * The group flag picks one of two button pairs, and a press hands the button's mode to the caller,
 * which opens the popup; the bar itself keeps no state and sends no request. Colours are derived
 * from the theme on each render, so the text stays readable when the theme changes.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { blend, inkOn } from '@/core/contrast';
import { useElderMode } from '@/core/elderMode';
import { CartBadge } from '@/ui/CartBadge';
import { ELDER_TARGET } from '@/ui/hitSlop';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

/**
 * Height without the bottom inset, which the bar adds itself; content that has to stay clear of
 * the bar needs both.
 */
export const BOTTOM_BAR_HEIGHT = rpx(110);
/** The left bottom button's ground: the theme colour at alpha 95 (hex). */
const LIGHT_ALPHA = 0x95 / 0xff;

export interface BottomBarProps {
  theme: string;
  group: boolean;
  /**
   * May be text. The spoken label names the count when it converts to a number above 0: '2' is
   * read out, while 0, an empty string or text such as '99+', which becomes NaN, leaves just the
   * cart's name.
   */
  cartCount: number | string;
  bottomInset: number;
  onCart: () => void;
  onOpenPopup: (mode: 1 | 2 | 3) => void;
}

/**
 * Cart with its badge, then two buttons by activity type; the left one is the theme colour at alpha 95, its text
 * white or black by what reads on that paler ground.
 */
export function BottomBar({ theme, group, cartCount, bottomInset, onCart, onOpenPopup }: BottomBarProps) {
  // Appending the two alpha digits works for a six-digit hex colour: '#336699' becomes
  // '#33669995'. An empty theme is passed on as it is, since '95' alone is no colour.
  const light = theme ? `${theme}95` : theme;
  // The ink is judged on the colour the eye sees, the theme at 149/255, about 58%, over the bar's
  // surface. If the blend yields nothing, the plain theme decides.
  const lightInk = inkOn(blend(theme, LIGHT_ALPHA, colors.surface) ?? theme);
  // Order matters: the first entry gets the paler ground and the left rounding. Mode 2 is in both
  // pairs, on the left with groups and on the right without, under the same test id.
  const buttons = group
    ? [
        { text: ' 直接购买 ', mode: 2 as const, colour: light, ink: lightInk, testID: 'details-buy-now' },
        { text: ' 发起拼团 ', mode: 3 as const, colour: theme, ink: inkOn(theme), testID: 'details-start-group' },
      ]
    : [
        { text: ' 加入购物车 ', mode: 1 as const, colour: light, ink: lightInk, testID: 'details-add-cart' },
        { text: ' 立即购买 ', mode: 2 as const, colour: theme, ink: inkOn(theme), testID: 'details-buy-now' },
      ];
  const tall = useElderMode();
  // The inset goes into both padding and height. React Native counts padding inside the height, so
  // the row keeps its full 110 rpx above the inset.
  return (
    <View style={[styles.bottomBar, { paddingBottom: bottomInset, height: BOTTOM_BAR_HEIGHT + bottomInset }]} testID="details-bottom-bar">
      <Pressable
        style={styles.cartEntry}
        onPress={onCart}
        testID="details-cart"
        accessibilityRole="button"
        accessibilityLabel={Number(cartCount) > 0 ? `购物车，${String(cartCount)}件` : '购物车'}
      >
        {/* Read first, drawn under the glyph: the name starts with the label, then the count. */}
        <Text style={styles.cartLabel}>购物车</Text>
        <View>
          <Svg width={rpx(44)} height={rpx(44)} viewBox="0 0 24 24">
            <Path d="M2 3h3l2.4 11.5h11L21 6H6.2" stroke={colors.text} strokeWidth={1.7} fill="none" strokeLinecap="round" strokeLinejoin="round" />
            <Circle cx={9} cy={19} r={1.6} fill={colors.text} />
            <Circle cx={17} cy={19} r={1.6} fill={colors.text} />
          </Svg>
          <CartBadge count={cartCount} tone="solid" style={styles.badge} testID="details-cart-badge" />
        </View>
      </Pressable>
      <View style={styles.buttons}>
        {buttons.map((b, i) => (
          <Pressable
            key={b.testID}
            style={[styles.barButton, tall && styles.elderTall, { backgroundColor: b.colour }, i === 0 ? styles.leftButton : styles.rightButton]}
            onPress={() => onOpenPopup(b.mode)}
            testID={b.testID}
            accessibilityRole="button"
            accessibilityLabel={b.text.trim()}
          >
            <Text style={[styles.barButtonText, { color: b.ink }]}>{b.text}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The cart entry's reversed column puts the label, first in the tree, below the glyph.
 * barButtonText has a default colour that the inline ink overrides.
 */
const styles = StyleSheet.create({
  elderTall: { height: ELDER_TARGET },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingHorizontal: rpx(space.xl),
  },
  cartEntry: { flexDirection: 'column-reverse', justifyContent: 'flex-end', alignItems: 'center', width: rpx(100), paddingTop: rpx(space.xxs) },
  badge: { top: -rpx(10), right: -rpx(22), minWidth: rpx(32), height: rpx(32), borderRadius: rpx(16), paddingHorizontal: rpx(space.xxs) },
  cartLabel: { fontSize: rpx(textSize.micro), color: colors.text, marginTop: rpx(space.tiny) },
  buttons: { flex: 1, flexDirection: 'row', marginLeft: rpx(space.l) },
  barButton: { flex: 1, height: rpx(80), alignItems: 'center', justifyContent: 'center' },
  leftButton: { borderTopLeftRadius: rpx(40), borderBottomLeftRadius: rpx(40) },
  rightButton: { borderTopRightRadius: rpx(40), borderBottomRightRadius: rpx(40) },
  barButtonText: { color: colors.onAccent, fontSize: rpx(textSize.body) },
});
