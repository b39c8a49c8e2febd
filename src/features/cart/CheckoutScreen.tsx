/*
 * Lays out the checkout page as a scrolling column of blocks, a payment bar fixed at the bottom,
 * and four popups. The route query goes into one useCheckout call, and the returned object
 * supplies the order's values and the handlers that change them, so this component keeps no order
 * state itself. The popups share the single value c.popup: each compares it with its own key, so
 * at most one of them is visible, and null closes them all.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { inkFor } from '@/core/contrast';
import { formatYuan } from '@/core/money';
import { useRouteQuery } from '@/core/routeQuery';
import { routes } from '@/core/routes';
import { useThemeColor } from '@/core/theme';
import { textOf } from '@/core/values';
import { useElderBox } from '@/ui/hitSlop';
import { NavBar, useNavBarHeight } from '@/ui/NavBar';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

import { CouponPopup } from './checkout/CouponPopup';
import { couponRowText } from './checkout/logic';
import { GoodsBox } from './checkout/GoodsBox';
import { Card, CellRow, CheckoutHeader, FeeBlocks, ModeBlock } from './checkout/parts';
import { RemarkPopup, TimePopup } from './checkout/popups';
import { StockoutPicker } from './checkout/StockoutPicker';
import { useCheckout } from './checkout/useCheckout';
import { PayChoiceBlock } from '@/features/shared/payment/PayChoiceBlock';

/**
 * Display text for the stock-out row while c.stockout is empty. The picker is given c.stockout
 * itself, not this text, so the fallback never counts as a chosen option.
 */
export const TEXT_STOCKOUT_DEFAULT = '缺货时电话与我沟通';

/**
 * The delivery and fee blocks wait until c.mode is not null, while the time popup stays mounted
 * throughout and falls back to mode 2. A truthy c.group removes the coupon row but keeps the 满减
 * row, which opens the same coupon popup.
 */
