import { StyleSheet, Text, View } from 'react-native';

import { TickIcon } from '@/ui/icons';
import { colors } from '@/ui/theme';
import { rpx } from '@/ui/units';

/**
 * The store header's delivery modes, each after a white tick (see `deliveryModeTexts`); the header gives
 * the row around them. Used by the home and category headers.
 */
export function DeliveryModeTags({ modes, tickSize }: { modes: readonly string[]; tickSize: number }) {
  return (
    <>
      {modes.map((mode) => (
        <View key={mode} style={styles.mode}>
          <TickIcon size={tickSize} />
          <Text style={styles.modeText}>{mode}</Text>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  mode: { flexDirection: 'row', alignItems: 'center', marginRight: rpx(28) },
  modeText: { color: colors.textInverse, fontSize: rpx(24), marginLeft: rpx(6) },
});
