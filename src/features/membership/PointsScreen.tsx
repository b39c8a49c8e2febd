import { Pressable, StyleSheet, Text, View } from 'react-native';

import { scoreLog } from '@/core/api';
import { open, useScreenQuery } from '@/core/navigation';
import { EmptyState } from '@/ui/EmptyState';
import { PagedList } from '@/ui/PagedList';
import { rpx } from '@/ui/units';

import { ChevronRightIcon, MallIcon } from './icons';
import { pointsPage, type PointsRecord } from './logs/logPage';
import { LOG_LIMIT, LogRow, logStyles, MonthLogPicker, MonthRow, useMonthLog } from './logs/MonthLog';
import { POINTS_MALL_ROUTE } from './member/member';

export const TEXT_NO_RECORDS = '暂无记录';

/** The points log: the points passed by the opener (not asked again) and the records of one month. */
export default function PointsScreen() {
  const { JfTotal } = useScreenQuery(['JfTotal']);
  const log = useMonthLog<PointsRecord>(async (page, date) => pointsPage(await scoreLog({ page, date, limit: LOG_LIMIT })));

  const header = (
    <View>
      <View style={styles.card}>
        <View style={styles.cardRing} />
        <Text style={styles.caption}>当前积分</Text>
        <Text style={styles.points} testID="points-total">
          {JfTotal || '0'}
        </Text>
      </View>
      <Pressable
        style={styles.mall}
        onPress={() => open(POINTS_MALL_ROUTE)}
        testID="points-mall-link"
        accessibilityRole="button"
        accessibilityLabel="积分商城"
      >
        <MallIcon size={rpx(44)} />
        <Text style={styles.mallText}>积分商城</Text>
        <ChevronRightIcon size={rpx(30)} />
      </Pressable>
      <View style={logStyles.whiteTop}>
        <MonthRow log={log} testID="points-month" />
      </View>
    </View>
  );

  return (
    <View style={styles.screen} testID="points-screen">
      <PagedList
        list={log.list}
        header={header}
        renderItem={(r: PointsRecord, i: number) => (
          <View style={[logStyles.whiteItem, i === log.list.items.length - 1 && logStyles.whiteLast]}>
            <LogRow title={r.BillType} time={r.JzDate} amount={r.JfTotal} testID={`points-record-${i}`} />
          </View>
        )}
        keyExtractor={(_r: PointsRecord, i: number) => String(i)}
        empty={
          <View style={[logStyles.whiteItem, styles.empty]}>
            <EmptyState text={TEXT_NO_RECORDS} testID="points-empty" />
          </View>
        }
        testID="points-list"
      />
      <MonthLogPicker log={log} testID="points-month-picker" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F6F6F6' },
  card: {
    margin: rpx(30),
    height: rpx(260),
    borderRadius: rpx(20),
    backgroundColor: '#E0892F',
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
    backgroundColor: 'rgba(255,255,255,0.14)',
  },
  caption: { color: '#FFF1DE', fontSize: rpx(28) },
  points: { marginTop: rpx(16), color: '#ffffff', fontSize: rpx(64), fontWeight: 'bold' },
  mall: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: rpx(30),
    marginBottom: rpx(20),
    height: rpx(100),
    paddingHorizontal: rpx(30),
    borderRadius: rpx(16),
    backgroundColor: '#ffffff',
  },
  mallText: { flex: 1, marginLeft: rpx(16), fontSize: rpx(30), color: '#333333' },
  empty: { paddingBottom: rpx(60), borderBottomLeftRadius: rpx(16), borderBottomRightRadius: rpx(16) },
});
