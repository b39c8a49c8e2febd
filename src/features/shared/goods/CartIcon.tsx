/*
 * Draws a white-on-red cart glyph as SVG, for `GoodsCard` to place in its price line or inside its
 * add button; it takes no taps itself.
 */
import Svg, { Circle, Path } from '@/ui/svg';

import { colors } from '@/ui/theme';

/** A round cart button glyph, red like the prices. */
export function CartIcon({ size, color = colors.accent }: { size: number; color?: string }) {
  // Shapes are in a 48-unit box, so `size` scales strokes and wheels together.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={24} fill={color} />
      <Path
        d="M12 15h4l3 14h13l3-10H18"
        stroke={colors.onAccent}
        strokeWidth={2.6}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Circle cx={20} cy={34} r={2} fill={colors.onAccent} />
      <Circle cx={31} cy={34} r={2} fill={colors.onAccent} />
    </Svg>
  );
}
