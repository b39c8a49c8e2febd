import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Coupon } from '@/core/types';
import { CouponStamp } from '@/features/membership/icons';
import { BottomDrawer } from '@/ui/BottomDrawer';
import { rpx } from '@/ui/units';

import { isUsable } from './logic';

/** "选择优惠券": the settle page's coupons; a usable one has "立即使用", used and expired ones their stamp. */
export function CouponPopup({ visible, coupons, theme, onUse, onClose }: { visible: boolean; coupons: Coupon[]; theme: string; onUse: (c: Coupon) => void; onClose: () => void }) {
  return (
    <BottomDrawer visible={visible} onClose={onClose} title="选择优惠券" testID="coupon-popup" height={rpx(800)}>
      <ScrollView contentContainerStyle={styles.list}>
        {coupons.map((c) => {
          const status = Number(c.status);
          return (
            <View key={String(c.id)} style={[styles.ticket, status === 3 && styles.dimmed]} testID={`coupon-${c.id}`}>
              <Text style={[styles.money, { color: theme }]}>￥{String(c.money)}</Text>
              <View style={styles.texts}>
                <Text style={styles.name}>{c.coupon_name}</Text>
                <Text style={styles.meta}>满{String(c.reduce_money)}元可用</Text>
                <Text style={styles.meta}>{c.end_time}前可用</Text>
              </View>
              {isUsable(c) ? (
                <Pressable
                  style={[styles.use, { backgroundColor: theme }]}
                  onPress={() => onUse(c)}
                  testID={`coupon-use-${c.id}`}
                  accessibilityRole="button"
                  accessibilityLabel="立即使用"
                >
                  <Text style={styles.useText}>立即使用</Text>
                </Pressable>
              ) : (
                <CouponStamp size={rpx(110)} status={status} />
              )}
            </View>
          );
        })}
      </ScrollView>
    </BottomDrawer>
  );
}

const styles = StyleSheet.create({
  list: { padding: rpx(24) },
  ticket: { flexDirection: 'row', alignItems: 'center', padding: rpx(24), marginBottom: rpx(20), borderRadius: rpx(12), backgroundColor: '#FFF5F4' },
  dimmed: { opacity: 0.5 },
  money: { fontSize: rpx(44), fontWeight: 'bold', width: rpx(170) },
  texts: { flex: 1 },
  name: { fontSize: rpx(28), color: '#333333' },
  meta: { fontSize: rpx(22), color: '#999999', marginTop: rpx(6) },
  use: { paddingHorizontal: rpx(22), height: rpx(56), borderRadius: rpx(28), justifyContent: 'center' },
  useText: { color: '#ffffff', fontSize: rpx(24) },
});
