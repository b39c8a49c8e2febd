import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { PhoneIcon } from '@/ui/storeIcons';
import { dialWithPermission } from '@/platform/permissions';
import { useHandOffGuard } from '@/ui/form';
import { Overlay } from '@/ui/Overlay';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

function CloseRing({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10.5} stroke={colors.onAccent} strokeWidth={1.5} fill="none" />
      <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke={colors.onAccent} strokeWidth={1.5} strokeLinecap="round" />
    </Svg>
  );
}

export interface StorePhoneDialogProps {
  visible: boolean;
  phone: string;
  theme: string;
  onClose: () => void;
  testID?: string;
}

/**
 * "门店电话" with the number and "立即拨打" (dials after the phone permission where one is asked; the dialog stays
 * open). The close mark under the box and the back key hide it.
 */
export function StorePhoneDialog({ visible, phone, theme, onClose, testID = 'store-phone' }: StorePhoneDialogProps) {
  // One dial per tap sequence: a second tap while the permission question is open would stack another, and
  // one just after the dialler was asked would ask it again.
  const handOff = useHandOffGuard();
  const dial = () => handOff(() => dialWithPermission(phone));
  return (
    <Overlay visible={visible} onBack={onClose} testID={testID}>
      <View style={styles.box}>
        <View style={[styles.badge, { backgroundColor: theme }]}>
          <PhoneIcon size={rpx(56)} color={colors.onAccent} />
        </View>
        <Text style={styles.caption}>门店电话</Text>
        <Text style={styles.number} testID={`${testID}-number`} selectable>
          {phone}
        </Text>
        <Pressable
          style={[styles.dial, { backgroundColor: theme }]}
          onPress={dial}
          testID={`${testID}-dial`}
          accessibilityRole="button"
          accessibilityLabel="立即拨打"
        >
          <Text style={styles.dialText}>立即拨打</Text>
        </Pressable>
      </View>
      <Pressable style={styles.close} onPress={onClose} testID={`${testID}-close`} accessibilityRole="button" accessibilityLabel="关闭">
        <CloseRing size={rpx(64)} />
      </Pressable>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  box: { width: rpx(560), paddingTop: rpx(60), paddingBottom: rpx(50), paddingHorizontal: rpx(space.huge), borderRadius: rpx(20), backgroundColor: colors.surface, alignItems: 'center' },
  badge: { width: rpx(110), height: rpx(110), borderRadius: rpx(55), alignItems: 'center', justifyContent: 'center' },
  caption: { marginTop: rpx(space.xxl), fontSize: rpx(textSize.body), color: colors.mutedText },
  number: { marginTop: rpx(space.m), fontSize: rpx(textSize.display), fontWeight: 'bold', color: colors.text, minHeight: rpx(60) },
  dial: { marginTop: rpx(space.huge), width: '100%', height: rpx(84), borderRadius: rpx(42), alignItems: 'center', justifyContent: 'center' },
  dialText: { color: colors.onAccent, fontSize: rpx(textSize.bodyLarge) },
  close: { marginTop: rpx(space.huge), padding: rpx(space.s) },
});
