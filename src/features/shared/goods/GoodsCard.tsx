import { memo, useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useElderMode } from '@/core/elderMode';
import { open } from '@/core/navigation';
import { routes } from '@/core/routes';
import { ELDER_TARGET, slopFor } from '@/ui/hitSlop';
import { Picture } from '@/ui/Picture';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

import { CartIcon } from './CartIcon';
import { goodsCardName, goodsTags, shownPrice, struckPrice } from './price';
import type { ActivityKeys, GoodsSummary } from './types';


/** grid: two per row; row: picture left, texts right; strip: narrow card of a horizontal strip. */
export type GoodsCardLayout = 'grid' | 'row' | 'strip';

/**
 * The cart icon: `none` not drawn; `passive` drawn as part of the card (a tap on it opens goods details);
 * `add` takes the tap for itself and calls `onAdd` (quick add).
 */
export type CartIconMode = 'none' | 'passive' | 'add';

export interface GoodsCardProps {
  goods: GoodsSummary;
  layout: GoodsCardLayout;
  /** Whether the tag "满减" is shown (home lists and the activity goods screen). */
  showMinus?: boolean;
  cartIcon?: CartIconMode;
  /** Route keys added to `id` when the card opens goods details; none when absent. */
  activityKeys?: ActivityKeys;
  /** Replaces the default tap (open goods details). */
  onPress?: (goods: GoodsSummary) => void;
  /** The cart icon's own action when `cartIcon` is `add`. */
  onAdd?: (goods: GoodsSummary) => void;
  style?: StyleProp<ViewStyle>;
  /** Defaults to `goods-card-<plucode>`; the cart icon is `goods-card-add-<plucode>`. */
  testID?: string;
}

/** One red label on a pale red ground: a goods' "特价" or "满减", a cart gift's bag. */
export function Tag({ text }: { text: string }) {
  return <Text style={styles.tag}>{text}</Text>;
}

/** The tag line of a goods ("特价", "满减"). */
export function Tags({ tags }: { tags: string[] }) {
  return (
    <View style={styles.tagLine}>
      {tags.map((tag) => (
        <Tag key={tag} text={tag} />
      ))}
    </View>
  );
}

function Price({ goods, withStruck, wrap }: { goods: GoodsSummary; withStruck: boolean; wrap: boolean }) {
  const struck = withStruck ? struckPrice(goods) : null;
  return (
    <View style={[styles.priceLine, wrap && styles.wraps]}>
      <Text style={styles.price} numberOfLines={1}>
        <Text style={styles.yuan}>￥</Text>
        {shownPrice(goods)}
      </Text>
      {struck !== null && (
        <Text style={styles.struck} numberOfLines={1}>
          ￥{struck}
        </Text>
      )}
    </View>
  );
}

function GoodsCardImpl({
  goods,
  layout,
  showMinus = false,
  cartIcon = 'none',
  activityKeys,
  onPress,
  onAdd,
  style,
  testID,
}: GoodsCardProps) {
  const code = String(goods.plucode ?? '');
  const id = testID ?? `goods-card-${code}`;
  const name = String(goods.pluname ?? '');
  const press = useCallback(() => {
    if (onPress) onPress(goods);
    else open(routes.goodsDetails({ id: code, ...activityKeys }));
  }, [onPress, goods, code, activityKeys]);
  const add = useCallback(() => onAdd?.(goods), [onAdd, goods]);
  const tags = goodsTags(goods, showMinus);
  const label = goodsCardName(goods, layout, showMinus);
  const picture = goods.images ? String(goods.images) : undefined;
  // Elder mode: the cart icon is a 44 px target, the name may take two lines and the struck price the next.
  const elder = useElderMode();
  const icon = elder ? Math.max(rpx(48), ELDER_TARGET) : rpx(48);

  // The add button is drawn beside the card's own control, never inside it: a control within a control is
  // invalid in the browser and hidden from screen readers, which read the outer one as a single button.
  const adds = cartIcon === 'add';
  const cart =
    cartIcon === 'none' ? null : adds ? (
      <View style={{ width: icon, height: icon }} />
    ) : (
      <View testID={`goods-card-cart-${code}`}>
        <CartIcon size={icon} />
      </View>
    );

  const nameLine = (
    <Text style={styles.name} numberOfLines={elder ? 2 : 1}>
      {name}
    </Text>
  );
  const priceLine = (withStruck: boolean) => (
    <View style={styles.rowPriceLine}>
      <Price goods={goods} withStruck={withStruck} wrap={elder} />
      {cart}
    </View>
  );

  let body: ReactNode;
  if (layout === 'row') {
    body = (
      <>
        <Picture uri={picture} style={styles.rowPicture} />
        <View style={styles.rowBody}>
          {nameLine}
          <Tags tags={tags} />
          <Text style={styles.sales} numberOfLines={1}>
            销量：{goods.sales ?? ''}
          </Text>
          {priceLine(true)}
        </View>
      </>
    );
  } else if (layout === 'strip') {
    body = (
      <>
        <Picture uri={picture} style={styles.squarePicture} />
        {nameLine}
        <Tags tags={tags} />
        {priceLine(false)}
      </>
    );
  } else {
    body = (
      <>
        <Picture uri={picture} style={styles.squarePicture} />
        <View style={styles.gridBody}>
          {nameLine}
          <Tags tags={tags} />
          {priceLine(true)}
        </View>
      </>
    );
  }

  const box = BOX[layout];
  const inner = INNER[layout];
  if (!adds) {
    return (
      <Pressable onPress={press} style={[box, inner, style]} testID={id} accessibilityRole="button" accessibilityLabel={label}>
        {body}
      </Pressable>
    );
  }
  // The card's box holds the card's control and, over the empty slot at the end of the price line, the add button.
  return (
    <View style={[box, style]}>
      <Pressable onPress={press} style={inner} testID={id} accessibilityRole="button" accessibilityLabel={label}>
        {body}
      </Pressable>
      <Pressable
        onPress={add}
        hitSlop={slopFor(icon)}
        style={[styles.add, ADD_AT[layout]]}
        testID={`goods-card-add-${code}`}
        accessibilityRole="button"
        accessibilityLabel="加入购物车"
      >
        <CartIcon size={icon} />
      </Pressable>
    </View>
  );
}

