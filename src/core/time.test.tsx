/*
 * Checks the pure time formatters against tables of values, then mounts small probe components to
 * watch the shared clock from outside. The clock keeps its time, interval and listener set at
 * module level, so they outlive a single test; the timer and listener counts show whether
 * subscriptions really end. The fake timers also drive Date.now, so advancing them moves the time
 * the hooks read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { formatDate, formatDHMS, formatHMS, formatMonth, pad2, splitSeconds, tickingListeners, useCountdown, useNow } from './time';

describe('time texts', () => {
  it.each<[number, string]>([
    [0, '00'],
    [7, '07'],
    [10, '10'],
    [123, '123'],
  ])('pad2(%p) → %p', (n, text) => {
    expect(pad2(n)).toBe(text);
  });

  // Each row holds the seconds, the text with days and the text with days folded into hours: 93784
  // is 1 day, 2 hours, 3 minutes and 4 seconds, so the second text starts at 24 + 2 = 26.
  it.each<[number, string, string]>([
    [0, '00:00:00:00', '00:00:00'],
    [59, '00:00:00:59', '00:00:59'],
    [3661, '00:01:01:01', '01:01:01'],
    [86400 + 3600 * 2 + 60 * 3 + 4, '01:02:03:04', '26:03:04'],
    [100 * 86400, '100:00:00:00', '2400:00:00'],
    [-5, '00:00:00:00', '00:00:00'],
    [12.9, '00:00:00:12', '00:00:12'],
    [NaN, '00:00:00:00', '00:00:00'],
  ])('%p seconds → %p / %p', (s, dhms, hms) => {
    expect(formatDHMS(s)).toBe(dhms);
    expect(formatHMS(s)).toBe(hms);
  });

  it('splits seconds into parts', () => {
    expect(splitSeconds(90061)).toEqual({ days: 1, hours: 1, minutes: 1, seconds: 1 });
    expect(splitSeconds(-1)).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 0 });
  });

  it('writes local days and months', () => {
    expect(formatDate(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05');
    expect(formatMonth(new Date(2008, 11, 31))).toBe('2008-12');
  });
});

function Clock({ id, active = true }: { id: string; active?: boolean }) {
  const now = useNow(active);
  return <Text testID={id}>{String(now)}</Text>;
}

function Left({ end }: { end: number | null }) {
  return <Text testID="left">{String(useCountdown(end))}</Text>;
}

describe('shared clock', () => {
  beforeEach(() => {
    // The clock's stored time is left from the import or an earlier test; the fake date lies a
    // second or more away, so readNow catches up on the first render.
    jest.useFakeTimers({ now: new Date(2024, 0, 1, 12, 0, 0) });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('ticks every clock from one interval and stops it with the last one', () => {
    const view = render(
      <>
        <Clock id="a" />
        <Clock id="b" />
        <Clock id="c" active={false} />
      </>,
    );
    expect(jest.getTimerCount()).toBe(1);
    // The inactive clock subscribes to nothing, so three mounted clocks count as two listeners.
    expect(tickingListeners()).toBe(2);
    const first = Number(screen.getByTestId('a').props.children);
    act(() => {
      jest.advanceTimersByTime(3000);
    });
    expect(Number(screen.getByTestId('a').props.children)).toBe(first + 3000);
    expect(screen.getByTestId('b').props.children).toBe(screen.getByTestId('a').props.children);
    // An inactive clock is left where it was.
    expect(Number(screen.getByTestId('c').props.children)).toBe(first);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(tickingListeners()).toBe(0);
  });

  it('counts down to 0 and then stops ticking', () => {
    // 2500 ms floor to 2; one tick later 1500 ms give 1, and after three ticks the end lies 500 ms
    // back, which is clamped to 0.
    render(<Left end={Date.now() + 2500} />);
    expect(screen.getByTestId('left').props.children).toBe('2');
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('left').props.children).toBe('1');
    act(() => {
      jest.advanceTimersByTime(2000);
    });
    expect(screen.getByTestId('left').props.children).toBe('0');
    // Nothing was unmounted here: the hook itself gave up its subscription once the end was no
    // longer ahead.
    expect(jest.getTimerCount()).toBe(0);
  });

  // The table holds offsets because it is built before the fake date is installed; -10_000 becomes
  // an end ten seconds ago.
  it.each<[string, number | null]>([
    ['none', null],
    ['passed', -10_000],
  ])('shows 0 without ticking for an end %s', (_, offset) => {
    render(<Left end={offset === null ? null : Date.now() + offset} />);
    expect(screen.getByTestId('left').props.children).toBe('0');
    expect(jest.getTimerCount()).toBe(0);
  });
});
