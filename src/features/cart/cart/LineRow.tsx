/*
 * Draws the two kinds of cart row: one for goods the current store can sell, with a tick and a
 * stepper, and a greyed one for goods it cannot. Both derive what they show from the line on every
 * render, through the shared price helper here and the pure functions in logic, and report taps
 * through callbacks without changing the cart. Both are memoised, so a changed line must arrive as
 * a new object and the parent's callbacks should stay stable between renders. The countdown sits
 * in a component of its own, so its ticks redraw only that strip.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { open } from '@/core/navigation';
import { routes } from '@/core/routes';
import { formatDHMS, useCountdown } from '@/core/time';
import { textOf } from '@/core/values';
import { useElderBox } from '@/ui/hitSlop';
import { RoundCheck } from '@/ui/icons';
import { Picture } from '@/ui/Picture';
import { Stepper } from '@/ui/Stepper';
import { Text } from '@/ui/text';
import { rpx } from '@/ui/units';

import { Tag, Tags } from '@/features/shared/goods/GoodsCard';
import { goodsTags, shownPrice, struckPrice } from '@/features/shared/goods/price';
import { colors, space, textSize } from '@/ui/theme';

import { ChevronRightIcon, FlashIcon, PickupIcon } from './icons';
import { advanceText, giftHeading, giftRow, lineId, specialEndMs, stepperMax } from './logic';
import type { CartLine } from './types';


/** Goods details of a line: `id` = its goods code only. */
function openGoods(line: CartLine) {
  // String() gives the route a text id whether the code arrives as a number or as text.
  open(routes.goodsDetails({ id: String(line.plucode) }));
}

/**
 * Shared by both row kinds, so a line has the same price and tags whether or not the store can
 * sell it. `struck` is null when there is no price to cross out, which the rows test for before
 * drawing it.
 */
function linePrices(line: CartLine) {
  // Only these four fields reach the price helpers; a price rule that depends on another field of
  // the line needs it added here.
  const goods = { price: line.price, special_price: line.special_price, special_switch: line.special_switch, minus_switch: line.minus_switch };
  return { shown: shownPrice(goods), struck: struckPrice(goods), tags: goodsTags(goods, true) };
}

/** "特价将于DD:HH:MM:SS 结束", ticking once a second from the app's one clock. */
function SpecialStrip({ endAtMs, id }: { endAtMs: number; id: string }) {
  // The hook is called here and not in LineRow because only some lines have an end time. LineRow
  // mounts this strip just for those, which keeps the hook unconditional and the rest of the row
  // still between ticks.
  const left = useCountdown(endAtMs);
  return (
    <View style={styles.special} testID={`${id}-special`}>
      <FlashIcon size={rpx(26)} color={colors.price} />
      <Text style={styles.specialText} testID={`${id}-countdown`}>
        特价将于{formatDHMS(left)} 结束
      </Text>
    </View>
  );
}

/**
 * The row is fully controlled: `marked` and `quantity` come from the parent beside the line, so a
 * tap shows only once new props arrive. The tick and the gift row follow `marked`, not the line's
 * own `is_checked`.
 */
export interface LineRowProps {
  line: CartLine;
  marked: boolean;
  /** The quantity the stepper shows. */
  quantity: number;
  /**
   * Colours the tick only; prices and tags do not use it.
   */
  theme: string;
  /**
   * Gets the id from lineId, the same key that toggleLine uses for the selection and the marks.
   */
  onToggle: (id: string) => void;
  /**
   * Gets every value the stepper reports, 0 included. In logic, quantityAction reads 0 as a
   * question about deleting, 1 or more as a save, and the value already shown as nothing to do.
   */
  onQuantity: (line: CartLine, next: number) => void;
}

