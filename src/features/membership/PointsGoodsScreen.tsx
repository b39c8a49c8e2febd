/*
 * Shows one coupon that can be bought with points and lets the member exchange it. The id from the
 * route starts a details request, whose answer fills the item, the rules text and the end time
 * that feeds the countdown. The buy button opens a drawer only once an item is there; the stepper
 * in it sets the quantity, from which both the points total and the redeem request are taken. The
 * backend message is shown after an exchange, and a success also closes the drawer without loading
 * the details again.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { redeemPointsCoupon, pointsGoodsDetails } from '@/core/api';
import { goBackOrHome, open } from '@/core/navigation';
import { useRouteQuery } from '@/core/routeQuery';
import { routes } from '@/core/routes';
import { pad2, splitSeconds, useCountdown } from '@/core/time';
import { isOk } from '@/core/types';
import { RichText } from '@/ui/RichText';
import { Carousel } from '@/ui/Carousel';
import { BottomDrawer } from '@/ui/BottomDrawer';
import { SubmitButton } from '@/ui/form';
import { BackArrow } from '@/ui/icons';
import { PriceText } from '@/ui/PriceText';
import { Stepper } from '@/ui/Stepper';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { rpx } from '@/ui/units';

import { LimitedTimeBadge, OrderIcon } from './icons';
import { MY_ORDERS_ROUTE } from './member/member';
import { countdownEnd, exchangeMax, pointsFor, pointsGoodsOf, type MallItem } from './points/exchange';

export default function PointsGoodsScreen() {
  const { id } = useRouteQuery(routes.pointsGoods);
  const insets = useSafeAreaInsets();
  // Null until the details arrive. The texts fall back to empty strings, and the picture, price
  // and drawer wait for it.
  const [item, setItem] = useState<MallItem | null>(null);
  const [rule, setRule] = useState('');
  // An absolute end time rather than the remaining time, so the countdown can be worked out
  // against the clock. Null means no details have arrived yet.
  const [endAt, setEndAt] = useState<number | null>(null);
  const [drawer, setDrawer] = useState(false);
  // Kept by the screen and not by the drawer, so the chosen quantity survives a refusal and also
  // closing and reopening the drawer.
  const [quantity, setQuantity] = useState(1);
  const left = useCountdown(endAt);
  // With 90061 seconds left this gives 1 day, 1 hour, 1 minute and 1 second; the last three are
  // padded to two digits when drawn, the days are not.
  const { days, hours, minutes, seconds } = splitSeconds(left);

  useEffect(() => {
    // Belongs to this run of the effect only. When the id changes or the screen goes away, the
    // cleanup turns it off and a late answer for the old id is dropped.
    let live = true;
    void pointsGoodsDetails({ id }).then((answer) => {
      // Three cases end as null here: an outdated run, an answer that is not ok, and data from
      // which pointsGoodsOf reads no item. Each leaves the state as it was.
      const read = live && isOk(answer) ? pointsGoodsOf(answer.data) : null;
      if (!read) return;
      setItem(read.item);
      setRule(read.rule);
      // The clock is read when the answer arrives, because count_down is the time remaining and
      // needs a starting moment. A count_down of 90061000 puts the end 90061 seconds after this
      // point.
      setEndAt(countdownEnd(read.item.count_down, Date.now()));
    });
    return () => {
      live = false;
    };
  }, [id]);

  // Upper bound for the stepper. It is worked out on every render, also before the item is loaded,
  // hence the optional access. A limit_num of 3 lets the quantity go from 1 to 3.
  const max = exchangeMax(item?.limit_num);

  // Async so that SubmitButton receives a promise covering the whole request. There is no busy
  // flag in here: holding back further taps while one exchange is pending is left to the button.
  const exchange = async () => {
    if (!item) return;
    const answer = await redeemPointsCoupon({ id: item.id, num: quantity });
    // Without an answer there is no message to show, so the drawer and the quantity stay ready for
    // another try.
    if (!answer) return;
    // Comes before the success check because a refusal has a message for the member too, such as
    // too few points.
    toast(answer.msg, 'none');
    // Only a success closes the drawer. The item is not fetched again, so the stock text keeps the
    // number from the first load.
    if (isOk(answer)) setDrawer(false);
  };

  // The back button and the bottom bar are positioned absolutely and come after the ScrollView, so
  // they lie over the scrolling content. The content therefore gets a bottom padding of 140 rpx
  // plus the safe area inset: the bar takes 110 rpx plus the same inset, which leaves 30 rpx of
  // air under the rules. The total in the drawer is computed from the current quantity on each
  // render, so 200 points at quantity 2 shows 400.
  return (
    <View style={styles.screen} testID="points-goods-screen">
      <ScrollView contentContainerStyle={{ paddingBottom: rpx(140) + insets.bottom }}>
        <View style={styles.square}>
          {item && (
            <Carousel items={[item]} imageOf={(i) => i.image_text} height={rpx(750)} testIDPrefix="points-goods-picture" />
          )}
        </View>

        <View style={styles.band}>
          <LimitedTimeBadge width={rpx(150)} height={rpx(50)} />
          <View style={styles.bandRight}>
            <Text style={styles.bandText} testID="points-goods-countdown-days">
              距活动结束还有 {days}天
            </Text>
            <TimeBox value={pad2(hours)} testID="points-goods-countdown-hours" />
            <Text style={styles.bandColon}>:</Text>
            <TimeBox value={pad2(minutes)} testID="points-goods-countdown-minutes" />
            <Text style={styles.bandColon}>:</Text>
            <TimeBox value={pad2(seconds)} testID="points-goods-countdown-seconds" />
          </View>
        </View>

        <View style={styles.block}>
          <View style={styles.blockRow}>
            <Text style={styles.name} numberOfLines={2} testID="points-goods-name">
              {item?.coupon_name ?? ''}
            </Text>
            <Text style={styles.points} testID="points-goods-points">
              {item ? `${item.score_num} 积分` : ''}
            </Text>
          </View>
          <View style={styles.blockRow}>
            <Text style={styles.stock} testID="points-goods-stock">
              {item ? `仅剩${item.receive_number}份` : ''}
            </Text>
            {item && <PriceText value={item.money} size={rpx(26)} strike testID="points-goods-money" />}
          </View>
        </View>

        <View style={styles.rules}>
          <Text style={styles.rulesTitle}>购买须知</Text>
          <RichText html={rule} textStyle={styles.rulesText} testID="points-goods-rules" />
        </View>
      </ScrollView>

      <Pressable
        style={[styles.back, { top: insets.top + rpx(20) }]}
        onPress={goBackOrHome}
        hitSlop={rpx(16)}
        testID="points-goods-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
      >
        <BackArrow size={rpx(40)} color={colors.onAccent} />
      </Pressable>

      <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
        <Pressable
          style={styles.orders}
          onPress={() => open(MY_ORDERS_ROUTE)}
          testID="points-goods-orders"
          accessibilityRole="button"
          accessibilityLabel="我的订单"
        >
          <OrderIcon size={rpx(40)} color={colors.secondaryText} />
          <Text style={styles.ordersText}>我的订单</Text>
        </Pressable>
        <Pressable
          style={styles.buy}
          onPress={() => item && setDrawer(true)}
          testID="points-goods-buy"
          accessibilityRole="button"
          accessibilityLabel="立即购买"
        >
          <Text style={styles.buyText}>立即购买</Text>
        </Pressable>
      </View>

      <BottomDrawer visible={drawer} onClose={() => setDrawer(false)} title="" testID="points-goods-drawer">
        <View style={styles.drawerBody}>
          <View style={styles.drawerRow}>
            <Text style={styles.drawerLabel}>数量</Text>
            <Stepper value={quantity} min={1} max={max} onChange={(next) => setQuantity(next)} testID="points-goods-quantity" />
          </View>
          <View style={styles.drawerRow}>
            <Text style={styles.drawerLabel}>扣除积分</Text>
            <Text style={styles.drawerPoints} testID="points-goods-total">
              {pointsFor(item?.score_num, quantity)}积分
            </Text>
          </View>
          <SubmitButton title="立即购买" onPress={exchange} color={colors.memberAccent} testID="points-goods-exchange" style={styles.drawerButton} />
        </View>
      </BottomDrawer>
    </View>
  );
}

/**
 * One two-digit cell of the countdown. The value arrives already padded, and the testID sits on
 * the inner text so that its children are exactly the digits.
 */
