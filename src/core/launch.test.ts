/*
 * Runs runLaunch against fake readers and checks which goods routes it relaunches to, and in what
 * order. Each test builds its dependencies through deps, whose readers resolve with a given text
 * or reject with a given Error, so success and failure take the same path through the handler.
 * Because runLaunch spreads its argument over its defaults, the mocks replace the real fetchTheme
 * and relaunch.
 */
import { CLIPBOARD_WAIT_MS, runLaunch, type LaunchDeps } from './launch';

// Jest lifts these calls above the imports, so ./launch already gets the mocked modules when it
// loads.
jest.mock('./api', () => ({ getParams: jest.fn() }));
jest.mock('./navigation', () => ({ relaunch: jest.fn() }));

function deps(clipboard: string | Error, args: string | Error): LaunchDeps & { relaunch: jest.Mock; fetchTheme: jest.Mock } {
  return {
    fetchTheme: jest.fn(),
    readClipboard: () => (clipboard instanceof Error ? Promise.reject(clipboard) : Promise.resolve(clipboard)),
    readLaunchArgs: () => (args instanceof Error ? Promise.reject(args) : Promise.resolve(args)),
    relaunch: jest.fn(),
  };
}

const DETAILS = '/indexpages/goodsdetails/goodsdetails';

describe('launch handler', () => {
  it('asks for the theme colour before anything else and without waiting', async () => {
    const d = deps('', '');
    // Not awaited yet: runLaunch runs synchronously up to its clipboard wait, so the theme request
    // must already be counted when the promise comes back.
    const run = runLaunch(d);
    expect(d.fetchTheme).toHaveBeenCalledTimes(1);
    await run;
  });

  it('relaunches for the clipboard record, then for the deep link, so the deep link stays open', async () => {
    const d = deps('{"id":"1","act_id":"2","activity_type":"3"}', 'dvn://deeplink?id=9');
    await runLaunch(d);
    expect(d.relaunch.mock.calls).toEqual([
      [`${DETAILS}?id=1&act_id=2&activity_type=3`],
      [`${DETAILS}?id=9&act_id=&activity_type=`],
    ]);
  });

  // The digits-only clipboard text is valid JSON, so the object check turns it down rather than a
  // parse error.
  it.each([
    ['ordinary text on the clipboard', '13800138000', 'dvn://deeplink?id=5', [`${DETAILS}?id=5&act_id=&activity_type=`]],
    ['an unreadable clipboard', new Error('denied'), 'dvn://deeplink?id=5', [`${DETAILS}?id=5&act_id=&activity_type=`]],
    ['no deep link', '{"id":"4"}', 'dvn://other', [`${DETAILS}?id=4&act_id=&activity_type=`]],
    ['nothing shared', '', '', []],
    ['failing launch arguments', '', new Error('x'), []],
  ])('with %s', async (_name, clipboard, args, expected) => {
    const d = deps(clipboard as string | Error, args as string | Error);
    await runLaunch(d);
    expect(d.relaunch.mock.calls.map((c) => c[0])).toEqual(expected);
  });

  it('opens the same goods again on a second start while the record stays on the clipboard', async () => {
    const d = deps('{"id":"7"}', '');
    await runLaunch(d);
    await runLaunch(d);
    expect(d.relaunch).toHaveBeenCalledTimes(2);
  });

  it('runs the deep-link step when the clipboard never answers (a permission prompt left open)', async () => {
    // Must come before runLaunch, which starts the clipboard timer.
    jest.useFakeTimers();
    try {
      const d = deps('', 'dvn://deeplink?id=5');
      d.readClipboard = () => new Promise<string>(() => undefined);
      const run = runLaunch(d);
      // The async form also lets promise callbacks run, so the launch continues past the timeout.
      await jest.advanceTimersByTimeAsync(CLIPBOARD_WAIT_MS);
      await run;
      expect(d.relaunch.mock.calls).toEqual([[`${DETAILS}?id=5&act_id=&activity_type=`]]);
    } finally {
      jest.useRealTimers();
    }
  });
});
