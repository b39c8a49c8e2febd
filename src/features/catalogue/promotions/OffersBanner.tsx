/*
 * Draws the banner as one scaled vector picture in fixed 750 x 300 coordinates, so no part needs
 * the screen size. Elements paint in source order: the gradient ground comes first, the pale
 * circles and texts lie over it, and the translated group with its badge comes last.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { colors } from '@/ui/theme';

/**
 * The special-offer tab's fixed banner, drawn with the app: a red ground with a price tag, a basket and the
 * tab's slogan. Full width, 750 x 300 units.
 */
export function OffersBanner() {
  // The Rect finds its gradient by the id in `url(#ground)`, so the two names must change
  // together. The button label is centred by hand: x 148 is 50 + 196 / 2. Inside the group the
  // offset (470, 70) is added, so the badge at (214, 34) lands at (684, 104).
  return (
    <View style={styles.box} testID="special-offers-banner">
      <Svg width="100%" height="100%" viewBox="0 0 750 300" preserveAspectRatio="xMidYMid slice">
        <Defs>
          <LinearGradient id="ground" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={colors.art.offersTop} />
            <Stop offset="1" stopColor={colors.art.offersBottom} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={750} height={300} fill="url(#ground)" />
        <Circle cx={660} cy={40} r={120} fill={colors.onAccent} opacity={0.08} />
        <Circle cx={90} cy={290} r={90} fill={colors.onAccent} opacity={0.08} />
        <SvgText x={48} y={128} fill={colors.onAccent} fontSize={64} fontWeight="bold">
          特惠购
        </SvgText>
        <SvgText x={50} y={186} fill={colors.art.offersCream} fontSize={32}>
          每日精选 · 限时特价
        </SvgText>
        <Rect x={50} y={212} width={196} height={50} rx={25} fill={colors.art.offersCream} />
        <SvgText x={148} y={246} fill={colors.art.offersBottom} fontSize={26} fontWeight="bold" textAnchor="middle">
          立即抢购
        </SvgText>
        <G transform="translate(470 70)">
          <Path d="M20 70h200l-24 130H44z" fill={colors.onAccent} />
          <Path d="M60 70l40-50M180 70l-40-50" stroke={colors.onAccent} strokeWidth={12} strokeLinecap="round" />
          <Rect x={64} y={96} width={14} height={82} rx={7} fill={colors.art.offersRibbon} />
          <Rect x={113} y={96} width={14} height={82} rx={7} fill={colors.art.offersRibbon} />
          <Rect x={162} y={96} width={14} height={82} rx={7} fill={colors.art.offersRibbon} />
          <Circle cx={214} cy={34} r={42} fill={colors.art.offersCream} />
          <SvgText x={214} y={46} fill={colors.art.offersBottom} fontSize={34} fontWeight="bold" textAnchor="middle">
            特价
          </SvgText>
        </G>
      </Svg>
    </View>
  );
}

/**
 * The ratio matches the viewBox, so `slice` crops nothing: a width of 390 gives a height of 156.
 */
const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 750 / 300, backgroundColor: colors.art.offersBottom },
});
