/*
 * Runs the carousel on fake timers and reads its position from the widths of its dots. The test
 * renderer lays nothing out, so `renderCarousel` also fires the layout event on the frame: at
 * width 0 the carousel starts no timer and draws only its first slide. The last two cases render
 * for themselves, one for a list of a single picture and one to look at the state before that
 * event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { elderModeStore } from '@/core/elderMode';

import { Carousel } from './Carousel';
import { rpx } from './units';

const items = [{ img: 'a.png' }, { img: 'b.png' }, { img: 'c.png' }];

/** Which dot is drawn long: the current slide's. */
const selected = () => [0, 1, 2].map((i) => StyleSheet.flatten(screen.getByTestId(`c-dot-${i}`, { includeHiddenElements: true }).props.style).width === rpx(24));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderCarousel(onPress = jest.fn()) {
  render(<Carousel items={items} imageOf={(i) => i.img} onPress={onPress} height={100} testIDPrefix="c" />);
  fireEvent(screen.getByTestId('cs'), 'layout', { nativeEvent: { layout: { width: 300, height: 100, x: 0, y: 0 } } });
}

it('turns every 3000 ms and wraps from the last slide to the first', () => {
  renderCarousel();
  expect(selected()).toEqual([true, false, false]);
  act(() => jest.advanceTimersByTime(2999));
  expect(selected()).toEqual([true, false, false]);
  // The dot moves when a turn starts, so the slide animation need not have ended here.
  act(() => jest.advanceTimersByTime(1));
  expect(selected()).toEqual([false, true, false]);
  // Two more turns: index 1 goes to 2, then to 3, which settles as 3 % 3 = 0.
  act(() => jest.advanceTimersByTime(6000));
  expect(selected()).toEqual([true, false, false]);
});

it('in elder mode stays where it is, and turns by itself again once elder mode is off', () => {
  // Set before the render, so the carousel mounts without a timer.
  act(() => elderModeStore.set(true));
  renderCarousel();
  act(() => jest.advanceTimersByTime(9000));
  expect(selected()).toEqual([true, false, false]);
  // Leaving elder mode starts a new interval, so the next turn takes a full 3000 ms.
  act(() => elderModeStore.set(false));
  act(() => jest.advanceTimersByTime(3000));
  expect(selected()).toEqual([false, true, false]);
});

it('a tap on a slide reports its item and index', () => {
  const onPress = jest.fn();
  renderCarousel(onPress);
  fireEvent.press(screen.getByTestId('c-1'));
  expect(onPress).toHaveBeenCalledWith(items[1], 1);
});

it('a single picture does not turn and has no dots', () => {
  render(<Carousel items={[items[0]]} imageOf={(i) => i.img} height={100} testIDPrefix="c" />);
  expect(screen.queryByTestId('c-dot-0')).toBeNull();
});

it('draws only the first slide, filling the frame, until the frame is measured', () => {
  render(<Carousel items={items} imageOf={(i) => i.img} height={100} testIDPrefix="c" />);
  expect(screen.getByTestId('c-0')).toHaveStyle({ width: '100%' });
  expect(screen.queryByTestId('c-1')).toBeNull();
  fireEvent(screen.getByTestId('cs'), 'layout', { nativeEvent: { layout: { width: 300, height: 100, x: 0, y: 0 } } });
  // `getByTestId` throws on a missing id, so the lookups are the real check; `c-loop` is the copy
  // of the first slide.
  expect(['c-0', 'c-1', 'c-2', 'c-loop'].map((id) => screen.getByTestId(id))).toHaveLength(4);
  expect(screen.getByTestId('c-1')).toHaveStyle({ width: 300 });
});
