// The launch handler with its device readers, loaded once the first screen is drawn: nothing of it (the
// clipboard module above all) is needed to draw it.
import { runLaunch } from '@/core/launch';
import { readClipboard } from '@/platform/clipboard';
import { readLaunchArgs } from '@/platform/launchArgs';

export function runLaunchHandler(): Promise<void> {
  return runLaunch({ readClipboard, readLaunchArgs });
}
