/*
 * Shows the member's balance above a list of balance records for one month. The figure and the
 * records come from two separate hooks, so a refused member call does not stop the list. The
 * month, the paging and the records live in the log object, which is handed whole to MonthLogList
 * together with the head and the row mapping.
 */
import { StyleSheet, View } from 'react-native';

import { balanceLog } from '@/core/api';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

import { FigureCard } from './logs/FigureCard';
import { balancePage, type BalanceRecord } from './logs/logPage';
import { LOG_LIMIT, MonthLogList, useMonthLog } from './logs/MonthLog';
import { useMemberFigures } from './member/useMember';

/**
 * Maps a record to the row shape of the shared list; date and amount pass through as sent, without
 * formatting.
 */
const balanceRow = (r: BalanceRecord) => ({ title: r.OrgName, time: r.RptDate, amount: r.FsTotal });

export default function BalanceScreen() {
  const balance = useMemberFigures().money;
  // The hook supplies page and month; balancePage turns the raw answer into the page that the hook
  // takes back.
  const log = useMonthLog<BalanceRecord>(async (page, date) => balancePage(await balanceLog({ page, date, limit: LOG_LIMIT })));

  // The one tab is a plain View marked as selected, since there is no second tab to switch to.
  const head = (
    <View>
      <FigureCard caption="当前余额" value={`￥${balance}`} color={colors.accentCard} testID="balance-amount" />
      <View style={styles.tabs}>
        <View style={styles.tab} accessibilityRole="tab" accessibilityState={{ selected: true }} aria-selected>
          <Text style={styles.tabText}>消费记录</Text>
          <View style={styles.tabLine} />
        </View>
      </View>
    </View>
  );

  return (
    <View style={styles.screen} testID="balance-screen">
      <MonthLogList log={log} head={head} row={balanceRow} testID="balance" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageSoft },
  tabs: { flexDirection: 'row', marginHorizontal: rpx(space.xxl), marginBottom: rpx(space.l) },
  tab: { alignItems: 'center' },
  tabText: { fontSize: rpx(textSize.bodyLarge), color: colors.text, fontWeight: 'bold' },
  tabLine: { marginTop: rpx(space.xs), width: rpx(48), height: rpx(6), borderRadius: rpx(3), backgroundColor: colors.memberAccent },
});
