/*
 * Draws the cart as one virtualised list above a bottom bar. The useCart hook holds the cart state
 * and the actions on it, while the screen keeps its own popup flags and the measured bar height.
 * One memo flattens the buyable lines, the unavailable lines and the recommended goods into tagged
 * rows, and renderItem switches on the tag to draw a row. Gaining focus runs onShow, whereas the
 * recommendations are loaded by an effect of their own. Settling hands a setter to the hook, and
 * the blocks put there open a popup whose choices lead to checkout.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { goodsListing } from '@/core/api';
import { setCartCount } from '@/core/cartCount';
import { open } from '@/core/navigation';
import { usePagedList } from '@/core/paging';
import { routes } from '@/core/routes';
import { useThemeColor } from '@/core/theme';
import { ListingScene } from '@/core/types';
import { TrashIcon } from '@/ui/icons';
import { NavBar, useNavBarHeight } from '@/ui/NavBar';
import { Text } from '@/ui/text';
import { rpx } from '@/ui/units';

import { GoodsCard, goodsPage, useQuickAdd, type GoodsSummary } from '@/features/shared/goods';
import { colors, space, textSize } from '@/ui/theme';

import { LineRow, UnavailableRow } from './cart/LineRow';
import { countOf, lineId, showsDiscount } from './cart/logic';
import { BottomBar, ClearPanel, DiscountPopup, EmptyCart, SettlePopup, StoreButton } from './cart/panels';
import type { CartLine, SettleBlock } from './cart/types';
import { checkoutRoute, useCart } from './cart/useCart';

const STORE_SELECT_ROUTE = routes.storeSelect({ type: 1 });

/**
 * The kind decides which other fields a row has, so a new kind needs a case in renderItem as well.
 * Keys go straight to the list and must differ across the kinds, which is why they carry prefixes.
 */
type Row =
  | { key: string; kind: 'line'; line: CartLine }
  | { key: string; kind: 'notHead' }
  | { key: string; kind: 'not'; line: CartLine }
  | { key: string; kind: 'empty' }
  | { key: string; kind: 'moreHead' }
  | { key: string; kind: 'goods'; pair: GoodsSummary[] };

/** The first page of the cart's recommendations (only that page is shown). */
function fetchRecommendations(page: number) {
  // Stays outside the component so that usePagedList is handed the same function on every render.
  return goodsListing({ scene: ListingScene.CartRecommend, page, keyword: '', clscode: '', limit: '' }).then(goodsPage);
}

const keyOf = (row: Row) => row.key;

