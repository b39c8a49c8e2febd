/*
 * Draws a coupon's stamp as two rings with a tilted word across them, on a 64-unit grid that
 * scales to `size`.
 */
import Svg, { Circle, Text as SvgText } from 'react-native-svg';

import { colors } from './theme';

/** The stamp of a used (2) or expired (3) coupon. */
export function CouponStamp({ size, status }: { size: number; status: number }) {
  // Any status but 2 gets the grey colour, and the word below follows the same test.
  const color = status === 2 ? colors.actionAccent : colors.mutedText;
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      <Circle cx={32} cy={32} r={29} stroke={color} strokeWidth={2.5} fill="none" />
      <Circle cx={32} cy={32} r={24} stroke={color} strokeWidth={1.2} fill="none" />
      <SvgText x={32} y={37} fontSize={14} fontWeight="bold" fill={color} textAnchor="middle" rotation={-20} origin="32, 32">
        {status === 2 ? '已使用' : '已过期'}
      </SvgText>
    </Svg>
  );
}
