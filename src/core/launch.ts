import { getParams } from './api';
import { isOk } from './types';
import { isRecord } from './values';
import { parseClipboardRecord, parseDeepLink } from './launchParse';
import { relaunch } from './navigation';
import { routes } from './routes';
import { setThemeColor } from './theme';

/**
 * How long the clipboard step waits: a browser that asks the customer for clipboard access may never
 * answer, and the deep-link step must still run.
 */
export const CLIPBOARD_WAIT_MS = 300;

/** The clipboard's text, or '' when it cannot be read within the wait. */
function clipboardWithin(read: () => Promise<string>, ms: number): Promise<string> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(''), ms);
    read().then(
      (text) => {
        clearTimeout(timer);
        resolve(text);
      },
      () => {
        clearTimeout(timer);
        resolve('');
      },
    );
  });
}

/** The device readers, handed in by the app root (core does not reach into src/platform). */
export interface LaunchReaders {
  readClipboard: () => Promise<string>;
  readLaunchArgs: () => Promise<string>;
}

export interface LaunchDeps extends LaunchReaders {
  fetchTheme: () => void;
  relaunch: (route: string) => void;
}

function fetchTheme() {
  void getParams('background_color').then((res) => {
    const color = isOk(res) && isRecord(res.data) ? res.data.background_color : undefined;
    if (typeof color === 'string') setThemeColor(color);
  });
}


/**
 * Runs once per app start: asks for the theme colour without waiting, then opens a shared goods found on
 * the clipboard and then one found in the launch arguments; when both are found the deep link's screen is
 * the one left open.
 */
export async function runLaunch(readers: LaunchReaders & Partial<LaunchDeps>): Promise<void> {
  const deps: LaunchDeps = { fetchTheme, relaunch, ...readers };
  deps.fetchTheme();
  const clip = await clipboardWithin(deps.readClipboard, CLIPBOARD_WAIT_MS);
  const shared = parseClipboardRecord(clip);
  if (shared) deps.relaunch(routes.goodsDetails(shared));
  let args = '';
  try {
    args = await deps.readLaunchArgs();
  } catch {
    args = '';
  }
  const linked = parseDeepLink(args);
  if (linked) deps.relaunch(routes.goodsDetails(linked));
}
