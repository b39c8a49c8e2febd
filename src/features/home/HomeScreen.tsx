import { FlashList } from '@shopify/flash-list';
import { useFocusEffect } from 'expo-router';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { banner, getParams, homeActivity, index as homeIndex } from '@/core/api';
import { useAppEvent } from '@/core/events';
import { fetchCurrentShop } from '@/core/http';
import { open } from '@/core/navigation';
import { usePagedList, type PageAnswer } from '@/core/paging';
import { getShopInfo, getToken, setPosition as storePosition, setShopInfo } from '@/core/storage';
import { setThemeColor } from '@/core/theme';
import { BannerType, isOk, type ApiResponse, type ShopInfo } from '@/core/types';
import {
  EMPTY_ACTIVITY_KEYS,
  GoodsCard,
  activityKeys,
  goodsList,
  type ActivityKeys,
  type GoodsSummary,
  type PromotionActivity,
} from '@/features/catalogue/goods';
import { locationFailureDialogs, type AllowFlag } from '@/platform/permissions';
import { getPosition } from '@/platform/position';
import { LocationNotice } from '@/ui/LocationNotice';
import { usePullDown } from '@/ui/pullDown';
import { RefreshSpinner } from '@/ui/RefreshSpinner';
import { touchPullDown } from '@/ui/traits';
import { rpx } from '@/ui/units';

import { Carousel } from './Carousel';
import { PARAM_FIELDS, fetchFeedPage, markGoodsShown, takeFirstLoad } from './firstLoad';
import {
  BIRTHDAY_ROUTE,
  SEARCH_PLACEHOLDER,
  SEARCH_ROUTE,
  STORE_SELECT_ROUTE,
  activityRoute,
  deliveryModeTexts,
  distanceText,
  isTrueLike,
  listOf,
  pairs,
  shopOfAnswer,
  shouldRelocateOnShow,
  shortcutRoute,
  storeName,
  themeColorOf,
} from './homeLogic';
import { DeliveryModeTags } from '@/features/store/DeliveryModeTags';
import { ChevronDownIcon, PinIcon, SearchIcon } from '@/ui/icons';

import { RoundCloseIcon } from './icons';

interface HomeBanner {
  id?: string | number;
  image_text?: string;
  jump_path?: string;
}
interface Shortcut {
  id?: string | number;
  image_text?: string;
  name?: string;
  category_id?: string | number;
}
interface Service {
  id?: string | number;
  image_text?: string;
  name?: string;
}

type Row =
  | { type: 'activity'; key: string; activity: PromotionActivity; index: number }
  | { type: 'pair'; key: string; a: GoodsSummary; b?: GoodsSummary; keys: ActivityKeys };

type Answer = Promise<ApiResponse<unknown> | null>;

const bannerImage = (b: HomeBanner) => (b.image_text ? String(b.image_text) : undefined);
const openBanner = (b: HomeBanner) => {
  // Only routes of the app open; an outside address or an unknown screen is ignored by open().
  if (typeof b.jump_path === 'string') open(b.jump_path);
};

const GoodsPair = memo(function GoodsPair({ a, b, keys }: { a: GoodsSummary; b?: GoodsSummary; keys: ActivityKeys }) {
  return (
    <View style={styles.pair}>
      <GoodsCard goods={a} layout="grid" showMinus activityKeys={keys} />
      {b ? <GoodsCard goods={b} layout="grid" showMinus activityKeys={keys} /> : <View style={styles.pairGap} />}
    </View>
  );
});

const ActivityBanner = memo(function ActivityBanner({ activity, index }: { activity: PromotionActivity; index: number }) {
  return (
    <Pressable
      onPress={() => open(activityRoute(activity))}
      testID={`home-activity-${index}`}
      style={styles.activity}
      accessibilityRole="button"
      accessibilityLabel={String(activity.title ?? '活动')}
    >
      <Image
        source={activity.image ? { uri: String(activity.image) } : undefined}
        style={styles.activityImage}
        resizeMode="cover"
      />
    </Pressable>
  );
});

function renderRow({ item }: { item: Row }) {
  if (item.type === 'activity') return <ActivityBanner activity={item.activity} index={item.index} />;
  return <GoodsPair a={item.a} b={item.b} keys={item.keys} />;
}

const rowKey = (row: Row) => row.key;
const rowType = (row: Row) => row.type;

