import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { sendReturnLogistics } from '@/core/api';
import { isOk } from '@/core/types';
import { SubmitButton, TextField } from '@/ui/form';
import { Overlay } from '@/ui/Overlay';
import { Text } from '@/ui/text';
import { colors } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { rpx } from '@/ui/units';

export const RED = colors.memberRed;

export function ChevronRight({ size = rpx(28), color = colors.textMuted }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-chevron-right">
      <Path d="M8.5 3.5 17 12l-8.5 8.5" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A white block of the after-sale screens with its bold heading. */
export function Block({ title, right, testID, children }: { title?: string; right?: ReactNode; testID?: string; children?: ReactNode }) {
  return (
    <View style={styles.block} testID={testID}>
      {title !== undefined && (
        <View style={styles.blockHead}>
          <Text style={styles.blockTitle}>{title}</Text>
          {right}
        </View>
      )}
      {children}
    </View>
  );
}

/** A label and its value on one line; with `onPress` the whole row is a button. */
export function InfoRow({
  label,
  value,
  valueColor = colors.text,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  valueColor?: string;
  onPress?: () => void;
  testID: string;
}) {
  const body = (
    <>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, { color: valueColor }]} testID={`${testID}-value`} numberOfLines={1}>
        {value}
      </Text>
      {onPress && <ChevronRight />}
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable style={styles.row} onPress={onPress} testID={testID} accessibilityRole="button" accessibilityLabel={label}>
      {body}
    </Pressable>
  );
}

/** One goods of a case or a request: picture, name and price, with the count (or a stepper) at the right. */
export function GoodsLine({ image, name, price, right, testID }: { image: string; name: string; price: string; right?: ReactNode; testID: string }) {
  return (
    <View style={styles.goods} testID={testID}>
      {image ? <Image source={{ uri: image }} style={styles.goodsImage} /> : <View style={styles.goodsImage} />}
      <View style={styles.goodsBody}>
        <Text style={styles.goodsName} numberOfLines={2}>
          {name}
        </Text>
        <View style={styles.goodsFoot}>
          <Text style={styles.goodsPrice}>￥{price}</Text>
          {right}
        </View>
      </View>
    </View>
  );
}

export const TEXT_REFUND_NOTE = '*退款金额以优惠商品分摊后金额为准';

/**
 * The logistics number form of a return waiting for its parcel. The typed number stays for the next use;
 * `onGiven` gets the case's id once the backend has taken the number.
 */
export function useWaybillForm(onGiven: (id: number | string) => void, theme: string) {
  const [caseId, setCaseId] = useState<number | string | null>(null);
  const [text, setText] = useState('');

  const submit = async () => {
    if (caseId === null) return;
    const answer = await sendReturnLogistics({ id: caseId, return_logistics_no: text });
    if (!answer) return;
    toast(answer.msg, 'none');
    if (!isOk(answer)) return;
    setCaseId(null);
    onGiven(caseId);
  };

  const form = (
    <Overlay visible={caseId !== null} onClose={() => setCaseId(null)} testID="waybill-form">
      <View style={styles.form}>
        <View style={styles.formField}>
          <TextField value={text} onChangeText={setText} placeholder="请输入物流单号" testID="waybill-input" />
        </View>
        <SubmitButton title=" 提交 " onPress={submit} color={theme} testID="waybill-submit" style={styles.formButton} />
      </View>
    </Overlay>
  );

  return { openFor: (id: number | string) => setCaseId(id), form };
}

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  block: { marginHorizontal: rpx(20), marginTop: rpx(20), paddingHorizontal: rpx(24), paddingVertical: rpx(10), borderRadius: rpx(16), backgroundColor: colors.surface },
  blockHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: rpx(16) },
  blockTitle: { fontSize: rpx(30), fontWeight: 'bold', color: colors.text },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: rpx(80) },
  // Labels line their values up; a longer one (the refund's way) takes the room it needs on one line.
  rowLabel: { fontSize: rpx(28), color: colors.textSecondary, minWidth: rpx(180) },
  rowValue: { flex: 1, fontSize: rpx(28), textAlign: 'right', marginRight: rpx(8) },
  goods: { flexDirection: 'row', paddingVertical: rpx(16) },
  goodsImage: { width: rpx(150), height: rpx(150), borderRadius: rpx(8), backgroundColor: colors.fill },
  goodsBody: { flex: 1, marginLeft: rpx(20), justifyContent: 'space-between' },
  goodsName: { fontSize: rpx(28), color: colors.text, lineHeight: rpx(40) },
  goodsFoot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  goodsPrice: { fontSize: rpx(30), color: RED, fontWeight: 'bold' },
  note: { fontSize: rpx(24), color: colors.textMuted, paddingBottom: rpx(10) },
  sumLine: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'baseline', paddingVertical: rpx(16) },
  sumText: { fontSize: rpx(28), color: colors.text },
  money: { fontSize: rpx(32), color: RED, fontWeight: 'bold' },
  form: { width: rpx(600), padding: rpx(40), borderRadius: rpx(16), backgroundColor: colors.surface },
  formField: { marginBottom: rpx(40), paddingHorizontal: rpx(20), height: rpx(80), justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border, borderRadius: rpx(8) },
  formButton: { height: rpx(80) },
  footer: { paddingHorizontal: rpx(30), paddingTop: rpx(30) },
  footerButton: { marginBottom: rpx(24) },
});
