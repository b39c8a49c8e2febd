import Svg, { Circle, Path, Rect } from 'react-native-svg';

type IconProps = { size: number; color?: string };

/** Right-pointing chevron beside the status title and on rows that open more. */
export function ChevronRight({ size, color = '#ffffff' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 4.5 16.5 12 9 19.5" stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function WarningIcon({ size, color = '#ffffff' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 6.5v7" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
      <Circle cx={12} cy={17.2} r={1.3} fill={color} />
    </Svg>
  );
}

export function NavigateIcon({ size, color = '#ffffff' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M21 3 3 10.5l7.5 3 3 7.5L21 3z" fill={color} />
    </Svg>
  );
}

export function PhoneIcon({ size, color = '#333333' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.46.57 3.6a1 1 0 0 1-.25 1l-2.2 2.2z"
        fill={color}
      />
    </Svg>
  );
}

export function WeChatPayIcon({ size }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill="#09BB07" />
      <Path d="M6.5 12.5l3.5 3.5 7.5-8" stroke="#ffffff" strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function AlipayIcon({ size }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect width={24} height={24} rx={6} fill="#1677FF" />
      <Path d="M7 8h10M12 5.5V11M8.5 11h7c-.8 3.4-3.6 6-8 7.5M10 14c2.5 1 5 2.5 7.5 4.5" stroke="#ffffff" strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

export function StoredValueIcon({ size }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect width={24} height={24} rx={6} fill="#F5A623" />
      <Rect x={5} y={7.5} width={14} height={10} rx={2} stroke="#ffffff" strokeWidth={1.8} fill="none" />
      <Path d="M5 11h14" stroke="#ffffff" strokeWidth={1.8} />
    </Svg>
  );
}

/** The round selected / unselected mark of a pay method row. */
export function ChoiceMark({ size, on, color }: { size: number; on: boolean; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={on ? 'mark-on' : 'mark-off'}>
      {on ? (
        <>
          <Circle cx={12} cy={12} r={11} fill={color} />
          <Path d="M7 12.5l3.2 3.2L17 9" stroke="#ffffff" strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <Circle cx={12} cy={12} r={10.5} stroke="#cccccc" strokeWidth={1.5} fill="none" />
      )}
    </Svg>
  );
}
