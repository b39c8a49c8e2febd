/*
 * Exercises the theme colour hook through the shared colour setter, with a colour set before
 * mounting and with one arriving later.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setThemeColor } from '@/core/theme';

import { THEME_FALLBACK, useScreenTheme } from './useScreenTheme';

// The colour outlives each test, so it is emptied here; empty means no colour yet.
afterEach(() => act(() => setThemeColor('')));

it('keeps the colour it was created with', () => {
  setThemeColor('#112233');
  const { result } = renderHook(() => useScreenTheme());
  act(() => setThemeColor('#445566'));
  expect(result.current).toBe('#112233');
});

it('paints the accent red until a late colour arrives, then takes it', () => {
  setThemeColor('');
  const { result } = renderHook(() => useScreenTheme());
  expect(result.current).toBe(THEME_FALLBACK);
  act(() => setThemeColor('#1E7F4F'));
  expect(result.current).toBe('#1E7F4F');
});

it('takes a red that white titles would not read on a few per cent deeper', () => {
  setThemeColor('#E8382C');
  const { result } = renderHook(() => useScreenTheme());
  // Each channel falls about 6 %: 232 to 218, 56 to 53, 44 to 41.
  expect(result.current).toBe('#DA3529');
});
