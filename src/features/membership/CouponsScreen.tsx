/*
 * Lists the customer's coupons under status tabs, one page at a time. A tap on a tab records the
 * tab and restarts the paged list, whose loader sends that tab as the status of each page it asks.
 * The tab is held twice: as state for drawing and as a ref for the loader. Each coupon's own
 * status, not the tab, decides what stands at its right.
 */
import { useNavigation } from 'expo-router';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { couponList } from '@/core/api';
import { inkFor } from '@/core/contrast';
import { usePagedList } from '@/core/paging';
import { open } from '@/core/navigation';
import { useThemeColor } from '@/core/theme';
import { isOk } from '@/core/types';
import { CouponTicket } from '@/ui/CouponTicket';
import { EmptyState } from '@/ui/EmptyState';
import { PagedList } from '@/ui/PagedList';
import { SegmentTabs } from '@/ui/SegmentTabs';
import { minTarget, slopFor, useElderBox } from '@/ui/hitSlop';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

import { CATEGORY_ROUTE, COUPON_TABS, couponOf, TEXT_NO_COUPONS, type CouponTab, type CouponView } from './coupons/coupons';
import { CouponStamp } from '@/ui/CouponStamp';
import { couponListOf } from './points/exchange';

export default function CouponsScreen() {
  const navigation = useNavigation();
  const theme = useThemeColor();
  // The standard title bar ("优惠券" in white) takes the theme colour when the screen loads; on a theme colour
  // too light for white the title turns black.
  useLayoutEffect(() => {
    // A layout effect runs before paint, so the bar does not first show in its old colours. It
    // runs again when the theme colour changes.
    navigation.setOptions({ headerStyle: { backgroundColor: theme }, headerTintColor: inkFor(colors.onAccent, theme) });
  }, [navigation, theme]);
  const [tab, setTab] = useState<CouponTab>('1');
  // The page asked right after a tap carries the tapped tab.
  const tabRef = useRef<CouponTab>('1');
  // The loader reads the ref because a restart comes in the same handler as setTab, before the
  // next render. Tapping '2' while '1' is shown sends status 2, though this closure's tab is still
  // '1'.
  const list = usePagedList<CouponView>('entries', async (page) => {
    const answer = await couponList({ page, status: Number(tabRef.current) });
    // Null means the page failed, whether refused or unreadable. An empty array is truthy, so it
    // counts as a good page with no coupons.
    const items = isOk(answer) ? couponListOf(answer.data, couponOf) : null;
    return items ? { items } : null;
  });
  const { restart } = list;

  // Makes the first load. A restart with a new identity would run this again and reload the list.
  useEffect(() => {
    void restart();
  }, [restart]);

  // Also the tab already shown: its list again from page 1.
  const choose = (key: CouponTab) => {
    // Must be set before restart, or page 1 could be asked with the old tab.
    tabRef.current = key;
    setTab(key);
    void restart();
  };

  // Keys join id and position so that a coupon listed twice keeps distinct keys: id 7 at positions
  // 0 and 4 gives 7-0 and 7-4.
  return (
    <View style={styles.screen} testID="coupons-screen">
      <SegmentTabs tabs={COUPON_TABS} active={tab} onChange={choose} color={colors.actionAccent} testID="coupons-tabs" />
      <PagedList
        list={list}
        renderItem={(c: CouponView) => (
          <View style={styles.item}>
            <CouponTicket
              coupon={c}
              dimmed={c.status === 3}
              right={<CouponRight coupon={c} />}
              testID={`coupon-${c.id}`}
            />
          </View>
        )}
        keyExtractor={(c: CouponView, i: number) => `${c.id}-${i}`}
        empty={<EmptyState text={TEXT_NO_COUPONS} testID="coupons-empty" />}
        testID="coupons-list"
      />
    </View>
  );
}

function CouponRight({ coupon: c }: { coupon: CouponView }) {
  const box = useElderBox();
  if (c.status === 1) {
    // The 52 given to slopFor is the button's height in styles.use; change the two together, or
    // the touch area is worked out from a wrong size.
    return (
      <Pressable
        style={[styles.use, box]}
        onPress={() => open(CATEGORY_ROUTE)}
        hitSlop={slopFor(minTarget(), rpx(52))}
        testID={`coupon-${c.id}-use`}
        accessibilityRole="button"
        accessibilityLabel="立即使用"
      >
        <Text style={styles.useText}>立即使用</Text>
      </Pressable>
    );
  }
  if (c.status === 2 || c.status === 3) {
    return (
      <View testID={`coupon-${c.id}-stamp-${c.status}`}>
        <CouponStamp size={rpx(110)} status={c.status} />
      </View>
    );
  }
  // A status other than 1, 2 or 3 leaves the right side empty.
  return null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageSoft },
  item: { paddingHorizontal: rpx(space.xl), paddingTop: rpx(space.l) },
  use: { paddingHorizontal: rpx(space.l), height: rpx(52), borderRadius: rpx(26), backgroundColor: colors.actionAccent, alignItems: 'center', justifyContent: 'center' },
  useText: { color: colors.onAccent, fontSize: rpx(textSize.small) },
});
