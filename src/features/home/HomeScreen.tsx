import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StoreHeader, type StoreHeaderIds } from '@/features/store/StoreHeader';
import { LocationNotice } from '@/ui/LocationNotice';
import { usePullDown } from '@/ui/pullDown';
import { RefreshSpinner } from '@/ui/RefreshSpinner';
import { colors } from '@/ui/theme';
import { touchPullDown } from '@/ui/traits';
import { rpx } from '@/ui/units';

import { markGoodsShown } from './firstLoad';
import { BirthdayPopup, HomeContent, activityRows, feedRows, homeRowKey, homeRowType, renderHomeRow } from './HomeSections';
import { useHomeFlow } from './useHomeFlow';

const HEADER_IDS: StoreHeaderIds = {
  header: 'home-header',
  store: 'home-store-header',
  name: 'home-store-name',
  distance: 'home-distance',
  modes: 'home-modes',
  search: 'home-search',
};
const storeLabel = (name: string) => `当前门店${name}`;

export default function HomeScreen() {
  const insets = useSafeAreaInsets();
  const { state, feed, dispatch, isShown } = useHomeFlow();
  const { theme, refreshing } = state;

  const onRefresh = useCallback(() => dispatch({ type: 'pullDown' }), [dispatch]);
  // The web draws no refresh control and takes no pull on it: touches make the pull there. Like the refresh
  // control, a turning refresher takes no further pull.
  const web = touchPullDown();
  const pull = usePullDown(onRefresh, web && !refreshing);

  // A list behind another screen can report its end while the browser lays it out again; only the shopper
  // scrolling the shown home screen pages the feed.
  const loadMore = feed.loadMore;
  const onEndReached = useCallback(() => {
    if (isShown()) void loadMore();
  }, [isShown, loadMore]);

  const activities = useMemo(() => activityRows(state.activities), [state.activities]);
  const feedPart = useMemo(() => feedRows(feed.items, state.feedShown), [feed.items, state.feedShown]);
  const rows = useMemo(() => [...activities, ...feedPart], [activities, feedPart]);
  // The other screens' code is fetched only once the first goods are on screen (a frame after they are drawn).
  const hasGoods = rows.length > 0;
  useEffect(() => {
    if (!hasGoods) return;
    const frame = requestAnimationFrame(() => setTimeout(markGoodsShown, 0));
    return () => cancelAnimationFrame(frame);
  }, [hasGoods]);

  const { banners, services, shortcuts } = state;
  const listHeader = useMemo(
    () => <HomeContent banners={banners} services={services} shortcuts={shortcuts} theme={theme} />,
    [banners, services, shortcuts, theme],
  );

  // The list redraws only for its own inputs: the pop-up, the notice and the store header leave it alone
  // (every redraw of the list measures its rows again in a browser).
  const pullScroll = pull.onScroll;
  const list = useMemo(
    () => (
      <FlashList
        testID="home-feed"
        data={rows}
        renderItem={renderHomeRow}
        keyExtractor={homeRowKey}
        getItemType={homeRowType}
        ListHeaderComponent={listHeader}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        refreshing={refreshing}
        onRefresh={onRefresh}
        onScroll={web ? pullScroll : undefined}
        scrollEventThrottle={32}
        contentContainerStyle={styles.listContent}
      />
    ),
    [rows, listHeader, onEndReached, refreshing, onRefresh, web, pullScroll],
  );

  return (
    <View style={styles.screen} testID="home-screen">
      <StoreHeader shop={state.shop} theme={theme} insetTop={insets.top} nameLines={2} storeLabel={storeLabel} ids={HEADER_IDS} />

      <View style={styles.body} {...(web ? pull.touch : null)} testID="home-feed-box">
        <RefreshSpinner refreshing={refreshing} color={theme || undefined} testID="home-refreshing" />
        {list}
      </View>

      <LocationNotice visible={state.noticeShown} onClose={() => dispatch({ type: 'hideNotice' })} />

      <BirthdayPopup
        visible={state.popupShown && state.shown}
        image={state.popupImage}
        onClose={() => dispatch({ type: 'closePopup' })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  listContent: { paddingBottom: rpx(30) },
});
