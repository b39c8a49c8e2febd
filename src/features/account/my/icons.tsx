/*
 * Draws small pictures as inline SVG, so they scale to the size asked for and take their colours
 * from a prop or the theme. Every picture uses the same 24 by 24 grid, and the size prop changes
 * the rendered width and height, never the coordinates. Outline pictures spread one shared set of
 * stroke attributes, while solid ones fill their shapes. Two components choose a drawing by a key
 * typed in ./logic, and that import is type-only, so it loads nothing at run time.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { OrderShortcutKey, ServiceKey } from './logic';

import { colors } from '@/ui/theme';

interface IconProps {
  size: number;
  color: string;
}

/**
 * Holds no stroke colour, so a shape that spreads this must pass its own or it stays invisible.
 * The explicit fill matters because SVG shapes fill with black by default. Widths are in grid
 * units: at size 48 the grid doubles and 1.6 is drawn as 3.2. Without "as const" the two "round"
 * values widen to string and no longer fit the prop types.
 */
const line = { strokeWidth: 1.6, fill: 'none', strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };

/**
 * The outer outline is one closed path of relative steps after its start at (12, 3), so changing
 * one number moves every later point.
 */
export function SettingsIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 3l1.6 2.2 2.7-.5.9 2.6 2.5 1.1-.6 2.6 1.6 2.2-2 1.8.2 2.7-2.7.5-1.2 2.4-2.6-1-2.5 1.1-1.2-2.5-2.7-.4.1-2.7-2-1.9 1.5-2.2-.6-2.6 2.5-1.1.9-2.6 2.7.5z"
        stroke={color}
        {...line}
      />
      <Circle cx={12} cy={12} r={3} stroke={color} {...line} />
    </Svg>
  );
}

/**
 * Siblings paint in order, so the mark must come after the disc or the disc would cover it.
 */
export function PointsIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} fill={color} />
      <Path d="M8.5 9.5h7M12 9.5v6M9.5 13h5" stroke={colors.onAccent} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

export function CrownIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 8l4.5 4L12 5l4.5 7L21 8l-2 10H5z" fill={color} />
    </Svg>
  );
}

/**
 * The disc's radius of 12 fills the grid. The shoulder arc ends at (4.5, 20) and (19.5, 20), about
 * 11 from the centre, so it stays inside the disc without a clip path.
 */
export function AvatarPlaceholder({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill={colors.art.avatarDisc} />
      <Circle cx={12} cy={9.5} r={4} fill={colors.art.avatarFigure} />
      <Path d="M4.5 20a8 8 0 0 1 15 0" fill={colors.art.avatarFigure} />
    </Svg>
  );
}

/**
 * The key type is derived from ORDER_SHORTCUTS, and these separate comparisons are not checked for
 * completeness: a key added there still compiles here but draws an empty Svg until it gets a
 * branch.
 */
export function OrderShortcutIcon({ kind, size, color }: IconProps & { kind: OrderShortcutKey }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {kind === 'unpaid' && (
        <>
          <Rect x={3} y={6} width={18} height={13} rx={2} stroke={color} {...line} />
          <Path d="M3 10h18M7 15h4" stroke={color} {...line} />
        </>
      )}
      {kind === 'picking' && (
        <>
          <Path d="M5 8h14l-1.2 11H6.2z" stroke={color} {...line} />
          <Path d="M9 8a3 3 0 0 1 6 0" stroke={color} {...line} />
        </>
      )}
      {kind === 'pickup' && (
        <>
          <Path d="M4 10l1.5-5h13L20 10M5 10v9h14v-9" stroke={color} {...line} />
          <Path d="M10 19v-5h4v5" stroke={color} {...line} />
        </>
      )}
      {kind === 'delivering' && (
        <>
          <Path d="M2.5 6h11v10h-11zM13.5 9.5H18l3 3.5v3h-7.5" stroke={color} {...line} />
          <Circle cx={7} cy={17.5} r={1.8} stroke={color} {...line} />
          <Circle cx={17} cy={17.5} r={1.8} stroke={color} {...line} />
        </>
      )}
    </Svg>
  );
}

/**
 * At most one branch matches. The dashes on the coupon survive the spread after them because the
 * shared attributes set no dash pattern. In "about" the 0.1 long stroke shows as a dot, since its
 * round caps are 2 units wide.
 */
export function ServiceIcon({ kind, size, color }: IconProps & { kind: ServiceKey }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {kind === 'coupon' && (
        <>
          <Path d="M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4z" stroke={color} {...line} />
          <Path d="M14 7v10" stroke={color} strokeDasharray="2 2" {...line} />
        </>
      )}
      {kind === 'after' && (
        <>
          <Path d="M4 12a8 8 0 1 0 2.3-5.6" stroke={color} {...line} />
          <Path d="M4 4v3.5h3.5M9.5 10h5M9.5 13.5h5" stroke={color} {...line} />
        </>
      )}
      {kind === 'address' && (
        <>
          <Path d="M12 21s7-6.5 7-11.5a7 7 0 0 0-14 0C5 14.5 12 21 12 21z" stroke={color} {...line} />
          <Circle cx={12} cy={9.5} r={2.5} stroke={color} {...line} />
        </>
      )}
      {kind === 'service' && (
        <>
          <Path d="M4 13v-1a8 8 0 0 1 16 0v1" stroke={color} {...line} />
          <Rect x={3} y={13} width={4} height={6} rx={1.5} stroke={color} {...line} />
          <Rect x={17} y={13} width={4} height={6} rx={1.5} stroke={color} {...line} />
        </>
      )}
      {kind === 'store' && (
        <Path
          d="M6.6 3.5l2.6-.4 1.6 4-1.8 1.4a11 11 0 0 0 6.5 6.5l1.4-1.8 4 1.6-.4 2.6a2 2 0 0 1-2.1 1.6A16.5 16.5 0 0 1 5 5.6a2 2 0 0 1 1.6-2.1z"
          stroke={color}
          {...line}
        />
      )}
      {kind === 'team' && (
        <>
          <Circle cx={9} cy={8} r={3} stroke={color} {...line} />
          <Circle cx={16.5} cy={9.5} r={2.3} stroke={color} {...line} />
          <Path d="M3.5 19a5.5 5.5 0 0 1 11 0M14 14.5a4.5 4.5 0 0 1 6.5 4.5" stroke={color} {...line} />
        </>
      )}
      {kind === 'balance' && (
        <>
          <Rect x={3} y={6} width={18} height={13} rx={2} stroke={color} {...line} />
          <Path d="M16 12.5h2M3 9.5h18" stroke={color} {...line} />
        </>
      )}
      {kind === 'about' && (
        <>
          <Circle cx={12} cy={12} r={9} stroke={color} {...line} />
          <Path d="M12 11v5.5M12 7.6v.1" stroke={color} strokeWidth={2} strokeLinecap="round" />
        </>
      )}
    </Svg>
  );
}
