/*
 * Lists the coupons it is given in a bottom drawer, one ticket each, in the order received.
 * isUsable decides whether a ticket's right side holds a button that hands the coupon to onUse or
 * a stamp drawn from its status. The choice itself lives with the parent, which passes it back as
 * chosenId.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Coupon } from '@/core/types';
import { textOf } from '@/core/values';
import { CouponStamp } from '@/ui/CouponStamp';
import { BottomDrawer } from '@/ui/BottomDrawer';
import { CouponTicket } from '@/ui/CouponTicket';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

import { isUsable } from './logic';

/** "选择优惠券": the settle page's coupons; a usable one has "立即使用", used and expired ones their stamp. */
export function CouponPopup({
  visible,
  coupons,
  chosenId,
  theme,
  onUse,
  onClose,
}: {
  visible: boolean;
  coupons: Coupon[];
  /**
   * Compared as text, so 12 matches "12". Null means no choice and is tested first, since
   * String(null) would give the text "null".
   */
  chosenId: number | string | null;
  theme: string;
  /**
   * Receives the whole coupon, not just its id. The press does not call onClose, so closing the
   * drawer is up to the parent.
   */
  onUse: (c: Coupon) => void;
  onClose: () => void;
}) {
  return (
    <BottomDrawer visible={visible} onClose={onClose} title="选择优惠券" testID="coupon-popup" height={rpx(800)}>
      <ScrollView contentContainerStyle={styles.list}>
        {coupons.map((c) => {
          // Converted once so that "3" and 3 both pass the strict comparison that dims the ticket;
          // the stamp gets the same number.
          const status = Number(c.status);
          return (
            <View key={String(c.id)} style={styles.item}>
              <CouponTicket
                coupon={c}
                dimmed={status === 3}
                selected={chosenId !== null && String(chosenId) === String(c.id)}
                testID={`coupon-${c.id}`}
                right={
                  isUsable(c) ? (
                    <Pressable
                      style={[styles.use, { backgroundColor: theme }]}
                      onPress={() => onUse(c)}
                      testID={`coupon-use-${c.id}`}
                      accessibilityRole="button"
                      accessibilityLabel={`立即使用 ${textOf(c.coupon_name)}`}
                    >
                      <Text style={styles.useText}>立即使用</Text>
                    </Pressable>
                  ) : (
                    <CouponStamp size={rpx(110)} status={status} />
                  )
                }
              />
            </View>
          );
        })}
      </ScrollView>
    </BottomDrawer>
  );
}

/**
 * flexGrow lets the list's page colour fill the drawer's scroll area even when a few coupons do
 * not.
 */
const styles = StyleSheet.create({
  list: { padding: rpx(space.xl), backgroundColor: colors.page, flexGrow: 1 },
  item: { marginBottom: rpx(space.l) },
  use: { paddingHorizontal: rpx(22), height: rpx(56), borderRadius: rpx(28), justifyContent: 'center' },
  useText: { color: colors.onAccent, fontSize: rpx(textSize.small) },
});
