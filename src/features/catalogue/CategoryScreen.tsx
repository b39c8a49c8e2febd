/*
 * Lets the customer browse goods by category: top-level entries on the left, a strip of chips and
 * the goods of the current chip on the right. The category walk hook holds the tree, the current
 * ids and the paging in one state; presses reach it as dispatched actions, and the lists are drawn
 * from what comes back. Each focus rereads the stored shop and loads the tree, while the notices
 * are asked for once per mount. Two effects follow the state and move the goods list and the chip
 * strip to match.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { noticeList } from '@/core/api';
import { hasAnswered } from '@/core/paging';
import { useRouteQuery } from '@/core/routeQuery';
import { routes } from '@/core/routes';
import { getShopInfo } from '@/core/storage';
import { useThemeColor } from '@/core/theme';
import { isOk, type ShopInfo } from '@/core/types';
import { useScreenDrawnWhen } from '@/features/shell/screenDrawn';
import { StoreHeader, type StoreHeaderIds } from '@/features/shared/store/StoreHeader';
import { PagedList } from '@/ui/PagedList';
import { Text } from '@/ui/text';
import { rpx } from '@/ui/units';

import { Chip, ChipsPanel, NEXT_CATEGORY_HINT, NoticeBar, TopEntry, parseNotices, type Notice } from './category/parts';
import { ChevronDownIcon } from '@/ui/icons';
import { slopFor } from '@/ui/hitSlop';
import { colors, space, textSize } from '@/ui/theme';
import { useCategoryWalk } from './category/useCategoryWalk';
import type { SubCategory, TopCategory } from './category/walk';
import { GoodsCard } from '@/features/shared/goods/GoodsCard';
import type { GoodsSummary } from '@/features/shared/goods/types';

/**
 * Kept at module level so the header gets the same object on every render.
 */
const HEADER_IDS: StoreHeaderIds = {
  header: 'category-header',
  store: 'category-store',
  name: 'category-store-name',
  distance: 'category-distance',
  modes: 'category-modes',
  search: 'category-search',
};
const storeLabel = (name: string) => `切换门店，当前${name}`;

/**
 * Uses no component state, so it can live outside and keep one identity. No add handler is passed
 * to the card here.
 */
const renderGoods = (item: GoodsSummary) => (
  <View style={styles.goodsItem}>
    <GoodsCard goods={item} layout="row" cartIcon="passive" />
  </View>
);
/**
 * The index separates repeated codes: G5 at rows 0 and 20 becomes "G5-0" and "G5-20".
 */
const goodsKey = (item: GoodsSummary, index: number) => `${String(item.plucode)}-${index}`;
const topKey = (top: TopCategory) => top.id;
const chipKey = (chip: SubCategory) => chip.id;

