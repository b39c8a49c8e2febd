/*
 * Fetches one order, or one group-buy order when the route says so, and draws it with its buttons,
 * payment choice and pickup code. Control centres on `load`: gaining focus runs it, and
 * cancelling, paying and refunding run it again once the server has answered. It writes the view,
 * the offline flag and the closing time, and falls back to a kept copy when the network gives no
 * answer. A load counter and a mounted flag let only the newest load of a mounted screen write
 * that state. The actions that change an order share one submit guard and mark the orders as
 * changed, which is what makes the order list reload.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cancelOrder, orderDetails, applyTeamRefund, teamOrderDetails, memberSummary } from '@/core/api';
import { gotNoAnswer } from '@/core/http';
import { toCents } from '@/core/money';
import { goBack, open, replace } from '@/core/navigation';
import { useRouteQuery } from '@/core/routeQuery';
import { routes } from '@/core/routes';
import { useThemeColor } from '@/core/theme';
import { useCountdown } from '@/core/time';
import { isOk, TeamStatus } from '@/core/types';
import { textOf } from '@/core/values';
import { payTypeText, startPayment, type PayMethod } from '@/features/shared/payment';
import { PayChoiceBlock } from '@/features/shared/payment/PayChoiceBlock';
import { NavigateIcon, PhoneIcon } from '@/ui/storeIcons';
import { openMapView } from '@/platform/map';
import { dialDirect } from '@/platform/permissions';
import { useHandOffGuard, useSubmitGuard } from '@/ui/form';
import { NavBar, useNavBarHeight } from '@/ui/NavBar';
import { useScreenFocusCheck } from '@/ui/screenFocus';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { rpx } from '@/ui/units';

import { buyAgain, buyAgainLines } from './buyAgain';
import {
  afterRows,
  afterStatusText,
  barButtons,
  closes,
  countdownParts,
  infoRows,
  isUnpaid,
  memberBalanceOf,
  orderViewOf,
  withGroupOrder,
  type BarButton,
  type OrderView,
} from './details/detailsLogic';
import { ChevronRight } from './details/icons';
import { keepOrder, keptOrder } from './details/keptOrders';
import { common } from './details/detailsStyles';
import { GoodsBlock } from './details/GoodsBlock';
import { StatusBand } from './details/StatusBand';
import { VerifyOverlay } from './details/VerifyOverlay';
import { markOrdersChanged, noteOrderStatus, orderKey, teamKey } from './orderChanges';


/** One order (or group-buy order with `type` 2): state, countdown, store, goods, data, after-sale and payment. */
export default function OrderDetailsScreen() {
  const { id, type } = useRouteQuery(routes.orderDetails);
  // Compared as text: only '2' selects the group-buy calls, and a missing or different `type` is
  // treated as an ordinary order.
  const group = type === '2';
  // With `||` an empty theme colour falls back to the accent as well, not only a missing one.
  const theme = useThemeColor() || colors.accent;
  const top = useNavBarHeight();
  const insets = useSafeAreaInsets();
  // Null until a load fills it or a kept copy is found; the page body and the bottom bar stay
  // undrawn until then. A later load that finds nothing leaves the earlier view standing.
  const [view, setView] = useState<OrderView | null>(null);
  // Drawn from the phone's own copy of an order awaiting pickup, for want of a network.
  const [offline, setOffline] = useState(false);
  // Tells whether this mount has already drawn an order. It is a ref so that `load` can read it
  // without depending on it: as a dependency it would rebuild `load`, and the focus effect would
  // then load a second time.
  const drawn = useRef(false);
  const [balance, setBalance] = useState('');
  // The choice is held here and not in the payment block, because `pay` combines `method` and
  // `stored` into the pay type it sends.
  const [method, setMethod] = useState<PayMethod>('1');
  const [stored, setStored] = useState(false);
  const [verifyShown, setVerifyShown] = useState(false);
  // One map, one dialler per tap sequence.
  const handOffMap = useHandOffGuard();
  const handOffDial = useHandOffGuard();
  // The closing moment of the one countdown, set again by every load.
  const [closesAt, setClosesAt] = useState<number | null>(null);
  // Follows `closesAt`, a moment on the phone's clock and not a remaining time, so re-rendering
  // does not restart the countdown. Null means there is nothing to count.
  const secondsLeft = useCountdown(closesAt);
  // Number of the newest load. Each load takes the next number and compares it after every wait.
  const latestLoad = useRef(0);
  // False after unmounting, so that answers still on their way do not set state.
  const alive = useRef(true);
  const action = useSubmitGuard();

  // Sets the flag in the body as well as through `useRef(true)`: if React runs the cleanup and
  // then the effect again, the ref would otherwise stay false and every later load would end as
  // 'stale'. The balance is asked for here, apart from the order, so a slow or failed summary does
  // not hold the order back; on failure the balance stays an empty string.
  useEffect(() => {
    alive.current = true;
    void memberSummary().then((answer) => {
      const balance = isOk(answer) ? memberBalanceOf(answer.data) : null;
      if (alive.current && balance !== null) setBalance(balance);
    });
    return () => {
      alive.current = false;
    };
  }, []);

  /**
   * Loads the order; answers whether it filled the screen, drew the kept copy for want of a network, found
   * nothing, or was overtaken by a newer load.
   */
  const load = useCallback(async (): Promise<'shown' | 'offline' | 'none' | 'stale'> => {
    // Taken before the first wait. If loads 1 and 2 overlap and answer 1 arrives last, its ticket
    // 1 no longer equals the counter 2, and it returns 'stale' without touching the screen.
    const ticket = ++latestLoad.current;
    // One key serves finding the kept copy, keeping the new one and noting the status, so what a
    // successful load stores is what a later load without signal looks up.
    const key = group ? teamKey(id) : orderKey(id);
    // Kept apart from its `await`, because `gotNoAnswer` below is asked about the call itself and
    // not about the value it resolved to.
    const call = group ? teamOrderDetails({ id }) : orderDetails({ id });
    const answer = await call;
    // Only the latest load fills the screen (an older answer arriving late would show a past state).
    if (!alive.current || ticket !== latestLoad.current) return 'stale';
    // Null when the answer yields no order to draw. That covers both a refusal and no answer at
    // all; only the second may use the kept copy.
    let next = orderViewOf(answer, group);
    if (!next) {
      // No answer at all (no signal): an order awaiting pickup still shows, with its code, as last seen.
      const kept = gotNoAnswer(call) ? keptOrder(key) : null;
      // Leaves without writing state, so whatever was drawn before remains. `refundGroup` relies
      // on this result to tell that the record is gone.
      if (!kept) return 'none';
      setView(kept);
      setOffline(true);
      // A kept copy gives no current remaining time, so a countdown left over from an earlier load
      // is stopped.
      setClosesAt(null);
      // Opened without signal, the code for the till comes first.
      if (!drawn.current) setVerifyShown(true);
      // Must come after the check above. Set earlier, it would keep the code from opening by
      // itself; left unset, each further load without signal would open the overlay again after
      // the customer had closed it.
      drawn.current = true;
      return 'offline';
    }
    // A group that succeeded has an order of its own, named by `orderId`, and its details take a
    // second request before anything is drawn. A group still open, or one without an order id, is
    // shown from the group record alone.
    if (group && next.teamStatus === TeamStatus.Succeeded && next.orderId !== '') {
      const order = await orderDetails({ id: next.orderId });
      // The second wait opens the same gap as the first: the screen may have gone or a newer load
      // begun, so both conditions are tested again.
      if (!alive.current || ticket !== latestLoad.current) return 'stale';
      next = withGroupOrder(next, order);
    }
    setView(next);
    setOffline(false);
    drawn.current = true;
    // `countDown` is added to `Date.now()`, so it counts in milliseconds: 90000 gives a closing
    // moment 90 seconds from now. An order that does not close by time gets null, which also ends
    // the countdown of its earlier state, for example after payment.
    setClosesAt(closes(next) ? Date.now() + next.countDown : null);
    keepOrder(key, next);
    // A group-buy order notes both statuses as one text, so a change in either one changes it: 1
    // and 15 give '1/15'.
    noteOrderStatus(key, group ? `${next.teamStatus}/${next.orderStatus}` : next.orderStatus);
    return 'shown';
  }, [group, id]);

  // Asked after a wait, before navigating: the customer may have moved to another screen
  // meanwhile, and `replace` or `goBack` would then act on that one.
  const isShown = useScreenFocusCheck();
  // Loads on each return to the screen, and also when `load` changes, which happens only with
  // another `id` or `group`. The `useCallback` is required, since a new function on every render
  // would load on every render. The braces keep the promise from being returned, as the effect
  // takes a returned value for its cleanup.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // Only a success marks the orders and reloads; a refusal shows its message and leaves the view
  // as it is. The reload is awaited inside the guarded task, so that task ends only when the new
  // state has been fetched.
  const cancel = () =>
    action.run(async () => {
      const answer = await cancelOrder({ id });
      if (!answer) return;
      toast(textOf(answer.msg), 'none', 1500);
      if (isOk(answer)) {
        markOrdersChanged();
        await load();
      }
    });

  // Whether the payment is a group one comes from the order's `teamOrder` and not from the route's
  // `type`, because an order opened as an ordinary one can still belong to a group purchase.
  // Outcomes other than the two handled below change nothing here.
  const pay = () =>
    action.run(async () => {
      // An order made for a group purchase is paid as one, and takes its seat when paid.
      const teamOrder = view?.teamOrder ?? false;
      const outcome = await startPayment({ orderId: id, payType: payTypeText(method, stored), group: teamOrder }, { from: 'details' });
      if (outcome.kind === 'paid') {
        // Marked before leaving or loading, so the list learns of the payment whichever way is
        // taken.
        markOrdersChanged();
        // Paid, a group-buy order waits for its group among the group-buy orders.
        if (teamOrder && isShown()) replace(routes.teamList());
        else await load();
      } else if (outcome.kind === 'sheetFailed' && teamOrder) {
        // The group may have filled meanwhile: the sheet was then paid back and the order closed.
        markOrdersChanged();
        await load();
      }
    });

  // Goes back only on 'none'. After 'offline' or 'stale' the record's fate is unknown, so the
  // screen stays.
  const refundGroup = () =>
    action.run(async () => {
      const answer = await applyTeamRefund({ id });
      if (!isOk(answer)) return;
      toast(textOf(answer.msg), 'none');
      markOrdersChanged();
      // A refunded group's record may be gone: the screen would keep offering "申请退款" on a group left.
      if ((await load()) === 'none' && isShown()) goBack();
    });

  const onBar = (button: BarButton) => {
    if (!view) return;
    switch (button.kind) {
      case 'afterSale':
        // A group-buy order's after-sale goes through its order.
        open(routes.afterSaleRequest({ id: view.orderId, type, order_status: view.orderStatus }));
        return;
      case 'buyAgain':
        // Runs under the same guard as cancelling, paying and refunding. Only the code and the
        // numeric count of each goods line are passed on.
        void action.run(() =>
          buyAgain(buyAgainLines(view.goods.map((g) => ({ plucode: g.plucode, num: g.num_value }))), { onRefused: (msg) => toast(msg, 'none') }),
        );
        return;
      case 'verify':
        // Only opens the overlay; the code it shows is read from the current view at each render,
        // so a reload underneath updates it.
        setVerifyShown(true);
        return;
      case 'receive':
        // Shown without an action of its own.
        return;
    }
  };

  const openState = () => {
    // Uses the view's order id, because the route's `id` names the group record when a group-buy
    // order is shown.
    if (view) open(routes.orderState({ id: view.orderId }));
  };

  const parts = countdownParts(secondsLeft);
  // Rebuilt from the view on each render, so a reload that changes the status changes the buttons
  // with it.
  const buttons = view ? barButtons(view) : [];

  // The scroll content ends with extra space plus the bottom inset, because the bar lies over it
  // and would hide the last block. Avatar keys contain the index, since two members may have the
  // same picture or none. The payment choice appears only while the order is unpaid, and a price
  // that `toCents` turns into null counts as 0. The overlay stays outside the `view` condition and
  // gets an empty code until an order is there.
  return (
    <View style={styles.screen} testID="order-details-screen">
      <NavBar title="订单详情" background={theme} color={colors.onAccent} back />
      <ScrollView style={{ marginTop: top }} contentContainerStyle={{ paddingBottom: rpx(140) + insets.bottom }}>
        {view && (
          <>
            <StatusBand
              view={view}
              theme={theme}
              offline={offline}
              parts={parts}
              onState={openState}
              onCancel={() => void cancel()}
              onPay={() => void pay()}
              onRefundGroup={() => void refundGroup()}
            />

            {view.group && view.teamStatus === TeamStatus.Succeeded && (
              <View style={common.card} testID="details-group">
                <View style={styles.avatars}>
                  {view.avatars.map((uri, i) => (
                    <Image key={`${i}-${uri}`} source={uri ? { uri } : undefined} style={styles.avatar} testID="details-avatar" />
                  ))}
                </View>
                <Text style={styles.groupText}>拼团成功</Text>
              </View>
            )}

            <View style={[common.card, styles.storeCard]}>
              <View style={common.flex}>
                <Text style={styles.shopName} numberOfLines={1} testID="details-shop-name">
                  {view.shop.shop_name}
                </Text>
                <Text style={common.grey} numberOfLines={1}>
                  {view.shop.address}
                </Text>
              </View>
              <Pressable
                style={[styles.navButton, { backgroundColor: theme }]}
                onPress={() =>
                  handOffMap(() =>
                    openMapView({
                      lat: Number(view.shop.lat),
                      lng: Number(view.shop.lng),
                      name: view.shop.shop_name,
                      address: view.shop.city_text + view.shop.address,
                    }),
                  )
                }
                testID="details-navigate"
                accessibilityRole="button"
                accessibilityLabel="导航"
              >
                <NavigateIcon size={rpx(26)} color={colors.onAccent} />
                <Text style={styles.navText}>导航</Text>
              </Pressable>
            </View>

            <GoodsBlock view={view} />

            <View style={common.card} testID="details-info">
              <Text style={styles.heading}>订单信息</Text>
              {infoRows(view).map((row) => (
                <View key={row.key} style={styles.infoRow} testID={`details-info-${row.key}`}>
                  <Text style={common.grey}>{row.label}</Text>
                  <Text style={common.text}>{row.value}</Text>
                </View>
              ))}
            </View>

            {view.after && (
              <View style={common.card} testID="details-after">
                <Text style={styles.heading}>售后明细</Text>
                <Pressable
                  style={styles.infoRow}
                  onPress={() => view.after && open(routes.refundDetails({ id: view.after.id }))}
                  testID="details-after-status"
                  accessibilityRole="button"
                  accessibilityLabel="售后状态"
                >
                  <Text style={common.grey}>状态</Text>
                  <View style={common.row}>
                    <Text style={common.text}>{afterStatusText(view.after)}</Text>
                    <ChevronRight size={rpx(26)} color={colors.mutedText} />
                  </View>
                </Pressable>
                {afterRows(view.after).map((row) => (
                  <View key={row.key} style={styles.infoRow}>
                    <Text style={common.grey}>{row.label}</Text>
                    <Text style={common.text}>{row.value}</Text>
                  </View>
                ))}
              </View>
            )}

            {isUnpaid(view) && (
              <PayChoiceBlock
                method={method}
                stored={stored}
                onMethod={setMethod}
                onStored={setStored}
                balance={balance}
                payableCents={toCents(view.pay_price) ?? 0}
                color={theme}
              />
            )}
          </>
        )}
      </ScrollView>

      {view && (
        <View style={[styles.bar, { paddingBottom: rpx(space.m) + insets.bottom }]} testID="details-bar">
          <Pressable
            style={styles.contact}
            onPress={() => handOffDial(() => dialDirect(view.shop.mobile))}
            testID="details-contact"
            accessibilityRole="button"
            accessibilityLabel="联系门店"
          >
            <PhoneIcon size={rpx(34)} />
            <Text style={styles.contactText}>联系门店</Text>
          </Pressable>
          <View style={styles.barButtons}>
            {buttons.map((b) => (
              <Pressable
                key={b.kind}
                style={[styles.barButton, b.filled ? { backgroundColor: theme, borderColor: theme } : { borderColor: colors.strongBorder }]}
                onPress={() => onBar(b)}
                testID={`details-bar-${b.kind}`}
                accessibilityRole="button"
                accessibilityLabel={b.label}
              >
                <Text style={[styles.barButtonText, b.filled ? styles.white : null]}>{b.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      )}

      <VerifyOverlay visible={verifyShown} offline={offline} code={view?.carry_code ?? ''} theme={theme} onClose={() => setVerifyShown(false)} />
    </View>
  );
}

/**
 * `bar` is positioned absolutely and takes no room in the layout. If its height grows, through
 * `contact` or the paddings, the bottom padding of the scroll content has to grow with it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  storeCard: { flexDirection: 'row', alignItems: 'center' },
  shopName: { fontSize: rpx(textSize.bodyLarge), fontWeight: 'bold', color: colors.text, marginBottom: rpx(space.xs) },
  white: { color: colors.onAccent },
  navButton: { flexDirection: 'row', alignItems: 'center', height: rpx(56), paddingHorizontal: rpx(22), borderRadius: rpx(28), marginLeft: rpx(space.l) },
  navText: { color: colors.onAccent, fontSize: rpx(textSize.small), marginLeft: rpx(space.xxs) },
  avatars: { flexDirection: 'row', justifyContent: 'center' },
  avatar: { width: rpx(80), height: rpx(80), borderRadius: rpx(40), marginHorizontal: rpx(space.xs), backgroundColor: colors.avatarGround },
  groupText: { textAlign: 'center', marginTop: rpx(space.m), fontSize: rpx(textSize.body), color: colors.accent },
  heading: { fontSize: rpx(textSize.bodyLarge), fontWeight: 'bold', color: colors.text, marginBottom: rpx(space.sm) },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: rpx(space.sm) },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: rpx(space.xl),
    paddingTop: rpx(space.m),
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  contact: { flexDirection: 'row', alignItems: 'center', height: rpx(70) },
  contactText: { fontSize: rpx(textSize.caption), color: colors.text, marginLeft: rpx(space.xs) },
  barButtons: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  barButton: { height: rpx(64), paddingHorizontal: rpx(28), borderRadius: rpx(32), borderWidth: 1, alignItems: 'center', justifyContent: 'center', marginLeft: rpx(space.m) },
  barButtonText: { fontSize: rpx(textSize.caption), color: colors.text },
});
