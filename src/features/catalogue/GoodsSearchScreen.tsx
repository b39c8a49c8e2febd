/*
 * Draws the goods search page and connects its controls to two hooks: useSearch for keyword,
 * history, chips and results, and useBarcodeScan for scanning. Typing, submitting, clearing and
 * choosing all go out as dispatched actions, and the state that comes back decides what is drawn:
 * the history while resultMode is off, the chips and goods once it is on. The history is fetched
 * on opening and handed over by the same dispatch. The cart count stands apart from the search
 * state and is shared by the quick add and the floating cart.
 */
import { useCallback, useEffect } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';

import { clearSearchHistory, searchHistory } from '@/core/api';
import { switchTab } from '@/core/navigation';
import { routes } from '@/core/routes';
import { useThemeColor } from '@/core/theme';
import { isOk } from '@/core/types';
import { textOf } from '@/core/values';
import { confirm } from '@/ui/dialog';
import { FLOATING_CART_CLEARANCE, FloatingCart } from '@/ui/FloatingCart';
import { NavBar, useNavBarHeight } from '@/ui/NavBar';
import { PagedList } from '@/ui/PagedList';
import { Text, TextInput } from '@/ui/text';
import { toast } from '@/ui/toast';
import { rpx } from '@/ui/units';

import { noFocusRing } from '@/ui/fieldStyle';
import { ClearIcon, SearchIcon, TrashIcon } from '@/ui/icons';
import { ELDER_TARGET_STYLE, slopFor, useElderBox } from '@/ui/hitSlop';
import { colors, space, textSize } from '@/ui/theme';

import { NoDataPicture } from './category/icons';
import { Chip } from './category/parts';
import { GoodsCard } from '@/features/shared/goods/GoodsCard';
import { useCartCount, useQuickAdd } from '@/features/shared/goods/quickAdd';
import type { GoodsSummary } from '@/features/shared/goods/types';
import { ScanButton, ScanLayers } from './search/ScanParts';
import { KEYWORD_MAX, parseHistory, resultView, type MatchChip } from './search/searchState';
import { useBarcodeScan } from './search/useBarcodeScan';
import { useSearch } from './search/useSearch';

const chipKey = (chip: MatchChip) => chip.id;
/**
 * The index keeps keys distinct when the same plucode turns up twice in the list: G5 at places 0
 * and 3 gives "G5-0" and "G5-3".
 */
const goodsKey = (item: GoodsSummary, index: number) => `${String(item.plucode)}-${index}`;

