import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { open } from '@/core/navigation';
import { routes } from '@/core/routes';
import { Picture } from '@/ui/Picture';
import { colors } from '@/ui/theme';
import { rpx } from '@/ui/units';

import { CartIcon } from './CartIcon';
import { goodsTags, shownPrice, struckPrice } from './price';
import type { ActivityKeys, GoodsSummary } from './types';

export const PRICE_RED = colors.price;
export const TAG_RED = colors.brand;
export const TAG_GROUND = colors.tagGround;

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

function Price({ goods, withStruck }: { goods: GoodsSummary; withStruck: boolean }) {
  const struck = withStruck ? struckPrice(goods) : null;
  return (
    <View style={styles.priceLine}>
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
  const picture = goods.images ? String(goods.images) : undefined;

  const cart =
    cartIcon === 'none' ? null : cartIcon === 'add' ? (
      <Pressable
        onPress={add}
        hitSlop={rpx(16)}
        testID={`goods-card-add-${code}`}
        accessibilityRole="button"
        accessibilityLabel="加入购物车"
      >
        <CartIcon size={rpx(48)} />
      </Pressable>
    ) : (
      <View testID={`goods-card-cart-${code}`}>
        <CartIcon size={rpx(48)} />
      </View>
    );

  if (layout === 'row') {
    return (
      <Pressable onPress={press} style={[styles.row, style]} testID={id} accessibilityRole="button" accessibilityLabel={name}>
        <Picture uri={picture} style={styles.rowPicture} />
        <View style={styles.rowBody}>
          <Text style={styles.name} numberOfLines={1}>
            {goods.pluname ?? ''}
          </Text>
          <Tags tags={tags} />
          <Text style={styles.sales} numberOfLines={1}>
            销量：{goods.sales ?? ''}
          </Text>
          <View style={styles.rowPriceLine}>
            <Price goods={goods} withStruck />
            {cart}
          </View>
        </View>
      </Pressable>
    );
  }

  if (layout === 'strip') {
    return (
      <Pressable onPress={press} style={[styles.strip, style]} testID={id} accessibilityRole="button" accessibilityLabel={name}>
        <Picture uri={picture} style={styles.squarePicture} />
        <Text style={styles.name} numberOfLines={1}>
          {goods.pluname ?? ''}
        </Text>
        <Tags tags={tags} />
        <View style={styles.rowPriceLine}>
          <Price goods={goods} withStruck={false} />
          {cart}
        </View>
      </Pressable>
    );
  }

  return (
    <Pressable onPress={press} style={[styles.grid, style]} testID={id} accessibilityRole="button" accessibilityLabel={name}>
      <Picture uri={picture} style={styles.squarePicture} />
      <View style={styles.gridBody}>
        <Text style={styles.name} numberOfLines={1}>
          {goods.pluname ?? ''}
        </Text>
        <Tags tags={tags} />
        <View style={styles.rowPriceLine}>
          <Price goods={goods} withStruck />
          {cart}
        </View>
      </View>
    </Pressable>
  );
}

/** One goods of a list. Memoised: give it stable `onPress`/`onAdd`/`activityKeys` so long lists stay cheap. */
export const GoodsCard = memo(GoodsCardImpl);

const styles = StyleSheet.create({
  grid: { width: rpx(345), backgroundColor: colors.surface, borderRadius: rpx(12), overflow: 'hidden' },
  gridBody: { paddingHorizontal: rpx(16), paddingTop: rpx(12), paddingBottom: rpx(16) },
  squarePicture: { width: '100%', aspectRatio: 1, backgroundColor: colors.fillLight },
  row: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    padding: rpx(20),
    borderRadius: rpx(12),
  },
  rowPicture: { width: rpx(200), height: rpx(200), borderRadius: rpx(8), backgroundColor: colors.fillLight },
  rowBody: { flex: 1, marginLeft: rpx(20), justifyContent: 'space-between' },
  strip: { width: rpx(220), backgroundColor: colors.surface, borderRadius: rpx(12), overflow: 'hidden', paddingBottom: rpx(12) },
  name: { fontSize: rpx(28), color: colors.text, marginTop: rpx(4) },
  tagLine: { flexDirection: 'row', minHeight: rpx(36), alignItems: 'center', marginTop: rpx(6) },
  tag: {
    fontSize: rpx(20),
    color: TAG_RED,
    backgroundColor: TAG_GROUND,
    borderRadius: rpx(6),
    paddingHorizontal: rpx(8),
    paddingVertical: rpx(2),
    marginRight: rpx(8),
    overflow: 'hidden',
  },
  sales: { fontSize: rpx(22), color: colors.textMuted, marginTop: rpx(6) },
  rowPriceLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: rpx(8) },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 1 },
  price: { fontSize: rpx(32), color: PRICE_RED, fontWeight: 'bold' },
  yuan: { fontSize: rpx(22) },
  struck: { fontSize: rpx(22), color: colors.textMuted, textDecorationLine: 'line-through', marginLeft: rpx(8), flexShrink: 1 },
});
