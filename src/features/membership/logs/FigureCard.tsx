import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/text';
import { colors } from '@/ui/theme';
import { rpx } from '@/ui/units';

/** The coloured card at the top of a log: its caption over the figure in large type. */
export function FigureCard({ caption, value, color, testID }: { caption: string; value: string; color: string; testID: string }) {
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

const styles = StyleSheet.create({
  card: { margin: rpx(30), height: rpx(260), borderRadius: rpx(20), justifyContent: 'center', paddingHorizontal: rpx(40), overflow: 'hidden' },
  glow: {
    position: 'absolute',
    right: -rpx(100),
    bottom: -rpx(160),
    width: rpx(380),
    height: rpx(380),
    borderRadius: rpx(190),
    backgroundColor: colors.glassCard,
  },
  caption: { color: colors.textInverseSoft, fontSize: rpx(28) },
  value: { marginTop: rpx(16), color: colors.textInverse, fontSize: rpx(64), fontWeight: 'bold' },
});
