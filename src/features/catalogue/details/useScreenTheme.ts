import { useEffect, useState } from 'react';

import { subscribeThemeColor, useThemeColor } from '@/core/theme';

/** The app's red accent (tab bar, prices), painted while the backend's colour has not come. */
export const THEME_FALLBACK = '#EE362B';

/**
 * The theme colour as read when the screen was created. A screen opened straight from a shared link is
 * created before the colour arrives; its buttons would be white on white, so it takes the colour when it
 * comes and uses the accent red until then.
 */
export function useScreenTheme(): string {
  const initial = useThemeColor();
  const [colour, setColour] = useState(initial);
  useEffect(() => {
    if (colour) return;
    return subscribeThemeColor((c) => {
      if (c) setColour(c);
    });
  }, [colour]);
  return colour || THEME_FALLBACK;
}
