/**
 * The colours core itself names: the accent painted until the backend's theme colour comes, the title bars
 * of the route table, and the two inks of text on a coloured ground. `src/ui/theme.ts` builds its tokens on these; no other file writes a colour out.
 */
export const palette = {
  /** The brand red, deep enough for white text on it and for red text on white and on pale red grounds. */
  accent: '#CD2E25',
  memberRed: '#BD2D2D',
  pageSoft: '#F6F6F6',
  white: '#ffffff',
  black: '#000000',
} as const;