export default function HomeScreen() {
  const insets = useSafeAreaInsets();
  const [theme, setTheme] = useState('');
  const [feedShown, setFeedShown] = useState(false);
  const [banners, setBanners] = useState<HomeBanner[]>([]);
  const [shortcuts, setShortcuts] = useState<Shortcut[]>([]);
  const [services, setServices] = useState<Service[]>([]);
  const [activities, setActivities] = useState<PromotionActivity[]>([]);
  const [popupImage, setPopupImage] = useState('');
  const [popupShown, setPopupShown] = useState(false);
  // The pop-up is a layer over everything while home is shown; it stays open behind the birthday coupons
  // (its picture opens them) and shows again on return, but never covers the screen opened over home.
  const [onScreen, setOnScreen] = useState(true);
  const [shop, setShop] = useState<ShopInfo | null>(null);
  const [noticeShown, setNoticeShown] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // Resolution state of this screen's life.
  const positionFailed = useRef(false);
  const allow = useRef<AllowFlag>({ allow: true }).current;
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Page 1 of the load may already be on its way (started before the screen mounted).
  const firstFeedPage = useRef<Promise<PageAnswer<GoodsSummary> | null> | null>(null);
  const fetchPage = useCallback((page: number) => {
    const started = page === 1 ? firstFeedPage.current : null;
    if (started) firstFeedPage.current = null;
    return started ?? fetchFeedPage(page);
  }, []);
  const feed = usePagedList<GoodsSummary>('entries', fetchPage);
  const restartFeed = feed.restart;

  const loadPopup = useCallback(async (answer: Answer = banner({ type: BannerType.HomePopup })) => {
    const res = await answer;
    if (!alive.current || !isOk(res)) return;
    const first = listOf<HomeBanner>((res.data as { banner?: unknown } | null)?.banner)[0];
    if (!first) return;
    setPopupImage(first.image_text ? String(first.image_text) : '');
    setPopupShown(true);
  }, []);

  const loadParams = useCallback(async (answer: Answer = getParams(PARAM_FIELDS)) => {
    const res = await answer;
    if (!alive.current || !isOk(res)) return;
    const data = (res.data ?? {}) as { background_color?: unknown; index_goods_show?: unknown };
    const color = themeColorOf(data.background_color);
    setTheme(color);
    setThemeColor(color);
    setFeedShown(isTrueLike(data.index_goods_show));
  }, []);

  const loadContent = useCallback(async (answer: Answer = homeIndex()) => {
    const res = await answer;
    if (!alive.current || !isOk(res)) return;
    const data = (res.data ?? {}) as { banner?: unknown; kong?: unknown; serve?: unknown };
    setBanners(listOf<HomeBanner>(data.banner));
    setShortcuts(listOf<Shortcut>(data.kong));
    setServices(listOf<Service>(data.serve));
  }, []);

  const loadActivities = useCallback(async (answer: Answer = homeActivity()) => {
    const res = await answer;
    if (!alive.current) return;
    if (isOk(res)) setActivities(listOf<PromotionActivity>((res.data as { activity?: unknown } | null)?.activity));
    // Any answer ends a pull-down; an indicator that waits for a later success would turn for good.
    setRefreshing(false);
  }, []);

  /**
   * The current-store call; resolves whether a store came. Every answer reloads the activities, also one
   * without a store; only a store is kept and hides the notice.
   */
  const currentStore = useCallback(async (answer: Answer = fetchCurrentShop()): Promise<boolean | null> => {
    const res = await answer;
    if (res === null) return null;
    const found = shopOfAnswer(res);
    if (found) {
      setShopInfo(found);
      if (alive.current) {
        setShop(found);
        setNoticeShown(false);
      }
    }
    void loadActivities();
    return found !== null;
  }, [loadActivities]);

  const relocateRef = useRef<() => Promise<void>>(async () => {});
  const hideNotice = useCallback(() => {
    if (alive.current) setNoticeShown(false);
  }, []);

  const relocate = useCallback(async () => {
    if (!alive.current) return;
    setNoticeShown(true);
    let fix: { lat: number; lng: number };
    try {
      fix = await getPosition();
    } catch {
      positionFailed.current = true;
      if (!alive.current) return;
      setRefreshing(false);
      if (allow.allow) {
        void locationFailureDialogs({ flag: allow, relocate: () => void relocateRef.current(), hideNotice });
      }
      return;
    }
    storePosition({ lat: fix.lat, lng: fix.lng });
    const found = await currentStore();
    if (!alive.current) return;
    if (found === null) {
      // No answer: the backend is out of reach (the request layer says so), not the position.
      setNoticeShown(false);
      setRefreshing(false);
      return;
    }
    if (!found) {
      // Without a store there is nothing more to wait for: a pull-down indicator left on would turn for good
      // when no answer came, and a spinning refresher takes no new pull.
      setRefreshing(false);
      return;
    }
    void loadContent();
    void restartFeed();
  }, [allow, currentStore, hideNotice, loadContent, restartFeed]);
  useLayoutEffect(() => {
    relocateRef.current = relocate;
  }, [relocate]);

  // Load: every first call goes out at once (the app's first home screen finds them started already).
  useEffect(() => {
    const first = takeFirstLoad();
    firstFeedPage.current = first.feedPage1;
    // The feed's restart empties the list at once; that is the point of a load.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadPopup(first.popup);
    void loadParams(first.params);
    void loadContent(first.content);
    void restartFeed();
    void loadActivities(first.activities);
    void currentStore(first.shop);
    // Once per screen life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useAppEvent('upstore', () => {
    void loadActivities();
    void loadContent();
    void restartFeed();
  });

  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      setOnScreen(true);
      const stored = getShopInfo();
      setShop(stored);
      const relocateNow = shouldRelocateOnShow({
        hasStore: stored !== null,
        hasToken: getToken() !== null,
        positionFailed: positionFailed.current,
      });
      if (relocateNow) void relocateRef.current();
      return () => {
        focused.current = false;
        setOnScreen(false);
      };
    }, []),
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    allow.allow = true;
    void relocateRef.current();
  }, [allow]);
  // The web draws no refresh control and takes no pull on it: touches make the pull there. Like the refresh
  // control, a turning refresher takes no further pull.
  const web = touchPullDown();
  const pull = usePullDown(onRefresh, web && !refreshing);

  // A list behind another screen can report its end while the browser lays it out again; only the shopper
  // scrolling the shown home screen pages the feed (`focused` follows the screen's show and hide).
  const loadMore = feed.loadMore;
  const onEndReached = useCallback(() => {
    if (focused.current) void loadMore();
  }, [loadMore]);

  const activityRows = useMemo<Row[]>(
    () =>
      activities.flatMap((activity, i) => {
        const keys = activityKeys(activity);
        const goodsRows = pairs(goodsList(activity.goods)).map(
          ([a, b], j): Row => ({ type: 'pair', key: `a${i}-${j}`, a, b, keys }),
        );
        return [{ type: 'activity', key: `a${i}`, activity, index: i } as Row, ...goodsRows];
      }),
    [activities],
  );
  const feedRows = useMemo<Row[]>(
    () =>
      feedShown
        ? pairs(feed.items).map(([a, b], j): Row => ({ type: 'pair', key: `f${j}`, a, b, keys: EMPTY_ACTIVITY_KEYS }))
        : [],
    [feed.items, feedShown],
  );
  const rows = useMemo(() => [...activityRows, ...feedRows], [activityRows, feedRows]);
  // The other screens' code is fetched only once the first goods are on screen (a frame after they are drawn).
  const hasGoods = rows.length > 0;
  useEffect(() => {
    if (!hasGoods) return;
    const frame = requestAnimationFrame(() => setTimeout(markGoodsShown, 0));
    return () => cancelAnimationFrame(frame);
  }, [hasGoods]);

  const listHeader = useMemo(
    () => (
      <View>
        {banners.length > 0 && (
          <Carousel
            items={banners}
            imageOf={bannerImage}
            onPress={openBanner}
            height={rpx(300)}
            interval={3000}
            duration={1000}
            testIDPrefix="home-banner"
          />
        )}
        {services.length > 0 && (
          <View style={styles.services} testID="home-services">
            {services.map((s, i) => (
              <View key={`${s.id ?? ''}-${i}`} style={styles.service}>
                <Image source={s.image_text ? { uri: String(s.image_text) } : undefined} style={styles.serviceIcon} />
                <Text style={[styles.serviceName, theme ? { color: theme } : null]}>{s.name ?? ''}</Text>
              </View>
            ))}
          </View>
        )}
        {shortcuts.length > 0 && (
          <View style={styles.shortcuts}>
            {shortcuts.map((k, i) => (
              <Pressable
                key={`${k.id ?? ''}-${i}`}
                style={styles.shortcut}
                onPress={() => open(shortcutRoute(k))}
                testID={`home-shortcut-${i}`}
                accessibilityRole="button"
                accessibilityLabel={String(k.name ?? '')}
              >
                <Image source={k.image_text ? { uri: String(k.image_text) } : undefined} style={styles.shortcutIcon} />
                <Text style={styles.shortcutName} numberOfLines={1}>
                  {k.name ?? ''}
                </Text>
              </Pressable>
            ))}
          </View>
        )}
      </View>
    ),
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
        renderItem={renderRow}
        keyExtractor={rowKey}
        getItemType={rowType}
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

  const modes = deliveryModeTexts(shop);
  const headerColor = theme ? { backgroundColor: theme } : null;

  return (
    <View style={styles.screen} testID="home-screen">
      <View style={[styles.header, headerColor, { paddingTop: insets.top }]} testID="home-header">
        <View style={styles.storeRow}>
          <Pressable
            style={styles.store}
            onPress={() => open(STORE_SELECT_ROUTE)}
            testID="home-store-header"
            accessibilityRole="button"
            accessibilityLabel={`当前门店${storeName(shop)}`}
          >
            <View style={styles.fixedIcon}>
              <PinIcon size={rpx(34)} />
            </View>
            <Text style={styles.storeName} numberOfLines={2} ellipsizeMode="tail" testID="home-store-name">
              {storeName(shop)}
            </Text>
            <View style={styles.fixedIcon}>
              <ChevronDownIcon size={rpx(28)} />
            </View>
          </Pressable>
          <View style={styles.distance} testID="home-distance">
            <Text style={styles.distanceText}>{distanceText(shop)}</Text>
          </View>
        </View>
        <View style={styles.modes} testID="home-modes">
          <DeliveryModeTags modes={modes} tickSize={rpx(26)} />
        </View>
        <Pressable
          style={styles.search}
          onPress={() => open(SEARCH_ROUTE)}
          testID="home-search"
          accessibilityRole="search"
          accessibilityLabel={SEARCH_PLACEHOLDER}
        >
          <SearchIcon size={rpx(30)} />
          <Text style={styles.searchText}>{SEARCH_PLACEHOLDER}</Text>
        </Pressable>
      </View>

      <View style={styles.body} {...(web ? pull.touch : null)} testID="home-feed-box">
        <RefreshSpinner refreshing={refreshing} color={theme || undefined} testID="home-refreshing" />
        {list}
      </View>

      <LocationNotice visible={noticeShown} onClose={() => setNoticeShown(false)} />

      <Modal visible={popupShown && onScreen} transparent animationType="fade" onRequestClose={() => {}}>
        <View style={styles.popupLayer} testID="home-popup">
          <Pressable
            onPress={() => open(BIRTHDAY_ROUTE)}
            testID="home-popup-image"
            style={styles.popupBox}
            accessibilityRole="button"
            accessibilityLabel="生日礼券"
          >
            {/* The whole picture shows inside the white box, whatever its shape. */}
            <Image
              source={popupImage ? { uri: popupImage } : undefined}
              style={styles.popupImage}
              resizeMode="contain"
              testID="home-popup-picture"
            />
          </Pressable>
          <Pressable
            onPress={() => setPopupShown(false)}
            testID="home-popup-close"
            hitSlop={rpx(20)}
            style={styles.popupClose}
            accessibilityRole="button"
            accessibilityLabel="关闭"
          >
            <RoundCloseIcon size={rpx(64)} />
          </Pressable>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  header: { paddingHorizontal: rpx(24), paddingBottom: rpx(20) },
  storeRow: { flexDirection: 'row', alignItems: 'center', minHeight: rpx(88) },
  store: { flexDirection: 'row', alignItems: 'center', maxWidth: '70%' },
  fixedIcon: { flexShrink: 0 },
  storeName: { color: '#ffffff', fontSize: rpx(32), fontWeight: 'bold', marginHorizontal: rpx(8), flexShrink: 1 },
  distance: {
    marginLeft: rpx(16),
    backgroundColor: '#ffffff',
    borderRadius: rpx(20),
    paddingHorizontal: rpx(16),
    paddingVertical: rpx(4),
  },
  distanceText: { fontSize: rpx(22), color: '#333333' },
  modes: { flexDirection: 'row', alignItems: 'center', minHeight: rpx(40) },
  search: {
    marginTop: rpx(16),
    height: rpx(68),
    borderRadius: rpx(34),
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: rpx(24),
  },
  searchText: { color: '#999999', fontSize: rpx(26), marginLeft: rpx(12) },
  body: { flex: 1 },
  listContent: { paddingBottom: rpx(30) },
  services: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    backgroundColor: '#ffffff',
    paddingVertical: rpx(16),
  },
  service: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: rpx(8), paddingVertical: rpx(6) },
  serviceIcon: { width: rpx(30), height: rpx(30), marginRight: rpx(6) },
  serviceName: { fontSize: rpx(24) },
  shortcuts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: '#ffffff',
    marginTop: rpx(16),
    paddingVertical: rpx(16),
  },
  shortcut: { width: '20%', alignItems: 'center', paddingVertical: rpx(14) },
  shortcutIcon: { width: rpx(90), height: rpx(90), borderRadius: rpx(45) },
  shortcutName: { marginTop: rpx(10), fontSize: rpx(24), color: '#333333' },
  activity: { marginTop: rpx(20) },
  activityImage: { width: '100%', height: rpx(260) },
  pair: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: rpx(20),
    paddingTop: rpx(20),
  },
  pairGap: { width: rpx(345) },
  popupLayer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  // The layer takes focus when it opens in a browser; no focus frame around the box.
  popupBox: {
    width: rpx(600),
    height: rpx(760),
    backgroundColor: '#ffffff',
    borderRadius: rpx(20),
    overflow: 'hidden',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  popupImage: { width: '100%', height: '100%' },
  popupClose: { marginTop: rpx(40) },
});