/** Tab 3: the cart lines of the current store, the selection and its totals, and more goods below. */
export default function CartScreen() {
  const theme = useThemeColor();
  const top = useNavBarHeight();
  const cart = useCart();
  const { state, onShow, toggle, toggleEvery, changeQuantity, clearCart, deleteUnavailable, switchStore, settle } = cart;
  const recommendations = usePagedList<GoodsSummary>('entries', fetchRecommendations);
  // Taken out by itself so the loading effect can depend on the function instead of on the whole
  // result object.
  const { restart: loadRecommendations } = recommendations;
  // After a quick add the lines are asked again: the goods shows among them, and an empty cart is empty no more.
  const quickAdd = useQuickAdd(setCartCount, { quantity: cart.quantityToAdd, onAdded: cart.afterQuickAdd });
  const [clearOpen, setClearOpen] = useState(false);
  const [discountOpen, setDiscountOpen] = useState(false);
  // Null keeps the settle popup shut. An empty array would still open it, because visibility tests
  // for null and not for length.
  const [blocks, setBlocks] = useState<SettleBlock[] | null>(null);
  // Zero until the bar's first layout; the discount layer uses it as its bottom offset so that it
  // ends where the bar begins.
  const [barHeight, setBarHeight] = useState(0);

  useEffect(() => {
    void loadRecommendations();
  }, [loadRecommendations]);

  // Runs on every focus, and again if onShow changes identity while the screen is focused, so the
  // hook must keep that function stable.
  useFocusEffect(onShow);

  const discountShown = showsDiscount(state);
  // The popup belongs to the discount row: it is shut whenever the row is not shown.
  const discountVisible = discountOpen && discountShown;

  const { answered, returned } = cart;
  const recommended = recommendations.items;
  // The push order is the order on screen: buyable lines, unavailable lines under their heading,
  // the empty notice, then the goods.
  const rows = useMemo(() => {
    // With the "may-" and "not-" prefixes, a line id that occurs in both lists still gives two
    // different keys.
    const out: Row[] = state.may.map((line) => ({ key: `may-${lineId(line)}`, kind: 'line', line }));
    if (state.not.length > 0) {
      out.push({ key: 'not-head', kind: 'notHead' });
      for (const line of state.not) out.push({ key: `not-${lineId(line)}`, kind: 'not', line });
    }
    // Two empty lists may just mean that nothing has arrived yet; without the answered check the
    // empty notice would show while the cart loads.
    if (answered && state.may.length === 0 && state.not.length === 0) out.push({ key: 'empty', kind: 'empty' });
    // More goods sit below the lines: they wait for the cart's first answer, so the lines are drawn first.
    const items = returned ? recommended : [];
    if (items.length > 0) {
      out.push({ key: 'more', kind: 'moreHead' });
      // Steps by two to make the grid rows: five goods give slices at 0, 2 and 4, and the last
      // slice holds a single item.
      for (let i = 0; i < items.length; i += 2) {
        // The start index keeps keys apart when a plucode repeats: the same goods leading the
        // pairs at 0 and 4 still gets two keys.
        out.push({ key: `goods-${String(items[i].plucode)}-${i}`, kind: 'goods', pair: items.slice(i, i + 2) });
      }
    }
    return out;
  }, [state.may, state.not, answered, returned, recommended]);

  // marks and shownQty are dependencies of renderItem, so a changed tick or quantity gives the
  // list a new function and the visible rows are drawn again.
  const { marks } = state;
  const { shownQty } = cart;
  const renderItem: ListRenderItem<Row> = useCallback(
    ({ item }) => {
      switch (item.kind) {
        case 'line': {
          // An id without an entry in marks counts as not ticked. For the quantity, ?? falls back
          // to the line's own number on null or undefined alone, so a shown quantity of 0 stays 0.
          const id = lineId(item.line);
          return (
            <LineRow
              line={item.line}
              marked={marks[id] === true}
              quantity={shownQty[id] ?? countOf(item.line.num)}
              theme={theme}
              onToggle={toggle}
              onQuantity={changeQuantity}
            />
          );
        }
        case 'notHead':
          return (
            <View style={styles.notHead} testID="cart-not-head">
              <Text style={styles.notHeadText}>当前门店不可购买的商品 </Text>
              <Pressable
                onPress={() => void deleteUnavailable()}
                hitSlop={rpx(20)}
                testID="cart-not-delete"
                accessibilityRole="button"
                accessibilityLabel="删除不可购买的商品"
              >
                <TrashIcon size={rpx(34)} />
              </Pressable>
            </View>
          );
        case 'not':
          return <UnavailableRow line={item.line} onStore={switchStore} />;
        case 'empty':
          return <EmptyCart />;
        case 'moreHead':
          return (
            <Text style={styles.moreHead} testID="cart-more">
              更多商品
            </Text>
          );
        // A pair with one item leaves its card at the left edge, as space-between puts a lone
        // child at the start.
        case 'goods':
          return (
            <View style={styles.goodsRow}>
              {item.pair.map((g) => (
                <GoodsCard key={String(g.plucode)} goods={g} layout="grid" showMinus={false} cartIcon="add" onAdd={quickAdd} />
              ))}
            </View>
          );
      }
    },
    [marks, shownQty, theme, toggle, changeQuantity, deleteUnavailable, switchStore, quickAdd],
  );

  const openStore = useCallback(() => open(STORE_SELECT_ROUTE), []);
  // settle reports through setBlocks instead of a return value, so the popup opens when the hook
  // supplies blocks.
  const onSettle = useCallback(() => void settle(setBlocks), [settle]);
  const onBlock = useCallback((cartId: string, sendStyle: number) => open(checkoutRoute(cartId, sendStyle)), []);
  // The panel stays open while the clearing runs, and finally shuts it whether that succeeds or
  // fails.
  const confirmClear = useCallback(() => {
    void clearCart().finally(() => setClearOpen(false));
  }, [clearCart]);

  return (
    <View style={styles.screen} testID="cart-screen">
      <NavBar
        background={theme}
        color={colors.onAccent}
        title="购物车"
        isback
        left={(color) => <StoreButton shop={cart.shop} color={color} onPress={openStore} />}
        right_title="清空购物车"
        onChange={() => setClearOpen(true)}
      />
      {/* A plain list rather than PagedList: the goods below are one page that never grows, the tab has no
          pull-down, and the empty state follows the cart's answer, not a page; the lines stay virtualised rows. */}
      <FlatList
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyOf}
        extraData={theme}
        contentContainerStyle={[styles.content, { paddingTop: top }]}
        initialNumToRender={7}
        windowSize={7}
        testID="cart-list"
      />
      <View onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}>
        <BottomBar
          allMark={state.allMark}
          totals={state.totals}
          discountShown={discountShown}
          discountOpen={discountVisible}
          theme={theme}
          bottomInset={0}
          onAll={toggleEvery}
          onDiscount={() => setDiscountOpen(!discountVisible)}
          onSettle={onSettle}
        />
      </View>
      {/* The discount popup opens above the bottom bar: the bar stays in view, and its row closes the popup again. */}
      {discountVisible && (
        <View style={[styles.aboveBar, { bottom: barHeight }]} pointerEvents="box-none" testID="cart-discount-layer">
          <DiscountPopup visible totals={state.totals} onClose={() => setDiscountOpen(false)} />
        </View>
      )}
      <SettlePopup visible={blocks !== null} blocks={blocks ?? []} theme={theme} onClose={() => setBlocks(null)} onBlock={onBlock} />
      <ClearPanel visible={clearOpen} theme={theme} onClose={() => setClearOpen(false)} onConfirm={confirmClear} />
    </View>
  );
}

/**
 * aboveBar has no bottom here, because the render adds the measured bar height. Its box-none
 * setting lets touches beside the popup's own views reach what lies beneath.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: rpx(space.xxl) },
  aboveBar: { position: 'absolute', left: 0, right: 0, top: 0, zIndex: 200 },
  notHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: rpx(space.l),
    marginTop: rpx(space.xxl),
  },
  notHeadText: { fontSize: rpx(textSize.body), color: colors.text, fontWeight: 'bold' },
  moreHead: { textAlign: 'center', fontSize: rpx(textSize.bodyLarge), color: colors.text, fontWeight: 'bold', marginTop: rpx(space.huge) },
  goodsRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: rpx(space.l), marginTop: rpx(space.l) },
});
