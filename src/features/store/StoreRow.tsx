import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ShopInfo } from '@/core/types';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

import { NavigateIcon, PhoneIcon } from '@/ui/storeIcons';
import { distanceText, isOutOfScope, serviceBadgeText } from './storeLogic';

export interface StoreRowProps {
  shop: ShopInfo;
  theme: string;
  /** Key used in the row's test ids. */
  rowKey: string;
  onChoose: (shop: ShopInfo) => void;
  onDial: (shop: ShopInfo) => void;
  onMap: (shop: ShopInfo) => void;
}

/** One store of a store list: a tap chooses it; the telephone and navigation icons do not. */
function StoreRowView({ shop, theme, rowKey, onChoose, onDial, onMap }: StoreRowProps) {
  const accent = theme;
  // The icons lie over the end of the name line, beside the row's own control rather than inside it (a control
  // within a control is invalid in the browser and out of a screen reader's reach).
  return (
    <View style={styles.card}>
      <Pressable
        style={styles.inner}
        onPress={() => onChoose(shop)}
        testID={`store-row-${rowKey}`}
        accessibilityRole="button"
        accessibilityLabel={shop.shop_name ?? ''}
      >
        <View style={styles.head}>
          <Text style={styles.name} numberOfLines={1}>
            {shop.shop_name ?? ''}
          </Text>
          <View style={styles.iconSlot} />
        </View>
        <Text style={styles.address} numberOfLines={2}>
          {shop.address ?? ''}
        </Text>
        <View style={styles.foot}>
          {isOutOfScope(shop) && (
            <Text style={[styles.badge, styles.outBadge]} testID={`store-outofscope-${rowKey}`}>
              超出配送范围
            </Text>
          )}
          <Text style={[styles.badge, { color: accent, borderColor: accent }]} testID={`store-service-${rowKey}`}>
            {serviceBadgeText(shop)}
          </Text>
          <Text style={styles.distance} testID={`store-distance-${rowKey}`}>
            {distanceText(shop)}
          </Text>
        </View>
      </Pressable>
      <View style={styles.icons}>
        <Pressable onPress={() => onDial(shop)} hitSlop={rpx(12)} style={styles.icon} testID={`store-dial-${rowKey}`} accessibilityRole="button" accessibilityLabel="拨打门店电话">
          <PhoneIcon size={ICON} color={accent} />
        </Pressable>
        <Pressable onPress={() => onMap(shop)} hitSlop={rpx(12)} style={styles.icon} testID={`store-map-${rowKey}`} accessibilityRole="button" accessibilityLabel="门店导航">
          <NavigateIcon size={ICON} color={accent} />
        </Pressable>
      </View>
    </View>
  );
}

export const StoreRow = memo(StoreRowView);

/** A stable key for a store row: its code, else its id, else its position in the list. */
export function storeRowKey(shop: ShopInfo, index: number): string {
  const code = shop.shop_code ?? shop.id;
  return code === undefined || code === null || code === '' ? `i${index}` : String(code);
}

const ICON = rpx(40);
const ICON_GAP = rpx(28);
const PAD_X = rpx(28);
const PAD_Y = rpx(26);
// The name line's height (the browser's for the name's size), given so that the icons laid over its end are centred
// on it.
const NAME_LINE = rpx(46);

const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: rpx(16), marginHorizontal: rpx(space.xl), marginBottom: rpx(space.l) },
  inner: { paddingHorizontal: PAD_X, paddingVertical: PAD_Y },
  head: { flexDirection: 'row', alignItems: 'center', minHeight: NAME_LINE },
  name: { flex: 1, fontSize: rpx(textSize.title), fontWeight: 'bold', color: colors.strongText },
  iconSlot: { width: 2 * (ICON + ICON_GAP), height: ICON },
  icons: { position: 'absolute', top: PAD_Y, right: PAD_X, height: NAME_LINE, flexDirection: 'row', alignItems: 'center' },
  icon: { marginLeft: ICON_GAP },
  address: { marginTop: rpx(space.ms), fontSize: rpx(textSize.caption), color: colors.secondaryText, lineHeight: rpx(38) },
  foot: { marginTop: rpx(18), flexDirection: 'row', alignItems: 'center' },
  badge: {
    fontSize: rpx(textSize.tiny),
    paddingHorizontal: rpx(space.sm),
    paddingVertical: rpx(space.tiny),
    borderWidth: 1,
    borderRadius: rpx(6),
    marginRight: rpx(space.ms),
    overflow: 'hidden',
  },
  outBadge: { color: colors.mutedText, borderColor: colors.strongBorder, backgroundColor: colors.fillLight },
  distance: { marginLeft: 'auto', fontSize: rpx(textSize.small), color: colors.mutedText },
});
