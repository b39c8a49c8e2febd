import { useState } from 'react';

import { readableTheme } from './contrast';
import { createHostStore, useHostStore } from './hostStore';
import { palette } from './palette';

/**
 * The theme colour (#RRGGBB from the backend parameter `background_color`), kept in memory for the run.
 * Empty until it arrives; each screen reads it once when it is created.
 */
const themeStore = createHostStore<string>('');

export function getThemeColor(): string {
  return themeStore.get();
}

export function setThemeColor(color: string): void {
  themeStore.set(typeof color === 'string' ? color : '');
}

/** For the few places that repaint when the colour arrives (told only of a different colour); returns the unsubscribe. */
export function subscribeThemeColor(listener: (color: string) => void): () => void {
  return themeStore.subscribe(() => {
    // One faulty listener must not keep the colour from the others.
    try {
      listener(themeStore.get());
    } catch {
      console.warn('[theme] a colour listener threw');
    }
  });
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
  const live = useHostStore(themeStore);
  // Taken once, during the render that first sees it; later colours leave the screen as it is.
  if (!locked && live) setLocked(live);
  return readableTheme(locked || live || THEME_FALLBACK);
}
