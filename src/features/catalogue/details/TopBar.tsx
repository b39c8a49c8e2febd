import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useElderMode } from '@/core/elderMode';
import { ELDER_TARGET, slopFor } from '@/ui/hitSlop';
import { BackArrow } from '@/ui/icons';
import { colors, space } from '@/ui/theme';
import { rpx } from '@/ui/units';

export function ShareGlyph({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={18} cy={5} r={2.6} stroke={color} strokeWidth={1.8} fill="none" />
      <Circle cx={6} cy={12} r={2.6} stroke={color} strokeWidth={1.8} fill="none" />
      <Circle cx={18} cy={19} r={2.6} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M8.3 10.8l7.4-4.4M8.3 13.2l7.4 4.4" stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

/** Back arrow and share icon floating over the pictures. */
/** Height of the band the top buttons take, below the status bar. */
export const TOP_BAR_BAND = rpx(96);

/**
 * The back and share buttons float over the picture; once the picture has scrolled away they sit on a bar
 * in the theme colour, so they never cover the texts below it. Without goods only the way back shows.
 */
export function TopBar({
  top,
  onBack,
  onShare,
  solid = false,
  theme,
  share = true,
}: {
  top: number;
  onBack: () => void;
  onShare: () => void;
  solid?: boolean;
  theme?: string;
  share?: boolean;
}) {
  // Elder mode: the round buttons are 44 px across, in the browser too.
  const round = [styles.roundButton, useElderMode() && styles.elderRound];
  return (
    <View
      style={[styles.topBand, { paddingTop: top + rpx(16), height: top + TOP_BAR_BAND }, solid && { backgroundColor: theme }]}
      pointerEvents="box-none"
      testID={solid ? 'details-top-bar-solid' : 'details-top-bar'}
    >
      <Pressable
        style={round}
        onPress={onBack}
        testID="details-back"
        hitSlop={slopFor(Math.max(rpx(64), ELDER_TARGET))}
        accessibilityRole="button"
        accessibilityLabel="返回"
      >
        <BackArrow size={rpx(36)} color={colors.onAccent} />
      </Pressable>
      {share && (
        <Pressable
          style={round}
          onPress={onShare}
          testID="details-share"
          hitSlop={slopFor(Math.max(rpx(64), ELDER_TARGET))}
          accessibilityRole="button"
          accessibilityLabel="分享"
        >
          <ShareGlyph size={rpx(34)} color={colors.onAccent} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  topBand: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: rpx(space.xl),
    flexDirection: 'row',
    justifyContent: 'space-between',
    zIndex: 10,
  },
  roundButton: {
    width: rpx(64),
    height: rpx(64),
    borderRadius: rpx(32),
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  elderRound: { width: ELDER_TARGET, height: ELDER_TARGET, borderRadius: ELDER_TARGET / 2 },
});
