import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { cartNum } from '@/core/api';
import { switchTab, useScreenQuery } from '@/core/navigation';
import { usePagedList } from '@/core/paging';
import { useThemeColor } from '@/core/theme';
import { isOk } from '@/core/types';
import { NavBar, useNavBarHeight } from '@/ui/NavBar';
import { rpx } from '@/ui/units';

import { GoodsCard } from './goods/GoodsCard';
import { useQuickAdd } from './goods/quickAdd';
import type { GoodsSummary } from './goods/types';
import { FloatingCart } from './promotions/FloatingCart';
import { fetchSpecialOffers } from './promotions/listing';

const QUERY_KEYS = ['title'] as const;
export const CART_ROUTE = '/pages/car/car';

const keyOf = (item: GoodsSummary, index: number) => `${String(item.plucode)}-${index}`;

/** Promotion list: the special-offer goods as rows with a quick add, under the title it was opened with. */
export default function ActivityScreen() {
  const { title } = useScreenQuery(QUERY_KEYS);
  const theme = useThemeColor();
  const top = useNavBarHeight();
  const list = usePagedList<GoodsSummary>('entries', fetchSpecialOffers);
  const { restart, loadMore } = list;
  const [count, setCount] = useState<number | string>(0);
  const onAdd = useQuickAdd(setCount);

  useEffect(() => {
    let alive = true;
    void restart();
    void cartNum()
      .then((res) => {
        const value = isOk(res) ? (res.data as { cart_num?: unknown } | null)?.cart_num : undefined;
        if (alive && (typeof value === 'number' || typeof value === 'string')) setCount(value);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [restart]);

  const renderItem: ListRenderItem<GoodsSummary> = useCallback(
    ({ item }) => (
      <View style={styles.item}>
        <GoodsCard goods={item} layout="row" cartIcon="add" onAdd={onAdd} />
      </View>
    ),
    [onAdd],
  );
  const onEndReached = useCallback(() => void loadMore(), [loadMore]);

  return (
    <View style={styles.screen} testID="activity-screen">
      <NavBar background={theme} back color="#ffffff" title={title} />
      <FlatList
        data={list.items}
        renderItem={renderItem}
        keyExtractor={keyOf}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.3}
        contentContainerStyle={[styles.content, { paddingTop: top + rpx(20) }]}
        initialNumToRender={8}
        windowSize={7}
        testID="activity-list"
      />
      {/* Leads to the cart tab, like the search screen's button. */}
      <FloatingCart count={count} onPress={() => switchTab(CART_ROUTE)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { paddingHorizontal: rpx(20), paddingBottom: rpx(160) },
  item: { marginBottom: rpx(20) },
});
