import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { centsOr0 } from '@/core/money';
import { textOf } from '@/core/values';
import { RoundCheck } from '@/ui/icons';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

import { AlipayIcon, StoredValueIcon, WeChatPayIcon } from './icons';
import { TEXT_PAY_ALIPAY, TEXT_PAY_STORED, TEXT_PAY_WECHAT, toggledMethod, type PayMethod } from './payType';

export const TEXT_PAY_HEADING = '选择支付方式';
export const TEXT_BALANCE_SHORT = '余额不足，';

export interface PayChoiceBlockProps {
  method: PayMethod;
  stored: boolean;
  onMethod: (next: PayMethod) => void;
  onStored: (next: boolean) => void;
  /** The stored-value balance as the backend sent it. */
  balance: unknown;
  /** The amount to pay, in cents: "余额不足，" shows while the balance is below it. */
  payableCents: number;
  color: string;
}

/**
 * "选择支付方式": WeChat Pay and Alipay as one choice (choosing the chosen one clears it) and stored value as
 * a mark of its own, never disabled.
 */
export function PayChoiceBlock({ method, stored, onMethod, onStored, balance, payableCents, color }: PayChoiceBlockProps) {
  const short = centsOr0(balance) < payableCents;
  // WeChat Pay and Alipay are one choice (radios); stored value is a mark of its own (a checkbox).
  const row = (key: string, label: string, icon: ReactNode, on: boolean, onPress: () => void, second?: ReactNode) => (
    <Pressable
      key={key}
      style={styles.row}
      onPress={onPress}
      testID={`pay-${key}`}
      accessibilityRole={key === '9' ? 'checkbox' : 'radio'}
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      aria-checked={on}
    >
      {icon}
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        {second}
      </View>
      <RoundCheck size={rpx(38)} checked={on} color={color} />
    </Pressable>
  );
  return (
    <View style={styles.card} testID="pay-block">
      <Text style={styles.heading}>{TEXT_PAY_HEADING}</Text>
      {row('1', TEXT_PAY_WECHAT, <WeChatPayIcon size={rpx(48)} />, method === '1', () => onMethod(toggledMethod(method, '1')))}
      {row('2', TEXT_PAY_ALIPAY, <AlipayIcon size={rpx(48)} />, method === '2', () => onMethod(toggledMethod(method, '2')))}
      {row(
        '9',
        TEXT_PAY_STORED,
        <StoredValueIcon size={rpx(48)} />,
        stored,
        () => onStored(!stored),
        <Text style={styles.balance} testID="pay-balance">
          {short && <Text style={[styles.short, { color }]}>{TEXT_BALANCE_SHORT}</Text>}
          剩余：￥{textOf(balance) || '0'}
        </Text>,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: rpx(space.l), marginTop: rpx(space.l), backgroundColor: colors.surface, borderRadius: rpx(16), paddingHorizontal: rpx(space.xl), paddingBottom: rpx(space.xxs) },
  heading: { fontSize: rpx(textSize.bodyLarge), color: colors.text, fontWeight: 'bold', paddingVertical: rpx(space.xl) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: rpx(space.l) },
  texts: { flex: 1, marginLeft: rpx(space.l) },
  label: { fontSize: rpx(textSize.body), color: colors.text },
  balance: { fontSize: rpx(textSize.tiny), color: colors.mutedText, marginTop: rpx(space.xxs) },
  short: { fontSize: rpx(textSize.tiny) },
});