/** A line the current store can sell. */
export const LineRow = memo(function LineRow({ line, marked, quantity, theme, onToggle, onQuantity }: LineRowProps) {
  const id = lineId(line);
  // Prefix for the test ids of the row's parts. Cart id "12" gives "cart-line-12", its tick
  // "cart-line-12-check" and its countdown strip "cart-line-12-special".
  const testID = `cart-line-${id}`;
  // Elder mode: the tick and the name are 44 px targets, in the browser too.
  const box = useElderBox();
  const { shown, struck, tags } = linePrices(line);
  // Null unless `give_switch` is 1 or "1". It does not depend on the tick, so the heading stays
  // when the line is unticked.
  const heading = giftHeading(line);
  // Depends on `marked`, so unticking the line removes the gift row at once, without a reload.
  // When present it shows ￥0 beside the gift's own price, struck through.
  const gift = giftRow(line, marked);
  // Either null or text ending in 可提货, so it is never an empty string and can guard the pill
  // directly. A date of "6月18日" gives "6月18日可提货"; "0" or blanks give null.
  const advance = advanceText(line);
  // The backend's seconds become milliseconds: 1700000000 gives 1700000000000. Null when the
  // special switch is off or the time is missing, not a number, or not above 0.
  const endAt = specialEndMs(line);
  // Depends on the id string and not on the line, so a reload that brings a new object with the
  // same cart id keeps this callback.
  const toggle = useCallback(() => onToggle(id), [onToggle, id]);
  // Depends on the whole line because the line is what the parent receives; leaving it out would
  // hand back an outdated one after a reload.
  const change = useCallback((next: number) => onQuantity(line, next), [onQuantity, line]);
  const details = useCallback(() => openGoods(line), [line]);
  // Converted once and used for both the visible name and the spoken labels, so the two cannot
  // differ.
  const name = textOf(line.name);

  // The stepper runs from 0 to the stock: a stock of 5 allows 0 to 5, and a negative stock is
  // raised to 0 so that the maximum never falls below the minimum. The picture and the name both
  // open the goods page, while the tick is a separate target beside them.
  return (
    <View style={styles.card} testID={testID}>
      {heading && (
        <View style={styles.giftHeading} testID={`${testID}-give`}>
          <Tag text={heading.bag} />
          <Text style={styles.giftTheme} numberOfLines={1}>
            {heading.theme}
          </Text>
        </View>
      )}
      <View style={styles.row}>
        <Pressable
          onPress={toggle}
          hitSlop={rpx(20)}
          style={[styles.check, box]}
          testID={`${testID}-check`}
          accessibilityRole="checkbox"
          accessibilityLabel={`选择${name}`}
          aria-checked={marked}
        >
          <RoundCheck size={rpx(40)} checked={marked} color={theme} />
        </Pressable>
        <Pressable onPress={details} testID={`${testID}-picture`} accessibilityRole="button" accessibilityLabel={name}>
          <Picture uri={line.image ? String(line.image) : undefined} style={styles.picture} />
        </Pressable>
        <View style={styles.body}>
          {advance && (
            <View style={styles.pill} testID={`${testID}-advance`}>
              <PickupIcon size={rpx(22)} />
              <Text style={styles.pillText}>{advance}</Text>
            </View>
          )}
          <Pressable onPress={details} style={box} testID={`${testID}-name`} accessibilityRole="link" accessibilityLabel={name}>
            <Text style={styles.name} numberOfLines={2}>
              {name}
            </Text>
          </Pressable>
          {tags.length > 0 && <Tags tags={tags} />}
          {/* In elder mode the larger stepper goes under the price where both do not fit on one line. */}
          <View style={[styles.priceLine, box && styles.wraps]}>
            <View style={styles.prices}>
              <Text style={styles.price} numberOfLines={1} testID={`${testID}-price`}>
                <Text style={styles.yuan}>￥</Text>
                {shown}
              </Text>
              {struck !== null && <Text style={styles.struck}>￥{struck}</Text>}
            </View>
            <Stepper
              value={quantity}
              min={0}
              max={stepperMax(line)}
              onChange={change}
              editable
              testID={`${testID}-stepper`}
            />
          </View>
        </View>
      </View>
      {endAt !== null && <SpecialStrip endAtMs={endAt} id={testID} />}
      {gift && (
        <View style={styles.giftRow} testID={`${testID}-gift`}>
          <Text style={styles.giftBadge}>赠品</Text>
          <Picture uri={gift.image} style={styles.giftPicture} />
          <Text style={styles.giftName} numberOfLines={1}>
            {gift.name}
          </Text>
          <Text style={styles.giftPrice}>￥0</Text>
          <Text style={styles.struck}>￥{gift.price}</Text>
          <Text style={styles.giftNum}>x{gift.num}</Text>
        </View>
      )}
    </View>
  );
});

