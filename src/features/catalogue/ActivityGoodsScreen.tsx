import { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { usePagedList } from '@/core/paging';
import { useRouteQuery } from '@/core/routeQuery';
import { routes } from '@/core/routes';
import { useThemeColor } from '@/core/theme';
import { NavBar, useNavBarHeight } from '@/ui/NavBar';
import { colors } from '@/ui/theme';
import { rpx } from '@/ui/units';

import { EMPTY_ACTIVITY_KEYS, activityKeys } from '@/features/shared/goods/price';
import type { GoodsSummary, PromotionActivity } from '@/features/shared/goods/types';
import { GoodsGrid } from './promotions/GoodsGrid';
import { fetchActivityGoods } from './promotions/listing';
import { SHOP_TITLE } from './SpecialOffersScreen';


/** The goods of one activity under its banner; the cards carry the activity's keys to goods details. */
export default function ActivityGoodsScreen() {
  const { activity_id: activityId } = useRouteQuery(routes.activityGoods);
  const theme = useThemeColor();
  const top = useNavBarHeight();
  // The activity comes with every goods answer and replaces the one kept.
  const [activity, setActivity] = useState<PromotionActivity | null>(null);
  const fetchPage = useCallback((page: number) => fetchActivityGoods(activityId, page, setActivity), [activityId]);
  const list = usePagedList<GoodsSummary>('entries', fetchPage);
  const { restart } = list;

  useEffect(() => {
    void restart();
  }, [restart]);

  // The cards always carry both keys; without an activity in the answer they go empty.
  const keys = useMemo(() => (activity ? activityKeys(activity) : EMPTY_ACTIVITY_KEYS), [activity]);
  const image = activity?.image ? String(activity.image) : '';

  return (
    <View style={styles.screen} testID="activity-goods-screen">
      <NavBar background={theme} back={false} color={colors.onAccent} title={SHOP_TITLE} />
      <GoodsGrid
        list={list}
        showMinus
        activityKeys={keys}
        header={
          <View style={styles.banner} testID="activity-goods-banner">
            {image !== '' && <Image source={{ uri: image }} style={styles.bannerImage} resizeMode="cover" />}
          </View>
        }
        contentTop={top}
        testID="activity-goods-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  // The activity's picture at the size the home screen shows it (750 x 260 units), so none of it is cut off.
  banner: { width: '100%', minHeight: rpx(260) },
  bannerImage: { width: '100%', height: rpx(260) },
});
