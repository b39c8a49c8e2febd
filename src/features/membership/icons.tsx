/*
 * Turns a size, and for most pictures a stroke colour, into one Svg tree, with no state, hooks or
 * touch handling; callers such as ResultOverlay wrap a picture in their own Pressable. Coordinates
 * and stroke widths are in viewBox units, so both scale with the size: a 1.8 stroke in a 24-unit
 * box comes out 3.6 wide at size 48. The theme supplies the default colours, and a later shape
 * paints over an earlier one.
 */
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import { colors } from '@/ui/theme';

/** Pictures and icons of the membership screens, drawn as vectors so that they stay sharp at any size. */

type IconProps = { size: number; color?: string };

/**
 * SVG fills a shape black unless told otherwise, so the outline needs fill="none"; the straight
 * lines enclose no area and do without it.
 */
export function CardIcon({ size, color = colors.goldDeep }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={2.5} y={5} width={19} height={14} rx={2} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M2.5 9.5h19M6 15h4" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

export function QrIcon({ size, color = colors.onAccent }: IconProps) {
  // Three 7-unit squares sit in the corners and loose pieces fill the fourth; the drawing is fixed
  // and encodes no data.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={3} width={7} height={7} rx={1} stroke={color} strokeWidth={1.8} fill="none" />
      <Rect x={14} y={3} width={7} height={7} rx={1} stroke={color} strokeWidth={1.8} fill="none" />
      <Rect x={3} y={14} width={7} height={7} rx={1} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M14 14h3v3h-3zM18 18h3v3h-3zM14 20h2M20 14v2" stroke={color} strokeWidth={1.8} fill="none" />
    </Svg>
  );
}

export function ShopIcon({ size, color = colors.points }: IconProps) {
  // The awning's scallops are 6 units wide, running from x=4 to 10 to 16. The last is only a half,
  // ending at 19, because a full one would reach 22, past the wall at 20.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 9l1.5-5h13L20 9M4 9h16v11H4zM4 9c0 1.7 1.3 3 3 3s3-1.3 3-3c0 1.7 1.3 3 3 3s3-1.3 3-3c0 1.7 1.3 3 3 3" stroke={color} strokeWidth={1.7} fill="none" strokeLinejoin="round" />
      <Path d="M10 20v-4h4v4" stroke={color} strokeWidth={1.7} fill="none" />
    </Svg>
  );
}

export function RecordIcon({ size, color = colors.infoIcon }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={4.5} y={3} width={15} height={18} rx={2} stroke={color} strokeWidth={1.7} fill="none" />
      <Path d="M8 8h8M8 12h8M8 16h5" stroke={color} strokeWidth={1.7} strokeLinecap="round" />
    </Svg>
  );
}

export function WalletIcon({ size, color = colors.actionAccent }: IconProps) {
  // Only the right corners are rounded. The clasp is a solid dot, so the colour serves as its
  // fill, at y=13.5, halfway between 7 and 20.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 7h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H4zM4 7l11-3v3" stroke={color} strokeWidth={1.7} fill="none" strokeLinejoin="round" />
      <Circle cx={16} cy={13.5} r={1.4} fill={color} />
    </Svg>
  );
}

export function CalendarIcon({ size, color = colors.mutedText }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3.5} y={5} width={17} height={15} rx={2} stroke={color} strokeWidth={1.7} fill="none" />
      <Path d="M3.5 10h17M8 3v4M16 3v4" stroke={color} strokeWidth={1.7} strokeLinecap="round" />
    </Svg>
  );
}

export function KeyIcon({ size, color = colors.goldDeep }: IconProps) {
  // The shaft starts about 4.6 units from the bow's centre, just at its 4.5 radius, so moving or
  // resizing the circle means moving that point too.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={8} cy={14} r={4.5} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M11.5 11L20 3.5M16.5 6.5l2.5 2.5M14.5 8.5l2 2" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

export function ScanIcon({ size, color = colors.actionAccent }: IconProps) {
  // Four open corners and the middle line share one path; without fill="none" each corner would be
  // filled as a triangle.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 8V4h4M17 4h4v4M21 16v4h-4M7 20H3v-4M3 12h18" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

export function NoticeIcon({ size, color = colors.onAccent }: IconProps) {
  // The dot is a stroke only 0.5 long, which the round caps and width 2 turn into a visible point.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={1.7} fill="none" />
      <Path d="M12 7.5v6M12 16.5v.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function OrderIcon({ size, color = colors.points }: IconProps) {
  // The torn lower edge steps 3 units left at a time, from x=18 to 15, 12, 9 and 6, so the closing
  // z runs straight up the left side.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 3h12v18l-3-2-3 2-3-2-3 2z" stroke={color} strokeWidth={1.7} fill="none" strokeLinejoin="round" />
      <Path d="M9 8h6M9 12h6" stroke={color} strokeWidth={1.7} strokeLinecap="round" />
    </Svg>
  );
}

export function CouponIcon({ size, color = colors.points }: IconProps) {
  // The side arcs span 4 units with radius 2, so they are half circles; sweep flag 0 bends both
  // into the ticket as notches, and 1 would make them bulge outwards.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 6h18v4a2 2 0 0 0 0 4v4H3v-4a2 2 0 0 0 0-4z" stroke={color} strokeWidth={1.7} fill="none" strokeLinejoin="round" />
      <Path d="M9.5 6v12" stroke={color} strokeWidth={1.5} strokeDasharray="2 2" />
    </Svg>
  );
}

