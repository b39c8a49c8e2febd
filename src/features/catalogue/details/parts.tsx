/*
 * Draws the sections of the goods details page as components that hold no state of their own:
 * goods data comes in through props, and taps on a promotion row or a goods card go out through
 * callbacks. Prices, the support text and the promotion rows are worked out by the goods helpers,
 * and the countdown arrives already split into days, hours, minutes and seconds, so nothing here
 * runs a clock or sends a request. Except for the special-price line, a section is drawn whenever
 * it is rendered, even with empty content, so leaving one out is up to the caller. The style sheet
 * at the end is shared by the sections.
 */
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { RichText } from '@/ui/RichText';
import { Carousel } from '@/ui/Carousel';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

import { GoodsCard } from '@/features/shared/goods/GoodsCard';
import { isOn, shownPrice, struckPrice } from '@/features/shared/goods/price';
import type { GoodsSummary } from '@/features/shared/goods/types';
import { pad2, type CountdownParts } from './countdown';
import { supportText, type GoodsDetail, type PromotionRow } from './goods';

/**
 * In milliseconds; handed to the carousel as its interval.
 */
export const CAROUSEL_INTERVAL_MS = 3000;

/**
 * The path is drawn in a 24-unit box, from (9,4) to the tip at (17,12) and back to (9,20), so it
 * points right and scales with the width and height without changing the coordinates.
 */
