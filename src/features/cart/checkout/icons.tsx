import Svg, { Path } from 'react-native-svg';

import { colors } from '@/ui/theme';

/** The mark under the chosen mode tab: a short smile. */
export function TabIndicator({ width, color = colors.onAccent }: { width: number; color?: string }) {
  return (
    <Svg width={width} height={width / 4} viewBox="0 0 40 10">
      <Path d="M4 3q16 8 32 0" stroke={color} strokeWidth={3.5} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

