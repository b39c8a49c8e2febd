/*
 * Stateless SVG drawings: five icons that take a colour and one larger picture with fixed colours.
 * Coordinates and stroke widths are in viewBox units and scale with `size`, so a stroke of 2 in a
 * 24-unit icon is 4 wide at size 48. Later shapes paint over earlier ones, so their order matters.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '@/ui/theme';

/**
 * Without `color`, the filled icons take the main text colour and the outlined ones the muted one.
 */
type IconProps = { size: number; color?: string };

/**
 * The dot is painted over the pin, not cut out of it, so it does not show the ground behind and
 * vanishes if `color` equals `onAccent`.
 */
export function PinIcon({ size, color = colors.text }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7z" fill={color} />
      <Circle cx={12} cy={9} r={2.6} fill={colors.onAccent} />
    </Svg>
  );
}

export function PhoneIcon({ size, color = colors.text }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1l-2.3 2.2z"
        fill={color}
      />
    </Svg>
  );
}

export function NavigateIcon({ size, color = colors.text }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M21 3L3 10.5l7.2 2.3L12.5 20z" fill={color} />
    </Svg>
  );
}

/**
 * The handle starts about 7.1 units from the lens centre, inside the ring's stroke (5.4 to 7.6),
 * so no gap shows.
 */
export function MagnifierIcon({ size, color = colors.mutedText }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={2.2} fill="none" />
      <Path d="M15.5 15.5L20 20" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/** Opens the address list again from the chosen-address card. */
export function ChooseIcon({ size, color = colors.mutedText }: IconProps) {
  // SVG fills shapes black by default; the box and the bent tick need `fill="none"` to stay
  // outlines.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={5} width={18} height={14} rx={2} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M7 10h10M7 14h6" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Path d="M16 13l2 2 3-3.5" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The "no data" picture of the store search. */
export function NoDataPicture({ size }: { size: number }) {
  // The lens is filled so that it hides the card's lower right corner; it has to come after the
  // card and its lines.
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120">
      <Circle cx={60} cy={60} r={54} fill={colors.art.searchDisc} />
      <Rect x={34} y={38} width={52} height={44} rx={6} fill={colors.onAccent} stroke={colors.art.storeOutline} strokeWidth={2} />
      <Path d="M34 52h52" stroke={colors.art.storeOutline} strokeWidth={2} />
      <Path d="M46 64h28M46 72h18" stroke={colors.art.storeLines} strokeWidth={3} strokeLinecap="round" />
      <Circle cx={80} cy={80} r={11} fill={colors.onAccent} stroke={colors.art.storeLens} strokeWidth={3} />
      <Path d="M88 88l8 8" stroke={colors.art.storeLens} strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}
