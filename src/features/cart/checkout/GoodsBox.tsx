/*
 * Draws the goods part of checkout as a card: the goods rows, a bar that opens and closes them
 * when there are enough, and the total. Each line passes through GoodsRow, which adds a second row
 * for a gift, and both rows take their labels from Tags. Whether the box is open is held by the
 * caller: a tap on the bar only calls onToggle, and the new expanded value comes back as a prop.
 * The row height constant ties the rows to the collapsed height of the box, so the two must change
 * together.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { textOf } from '@/core/values';
import { ChevronDownIcon } from '@/ui/icons';
import { Picture } from '@/ui/Picture';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

import { canExpand, type GoodsLine } from './logic';
import { Card, SumLine } from './parts';

/**
 * Shows none, one or both labels. GoodsRow passes the same goods line for the gift's row too, so a
 * gift carries the labels of the goods it comes with, not labels of its own.
 */
function Tags({ line }: { line: Pick<GoodsLine, 'special' | 'minus'> }) {
  return (
    <View style={styles.tags}>
      {line.special && <Text style={styles.tag}>特价</Text>}
      {line.minus && <Text style={styles.tag}>满减</Text>}
    </View>
  );
}

/**
 * Height of one row, used both for the row style and for the collapsed limit of two rows. If the
 * two differed, the collapsed box would cut through the middle of a row.
 */
const LINE_H = rpx(170);

/**
 * Gives one row, or two when the line has a gift. The gift's row has the full row height, so it
 * counts like another line towards the collapsed limit. Its price is fixed at 0 with its own price
 * struck through, while the goods row strikes the regular price only when the line is special.
 */
function GoodsRow({ line }: { line: GoodsLine }) {
  return (
    <>
      <View style={styles.line} testID={`checkout-goods-${line.plucode}`}>
        <Picture uri={line.image} style={styles.picture} />
        <View style={styles.lineTexts}>
          <Text style={styles.lineName} numberOfLines={1}>
            {line.name}
          </Text>
          <Tags line={line} />
          <View style={styles.priceLine}>
            <Text style={styles.price} testID={`checkout-goods-${line.plucode}-price`}>
              ￥{line.price}
            </Text>
            {line.special && (
              <Text style={styles.struck} testID={`checkout-goods-${line.plucode}-struck`}>
                ￥{line.regular}
              </Text>
            )}
          </View>
        </View>
        <Text style={styles.num} testID={`checkout-goods-${line.plucode}-num`}>
          x{line.num}
        </Text>
      </View>
      {line.gift && (
        <View style={styles.line} testID={`checkout-gift-${line.plucode}`}>
          <Picture uri={line.gift.image} style={styles.picture} />
          <View style={styles.lineTexts}>
            <Text style={styles.lineName} numberOfLines={1}>
              {line.gift.name}
            </Text>
            <Tags line={line} />
            <View style={styles.priceLine}>
              <Text style={styles.price}>￥0</Text>
              <Text style={styles.struck}>￥{line.gift.price}</Text>
            </View>
          </View>
          <Text style={styles.num}>x{line.gift.num}</Text>
        </View>
      )}
    </>
  );
}

/** The goods in a box of about two lines, the bar that opens and closes it, and the goods total. */
export function GoodsBox(props: { lines: GoodsLine[]; prices: Record<string, unknown> | null; expanded: boolean; onToggle: () => void }) {
  const { lines, prices, expanded } = props;
  // Decides both the bar and the clipping. Two lines with a gift on the first make three rows, so
  // the bar shows; one line with a gift makes two rows, which fit without it.
  const bar = canExpand(lines);
  // The height limit needs the bar to be there as well as expanded to be false. A list without a
  // bar is therefore shown in full, whatever expanded says, and goods are not cut off with no way
  // to reach them. Collapsed rows are still rendered; they are only clipped.
  return (
    <Card testID="checkout-goods">
      <View style={[styles.goodsBox, bar && !expanded && { maxHeight: LINE_H * 2 }]} testID="checkout-goods-box">
        {lines.map((line) => (
          <GoodsRow key={line.plucode} line={line} />
        ))}
      </View>
      {bar && (
        <Pressable
          style={styles.expand}
          onPress={props.onToggle}
          testID="checkout-goods-expand"
          accessibilityRole="button"
          accessibilityLabel={expanded ? '收起' : '展开'}
          accessibilityState={{ expanded }}
          aria-expanded={expanded}
        >
          <Text style={styles.expandText}>
            共{textOf(prices?.total_num)}件商品/{textOf(prices?.total_weight)}kg
          </Text>
          <View style={expanded && styles.flipped}>
            <ChevronDownIcon size={rpx(28)} color={colors.mutedText} />
          </View>
        </Pressable>
      )}
      <SumLine value={textOf(prices?.total_money)} testID="checkout-goods-total" />
    </Card>
  );
}

/**
 * The overflow setting on goodsBox is what hides the rows past its maxHeight. The tags style keeps
 * a minimum height, so the price stays at the same level in rows without labels.
 */
const styles = StyleSheet.create({
  goodsBox: { overflow: 'hidden' },
  line: { flexDirection: 'row', alignItems: 'center', height: LINE_H },
  picture: { width: rpx(130), height: rpx(130), borderRadius: rpx(8), backgroundColor: colors.pictureGroundSoft },
  lineTexts: { flex: 1, marginLeft: rpx(space.l), justifyContent: 'center' },
  lineName: { fontSize: rpx(textSize.body), color: colors.text },
  tags: { flexDirection: 'row', marginTop: rpx(space.xs), minHeight: rpx(32) },
  tag: { fontSize: rpx(textSize.micro), color: colors.accent, backgroundColor: colors.accentGround, paddingHorizontal: rpx(space.xs), paddingVertical: rpx(space.hair), marginRight: rpx(space.s), borderRadius: rpx(4) },
  priceLine: { flexDirection: 'row', alignItems: 'flex-end', marginTop: rpx(space.xs) },
  price: { fontSize: rpx(textSize.bodyLarge), color: colors.price, fontWeight: 'bold' },
  struck: { fontSize: rpx(textSize.tiny), color: colors.mutedText, textDecorationLine: 'line-through', marginLeft: rpx(space.s) },
  num: { fontSize: rpx(textSize.caption), color: colors.secondaryText },
  expand: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: rpx(70) },
  expandText: { fontSize: rpx(textSize.small), color: colors.mutedText, marginRight: rpx(space.xs) },
  flipped: { transform: [{ rotate: '180deg' }] },
});
