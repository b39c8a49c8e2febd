import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePagedList } from '@/core/paging';
import { useThemeColor } from '@/core/theme';
import { NavBar, useNavBarHeight } from '@/ui/NavBar';

import type { GoodsSummary } from './goods/types';
import { GoodsGrid } from './promotions/GoodsGrid';
import { OffersBanner } from './promotions/OffersBanner';
import { fetchSpecialOffers } from './promotions/listing';

export const SHOP_TITLE = 'Dovena线上商城';

/** Tab 1: the fixed banner and the special-offer goods, with pull-down refresh. */
export default function SpecialOffersScreen() {
  const theme = useThemeColor();
  const top = useNavBarHeight();
  const list = usePagedList<GoodsSummary>('entries', fetchSpecialOffers);
  const { restart, loadMore } = list;
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    void restart();
    return () => {
      alive.current = false;
    };
  }, [restart]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // The indicator stops with the answer, whatever it was: a failed page must not leave it turning.
    void restart().finally(() => {
      if (alive.current) setRefreshing(false);
    });
  }, [restart]);
  const onEndReached = useCallback(() => void loadMore(), [loadMore]);

  return (
    <View style={styles.screen} testID="special-offers-screen">
      <NavBar background={theme} back={false} color="#ffffff" title={SHOP_TITLE} />
      <GoodsGrid
        items={list.items}
        showMinus={false}
        header={<OffersBanner />}
        onEndReached={onEndReached}
        refreshing={refreshing}
        onRefresh={onRefresh}
        contentTop={top}
        testID="special-offers-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
});
