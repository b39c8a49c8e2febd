import { useState } from 'react';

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

/** The colour as it was when the screen was created; a later change does not repaint it. */
export function useThemeColor(): string {
  const [color] = useState(getThemeColor);
  return color;
}
