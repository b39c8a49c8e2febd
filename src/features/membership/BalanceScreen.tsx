import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { vipCenter, vipPayLog } from '@/core/api';
import { EmptyState } from '@/ui/EmptyState';
import { PagedList } from '@/ui/PagedList';
import { rpx } from '@/ui/units';

import { balancePage, type BalanceRecord } from './logs/logPage';
import { LOG_LIMIT, LogRow, logStyles, MonthLogPicker, MonthRow, useMonthLog } from './logs/MonthLog';
import { memberFiguresOf } from './member/member';

export const TEXT_NO_RECORDS = '暂无记录';

export default function BalanceScreen() {
  const [balance, setBalance] = useState('0');
  const log = useMonthLog<BalanceRecord>(async (page, date) => balancePage(await vipPayLog({ page, date, limit: LOG_LIMIT })));

  useEffect(() => {
    let live = true;
    void vipCenter().then((answer) => {
      const figures = memberFiguresOf(answer);
      if (live && figures) setBalance(figures.money);
    });
    return () => {
      live = false;
    };
  }, []);

  const header = (
    <View>
      <View style={styles.card}>
        <View style={styles.cardRing} />
        <Text style={styles.caption}>当前余额</Text>
        <Text style={styles.balance} testID="balance-amount">
          ￥{balance}
        </Text>
      </View>
      <View style={styles.tabs}>
        <View style={styles.tab} accessibilityRole="tab" accessibilityState={{ selected: true }}>
          <Text style={styles.tabText}>消费记录</Text>
          <View style={styles.tabLine} />
        </View>
      </View>
      <View style={logStyles.whiteTop}>
        <MonthRow log={log} testID="balance-month" />
      </View>
    </View>
  );

  return (
    <View style={styles.screen} testID="balance-screen">
      <PagedList
        list={log.list}
        header={header}
        renderItem={(r: BalanceRecord, i: number) => (
          <View style={[logStyles.whiteItem, i === log.list.items.length - 1 && logStyles.whiteLast]}>
            <LogRow title={r.OrgName} time={r.RptDate} amount={r.FsTotal} testID={`balance-record-${i}`} />
          </View>
        )}
        keyExtractor={(_r: BalanceRecord, i: number) => String(i)}
        empty={
          <View style={[logStyles.whiteItem, styles.empty]}>
            <EmptyState text={TEXT_NO_RECORDS} testID="balance-empty" />
          </View>
        }
        testID="balance-list"
      />
      <MonthLogPicker log={log} testID="balance-month-picker" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F6F6F6' },
  card: {
    margin: rpx(30),
    height: rpx(260),
    borderRadius: rpx(20),
    backgroundColor: '#C9403A',
    justifyContent: 'center',
    paddingHorizontal: rpx(40),
    overflow: 'hidden',
  },
  cardRing: {
    position: 'absolute',
    right: -rpx(100),
    bottom: -rpx(160),
    width: rpx(380),
    height: rpx(380),
    borderRadius: rpx(190),
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  caption: { color: '#FBE3E1', fontSize: rpx(28) },
  balance: { marginTop: rpx(16), color: '#ffffff', fontSize: rpx(64), fontWeight: 'bold' },
  tabs: { flexDirection: 'row', marginHorizontal: rpx(30), marginBottom: rpx(20) },
  tab: { alignItems: 'center' },
  tabText: { fontSize: rpx(30), color: '#333333', fontWeight: 'bold' },
  tabLine: { marginTop: rpx(8), width: rpx(48), height: rpx(6), borderRadius: rpx(3), backgroundColor: '#BD2D2D' },
  empty: { paddingBottom: rpx(60), borderBottomLeftRadius: rpx(16), borderBottomRightRadius: rpx(16) },
});
