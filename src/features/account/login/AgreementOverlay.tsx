/*
 * Shows rich text in a scrollable box above a pressable mask. The centring layer lies over the
 * mask but uses `box-none`, so touches beside the box fall through to the mask while touches on
 * the box stay there. Visibility belongs to the parent: a tap on the mask just calls `onClose`.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { RichText } from '@/ui/RichText';
import { colors, space } from '@/ui/theme';
import { rpx } from '@/ui/units';

/** A white box over a dimmed screen; a tap outside the box closes it, a tap inside does not. */
export function AgreementOverlay({ html, onClose }: { html: string; onClose: () => void }) {
  return (
    <View style={styles.fill} testID="login-overlay">
      <Pressable style={[StyleSheet.absoluteFill, styles.mask]} onPress={onClose} testID="login-overlay-mask" accessibilityRole="button" accessibilityLabel="关闭" />
      <View style={styles.center} pointerEvents="box-none">
        <View style={styles.box} testID="login-overlay-box">
          <ScrollView contentContainerStyle={styles.content}>
            <RichText html={html} testID="login-overlay-text" />
          </ScrollView>
        </View>
      </View>
    </View>
  );
}

/**
 * The box height is fixed, so long text scrolls; `overflow: 'hidden'` clips it at the rounded
 * corners.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 200, elevation: 200 },
  mask: { backgroundColor: colors.mask },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: '80%', height: rpx(700), backgroundColor: colors.surface, borderRadius: rpx(12), overflow: 'hidden' },
  content: { padding: rpx(space.xxl) },
});
