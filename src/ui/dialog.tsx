import { Pressable, StyleSheet, Text, View } from 'react-native';

import { createHostStore, useHostStore } from './hostStore';
import { rpx } from './units';

export interface ConfirmOptions {
  title?: string;
  content: string;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
}

interface PendingDialog {
  id: number;
  title: string;
  content: string;
  confirmText: string;
  cancelText: string;
  showCancel: boolean;
  resolve: (confirmed: boolean) => void;
}

// Dialogs asked for while one is open wait their turn, so no answer is lost.
const queue = createHostStore<readonly PendingDialog[]>([]);
let nextId = 1;

/** Asks a question in a modal dialog; resolves true on confirm, false on cancel. */
export function confirm({
  title = '提示',
  content,
  confirmText = '确定',
  cancelText = '取消',
  showCancel = true,
}: ConfirmOptions): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const dialog: PendingDialog = {
      id: nextId++,
      title,
      content,
      confirmText,
      cancelText,
      showCancel,
      resolve,
    };
    queue.set([...queue.get(), dialog]);
  });
}

function answer(id: number, confirmed: boolean) {
  const current = queue.get();
  const dialog = current.find((d) => d.id === id);
  if (!dialog) return;
  queue.set(current.filter((d) => d.id !== id));
  dialog.resolve(confirmed);
}

export function DialogHost() {
  const dialogs = useHostStore(queue);
  const dialog = dialogs[0];
  if (!dialog) return null;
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

const styles = StyleSheet.create({
  mask: { backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  box: { width: '80%', maxWidth: 340, backgroundColor: '#ffffff', borderRadius: rpx(16), overflow: 'hidden' },
  title: {
    paddingTop: rpx(40),
    paddingHorizontal: rpx(40),
    fontSize: rpx(34),
    fontWeight: 'bold',
    color: '#000000',
    textAlign: 'center',
  },
  content: {
    paddingVertical: rpx(32),
    paddingHorizontal: rpx(40),
    fontSize: rpx(30),
    lineHeight: rpx(44),
    color: '#6f6f6f',
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#dddddd' },
  button: { flex: 1, height: rpx(100), alignItems: 'center', justifyContent: 'center' },
  cancelButton: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: '#dddddd' },
  cancelText: { fontSize: rpx(32), color: '#000000' },
  confirmText: { fontSize: rpx(32), color: '#576B95', fontWeight: 'bold' },
});
