/*
 * Shows one after-sale case and lets the user withdraw it or give the logistics number of the
 * returned parcel. The route's id drives the load, and the parsed case sits in one state value
 * from which every row, block and button is derived. The two actions update that state
 * differently: a withdrawal marks the orders as changed and loads the case again, while an
 * accepted logistics number only replaces the status. Which blocks and buttons appear is decided
 * by the helpers in the records module, from the return type and the status.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { afterSaleDetails, cancelAfterSale } from '@/core/api';
import { open } from '@/core/navigation';
import { useRouteQuery } from '@/core/routeQuery';
import { routes } from '@/core/routes';
import { useThemeColor } from '@/core/theme';
import { isOk } from '@/core/types';
import { confirm } from '@/ui/dialog';
import { SubmitButton } from '@/ui/form';
import { NavBar, useNavBarHeight } from '@/ui/NavBar';
import { Text } from '@/ui/text';
import { colors, space } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { rpx } from '@/ui/units';

import { Block, GoodsLine, InfoRow, styles, TEXT_REFUND_NOTE, useWaybillForm } from './aftersale/parts';
import {
  AfterSaleStatus,
  afterStatusText,
  asksWaybill,
  canWithdraw,
  caseOf,
  afterTypeText,
  refundWayText,
  showsRefundAmount,
  starterText,
  type CaseDetails,
} from './aftersale/records';
import { markOrdersChanged } from './orderChanges';

export const TEXT_WITHDRAW_QUESTION = '是否取消申请？';

export default function AfterSaleDetailsScreen() {
  // The id is used for loading only; the actions take the id from the loaded case.
  const { id } = useRouteQuery(routes.afterSaleDetails);
  const theme = useThemeColor();
  const top = useNavBarHeight();
  const insets = useSafeAreaInsets();
  // Null until a first case has been read; until then the screen shows its bar over an empty page.
  const [item, setItem] = useState<CaseDetails | null>(null);
  // Tells a late answer whether the screen is still there to take it.
  const alive = useRef(true);

  // An answer without a readable case changes nothing, so a failed reload leaves the case already
  // shown in place.
  const load = useCallback(async () => {
    const answer = await afterSaleDetails({ id });
    const next = caseOf(answer);
    if (alive.current && next) setItem(next);
  }, [id]);

  // The flag is set again on every run, not just at creation: when the id changes, the cleanup of
  // the previous run has just set it to false, and the new answer would otherwise be dropped.
  useEffect(() => {
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  // Runs once a logistics number is accepted. Only the status is replaced, with no new request;
  // under the new status the case offers neither button. The updater form works on the latest
  // case, and a null one stays null.
  const waybill = useWaybillForm(() => setItem((c) => (c ? { ...c, status: AfterSaleStatus.WaybillGiven } : c)), theme);

  // The question and its request are one run of the button: taps while either is open do nothing.
  const withdraw = async () => {
    // Narrows the type for the code below; the button itself is drawn only with a case loaded.
    if (!item) return;
    const yes = await confirm({ title: '提示', content: TEXT_WITHDRAW_QUESTION });
    if (!yes) return;
    const answer = await cancelAfterSale({ id: item.id });
    // No answer at all ends the run silently, as there is no message to show and the outcome is
    // unknown.
    if (!answer) return;
    // Stands before the success check so that a refusal shows its reason too.
    toast(answer.msg, 'none');
    // A refused withdrawal leaves both the case and the order lists as they are.
    if (!isOk(answer)) return;
    // The order goes back to where it was before the case.
    markOrdersChanged();
    // Awaited so that the button's run lasts until the reload is over. In the usual case the new
    // status then removes the button, and no second withdrawal can start in between.
    await load();
  };

  // The amount and refund blocks stand or fall together on the return type: a return (3) has them,
  // a plain refund (1) does not. The footer buttons depend on the status alone, so status 20 shows
  // both and status 1 only the withdrawal. The logistics form is placed after the scroll view,
  // outside it, so it neither scrolls with the case nor disappears with its blocks.
  return (
    <View style={styles.screen} testID="after-details-screen">
      <NavBar title="售后详情" background={theme} color={colors.onAccent} back />
      <ScrollView style={{ marginTop: top }} contentContainerStyle={{ paddingBottom: insets.bottom + rpx(40) }}>
        {item && (
          <>
            <Block title="售后明细">
              <InfoRow
                label="状态"
                value={afterStatusText(item.status)}
                valueColor={colors.memberAccent}
                onPress={() => open(routes.refundDetails({ id: item.id }))}
                testID="after-details-status"
              />
              <InfoRow label="售后类型" value={afterTypeText(item.returnType)} testID="after-details-type" />
              <InfoRow label="售后发起方" value={starterText(item.startType)} testID="after-details-starter" />
              <InfoRow label="订单单号" value={item.orderNo} testID="after-details-order-no" />
              <InfoRow label="申请时间" value={item.createTime} testID="after-details-time" />
            </Block>
            <Block title="售后商品">
              {item.goods.map((g) => (
                <GoodsLine
                  key={g.id}
                  image={g.image}
                  name={g.name}
                  price={g.actualPrice}
                  right={<Text style={styles.sumText}>x{g.num}</Text>}
                  testID={`after-details-goods-${g.id}`}
                />
              ))}
            </Block>
            {showsRefundAmount(item.returnType) && (
              <>
                <Block title="退款金额" testID="after-details-amount">
                  <Text style={styles.note}>{TEXT_REFUND_NOTE}</Text>
                  <View style={styles.sumLine}>
                    <Text style={styles.sumText}>
                      {' 共'}
                      {item.goods.length}
                      {'件 '}
                    </Text>
                    <Text style={styles.money}>￥{item.actualMoney}</Text>
                  </View>
                </Block>
                <Block title="退款详情" testID="after-details-refund">
                  <InfoRow label={refundWayText(item.payType)} value={`￥${item.actualMoney}`} valueColor={colors.memberAccent} testID="after-details-refund-line" />
                </Block>
              </>
            )}
            <Block title="退款原因">
              <Text style={[styles.sumText, { paddingBottom: rpx(space.m) }]} testID="after-details-reason">
                {item.reason}
              </Text>
            </Block>
            <View style={styles.footer}>
              {asksWaybill(item.status) && (
                <SubmitButton
                  title=" 填写单号 "
                  onPress={async () => waybill.openFor(item.id)}
                  color={theme}
                  testID="after-details-waybill"
                  style={styles.footerButton}
                />
              )}
              {canWithdraw(item.status) && (
                <SubmitButton title=" 取消申请 " onPress={withdraw} color={theme} testID="after-details-withdraw" style={styles.footerButton} />
              )}
            </View>
          </>
        )}
      </ScrollView>
      {waybill.form}
    </View>
  );
}
