/*
 * Checks when screens and subscribers see a new theme colour. The colour lives in one module-level
 * store that is not reset between tests, so the first test, which expects it unset, has to run
 * first.
 */
import { act, renderHook } from '@testing-library/react-native';

import { getThemeColor, setThemeColor, subscribeThemeColor, THEME_FALLBACK, useThemeColor } from './theme';

describe('theme colour', () => {
  it('is empty until set; a screen created before it paints the accent red, then takes it when it comes', () => {
    expect(getThemeColor()).toBe('');
    const early = renderHook(() => useThemeColor());
    expect(early.result.current).toBe(THEME_FALLBACK);
    act(() => setThemeColor('#2B7A3D'));
    expect(early.result.current).toBe('#2B7A3D');
  });

  it('is read once by a screen created after it came: a later change does not repaint that screen', () => {
    act(() => setThemeColor('#112233'));
    const later = renderHook(() => useThemeColor());
    // The screen locked '#112233' on creation, so the rerender below still returns it.
    act(() => setThemeColor('#445566'));
    later.rerender({});
    expect(later.result.current).toBe('#112233');
  });

  it('tells its subscribers of a new colour until they unsubscribe', () => {
    const listener = jest.fn();
    const stop = subscribeThemeColor(listener);
    // Counts as a change because the previous test left '#445566' in the store.
    setThemeColor('#112233');
    stop();
    setThemeColor('#445566');
    expect(listener.mock.calls).toEqual([['#112233']]);
    expect(getThemeColor()).toBe('#445566');
  });
});
