import { Platform, type Insets, type ViewStyle } from 'react-native';

import { useElderMode } from '@/core/elderMode';

/** The smallest tap target a phone's guidelines allow: 44 pt on iOS, 48 dp on Android. */
export function minTarget(): number {
  return Platform.OS === 'android' ? 48 : 44;
}

/**
 * The hit slop that makes a control drawn `width` by `height` (px, pt or dp) take taps over at least `min` in
 * each direction, shared evenly on both sides; nothing where the drawing is already large enough. The browser
 * takes no slop: its controls are drawn at 24 px at least.
 */
export function slopFor(width: number, height: number = width, min: number = minTarget()): Insets {
  const across = Math.max(0, Math.ceil((min - width) / 2));
  const down = Math.max(0, Math.ceil((min - height) / 2));
  return { top: down, bottom: down, left: across, right: across };
}

/** The smallest target elder mode draws, in the browser too (where hit slop enlarges no box). */
export const ELDER_TARGET = 44;

/** Elder mode's box for a small control: 44 px at least each way, what it draws centred in it. */
export const ELDER_TARGET_STYLE: ViewStyle = { minWidth: ELDER_TARGET, minHeight: ELDER_TARGET, alignItems: 'center', justifyContent: 'center' };

/** Elder mode's least box for a control drawn smaller (44 px each way; its content keeps its own alignment); null when off. */
export function useElderBox(): ElderBox | null {
  return useElderMode() ? ELDER_BOX : null;
}
/** A least size only, so that it fits the style of a view and of a text field alike. */
export interface ElderBox {
  minWidth: number;
  minHeight: number;
}
const ELDER_BOX: ElderBox = { minWidth: ELDER_TARGET, minHeight: ELDER_TARGET };
