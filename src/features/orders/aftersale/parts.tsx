/*
 * Draws the building blocks of the after-sale screens and runs the form that sends a return's
 * logistics number. The display components keep no state: they lay out the text and nodes they are
 * given, all from one shared style sheet. The form is a hook whose open case id decides both
 * whether its overlay shows and which case the number is sent for. A caller has to render the
 * returned `form` and open it through `openFor`; an accepted number closes it and then reports
 * back through `onGiven`.
 */
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { sendReturnLogistics } from '@/core/api';
import { isOk } from '@/core/types';
import { SubmitButton, TextField } from '@/ui/form';
import { Overlay } from '@/ui/Overlay';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { rpx } from '@/ui/units';

/**
 * The arrow is one open stroke in a 24 by 24 box, from (8.5, 3.5) to the tip at (17, 12) and back
 * to (8.5, 20.5). The box scales to `size`, stroke included: at size 48 the 2.2 line is drawn 4.4
 * wide.
 */
export function ChevronRight({ size = rpx(28), color = colors.mutedText }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-chevron-right">
      <Path d="M8.5 3.5 17 12l-8.5 8.5" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A white block of the after-sale screens with its bold heading. */
export function Block({ title, right, testID, children }: { title?: string; right?: ReactNode; testID?: string; children?: ReactNode }) {
  // `right` sits inside the heading row, so it is drawn only together with a title. The check is
  // against undefined, so an empty title still takes up its row.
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
  /**
   * Decides between the two forms of the row: with it come the chevron and the button role,
   * without it the row is a plain view.
   */
  onPress?: () => void;
  /**
   * Also names the value's text: a row "way" has its value under "way-value".
   */
  testID: string;
}) {
  // Built once for both forms of the row, so a pressable row and a plain one cannot drift apart in
  // layout.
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
  // An empty `image` gets a plain view in the same style, which keeps the picture's space and the
  // text aligned with the other lines.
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
  // The case the form is open for; null means closed. Ids may be numbers or strings, so test
  // against null and not for truthiness, or an id of 0 would count as closed.
  const [caseId, setCaseId] = useState<number | string | null>(null);
  const [text, setText] = useState('');

  const submit = async () => {
    if (caseId === null) return;
    const answer = await sendReturnLogistics({ id: caseId, return_logistics_no: text });
    // Without an answer the form stays open with its text, so the customer can submit again.
    if (!answer) return;
    toast(answer.msg, 'none');
    // A refusal has shown its message by now and also leaves the form open, for the number to be
    // corrected.
    if (!isOk(answer)) return;
    // This closes the overlay from the next render on. `caseId` here is still the value this
    // render captured, so `onGiven` below gets the id that was sent and not null.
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

  // `openFor` only sets the id; the overlay appears because `form` is rendered again with it.
  return { openFor: (id: number | string) => setCaseId(id), form };
}

/**
 * The `rpx` sizes here are worked out once, when the module loads, and not on each render.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  block: { marginHorizontal: rpx(space.l), marginTop: rpx(space.l), paddingHorizontal: rpx(space.xl), paddingVertical: rpx(space.s), borderRadius: rpx(16), backgroundColor: colors.surface },
  blockHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: rpx(space.m) },
  blockTitle: { fontSize: rpx(textSize.bodyLarge), fontWeight: 'bold', color: colors.text },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: rpx(80) },
  // Labels line their values up; a longer one (the refund's way) takes the room it needs on one line.
  rowLabel: { fontSize: rpx(textSize.body), color: colors.secondaryText, minWidth: rpx(180) },
  rowValue: { flex: 1, fontSize: rpx(textSize.body), textAlign: 'right', marginRight: rpx(space.xs) },
  goods: { flexDirection: 'row', paddingVertical: rpx(space.m) },
  goodsImage: { width: rpx(150), height: rpx(150), borderRadius: rpx(8), backgroundColor: colors.fill },
  goodsBody: { flex: 1, marginLeft: rpx(space.l), justifyContent: 'space-between' },
  goodsName: { fontSize: rpx(textSize.body), color: colors.text, lineHeight: rpx(40) },
  goodsFoot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  goodsPrice: { fontSize: rpx(textSize.bodyLarge), color: colors.memberAccent, fontWeight: 'bold' },
  note: { fontSize: rpx(textSize.small), color: colors.mutedText, paddingBottom: rpx(space.s) },
  sumLine: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'baseline', paddingVertical: rpx(space.m) },
  sumText: { fontSize: rpx(textSize.body), color: colors.text },
  money: { fontSize: rpx(textSize.title), color: colors.memberAccent, fontWeight: 'bold' },
  form: { width: rpx(600), padding: rpx(space.huge), borderRadius: rpx(16), backgroundColor: colors.surface },
  formField: { marginBottom: rpx(space.huge), paddingHorizontal: rpx(space.l), height: rpx(80), justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border, borderRadius: rpx(8) },
  formButton: { height: rpx(80) },
  footer: { paddingHorizontal: rpx(space.xxl), paddingTop: rpx(space.xxl) },
  footerButton: { marginBottom: rpx(space.xl) },
});
