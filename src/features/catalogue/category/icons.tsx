/*
 * Draws two pictures of category browsing as vector shapes, so they scale to the given size and
 * take their colours from the theme.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '@/ui/theme';

type IconProps = { size: number; color?: string };

/** A loudspeaker, at the start of the notice bar. */
export function NoticeIcon({ size, color = colors.warning }: IconProps) {
  // One color serves both the filled body and the stroked sound waves, so a caller recolours the
  // whole icon with a single prop.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 9.5h4l6-4.5v14l-6-4.5H3z" fill={color} />
      <Path d="M16 8.5a5 5 0 0 1 0 7M18.5 6a8.5 8.5 0 0 1 0 12" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** The no-data picture: an empty box under a magnifier. */
export function NoDataPicture({ size }: { size: number }) {
  // Later shapes cover earlier ones: the disc lies at the back, then the box faces, then the lens
  // and its tilted handle.
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120">
      <Circle cx={60} cy={64} r={46} fill={colors.art.searchDisc} />
      <Path d="M30 58l30-12 30 12-30 12z" fill={colors.art.boxTop} />
      <Path d="M30 58v26l30 12V70z" fill={colors.art.boxLeft} />
      <Path d="M90 58v26L60 96V70z" fill={colors.art.boxRight} />
      <Circle cx={80} cy={36} r={12} stroke={colors.art.lens} strokeWidth={4} fill={colors.onAccent} />
      <Rect x={88} y={44} width={5} height={14} rx={2.5} fill={colors.art.lens} transform="rotate(-45 90 51)" />
    </Svg>
  );
}
