/*
 * Puts the offers banner and the grid of special-offer goods on one screen below the navigation
 * bar. One paged list drives it: the mount effect starts it, and the grid gets both the list and
 * the same restart for its pull-down, so a first load and a refresh take one path.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePagedList } from '@/core/paging';
import { useThemeColor } from '@/core/theme';
import { NavBar, useNavBarHeight } from '@/ui/NavBar';
import { colors } from '@/ui/theme';

import type { GoodsSummary } from '@/features/shared/goods/types';
import { GoodsGrid } from './promotions/GoodsGrid';
import { OffersBanner } from './promotions/OffersBanner';
import { fetchSpecialOffers } from './promotions/listing';

export const SHOP_TITLE = 'Dovena线上商城';

/** Tab 1: the fixed banner and the special-offer goods, with pull-down refresh. */
export default function SpecialOffersScreen() {
  const theme = useThemeColor();
  const top = useNavBarHeight();
  const list = usePagedList<GoodsSummary>('entries', fetchSpecialOffers);
  const { restart } = list;

  // It depends on restart alone and not on the whole list object, so new pages arriving do not set
  // the list going again.
  useEffect(() => {
    void restart();
  }, [restart]);

  return (
    <View style={styles.screen} testID="special-offers-screen">
      <NavBar background={theme} back={false} color={colors.onAccent} title={SHOP_TITLE} />
      <GoodsGrid
        list={list}
        showMinus={false}
        header={<OffersBanner />}
        onRefresh={restart}
        contentTop={top}
        testID="special-offers-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
});
