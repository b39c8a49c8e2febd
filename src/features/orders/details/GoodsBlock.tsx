/*
 * Draws the goods card of an order from the `view` it is given: the goods lines, a bar that opens
 * and closes them, and the money row. Each goods line is rendered in both states; closing only
 * clips the box that holds them, so opening needs no new data. The one piece of state is whether
 * the box is open, and the bar both flips it and shows it through its label and the turned arrow.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ChevronDownIcon } from '@/ui/icons';
import { Picture } from '@/ui/Picture';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

import type { OrderView } from './detailsLogic';
import { common } from './detailsStyles';

/** The order's goods, the first two unless opened out, with the sum and what was paid. */
export function GoodsBlock({ view }: { view: OrderView }) {
  // Starts closed on each mount and lives only here, so it outlasts a new `view` but not an
  // unmount.
  const [expanded, setExpanded] = useState(false);
  // The bar goes by `total_num`, the record's own total, and not by the length of `goods`: "3"
  // brings it up, while "2", an empty text or one that is no number leaves it out. The index in
  // the key keeps two lines with the same or an empty `plucode` apart.
  return (
    <View style={common.card}>
      <View style={expanded ? null : styles.collapsed} testID="details-goods">
        {view.goods.map((g, i) => (
          <View key={`${g.plucode}-${i}`} style={styles.goodsLine}>
            <Picture uri={g.image} style={styles.goodsImage} />
            <Text style={[common.flex, styles.goodsName]} numberOfLines={2}>
              {g.name}
            </Text>
            <View style={styles.goodsRight}>
              <Text style={styles.goodsPrice} testID="details-goods-price">{`￥${g.price}`}</Text>
              {g.struck !== null && <Text style={styles.struck} testID="details-goods-struck">{`￥${g.struck}`}</Text>}
              <Text style={common.grey}>{`x${g.num}`}</Text>
            </View>
          </View>
        ))}
      </View>
      {Number(view.total_num) > 2 && (
        <Pressable
          style={styles.moreBar}
          onPress={() => setExpanded((e) => !e)}
          testID="details-goods-more"
          accessibilityRole="button"
          accessibilityLabel={expanded ? '收起' : '展开'}
          accessibilityState={{ expanded }}
          aria-expanded={expanded}
        >
          <Text style={common.grey}>{`共${view.total_num}件商品/${view.total_weight}kg`}</Text>
          <View style={expanded ? styles.arrowUp : null}>
            <ChevronDownIcon size={rpx(26)} color={colors.mutedText} />
          </View>
        </Pressable>
      )}
      <View style={styles.totalRow}>
        <Text style={common.text}>{` 合计￥${view.order_money}`}</Text>
        <Text style={[common.text, styles.paidLabel]}>实际支付：</Text>
        <Text style={styles.red} testID="details-pay-price">{`￥${view.pay_price}`}</Text>
      </View>
    </View>
  );
}

/**
 * `collapsed` and `goodsLine` belong together: two lines of 160 make the 320 at which the closed
 * box cuts off. Change one height without the other and the closed box ends in the middle of a
 * line.
 */
const styles = StyleSheet.create({
  red: { fontSize: rpx(textSize.body), color: colors.accent, fontWeight: 'bold' },
  collapsed: { maxHeight: rpx(320), overflow: 'hidden' },
  goodsLine: { flexDirection: 'row', alignItems: 'center', height: rpx(160) },
  goodsImage: { width: rpx(130), height: rpx(130), borderRadius: rpx(8), backgroundColor: colors.pictureGround, marginRight: rpx(space.l) },
  goodsName: { fontSize: rpx(textSize.caption), color: colors.text },
  goodsRight: { alignItems: 'flex-end', marginLeft: rpx(space.m) },
  goodsPrice: { fontSize: rpx(textSize.caption), color: colors.text },
  struck: { fontSize: rpx(textSize.tiny), color: colors.mutedText, textDecorationLine: 'line-through' },
  moreBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: rpx(space.m) },
  arrowUp: { transform: [{ rotate: '180deg' }] },
  totalRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingTop: rpx(space.m), borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  paidLabel: { marginLeft: rpx(space.m) },
});
