import { THEME_FALLBACK, useThemeColor } from '@/core/theme';

export { THEME_FALLBACK };

/** Goods details paints with the screen's theme colour, which waits for the backend's colour when needed. */
export const useScreenTheme = useThemeColor;
