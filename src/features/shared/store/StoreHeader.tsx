import { Pressable, StyleSheet, View } from 'react-native';

import { inkFor } from '@/core/contrast';
import { useElderMode } from '@/core/elderMode';
import { open } from '@/core/navigation';
import { routes } from '@/core/routes';
import type { ShopInfo } from '@/core/types';
import { textOf } from '@/core/values';
import { ELDER_TARGET, minTarget, slopFor } from '@/ui/hitSlop';
import { ChevronDownIcon, PinIcon, SearchIcon } from '@/ui/icons';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

import { DeliveryModeTags } from './DeliveryModeTags';
import { deliveryModeTexts, distanceText } from './storeTexts';

export const SEARCH_PLACEHOLDER = '搜索你想搜索的';
export const STORE_SELECT_ROUTE = routes.storeSelect({ type: 1 });
export const SEARCH_ROUTE = routes.goodsSearch();

/** The test ids of one screen's header; each screen keeps its own. */
export interface StoreHeaderIds {
  header: string;
  store: string;
  name: string;
  distance: string;
  modes: string;
  search: string;
}

/**
 * The store header of home and category browsing, painted in the theme colour: the current store (pin, name,
 * arrow; the tap opens store selection), its distance chip, the delivery modes it offers and the search box.
 * A long name is cut with an ellipsis after `nameLines` lines; the pin and the arrow keep their size.
 */
export function StoreHeader({
  shop,
  theme,
  insetTop,
  nameLines,
  storeLabel,
  ids,
}: {
  shop: ShopInfo | null;
  /** No colour until the theme is known. */
  theme: string;
  insetTop: number;
  nameLines: 1 | 2;
  /** What a screen reader says for the store area. */
  storeLabel: (name: string) => string;
  ids: StoreHeaderIds;
}) {
  const name = textOf(shop?.shop_name);
  // White on the theme colour, black where it is so light that white would not read.
  const ink = inkFor(colors.onAccent, theme);
  // Elder mode: the store and the search box are 44 px tall at least, in the browser too.
  const elder = useElderMode();
  return (
    <View style={[styles.header, theme ? { backgroundColor: theme } : null, { paddingTop: insetTop }]} testID={ids.header}>
      <View style={styles.storeRow}>
        <Pressable
          style={[styles.store, elder && styles.elderTarget]}
          onPress={() => open(STORE_SELECT_ROUTE)}
          hitSlop={slopFor(minTarget(), rpx(46))}
          testID={ids.store}
          accessibilityRole="button"
          accessibilityLabel={storeLabel(name)}
        >
          <View style={styles.fixedIcon}>
            <PinIcon size={rpx(34)} color={ink} />
          </View>
          <Text style={[styles.storeName, { color: ink }]} numberOfLines={nameLines} ellipsizeMode="tail" testID={ids.name}>
            {name}
          </Text>
          <View style={styles.fixedIcon}>
            <ChevronDownIcon size={rpx(28)} color={ink} />
          </View>
        </Pressable>
        <View style={styles.distance} testID={ids.distance}>
          <Text style={styles.distanceText}>{distanceText(shop)}</Text>
        </View>
      </View>
      <View style={styles.modes} testID={ids.modes}>
        <DeliveryModeTags modes={deliveryModeTexts(shop)} tickSize={rpx(26)} color={ink} />
      </View>
      <Pressable
        style={[styles.search, elder && styles.elderTarget]}
        onPress={() => open(SEARCH_ROUTE)}
        testID={ids.search}
        accessibilityRole="search"
        accessibilityLabel={SEARCH_PLACEHOLDER}
      >
        <SearchIcon size={rpx(30)} />
        <Text style={styles.searchText}>{SEARCH_PLACEHOLDER}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: rpx(space.xl), paddingBottom: rpx(space.l) },
  storeRow: { flexDirection: 'row', alignItems: 'center', minHeight: rpx(88) },
  store: { flexDirection: 'row', alignItems: 'center', maxWidth: '70%' },
  elderTarget: { minHeight: ELDER_TARGET },
  fixedIcon: { flexShrink: 0 },
  storeName: { color: colors.onAccent, fontSize: rpx(textSize.title), fontWeight: 'bold', marginHorizontal: rpx(space.xs), flexShrink: 1 },
  distance: {
    flexShrink: 0,
    marginLeft: rpx(space.m),
    backgroundColor: colors.surface,
    borderRadius: rpx(20),
    paddingHorizontal: rpx(space.m),
    paddingVertical: rpx(space.tiny),
  },
  distanceText: { fontSize: rpx(textSize.tiny), color: colors.text },
  modes: { flexDirection: 'row', alignItems: 'center', minHeight: rpx(40) },
  search: {
    marginTop: rpx(space.m),
    height: rpx(68),
    borderRadius: rpx(34),
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: rpx(space.xl),
  },
  searchText: { color: colors.mutedText, fontSize: rpx(textSize.caption), marginLeft: rpx(space.sm) },
});