export default function CheckoutScreen() {
  const query = useRouteQuery(routes.checkout);
  const theme = useThemeColor();
  const box = useElderBox();
  const top = useNavBarHeight();
  // Counted twice on purpose: once in the bar's height and once as its bottom padding. With an
  // inset of 34 the bar is rpx(110) + 34 high and pads 34 away, so its label and button are
  // centred above the inset.
  const bottom = useSafeAreaInsets().bottom;
  const c = useCheckout(query);
  // The bar is absolutely positioned and takes no room in the layout, so the scroll content ends
  // with this height plus rpx(30) of padding. Without it the last rows would stay hidden behind
  // the bar.
  const barHeight = rpx(110) + bottom;

  // The bar comes after the scroll view so that it is painted over it. Until c.prices exists the
  // amount is a bare "￥" instead of a formatted sum. The button's background is the theme colour,
  // so its ink is worked out by inkFor and placed last in the style array to override the fixed
  // one.
  return (
    <View style={styles.screen} testID="checkout-screen">
      <NavBar title="结算" background={theme} color={colors.onAccent} back />
      <ScrollView style={{ marginTop: top }} contentContainerStyle={{ paddingBottom: barHeight + rpx(30) }}>
        <CheckoutHeader
          theme={theme}
          shopName={textOf(c.shop?.shop_name)}
          distance={textOf(c.shop?.distance)}
          tabs={c.tabs}
          mode={c.mode}
          onStore={c.openStore}
          onMode={c.chooseMode}
        />
        {c.mode !== null && (
          <ModeBlock
            mode={c.mode}
            theme={theme}
            time={c.time}
            phone={c.phone}
            sameCity={c.sameCity}
            express={c.express}
            onTime={c.openTime}
            onPhone={c.setPhone}
            onAddress={c.openAddress}
          />
        )}
        <PayChoiceBlock
          method={c.method}
          stored={c.stored}
          onMethod={c.setMethod}
          onStored={c.setStored}
          balance={c.balance}
          payableCents={c.payable}
          color={theme}
        />
        <GoodsBox lines={c.lines} prices={c.prices} expanded={c.expanded} onToggle={c.toggleExpanded} />
        {c.mode !== null && <FeeBlocks mode={c.mode} prices={c.prices} />}
        <Card>
          {!c.group && (
            <CellRow label="优惠券" value={couponRowText(c.coupon, c.coupons)} onPress={() => c.setPopup('coupon')} testID="checkout-coupon">
              <Text style={[styles.value, c.coupon && { color: theme }]} testID="checkout-coupon-text">
                {couponRowText(c.coupon, c.coupons)}
              </Text>
            </CellRow>
          )}
          <CellRow label="满减" value={`￥${textOf(c.prices?.minus_money)}`} onPress={() => c.setPopup('coupon')} testID="checkout-minus">
            <Text style={styles.value}>￥{textOf(c.prices?.minus_money)}</Text>
          </CellRow>
          <CellRow label="备注" value={c.remark === '' ? '选填' : c.remark} onPress={() => c.setPopup('remark')} testID="checkout-remark">
            <Text style={[styles.value, c.remark === '' && styles.hint]} numberOfLines={1} testID="checkout-remark-text">
              {c.remark === '' ? '选填' : c.remark}
            </Text>
          </CellRow>
          <CellRow label="如遇缺货" value={c.stockout ? c.stockout.val : TEXT_STOCKOUT_DEFAULT} onPress={() => c.setPopup('stockout')} testID="checkout-stockout">
            <Text style={styles.value} numberOfLines={1} testID="checkout-stockout-text">
              {c.stockout ? c.stockout.val : TEXT_STOCKOUT_DEFAULT}
            </Text>
          </CellRow>
        </Card>
      </ScrollView>
      <View style={[styles.bar, { height: barHeight, paddingBottom: bottom }]}>
        <Text style={styles.payLabel}>应付：</Text>
        <Text style={styles.payValue} testID="checkout-payable">
          ￥{c.prices ? formatYuan(c.payable) : ''}
        </Text>
        <View style={styles.grow} />
        <Pressable
          style={[styles.submit, box, { backgroundColor: theme }, c.busy && styles.busy]}
          onPress={c.submit}
          testID="checkout-submit"
          accessibilityRole="button"
          accessibilityLabel="提交订单"
          accessibilityState={{ busy: c.busy }}
          aria-busy={c.busy}
        >
          <Text style={[styles.submitText, { color: inkFor(colors.onAccent, theme) }]}>提交订单</Text>
        </Pressable>
      </View>
      <TimePopup
        visible={c.popup === 'time'}
        days={c.days}
        mode={c.mode ?? 2}
        day={c.position[0]}
        slot={c.position[1]}
        theme={theme}
        onConfirm={c.confirmTime}
        onClose={() => c.setPopup(null)}
      />
      <RemarkPopup visible={c.popup === 'remark'} value={c.remark} onChange={c.setRemark} onClose={() => c.setPopup(null)} theme={theme} />
      <CouponPopup visible={c.popup === 'coupon'} coupons={c.coupons} chosenId={c.coupon?.id ?? null} theme={theme} onUse={c.applyCoupon} onClose={() => c.setPopup(null)} />
      <StockoutPicker
        visible={c.popup === 'stockout'}
        options={c.stockoutOptions}
        chosen={c.stockout}
        theme={theme}
        onConfirm={(option) => {
          // Confirming stores the option and then closes the popup; cancelling only closes it, so
          // the earlier choice stays.
          c.setStockout(option);
          c.setPopup(null);
        }}
        onCancel={() => c.setPopup(null)}
      />
    </View>
  );
}

/**
 * In the style arrays above, later entries win: hint recolours value, and busy fades the button.
 * The empty grow view takes the bar's spare width and so pushes the button to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  value: { fontSize: rpx(textSize.body), color: colors.text },
  hint: { color: colors.mutedText },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: rpx(space.xxl),
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  payLabel: { fontSize: rpx(textSize.body), color: colors.text },
  payValue: { fontSize: rpx(textSize.heading), color: colors.accent, fontWeight: 'bold' },
  grow: { flex: 1 },
  submit: { height: rpx(80), paddingHorizontal: rpx(50), borderRadius: rpx(40), alignItems: 'center', justifyContent: 'center' },
  busy: { opacity: 0.7 },
  submitText: { color: colors.onAccent, fontSize: rpx(textSize.bodyLarge) },
});
