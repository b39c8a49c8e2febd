/*
 * Lists group purchases under tabs by group state, using the same tabbed-orders hook and order
 * card as the plain order list. Each loaded page is read by teamPage, and its statuses are passed
 * on under team keys to the shared notes and the kept pickup records. A refunded card is hidden by
 * its id over the loaded items, so the list need not be fetched again.
 */
import { useNavigation } from 'expo-router';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { applyTeamRefund, teamOrderList } from '@/core/api';
import { open } from '@/core/navigation';
import { routes } from '@/core/routes';
import { useThemeColor } from '@/core/theme';
import { isOk } from '@/core/types';
import { textOf } from '@/core/values';
import { EmptyState } from '@/ui/EmptyState';
import { PagedList } from '@/ui/PagedList';
import { SegmentTabs } from '@/ui/SegmentTabs';
import { colors } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { rpx } from '@/ui/units';

import { buyAgain, buyAgainLines } from './buyAgain';
import { OrderCardView, TEXT_NO_ORDERS } from './card/OrderCardView';
import { firstAvatars } from './details/detailsLogic';
import { useTabbedOrders } from './card/useTabbedOrders';
import { forgetPastPickup } from './details/keptOrders';
import { noteOrderStatus, teamKey } from './orderChanges';
import { TEAM_TABS, teamButtons, teamCardStatusText, teamPage, withoutCard, type TeamCard } from './team/teamLogic';

const TABS = TEAM_TABS.map((t) => ({ key: t.status, label: t.label }));
const keyOf = (item: TeamCard, index: number) => `${String(item.id)}-${index}`;

/** The customer's group purchases by group state: collecting, succeeded, failed. */
export default function TeamListScreen() {
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const theme = useThemeColor();
  // The standard title bar ("订单列表" in white) takes the theme colour.
  useLayoutEffect(() => {
    if (theme) navigation.setOptions({ headerStyle: { backgroundColor: theme } });
  }, [navigation, theme]);

  // Opens on the first entry of TEAM_TABS. The tab key is the group status itself, so it goes into
  // the request without a lookup.
  const { tab, chooseTab, list, changed: removed, cardChanged } = useTabbedOrders<TeamCard>(TEAM_TABS[0].status, async (status, page) => {
    const result = teamPage(await teamOrderList({ status, page }));
    // Group and order status are noted as one text, such as 2/15, so a change in either half gives
    // a different value. A record without an order is still accepted.
    result?.items.forEach((t) => noteOrderStatus(teamKey(t.id), `${textOf(t.status)}/${textOf(t.order?.order_status)}`, { quietly: true }));
    if (result) forgetPastPickup(result.items.map((t) => ({ key: teamKey(t.id), orderStatus: t.order?.order_status, teamStatus: t.status })));
    return result;
  });

  // With type 2 and card 4 the address ends in type=2&id=4; the type must go along because the
  // same details route also serves plain orders, opened without one.
  const openDetails = (card: TeamCard) => open(routes.orderDetails({ type: 2, id: textOf(card.id) }));

  const refund = async (card: TeamCard) => {
    const answer = await applyTeamRefund({ id: card.id });
    // A refusal ends here without a message and leaves the card in place; the toast is for success
    // alone.
    if (!isOk(answer)) return;
    toast(textOf(answer.msg), 'none');
    // Refunded cards leave the list at once.
    cardChanged(card.id);
  };

  // Removal is applied on each render over the loaded items, which themselves stay unchanged.
  const items = [...removed].reduce((shown, id) => withoutCard(shown, id), list.items);

  // The order part may be missing, hence the optional reads. Buy again takes its quantities from
  // valid_num, so a line with 2 sends 2 and a line with 0 sends 0. Any kind other than 'refund'
  // that reaches onAction buys again.
  const renderItem = (card: TeamCard) => (
    <OrderCardView
      testID={`team-card-${String(card.id)}`}
      shopName={card.order?.shop_name}
      statusText={teamCardStatusText(card)}
      images={(card.order?.goodss ?? []).map((g) => textOf(g.image))}
      avatars={firstAvatars(card.users)}
      totalNum={card.order?.goods_total_num}
      payPrice={card.order?.pay_price}
      buttons={teamButtons(card)}
      onOpen={() => openDetails(card)}
      onAction={(kind) => (kind === 'refund' ? refund(card) : buyAgain(buyAgainLines(card.order?.goodss, 'valid_num')))}
    />
  );

  return (
    <View style={styles.screen} testID="team-list-screen">
      <SegmentTabs tabs={TABS} active={tab} onChange={chooseTab} color={colors.accent} testID="team-tabs" />
      <PagedList
        list={{ ...list, items }}
        renderItem={renderItem}
        keyExtractor={keyOf}
        empty={<EmptyState text={TEXT_NO_ORDERS} testID="team-empty" />}
        bottomInset={rpx(30) + insets.bottom}
        testID="team-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
});
