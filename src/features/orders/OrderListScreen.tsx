/*
 * Shows a customer's orders under status tabs, with the opening tab taken from the route's type.
 * The tabbed-orders hook calls the loader here with a tab id and a page number, and hands back the
 * list plus the ids changed on this screen. The loader also passes the loaded statuses to the
 * shared order notes and the kept pickup records. Cards on screen are the loaded items with the
 * cancelled ids laid over them, so a cancel needs no new request to show.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cancelOrder, orderList } from '@/core/api';
import { open } from '@/core/navigation';
import { useRouteQuery } from '@/core/routeQuery';
import { routes } from '@/core/routes';
import { useThemeColor } from '@/core/theme';
import { isOk } from '@/core/types';
import { textOf } from '@/core/values';
import { EmptyState } from '@/ui/EmptyState';
import { NavBar, useNavBarHeight } from '@/ui/NavBar';
import { PagedList } from '@/ui/PagedList';
import { SegmentTabs } from '@/ui/SegmentTabs';
import { colors } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { rpx } from '@/ui/units';

import { buyAgain, buyAgainLines } from './buyAgain';
import { OrderCardView, TEXT_NO_ORDERS } from './card/OrderCardView';
import { listButtons, orderPage, ORDER_TABS, tabOf, withClosed, type OrderCard } from './list/listLogic';
import { useTabbedOrders } from './card/useTabbedOrders';
import { forgetPastPickup } from './details/keptOrders';
import { noteOrderStatus, orderKey } from './orderChanges';
import { listStatusText } from './orderStatus';

const TABS = ORDER_TABS.map((t) => ({ key: t.id, label: t.label }));
/**
 * The index keeps keys distinct when an id comes twice, as 12-0 and 12-10 would. The key therefore
 * also depends on the card's place in the list.
 */
const keyOf = (item: OrderCard, index: number) => `${String(item.id)}-${index}`;

/** The customer's orders by status tab, page by page; cards cancel, buy again or open the details. */
export default function OrderListScreen() {
  const { type } = useRouteQuery(routes.orderList);
  const theme = useThemeColor();
  const top = useNavBarHeight();
  const insets = useSafeAreaInsets();
  // The loader receives the tab's id, not its status; tabOf turns the id into the status the
  // request needs.
  const { tab, chooseTab, list, changed: closed, cardChanged } = useTabbedOrders<OrderCard>(tabOf(type).id, async (id, page) => {
    const result = orderPage(await orderList({ status: tabOf(id).status, page }));
    // A page that could not be read is null, and both follow-up steps are then skipped, so a
    // failed load changes no noted status.
    result?.items.forEach((o) => noteOrderStatus(orderKey(o.id), o.order_status, { quietly: true }));
    if (result) forgetPastPickup(result.items.map((o) => ({ key: orderKey(o.id), orderStatus: o.order_status })));
    return result;
  });

  // Worked out on each render from the untouched list.items. With no cancelled ids, reduce returns
  // the loaded items as they are.
  const items = [...closed].reduce((shown, id) => withClosed(shown, id), list.items);

  // Three outcomes: no answer ends silently, a refusal shows its message and leaves the card
  // alone, and a success shows its message and then goes on to update the notes and the card.
  const cancel = async (order: OrderCard) => {
    const answer = await cancelOrder({ id: order.id });
    if (!answer) return;
    toast(textOf(answer.msg), 'none', 1500);
    if (!isOk(answer)) return;
    // Cancelled cards read "交易关闭" until the list is loaded again.
    noteOrderStatus(orderKey(order.id), 60, { quietly: true });
    forgetPastPickup([{ key: orderKey(order.id), orderStatus: 60 }]);
    cardChanged(order.id);
  };

  // Any action kind other than 'cancel' that arrives here buys again, so a new button in
  // listButtons needs its own branch. Missing goods give a card without images.
  const renderItem = (item: OrderCard) => {
    const status = item.order_status;
    return (
      <OrderCardView
        testID={`order-card-${String(item.id)}`}
        shopName={item.shop_name}
        statusText={listStatusText(status)}
        images={(item.goodss ?? []).map((g) => textOf(g.image))}
        totalNum={item.goods_total_num}
        payPrice={item.pay_price}
        buttons={listButtons(status)}
        onOpen={() => open(routes.orderDetails({ id: textOf(item.id) }))}
        onAction={(kind) =>
          kind === 'cancel' ? cancel(item) : buyAgain(buyAgainLines(item.goodss), { onRefused: (msg) => toast(msg, 'none') })
        }
      />
    );
  };

  return (
    <View style={styles.screen} testID="order-list-screen">
      <NavBar title="订单列表" background={theme} color={colors.onAccent} back />
      <View style={{ marginTop: top }}>
        <SegmentTabs tabs={TABS} active={tab} onChange={chooseTab} color={colors.accent} testID="order-tabs" scrollable />
      </View>
      <PagedList
        list={{ ...list, items }}
        renderItem={renderItem}
        keyExtractor={keyOf}
        empty={<EmptyState text={TEXT_NO_ORDERS} testID="orders-empty" />}
        bottomInset={rpx(30) + insets.bottom}
        testID="order-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
});
