/*
 * Renders the bottom panel where a buyer sees price and stock, picks a quantity and confirms. It
 * keeps no quantity of its own: the stepper reports a change through onQuantity, and the new
 * number shows once the parent passes it back. Limits and prices are derived from goods on each
 * render.
 */
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';

import { CloseIcon } from '@/ui/icons';
import { Stepper } from '@/ui/Stepper';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

import { isOn, shownPrice, struckPrice } from '@/features/shared/goods/price';
import { quantityBounds, type GoodsDetail } from './goods';
import { useSlideUp } from './slideUp';
import type { PopupMode } from './useGoodsDetails';

/**
 * Typed as a Record over PopupMode, so a mode added there without a text here fails the type
 * check. The text serves as both caption and accessibility label.
 */
const BUTTON_TEXT: Record<PopupMode, string> = { 1: '加入购物车', 2: '立即购买', 3: '发起拼团' };

export interface SpecPopupProps {
  goods: GoodsDetail;
  picture: string | undefined;
  /**
   * Selects the button text only; the layout and the callbacks are the same in each mode.
   */
  mode: PopupMode;
  quantity: number;
  theme: string;
  /**
   * Added to the bottom padding as it is, without rpx, so it must already be in layout units. The
   * sum overrides the general padding of the panel on that edge alone.
   */
  bottomInset: number;
  onQuantity: (n: number) => void;
  onClose: () => void;
  /**
   * Gets no arguments, so the parent has to act on the mode and quantity it holds itself.
   */
  onConfirm: () => void;
}

/** Slides up over a dimmed screen; the dim area closes it, a tap inside does not. */
export function SpecPopup({ goods, picture, mode, quantity, theme, bottomInset, onQuantity, onClose, onConfirm }: SpecPopupProps) {
  // The bounds go to the stepper only. A quantity outside them is not corrected here, for example
  // when the stock changes while the popup is open.
  const { min, max } = quantityBounds(goods.kccount);
  // Null means there is no price to strike through. The line appears only if special_switch is on
  // as well.
  const struck = struckPrice(goods);
  // The panel has no fixed height, as its content and bottomInset set it, so nothing ties this
  // distance to its real size.
  const offset = useSlideUp(rpx(700));
  // The closing area is a sibling placed before the panel, not its parent. That is why a press
  // inside the panel doesn't bubble up to onClose.
  return (
    <View style={[StyleSheet.absoluteFill, styles.mask]}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID="spec-popup-mask" accessibilityRole="button" accessibilityLabel="关闭" />
      <Animated.View
        style={[styles.panel, { paddingBottom: rpx(space.xl) + bottomInset, transform: [{ translateY: offset }] }]}
        testID="spec-popup"
      >
        <Pressable style={styles.close} onPress={onClose} testID="spec-close" hitSlop={rpx(16)} accessibilityRole="button" accessibilityLabel="关闭">
          <CloseIcon size={rpx(40)} color={colors.mutedText} />
        </Pressable>
        <View style={styles.head}>
          <Image source={picture ? { uri: picture } : undefined} style={styles.picture} />
          <View style={styles.headText}>
            <View style={styles.priceLine}>
              <Text style={styles.price} testID="spec-price">
                <Text style={styles.yuan}>￥</Text>
                {shownPrice(goods)}
              </Text>
              {isOn(goods.special_switch) && struck !== null && (
                <Text style={styles.struck} testID="spec-struck-price">
                  ￥{struck}
                </Text>
              )}
            </View>
            <Text style={styles.stockTag}>库存仅剩{String(goods.kccount ?? '')}件</Text>
          </View>
        </View>
        <Text style={styles.name}>{String(goods.pluname ?? '')}</Text>
        <View style={styles.quantityLine}>
          <Text style={styles.label}>数量</Text>
          <Stepper value={quantity} min={min} max={max} onChange={onQuantity} testID="spec-stepper" />
        </View>
        <Pressable style={[styles.confirm, { backgroundColor: theme }]} onPress={onConfirm} testID="spec-confirm" accessibilityRole="button" accessibilityLabel={BUTTON_TEXT[mode]}>
          <Text style={styles.confirmText}>{BUTTON_TEXT[mode]}</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * The close button needs its zIndex because it is rendered before the head row, which would
 * otherwise cover it and take its taps. The negative margin lifts the picture by 60 towards the
 * panel's top edge. On the stock tag, overflow hidden lets the rounded corners clip the text
 * background on iOS, and alignSelf keeps the tag as narrow as its text.
 */
const styles = StyleSheet.create({
  mask: { backgroundColor: colors.mask, justifyContent: 'flex-end', zIndex: 200 },
  panel: { backgroundColor: colors.surface, borderTopLeftRadius: rpx(20), borderTopRightRadius: rpx(20), padding: rpx(space.xl) },
  close: { position: 'absolute', right: rpx(24), top: rpx(24), zIndex: 1 },
  head: { flexDirection: 'row' },
  picture: { width: rpx(180), height: rpx(180), borderRadius: rpx(10), backgroundColor: colors.fillLight, marginTop: -rpx(60) },
  headText: { marginLeft: rpx(space.xl), justifyContent: 'flex-end' },
  priceLine: { flexDirection: 'row', alignItems: 'baseline' },
  price: { color: colors.accent, fontSize: rpx(textSize.headingLarge), fontWeight: 'bold' },
  yuan: { fontSize: rpx(textSize.caption) },
  struck: { color: colors.mutedText, fontSize: rpx(textSize.small), marginLeft: rpx(space.s), textDecorationLine: 'line-through' },
  stockTag: {
    marginTop: rpx(space.s),
    alignSelf: 'flex-start',
    color: colors.accent,
    backgroundColor: colors.accentGround,
    fontSize: rpx(textSize.tiny),
    paddingHorizontal: rpx(space.s),
    paddingVertical: rpx(space.tiny),
    borderRadius: rpx(6),
    overflow: 'hidden',
  },
  name: { fontSize: rpx(textSize.body), color: colors.text, marginTop: rpx(space.xl) },
  quantityLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: rpx(36) },
  label: { fontSize: rpx(textSize.body), color: colors.text },
  confirm: { height: rpx(84), borderRadius: rpx(42), alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: colors.onAccent, fontSize: rpx(textSize.bodyLarge) },
});
