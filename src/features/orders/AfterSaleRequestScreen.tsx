/*
 * Shows the after-sale request form for one order and sends it. The form is loaded by order id and
 * turned into lines and reasons, which the steppers and pickers then change in local state. Line
 * changes go through changeLines, which keeps the state, a ref to the latest lines and, when
 * asked, the refund total in step. submit() refuses pictures without a server address, builds the
 * parameters, and on success marks the orders changed before leaving. Two refs guard the
 * asynchronous parts: alive stops work after unmounting, and sent stops another request after an
 * accepted one.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { afterSaleForm, submitAfterSale } from '@/core/api';
import { formatYuanTrim } from '@/core/money';
import { goBack, replace } from '@/core/navigation';
import { useRouteQuery } from '@/core/routeQuery';
import { routes } from '@/core/routes';
import { useThemeColor } from '@/core/theme';
import { isOk } from '@/core/types';
import { confirm } from '@/ui/dialog';
import { SubmitButton, TextField, UploadGrid, uploadedUrls, type UploadItem } from '@/ui/form';
import { TickIcon } from '@/ui/icons';
import { NavBar, useNavBarHeight } from '@/ui/NavBar';
import { OneColumnPicker } from '@/ui/pickers';
import { Stepper } from '@/ui/Stepper';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { rpx } from '@/ui/units';

import {
  imagesBlock,
  offeredType,
  refundTotalCents,
  requestPageOf,
  submissionParams,
  withCount,
  withoutLine,
  type RequestLine,
  type TypeChoice,
} from './aftersale/logic';
import { markOrdersChanged } from './orderChanges';
import { Block, ChevronRight, GoodsLine, styles as shared, TEXT_REFUND_NOTE } from './aftersale/parts';

/**
 * Exported so that the wording of the removal question can be used outside this screen.
 */
export const TEXT_REMOVE_QUESTION = '是否删除此换货商品？';

