/*
 * Draws the parts around the cart's lines: the store button, the empty-cart picture, the bottom
 * bar with its discount details, the per-delivery-mode settle popup and the clear dialog. The
 * components keep no cart state of their own: selection marks, totals, blocks and visibility
 * arrive as props, and taps go back through callbacks. A tap therefore changes nothing on screen
 * until the parent passes new props. Amounts come either from CartTotals, through moneyText, or
 * ready-made as text in a SettleBlock.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { inkFor } from '@/core/contrast';
import { formatYuan } from '@/core/money';
import { textOf } from '@/core/values';
import type { ShopInfo } from '@/core/types';
import { BottomDrawer } from '@/ui/BottomDrawer';
import { useElderBox } from '@/ui/hitSlop';
import { ChevronDownIcon, PinIcon, RoundCheck } from '@/ui/icons';
import { Overlay } from '@/ui/Overlay';
import { Text } from '@/ui/text';
import { rpx } from '@/ui/units';

import {  } from '@/features/shared/goods/GoodsCard';
import { colors, space, textSize } from '@/ui/theme';

import { EmptyCartPicture } from './icons';
import { blockCartIds, moneyText } from './logic';
import type { CartTotals, SettleBlock } from './types';

/** The total shown before the cart's first answer: nothing is selected yet (never a bare "￥"). */
const NOTHING_YET = formatYuan(0);

/** The title bar's left part: pin, the store's name on up to two lines, and a down arrow. */
export function StoreButton({ shop, color, onPress }: { shop: ShopInfo | null; color: string; onPress: () => void }) {
  // shop may be null, and the name then comes from textOf(undefined). An empty name leaves the
  // text blank between the two icons, while the accessibility label switches to "选择门店", so the
  // button still announces its purpose.
  const name = textOf(shop?.shop_name);
  // A hook, so it has to run on every render, before the return. Its result comes after
  // styles.store in the style array and wins wherever both set the same property.
  const box = useElderBox();
  return (
    <Pressable
      onPress={onPress}
      style={[styles.store, box]}
      testID="cart-store"
      accessibilityRole="button"
      accessibilityLabel={name ? `当前门店${name}` : '选择门店'}
    >
      {/* A long store name wraps and shrinks; the pin and the arrow keep their size. */}
      <View style={styles.storeIcon} testID="cart-store-pin">
        <PinIcon size={rpx(30)} color={color} />
      </View>
      <Text style={[styles.storeName, { color }]} numberOfLines={2} testID="cart-store-name">
        {name}
      </Text>
      <View style={styles.storeIcon} testID="cart-store-arrow">
        <ChevronDownIcon size={rpx(26)} color={color} />
      </View>
    </Pressable>
  );
}

/**
 * Takes no props and cannot tell an empty cart from one that has not been answered yet. The caller
 * decides when to show it; useCart exposes `answered` for this, which turns true only once a cart
 * answer has been parsed.
 */
export function EmptyCart() {
  return (
    <View style={styles.empty} testID="cart-empty">
      <EmptyCartPicture size={rpx(240)} />
      <Text style={styles.emptyText}>购物车内还没有商品</Text>
      <Text style={styles.emptyHint}>去选购商品吧</Text>
    </View>
  );
}

export interface BottomBarProps {
  /**
   * Drives both the drawn check and aria-checked, so what is seen and what a screen reader says
   * stay the same. The bar does not flip it on a tap; it waits for the new value after onAll.
   */
  allMark: boolean;
  /**
   * While null, the total shows NOTHING_YET after the literal "￥". The discount texts read it with
   * `?.`, because discountShown is a separate prop and does not rule out null here.
   */
  totals: CartTotals | null;
  /**
   * Removes the whole discount row when false, so the total is then alone in the middle column and
   * onDiscount cannot be reached.
   */
  discountShown: boolean;
  /**
   * Turns the arrow by 180 degrees, so the down arrow points up while the details are open, and
   * sets aria-expanded to match.
   */
  discountOpen: boolean;
  /**
   * A colour string used for the check and as the settle button's background. The same value goes
   * to inkFor together with colors.onAccent to get the button's text colour, so background and
   * text must keep using one theme.
   */
  theme: string;
  /**
   * Becomes the bar's bottom padding. The row's children, including the stretched settle button,
   * are laid out above it.
   */
  bottomInset: number;
  onAll: () => void;
  onDiscount: () => void;
  /**
   * The button stays pressable with nothing selected. The settle action in useCart handles that
   * case: it shows TEXT_CHOOSE_GOODS and sends no request.
   */
  onSettle: () => void;
}

