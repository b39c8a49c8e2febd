import Svg, { Circle, Path } from 'react-native-svg';

import { colors } from '@/ui/theme';

/** The report button's picture: a warning mark in a red ring. */
export function ReportIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Circle cx={20} cy={20} r={19} fill={colors.onAccent} stroke={colors.danger} strokeWidth={2} />
      <Path d="M20 9l11 20H9z" fill={colors.danger} />
      <Path d="M20 16v6.5M20 25.3v.2" stroke={colors.onAccent} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}
