import { Pressable, StyleSheet, View } from 'react-native';

import { Overlay } from '@/ui/Overlay';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

import { CloseCircle, ResultPicture } from './icons';

export interface ResultOverlayProps {
  visible: boolean;
  ok: boolean;
  title: string;
  /** The backend's words under the title, when there are any to show. */
  msg?: string;
  onClose: () => void;
  /** The box gets `${testID}`, its texts `-title` and `-msg`, the close mark `-close`. */
  testID: string;
}

/** The outcome of an action: a success or failure picture over its text in a white box, a close mark below. */
export function ResultOverlay({ visible, ok, title, msg, onClose, testID }: ResultOverlayProps) {
  return (
    <Overlay visible={visible} onClose={onClose} testID={testID}>
      <View style={styles.box}>
        <ResultPicture size={rpx(170)} ok={ok} />
        <Text style={styles.title} testID={`${testID}-title`}>
          {title}
        </Text>
        {msg !== undefined && (
          <Text style={styles.msg} testID={`${testID}-msg`}>
            {msg}
          </Text>
        )}
      </View>
      <Pressable style={styles.close} onPress={onClose} testID={`${testID}-close`} accessibilityRole="button" accessibilityLabel="关闭">
        <CloseCircle size={rpx(64)} />
      </Pressable>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  box: { width: rpx(560), paddingVertical: rpx(50), paddingHorizontal: rpx(space.xxl), borderRadius: rpx(20), backgroundColor: colors.surface, alignItems: 'center' },
  title: { marginTop: rpx(28), fontSize: rpx(textSize.titleLarge), color: colors.text, fontWeight: 'bold' },
  msg: { marginTop: rpx(space.m), fontSize: rpx(textSize.caption), color: colors.secondaryText, textAlign: 'center' },
  close: { marginTop: rpx(space.huge) },
});
