/**
 * The colours core itself names: the accent painted until the backend's theme colour comes, and the title bars
 * of the route table. `src/ui/theme.ts` builds its tokens on these; no other file writes a colour out.
 */
export const palette = {
  accent: '#EE362B',
  memberRed: '#BD2D2D',
  pageSoft: '#F6F6F6',
  white: '#ffffff',
} as const;