/** Goods search: history before a search; chips of matching categories and their goods after. */
export default function GoodsSearchScreen() {
  const theme = useThemeColor();
  // Elder mode: the field is 44 px tall, its search and clear buttons 44 px targets.
  const box = useElderBox();
  // Outside elder mode this is a falsy value, which React Native skips in a style.
  const small = box && ELDER_TARGET_STYLE;
  // The search band starts with this much padding, plus a small gap, so that the field lies below
  // the navigation bar.
  const top = useNavBarHeight();
  const { state, dispatch, list } = useSearch();
  // One instance serves both ScanButton and ScanLayers; with one each, a press on the button would
  // not open the layers.
  const scan = useBarcodeScan();

  // Load: the history, then the cart count.
  useEffect(() => {
    // Lowered by the cleanup, so an answer that arrives after the screen is gone is dropped
    // instead of dispatched.
    let alive = true;
    // A failed request or a refusal leaves the history as it was and shows no message from here,
    // since searching works without it.
    void searchHistory()
      .then((res) => {
        if (alive && isOk(res)) dispatch({ type: 'history', list: parseHistory(res.data) });
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [dispatch]);
  const [count, setCount] = useCartCount();
  // Given the setter so that an add made from a row can update the same count that the floating
  // cart shows.
  const onAdd = useQuickAdd(setCount);

  // Shared by the search icon and the keyboard's search key. It carries no keyword, because every
  // change of the text has already been dispatched as an input action.
  const submit = useCallback(() => dispatch({ type: 'submit' }), [dispatch]);
  const chooseChip = useCallback((id: string) => dispatch({ type: 'chooseChip', id }), [dispatch]);

  // Asks first, then sends the request, and empties the shown history only after success. On a
  // refusal such as code 0 with 请稍后再试 the message is toasted and the history stays, so the screen
  // never hides entries the server still holds.
  const clearHistory = useCallback(async () => {
    const yes = await confirm({ title: '提示', content: '是否清空历史搜索？' });
    if (!yes) return;
    const res = await clearSearchHistory();
    // Without an answer there is no message to pass on, and reading res.msg below would throw.
    if (!res) return;
    toast(textOf(res.msg), 'none');
    if (isOk(res)) dispatch({ type: 'historyCleared' });
  }, [dispatch]);

  // Rebuilt when the chosen chip changes, because the current mark is worked out in here. The list
  // also gets chipId as extraData, so it redraws its chips although the chips array itself is
  // unchanged.
  const renderChip: ListRenderItem<MatchChip> = useCallback(
    ({ item }) => <Chip chip={item} current={item.id === state.chipId} onPress={chooseChip} testID={`search-category-${item.id}`} />,
    [state.chipId, chooseChip],
  );
  // Depends on onAdd alone, so typing in the field does not by itself hand the list a new row
  // renderer.
  const renderGoods = useCallback(
    (item: GoodsSummary) => (
      <View style={styles.item}>
        <GoodsCard goods={item} layout="row" cartIcon="add" onAdd={onAdd} />
      </View>
    ),
    [onAdd],
  );

  // Matters in result mode only: 'rows' draws the list, 'empty' the no-result block, and any other
  // value leaves the space under the chips blank.
  const view = resultView(state);

  // The field takes focus on opening, so the keyboard is usually up;
  // keyboardShouldPersistTaps="handled" lets the first tap on a chip or row act instead of just
  // closing it. History keys include the index because an entry may have no id. The floating cart
  // sits outside both branches and so shows in either mode, and the results get
  // FLOATING_CART_CLEARANCE at the bottom so that the last row can scroll clear of it. The scan
  // layers come last to lie on top.
  return (
    <View style={styles.screen} testID="search-screen">
      <NavBar background={theme} back color={colors.onAccent} title="搜索" />
      <View style={[styles.fieldBand, { paddingTop: top + rpx(16) }, theme ? { backgroundColor: theme } : null]}>
        <View style={[styles.field, box]}>
          <Pressable onPress={submit} style={small} hitSlop={slopFor(rpx(32))} testID="search-submit" accessibilityRole="button" accessibilityLabel="搜索">
            <SearchIcon size={rpx(32)} />
          </Pressable>
          <TextInput
            style={[styles.input, box]}
            value={state.keyword}
            onChangeText={(text) => dispatch({ type: 'input', text })}
            onSubmitEditing={submit}
            placeholder="搜索商品"
            placeholderTextColor={colors.mutedText}
            returnKeyType="search"
            maxLength={KEYWORD_MAX}
            autoFocus
            testID="search-input"
            accessibilityLabel="搜索商品"
          />
          {state.clearShown && (
            <Pressable onPress={() => dispatch({ type: 'clearField' })} style={small} hitSlop={slopFor(rpx(32))} testID="search-clear" accessibilityRole="button" accessibilityLabel="清除">
              <ClearIcon size={rpx(32)} color={colors.paleIcon} />
            </Pressable>
          )}
        </View>
        <ScanButton scan={scan} />
      </View>

      {!state.resultMode ? (
        <ScrollView style={styles.flex} contentContainerStyle={styles.historyBox} keyboardShouldPersistTaps="handled">
          {state.history.length > 0 && (
            <View style={styles.historyHead}>
              <Text style={styles.historyTitle}>历史记录</Text>
              <Pressable onPress={() => void clearHistory()} hitSlop={rpx(16)} testID="search-clear-history" accessibilityRole="button" accessibilityLabel="清空历史">
                <TrashIcon size={rpx(34)} />
              </Pressable>
            </View>
          )}
          <View style={styles.historyChips}>
            {state.history.map((entry, i) => (
              <Pressable
                key={`${String(entry.id ?? '')}-${i}`}
                style={styles.historyChip}
                onPress={() => dispatch({ type: 'pickHistory', keyword: entry.keyword })}
                testID={`search-history-${i}`}
                accessibilityRole="button"
                accessibilityLabel={entry.keyword}
              >
                <Text style={styles.historyText} numberOfLines={1}>
                  {entry.keyword}
                </Text>
              </Pressable>
            ))}
          </View>
        </ScrollView>
      ) : (
        <View style={styles.flex}>
          <View style={styles.chipsBox}>
            {state.chips.length > 0 && (
              <FlatList
                horizontal
                data={state.chips}
                renderItem={renderChip}
                keyExtractor={chipKey}
                extraData={state.chipId}
                showsHorizontalScrollIndicator={false}
                accessibilityRole="tablist"
                testID="search-categories"
              />
            )}
            <Text style={styles.note}>*该分类下为关键词匹配的所有商品</Text>
          </View>
          {view === 'rows' ? (
            <PagedList
              list={list}
              renderItem={renderGoods}
              keyExtractor={goodsKey}
              topInset={rpx(20)}
              bottomInset={FLOATING_CART_CLEARANCE}
              contentStyle={styles.results}
              keyboardShouldPersistTaps="handled"
              initialNumToRender={8}
              testID="search-results"
            />
          ) : view === 'empty' ? (
            <View style={styles.empty} testID="search-empty">
              <NoDataPicture size={rpx(240)} />
              <Text style={styles.emptyTitle}>抱歉，没有发现相关的商品</Text>
              <Text style={styles.emptyHint}>换个关键词试试吧</Text>
            </View>
          ) : null}
        </View>
      )}

      <FloatingCart count={count} onPress={() => switchTab(routes.cart())} />
      <ScanLayers scan={scan} />
    </View>
  );
}

/**
 * The radii are half the heights, 34 of 68 for the field and 28 of 56 for a history chip, which
 * makes the ends fully round; change them together. A long keyword is held to one line by the
 * chip's maxWidth. The input's zero vertical padding removes the default that Android adds, which
 * could clip the text in a field this low. In elder mode the box style follows these in the
 * arrays, so its height wins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  flex: { flex: 1 },
  fieldBand: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: rpx(space.xl), paddingBottom: rpx(space.l), backgroundColor: colors.accent },
  field: {
    flex: 1,
    height: rpx(68),
    borderRadius: rpx(34),
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: rpx(space.xl),
  },
  // No focus frame on the web: the white field is the frame.
  input: { flex: 1, fontSize: rpx(textSize.body), color: colors.text, marginHorizontal: rpx(space.sm), paddingVertical: 0, ...noFocusRing },
  historyBox: { padding: rpx(space.xl) },
  historyHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: rpx(space.l) },
  historyTitle: { fontSize: rpx(textSize.bodyLarge), color: colors.text, fontWeight: 'bold' },
  historyChips: { flexDirection: 'row', flexWrap: 'wrap' },
  historyChip: {
    maxWidth: '100%',
    height: rpx(56),
    paddingHorizontal: rpx(space.xl),
    borderRadius: rpx(28),
    backgroundColor: colors.surface,
    justifyContent: 'center',
    marginRight: rpx(space.l),
    marginBottom: rpx(space.l),
  },
  historyText: { fontSize: rpx(textSize.caption), color: colors.secondaryText },
  chipsBox: { backgroundColor: colors.surface, paddingHorizontal: rpx(space.xl), paddingTop: rpx(space.l), paddingBottom: rpx(space.ms) },
  note: { fontSize: rpx(textSize.tiny), color: colors.mutedText, marginTop: rpx(space.sm) },
  results: { paddingHorizontal: rpx(space.l) },
  item: { marginBottom: rpx(space.l) },
  empty: { alignItems: 'center', paddingTop: rpx(120) },
  emptyTitle: { marginTop: rpx(space.xxl), fontSize: rpx(textSize.bodyLarge), color: colors.text },
  emptyHint: { marginTop: rpx(space.sm), fontSize: rpx(textSize.caption), color: colors.mutedText },
});
