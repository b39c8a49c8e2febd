import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBackCloses } from './BottomDrawer';
import { colors } from './theme';

export interface OverlayProps {
  visible: boolean;
  /** A tap on the mask (and the phone's back key) closes it; without it only the content can. */
  onClose?: () => void;
  /** The phone's back key closes it (`onClose` by default): a box that a mask tap must leave open. */
  onBack?: () => void;
  testID?: string;
  children?: ReactNode;
}

/**
 * Content centred over a dimmed screen (the content draws its own box). Put it as the last child of the
 * screen's root view.
 */
export function Overlay({ visible, onClose, onBack, testID, children }: OverlayProps) {
  useBackCloses(visible, onBack ?? onClose);
  if (!visible) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.mask]} testID={testID}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        disabled={!onClose}
        testID={testID && `${testID}-mask`}
        accessibilityRole="button"
        accessibilityLabel="关闭"
      />
      <View style={styles.center} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the title bar (zIndex and, on Android, elevation 100).
  mask: { backgroundColor: colors.mask, zIndex: 200, elevation: 200 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
