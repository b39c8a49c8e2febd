import { StyleSheet } from 'react-native';

import { Text } from '@/ui/text';

import { colors, space, textSize } from './theme';
import { rpx } from './units';

/** The small "离线" tag beside what a screen shows from the phone's own copy while there is no network. */
export function OfflineTag({ testID }: { testID?: string }) {
  return (
    <Text style={styles.tag} testID={testID}>
      离线
    </Text>
  );
}

const styles = StyleSheet.create({
  tag: {
    paddingHorizontal: rpx(18),
    paddingVertical: rpx(space.xxs),
    borderRadius: rpx(8),
    overflow: 'hidden',
    fontSize: rpx(textSize.caption),
    fontWeight: 'bold',
    color: colors.warning,
    backgroundColor: colors.warningGround,
  },
});
