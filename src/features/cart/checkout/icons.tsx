import Svg, { Path } from 'react-native-svg';

type IconProps = { size: number; color?: string };

export function ArrowRightIcon({ size, color = '#999999' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 5l7 7-7 7" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The mark under the chosen mode tab: a short smile. */
export function TabIndicator({ width, color = '#ffffff' }: { width: number; color?: string }) {
  return (
    <Svg width={width} height={width / 4} viewBox="0 0 40 10">
      <Path d="M4 3q16 8 32 0" stroke={color} strokeWidth={3.5} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