export default function AfterSaleRequestScreen() {
  const { id, order_status } = useRouteQuery(routes.afterSaleRequest);
  const theme = useThemeColor();
  const top = useNavBarHeight();
  const insets = useSafeAreaInsets();
  // Worked out once, on the first render, from the order status in the route: 15 offers 退款 and 20
  // offers 退货. A later change of the query would not alter it.
  const [offered] = useState(() => offeredType(order_status));

  const [lines, setLines] = useState<RequestLine[]>([]);
  // The lines as last changed, for answers of the removal question that come after other changes.
  const linesRef = useRef<RequestLine[]>([]);
  // Kept apart from lines because the two may differ for a while: a line waiting at 0 for the
  // removal answer still counts in the shown total.
  const [totalCents, setTotalCents] = useState(0);
  const [reasons, setReasons] = useState<string[]>([]);
  // Stays null until the picker is confirmed, even though just one type is on offer. The request
  // then goes out without a type, and the backend answers whether that will do.
  const [type, setType] = useState<TypeChoice | null>(null);
  const [reason, setReason] = useState<string | null>(null);
  // null means never touched, which is different from an empty text after typing and deleting;
  // submissionParams is handed the value as it is.
  const [supplement, setSupplement] = useState<string | null>(null);
  const [images, setImages] = useState<UploadItem[]>([]);
  // One value for both pickers, so they cannot be open together.
  const [picker, setPicker] = useState<'type' | 'reason' | null>(null);
  const alive = useRef(true);
  // A ref and not state, so that a tap coming before the next render already sees it. It is never
  // reset: after an accepted request this form sends nothing more.
  const sent = useRef(false);

  // The one place where lines change. The ref is written at once, while the state shows up with
  // the next render; setting the state alone would leave submit() and the removal answer working
  // on old counts.
  const changeLines = (next: RequestLine[], recount: boolean) => {
    linesRef.current = next;
    setLines(next);
    if (recount) setTotalCents(refundTotalCents(next));
  };

  // Runs again when the order id changes. Lines and reasons are replaced together from one answer,
  // and the first total is counted from the returnable counts.
  useEffect(() => {
    // The cleanup sets this to false, so a second run of the effect has to raise it again, or the
    // answers that follow would be ignored.
    alive.current = true;
    void afterSaleForm({ id }).then((answer) => {
      if (!alive.current) return;
      // The answer is passed on unchecked, so requestPageOf is what copes with a refused or absent
      // one.
      const page = requestPageOf(answer);
      changeLines(page.lines, true);
      setReasons(page.reasons);
    });
    return () => {
      alive.current = false;
    };
  }, [id]);

  // Counts from 1 up take effect directly. At 0 the line stays visible while the customer is
  // asked: yes removes it, no puts it back to 1, not to the count it had before. The maximum is
  // kept by the stepper and not checked here.
  const changeCount = async (line: RequestLine, next: number) => {
    if (next >= 1) {
      changeLines(withCount(linesRef.current, line.id, next), true);
      return;
    }
    // No recount yet. With 3 × 9.99 and 1 × 3.333 the total stays at 33.3 while the second line
    // stands at 0; it becomes 29.97 only if the removal is confirmed.
    changeLines(withCount(linesRef.current, line.id, 0), false);
    const remove = await confirm({ title: '提示', content: TEXT_REMOVE_QUESTION });
    if (!alive.current) return;
    // Starts from the ref, not from the lines this function was created with. If another line went
    // from 3 to 2 during the question, the 2 is kept.
    changeLines(remove ? withoutLine(linesRef.current, line.id) : withCount(linesRef.current, line.id, 1), true);
  };

  // Returns a promise that ends with the answer, and hands it to the button through onPress. The
  // sent flag covers only taps after an accepted request, not those made while one is under way.
  const submit = async () => {
    if (sent.current) return;
    // A picture still on its way or failed has no server address to send.
    const block = imagesBlock(images);
    if (block) {
      toast(block, 'none');
      return;
    }
    // Takes the lines from the ref for the newest counts. The type, reason and supplement may
    // still be null here.
    const params = submissionParams({ orderId: id, type, reason, supplement, imageUrls: uploadedUrls(images), lines: linesRef.current });
    const answer = await submitAfterSale(params);
    // Without an answer there is no message to show; sent stays false, so the customer can try
    // again.
    if (!answer) return;
    toast(answer.msg, 'none');
    if (!isOk(answer)) return;
    // Comes before the alive check because the order has changed on the backend even if the
    // customer has already left the form.
    markOrdersChanged();
    // Going back from an unmounted form would move whatever screen the customer is on now.
    if (!alive.current) return;
    sent.current = true;
    // Opened on its own (a link in the browser), the form gives way to the order it was for.
    if (!goBack()) replace(routes.orderDetails({ id }));
  };

  // One string for both places that show the amount, the sum of the goods and the refund line, so
  // they cannot disagree.
  const total = formatYuanTrim(totalCents);

  return (
    <View style={shared.screen} testID="after-request-screen">
      <NavBar title="申请退款" background={theme} color={colors.onAccent} back />
      <ScrollView style={{ marginTop: top }} contentContainerStyle={{ paddingBottom: insets.bottom + rpx(40) }} keyboardShouldPersistTaps="handled">
        <Block
          title="退换货商品"
          right={
            <View style={styles.all}>
              <Text style={styles.allText}>全选</Text>
              <View style={[styles.allMark, { backgroundColor: colors.memberAccent }]}>
                <TickIcon size={rpx(30)} />
              </View>
            </View>
          }
        >
          {lines.map((line) => (
            <GoodsLine
              key={String(line.id)}
              image={line.image}
              name={line.name}
              price={line.actualPrice}
              testID={`after-request-line-${line.id}`}
              right={
                <Stepper
                  value={line.count}
                  min={0}
                  max={line.valid}
                  onChange={(next) => void changeCount(line, next)}
                  testID={`after-request-count-${line.id}`}
                />
              }
            />
          ))}
        </Block>

        <Block title="退款金额">
          <Text style={shared.note}>{TEXT_REFUND_NOTE}</Text>
          <View style={shared.sumLine} testID="after-request-sum">
            <Text style={shared.sumText}>
              {' 共'}
              <Text testID="after-request-line-count">{lines.length}</Text>
              {'件 '}
            </Text>
            <Text style={shared.money} testID="after-request-total">
              ￥{total}
            </Text>
          </View>
        </Block>

        <Block title="退款详情">
          <View style={shared.row}>
            <Text style={[shared.sumText, styles.grow]}>原路退回</Text>
            <Text style={shared.money}>￥{total}</Text>
          </View>
        </Block>

        <View style={shared.block}>
          <ChoiceRow
            label="售后类型"
            value={type?.label ?? ''}
            placeholder="请选择售后类型"
            onPress={() => setPicker('type')}
            testID="after-request-type"
          />
          <ChoiceRow
            label="退换货原因"
            value={reason ?? ''}
            placeholder="请选择退款原因"
            onPress={() => setPicker('reason')}
            testID="after-request-reason"
          />
        </View>

        <View style={shared.block}>
          <View style={styles.description}>
            <TextField
              value={supplement ?? ''}
              onChangeText={setSupplement}
              placeholder="补充详情信息以便商户处理（选填）"
             
              multiline
              testID="after-request-supplement"
            />
          </View>
          <View style={styles.uploads}>
            <UploadGrid items={images} onChange={setImages} max={9} testID="after-request-images" />
          </View>
        </View>

        <View style={shared.footer}>
          <SubmitButton title=" 提交申请 " onPress={submit} color={theme} testID="after-request-submit" />
        </View>
      </ScrollView>

      <OneColumnPicker
        visible={picker === 'type'}
        items={[offered.label]}
        index={0}
        confirmColor={theme}
        onConfirm={() => {
          // The picker holds the single offered type, so the chosen index is not looked at.
          setType(offered);
          setPicker(null);
        }}
        onCancel={() => setPicker(null)}
        testID="after-request-type-picker"
      />
      <OneColumnPicker
        visible={picker === 'reason'}
        items={reasons}
        index={Math.max(0, reason === null ? 0 : reasons.indexOf(reason))}
        confirmColor={theme}
        onConfirm={(i) => {
          // Nothing to take while the backend sent no reasons.
          if (reasons[i] !== undefined) setReason(reasons[i]);
          // Closes in either case, also when there was no reason to take.
          setPicker(null);
        }}
        onCancel={() => setPicker(null)}
        testID="after-request-reason-picker"
      />
    </View>
  );
}

