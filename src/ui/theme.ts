import { THEME_FALLBACK } from '@/core/theme';

/**
 * The app's colours by what they are for. New code takes its colours from here instead of writing them out;
 * the backend's theme colour (`useThemeColor`) stays the one for headers that follow the store's theme.
 */
export const colors = {
  /** The red accent: prices, main buttons, badges, what is chosen. */
  brand: THEME_FALLBACK,
  text: '#333333',
  textSecondary: '#666666',
  textMuted: '#999999',
  /** Dialog bodies. */
  textSoft: '#6f6f6f',
  black: '#000000',
  white: '#ffffff',
  /** Screen backgrounds behind white blocks. */
  page: '#f5f5f5',
  /** Hairlines between rows. */
  line: '#eeeeee',
  /** Hairlines inside dialogs and around controls. */
  border: '#dddddd',
  /** The confirm text of system-style dialogs. */
  dialogConfirm: '#576B95',
  /** Behind dialogs and drawers. */
  mask: 'rgba(0,0,0,0.5)',
  /** Toast and loading boxes. */
  toastBox: 'rgba(17,17,17,0.7)',
} as const;
