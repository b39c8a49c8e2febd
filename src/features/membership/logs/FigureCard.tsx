/*
 * Draws a fixed-height card from its props alone, showing the value as the text it receives, with
 * the caller choosing the background.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

/** The coloured card at the top of a log: its caption over the figure in large type. */
export function FigureCard({ caption, value, color, testID }: { caption: string; value: string; color: string; testID: string }) {
  // The glow comes first so that both texts paint over it; being absolute, it leaves their
  // vertical centring alone.
  return (
    <View style={[styles.card, { backgroundColor: color }]}>
      <View style={styles.glow} />
      <Text style={styles.caption}>{caption}</Text>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The glow is a 380 circle pushed 100 past the right edge and 160 past the bottom; overflow
 * 'hidden' on the card cuts it to a 280 by 220 corner.
 */
const styles = StyleSheet.create({
  card: { margin: rpx(space.xxl), height: rpx(260), borderRadius: rpx(20), justifyContent: 'center', paddingHorizontal: rpx(space.huge), overflow: 'hidden' },
  glow: {
    position: 'absolute',
    right: -rpx(100),
    bottom: -rpx(160),
    width: rpx(380),
    height: rpx(380),
    borderRadius: rpx(190),
    backgroundColor: colors.glassSoft,
  },
  caption: { color: colors.onAccentSoft, fontSize: rpx(textSize.body) },
  value: { marginTop: rpx(space.m), color: colors.onAccent, fontSize: rpx(textSize.hero), fontWeight: 'bold' },
});
