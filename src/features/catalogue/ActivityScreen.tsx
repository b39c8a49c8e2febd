/*
 * Shows the special-offer goods as a paged column of rows under a title taken from the route. The
 * paging hook owns the loaded rows and asks for the first page on mount. A quick add on a row
 * reports through the shared count setter, and that count feeds the floating cart, which leads to
 * the cart tab.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { switchTab } from '@/core/navigation';
import { usePagedList } from '@/core/paging';
import { useRouteQuery } from '@/core/routeQuery';
import { routes } from '@/core/routes';
import { useThemeColor } from '@/core/theme';
import { FLOATING_CART_CLEARANCE, FloatingCart } from '@/ui/FloatingCart';
import { NavBar, useNavBarHeight } from '@/ui/NavBar';
import { PagedList } from '@/ui/PagedList';
import { colors, space } from '@/ui/theme';
import { rpx } from '@/ui/units';

import { GoodsCard } from '@/features/shared/goods/GoodsCard';
import { useCartCount, useQuickAdd } from '@/features/shared/goods/quickAdd';
import type { GoodsSummary } from '@/features/shared/goods/types';
import { fetchSpecialOffers } from './promotions/listing';


/**
 * The index keeps keys distinct when one plucode occurs twice: "A7" at rows 0 and 8 gives "A7-0"
 * and "A7-8".
 */
const keyOf = (item: GoodsSummary, index: number) => `${String(item.plucode)}-${index}`;

/** Promotion list: the special-offer goods as rows with a quick add, under the title it was opened with. */
export default function ActivityScreen() {
  // The title goes to the bar alone; the goods request does not depend on it.
  const { title } = useRouteQuery(routes.activity);
  const theme = useThemeColor();
  const top = useNavBarHeight();
  // The fetcher is a module-level function, so its reference stays the same between renders
  // without useCallback.
  const list = usePagedList<GoodsSummary>('entries', fetchSpecialOffers);
  const { restart } = list;

  useEffect(() => {
    void restart();
  }, [restart]);
  // After the list's effect: the first page is asked before the cart count.
  const [count, setCount] = useCartCount();
  const onAdd = useQuickAdd(setCount);

  // Memoised on onAdd, so a changed cart count does not by itself hand the list a new row
  // renderer.
  const renderItem = useCallback(
    (item: GoodsSummary) => (
      <View style={styles.item}>
        <GoodsCard goods={item} layout="row" cartIcon="add" onAdd={onAdd} />
      </View>
    ),
    [onAdd],
  );

  return (
    <View style={styles.screen} testID="activity-screen">
      <NavBar background={theme} back color={colors.onAccent} title={title} />
      <PagedList
        list={list}
        renderItem={renderItem}
        keyExtractor={keyOf}
        topInset={top + rpx(20)}
        bottomInset={FLOATING_CART_CLEARANCE}
        contentStyle={styles.content}
        initialNumToRender={8}
        // Leads to the cart tab, like the search screen's button.
        floating={<FloatingCart count={count} onPress={() => switchTab(routes.cart())} />}
        testID="activity-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  content: { paddingHorizontal: rpx(space.l) },
  item: { marginBottom: rpx(space.l) },
});
