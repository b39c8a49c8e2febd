/** The browser leaves the screen's brightness to the device. */
export function keepScreenBright(): () => void {
  return () => undefined;
}
