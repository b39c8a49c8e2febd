/*
 * Checks the pull rules as plain functions on fixed list positions, then the hook that applies
 * them to touches. No list is rendered: the hook's handlers are called directly with hand-made
 * events, and the calls of onPullDown are counted. A scroll event sets where the list stands, a
 * touch start remembers that position, and the touch end judges the finger's travel against it, so
 * the order of events matters in these tests.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { GestureResponderEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { pullOf, reachedEnd, touchY, usePullDown, type ScrollBox } from './pullDown';

const top = { offset: 0, content: 2000, viewport: 600 };
const middle = { offset: 500, content: 2000, viewport: 600 };
/**
 * Content of 2000 in a box of 600 scrolls by 1400 at most, so this is the very bottom.
 */
const end = { offset: 1400, content: 2000, viewport: 600 };
/**
 * Fits its box, so it is at its top and its end at once and the direction of the drag alone
 * decides.
 */
const short = { offset: 0, content: 300, viewport: 600 };

describe('pullOf', () => {
  // The travel has to exceed the threshold, so exactly 10 px is no pull.
  it.each([
    ['down past 10 px at the top', top, 11, 'down'],
    ['down by exactly 10 px', top, 10, null],
    ['down in the middle of the list', middle, 40, null],
    ['up past 10 px at the end', end, -11, 'up'],
    ['up in the middle', middle, -40, null],
    ['up on a list shorter than its box', short, -30, 'up'],
    ['down on a list shorter than its box', short, 30, 'down'],
  ] as const)('%s', (_name, box, dy, expected) => {
    expect(pullOf(box, dy)).toBe(expected);
  });
});

describe('reachedEnd', () => {
  // What counts is the distance left: 2000 - 1360 - 600 = 40 is close enough, 2000 - 1300 - 600 =
  // 100 is not. A list that fits its box has no end to scroll to, so it is refused although
  // nothing is left below.
  it.each([
    ['within 50 px of the end', { offset: 1360, content: 2000, viewport: 600 }, true],
    ['further than 50 px', { offset: 1300, content: 2000, viewport: 600 }, false],
    ['a list that fits its box', { offset: 0, content: 300, viewport: 600 }, false],
    ['at the top of a long list', { offset: 0, content: 2000, viewport: 600 }, false],
  ])('%s', (_name, box, expected) => {
    expect(reachedEnd(box)).toBe(expected);
  });
});

/**
 * touchY reads nothing but nativeEvent, so a bare object is enough behind the cast.
 */
const touch = (nativeEvent: object) => ({ nativeEvent }) as unknown as GestureResponderEvent;

describe('touchY', () => {
  // A finger still down comes first, then a changed one, then the event's own position, which is
  // why the first row gives 120 and not 5. NaN becomes null so that it cannot enter the travel
  // sum.
  it.each([
    ['a web touch list', { touches: [{ pageY: 120 }], pageY: 5 }, 120],
    ['a web touch end, whose finger is in the changed touches only', { touches: [], changedTouches: [{ pageY: 80 }] }, 80],
    ['a native event', { pageY: 42 }, 42],
    ['no position at all', { touches: [] }, null],
    ['a position that is not a number', { pageY: Number.NaN }, null],
  ])('%s', (_name, nativeEvent, expected) => {
    expect(touchY(touch(nativeEvent))).toBe(expected);
  });
});