/** One goods of a list. Memoised: give it stable `onPress`/`onAdd`/`activityKeys` so long lists stay cheap. */
export const GoodsCard = memo(GoodsCardImpl);

const GRID_PAD = rpx(16);
const ROW_PAD = rpx(20);
const STRIP_BOTTOM = rpx(12);

const styles = StyleSheet.create({
  grid: { width: rpx(345), backgroundColor: colors.surface, borderRadius: rpx(12), overflow: 'hidden' },
  gridBody: { paddingHorizontal: GRID_PAD, paddingTop: rpx(space.sm), paddingBottom: GRID_PAD },
  squarePicture: { width: '100%', aspectRatio: 1, backgroundColor: colors.fillLight },
  row: { backgroundColor: colors.surface, borderRadius: rpx(12) },
  rowInner: { flexDirection: 'row', padding: ROW_PAD },
  rowPicture: { width: rpx(200), height: rpx(200), borderRadius: rpx(8), backgroundColor: colors.fillLight },
  rowBody: { flex: 1, marginLeft: rpx(space.l), justifyContent: 'space-between' },
  strip: { width: rpx(220), backgroundColor: colors.surface, borderRadius: rpx(12), overflow: 'hidden' },
  stripInner: { paddingBottom: STRIP_BOTTOM },
  // The price line is the last line of each layout and the cart icon its tallest part, so the slot sits at the
  // card's inner bottom-right corner, where the add button is placed.
  add: { position: 'absolute' },
  addGrid: { right: GRID_PAD, bottom: GRID_PAD },
  addRow: { right: ROW_PAD, bottom: ROW_PAD },
  addStrip: { right: 0, bottom: STRIP_BOTTOM },
  name: { fontSize: rpx(textSize.body), color: colors.text, marginTop: rpx(space.tiny) },
  tagLine: { flexDirection: 'row', minHeight: rpx(36), alignItems: 'center', marginTop: rpx(space.xxs) },
  tag: {
    fontSize: rpx(textSize.micro),
    color: colors.accent,
    backgroundColor: colors.accentGround,
    borderRadius: rpx(6),
    paddingHorizontal: rpx(space.xs),
    paddingVertical: rpx(space.hair),
    marginRight: rpx(space.xs),
    overflow: 'hidden',
  },
  sales: { fontSize: rpx(textSize.tiny), color: colors.mutedText, marginTop: rpx(space.xxs) },
  rowPriceLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: rpx(space.xs) },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 1 },
  wraps: { flexWrap: 'wrap' },
  price: { fontSize: rpx(textSize.title), color: colors.price, fontWeight: 'bold' },
  yuan: { fontSize: rpx(textSize.tiny) },
  struck: { fontSize: rpx(textSize.tiny), color: colors.mutedText, textDecorationLine: 'line-through', marginLeft: rpx(space.xs), flexShrink: 1 },
});

/** The card's box (size, ground, corners) and what lies inside it (direction, padding), per layout. */
const BOX: Record<GoodsCardLayout, ViewStyle> = { grid: styles.grid, row: styles.row, strip: styles.strip };
const INNER: Record<GoodsCardLayout, ViewStyle | undefined> = { grid: undefined, row: styles.rowInner, strip: styles.stripInner };
const ADD_AT: Record<GoodsCardLayout, ViewStyle> = { grid: styles.addGrid, row: styles.addRow, strip: styles.addStrip };
