import { act, renderHook } from '@testing-library/react-native';

import { getThemeColor, setThemeColor, subscribeThemeColor, useThemeColor } from './theme';

describe('theme colour', () => {
  it('is empty until set, and a screen reads it once when it is created', () => {
    expect(getThemeColor()).toBe('');
    const early = renderHook(() => useThemeColor());
    expect(early.result.current).toBe('');
    act(() => setThemeColor('#EE362B'));
    early.rerender({});
    expect(early.result.current).toBe('');
    const later = renderHook(() => useThemeColor());
    expect(later.result.current).toBe('#EE362B');
  });

  it('tells its subscribers of a new colour until they unsubscribe', () => {
    const listener = jest.fn();
    const stop = subscribeThemeColor(listener);
    setThemeColor('#112233');
    stop();
    setThemeColor('#445566');
    expect(listener.mock.calls).toEqual([['#112233']]);
    expect(getThemeColor()).toBe('#445566');
  });
});
