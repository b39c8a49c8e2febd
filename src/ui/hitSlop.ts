import { Platform, type Insets } from 'react-native';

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
