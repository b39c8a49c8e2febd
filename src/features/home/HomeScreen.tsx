import { Fragment, useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readableTheme } from '@/core/contrast';
import { StoreHeader, type StoreHeaderIds } from '@/features/shared/store/StoreHeader';
import { LocationNotice } from '@/ui/LocationNotice';
import { usePullDown } from '@/ui/pullDown';
import { RefreshSpinner } from '@/ui/RefreshSpinner';
import { FlashListNow, loadFlashList } from '@/ui/flashList';
import { colors, space } from '@/ui/theme';
import { plainFirstRows, touchPullDown } from '@/ui/traits';
import { rpx } from '@/ui/units';

import { markGoodsShown } from './firstLoad';
import { BirthdayPopup, HomeContent, activityRows, feedRows, homeRowKey, homeRowType, renderHomeRow, type HomeRow } from './HomeSections';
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

/** Rows drawn plainly before the list takes over: more than a phone screen shows under the home header. */
const FIRST_ROWS = 4;
/**
 * Of those, the rows of the first paint: two, or up to the first goods when activity banners come first; the
 * rest (below a phone screen) are drawn right after it.
 */
function firstPaintRows(rows: readonly HomeRow[]): number {
  return Math.min(FIRST_ROWS, Math.max(2, rows.findIndex((r) => r.type === 'pair') + 1));
}
/** Without goods to wait for, the list takes over this long after home is first drawn. */
const LIST_LATEST_MS = 3000;
const NO_ROWS: HomeRow[] = [];
/** A list whose code failed to load is asked for again after this long. */
const LIST_RETRY_MS = 2000;

export default function HomeScreen() {
  const insets = useSafeAreaInsets();
  const { state, feed, dispatch, isShown } = useHomeFlow();
  const { refreshing } = state;
  const theme = readableTheme(state.theme);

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
  // The plain rows (and the header above them) are drawn in a pass that yields to the browser, so that home's
  // first answers do not hold the page in one long task; the goods count as shown once those rows are drawn.
  const deferred = plainFirstRows();
  const plainRows = useDeferredValue(deferred ? rows : NO_ROWS);
  // The other screens' code is fetched only once the first goods are on screen (a frame after they are drawn).
  const hasGoods = rows.length > 0 && (!deferred || plainRows.length > 0);
  // In the browser the first screenful is drawn as plain rows and the virtualised list (fetched then) takes
  // over once those goods are painted: its measuring of every row it lays out was most of the work before the
  // first paint, and its code a good part of the script.
  const [List, setList] = useState(() => (plainFirstRows() ? null : FlashListNow));
  const [listWanted, setListWanted] = useState(List !== null);
  useEffect(() => {
    if (!hasGoods) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        markGoodsShown();
        setListWanted(true);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [hasGoods]);
  useEffect(() => {
    if (listWanted) return;
    const timer = setTimeout(() => setListWanted(true), LIST_LATEST_MS);
    return () => clearTimeout(timer);
  }, [listWanted]);
  useEffect(() => {
    if (!listWanted || List !== null) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      loadFlashList().then(
        (loaded) => {
          if (!stopped) setList(() => loaded);
        },
        () => {
          if (!stopped) timer = setTimeout(attempt, LIST_RETRY_MS);
        },
      );
    };
    attempt();
    return () => {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [listWanted, List]);
  const listMounted = List !== null;
  // There the pop-up's layer, too, is drawn a frame after home itself, so that it never holds back that paint.
  const [firstFrameDone, setFirstFrameDone] = useState(() => !plainFirstRows());
  useEffect(() => {
    if (firstFrameDone) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setFirstFrameDone(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [firstFrameDone]);

  const { banners, services, shortcuts } = state;
  const listHeader = useMemo(
    () => <HomeContent banners={banners} services={services} shortcuts={shortcuts} theme={theme} />,
    [banners, services, shortcuts, theme],
  );

  // The list redraws only for its own inputs: the pop-up, the notice and the store header leave it alone
  // (every redraw of the list measures its rows again in a browser).
  const pullScroll = pull.onScroll;
  const plainHeader = useDeferredValue(deferred ? listHeader : null);
  const plain = useMemo(
    () =>
      listMounted ? null : (
        <ScrollView
          testID="home-feed"
          onScroll={web ? pullScroll : undefined}
          scrollEventThrottle={32}
          contentContainerStyle={styles.listContent}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        >
          {plainHeader}
          {plainRows.slice(0, listWanted ? FIRST_ROWS : firstPaintRows(plainRows)).map((item) => (
            <Fragment key={homeRowKey(item)}>{renderHomeRow({ item })}</Fragment>
          ))}
        </ScrollView>
      ),
    [listMounted, plainRows, plainHeader, listWanted, web, pullScroll, refreshing, onRefresh],
  );
  const list = useMemo(
    () =>
      List === null ? null : (
        <List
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
    [List, rows, listHeader, onEndReached, refreshing, onRefresh, web, pullScroll],
  );

  return (
    <View style={styles.screen} testID="home-screen">
      <StoreHeader shop={state.shop} theme={theme} insetTop={insets.top} nameLines={2} storeLabel={storeLabel} ids={HEADER_IDS} />

      <View style={styles.body} {...(web ? pull.touch : null)} testID="home-feed-box">
        <RefreshSpinner refreshing={refreshing} color={theme || undefined} testID="home-refreshing" />
        {listMounted ? list : plain}
      </View>

      <LocationNotice visible={state.noticeShown} onClose={() => dispatch({ type: 'hideNotice' })} />

      <BirthdayPopup
        visible={state.popupShown && state.shown && firstFrameDone}
        image={state.popupImage}
        onClose={() => dispatch({ type: 'closePopup' })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  listContent: { paddingBottom: rpx(space.xxl) },
});
