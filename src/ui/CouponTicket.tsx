/*
 * Lays a coupon out as a row of four parts: amount, perforated cut, name with end date, and a slot
 * at the right. The row is built once as `body` and then wrapped in a button or a plain view,
 * depending on whether the caller wants taps. It holds no state: the caller decides about
 * selection, greying and the right-hand part.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { plainText } from '@/core/values';
import { Text } from '@/ui/text';

import { TickIcon } from './icons';
import { colors, space, textSize } from './theme';
import { rpx } from './units';

/** What the ticket draws of a coupon; fields come as the backend sent them. */
export interface TicketCoupon {
  id: string | number;
  /**
   * The drawn fields are typed unknown and pass through `plainText` before they reach the screen.
   */
  coupon_name?: unknown;
  money?: unknown;
  reduce_money?: unknown;
  end_time?: unknown;
  /**
   * Does not change the look by itself: the caller turns it into `dimmed` and `right`.
   */
  status?: unknown;
}

export interface CouponTicketProps {
  coupon: TicketCoupon;
  /** The right-hand part (a button, a stamp); a tick when `selected` and nothing is given. */
  right?: ReactNode;
  /** Drawn in grey (an expired coupon). */
  dimmed?: boolean;
  /**
   * Colours the border, and fills the right slot with a tick unless `right` is given.
   */
  selected?: boolean;
  /**
   * Without it the ticket is a plain view and is not announced as a button.
   */
  onPress?: () => void;
  /**
   * Also the prefix of the inner ids, such as `<testID>-money` and `<testID>-selected`.
   */
  testID: string;
}

/**
 * A coupon as a ticket: at the left "￥" and the amount in red over "满…元可用"; in the middle the name over
 * "…前可用"; at the right what the caller gives. Half-round notches cut the ticket where its parts meet.
 */
export function CouponTicket({ coupon, right, dimmed = false, selected = false, onPress, testID }: CouponTicketProps) {
  // Shared by the amount, the tick and the selected border, so a dimmed ticket that is selected
  // stays grey in all three.
  const accent = dimmed ? colors.spentText : colors.accent;
  const body = (
    <>
      <View style={styles.left}>
        <Text style={[styles.money, { color: accent }]} testID={`${testID}-money`}>
          <Text style={styles.yuan}>￥</Text>
          {plainText(coupon.money)}
        </Text>
        <Text style={styles.reduce} testID={`${testID}-reduce`}>
          满{plainText(coupon.reduce_money)}元可用
        </Text>
      </View>
      <View style={styles.cut}>
        <View style={[styles.notch, styles.notchTop]} />
        <View style={styles.dash} />
        <View style={[styles.notch, styles.notchBottom]} />
      </View>
      <View style={styles.middle}>
        <Text style={[styles.name, dimmed && styles.dimText]} numberOfLines={2} testID={`${testID}-name`}>
          {plainText(coupon.coupon_name)}
        </Text>
        <Text style={styles.end} testID={`${testID}-end`}>
          {plainText(coupon.end_time)}前可用
        </Text>
      </View>
      <View style={styles.right}>
        {right ??
          (selected ? (
            <View style={[styles.tick, { backgroundColor: accent }]} testID={`${testID}-selected`}>
              <TickIcon size={rpx(26)} />
            </View>
          ) : null)}
      </View>
    </>
  );
  // Later entries win: the selected border must come last to replace the pale one of a dimmed
  // ticket. The base style already has a border 1 wide, so selecting changes its colour without
  // shifting the content.
  const style = [styles.ticket, dimmed && styles.dimmed, selected && { borderColor: accent }];
  if (onPress) {
    return (
      <Pressable
        style={style}
        onPress={onPress}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={plainText(coupon.coupon_name)}
        aria-selected={selected}
      >
        {body}
      </Pressable>
    );
  }
  return (
    <View style={style} testID={testID}>
      {body}
    </View>
  );
}

/**
 * The notches are half discs in the page's colour (24 wide, 12 high, radius 12), so they look like
 * holes only on a ground of that colour. They are centred on a cut just 2 wide and stick out 11 on
 * each side; the middle part has no background, because it is drawn later and would cover their
 * right halves.
 */
const styles = StyleSheet.create({
  ticket: {
    flexDirection: 'row',
    alignItems: 'stretch',
    minHeight: rpx(180),
    backgroundColor: colors.surface,
    borderRadius: rpx(12),
    borderWidth: 1,
    borderColor: colors.onAccent,
    overflow: 'hidden',
  },
  dimmed: { backgroundColor: colors.fillPale, borderColor: colors.fillPale },
  left: { width: rpx(200), alignItems: 'center', justifyContent: 'center', paddingHorizontal: rpx(space.s), backgroundColor: colors.accentGroundFaint },
  money: { fontSize: rpx(textSize.figureLarge), fontWeight: 'bold' },
  yuan: { fontSize: rpx(textSize.body) },
  reduce: { marginTop: rpx(space.xxs), fontSize: rpx(textSize.tiny), color: colors.mutedText },
  cut: { width: rpx(2), alignItems: 'center' },
  dash: { flex: 1, width: 0, borderLeftWidth: 1, borderStyle: 'dashed', borderColor: colors.divider },
  notch: { width: rpx(24), height: rpx(12), backgroundColor: colors.page },
  notchTop: { borderBottomLeftRadius: rpx(12), borderBottomRightRadius: rpx(12) },
  notchBottom: { borderTopLeftRadius: rpx(12), borderTopRightRadius: rpx(12) },
  middle: { flex: 1, justifyContent: 'center', paddingHorizontal: rpx(space.xl), paddingVertical: rpx(space.l) },
  name: { fontSize: rpx(textSize.bodyLarge), color: colors.text, fontWeight: 'bold' },
  dimText: { color: colors.mutedText },
  end: { marginTop: rpx(space.sm), fontSize: rpx(textSize.tiny), color: colors.mutedText },
  right: { justifyContent: 'center', alignItems: 'center', paddingRight: rpx(space.xl), minWidth: rpx(40) },
  tick: { width: rpx(40), height: rpx(40), borderRadius: rpx(20), alignItems: 'center', justifyContent: 'center' },
});
