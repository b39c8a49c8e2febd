import { useState, useSyncExternalStore } from 'react';

import { palette } from './palette';

/**
 * The theme colour (#RRGGBB from the backend parameter `background_color`), kept in memory for the run.
 * Empty until it arrives; each screen reads it once when it is created.
 */
let themeColor = '';
const listeners = new Set<(color: string) => void>();

export function getThemeColor(): string {
  return themeColor;
}

export function setThemeColor(color: string): void {
  themeColor = typeof color === 'string' ? color : '';
  for (const listener of [...listeners]) {
    try {
      listener(themeColor);
    } catch {
      console.warn('[theme] a colour listener threw');
    }
  }
}

/** For the few places that repaint when the colour arrives; returns the unsubscribe. */
export function subscribeThemeColor(listener: (color: string) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The app's red accent (tab bar, prices), painted while the backend's colour has not come. */
export const THEME_FALLBACK = palette.accent;

/**
 * The colour as it was when the screen was created; a later change does not repaint it. A screen created
 * before the colour arrived (opened cold, reloaded, or from a shared link) takes it when it comes and paints
 * the accent red until then, so its title bar and buttons are never white on white.
 */
export function useThemeColor(): string {
  const [locked, setLocked] = useState(getThemeColor);
  const live = useSyncExternalStore(subscribeThemeColor, getThemeColor, getThemeColor);
  // Taken once, during the render that first sees it; later colours leave the screen as it is.
  if (!locked && live) setLocked(live);
  return locked || live || THEME_FALLBACK;
}
