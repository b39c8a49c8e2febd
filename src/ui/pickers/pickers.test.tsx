/*
 * Checks the date arithmetic directly and the pickers through their rendered rows and buttons. Row
 * testIDs end in a zero-based position, not a value, so the expected results depend on where each
 * column starts. Choices are read from what `onConfirm` receives. Scroll tests call the
 * ScrollView's handler by hand with an offset in rows, and run on fake timers because a column
 * settles only after a quiet time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { columnsOf, parseYmd, withPart, ymdText, type Ymd } from './dates';
import { DatePicker, MonthPicker, OneColumnPicker } from './pickers';


/**
 * The cast hides a null: a mistyped date literal fails later, on reading a field, not here.
 */
const ymd = (text: string) => parseYmd(text) as Ymd;

describe('picker days', () => {
  // 2023-02-29 is refused because that February has 28 days, while a missing day is read as 1.
  it.each<[string, Ymd | null]>([
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['2023-02-29', null],
    ['2008-01', { year: 2008, month: 1, day: 1 }],
    ['2024-13-01', null],
    ['', null],
    ['2024/01/01', null],
  ])('reads %p', (text, out) => {
    expect(parseYmd(text)).toEqual(out);
  });

  it('offers only the months and days within the bounds', () => {
    // Both bounds fall inside a month, so the edge years lose months and the edge months lose
    // days.
    const min = ymd('1930-03-15');
    const max = ymd('2024-06-10');
    expect(columnsOf(ymd('1930-03-20'), min, max).months).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(columnsOf(ymd('1930-03-20'), min, max).days[0]).toBe(15);
    expect(columnsOf(ymd('2024-06-01'), min, max).months).toEqual([1, 2, 3, 4, 5, 6]);
    expect(columnsOf(ymd('2024-06-01'), min, max).days).toHaveLength(10);
    expect(columnsOf(ymd('2000-02-01'), min, max).days).toHaveLength(29);
    expect(columnsOf(ymd('2000-02-01'), min, max).years).toHaveLength(95);
  });

  // The first two rows shorten the day to the new month's length; the last two leave the bounds
  // and take the nearest end. 2023-08-20 moved to 2024 becomes 2024-08-20, past the maximum, so
  // 2024-06-10 comes out.
  it.each<[string, keyof Ymd, number, string]>([
    ['2024-03-31', 'month', 4, '2024-04-30'],
    ['2024-02-29', 'year', 2023, '2023-02-28'],
    ['2024-01-20', 'year', 2024, '2024-01-20'],
    ['2023-08-20', 'year', 2024, '2024-06-10'],
    ['1931-01-10', 'year', 1930, '1930-03-15'],
  ])('%p with its %s at %p gives %p', (from, part, value, out) => {
    expect(ymdText(withPart(ymd(from), part, value, ymd('1930-03-15'), ymd('2024-06-10')))).toBe(out);
  });
});

describe('OneColumnPicker', () => {
  const items = ['缺货时电话与我沟通', '其它商品继续配送', '取消订单'];

  it('hands over the first row when none was moved to, and the row tapped', () => {
    const onConfirm = jest.fn();
    const view = render(<OneColumnPicker visible items={items} index={-1} onConfirm={onConfirm} onCancel={jest.fn()} testID="p" />);
    fireEvent.press(screen.getByTestId('p-confirm'));
    expect(onConfirm).toHaveBeenLastCalledWith(0);
    fireEvent.press(screen.getByTestId('p-column-2'));
    fireEvent.press(screen.getByTestId('p-confirm'));
    expect(onConfirm).toHaveBeenLastCalledWith(2);
    view.unmount();
  });

  it('cancels from "取消" and the mask, without a choice', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(<OneColumnPicker visible items={items} index={1} onConfirm={onConfirm} onCancel={onCancel} testID="p" />);
    fireEvent.press(screen.getByTestId('p-cancel'));
    fireEvent.press(screen.getByTestId('p-mask'));
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('settles a scroll on the nearest row', () => {
    jest.useFakeTimers();
    const onConfirm = jest.fn();
    render(<OneColumnPicker visible items={items} index={0} onConfirm={onConfirm} onCancel={jest.fn()} testID="p" />);
    const scroll = screen.getByTestId('p-column').findByType(ScrollView);
    act(() => {
      // 1.6 rows rounds to row 2. `snapToInterval` is the row height, which keeps the test
      // independent of screen scaling, and 200 ms outlasts the 120 ms settling time.
      scroll.props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 1.6 * (scroll.props.snapToInterval as number) } } });
      jest.advanceTimersByTime(200);
    });
    fireEvent.press(screen.getByTestId('p-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(2);
    jest.useRealTimers();
  });
});

