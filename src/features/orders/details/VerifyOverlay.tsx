/*
 * Shows the pickup code in an overlay that the caller opens and closes through `visible`. It keeps
 * no state: the back action and the close button both call `onClose`, and the overlay goes only
 * when the caller then changes `visible`. The code is drawn and copied just as it was passed in,
 * so whether there is one to show has to be settled before opening.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { writeClipboard } from '@/platform/clipboard';
import { CloseIcon } from '@/ui/icons';
import { OfflineTag } from '@/ui/OfflineTag';
import { Overlay } from '@/ui/Overlay';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

import { common } from './detailsStyles';

/** The pickup code for the till, with its copy button; marked offline when drawn from the phone's own copy. */
export function VerifyOverlay({ visible, offline, code, theme, onClose }: { visible: boolean; offline: boolean; code: string; theme: string; onClose: () => void }) {
  // The copy button writes `code` alone, without the label drawn before it, so that a paste gives
  // just the code. The write is not awaited, and nothing on the overlay changes with its outcome.
  // `hitSlop` widens the press area of the small text without moving the layout.
  return (
    <Overlay visible={visible} onBack={onClose} testID="details-verify">
      <View style={styles.verifyBox}>
        <View style={styles.verifyHead}>
          <Text style={styles.verifyHeading}>核销码</Text>
          {offline && (
            <View style={common.tagGap}>
              <OfflineTag testID="details-verify-offline" />
            </View>
          )}
        </View>
        <View style={common.row}>
          <Text style={common.text} testID="details-verify-code">{`核销码：${code}`}</Text>
          <Pressable
            onPress={() => void writeClipboard(code)}
            testID="details-verify-copy"
            accessibilityRole="button"
            accessibilityLabel="复制"
            hitSlop={rpx(12)}
          >
            <Text style={[styles.copy, { color: theme }]}>复制</Text>
          </Pressable>
        </View>
      </View>
      <Pressable style={styles.verifyClose} onPress={onClose} testID="details-verify-close" accessibilityRole="button" accessibilityLabel="关闭">
        <CloseIcon size={rpx(44)} color={colors.onAccent} />
      </Pressable>
    </Overlay>
  );
}

/**
 * The close button lies below the box and not in it, hence its icon in `colors.onAccent` instead
 * of a text colour; its padding also enlarges the area that takes the press.
 */
const styles = StyleSheet.create({
  verifyBox: { width: rpx(560), backgroundColor: colors.surface, borderRadius: rpx(20), padding: rpx(space.huge), alignItems: 'center' },
  verifyHead: { flexDirection: 'row', alignItems: 'center', marginBottom: rpx(space.xxl) },
  verifyHeading: { fontSize: rpx(textSize.titleLarge), fontWeight: 'bold', color: colors.text },
  copy: { fontSize: rpx(textSize.caption), textDecorationLine: 'underline', marginLeft: rpx(space.l) },
  verifyClose: { marginTop: rpx(space.huge), padding: rpx(space.s) },
});
