/*
 * Draws the cart's small pictures as vector shapes. Each has a fixed viewBox that is scaled to the
 * requested size, so path coordinates and stroke widths are in viewBox units and grow with the
 * picture.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '@/ui/theme';

/**
 * `size` sets both width and height, so icons stay square; each icon supplies its own default
 * colour.
 */
type IconProps = { size: number; color?: string };

export function FlashIcon({ size, color = colors.onAccent }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M13.5 2L5 13.5h6L10 22l9-12h-6.2z" fill={color} />
    </Svg>
  );
}

/** A shopping bag: the pickup pill's mark. */
export function PickupIcon({ size, color = colors.onAccent }: IconProps) {
  // The handle starts at y 10, below the body's top edge at y 8, so the two shapes join without a
  // gap.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={4} y={8} width={16} height={13} rx={2} fill={color} />
      <Path d="M8.5 10V6.5a3.5 3.5 0 0 1 7 0V10" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

export function ChevronRightIcon({ size, color = colors.mutedText }: IconProps) {
  // At size 48 the 24-unit box doubles, so the 2.2 stroke is drawn 4.4 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 5.5l6.5 6.5L9 18.5" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The empty-cart picture: a cart outline over a soft disc. */
export function EmptyCartPicture({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120">
      <Circle cx={60} cy={60} r={56} fill={colors.art.cartDisc} />
      <Path
        d="M28 38h9l7 34h34l7-24H40"
        stroke={colors.art.cartFigure}
        strokeWidth={5}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Circle cx={49} cy={84} r={5} fill={colors.art.cartFigure} />
      <Circle cx={74} cy={84} r={5} fill={colors.art.cartFigure} />
    </Svg>
  );
}
