import { useEffect, useState, type ReactNode } from 'react';
import { Animated, BackHandler, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/ui/text';

import { CloseIcon } from './icons';
import { colors, textSize } from './theme';
import { rpx } from './units';

export const DRAWER_SLIDE_MS = 250;

/** While shown, the phone's back key closes the panel instead of leaving the screen. */
export function useBackCloses(visible: boolean, onClose: (() => void) | undefined) {
  useEffect(() => {
    if (!visible || !onClose) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => sub.remove();
  }, [visible, onClose]);
}

export interface BottomDrawerProps {
  visible: boolean;
  onClose: () => void;
  /** A title row with a close mark at its right. */
  title?: string;
  testID?: string;
  /** Fixed panel height; by default the panel is as tall as its content. */
  height?: number;
  children?: ReactNode;
}

function Panel({ onClose, title, testID, height, children }: Omit<BottomDrawerProps, 'visible'>) {
  const bottom = useSafeAreaInsets().bottom;
  const [offset] = useState(() => new Animated.Value(height ?? rpx(800)));
  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: DRAWER_SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      // The web has no native driver.
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [offset]);
  return (
    <Animated.View
      style={[styles.panel, height !== undefined && { height: height + bottom }, { paddingBottom: bottom, transform: [{ translateY: offset }] }]}
      testID={testID}
    >
      {title !== undefined && (
        <View style={styles.head}>
          <Text style={styles.title} testID={testID && `${testID}-title`}>
            {title}
          </Text>
          <Pressable
            style={styles.close}
            onPress={onClose}
            hitSlop={rpx(16)}
            testID={testID && `${testID}-close`}
            accessibilityRole="button"
            accessibilityLabel="关闭"
          >
            <CloseIcon size={rpx(36)} color={colors.mutedText} />
          </Pressable>
        </View>
      )}
      {children}
    </Animated.View>
  );
}

/**
 * A panel that slides up from the bottom over a dimmed screen; a tap on the dim area closes it. Put it as the
 * last child of the screen's root view, so it lies over the whole screen.
 */
export function BottomDrawer({ visible, ...panel }: BottomDrawerProps) {
  useBackCloses(visible, panel.onClose);
  if (!visible) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.mask]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={panel.onClose}
        testID={panel.testID && `${panel.testID}-mask`}
        accessibilityRole="button"
        accessibilityLabel="关闭"
      />
      <Panel {...panel} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the title bar (zIndex and, on Android, elevation 100).
  mask: { backgroundColor: colors.mask, justifyContent: 'flex-end', zIndex: 200, elevation: 200 },
  panel: { backgroundColor: colors.surface, borderTopLeftRadius: rpx(20), borderTopRightRadius: rpx(20), overflow: 'hidden' },
  head: { height: rpx(96), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: rpx(textSize.title), color: colors.text, fontWeight: 'bold' },
  close: { position: 'absolute', right: rpx(30), top: rpx(30) },
});
