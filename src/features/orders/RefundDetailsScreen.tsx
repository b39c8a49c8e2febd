/*
 * Loads one after-sale case by the id in the route and shows its refund amount and its log. The
 * answer is turned into a case by caseOf and kept in local state, and everything below the title
 * bar depends on that state. Some return types have no amount section, while the timeline is drawn
 * for every loaded case.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { afterSaleDetails } from '@/core/api';
import { useRouteQuery } from '@/core/routeQuery';
import { routes } from '@/core/routes';
import { useThemeColor } from '@/core/theme';
import { NavBar, useNavBarHeight } from '@/ui/NavBar';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { Timeline } from '@/ui/Timeline';
import { rpx } from '@/ui/units';

import { styles as shared } from './aftersale/parts';
import { caseOf, showsRefundAmount, type CaseDetails } from './aftersale/records';

export default function RefundDetailsScreen() {
  const { id } = useRouteQuery(routes.refundDetails);
  const theme = useThemeColor();
  const top = useNavBarHeight();
  const insets = useSafeAreaInsets();
  // Null means no case has been read yet; the body then stays blank under the bar, with no heading
  // and no empty timeline.
  const [item, setItem] = useState<CaseDetails | null>(null);

  useEffect(() => {
    let live = true;
    // The answer must both belong to the current id and read as a case. A null from caseOf leaves
    // the state as it was, so a refused first load keeps the body blank.
    void afterSaleDetails({ id }).then((answer) => {
      const next = caseOf(answer);
      if (live && next) setItem(next);
    });
    return () => {
      live = false;
    };
  }, [id]);

  // showsRefundAmount decides on the return type alone, so the amount and its note appear or
  // vanish together. Log entries get keys by position, log-0, log-1 and so on, which holds as long
  // as the log is replaced as a whole and not reordered.
  return (
    <View style={shared.screen} testID="refund-details-screen">
      <NavBar title="订单详情" background={theme} color={colors.onAccent} back />
      <ScrollView style={{ marginTop: top }} contentContainerStyle={{ paddingBottom: insets.bottom + rpx(40) }}>
        {item && (
          <View style={shared.block}>
            <Text style={styles.heading}> 售后明细 </Text>
            {showsRefundAmount(item.returnType) && (
              <View style={styles.amount} testID="refund-details-amount">
                <View style={shared.row}>
                  <Text style={[shared.sumText, styles.grow]}>退款金额</Text>
                  <Text style={shared.money} testID="refund-details-money">
                    ￥{item.actualMoney}
                  </Text>
                </View>
                <Text style={shared.note}>*退款金额将原路返回</Text>
              </View>
            )}
            <View style={styles.timeline}>
              <Timeline
                items={item.logs.map((log, i) => ({ key: `log-${i}`, title: log.content, time: log.time }))}
                firstColor={colors.memberAccent}
                otherColor={colors.pending}
                timeBelow
                testID="refund-details-timeline"
              />
            </View>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { paddingVertical: rpx(space.l), fontSize: rpx(textSize.bodyLarge), fontWeight: 'bold', color: colors.text },
  amount: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line, marginBottom: rpx(space.l) },
  grow: { flex: 1 },
  timeline: { paddingVertical: rpx(space.s) },
});