describe('DatePicker and MonthPicker', () => {
  it('starts at the value, keeps the day possible and hands over YYYY-MM-DD', () => {
    const onConfirm = jest.fn();
    render(<DatePicker visible value="2020-03-31" min="1930-01-01" max="2024-06-10" onConfirm={onConfirm} onCancel={jest.fn()} testID="d" />);
    // March starts at row 0 with day 1, so row 30 is the 31st.
    expect(screen.getByTestId('d-day-30').props.accessibilityState).toEqual({ selected: true });
    // 二月 has no 31st.
    fireEvent.press(screen.getByTestId('d-month-1'));
    fireEvent.press(screen.getByTestId('d-confirm'));
    // 2020 is a leap year, so the 31st shrinks to the 29th.
    expect(onConfirm).toHaveBeenLastCalledWith('2020-02-29');
  });

  it('starts at the latest day allowed when the value is later or is no day', () => {
    const onConfirm = jest.fn();
    const view = render(<DatePicker visible value="" max="2024-06-10" onConfirm={onConfirm} onCancel={jest.fn()} testID="d" />);
    fireEvent.press(screen.getByTestId('d-confirm'));
    view.rerender(<DatePicker visible={false} value="2030-01-01" max="2024-06-10" onConfirm={onConfirm} onCancel={jest.fn()} testID="d" />);
    view.rerender(<DatePicker visible value="2030-01-01" max="2024-06-10" onConfirm={onConfirm} onCancel={jest.fn()} testID="d" />);
    fireEvent.press(screen.getByTestId('d-confirm'));
    expect(onConfirm).toHaveBeenLastCalledWith('2024-06-10');
  });

  it('hands over YYYY-MM from the month picker within its bounds', () => {
    const onConfirm = jest.fn();
    render(<MonthPicker visible value="2009-05" min="2008-01" max="2024-06" onConfirm={onConfirm} onCancel={jest.fn()} testID="m" />);
    // Row 0 of the years is 2008, the minimum; its months start at January, so row 0 there gives
    // 01.
    fireEvent.press(screen.getByTestId('m-year-0'));
    fireEvent.press(screen.getByTestId('m-month-0'));
    fireEvent.press(screen.getByTestId('m-confirm'));
    expect(onConfirm).toHaveBeenLastCalledWith('2008-01');
  });

  // Years start at 2008, so row 18 is 2026, the value shown, and row 16 is 2024. October exists in
  // both, so only the year can change.
  it.each([
    ['the row already shown', 'before', 'm-year-18', '2026-10'],
    ['the row already shown', 'after', 'm-year-18', '2026-10'],
    ['another row', 'before', 'm-year-16', '2024-10'],
    ['another row', 'after', 'm-year-16', '2024-10'],
  ])('keeps %s when tapped with a scroll the customer did not make just %s the tap', (_row, when, row, picked) => {
    jest.useFakeTimers();
    const onConfirm = jest.fn();
    render(<MonthPicker visible value="2026-10" min="2008-01" max="2027-12" onConfirm={onConfirm} onCancel={jest.fn()} testID="m" />);
    // Looked up afresh each time, because a tap on another row re-renders the column with a new
    // scroll handler.
    const years = () => screen.getByTestId('m-year').findByType(ScrollView);
    // The browser brings the row into view and the column lands at its end (2027).
    const stray = () =>
      act(() => {
        years().props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 19 * (years().props.snapToInterval as number) } } });
      });
    if (when === 'before') stray();
    fireEvent.press(screen.getByTestId(row));
    if (when === 'after') stray();
    act(() => {
      // Long enough for the 120 ms settling and the 800 ms hold to run out, so a stray row still
      // waiting to be chosen would show up in the result.
      jest.advanceTimersByTime(1000);
    });
    fireEvent.press(screen.getByTestId('m-confirm'));
    expect(onConfirm).toHaveBeenLastCalledWith(picked);
    jest.useRealTimers();
  });
});
