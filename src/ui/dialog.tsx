/*
 * Shows the first dialog of the shared queue over a full-screen mask, and nothing when the queue
 * is empty. The buttons answer by the dialog's id, true for confirm and false for cancel. The host
 * removes nothing itself: it redraws when the queue changes, so a waiting dialog appears once it
 * has become the first entry.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useHostStore } from '@/core/hostStore';
import { answerDialog as answer, dialogQueue as queue } from '@/core/notice';
import { Text } from '@/ui/text';

import { colors, space, textSize } from './theme';
import { rpx } from './units';

export { confirm, type ConfirmOptions } from '@/core/notice';

export function DialogHost() {
  const dialogs = useHostStore(queue);
  // Later entries wait undrawn, so two dialogs never lie on top of each other. For an empty queue
  // this is undefined.
  const dialog = dialogs[0];
  if (!dialog) return null;
  // The mask has no press handler, so a tap beside the box gives no answer. Without showCancel the
  // confirm button is the only one, and an empty title is left out together with its padding.
  return (
    <View style={[StyleSheet.absoluteFill, styles.mask]}>
      <View style={styles.box} testID="dialog" accessibilityRole="alert">
        {dialog.title !== '' && (
          <Text style={styles.title} testID="dialog-title">
            {dialog.title}
          </Text>
        )}
        <Text style={styles.content} testID="dialog-content">
          {dialog.content}
        </Text>
        <View style={styles.buttons}>
          {dialog.showCancel && (
            <Pressable
              style={[styles.button, styles.cancelButton]}
              onPress={() => answer(dialog.id, false)}
              testID="dialog-cancel"
              accessibilityRole="button"
            >
              <Text style={styles.cancelText}>{dialog.cancelText}</Text>
            </Pressable>
          )}
          <Pressable
            style={styles.button}
            onPress={() => answer(dialog.id, true)}
            testID="dialog-confirm"
            accessibilityRole="button"
          >
            <Text style={styles.confirmText}>{dialog.confirmText}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The box takes 80% of the width up to 340, a cap reached at a width of 425. Both buttons have
 * flex 1: they share the row in halves, or confirm fills it alone. The divider is the cancel
 * button's right border, so it goes when that button does.
 */
const styles = StyleSheet.create({
  mask: { backgroundColor: colors.mask, alignItems: 'center', justifyContent: 'center' },
  box: { width: '80%', maxWidth: 340, backgroundColor: colors.surface, borderRadius: rpx(16), overflow: 'hidden' },
  title: {
    paddingTop: rpx(space.huge),
    paddingHorizontal: rpx(space.huge),
    fontSize: rpx(textSize.titleLarge),
    fontWeight: 'bold',
    color: colors.ink,
    textAlign: 'center',
  },
  content: {
    paddingVertical: rpx(32),
    paddingHorizontal: rpx(space.huge),
    fontSize: rpx(textSize.bodyLarge),
    lineHeight: rpx(44),
    color: colors.softText,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  button: { flex: 1, height: rpx(100), alignItems: 'center', justifyContent: 'center' },
  cancelButton: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: colors.border },
  cancelText: { fontSize: rpx(textSize.title), color: colors.ink },
  confirmText: { fontSize: rpx(textSize.title), color: colors.systemLink, fontWeight: 'bold' },
});
