/*
 * Draws the app's vector glyphs as stateless components: props go in, one Svg comes out, and
 * nothing is kept between renders. Paths are written in viewBox units (48 by 48 for the success
 * and error rings, 24 by 24 for the others), so `size` scales line widths along with the shapes.
 * Colours come from the caller or, where a default is given, from the theme. No touch handling is
 * attached here, so a pressable glyph needs a wrapper.
 */
import Svg, { Circle, Path } from './svg';

import { colors } from './theme';

/** Left-pointing chevron of the title bar. */
export function BackArrow({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-back">
      <Path d="M15.5 3.5 7 12l8.5 8.5" stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The ring reaches 21 + 1.5 = 22.5 units from the centre, inside the 24 available, so its line is
 * not clipped; a larger radius or width must keep that sum within 24.
 */
export function SuccessIcon({ size, color = colors.onAccent }: { size: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID="icon-success">
      <Circle cx={24} cy={24} r={21} stroke={color} strokeWidth={3} fill="none" />
      <Path d="M14 24.5l7 7 13-14" stroke={color} strokeWidth={3.5} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Shares the ring geometry of SuccessIcon, so swapping one for the other at the same `size` moves
 * nothing but the mark.
 */
export function ErrorIcon({ size, color = colors.onAccent }: { size: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID="icon-error">
      <Circle cx={24} cy={24} r={21} stroke={color} strokeWidth={3} fill="none" />
      <Path d="M17 17l14 14M31 17L17 31" stroke={color} strokeWidth={3.5} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

export function CloseIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-close">
      <Path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * An omitted `color` picks the default in the component's own parameter list, which is not the
 * same for all: onAccent for some, mutedText for others.
 */
type IconProps = { size: number; color?: string };

export function PinIcon({ size, color = colors.onAccent }: IconProps) {
  // The hole is a disc painted over the pin, not a cut-out, so it shows `colors.pinHole` whatever
  // lies behind. Its centre (12, 9) is also that of the round head, and the two must move
  // together.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7z" fill={color} />
      <Circle cx={12} cy={9} r={2.6} fill={colors.pinHole} />
    </Svg>
  );
}

/** A chevron pointing right: on rows and links that open another screen. */
export function ChevronRightIcon({ size, color = colors.mutedText, strokeWidth = 2 }: IconProps & { strokeWidth?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 5l7 7-7 7" stroke={color} strokeWidth={strokeWidth} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A chevron pointing down; turned over for "collapse". */
export function ChevronDownIcon({ size, color = colors.onAccent }: IconProps) {
  // The shape spans y 9 to 15, evenly around 12, so a half turn about the centre leaves it in the
  // same place.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 9l6 6 6-6" stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function TickIcon({ size, color = colors.onAccent }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M7.5 12.5l3 3 6-6.5" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function SearchIcon({ size, color = colors.mutedText }: IconProps) {
  // The handle starts about 7.8 units from the lens centre, within the ring's line (5.9 to 8.1),
  // so the two join without a gap.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={11} cy={11} r={7} stroke={color} strokeWidth={2.2} fill="none" />
      <Path d="M16.5 16.5L21 21" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/** The cart glyph of the floating cart button. */
export function CartGlyph({ size, color = colors.onAccent }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M2.5 4h2.8l2.3 10.5h10.6L20.5 7.5H6.6"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Circle cx={9} cy={19} r={1.7} fill={color} />
      <Circle cx={17} cy={19} r={1.7} fill={color} />
    </Svg>
  );
}

/** The cancel mark inside a search field: a white cross on a grey disc. */
export function ClearIcon({ size, color }: { size: number; color: string }) {
  // `color` fills the disc only; the cross is fixed to `colors.onAccent` and would vanish on a
  // disc of that same colour.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke={colors.onAccent} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A waste bin: clearing the cart or the search history. */
export function TrashIcon({ size, color = colors.mutedText }: IconProps) {
  // The bin's outline is left open at the top, where the lid's line at y 6.5 closes it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 6.5h16M9.5 6.5V4h5v2.5" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M6 6.5l1 14h10l1-14" stroke={color} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
      <Path d="M10 10.5v6M14 10.5v6" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** An arrow rising out of a tray: the add tile of a picture upload. */
export function UploadIcon({ size, color = colors.mutedText }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-upload">
      <Path d="M12 15V4M7.5 8.5 12 4l4.5 4.5M4 14v5a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-5" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A round selection mark: a grey ring, or a disc of `color` with a white tick when checked. */
export function RoundCheck({
  size,
  checked,
  color,
  ringColor = colors.disabled,
  ringFill = 'none',
}: {
  size: number;
  checked: boolean;
  color: string;
  /** The unchecked ring's line and inside (a white inside keeps the ring solid over a tinted panel). */
  ringColor?: string;
  ringFill?: string;
}) {
  // `color` counts only when checked, `ringColor` and `ringFill` only when not. The disc's radius
  // of 11 and the ring's outer 10.5 + 0.75 = 11.25 nearly match, so toggling hardly changes the
  // mark's size.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {checked ? (
        <>
          <Circle cx={12} cy={12} r={11} fill={color} />
          <Path d="M7 12.5l3.2 3.2L17 9" stroke={colors.onAccent} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <Circle cx={12} cy={12} r={10.5} stroke={ringColor} strokeWidth={1.5} fill={ringFill} />
      )}
    </Svg>
  );
}
