import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '@/ui/text';

import { colors, textSize } from './theme';
import { rpx } from './units';

/** A cart badge shows only a count above 0, as the count came. */
export function cartBadgeText(count: unknown): string | null {
  const n = Number(count);
  return Number.isFinite(n) && n > 0 ? String(count) : null;
}

export interface CartBadgeProps {
  count: unknown;
  /** "solid": white on red (over a dark glyph); "outline": red on white with a red ring (over a red button). */
  tone: 'solid' | 'outline';
  /** Where it sits on the cart and its size. */
  style: StyleProp<ViewStyle>;
  testID: string;
}

/** The cart count over a cart glyph; nothing while the cart is empty. */
export function CartBadge({ count, tone, style, testID }: CartBadgeProps) {
  const text = cartBadgeText(count);
  if (text === null) return null;
  return (
    <View style={[styles.badge, tone === 'solid' ? styles.solid : styles.outline, style]} testID={testID}>
      <Text style={[styles.text, tone === 'solid' ? styles.solidText : styles.outlineText]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  solid: { backgroundColor: colors.accent },
  outline: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.accent },
  text: { fontSize: rpx(textSize.micro), textAlign: 'center' },
  solidText: { color: colors.onAccent },
  outlineText: { color: colors.accent, fontWeight: 'bold' },
});
