/*
 * Draws the address pictures as vectors with react-native-svg. Each has a fixed viewBox that is
 * scaled to the size asked for, so strokes grow with it; the small icons take their colour from
 * the caller, while the parcel picture uses the theme's art colours.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '@/ui/theme';

/**
 * At size 48 the 24-unit box doubles, so the 1.8 stroke is drawn 3.6 wide.
 */
export function EditIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 20h4L19 9l-4-4L4 16v4z" stroke={color} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
      <Path d="M13.5 6.5l4 4" stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

export function PlusIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 5v14M5 12h14" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

export function PinIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 2.5c-3.9 0-7 3-7 6.8 0 5 7 12.2 7 12.2s7-7.2 7-12.2c0-3.8-3.1-6.8-7-6.8z" stroke={color} strokeWidth={1.8} fill="none" />
      <Circle cx={12} cy={9.3} r={2.5} stroke={color} strokeWidth={1.8} fill="none" />
    </Svg>
  );
}

/** The empty-list picture: an open parcel with a pin. */
export function EmptyAddressPicture({ size }: { size: number }) {
  // Later shapes cover earlier ones, so the order is disc, box, lid, pin. The last circle repeats
  // the disc's colour to look like a hole in the pin; change both together.
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" testID="address-empty-picture">
      <Circle cx={60} cy={60} r={56} fill={colors.art.addressDisc} />
      <Rect x={30} y={52} width={60} height={40} rx={4} fill={colors.art.addressBox} />
      <Path d="M30 52l10-14h40l10 14z" fill={colors.art.addressLid} />
      <Path d="M60 20c-8 0-14 6-14 13.5C46 44 60 58 60 58s14-14 14-24.5C74 26 68 20 60 20z" fill={colors.art.addressPin} />
      <Circle cx={60} cy={33} r={5} fill={colors.art.addressDisc} />
    </Svg>
  );
}
