import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { devPaymentConfirm } from '@/core/api';
import { useHostStore } from '@/core/hostStore';
import { isOk } from '@/core/types';
import { finishSheet, readOrderInfo, sheetStore, type SheetRequest } from '@/platform/payment';
import { Text } from '@/ui/text';

import { BottomDrawer } from './BottomDrawer';
import { colors, space, textSize } from './theme';
import { rpx } from './units';

/**
 * Both tables are keyed by the request's provider. For a key they lack, the sheet shows the raw
 * provider name as its title and uses the wechat colour.
 */
const PROVIDER_TEXT: Record<string, string> = { wxpay: '微信支付', alipay: '支付宝支付' };
const PROVIDER_COLOR: Record<string, string> = { wxpay: colors.wechat, alipay: colors.alipay };

/**
 * The web preview's payment sheet (phones draw the providers' own, and never open this one): what the provider's sheet would collect, with "确认支付" and "取消". The
 * result goes to the development backend, which settles the order as the provider would have.
 */
export function PaymentSheetHost() {
  const request = useHostStore(sheetStore);
  if (!request) return null;
  // The key gives each request a fresh Sheet. Without it a following request would inherit busy
  // from the one before and ignore its buttons.
  return <Sheet key={request.id} request={request} />;
}

function Sheet({ request }: { request: SheetRequest }) {
  const [busy, setBusy] = useState(false);
  const info = readOrderInfo(request.orderInfo);
  const color = PROVIDER_COLOR[request.provider] ?? colors.wechat;

  // One report per sheet: the backend's answer ends it, whatever taps come meanwhile.
  const reported = useRef(false);
  const { orderId } = info;
  const report = useCallback(
    async (result: 'success' | 'fail') => {
      if (reported.current) return;
      reported.current = true;
      setBusy(true);
      const answer = orderId ? await devPaymentConfirm({ order_id: orderId, result }) : null;
      finishSheet(request.id, result === 'success' && isOk(answer) ? 'success' : 'fail');
    },
    [orderId, request.id],
  );

  // The browser's back (or forward) while the sheet is up ends it unpaid, as "取消" does (the phone's back
  // key closes the drawer the same way); the screen that paid then goes where an unpaid order leads.
  useEffect(() => {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
    const onHistory = () => void report('fail');
    window.addEventListener('popstate', onHistory);
    return () => window.removeEventListener('popstate', onHistory);
  }, [report]);

  return (
    <BottomDrawer visible onClose={() => void report('fail')} title={PROVIDER_TEXT[request.provider] ?? request.provider} testID="pay-sheet">
      <View style={styles.body}>
        <Text style={styles.amount} testID="pay-sheet-amount">
          ￥{info.totalFee}
        </Text>
        <Text style={styles.meta} testID="pay-sheet-provider">
          {request.provider}
          {info.orderNo ? ` · ${info.orderNo}` : ''}
        </Text>
        <Pressable
          style={[styles.button, { backgroundColor: color }, busy && styles.busy]}
          onPress={() => void report('success')}
          testID="pay-sheet-confirm"
          accessibilityRole="button"
          accessibilityLabel="确认支付"
        >
          <Text style={styles.buttonText}>确认支付</Text>
        </Pressable>
        <Pressable
          style={styles.cancel}
          onPress={() => void report('fail')}
          testID="pay-sheet-cancel"
          accessibilityRole="button"
          accessibilityLabel="取消"
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
    </BottomDrawer>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: rpx(space.huge), paddingBottom: rpx(space.xxl), alignItems: 'center' },
  amount: { fontSize: rpx(textSize.hero), fontWeight: 'bold', color: colors.text, marginTop: rpx(space.s) },
  meta: { fontSize: rpx(textSize.small), color: colors.mutedText, marginTop: rpx(space.s) },
  button: { alignSelf: 'stretch', height: rpx(88), borderRadius: rpx(10), alignItems: 'center', justifyContent: 'center', marginTop: rpx(space.huge) },
  busy: { opacity: 0.6 },
  buttonText: { color: colors.onAccent, fontSize: rpx(textSize.title) },
  cancel: { alignSelf: 'stretch', height: rpx(80), alignItems: 'center', justifyContent: 'center', marginTop: rpx(space.s) },
  cancelText: { color: colors.secondaryText, fontSize: rpx(textSize.bodyLarge) },
});
