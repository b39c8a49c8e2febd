import * as Brightness from 'expo-brightness';
import { AppState, Platform } from 'react-native';

/**
 * Phones: full brightness while anybody holds it and the app is in the foreground. Android sets the app
 * window's brightness and hands it back to the system's setting; iOS sets the screen's own level, which
 * outlives the app, so the level found before is put back on release and whenever the app leaves the
 * foreground. Calls to the module run one after another, so a release right after a hold still ends lower.
 * A device where the module fails stays as it is.
 */
const FULL = 1;

export function createScreenBrightness(os: string) {
  let holders = 0;
  let raised = false;
  /** iOS: the level to put back. */
  let before: number | null = null;
  let queue: Promise<void> = Promise.resolve();
  let appState: { remove: () => void } | null = null;

  const run = (step: () => Promise<void>) => {
    queue = queue.then(step).catch(() => undefined);
  };

  const raise = async () => {
    if (holders === 0 || raised || AppState.currentState === 'background') return;
    if (os === 'ios') before = await Brightness.getBrightnessAsync();
    await Brightness.setBrightnessAsync(FULL);
    raised = true;
  };

  const lower = async () => {
    if (!raised) return;
    raised = false;
    if (os === 'android') await Brightness.restoreSystemBrightnessAsync();
    else if (before !== null) await Brightness.setBrightnessAsync(before);
  };

  function keepScreenBright(): () => void {
    holders += 1;
    if (holders === 1) {
      appState = AppState.addEventListener('change', (state) => run(state === 'active' ? raise : lower));
    }
    run(raise);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      holders -= 1;
      if (holders > 0) return;
      appState?.remove();
      appState = null;
      run(lower);
    };
  }

  /** The module calls on their way, settled. */
  const settled = () => queue;

  return { keepScreenBright, settled };
}

export const { keepScreenBright } = createScreenBrightness(Platform.OS);
