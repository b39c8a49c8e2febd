import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { ChevronDownIcon } from '@/ui/icons';
import { colors } from '@/ui/theme';

type IconProps = { size: number; color?: string };

export function WarningIcon({ size, color = colors.onAccent }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 6.5v7" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
      <Circle cx={12} cy={17.2} r={1.3} fill={color} />
    </Svg>
  );
}

/** The kit's chevron turned to point right: beside the status title and on rows that open more. */
export function ChevronRight({ size, color = colors.onAccent }: IconProps) {
  return (
    <View style={{ transform: [{ rotate: '-90deg' }] }}>
      <ChevronDownIcon size={size} color={color} />
    </View>
  );
}
