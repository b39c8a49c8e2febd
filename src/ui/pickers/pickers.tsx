/*
 * Wheel pickers in a bottom drawer: one over a list of texts, one for a day and one for a month.
 * Each exported picker renders nothing while hidden and mounts a body component when shown; the
 * body keeps the unconfirmed choice in its own state, so closing drops it. A turn of a date wheel
 * goes through `withPart` with the bounds and replaces that state, and "确定" reads it for
 * `onConfirm`. The parent owns `visible`: nothing here clears it, so both callbacks must do so for
 * the drawer to close.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BottomDrawer } from '../BottomDrawer';
import { rpx } from '../units';
import { clampYmd, columnsOf, parseYmd, thisMonthText, todayText, withPart, ymdText, ymText, type Ymd } from './dates';
import { WheelColumn } from './WheelColumn';

import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';

interface FrameProps {
  visible: boolean;
  title?: string;
  confirmColor: string;
  /**
   * Also passed as the drawer's `onClose`, so a close that the drawer itself asks for counts as
   * "取消".
   */
  onCancel: () => void;
  onConfirm: () => void;
  /**
   * A prefix: the buttons append `-cancel` and `-confirm`, the wheels `-column`, `-year`, `-month`
   * or `-day`.
   */
  testID: string;
  children: ReactNode;
}

/** A bottom drawer with "取消" at the left, the title in the middle, "确定" at the right, and the columns. */
function PickerFrame({ visible, title, confirmColor, onCancel, onConfirm, testID, children }: FrameProps) {
  return (
    <BottomDrawer visible={visible} onClose={onCancel} testID={testID}>
      <View style={styles.bar}>
        <Pressable style={styles.barButton} onPress={onCancel} testID={`${testID}-cancel`} accessibilityRole="button" accessibilityLabel="取消">
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {title ?? ''}
        </Text>
        <Pressable style={styles.barButton} onPress={onConfirm} testID={`${testID}-confirm`} accessibilityRole="button" accessibilityLabel="确定">
          <Text style={[styles.confirm, { color: confirmColor }]}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.columns}>{children}</View>
    </BottomDrawer>
  );
}

/** The year and month columns of the date and month pickers. */
function YearMonthColumns({ day, lo, hi, onDay, testID }: { day: Ymd; lo: Ymd; hi: Ymd; onDay: (d: Ymd) => void; testID: string }) {
  // Labels, `indexOf` and the pick by `i` must all use these same arrays, or a row would stand for
  // another value. A `day` missing from them would give the wheel index -1, which is why both
  // callers start from a clamped day.
  const { years, months } = columnsOf(day, lo, hi);
  return (
    <>
      <WheelColumn
        items={years.map((y) => `${y}年`)}
        index={years.indexOf(day.year)}
        onIndex={(i) => onDay(withPart(day, 'year', years[i], lo, hi))}
        testID={`${testID}-year`}
      />
      <WheelColumn
        items={months.map((m) => `${m}月`)}
        index={months.indexOf(day.month)}
        onIndex={(i) => onDay(withPart(day, 'month', months[i], lo, hi))}
        testID={`${testID}-month`}
      />
    </>
  );
}

export interface OneColumnPickerProps {
  visible: boolean;
  items: readonly string[];
  /** The row shown first (the first row when it is out of the list). */
  index: number;
  /**
   * Gets a position in `items`, not the text; on an empty list "确定" calls `onCancel` instead.
   */
  onConfirm: (index: number) => void;
  onCancel: () => void;
  confirmColor?: string;
  title?: string;
  testID: string;
}

/** One column of texts; "确定" hands over the row in the middle (the first row when none was moved to). */
export function OneColumnPicker(props: OneColumnPickerProps) {
  // Returning null unmounts the body, which is what resets the choice: its `useState` initialiser
  // runs only on mount.
  if (!props.visible) return null;
  return <OneColumnBody {...props} />;
}

/**
 * `index` is read once, on mount; a new one passed while the drawer is open does not move the
 * wheel.
 */
function OneColumnBody({ visible, items, index, onConfirm, onCancel, confirmColor = colors.accent, title, testID }: OneColumnPickerProps) {
  // Every opening starts from the index it is given.
  const [current, setCurrent] = useState(() => (index >= 0 && index < items.length ? index : 0));
  return (
    <PickerFrame
      visible={visible}
      title={title}
      confirmColor={confirmColor}
      onCancel={onCancel}
      onConfirm={() => {
        // `items` may shrink while the drawer is open: with `current` at 4 and 3 rows left, row 2
        // is handed over. An empty list has no valid row, so it ends as a cancel.
        if (items.length > 0) onConfirm(Math.min(current, items.length - 1));
        else onCancel();
      }}
      testID={testID}
    >
      <WheelColumn items={items} index={current} onIndex={setCurrent} testID={`${testID}-column`} />
    </PickerFrame>
  );
}

