import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { switchTab } from '@/core/navigation';
import { usePagedList } from '@/core/paging';
import { useRouteQuery } from '@/core/routeQuery';
import { routes } from '@/core/routes';
import { useThemeColor } from '@/core/theme';
import { FLOATING_CART_CLEARANCE, FloatingCart } from '@/ui/FloatingCart';
import { NavBar, useNavBarHeight } from '@/ui/NavBar';
import { rpx } from '@/ui/units';

import { GoodsCard } from './goods/GoodsCard';
import { useCartCount, useQuickAdd } from './goods/quickAdd';
import type { GoodsSummary } from './goods/types';
import { fetchSpecialOffers } from './promotions/listing';


const keyOf = (item: GoodsSummary, index: number) => `${String(item.plucode)}-${index}`;

/** Promotion list: the special-offer goods as rows with a quick add, under the title it was opened with. */
export default function ActivityScreen() {
  const { title } = useRouteQuery(routes.activity);
  const theme = useThemeColor();
  const top = useNavBarHeight();
  const list = usePagedList<GoodsSummary>('entries', fetchSpecialOffers);
  const { restart, loadMore } = list;

  useEffect(() => {
    void restart();
  }, [restart]);
  // After the list's effect: the first page is asked before the cart count.
  const [count, setCount] = useCartCount();
  const onAdd = useQuickAdd(setCount);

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
      <FloatingCart count={count} onPress={() => switchTab(routes.cart())} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { paddingHorizontal: rpx(20), paddingBottom: FLOATING_CART_CLEARANCE },
  item: { marginBottom: rpx(20) },
});
