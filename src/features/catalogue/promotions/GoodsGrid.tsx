import { memo, useCallback, type ReactElement } from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { usePullDown } from '@/ui/pullDown';
import { RefreshSpinner } from '@/ui/RefreshSpinner';
import { rpx } from '@/ui/units';

import { GoodsCard } from '../goods/GoodsCard';
import type { ActivityKeys, GoodsSummary } from '../goods/types';

const keyOf = (item: GoodsSummary, index: number) => `${String(item.plucode)}-${index}`;

/**
 * Goods as grid cards, two to a row, virtualised. The cart icon is part of the card (a tap opens goods
 * details with `id`, plus `activityKeys` when given). With `onRefresh` the list refreshes on a pull-down: through
 * the refresh control on phones, through touches and a spinner above the header on the web.
 */
export const GoodsGrid = memo(function GoodsGrid({
  items,
  showMinus,
  activityKeys,
  header,
  onEndReached,
  refreshing,
  onRefresh,
  contentTop,
  testID,
}: {
  items: GoodsSummary[];
  showMinus: boolean;
  activityKeys?: ActivityKeys;
  header?: ReactElement | null;
  onEndReached: () => void;
  refreshing?: boolean;
  onRefresh?: () => void;
  contentTop: number;
  testID: string;
}) {
  const renderItem: ListRenderItem<GoodsSummary> = useCallback(
    ({ item }) => (
      <View style={styles.cell}>
        <GoodsCard goods={item} layout="grid" showMinus={showMinus} cartIcon="passive" activityKeys={activityKeys} />
      </View>
    ),
    [showMinus, activityKeys],
  );
  const pull = usePullDown(onRefresh, Platform.OS === 'web');
  const top = (
    <>
      <RefreshSpinner refreshing={refreshing ?? false} testID={`${testID}-refreshing`} />
      {header}
    </>
  );
  return (
    <View style={styles.box} {...(onRefresh ? pull.touch : null)} testID={`${testID}-box`}>
      <FlatList
        data={items}
        renderItem={renderItem}
        keyExtractor={keyOf}
        numColumns={2}
        columnWrapperStyle={styles.row}
        ListHeaderComponent={top}
        onScroll={pull.onScroll}
        scrollEventThrottle={32}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.3}
        refreshControl={
          onRefresh ? <RefreshControl refreshing={refreshing ?? false} onRefresh={onRefresh} progressViewOffset={contentTop} /> : undefined
        }
        contentContainerStyle={[styles.content, { paddingTop: contentTop }]}
        initialNumToRender={8}
        windowSize={7}
        testID={testID}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1 },
  content: { paddingBottom: rpx(30) },
  row: { justifyContent: 'space-between', paddingHorizontal: rpx(20), marginTop: rpx(20) },
  cell: { width: rpx(345) },
});
