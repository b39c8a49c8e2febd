import { Platform } from 'react-native';

// How drawing differs between the phones and the browser preview, named for what a screen does with it.
// Each is read at the call, so that a test can stand in for another system.

/** Lists pull down through touches and draw their own spinner (the preview has no refresh control). */
export function touchPullDown(): boolean {
  return Platform.OS === 'web';
}

/** Animations run on the native thread where there is one. */
export function nativeDriver(): boolean {
  return Platform.OS !== 'web';
}

/** Long lists drop the views of rows scrolled far away (it saves memory on Android). */
export function clipFarRows(): boolean {
  return Platform.OS === 'android';
}

/**
 * A screen's first rows are drawn as plain views and its virtualised list takes over after the first paint:
 * in the browser the list measures every row it lays out, which held back the first paint.
 */
export function plainFirstRows(): boolean {
  return Platform.OS === 'web';
}