export interface DatePickerProps {
  visible: boolean;
  /** "YYYY-MM-DD"; today (within min..max) when it is no day. */
  value: string;
  min?: string;
  /** Today unless given. */
  max?: string;
  onConfirm: (value: string) => void;
  onCancel: () => void;
  confirmColor?: string;
  title?: string;
  testID: string;
}

/**
 * Limits in calendar order, whatever was passed. Text that does not parse falls back to 1930-01-01
 * or to `fallbackMax`, which must itself parse because the result is asserted non-null. Reversed
 * limits are swapped: 2024-05-10 and 2024-01-01 come back as January, then May.
 */
function bounds(min: string, max: string, fallbackMax: string): [Ymd, Ymd] {
  const lo = parseYmd(min) ?? parseYmd('1930-01-01')!;
  const hi = parseYmd(max) ?? parseYmd(fallbackMax)!;
  return order(lo) <= order(hi) ? [lo, hi] : [hi, lo];
}

/**
 * Packs a date into one comparable number: 2024-03-05 gives 20240305. Month and day stay below
 * 100, so a later date gives a larger number.
 */
const order = (d: Ymd) => d.year * 10000 + d.month * 100 + d.day;

/** Year, month and day columns within min..max; "确定" hands over "YYYY-MM-DD". */
export function DatePicker(props: DatePickerProps) {
  if (!props.visible) return null;
  return <DateBody {...props} />;
}

function DateBody({ visible, value, min = '1930-01-01', max, onConfirm, onCancel, confirmColor = colors.accent, title, testID }: DatePickerProps) {
  const today = todayText();
  // `today` serves twice: as the limit when `max` is absent, and as the fallback when `max` does
  // not parse.
  const [lo, hi] = bounds(min, max ?? today, today);
  // The clamp comes last so that the fallback to today is bounded too: with a `max` in the past,
  // today may not be offered. `value` is read on mount only.
  const [day, setDay] = useState(() => clampYmd(parseYmd(value) ?? parseYmd(today)!, lo, hi));
  // Worked out again on each render from the chosen day, so the day rows can follow a change of
  // year or month.
  const { days } = columnsOf(day, lo, hi);
  return (
    <PickerFrame visible={visible} title={title} confirmColor={confirmColor} onCancel={onCancel} onConfirm={() => onConfirm(ymdText(day))} testID={testID}>
      <YearMonthColumns day={day} lo={lo} hi={hi} onDay={setDay} testID={testID} />
      <WheelColumn
        items={days.map((d) => `${d}日`)}
        index={days.indexOf(day.day)}
        onIndex={(i) => setDay(withPart(day, 'day', days[i], lo, hi))}
        testID={`${testID}-day`}
      />
    </PickerFrame>
  );
}

export interface MonthPickerProps {
  visible: boolean;
  /** "YYYY-MM"; this month (within min..max) when it is no month. */
  value: string;
  min?: string;
  /** This month unless given. */
  max?: string;
  onConfirm: (value: string) => void;
  onCancel: () => void;
  confirmColor?: string;
  title?: string;
  testID: string;
}

/** Year and month columns within min..max; "确定" hands over "YYYY-MM". */
export function MonthPicker(props: MonthPickerProps) {
  if (!props.visible) return null;
  return <MonthBody {...props} />;
}

/**
 * The 2008-01 default applies only when `min` is undefined; a `min` that does not parse gets the
 * 1930 limit from `bounds`.
 */
function MonthBody({ visible, value, min = '2008-01', max, onConfirm, onCancel, confirmColor = colors.accent, title, testID }: MonthPickerProps) {
  const month = thisMonthText();
  // Every date here is set to day 1, so that comparisons depend on year and month alone: a `max`
  // of 2024-03-15 and a value in March 2024 both become 2024-03-01. Setting the day after `bounds`
  // cannot reverse the limits.
  const [lo, hi] = bounds(min, max ?? month, month).map((d) => ({ ...d, day: 1 })) as [Ymd, Ymd];
  const [day, setDay] = useState(() => clampYmd({ ...(parseYmd(value) ?? parseYmd(month)!), day: 1 }, lo, hi));
  return (
    <PickerFrame visible={visible} title={title} confirmColor={confirmColor} onCancel={onCancel} onConfirm={() => onConfirm(ymText(day))} testID={testID}>
      <YearMonthColumns day={day} lo={lo} hi={hi} onDay={setDay} testID={testID} />
    </PickerFrame>
  );
}

/**
 * The title's `flex: 1` fills the space between two buttons of equal padding and text size, which
 * keeps it centred.
 */
const styles = StyleSheet.create({
  bar: {
    height: rpx(96),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  barButton: { height: '100%', paddingHorizontal: rpx(space.xxl), justifyContent: 'center' },
  cancel: { fontSize: rpx(textSize.bodyLarge), color: colors.mutedText },
  confirm: { fontSize: rpx(textSize.bodyLarge) },
  title: { flex: 1, textAlign: 'center', fontSize: rpx(textSize.bodyLarge), color: colors.text },
  columns: { flexDirection: 'row', paddingHorizontal: rpx(space.l), paddingBottom: rpx(space.l) },
});
