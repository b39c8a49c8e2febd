/*
 * Draws a card with a title, a close button and a fixed explanation, in a layer below the top
 * safe-area inset. It keeps no state: the close button only calls `onClose`, and the card goes
 * away once the caller passes `visible` as false.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/ui/text';

import { CloseIcon } from './icons';
import { colors, space, textSize } from './theme';
import { rpx } from './units';

export const LOCATION_NOTICE_TITLE = '定位权限说明';
/**
 * The spaces at both ends are part of the text, and the test compares them too.
 */
export const LOCATION_NOTICE_TEXT =
  ' 为了提供适合您距离的商家。我们需要获得您设备的所在地区信息。您还可以通过“设置-隐私设置”查看更多的权限说明和进行相应设置。 ';

export interface LocationNoticeProps {
  visible: boolean;
  onClose: () => void;
}

/** Why the app wants the position; laid over the top of the screen while a fix is awaited. */
export function LocationNotice({ visible, onClose }: LocationNoticeProps) {
  // Read before the early return, since hooks must run in the same order on every render.
  const insetTop = useSafeAreaInsets().top;
  if (!visible) return null;
  // `box-none` lets touches beside the card reach the screen below, while the card and its button
  // still take theirs.
  return (
    <View style={[styles.layer, { top: insetTop }]} pointerEvents="box-none">
      <View style={styles.box} testID="location-notice">
        <View style={styles.head}>
          <Text style={styles.title}>{LOCATION_NOTICE_TITLE}</Text>
          <Pressable onPress={onClose} hitSlop={rpx(20)} testID="location-notice-close" accessibilityRole="button">
            <CloseIcon size={rpx(36)} color={colors.secondaryText} />
          </Pressable>
        </View>
        <Text style={styles.text}>{LOCATION_NOTICE_TEXT}</Text>
      </View>
    </View>
  );
}

/**
 * The layer sets no bottom, so it is only as tall as the card. Its zIndex of 999 is above the 200
 * of the drawer's mask.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, zIndex: 999, elevation: 999, alignItems: 'center' },
  box: {
    width: '90%',
    marginTop: rpx(space.l),
    padding: rpx(space.xl),
    borderRadius: rpx(16),
    backgroundColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 999,
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: rpx(textSize.title), fontWeight: 'bold', color: colors.text },
  text: { marginTop: rpx(space.sm), fontSize: rpx(textSize.caption), lineHeight: rpx(40), color: colors.secondaryText },
});
