/*
 * Checks the profile form's conversions and the order of steps in the album permission flow,
 * without rendering anything. The form tests compare whole objects, so an extra or missing field
 * fails. The album tests pass in fake dependencies that write each step to one shared log, which
 * makes the order of notice, request, question and settings page checkable. Timers are collected
 * and not run, so a test can look at the moment before the notice goes.
 */
import {
  ALBUM_NOTICE_HIDE_DELAY,
  albumAccess,
  avatarFromUpload,
  formFromAnswer,
  READ_EXTERNAL_STORAGE,
  READ_MEDIA_IMAGES,
  saveParams,
  TEXT_ALBUM_REFUSED,
  type AlbumAccessDeps,
} from './logic';

describe('profile form', () => {
  it('fills from the summary and saves the stored path, not the display address', () => {
    const form = formFromAnswer({
      code: 1,
      msg: '',
      data: { user: { avatar: '/uploads/a.png', avatar_text: 'https://x.example/uploads/a.png', nickname: '小王', mobile: '13800138000' } },
    });
    expect(form).toEqual({ avatar: '/uploads/a.png', avatar_text: 'https://x.example/uploads/a.png', nickname: '小王', mobile: '13800138000' });
    // The exact comparison also proves that `avatar_text` is left out of what is sent.
    expect(saveParams(form!)).toEqual({ avatar: '/uploads/a.png', nickname: '小王', mobile: '13800138000' });
  });

  // The refusal row carries a user and still gives null, so a form is never filled from an
  // unsuccessful answer.
  it.each([
    ['a refusal', { code: 0, msg: '', data: { user: { nickname: 'x' } } }],
    ['no answer', null],
    ['no user', { code: 1, msg: '', data: {} }],
  ])('gives no form for %s (saving stays off)', (_name, answer) => {
    expect(formFromAnswer(answer)).toBeNull();
  });

  // `avatarFromUpload` does not look at `code`; the 'no file' row gives null because `data` has no
  // file record. A file without `url` is dropped as well, since `full_url` alone leaves nothing to
  // save.
  it.each([
    ['a file', { code: 1, msg: '', data: { file: { url: '/uploads/b.jpg', full_url: 'https://x/uploads/b.jpg' } } }, { avatar: '/uploads/b.jpg', avatar_text: 'https://x/uploads/b.jpg' }],
    ['no file', { code: 0, msg: '仅支持', data: {} }, null],
    ['a file without url', { code: 1, msg: '', data: { file: { full_url: 'https://x/b.jpg' } } }, null],
    ['data not a record', { code: 1, msg: '', data: 'oops' }, null],
    ['nothing', null, null],
  ])('upload answer with %s', (_name, answer, expected) => {
    expect(avatarFromUpload(answer)).toEqual(expected);
  });
});

describe('album access', () => {
  // `outcome` is what the permission request answers, with 'fail' making it reject. The default
  // version 30 is below 33 and so selects the storage permission.
  function deps(os: string, outcome: 1 | 0 | -1 | 'fail', confirmAnswer = true, androidVersion = 30) {
    const log: string[] = [];
    const timers: { fn: () => void; ms: number }[] = [];
    const d: AlbumAccessDeps = {
      os,
      androidVersion,
      request: jest.fn(async (p: string) => {
        log.push(`request ${p}`);
        if (outcome === 'fail') throw new Error('no');
        return outcome;
      }),
      confirm: jest.fn(async (o) => {
        log.push(`confirm ${o.content} ${o.confirmText}`);
        return confirmAnswer;
      }),
      openAppSettings: jest.fn(() => {
        log.push('settings');
      }),
      showNotice: () => log.push('show'),
      hideNotice: () => log.push('hide'),
      // Records the callback and its delay without running it; a test calls `fn` itself to play
      // the elapsed time.
      setTimer: (fn, ms) => timers.push({ fn, ms }),
    };
    return { d, log, timers };
  }

  // The request is set to answer 0, so a result of true with an empty log proves it was not asked.
  it.each(['ios', 'web'])('%s opens the album at once, with no notice', async (os) => {
    const { d, log } = deps(os, 0);
    await expect(albumAccess(d)).resolves.toBe(true);
    expect(log).toEqual([]);
  });

  it('Android granted: notice while asking, hidden at once', async () => {
    const { d, log, timers } = deps('android', 1);
    await expect(albumAccess(d)).resolves.toBe(true);
    expect(log).toEqual(['show', `request ${READ_EXTERNAL_STORAGE}`, 'hide']);
    expect(timers).toEqual([]);
  });

  // A rejected request is treated as 0, so both rows expect the same steps and no question about
  // the settings.
  it.each([
    ['refused this time', 0 as const],
    ['a failed request', 'fail' as const],
  ])('Android %s: the notice goes 1000 ms later and nothing opens', async (_name, outcome) => {
    const { d, log, timers } = deps('android', outcome);
    await expect(albumAccess(d)).resolves.toBe(false);
    // No 'hide' yet: `albumAccess` has already returned and left the hiding to the timer, which is
    // run by hand below.
    expect(log).toEqual(['show', `request ${READ_EXTERNAL_STORAGE}`]);
    expect(timers.map((t) => t.ms)).toEqual([ALBUM_NOTICE_HIDE_DELAY]);
    timers[0].fn();
    expect(log).toEqual(['show', `request ${READ_EXTERNAL_STORAGE}`, 'hide']);
  });

  // The result is false even when the user agrees to open the settings, so the album does not open
  // on this tap. The timer is set before the question is asked, so the notice does not wait for
  // the reply; 'hide' is absent from the log because the timer is never run here.
  it.each([
    [true, ['settings']],
    [false, []],
  ])('Android refused for good offers the settings (confirmed %p)', async (answer, tail) => {
    const { d, log, timers } = deps('android', -1, answer);
    await expect(albumAccess(d)).resolves.toBe(false);
    expect(log).toEqual(['show', `request ${READ_EXTERNAL_STORAGE}`, `confirm ${TEXT_ALBUM_REFUSED} 立即设置`, ...tail]);
    expect(timers.map((t) => t.ms)).toEqual([ALBUM_NOTICE_HIDE_DELAY]);
  });

  // 33 is the lowest version that gets the pictures permission, so this row sits right on the
  // boundary.
  it('asks for the pictures permission on Android 13 and later', async () => {
    const { d, log } = deps('android', 1, true, 33);
    await albumAccess(d);
    expect(log).toContain(`request ${READ_MEDIA_IMAGES}`);
  });
});
