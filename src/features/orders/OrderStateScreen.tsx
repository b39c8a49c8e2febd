/*
 * Fetches the log of the order named in the route and draws it as a vertical timeline. The answer
 * goes through timelineItems into local state, and the state feeds the timeline, whose first entry
 * has its own colour.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { orderTimeline } from '@/core/api';
import { useRouteQuery } from '@/core/routeQuery';
import { routes } from '@/core/routes';
import { useThemeColor } from '@/core/theme';
import { NavBar, useNavBarHeight } from '@/ui/NavBar';
import { colors, space } from '@/ui/theme';
import { Timeline, type TimelineItem } from '@/ui/Timeline';
import { rpx } from '@/ui/units';

import { timelineItems } from './details/orderLog';

/** The steps the order has gone through, newest as the backend sends them, on a vertical timeline. */
export default function OrderStateScreen() {
  const { id } = useRouteQuery(routes.orderState);
  const theme = useThemeColor();
  const top = useNavBarHeight();
  const insets = useSafeAreaInsets();
  const [items, setItems] = useState<TimelineItem[]>([]);

  // Loaded once; a refusal leaves the timeline empty.
  useEffect(() => {
    // Each run of the effect owns its flag. If id goes from 31 to 32 before the first answer is
    // back, cleanup clears the flag of the run for 31 and its late answer is dropped; the same
    // happens on unmount.
    let live = true;
    void orderTimeline({ id }).then((answer) => {
      if (live) setItems(timelineItems(answer));
    });
    return () => {
      live = false;
    };
  }, [id]);

  return (
    <View style={styles.screen} testID="order-state-screen">
      <NavBar title="订单状态" background={theme} color={colors.onAccent} back />
      <ScrollView style={{ marginTop: top }} contentContainerStyle={[styles.content, { paddingBottom: rpx(space.huge) + insets.bottom }]}>
        <Timeline items={items} firstColor={colors.memberAccent} otherColor={colors.pending} testID="order-timeline" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  content: { padding: rpx(space.xxl) },
});