/** Select-all, the selection's total, the discount row and " 结算 ". */
export function BottomBar({ allMark, totals, discountShown, discountOpen, theme, bottomInset, onAll, onDiscount, onSettle }: BottomBarProps) {
  return (
    <View style={[styles.bar, { paddingBottom: bottomInset }]} testID="cart-bar">
      <Pressable
        onPress={onAll}
        style={styles.all}
        testID="cart-all"
        accessibilityRole="checkbox"
        accessibilityLabel="全选"
        aria-checked={allMark}
      >
        <RoundCheck size={rpx(40)} checked={allMark} color={theme} />
        <Text style={styles.allText}>全选</Text>
      </Pressable>
      <View style={styles.sums}>
        <Text style={styles.total} numberOfLines={1}>
          合计：
          <Text style={styles.totalMoney} testID="cart-total">
            ￥{totals ? moneyText(totals.pay_price) : NOTHING_YET}
          </Text>
        </Text>
        {discountShown && (
          <Pressable
            onPress={onDiscount}
            style={styles.discount}
            testID="cart-discount"
            accessibilityRole="button"
            accessibilityLabel="活动明细"
            aria-expanded={discountOpen}
          >
            <Text style={styles.discountText} numberOfLines={1}>
              活动优惠￥{moneyText(totals?.goods_discounts)} 活动明细
            </Text>
            <View style={discountOpen ? styles.turned : null}>
              <ChevronDownIcon size={rpx(22)} color={colors.discount} />
            </View>
          </Pressable>
        )}
      </View>
      <Pressable
        onPress={onSettle}
        style={[styles.settle, { backgroundColor: theme }]}
        testID="cart-settle"
        accessibilityRole="button"
        accessibilityLabel="结算"
      >
        <Text style={[styles.settleText, { color: inkFor(colors.onAccent, theme) }]}> 结算 </Text>
      </Pressable>
    </View>
  );
}

/** "活动明细": the goods total and the promotion discount of the selection. */
export function DiscountPopup({ visible, totals, onClose }: { visible: boolean; totals: CartTotals | null; onClose: () => void }) {
  // "商品总额" reads total_money, while the bar's total reads pay_price, so the two can differ. "商品优惠"
  // and "共优惠" both read goods_discounts and show the same amount.
  return (
    <BottomDrawer visible={visible} onClose={onClose} title="活动明细" testID="cart-discount-popup">
      <Text style={styles.note}>*最终优惠金额请以结算页为准</Text>
      <View style={styles.detailRow}>
        <Text style={styles.detailLabel}>商品总额</Text>
        <Text style={styles.detailValue} testID="cart-discount-total">
          ￥{moneyText(totals?.total_money)}
        </Text>
      </View>
      <View style={styles.detailRow}>
        <Text style={styles.detailLabel}>商品优惠</Text>
        <Text style={[styles.detailValue, styles.orange]}>￥{moneyText(totals?.goods_discounts)}</Text>
      </View>
      <View style={[styles.detailRow, styles.detailSum]}>
        <Text style={styles.detailLabel}>共优惠</Text>
        <Text style={[styles.detailValue, styles.orange]} testID="cart-discount-sum">
          ￥{moneyText(totals?.goods_discounts)}
        </Text>
      </View>
    </BottomDrawer>
  );
}

export interface SettlePopupProps {
  visible: boolean;
  /**
   * Drawn in the given order. `key` identifies a block for React and sendStyle builds its test
   * ids, so neither may occur twice in one list.
   */
  blocks: SettleBlock[];
  theme: string;
  /**
   * Passed to the drawer only. A block's button calls onBlock and nothing else, so the parent has
   * to hide the popup itself when a block is chosen.
   */
  onClose: () => void;
  /** A block's button: its cart ids and delivery mode. */
  onBlock: (cartId: string, sendStyle: number) => void;
}

