/*
 * Draws the app-wide overlays and shows a busy spinner for as long as the shared loading store
 * holds a state. The show and hide calls re-exported here come from the same module as that store,
 * so callers need no reference to the mounted host.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useHostStore } from '@/core/hostStore';
import { loadingStore } from '@/core/notice';
import { Text } from '@/ui/text';

import { DialogHost } from './dialog';
import { colors, space, textSize } from './theme';
import { ToastHost } from './toast';
import { rpx } from './units';

export { hideLoading, showLoading } from '@/core/notice';

export function LoadingHost() {
  // The hook must run before the early return, since React needs the same hooks on every render.
  // An empty title shows the spinner alone.
  const state = useHostStore(loadingStore);
  if (!state) return null;
  return (
    // The transparent mask takes every touch so nothing underneath can be tapped.
    <View style={[StyleSheet.absoluteFill, styles.mask]} testID="loading" onStartShouldSetResponder={() => true}>
      <View style={styles.box}>
        <ActivityIndicator color={colors.onAccent} size="large" />
        {state.title !== '' && (
          <Text style={styles.text} testID="loading-title">
            {state.title}
          </Text>
        )}
      </View>
    </View>
  );
}

/** The toast, dialog and loading hosts; mounted once at the app root, above the screens. */
export function UiHost() {
  // With equal stacking, later siblings cover earlier ones, which puts the toast above the loading
  // mask.
  return (
    <>
      <DialogHost />
      <LoadingHost />
      <ToastHost />
    </>
  );
}

const styles = StyleSheet.create({
  mask: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  box: {
    minWidth: rpx(240),
    paddingHorizontal: rpx(space.xxl),
    paddingVertical: rpx(36),
    borderRadius: rpx(10),
    backgroundColor: colors.toast,
    alignItems: 'center',
  },
  text: { marginTop: rpx(space.m), color: colors.onAccent, fontSize: rpx(textSize.body), textAlign: 'center' },
});