export function MallIcon({ size, color = colors.actionAccent }: IconProps) {
  // The bow's two loops start and end at (12, 8), where the vertical ribbon meets the box's top
  // edge.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3.5} y={8} width={17} height={12} rx={1.5} stroke={color} strokeWidth={1.7} fill="none" />
      <Path d="M3.5 12h17M12 8v12M12 8c-2-4-6-4-6-1.5S10 8 12 8c2 0 6 .9 6-1.5S14 4 12 8" stroke={color} strokeWidth={1.7} fill="none" />
    </Svg>
  );
}

/** The round placeholder picture of the card (a fixed picture of the app, never the customer's avatar). */
export function CardLogo({ size }: { size: number }) {
  // The smaller disc leaves a 4-unit ring of the larger one. Text y is the baseline, not the
  // middle, hence 30.5 rather than 24 to make the letter look centred.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={23} fill={colors.onAccent} />
      <Circle cx={24} cy={24} r={19} fill={colors.memberAccent} />
      <SvgText x={24} y={30.5} fontSize={18} fontWeight="bold" fill={colors.onAccent} textAnchor="middle">
        D
      </SvgText>
    </Svg>
  );
}

/** The success or failure picture of a result overlay. */
export function ResultPicture({ size, ok }: { size: number; ok: boolean }) {
  // One colour feeds both the solid disc and its faint halo, so the two change together with the
  // outcome.
  const color = ok ? colors.success : colors.actionAccent;
  return (
    <Svg width={size} height={size} viewBox="0 0 96 96">
      <Circle cx={48} cy={48} r={44} fill={color} opacity={0.12} />
      <Circle cx={48} cy={48} r={32} fill={color} />
      {ok ? (
        <Path d="M33 49l10 10 20-21" stroke={colors.onAccent} strokeWidth={6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      ) : (
        <Path d="M37 37l22 22M59 37L37 59" stroke={colors.onAccent} strokeWidth={6} fill="none" strokeLinecap="round" />
      )}
    </Svg>
  );
}

/** The round close mark under an overlay's box. */
export function CloseCircle({ size, color = colors.onAccent }: IconProps) {
  // The circle has no fill, so what lies behind it shows through; the cross reaches 3.5 units each
  // way from the centre.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={1.5} fill="none" />
      <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke={color} strokeWidth={1.5} strokeLinecap="round" />
    </Svg>
  );
}

/** The limited-time picture at the left of the countdown band. */
export function LimitedTimeBadge({ width, height }: { width: number; height: number }) {
  // The drawing keeps its 3:1 shape whatever box it is given: at 150 by 40 it stays 120 wide, with
  // 15 empty on either side.
  return (
    <Svg width={width} height={height} viewBox="0 0 120 40">
      <Rect x={0} y={0} width={120} height={40} rx={6} fill={colors.art.memberTicket} />
      <SvgText x={60} y={27} fontSize={18} fontWeight="bold" fill={colors.memberAccent} textAnchor="middle">
        限时兑换
      </SvgText>
    </Svg>
  );
}

/** Two arrows in a circle: ask a new code. */
export function RefreshIcon({ size, color = colors.text }: IconProps) {
  // The second arc and arrowhead are the first pair turned half round (12, 12), so a point (x, y)
  // has its partner at (24-x, 24-y); edit both together.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M19.5 12a7.5 7.5 0 0 1-13.2 4.9M4.5 12a7.5 7.5 0 0 1 13.2-4.9" stroke={color} strokeWidth={1.9} fill="none" strokeLinecap="round" />
      <Path d="M18.2 3.6v3.9h-3.9M5.8 20.4v-3.9h3.9" stroke={color} strokeWidth={1.9} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
