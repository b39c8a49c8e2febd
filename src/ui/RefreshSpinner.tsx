import { ActivityIndicator, Platform, StyleSheet } from 'react-native';

import { colors, space } from './theme';
import { rpx } from './units';

/**
 * The turning indicator of a pull-down refresh on the web, where the list's refresh control draws nothing.
 * Phones show their own refresh control, so this draws nothing there.
 */
export function RefreshSpinner({ refreshing, color = colors.accent, testID }: { refreshing: boolean; color?: string; testID?: string }) {
  if (Platform.OS !== 'web' || !refreshing) return null;
  return <ActivityIndicator color={color} style={styles.spinner} testID={testID} />;
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: rpx(space.l) },
});
