import { Platform } from 'react-native';

import type { Os } from '../types';

// Read at each call (not once at load) so that a test can stand in for another system.

/** The system the app runs on: 'android', 'ios' or 'web' (the browser preview). */
export function deviceOs(): Os {
  return Platform.OS;
}

/** The system's version as a number (Android's API level on Android), or 0 when it cannot be read. */
export function systemVersion(): number {
  return typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version) || 0;
}
