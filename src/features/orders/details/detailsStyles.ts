import { StyleSheet } from 'react-native';

import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

/** Styles the blocks of order details share. */
export const common = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  tagGap: { marginLeft: rpx(space.m) },
  card: { backgroundColor: colors.surface, marginHorizontal: rpx(space.xl), marginTop: rpx(space.l), borderRadius: rpx(16), padding: rpx(space.xl) },
  grey: { fontSize: rpx(textSize.caption), color: colors.mutedText },
  text: { fontSize: rpx(textSize.caption), color: colors.text },
});
