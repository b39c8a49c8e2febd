/*
 * Draws the coloured band at the top of order details and passes its presses on to the caller.
 * What appears follows from the predicates and text functions of `detailsLogic` applied to `view`;
 * the band holds no state and runs no timer. The countdown moves only when the caller renders it
 * again with new `parts`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { OfflineTag } from '@/ui/OfflineTag';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

import { closes, countdownParts, isOpenGroup, isUnpaid, statusLines, statusTitle, type OrderView } from './detailsLogic';
import { common } from './detailsStyles';
import { ChevronRight, WarningIcon } from './icons';

/**
 * The caller supplies both the data and the handlers, and should give `view` and `parts` for the
 * same order, since nothing here compares them.
 */
export interface StatusBandProps {
  view: OrderView;
  /**
   * Used as the background as it stands; title, texts and button outlines are drawn in
   * `colors.onAccent` and have to stay readable on it.
   */
  theme: string;
  /**
   * Adds the offline tag beside the title and changes nothing else: the buttons still follow
   * `view` alone.
   */
  offline: boolean;
  /**
   * Already split for display: 1 day, 2 hours, 3 minutes and 4 seconds read as "1 02:03:04". It is
   * required for every order but read only while `closes(view)` holds.
   */
  parts: ReturnType<typeof countdownParts>;
  /**
   * Called from the title row, which can be pressed in every state, even when `statusTitle` gives
   * an empty text.
   */
  onState: () => void;
  /**
   * Reachable, like `onPay`, only while `isUnpaid(view)` holds, which leaves out group-buy records
   * whatever their order status.
   */
  onCancel: () => void;
  onPay: () => void;
  /**
   * Reachable only while `isOpenGroup(view)` holds.
   */
  onRefundGroup: () => void;
}

/** The band in the theme colour: the order's state, its closing countdown, and the buttons an unpaid or open group order offers. */
export function StatusBand({ view, theme, offline, parts, onState, onCancel, onPay, onRefundGroup }: StatusBandProps) {
  // `isUnpaid` needs a normal order and `isOpenGroup` a group record, so the two button rows never
  // appear together, and the countdown accompanies either one. The status lines can use their text
  // as key because there are at most two and they differ: a failed group with `order_status` 60
  // gets the refunded line and then the failed group's line.
  return (
    <View style={[styles.band, { backgroundColor: theme }]}>
      <View style={styles.titleLine}>
        <Pressable style={styles.titleRow} onPress={onState} testID="details-title" accessibilityRole="button" accessibilityLabel="订单状态">
          <Text style={styles.title} testID="details-title-text">
            {statusTitle(view)}
          </Text>
          <ChevronRight size={rpx(40)} />
        </Pressable>
        {offline && (
          <View style={common.tagGap}>
            <OfflineTag testID="details-offline" />
          </View>
        )}
      </View>
      {closes(view) && (
        <View style={common.row} testID="details-countdown">
          <WarningIcon size={rpx(30)} />
          <Text style={styles.bandText} testID="details-countdown-text">
            {`订单将于${parts.d} ${parts.hh}:${parts.mm}:${parts.ss}后关闭`}
          </Text>
        </View>
      )}
      {isUnpaid(view) && (
        <>
          <View style={styles.bandButtons}>
            <BandButton label="取消" onPress={onCancel} testID="details-cancel" />
            <BandButton label="付款" onPress={onPay} testID="details-pay" filled />
          </View>
          <Text style={styles.bandText}>请尽快完成支付，超时订单将自动取消</Text>
        </>
      )}
      {isOpenGroup(view) && (
        <View style={styles.bandButtons}>
          <BandButton label="申请退款" onPress={onRefundGroup} testID="details-team-refund" />
          {/* Shown without an action of its own. */}
          <BandButton label="分享" onPress={() => undefined} testID="details-share" filled />
        </View>
      )}
      {statusLines(view).map((line) => (
        <Text key={line} style={styles.bandText} testID="details-status-line">
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * The label doubles as the accessibility label, so both change together. Without `filled` the
 * button is an outline on the band's colour.
 */
function BandButton({ label, onPress, testID, filled = false }: { label: string; onPress: () => void; testID: string; filled?: boolean }) {
  // `filled` has to switch background and text colour at once, as the plain label shares its
  // colour with the band's other texts and is not meant for `colors.surface`.
  return (
    <Pressable style={[styles.bandButton, filled && styles.bandButtonFilled]} onPress={onPress} testID={testID} accessibilityRole="button" accessibilityLabel={label}>
      <Text style={[styles.bandButtonText, filled && styles.bandButtonTextFilled]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The button's radius of 30 is half its height of 60, which gives fully round ends; a new height
 * needs a new radius.
 */
const styles = StyleSheet.create({
  band: { paddingHorizontal: rpx(space.xxl), paddingTop: rpx(space.xxl), paddingBottom: rpx(space.huge) },
  titleLine: { flexDirection: 'row', alignItems: 'center', marginBottom: rpx(space.m) },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { color: colors.onAccent, fontSize: rpx(textSize.display), fontWeight: 'bold', marginRight: rpx(space.xs) },
  bandText: { color: colors.onAccent, fontSize: rpx(textSize.caption), marginTop: rpx(space.s), marginLeft: rpx(space.xxs) },
  bandButtons: { flexDirection: 'row', marginTop: rpx(space.l) },
  bandButton: {
    height: rpx(60),
    paddingHorizontal: rpx(36),
    borderRadius: rpx(30),
    borderWidth: 1,
    borderColor: colors.onAccent,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: rpx(space.l),
  },
  bandButtonFilled: { backgroundColor: colors.surface },
  bandButtonText: { color: colors.onAccent, fontSize: rpx(textSize.caption) },
  bandButtonTextFilled: { color: colors.text },
});
