/*
 * Draws the toast held in toastStore, centred over the area of its parent. toast and hideToast are
 * passed on from the notice module, and the host rerenders from the shared store, so callers need
 * no reference to it.
 */
import { StyleSheet, View } from 'react-native';

import { useHostStore } from '@/core/hostStore';
import { toastStore } from '@/core/notice';
import { Text } from '@/ui/text';

import { ErrorIcon, SuccessIcon } from './icons';
import { colors, space, textSize } from './theme';
import { rpx } from './units';

export { hideToast, toast, type ToastIcon } from '@/core/notice';

export function ToastHost() {
  const state = useHostStore(toastStore);
  if (!state) return null;
  const withIcon = state.icon !== 'none';
  // The covering layer has pointerEvents none, so touches reach the screen beneath while a toast
  // shows.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={styles.center}>
        <View style={[styles.box, withIcon && styles.boxWithIcon]} testID="toast">
          {state.icon === 'success' && <SuccessIcon size={rpx(80)} />}
          {state.icon === 'error' && <ErrorIcon size={rpx(80)} />}
          {state.text !== '' && (
            <Text style={[styles.text, withIcon && styles.textUnderIcon]} testID="toast-text">
              {state.text}
            </Text>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * These sizes are computed once, when the module loads, while the icons' rpx(80) is worked out on
 * each render.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    maxWidth: '80%',
    paddingHorizontal: rpx(space.xxl),
    paddingVertical: rpx(space.l),
    borderRadius: rpx(10),
    backgroundColor: colors.toast,
    alignItems: 'center',
  },
  boxWithIcon: { minWidth: rpx(240), paddingVertical: rpx(36) },
  text: { color: colors.onAccent, fontSize: rpx(textSize.body), lineHeight: rpx(40), textAlign: 'center' },
  textUnderIcon: { marginTop: rpx(space.m) },
});
