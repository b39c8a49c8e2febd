import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { plainText } from '@/core/values';
import { Text } from '@/ui/text';

import { colors } from './theme';
import { rpx } from './units';

export interface PriceTextProps {
  /** The amount as the backend sent it (or as formatted from cents). */
  value: unknown;
  size?: number;
  color?: string;
  /** Struck through, grey unless a colour is given (the price before a special price). */
  strike?: boolean;
  testID?: string;
  style?: StyleProp<TextStyle>;
}

/** "￥" and the amount, the "￥" a little smaller. */
export function PriceText({ value, size = rpx(32), color, strike = false, testID, style }: PriceTextProps) {
  const tint = color ?? (strike ? colors.mutedText : colors.price);
  return (
    <Text style={[{ fontSize: size, color: tint }, strike ? styles.strike : styles.bold, style]} testID={testID}>
      <Text style={{ fontSize: strike ? size : Math.round(size * 0.7) }}>￥</Text>
      {plainText(value)}
    </Text>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  strike: { textDecorationLine: 'line-through' },
});