/** "选择结算商品": one block per delivery mode, settled one at a time. */
export function SettlePopup({ visible, blocks, theme, onClose, onBlock }: SettlePopupProps) {
  return (
    <BottomDrawer visible={visible} onClose={onClose} title="选择结算商品" testID="cart-settle-popup">
      <Text style={styles.note}>*不同配送方式的商品暂不支持同时结算，请分开下单</Text>
      {blocks.map((block) => {
        // Worked out once per block and null when there is nothing to settle. The press handler,
        // `disabled` and the background colour all depend on this one value, which keeps the
        // button's look and behaviour in step.
        const ids = blockCartIds(block);
        // Base of the block's test ids: sendStyle 2 gives "cart-block-2", "cart-block-2-sum" and
        // "cart-block-2-go".
        const id = `cart-block-${block.sendStyle}`;
        // The goods strip scrolls sideways, so many pictures do not make the block taller. Goods
        // with an empty image get no source and show just the strip picture's background colour.
        // The button's label is stacked one character per line; the characters serve as React
        // keys, which works because all three differ.
        return (
          <View key={block.key} style={styles.block} testID={id}>
            <View style={styles.blockBody}>
              <Text style={styles.blockLabel}>{block.label}</Text>
              <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
                {block.goods.map((g) => (
                  <Image key={g.cart_id} source={g.image ? { uri: g.image } : undefined} style={styles.stripPicture} />
                ))}
              </ScrollView>
              <Text style={styles.blockSum} testID={`${id}-sum`}>
                {' 共' + block.totalNum + '件，合计：'}
                <Text style={styles.blockMoney}>￥{block.payPrice}</Text>
              </Text>
            </View>
            {/* A block without goods has nothing to settle: its button stays greyed and does nothing. */}
            <Pressable
              onPress={() => {
                // `disabled` already stops the press; the check also narrows `ids` from string or
                // null to the string onBlock requires.
                if (ids !== null) onBlock(ids, block.sendStyle);
              }}
              disabled={ids === null}
              style={[styles.blockButton, { backgroundColor: ids === null ? colors.disabled : theme }]}
              testID={`${id}-go`}
              accessibilityRole="button"
              accessibilityLabel={`${block.label}去结算`}
            >
              {['去', '结', '算'].map((ch) => (
                <Text key={ch} style={styles.blockButtonText}>
                  {ch}
                </Text>
              ))}
            </Pressable>
          </View>
        );
      })}
      <View style={styles.popupEnd} />
    </BottomDrawer>
  );
}

/** The clear dialog: "是否清空购物车？" with "关 闭" and "确 认". */
export function ClearPanel({
  visible,
  theme,
  onClose,
  onConfirm,
}: {
  visible: boolean;
  theme: string;
  /**
   * Serves both the overlay and the "关 闭" button, so either way of leaving has the same effect and
   * clears nothing.
   */
  onClose: () => void;
  /**
   * Called alone, without onClose: the dialog stays up until the parent sets `visible` to false.
   */
  onConfirm: () => void;
}) {
  // Only the confirm text takes the theme colour; the cancel text keeps its fixed secondary colour
  // from the stylesheet.
  return (
    <Overlay visible={visible} onClose={onClose} testID="cart-clear">
      <View style={styles.panel}>
        <Text style={styles.panelTitle}>提示</Text>
        <Text style={styles.panelText}>是否清空购物车？</Text>
        <View style={styles.panelButtons}>
          <Pressable onPress={onClose} style={styles.panelButton} testID="cart-clear-close" accessibilityRole="button" accessibilityLabel="关闭">
            <Text style={styles.panelCancel}>关 闭</Text>
          </Pressable>
          <Pressable
            onPress={onConfirm}
            style={[styles.panelButton, styles.panelConfirmBox]}
            testID="cart-clear-confirm"
            accessibilityRole="button"
            accessibilityLabel="确认"
          >
            <Text style={[styles.panelConfirm, { color: theme }]}>确 认</Text>
          </Pressable>
        </View>
      </View>
    </Overlay>
  );
}

/**
 * Theme colours are known only at render, so components add them inline after these entries, and
 * the later one wins: settleText's onAccent colour is replaced by inkFor's result. In the store
 * button, the icons take 30 and 26 of the 270 maximum width, leaving at most 214, less its
 * margins, for the name. blockButton sets no height: the row stretches it to blockBody's height,
 * and the block's hidden overflow cuts its corners to the radius of 12.
 */