function TimeBox({ value, testID }: { value: string; testID: string }) {
  return (
    <View style={styles.timeBox}>
      <Text style={styles.timeText} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The back button has no top and the bar no bottom padding here, since both depend on the safe
 * area insets and are added inline. The square has the same 750 rpx height as the carousel, so the
 * content below does not jump when the picture appears.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageSoft },
  square: { width: '100%', height: rpx(750), backgroundColor: colors.surface },
  back: {
    position: 'absolute',
    left: rpx(24),
    width: rpx(64),
    height: rpx(64),
    borderRadius: rpx(32),
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: rpx(96),
    paddingHorizontal: rpx(space.xl),
    backgroundColor: colors.actionAccent,
  },
  bandRight: { flexDirection: 'row', alignItems: 'center' },
  bandText: { color: colors.onAccent, fontSize: rpx(textSize.small), marginRight: rpx(space.xs) },
  bandColon: { color: colors.onAccent, fontSize: rpx(textSize.small), marginHorizontal: rpx(space.tiny) },
  timeBox: { minWidth: rpx(40), height: rpx(40), borderRadius: rpx(6), backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
  timeText: { color: colors.actionAccent, fontSize: rpx(textSize.small), fontWeight: 'bold' },
  block: { backgroundColor: colors.surface, paddingHorizontal: rpx(space.xxl), paddingVertical: rpx(space.xl) },
  blockRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: rpx(space.xs) },
  name: { flex: 1, fontSize: rpx(textSize.title), color: colors.text, fontWeight: 'bold', marginRight: rpx(space.l) },
  points: { fontSize: rpx(textSize.title), color: colors.actionAccent, fontWeight: 'bold' },
  stock: { fontSize: rpx(textSize.caption), color: colors.mutedText },
  rules: { marginTop: rpx(space.l), marginHorizontal: rpx(space.l), padding: rpx(space.xxl), borderRadius: rpx(16), backgroundColor: colors.surface },
  rulesTitle: { fontSize: rpx(textSize.bodyLarge), color: colors.text, fontWeight: 'bold', marginBottom: rpx(space.m) },
  rulesText: { fontSize: rpx(textSize.caption), color: colors.secondaryText, lineHeight: rpx(42) },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  orders: { width: rpx(180), height: rpx(110), alignItems: 'center', justifyContent: 'center' },
  ordersText: { marginTop: rpx(space.tiny), fontSize: rpx(textSize.tiny), color: colors.secondaryText },
  buy: { flex: 1, height: rpx(84), marginRight: rpx(space.xl), borderRadius: rpx(42), backgroundColor: colors.memberAccent, alignItems: 'center', justifyContent: 'center' },
  buyText: { color: colors.onAccent, fontSize: rpx(textSize.title) },
  drawerBody: { paddingHorizontal: rpx(space.xxl), paddingBottom: rpx(space.xxl) },
  drawerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: rpx(100) },
  drawerLabel: { fontSize: rpx(textSize.bodyLarge), color: colors.text },
  drawerPoints: { fontSize: rpx(textSize.bodyLarge), color: colors.actionAccent, fontWeight: 'bold' },
  drawerButton: { marginTop: rpx(space.xxl) },
});
