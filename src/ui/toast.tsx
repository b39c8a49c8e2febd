import { StyleSheet, Text, View } from 'react-native';

import { createHostStore, useHostStore } from './hostStore';
import { ErrorIcon, SuccessIcon } from './icons';
import { rpx } from './units';

export type ToastIcon = 'none' | 'success' | 'error';

interface ToastState {
  text: string;
  icon: ToastIcon;
}

const store = createHostStore<ToastState | null>(null);
let hideTimer: ReturnType<typeof setTimeout> | null = null;

/**
 * Shows a short message in the middle of the screen; a newer toast replaces the one on screen.
 * Callable from anywhere; drawn by the `ToastHost` at the root.
 */
export function toast(text: string, icon: ToastIcon = 'none', duration = 1500): void {
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = null;
  const message = text == null ? '' : String(text);
  // An empty message without an icon would only flash an empty box.
  if (message === '' && icon === 'none') {
    store.set(null);
    return;
  }
  store.set({ text: message, icon });
  hideTimer = setTimeout(() => {
    hideTimer = null;
    store.set(null);
  }, duration);
}

/** Hides the toast at once (e.g. when a screen shows its own message). */
export function hideToast(): void {
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = null;
  store.set(null);
}

export function ToastHost() {
  const state = useHostStore(store);
  if (!state) return null;
  const withIcon = state.icon !== 'none';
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

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    maxWidth: '80%',
    paddingHorizontal: rpx(30),
    paddingVertical: rpx(20),
    borderRadius: rpx(10),
    backgroundColor: 'rgba(17,17,17,0.7)',
    alignItems: 'center',
  },
  boxWithIcon: { minWidth: rpx(240), paddingVertical: rpx(36) },
  text: { color: '#ffffff', fontSize: rpx(28), lineHeight: rpx(40), textAlign: 'center' },
  textUnderIcon: { marginTop: rpx(16) },
});