/**
 * There is no tick, quantity or theme here, since a line the store cannot sell is neither selected
 * nor counted in this row.
 */
export interface UnavailableRowProps {
  line: CartLine;
  /**
   * Gets the whole line, and is reachable only when `line.shop` is set, because the store row is
   * not drawn otherwise.
   */
  onStore: (line: CartLine) => void;
}

/** A line the current store cannot sell, with a store that has the goods. */
export const UnavailableRow = memo(function UnavailableRow({ line, onStore }: UnavailableRowProps) {
  const id = lineId(line);
  // A different prefix from LineRow's, so test ids show which kind of row a line is in.
  const testID = `cart-not-${id}`;
  const { shown, struck, tags } = linePrices(line);
  const details = useCallback(() => openGoods(line), [line]);
  const store = useCallback(() => onStore(line), [onStore, line]);
  const name = textOf(line.name);
  // `shop` may be absent, hence the optional access. The name is computed regardless but used only
  // inside the store row, which needs a shop.
  const shopName = textOf(line.shop?.shop_name);

  // The sold-out cover lies inside the picture's pressable, so a tap on it still opens the goods
  // page. The name and price keep their normal styles with greyText added after them, which
  // replaces only the colour.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.row}>
        <Pressable onPress={details} testID={`${testID}-picture`} accessibilityRole="button" accessibilityLabel={name}>
          <Picture uri={line.image ? String(line.image) : undefined} style={styles.picture} />
          {/* The picture is darkened and "已售罄" lies on a solid band across its middle, which hides the
              lettering a goods picture carries there. */}
          <View style={styles.soldOut} testID={`${testID}-sold-out`}>
            <View style={styles.soldOutBand}>
              <Text style={styles.soldOutText}>已售罄</Text>
            </View>
          </View>
        </Pressable>
        <View style={styles.body}>
          <Pressable onPress={details} testID={`${testID}-name`} accessibilityRole="link" accessibilityLabel={name}>
            <Text style={[styles.name, styles.greyText]} numberOfLines={2}>
              {name}
            </Text>
          </Pressable>
          {tags.length > 0 && <Tags tags={tags} />}
          <View style={styles.prices}>
            <Text style={[styles.price, styles.greyText]} numberOfLines={1}>
              <Text style={styles.yuan}>￥</Text>
              {shown}
            </Text>
            {struck !== null && <Text style={styles.struck}>￥{struck}</Text>}
          </View>
        </View>
      </View>
      {line.shop && (
        <Pressable
          onPress={store}
          style={styles.storeRow}
          testID={`${testID}-store`}
          accessibilityRole="button"
          accessibilityLabel={`有货门店：${shopName}`}
        >
          <Text style={styles.storeText} numberOfLines={1}>
            有货门店：{shopName}
          </Text>
          <ChevronRightIcon size={rpx(26)} color={colors.warning} />
        </Pressable>
      )}
    </View>
  );
});

