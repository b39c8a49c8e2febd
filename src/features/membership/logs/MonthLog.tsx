import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePagedList, type PageAnswer, type PagedList as PagedListState } from '@/core/paging';
import { EmptyState } from '@/ui/EmptyState';
import { ChevronDownIcon } from '@/ui/icons';
import { PagedList } from '@/ui/PagedList';
import { MonthPicker } from '@/ui/pickers';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

import { CalendarIcon } from '../icons';
import { MONTH_MIN, monthLabel, monthPickerMax, monthPickerValue, monthValueAt } from './month';

export const LOG_LIMIT = 10;

export interface MonthLog<T> {
  month: string;
  list: PagedListState<T>;
  pickerOpen: boolean;
  openPicker: () => void;
  closePicker: () => void;
  /** A confirmed month, also the one shown: page 1 of it again. */
  confirm: (month: string) => void;
  pickerMax: string;
}

/**
 * A monthly log: the month value from the clock at first, pages of `limit` 10 asked while the month's total
 * is above the records held (the counter moves only when a page came back), page 1 again on every confirmed
 * month. The row shows the month of the records below it: a closed picker changes nothing.
 */
export function useMonthLog<T>(fetch: (page: number, month: string) => Promise<PageAnswer<T> | null>): MonthLog<T> {
  const [now] = useState(() => new Date());
  const [month, setMonth] = useState(() => monthValueAt(now));
  // The page asked right after a month change must carry the new month, before any render.
  const monthRef = useRef(month);
  const [pickerOpen, setPickerOpen] = useState(false);
  const list = usePagedList<T>('total', (page) => fetch(page, monthRef.current));
  const { restart } = list;

  useEffect(() => {
    void restart();
  }, [restart]);

  const confirm = useCallback(
    (picked: string) => {
      monthRef.current = picked;
      setMonth(picked);
      setPickerOpen(false);
      void restart();
    },
    [restart],
  );

  return {
    month,
    list,
    pickerOpen,
    openPicker: () => setPickerOpen(true),
    closePicker: () => setPickerOpen(false),
    confirm,
    pickerMax: monthPickerMax(now),
  };
}

/** The month row over the records: the month number with "月", a down arrow, a calendar icon at the right. */
function MonthRow({ log, testID }: { log: MonthLog<unknown>; testID: string }) {
  return (
    <Pressable style={styles.row} onPress={log.openPicker} testID={testID} accessibilityRole="button" accessibilityLabel="选择月份">
      <View style={styles.rowLeft}>
        <Text style={styles.month} testID={`${testID}-text`}>
          {monthLabel(log.month)}月
        </Text>
        <ChevronDownIcon size={rpx(28)} color={colors.text} />
      </View>
      <CalendarIcon size={rpx(36)} />
    </Pressable>
  );
}

function MonthLogPicker({ log, testID }: { log: MonthLog<unknown>; testID: string }) {
  return (
    <MonthPicker
      visible={log.pickerOpen}
      value={monthPickerValue(log.month)}
      min={MONTH_MIN}
      max={log.pickerMax}
      onConfirm={log.confirm}
      onCancel={log.closePicker}
      confirmColor={colors.memberAccent}
      testID={testID}
    />
  );
}

/** One record: a title (one line, cut) over its time in grey, the amount at the right. */
function LogRow({ title, time, amount, testID }: { title: string; time: string; amount: string; testID: string }) {
  return (
    <View style={styles.record} testID={testID}>
      <View style={styles.recordLeft}>
        <Text style={styles.recordTitle} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.recordTime}>{time}</Text>
      </View>
      <Text style={styles.recordAmount}>{amount}</Text>
    </View>
  );
}

export const TEXT_NO_RECORDS = '暂无记录';

/**
 * A monthly log on screen: the caller's head, then a white card with the month row and the records (or
 * "暂无记录"), and the month picker. Test ids: `${testID}-list`, `-month`, `-month-picker`, `-record-<i>`, `-empty`.
 */
export function MonthLogList<T>({
  log,
  head,
  row,
  testID,
}: {
  log: MonthLog<T>;
  head: ReactElement;
  row: (record: T) => { title: string; time: string; amount: string };
  testID: string;
}) {
  const last = log.list.items.length - 1;
  return (
    <>
      <PagedList
        list={log.list}
        header={
          <View>
            {head}
            <View style={logStyles.whiteTop}>
              <MonthRow log={log} testID={`${testID}-month`} />
            </View>
          </View>
        }
        renderItem={(record: T, i: number) => {
          const { title, time, amount } = row(record);
          return (
            <View style={[logStyles.whiteItem, i === last && logStyles.whiteLast]}>
              <LogRow title={title} time={time} amount={amount} testID={`${testID}-record-${i}`} />
            </View>
          );
        }}
        keyExtractor={(_r: T, i: number) => String(i)}
        empty={
          <View style={[logStyles.whiteItem, logStyles.whiteLast, logStyles.empty]}>
            <EmptyState text={TEXT_NO_RECORDS} testID={`${testID}-empty`} />
          </View>
        }
        testID={`${testID}-list`}
      />
      <MonthLogPicker log={log} testID={`${testID}-month-picker`} />
    </>
  );
}

const logStyles = StyleSheet.create({
  whiteTop: {
    marginHorizontal: rpx(space.xxl),
    backgroundColor: colors.surface,
    borderTopLeftRadius: rpx(16),
    borderTopRightRadius: rpx(16),
    paddingHorizontal: rpx(space.xxl),
  },
  whiteItem: { marginHorizontal: rpx(space.xxl), backgroundColor: colors.surface, paddingHorizontal: rpx(space.xxl) },
  whiteLast: { borderBottomLeftRadius: rpx(16), borderBottomRightRadius: rpx(16), paddingBottom: rpx(space.m) },
  empty: { paddingBottom: rpx(60) },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: rpx(96),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  rowLeft: { flexDirection: 'row', alignItems: 'center' },
  month: { fontSize: rpx(textSize.title), color: colors.text, fontWeight: 'bold', marginRight: rpx(space.xs) },
  record: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: rpx(space.xl),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.faintLine,
  },
  recordLeft: { flex: 1, marginRight: rpx(space.l) },
  recordTitle: { fontSize: rpx(textSize.body), color: colors.text },
  recordTime: { marginTop: rpx(space.xs), fontSize: rpx(textSize.small), color: colors.mutedText },
  recordAmount: { fontSize: rpx(textSize.bodyLarge), color: colors.text, fontWeight: 'bold' },
});
