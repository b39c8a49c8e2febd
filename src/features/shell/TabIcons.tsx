/*
 * Draws one outline icon, chosen by tab index. Each drawing uses a 24 by 24 view box and spreads
 * the same stroke settings, so colour and line style change in one place while `size` scales the
 * whole picture.
 */
import Svg, { Circle, Path, Rect } from '@/ui/svg';

interface IconProps {
  color: string;
  size: number;
}

/** Tab icons of the app, one per tab index, drawn in the tab's text colour. */
export function TabIcon({ index, color, size }: IconProps & { index: number }) {
  // The stroke width is in view box units: 1.8 on screen at size 24, 3.6 at size 48. `as const`
  // keeps 'round' a literal type, which a plain object would widen to string.
  const common = { stroke: color, strokeWidth: 1.8, fill: 'none', strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };
  switch (index) {
    case 0:
      return (
        <Svg width={size} height={size} viewBox="0 0 24 24">
          <Path d="M3 10.5 12 3l9 7.5" {...common} />
          <Path d="M5.5 9v11h13V9" {...common} />
          <Path d="M10 20v-5.5h4V20" {...common} />
        </Svg>
      );
    case 1:
      return (
        <Svg width={size} height={size} viewBox="0 0 24 24">
          <Path d="M3 12.2V4h8.2L21 13.8 13.8 21z" {...common} />
          <Circle cx={7.5} cy={8.5} r={1.6} {...common} />
        </Svg>
      );
    case 2:
      return (
        <Svg width={size} height={size} viewBox="0 0 24 24">
          <Rect x={3.5} y={4} width={17} height={16} rx={2} {...common} />
          <Path d="M7 8.5h10M7 12h10M7 15.5h6" {...common} />
        </Svg>
      );
    case 3:
      return (
        <Svg width={size} height={size} viewBox="0 0 24 24">
          <Path d="M2.5 4h2.8l2.2 11h11l2-8H6.4" {...common} />
          <Circle cx={9} cy={19} r={1.5} {...common} />
          <Circle cx={17} cy={19} r={1.5} {...common} />
        </Svg>
      );
    // Index 4, the last tab, lands here, and so does an index outside 0 to 3.
    default:
      return (
        <Svg width={size} height={size} viewBox="0 0 24 24">
          <Circle cx={12} cy={8} r={4} {...common} />
          <Path d="M4 21c.8-4.2 4-6.5 8-6.5s7.2 2.3 8 6.5" {...common} />
        </Svg>
      );
  }
}