/**
 * One sheet serves both rows. The card hides overflow so that children are clipped to its rounded
 * corners. The body's minimum height equals the picture's rpx(170), which lets space-between
 * spread short text over the full height of the picture. `prices` may shrink, so a long price
 * gives way to the stepper instead of pushing it out of the row.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: rpx(space.l),
    marginTop: rpx(space.l),
    backgroundColor: colors.surface,
    borderRadius: rpx(16),
    overflow: 'hidden',
  },
  giftHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: rpx(space.xl),
    paddingVertical: rpx(space.ms),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  giftTheme: { flex: 1, fontSize: rpx(textSize.small), color: colors.text },
  row: { flexDirection: 'row', alignItems: 'center', padding: rpx(space.xl) },
  check: { marginRight: rpx(space.m) },
  picture: { width: rpx(170), height: rpx(170), borderRadius: rpx(8), backgroundColor: colors.fillLight },
  soldOut: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: rpx(8),
    backgroundColor: colors.cover,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  soldOutBand: {
    height: rpx(76),
    backgroundColor: colors.soldOut,
    alignItems: 'center',
    justifyContent: 'center',
  },
  soldOutText: { color: colors.onAccent, fontSize: rpx(textSize.body), fontWeight: 'bold', letterSpacing: rpx(4) },
  body: { flex: 1, marginLeft: rpx(space.l), minHeight: rpx(170), justifyContent: 'space-between' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: colors.warning,
    borderRadius: rpx(20),
    paddingHorizontal: rpx(space.sm),
    paddingVertical: rpx(space.hair),
    marginBottom: rpx(space.xxs),
  },
  pillText: { color: colors.onAccent, fontSize: rpx(textSize.micro), marginLeft: rpx(space.tiny) },
  name: { fontSize: rpx(textSize.body), color: colors.text, lineHeight: rpx(38) },
  greyText: { color: colors.mutedText },
  priceLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: rpx(space.xs) },
  wraps: { flexWrap: 'wrap', rowGap: rpx(8) },
  prices: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 1, marginRight: rpx(space.xs) },
  price: { fontSize: rpx(textSize.title), color: colors.price, fontWeight: 'bold' },
  yuan: { fontSize: rpx(textSize.tiny) },
  struck: { fontSize: rpx(textSize.tiny), color: colors.mutedText, textDecorationLine: 'line-through', marginLeft: rpx(space.xs) },
  special: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: rpx(space.xl),
    marginBottom: rpx(space.l),
    paddingHorizontal: rpx(space.m),
    paddingVertical: rpx(space.xs),
    borderRadius: rpx(8),
    backgroundColor: colors.accentGround,
  },
  specialText: { marginLeft: rpx(space.xs), fontSize: rpx(textSize.small), color: colors.price },
  giftRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: rpx(space.xl),
    marginBottom: rpx(space.l),
    paddingTop: rpx(space.m),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  giftBadge: {
    fontSize: rpx(textSize.micro),
    color: colors.onAccent,
    backgroundColor: colors.price,
    borderRadius: rpx(6),
    paddingHorizontal: rpx(space.xs),
    paddingVertical: rpx(space.hair),
    overflow: 'hidden',
  },
  giftPicture: { width: rpx(80), height: rpx(80), borderRadius: rpx(6), marginLeft: rpx(space.sm), backgroundColor: colors.fillLight },
  giftName: { flex: 1, marginLeft: rpx(space.sm), fontSize: rpx(textSize.small), color: colors.text },
  giftPrice: { fontSize: rpx(textSize.caption), color: colors.price, marginLeft: rpx(space.xs) },
  giftNum: { fontSize: rpx(textSize.small), color: colors.mutedText, marginLeft: rpx(space.sm) },
  storeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: rpx(space.xl),
    marginBottom: rpx(space.l),
    paddingHorizontal: rpx(space.m),
    paddingVertical: rpx(space.sm),
    borderRadius: rpx(8),
    backgroundColor: colors.warningGroundWarm,
  },
  storeText: { flex: 1, fontSize: rpx(textSize.small), color: colors.warning },
});
