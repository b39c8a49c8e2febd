import { useNavigation } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { teamApplyRefund, teamOrders } from '@/core/api';
import { open } from '@/core/navigation';
import { usePagedList } from '@/core/paging';
import { buildRoute } from '@/core/routeString';
import { useThemeColor } from '@/core/theme';
import { isOk } from '@/core/types';
import { textOf } from '@/core/values';
import { EmptyState } from '@/ui/EmptyState';
import { PagedList } from '@/ui/PagedList';
import { SegmentTabs } from '@/ui/SegmentTabs';
import { toast } from '@/ui/toast';
import { rpx } from '@/ui/units';

import { buyAgain, buyAgainLines } from './buyAgain';
import { CARD_RED, OrderCardView } from './card/OrderCardView';
import { firstAvatars } from './details/detailsLogic';
import { markOrdersChanged, noteOrderStatus, teamKey, useReloadOnOrderChange } from './orderChanges';
import { TEAM_TABS, teamButtons, teamCardStatusText, teamPage, withoutCard, type TeamCard } from './team/teamLogic';

const DETAILS_ROUTE = '/mypages/orderdetails/orderdetails';
const TABS = TEAM_TABS.map((t) => ({ key: t.status, label: t.label }));
const keyOf = (item: TeamCard, index: number) => `${String(item.id)}-${index}`;
export const TEXT_NO_ORDERS = '暂无订单，赶快下单吧';

/** The customer's group purchases by group state: collecting, succeeded, failed. */
export default function TeamListScreen() {
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const theme = useThemeColor();
  const [tab, setTab] = useState<number>(TEAM_TABS[0].status);
  const tabRef = useRef(tab);
  // Cards refunded here leave the list at once.
  const [removed, setRemoved] = useState<ReadonlySet<string>>(new Set());

  // The standard title bar ("订单列表" in white) takes the theme colour.
  useLayoutEffect(() => {
    if (theme) navigation.setOptions({ headerStyle: { backgroundColor: theme } });
  }, [navigation, theme]);

  const fetchPage = useCallback(async (page: number) => {
    const result = teamPage(await teamOrders({ status: tabRef.current, page }));
    result?.items.forEach((t) => noteOrderStatus(teamKey(t.id), `${textOf(t.status)}/${textOf(t.order?.order_status)}`, { quietly: true }));
    return result;
  }, []);
  const list = usePagedList<TeamCard>('entries', fetchPage);
  const { restart } = list;

  const reload = useCallback(() => {
    setRemoved(new Set());
    void restart();
  }, [restart]);
  const changes = useReloadOnOrderChange(reload);

  useEffect(() => {
    changes.loaded();
    void restart();
    // Only at load; tab taps restart themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseTab = (status: number) => {
    tabRef.current = status;
    setTab(status);
    changes.loaded();
    reload();
  };

  const openDetails = (card: TeamCard) => open(buildRoute(DETAILS_ROUTE, { type: 2, id: textOf(card.id) }));

  const refund = async (card: TeamCard) => {
    const answer = await teamApplyRefund({ id: card.id });
    if (!isOk(answer)) return;
    toast(textOf(answer.msg), 'none');
    setRemoved((set) => new Set(set).add(String(card.id)));
    markOrdersChanged();
    // This list already shows the change.
    changes.loaded();
  };

  const items = [...removed].reduce((shown, id) => withoutCard(shown, id), list.items);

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
      <SegmentTabs tabs={TABS} active={tab} onChange={chooseTab} color={CARD_RED} testID="team-tabs" />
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
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
});
