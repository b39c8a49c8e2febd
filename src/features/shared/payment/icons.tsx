/*
 * Draws the payment method marks as vector shapes in the theme's colours. Each icon is laid out on
 * a fixed 48 by 48 grid that the view box scales to `size`, so the coordinates hold at any size.
 * Later shapes paint over earlier ones, which makes their order part of the drawing.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '@/ui/theme';

/**
 * The eyes take the disc's own colour, so they look like holes in the bubble.
 */
export function WeChatPayIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={24} fill={colors.wechatPay} />
      <Path d="M20 14c-6.6 0-12 4.4-12 9.8 0 3.1 1.8 5.9 4.6 7.7l-1.1 3.5 4.1-2.1c1.4.4 2.9.7 4.4.7 6.6 0 12-4.4 12-9.8S26.6 14 20 14z" fill={colors.onAccent} />
      <Circle cx={16} cy={21.5} r={1.8} fill={colors.wechatPay} />
      <Circle cx={24} cy={21.5} r={1.8} fill={colors.wechatPay} />
      <Path d="M31 22c4.9 0 9 3.3 9 7.4 0 2.3-1.3 4.4-3.4 5.7l.8 2.7-3.1-1.6c-1 .3-2.1.5-3.3.5-4.9 0-9-3.3-9-7.3" fill={colors.onAccent} opacity={0.85} />
    </Svg>
  );
}

export function AlipayIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Rect width={48} height={48} rx={12} fill={colors.alipay} />
      <Path d="M13 17h22M24 12v10M15 24h18c-1.6 5-5.4 9.6-11 12.4M18.5 27.5c2.8 3.6 8.3 7 15.5 8.5" stroke={colors.onAccent} strokeWidth={3} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The card's stripe and clasp repeat the disc's colour; recolouring the disc alone would leave
 * them mismatched.
 */
export function StoredValueIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={24} fill={colors.secondaryMark} />
      <Rect x={11} y={15} width={26} height={19} rx={3} fill={colors.onAccent} />
      <Rect x={11} y={20} width={26} height={4} fill={colors.secondaryMark} />
      <Rect x={28} y={28} width={6} height={3} rx={1} fill={colors.secondaryMark} />
    </Svg>
  );
}