const styles = StyleSheet.create({
  // Narrow enough to leave a gap before the centred title.
  store: { flexDirection: 'row', alignItems: 'center', maxWidth: rpx(270) },
  storeIcon: { flexShrink: 0 },
  storeName: { fontSize: rpx(textSize.tiny), lineHeight: rpx(26), marginHorizontal: rpx(space.xxs), flexShrink: 1 },
  empty: { alignItems: 'center', paddingTop: rpx(80), paddingBottom: rpx(space.huge) },
  emptyText: { marginTop: rpx(space.xxl), fontSize: rpx(textSize.bodyLarge), color: colors.text },
  emptyHint: { marginTop: rpx(space.sm), fontSize: rpx(textSize.caption), color: colors.mutedText },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
    paddingLeft: rpx(space.xl),
    minHeight: rpx(110),
  },
  all: { flexDirection: 'row', alignItems: 'center', paddingVertical: rpx(space.l) },
  allText: { marginLeft: rpx(space.s), fontSize: rpx(textSize.body), color: colors.text },
  sums: { flex: 1, alignItems: 'flex-end', paddingHorizontal: rpx(space.l) },
  total: { fontSize: rpx(textSize.body), color: colors.text },
  totalMoney: { fontSize: rpx(textSize.titleLarge), color: colors.price, fontWeight: 'bold' },
  discount: { flexDirection: 'row', alignItems: 'center', marginTop: rpx(space.tiny) },
  discountText: { fontSize: rpx(textSize.tiny), color: colors.discount },
  turned: { transform: [{ rotate: '180deg' }] },
  settle: { alignSelf: 'stretch', minWidth: rpx(200), alignItems: 'center', justifyContent: 'center', paddingHorizontal: rpx(space.l) },
  settleText: { color: colors.onAccent, fontSize: rpx(textSize.title), fontWeight: 'bold' },
  note: { fontSize: rpx(textSize.small), color: colors.mutedText, paddingHorizontal: rpx(space.xxl), marginBottom: rpx(space.s) },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: rpx(space.xxl), paddingVertical: rpx(space.l) },
  detailSum: { marginTop: rpx(space.xxl), borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line, paddingBottom: rpx(space.huge) },
  detailLabel: { fontSize: rpx(textSize.body), color: colors.text },
  detailValue: { fontSize: rpx(textSize.body), color: colors.text },
  orange: { color: colors.discount },
  block: {
    flexDirection: 'row',
    marginHorizontal: rpx(space.xxl),
    marginTop: rpx(space.l),
    borderRadius: rpx(12),
    backgroundColor: colors.fillPale,
    overflow: 'hidden',
  },
  blockBody: { flex: 1, padding: rpx(space.l) },
  popupEnd: { height: rpx(30) },
  blockLabel: { fontSize: rpx(textSize.body), color: colors.text, fontWeight: 'bold' },
  strip: { marginVertical: rpx(space.ms) },
  stripPicture: { width: rpx(110), height: rpx(110), borderRadius: rpx(8), marginRight: rpx(space.sm), backgroundColor: colors.pictureGroundStrip },
  blockSum: { fontSize: rpx(textSize.small), color: colors.secondaryText },
  blockMoney: { color: colors.price, fontWeight: 'bold' },
  blockButton: { width: rpx(90), alignItems: 'center', justifyContent: 'center' },
  blockButtonText: { color: colors.onAccent, fontSize: rpx(textSize.bodyLarge), lineHeight: rpx(40), fontWeight: 'bold' },
  panel: { width: rpx(560), backgroundColor: colors.surface, borderRadius: rpx(16), overflow: 'hidden' },
  panelTitle: { textAlign: 'center', fontSize: rpx(textSize.title), fontWeight: 'bold', color: colors.text, paddingTop: rpx(space.huge) },
  panelText: { textAlign: 'center', fontSize: rpx(textSize.bodyLarge), color: colors.secondaryText, paddingVertical: rpx(space.huge) },
  panelButtons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  panelButton: { flex: 1, height: rpx(96), alignItems: 'center', justifyContent: 'center' },
  panelConfirmBox: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.border },
  panelCancel: { fontSize: rpx(textSize.bodyLarge), color: colors.secondaryText },
  panelConfirm: { fontSize: rpx(textSize.bodyLarge), fontWeight: 'bold' },
});
