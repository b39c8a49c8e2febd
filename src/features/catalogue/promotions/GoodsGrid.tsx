import { memo, useCallback, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PagedList as PagedListState } from '@/core/paging';
import { PagedList } from '@/ui/PagedList';
import { rpx } from '@/ui/units';

import { GoodsCard } from '@/features/shared/goods/GoodsCard';
import type { ActivityKeys, GoodsSummary } from '@/features/shared/goods/types';
import { space } from '@/ui/theme';

const keyOf = (item: GoodsSummary, index: number) => `${String(item.plucode)}-${index}`;

/**
 * A paged list of goods as grid cards, two to a row. The cart icon is part of the card (a tap opens goods
 * details with `id`, plus `activityKeys` when given). With `onRefresh` the list refreshes on a pull-down.
 */
export const GoodsGrid = memo(function GoodsGrid({
  list,
  showMinus,
  activityKeys,
  header,
  onRefresh,
  contentTop,
  testID,
}: {
  list: PagedListState<GoodsSummary>;
  showMinus: boolean;
  activityKeys?: ActivityKeys;
  header?: ReactElement | null;
  onRefresh?: () => Promise<void>;
  contentTop: number;
  testID: string;
}) {
  const renderItem = useCallback(
    (item: GoodsSummary) => (
      <View style={styles.cell}>
        <GoodsCard goods={item} layout="grid" showMinus={showMinus} cartIcon="passive" activityKeys={activityKeys} />
      </View>
    ),
    [showMinus, activityKeys],
  );
  return (
    <PagedList
      list={list}
      renderItem={renderItem}
      keyExtractor={keyOf}
      numColumns={2}
      columnStyle={styles.row}
      header={header}
      onRefresh={onRefresh}
      topInset={contentTop}
      initialNumToRender={8}
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: rpx(space.l), marginTop: rpx(space.l) },
  cell: { width: rpx(345) },
});