/**
 * A row that opens a picker. An empty value counts as not chosen: the placeholder appears in its
 * muted colour instead. The shown text carries the row's testID with -value added, so that it can
 * be read apart from the label.
 */
function ChoiceRow({ label, value, placeholder, onPress, testID }: { label: string; value: string; placeholder: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.choice} onPress={onPress} testID={testID} accessibilityRole="button" accessibilityLabel={label}>
      <Text style={styles.choiceLabel}>{label}</Text>
      <Text style={[styles.choiceValue, !value && styles.placeholder]} numberOfLines={1} testID={`${testID}-value`}>
        {value || placeholder}
      </Text>
      <ChevronRight />
    </Pressable>
  );
}

/**
 * Lengths pass through rpx. The radius of allMark is half its side, 18 of 36, which makes the
 * tick's background a circle.
 */
const styles = StyleSheet.create({
  all: { flexDirection: 'row', alignItems: 'center' },
  allText: { fontSize: rpx(textSize.caption), color: colors.secondaryText, marginRight: rpx(space.s) },
  allMark: { width: rpx(36), height: rpx(36), borderRadius: rpx(18), alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  choice: { flexDirection: 'row', alignItems: 'center', height: rpx(96) },
  choiceLabel: { fontSize: rpx(textSize.body), fontWeight: 'bold', color: colors.text, width: rpx(200) },
  choiceValue: { flex: 1, textAlign: 'right', fontSize: rpx(textSize.body), color: colors.text, marginRight: rpx(space.s) },
  placeholder: { color: colors.mutedText },
  description: { minHeight: rpx(200), paddingVertical: rpx(space.m) },
  uploads: { paddingBottom: rpx(space.l) },
});
