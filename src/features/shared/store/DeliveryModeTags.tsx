import { StyleSheet, View } from 'react-native';

import { TickIcon } from '@/ui/icons';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

/**
 * The store header's delivery modes, each after a tick in the text's colour (white unless told) (see `deliveryModeTexts`); the header gives
 * the row around them. Used by the home and category headers.
 */
export function DeliveryModeTags({ modes, tickSize, color = colors.onAccent }: { modes: readonly string[]; tickSize: number; color?: string }) {
  return (
    <>
      {modes.map((mode) => (
        <View key={mode} style={styles.mode}>
          <TickIcon size={tickSize} color={color} />
          <Text style={[styles.modeText, { color }]}>{mode}</Text>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  mode: { flexDirection: 'row', alignItems: 'center', marginRight: rpx(28) },
  modeText: { color: colors.onAccent, fontSize: rpx(textSize.small), marginLeft: rpx(space.xxs) },
});