describe('usePullDown', () => {
  // Fills the three fields from which the hook takes its position; the widths play no part.
  const scroll = (box: ScrollBox) =>
    ({
      nativeEvent: {
        contentOffset: { x: 0, y: box.offset },
        contentSize: { width: 390, height: box.content },
        layoutMeasurement: { width: 390, height: box.viewport },
      },
    }) as unknown as NativeSyntheticEvent<NativeScrollEvent>;

  // `pull` is a function so that each use reads the handlers of the latest render, also after a
  // rerender.
  function setup(enabled = true) {
    const onPullDown = jest.fn();
    const hook = renderHook(({ on }: { on: boolean }) => usePullDown(onPullDown, on), { initialProps: { on: enabled } });
    return { onPullDown, hook, pull: () => hook.result.current };
  }
  /** A drag from `from` to `to`; `endAt` is what the touch end reports. */
  function drag(p: ReturnType<typeof usePullDown>, from: number, to: number, endAt: object = { touches: [], changedTouches: [{ pageY: to }] }) {
    act(() => {
      p.touch.onTouchStart(touch({ touches: [{ pageY: from }] }));
      p.touch.onTouchMove(touch({ touches: [{ pageY: to }] }));
      p.touch.onTouchEnd(touch(endAt));
    });
  }

  // The null row sends no scroll: the hook starts from an offset of 0, which counts as the top.
  // The last row is a pull-up by the rules, but this hook passes no handler for one, so nothing is
  // called.
  it.each([
    ['a pull of 60 px before any scroll', null, 200, 260, 1],
    ['a pull of 60 px back at the top', top, 200, 260, 1],
    ['a pull of 10 px', top, 200, 210, 0],
    ['a downward drag in the middle of the list', middle, 200, 260, 0],
    ['an upward drag at the top', top, 260, 200, 0],
    ['an upward drag at the end', end, 260, 200, 0],
  ] as const)('%s: %i pull-down(s)', (_name, box, from, to, pulls) => {
    const { onPullDown, pull } = setup();
    if (box) act(() => pull().onScroll(scroll(box)));
    drag(pull(), from, to);
    expect(onPullDown).toHaveBeenCalledTimes(pulls);
  });

  it('judges the list where it stood when the finger came down, not where the drag scrolled it', () => {
    const { onPullDown, pull } = setup();
    act(() => pull().onScroll(scroll(middle)));
    act(() => pull().touch.onTouchStart(touch({ touches: [{ pageY: 200 }] })));
    // The list reaches its top with the finger still down. The touch start has kept the box with
    // offset 500, so the 100 px of travel are no pull-down.
    act(() => pull().onScroll(scroll(top)));
    act(() => pull().touch.onTouchMove(touch({ touches: [{ pageY: 300 }] })));
    act(() => pull().touch.onTouchEnd(touch({ touches: [], changedTouches: [{ pageY: 300 }] })));
    expect(onPullDown).not.toHaveBeenCalled();
  });

  it('takes the last move when the end reports no position', () => {
    const { onPullDown, pull } = setup();
    // This end carries no finger and no position, so the last move's 260 stands in and the travel
    // is 260 - 200 = 60.
    drag(pull(), 200, 260, { touches: [] });
    expect(onPullDown).toHaveBeenCalledTimes(1);
  });

  it('does nothing while disabled, and again once enabled', () => {
    const { onPullDown, hook, pull } = setup(false);
    drag(pull(), 200, 260);
    expect(onPullDown).not.toHaveBeenCalled();
    // The touch handlers stay the same functions; the rerender only swaps the callback they look
    // up when a drag ends.
    hook.rerender({ on: true });
    drag(pull(), 200, 260);
    expect(onPullDown).toHaveBeenCalledTimes(1);
  });

  it('a cancelled touch ends nothing, and an end without a start neither', () => {
    const { onPullDown, pull } = setup();
    act(() => {
      pull().touch.onTouchStart(touch({ touches: [{ pageY: 200 }] }));
      pull().touch.onTouchMove(touch({ touches: [{ pageY: 300 }] }));
      // Cancelling forgets the start, so the end that follows has nothing to measure from despite
      // 100 px of travel.
      pull().touch.onTouchCancel();
      pull().touch.onTouchEnd(touch({ touches: [], changedTouches: [{ pageY: 300 }] }));
    });
    expect(onPullDown).not.toHaveBeenCalled();
  });

  it('one drag is one pull-down', () => {
    const { onPullDown, pull } = setup();
    drag(pull(), 200, 260);
    // The first end cleared the start, so a second end in a row is ignored.
    act(() => pull().touch.onTouchEnd(touch({ touches: [], changedTouches: [{ pageY: 300 }] })));
    expect(onPullDown).toHaveBeenCalledTimes(1);
  });
});
