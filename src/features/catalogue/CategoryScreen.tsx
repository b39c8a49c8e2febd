import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { noticeList } from '@/core/api';
import { useRouteQuery } from '@/core/routeQuery';
import { routes } from '@/core/routes';
import { getShopInfo } from '@/core/storage';
import { useThemeColor } from '@/core/theme';
import { isOk, type ShopInfo } from '@/core/types';
import { StoreHeader, type StoreHeaderIds } from '@/features/store/StoreHeader';
import { clipFarRows, touchPullDown } from '@/ui/traits';
import { rpx } from '@/ui/units';

import { pullOf, reachedEnd, touchY, type ScrollBox } from './category/edge';
import {
  Chip,
  ChipsPanel,
  NEXT_CATEGORY_HINT,
  NoticeBar,
  RED,
  TopEntry,
  parseNotices,
  type Notice,
} from './category/parts';
import { ChevronDownIcon } from '@/ui/icons';
import { useCategoryWalk } from './category/useCategoryWalk';
import type { SubCategory, TopCategory } from './category/walk';
import { GoodsCard } from './goods/GoodsCard';
import type { GoodsSummary } from './goods/types';

const HEADER_IDS: StoreHeaderIds = {
  header: 'category-header',
  store: 'category-store',
  name: 'category-store-name',
  distance: 'category-distance',
  modes: 'category-modes',
  search: 'category-search',
};
const storeLabel = (name: string) => `切换门店，当前${name}`;

const renderGoods: ListRenderItem<GoodsSummary> = ({ item }) => (
  <View style={styles.goodsItem}>
    <GoodsCard goods={item} layout="row" cartIcon="passive" />
  </View>
);
const goodsKey = (item: GoodsSummary, index: number) => `${String(item.plucode)}-${index}`;
const topKey = (top: TopCategory) => top.id;
const chipKey = (chip: SubCategory) => chip.id;

function boxOf(e: NativeSyntheticEvent<NativeScrollEvent>): ScrollBox {
  const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
  return { offset: contentOffset.y, content: contentSize.height, viewport: layoutMeasurement.height };
}