export function Arrow({ color = colors.mutedText }: { color?: string }) {
  return (
    <Svg width={rpx(24)} height={rpx(24)} viewBox="0 0 24 24">
      <Path d="M9 4l8 8-8 8" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** The goods pictures: a full-width square carousel that turns every 3 seconds. */
export function GoodsPictures({ images }: { images: string[] }) {
  // The width also serves as the carousel's height, which makes the pictures square. Reading it
  // through the hook renders the carousel again when the window is resized or rotated.
  const { width } = useWindowDimensions();
  return (
    <Carousel
      items={images}
      imageOf={pictureOf}
      height={width}
      interval={CAROUSEL_INTERVAL_MS}
      style={{ width, backgroundColor: colors.fillLight }}
      testIDPrefix="details-picture"
    />
  );
}
/**
 * The items are the picture addresses themselves, so each is returned as it is. Being defined
 * outside the component, the function keeps one identity across renders.
 */
const pictureOf = (uri: string) => uri;

/**
 * Fills its parent through absolute positioning and takes no space in the layout. It has to stay
 * the panel's first child, because later siblings are painted over it. The gradient's id and the
 * fill's url must match; it runs from left to right.
 */
function RedGround() {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="priceGround" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={colors.art.specialStart} />
          <Stop offset="1" stopColor={colors.accent} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#priceGround)" />
    </Svg>
  );
}

/** Red panel: the special price's countdown line, then the price and the sales. */
export function PricePanel({ goods, countdown }: { goods: GoodsDetail; countdown: CountdownParts }) {
  // Null means there is no second price to strike through. The explicit comparison below yields a
  // boolean, so no bare string or number can end up directly inside a View, which React Native
  // rejects.
  const struck = struckPrice(goods);
  // The countdown line depends on the special switch alone, not on the time left, so at zero it
  // stays and shows zeros. Days are printed as they are and the other parts go through pad2: 1, 2,
  // 3 and 4 read as 1天 02:03:04. Missing sales leave a gap in the text, while 0 is printed.
  return (
    <View style={styles.pricePanel} testID="details-price-panel">
      <RedGround />
      {isOn(goods.special_switch) && (
        <View style={styles.countdownLine} testID="details-countdown">
          <Text style={styles.specialMark}>限时特价</Text>
          <View style={styles.countdownRight}>
            <Text style={styles.white} testID="details-countdown-days">
              距结束{countdown.days}天
            </Text>
            <Text style={styles.timeBox} testID="details-countdown-hours">
              {pad2(countdown.hours)}
            </Text>
            <Text style={styles.white}>:</Text>
            <Text style={styles.timeBox} testID="details-countdown-minutes">
              {pad2(countdown.minutes)}
            </Text>
            <Text style={styles.white}>:</Text>
            <Text style={styles.timeBox} testID="details-countdown-seconds">
              {pad2(countdown.seconds)}
            </Text>
          </View>
        </View>
      )}
      <View style={styles.priceLine}>
        <Text style={styles.bigPrice} testID="details-price">
          <Text style={styles.yuan}>￥</Text>
          {shownPrice(goods)}
        </Text>
        {struck !== null && (
          <Text style={styles.struck} testID="details-struck-price">
            ￥{struck}
          </Text>
        )}
        <Text style={[styles.white, styles.sales]}>销量{String(goods.sales ?? '')}件 </Text>
      </View>
    </View>
  );
}

/**
 * The stock is printed as it came, whereas the stepper's upper bound rounds it down: "3.7" is
 * shown as 3.7 but allows 3 units. A null or undefined stock prints nothing between the words; 0
 * still prints. A send_style of "13" gives 该商品支持配送·邮寄业务.
 */
export function StockLine({ goods }: { goods: GoodsDetail }) {
  return (
    <View style={styles.stockLine}>
      <Text style={styles.grey} testID="details-stock">
        库存仅剩{String(goods.kccount ?? '')}件
      </Text>
      <Text style={styles.grey} testID="details-support">
        {supportText(goods.send_style)}
      </Text>
    </View>
  );
}

/**
 * The text may shrink within the row, so a long one wraps beside the icon instead of running past
 * the banner's edge.
 */
export function AdvanceBanner({ text }: { text: string }) {
  return (
    <View style={styles.advance} testID="details-advance">
      <Svg width={rpx(32)} height={rpx(32)} viewBox="0 0 24 24">
        <Path d="M3 9l9-5 9 5v10H3z M9 19v-6h6v6" stroke={colors.accentDeep} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
      </Svg>
      <Text style={styles.advanceText}>{text}</Text>
    </View>
  );
}

/**
 * Rows keep the order they are given in. Their keys must be unique, which holds for promotionRows
 * because it adds each kind at most once. Opening a route is left to onOpen.
 */
export function PromotionSection({ rows, onOpen }: { rows: PromotionRow[]; onOpen: (route: string) => void }) {
  return (
    <View style={styles.section} testID="details-promotions">
      <Text style={styles.sectionLabel}> 活动 </Text>
      <View style={styles.sectionBody}>
        {rows.map((row) => {
          // Shared by both branches below, so rows with and without a route look alike apart from
          // the arrow. The text takes the remaining width and is cut to one line, which keeps the
          // arrow at the right edge.
          const body = (
            <>
              <Text style={styles.tag}>{row.tag}</Text>
              <Text style={styles.rowText} numberOfLines={1}>
                {row.text}
              </Text>
              {row.route !== null && <Arrow />}
            </>
          );
          // Only a row with a route becomes a button: special and delivery rows do, give and minus
          // rows stay plain views. The non-null assertion in onPress is needed because TypeScript
          // does not carry the check on row.route into the callback.
          return row.route !== null ? (
            <Pressable
              key={row.key}
              style={styles.promotionRow}
              onPress={() => onOpen(row.route!)}
              testID={`details-promotion-${row.key}`}
              accessibilityRole="button"
              accessibilityLabel={`${row.tag} ${row.text}`}
            >
              {body}
            </Pressable>
          ) : (
            <View key={row.key} style={styles.promotionRow} testID={`details-promotion-${row.key}`}>
              {body}
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The label has the same fixed width as in the promotion section, so the contents of both line up;
 * a long spec wraps in the space that is left.
 */
export function SpecLine({ spec }: { spec: string }) {
  return (
    <View style={[styles.section, styles.centred]}>
      <Text style={styles.sectionLabel}>规格</Text>
      <Text style={styles.specText} testID="details-spec">
        {spec}
      </Text>
    </View>
  );
}

/**
 * A card without an id is keyed by plucode and position, for example "P7-2", so the same goods
 * listed twice still gets distinct keys. The side padding belongs to the scrolled content, so
 * cards can slide right to the screen's edge.
 */
export function MoreGoods({ list, onAdd }: { list: GoodsSummary[]; onAdd: (goods: GoodsSummary) => void }) {
  return (
    <View style={styles.block} testID="details-more-goods">
      <Text style={styles.blockTitle}>更多商品</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {list.map((g, i) => (
          <GoodsCard
            key={String(g.id ?? `${g.plucode}-${i}`)}
            goods={g}
            layout="strip"
            cartIcon="add"
            onAdd={onAdd}
            style={styles.stripCard}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The note is markup, so it goes through RichText rather than a plain Text, which would show the
 * tags as characters.
 */
export function PriceNote({ html }: { html: string }) {
  return (
    <View style={styles.block}>
      <Text style={styles.blockTitle}>价格说明</Text>
      <RichText html={html} testID="details-price-note" style={styles.note} textStyle={styles.noteText} />
    </View>
  );
}

/**
 * Defined after the components, which works because they read it only when they render, once the
 * module has loaded. The time boxes and tags need overflow hidden as well as a radius, since iOS
 * does not otherwise clip a Text's background to rounded corners. The automatic left margin on the
 * sales text pushes it to the right end of the price line.
 */
const styles = StyleSheet.create({
  pricePanel: { paddingHorizontal: rpx(space.xl), paddingVertical: rpx(18), overflow: 'hidden' },
  countdownLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: rpx(space.xs) },
  specialMark: { color: colors.highlight, fontSize: rpx(textSize.bodyLarge), fontWeight: 'bold', fontStyle: 'italic' },
  countdownRight: { flexDirection: 'row', alignItems: 'center' },
  white: { color: colors.onAccent, fontSize: rpx(textSize.small) },
  timeBox: {
    backgroundColor: colors.surface,
    color: colors.accent,
    fontSize: rpx(textSize.tiny),
    minWidth: rpx(40),
    textAlign: 'center',
    borderRadius: rpx(6),
    marginHorizontal: rpx(space.xxs),
    paddingVertical: rpx(space.hair),
    overflow: 'hidden',
  },
  priceLine: { flexDirection: 'row', alignItems: 'baseline' },
  bigPrice: { color: colors.onAccent, fontSize: rpx(textSize.figure), fontWeight: 'bold' },
  yuan: { fontSize: rpx(textSize.bodyLarge) },
  struck: { color: colors.onAccentFaded, fontSize: rpx(textSize.caption), textDecorationLine: 'line-through', marginLeft: rpx(space.ms) },
  sales: { marginLeft: 'auto' },
  stockLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: rpx(space.xl),
    paddingVertical: rpx(18),
    backgroundColor: colors.surface,
  },
  grey: { color: colors.secondaryText, fontSize: rpx(textSize.small) },
  advance: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: rpx(space.xl),
    marginBottom: rpx(space.sm),
    paddingHorizontal: rpx(space.l),
    paddingVertical: rpx(space.ms),
    backgroundColor: colors.accentGroundSoft,
    borderRadius: rpx(10),
  },
  advanceText: { color: colors.accentDeep, fontSize: rpx(textSize.small), marginLeft: rpx(space.sm), flexShrink: 1 },
  section: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    paddingHorizontal: rpx(space.xl),
    paddingVertical: rpx(space.l),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  centred: { alignItems: 'center' },
  sectionLabel: { color: colors.mutedText, fontSize: rpx(textSize.caption), width: rpx(90) },
  sectionBody: { flex: 1 },
  promotionRow: { flexDirection: 'row', alignItems: 'center', marginBottom: rpx(space.s) },
  tag: {
    color: colors.accent,
    backgroundColor: colors.accentGround,
    fontSize: rpx(textSize.micro),
    borderRadius: rpx(6),
    paddingHorizontal: rpx(space.xs),
    paddingVertical: rpx(space.hair),
    marginRight: rpx(space.sm),
    overflow: 'hidden',
  },
  rowText: { flex: 1, color: colors.text, fontSize: rpx(textSize.caption) },
  specText: { flex: 1, color: colors.text, fontSize: rpx(textSize.caption) },
  block: { backgroundColor: colors.surface, marginTop: rpx(space.m), paddingVertical: rpx(space.l) },
  blockTitle: { fontSize: rpx(textSize.bodyLarge), fontWeight: 'bold', color: colors.text, paddingHorizontal: rpx(space.xl), marginBottom: rpx(space.m) },
  strip: { paddingHorizontal: rpx(space.xl) },
  stripCard: { marginRight: rpx(space.m), borderWidth: StyleSheet.hairlineWidth, borderColor: colors.line },
  note: { paddingHorizontal: rpx(space.xl) },
  noteText: { fontSize: rpx(textSize.small), color: colors.secondaryText, lineHeight: rpx(40) },
});