export default function CategoryScreen() {
  const { id: queryId } = useRouteQuery(routes.category);
  const theme = useThemeColor();
  const insets = useSafeAreaInsets();
  const { state, dispatch, loadTree, list, pullDown } = useCategoryWalk(queryId);
  // Tied to the paging state, not to the tree or the notices, so the screen counts as drawn once
  // the goods list has its answer.
  useScreenDrawnWhen(hasAnswered(state.paging));
  const [shop, setShop] = useState<ShopInfo | null>(null);
  /** Null while the notices are on their way. */
  const [notices, setNotices] = useState<Notice[] | null>(null);
  // Local to the screen and untouched by the walk: choosing a chip in the panel dispatches but
  // does not close it, so several can be tried in a row.
  const [panelOpen, setPanelOpen] = useState(false);

  const listRef = useRef<FlatList<GoodsSummary>>(null);
  const chipsRef = useRef<FlatList<SubCategory>>(null);

  // Load: the notices, once.
  useEffect(() => {
    // Cleared on unmount, so a late answer no longer sets state.
    let alive = true;
    void noticeList({ location: 1 })
      .then((res) => {
        // A refused answer becomes an empty list, not null: null means still waiting and would
        // keep the bar's place reserved for good. A rejected request ends the same way.
        if (alive) setNotices(isOk(res) ? parseNotices(res.data) : []);
      })
      .catch(() => {
        if (alive) setNotices([]);
      });
    return () => {
      alive = false;
    };
  }, []);

  // Every show: the stored store for the header, then the tree; goods follow once it is resolved.
  useFocusEffect(
    useCallback(() => {
      // The callback must stay memoised. A new function on each render would run the focus effect
      // again, and the state it sets would cause the next render.
      setShop(getShopInfo());
      void loadTree();
    }, [loadTree]),
  );

  // A move shows a new list from its top.
  useEffect(() => {
    // Jumps without animation, since the rows being left belong to another list. On mount this is
    // a harmless move to 0.
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [state.paging.generation]);

  // With chips 11 and 12 and subId 12 this is 1; it is -1 while no chip matches, as with an empty
  // strip.
  const chipIndex = state.chips.findIndex((chip) => chip.id === state.subId);
  // Depends on the chips as well as the index: going from chip 11 of one category to chip 21 of
  // another leaves the index at 0, yet the strip still has to scroll back.
  useEffect(() => {
    // scrollToIndex throws on a negative index.
    if (chipIndex < 0) return;
    try {
      // viewPosition 0.5 puts the chip in the middle of the strip where there is room to scroll. A
      // chip not measured yet goes to onScrollToIndexFailed, which does nothing; without that
      // handler FlatList would throw.
      chipsRef.current?.scrollToIndex({ index: chipIndex, viewPosition: 0.5, animated: true });
    } catch {
      // Not laid out yet; the strip keeps its place.
    }
  }, [chipIndex, state.chips]);

  // Sends just the id; the walk works out the rest, so choosing top-level 2 ends up listing its
  // first chip, 21.
  const chooseTop = useCallback((id: string) => dispatch({ type: 'chooseTop', id }), [dispatch]);
  const chooseChip = useCallback((id: string) => dispatch({ type: 'chooseChip', id }), [dispatch]);
  // Rebuilt when topId changes, so the highlight moves. The list also gets topId as extraData,
  // because a FlatList whose data array is unchanged may otherwise skip redrawing its rows. The
  // chip strip does the same with subId.
  const renderTop: ListRenderItem<TopCategory> = useCallback(
    ({ item }) => <TopEntry top={item} current={item.id === state.topId} onPress={chooseTop} />,
    [state.topId, chooseTop],
  );
  const renderChip: ListRenderItem<SubCategory> = useCallback(
    ({ item }) => <Chip chip={item} current={item.id === state.subId} onPress={chooseChip} testID={`category-chip-${item.id}`} />,
    [state.subId, chooseChip],
  );

  // The strip, with its button for the panel, is left out when there are no chips, and the
  // next-category hint waits until the tree is ready. The panel comes last in the right column, so
  // it is drawn over its siblings where they overlap.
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
          accessibilityRole="tablist"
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
                accessibilityRole="tablist"
                testID="category-chips"
              />
              <Pressable
                style={styles.more}
                onPress={() => setPanelOpen(true)}
                hitSlop={slopFor(rpx(70), rpx(52))}
                testID="category-chips-more"
                accessibilityRole="button"
                accessibilityLabel="全部分类"
              >
                <ChevronDownIcon size={rpx(32)} color={colors.secondaryText} />
              </Pressable>
            </View>
          )}
          <PagedList
            list={list}
            renderItem={renderGoods}
            keyExtractor={goodsKey}
            // The bottom walks on to the next chip: only a real scroll (or a pull-up) reaches it.
            bottomByScroll
            onRefresh={pullDown}
            refreshing={state.refreshing}
            refreshColor={colors.accent}
            refreshingTestID="category-refreshing"
            footer={
              state.treeReady ? (
                <Text style={styles.hint} testID="category-next-hint">
                  {NEXT_CATEGORY_HINT}
                </Text>
              ) : null
            }
            listRef={listRef}
            initialNumToRender={8}
            clipRows
            testID="category-goods"
          />
          {panelOpen && (
            <ChipsPanel chips={state.chips} currentId={state.subId} onChoose={chooseChip} onClose={() => setPanelOpen(false)} />
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * flexGrow 0 holds the left column at its width, since a scroll view grows by default. The 70 by
 * 52 of the "more" button is repeated in its hitSlop call, so change both together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1, flexDirection: 'row' },
  left: { width: rpx(180), flexGrow: 0, backgroundColor: colors.page },
  right: { flex: 1, backgroundColor: colors.surface },
  strip: { flexDirection: 'row', alignItems: 'center', paddingVertical: rpx(space.m), paddingLeft: rpx(space.l) },
  stripContent: { alignItems: 'center' },
  more: { width: rpx(70), height: rpx(52), alignItems: 'center', justifyContent: 'center' },
  goodsItem: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.faintLine },
  hint: { textAlign: 'center', color: colors.mutedText, fontSize: rpx(textSize.small), paddingVertical: rpx(space.xxl) },
});
