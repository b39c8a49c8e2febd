/*
 * Shows a points total above the log of one month. The total is taken from the route query, while
 * the records come page by page through the month log, which supplies the page and the month to
 * the loader. The same log object then drives the list that draws them.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { pointsLog } from '@/core/api';
import { open } from '@/core/navigation';
import { useRouteQuery } from '@/core/routeQuery';
import { routes } from '@/core/routes';
import { ChevronRightIcon } from '@/ui/icons';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

import { MallIcon } from './icons';
import { FigureCard } from './logs/FigureCard';
import { pointsPage, type PointsRecord } from './logs/logPage';
import { LOG_LIMIT, MonthLogList, useMonthLog } from './logs/MonthLog';
import { POINTS_MALL_ROUTE } from './member/member';

/**
 * Maps a record to the three texts of a list row. The amount is passed on as received, so "+53"
 * keeps its sign.
 */
const pointsRow = (r: PointsRecord) => ({ title: r.BillType, time: r.JzDate, amount: r.JfTotal });

/** The points log: the points passed by the opener (not asked again) and the records of one month. */
export default function PointsScreen() {
  const { JfTotal } = useRouteQuery(routes.points);
  // The limit is the constant exported beside the hook, so the page size asked for and the one the
  // log module knows stay the same.
  const log = useMonthLog<PointsRecord>(async (page, date) => pointsPage(await pointsLog({ page, date, limit: LOG_LIMIT })));

  // Handed to the list as its head, above the records. The mall link is independent of the log and
  // works in a month without records.
  const head = (
    <View>
      <FigureCard caption="当前积分" value={JfTotal} color={colors.pointsCard} testID="points-total" />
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
    </View>
  );

  return (
    <View style={styles.screen} testID="points-screen">
      <MonthLogList log={log} head={head} row={pointsRow} testID="points" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageSoft },
  mall: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: rpx(space.xxl),
    marginBottom: rpx(space.l),
    height: rpx(100),
    paddingHorizontal: rpx(space.xxl),
    borderRadius: rpx(16),
    backgroundColor: colors.surface,
  },
  mallText: { flex: 1, marginLeft: rpx(space.m), fontSize: rpx(textSize.bodyLarge), color: colors.text },
});