export default function CategoryScreen() {
  const { id: queryId } = useRouteQuery(routes.category);
  const theme = useThemeColor();
  const insets = useSafeAreaInsets();
  const { state, dispatch, loadTree } = useCategoryWalk(queryId);
  const [shop, setShop] = useState<ShopInfo | null>(null);
  const [notices, setNotices] = useState<Notice[]>([]);
  const [panelOpen, setPanelOpen] = useState(false);

  const listRef = useRef<FlatList<GoodsSummary>>(null);
  const chipsRef = useRef<FlatList<SubCategory>>(null);
  const box = useRef<ScrollBox>({ offset: 0, content: 0, viewport: 0 });
  // The bottom is reached once per list length: a list that fits its box never reports it by itself, so
  // a short chip does not walk on unasked (it moves on with a pull-up instead).
  const endSent = useRef<number | null>(null);
  const dragStart = useRef<{ box: ScrollBox; y: number } | null>(null);
  const touchStart = useRef<{ box: ScrollBox; y: number; last: number } | null>(null);

  // Load: the notices, once.
  useEffect(() => {
    let alive = true;
    void noticeList({ location: 1 })
      .then((res) => {
        if (alive && isOk(res)) setNotices(parseNotices(res.data));
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  // Every show: the stored store for the header, then the tree; goods follow once it is resolved.
  useFocusEffect(
    useCallback(() => {
      setShop(getShopInfo());
      void loadTree();
    }, [loadTree]),
  );

  // A move shows a new list from its top.
  useEffect(() => {
    endSent.current = null;
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [state.move]);

  const chipIndex = state.chips.findIndex((chip) => chip.id === state.subId);
  useEffect(() => {
    if (chipIndex < 0) return;
    try {
      chipsRef.current?.scrollToIndex({ index: chipIndex, viewPosition: 0.5, animated: true });
    } catch {
      // Not laid out yet; the strip keeps its place.
    }
  }, [chipIndex, state.chips]);

  const chooseTop = useCallback((id: string) => dispatch({ type: 'chooseTop', id }), [dispatch]);
  const chooseChip = useCallback((id: string) => dispatch({ type: 'chooseChip', id }), [dispatch]);
  const onBottom = useCallback(() => dispatch({ type: 'bottom' }), [dispatch]);
  const onPullDown = useCallback(() => dispatch({ type: 'pullDown' }), [dispatch]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      box.current = boxOf(e);
      if (!reachedEnd(box.current) || endSent.current === box.current.content) return;
      endSent.current = box.current.content;
      onBottom();
    },
    [onBottom],
  );
  const onContentSizeChange = useCallback((_w: number, h: number) => {
    box.current = { ...box.current, content: h };
  }, []);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    box.current = { ...box.current, viewport: e.nativeEvent.layout.height };
  }, []);

  // Pulls at the ends, measured from where the finger started (10 px threshold).
  const onTouchStart = useCallback((e: GestureResponderEvent) => {
    const y = touchY(e);
    touchStart.current = y === null ? null : { box: box.current, y, last: y };
  }, []);
  const onTouchMove = useCallback((e: GestureResponderEvent) => {
    const y = touchY(e);
    if (touchStart.current && y !== null) touchStart.current.last = y;
  }, []);
  const onTouchEnd = useCallback(
    (e: GestureResponderEvent) => {
      const start = touchStart.current;
      touchStart.current = null;
      if (!start) return;
      // Some platforms leave the end position out; the last move holds it then.
      const endY = touchY(e) ?? start.last;
      const pull = pullOf(start.box, endY - start.y);
      // Native lists pull down through their refresh control.
      if (pull === 'down' && touchPullDown()) onPullDown();
      else if (pull === 'up') onBottom();
    },
    [onBottom, onPullDown],
  );
  const onTouchCancel = useCallback(() => {
    touchStart.current = null;
  }, []);
  // A native drag that ends past the list's end (a short list bounced upwards) reaches the bottom too.
  const onScrollBeginDrag = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    box.current = boxOf(e);
    dragStart.current = { box: box.current, y: box.current.offset };
  }, []);
  const onScrollEndDrag = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const start = dragStart.current;
      dragStart.current = null;
      box.current = boxOf(e);
      if (start && pullOf(start.box, start.y - box.current.offset) === 'up') onBottom();
    },
    [onBottom],
  );

  const renderTop: ListRenderItem<TopCategory> = useCallback(
    ({ item }) => <TopEntry top={item} current={item.id === state.topId} onPress={chooseTop} />,
    [state.topId, chooseTop],
  );
  const renderChip: ListRenderItem<SubCategory> = useCallback(
    ({ item }) => <Chip chip={item} current={item.id === state.subId} onPress={chooseChip} testID={`category-chip-${item.id}`} />,
    [state.subId, chooseChip],
  );

  const webRefreshing = touchPullDown() && state.refreshing;

  return (
    <View style={styles.screen} testID="category-screen">
      {/* The store's name keeps to one line here. */}
      <StoreHeader shop={shop} theme={theme} insetTop={insets.top} nameLines={1} storeLabel={storeLabel} ids={HEADER_IDS} />
      <NoticeBar notices={notices} />
      <View style={styles.body}>
        <FlatList
          style={styles.left}
          data={state.tree}
          renderItem={renderTop}
          keyExtractor={topKey}
          extraData={state.topId}
          showsVerticalScrollIndicator={false}
          testID="category-tops"
        />
        <View style={styles.right}>
          {state.chips.length > 0 && (
            <View style={styles.strip}>
              <FlatList
                ref={chipsRef}
                horizontal
                data={state.chips}
                renderItem={renderChip}
                keyExtractor={chipKey}
                extraData={state.subId}
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={styles.stripContent}
                onScrollToIndexFailed={() => undefined}
                testID="category-chips"
              />
              <Pressable
                style={styles.more}
                onPress={() => setPanelOpen(true)}
                testID="category-chips-more"
                accessibilityRole="button"
                accessibilityLabel="全部分类"
              >
                <ChevronDownIcon size={rpx(32)} color="#666666" />
              </Pressable>
            </View>
          )}
          <View
            style={styles.goodsArea}
            onTouchStart={onTouchStart}
            onTouchMove={onTouchMove}
            onTouchEnd={onTouchEnd}
            onTouchCancel={onTouchCancel}
          >
            <FlatList
              ref={listRef}
              data={state.paging.items}
              renderItem={renderGoods}
              keyExtractor={goodsKey}
              onScroll={onScroll}
              scrollEventThrottle={32}
              onScrollBeginDrag={onScrollBeginDrag}
              onScrollEndDrag={onScrollEndDrag}
              onContentSizeChange={onContentSizeChange}
              onLayout={onLayout}
              refreshControl={
                touchPullDown() ? undefined : (
                  <RefreshControl refreshing={state.refreshing} onRefresh={onPullDown} colors={[RED]} tintColor={RED} />
                )
              }
              ListHeaderComponent={webRefreshing ? <ActivityIndicator color={RED} style={styles.spinner} testID="category-refreshing" /> : null}
              ListFooterComponent={
                state.treeReady ? (
                  <Text style={styles.hint} testID="category-next-hint">
                    {NEXT_CATEGORY_HINT}
                  </Text>
                ) : null
              }
              contentContainerStyle={styles.goodsContent}
              initialNumToRender={8}
              windowSize={7}
              removeClippedSubviews={clipFarRows()}
              testID="category-goods"
            />
          </View>
          {panelOpen && (
            <ChipsPanel chips={state.chips} currentId={state.subId} onChoose={chooseChip} onClose={() => setPanelOpen(false)} />
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1, flexDirection: 'row' },
  left: { width: rpx(180), flexGrow: 0, backgroundColor: '#F5F5F5' },
  right: { flex: 1, backgroundColor: '#ffffff' },
  strip: { flexDirection: 'row', alignItems: 'center', paddingVertical: rpx(16), paddingLeft: rpx(20) },
  stripContent: { alignItems: 'center' },
  more: { width: rpx(70), height: rpx(52), alignItems: 'center', justifyContent: 'center' },
  goodsArea: { flex: 1 },
  goodsContent: { paddingBottom: rpx(30) },
  goodsItem: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#F0F0F0' },
  hint: { textAlign: 'center', color: '#999999', fontSize: rpx(24), paddingVertical: rpx(30) },
  spinner: { paddingVertical: rpx(16) },
});
