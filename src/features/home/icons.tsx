/*
 * Draws a cross inside a ring on a 24-unit grid that scales to `size`, so the strokes grow and
 * shrink with the icon.
 */
import Svg, { Circle, Path } from '@/ui/svg';

import { colors } from '@/ui/theme';

type IconProps = { size: number; color?: string };

export function RoundCloseIcon({ size, color = colors.onAccent }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10.5} stroke={color} strokeWidth={1.6} fill="none" />
      <Path d="M8 8l8 8M16 8l-8 8" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
