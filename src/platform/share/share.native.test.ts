/*
 * Checks where a share ends up for each answer of a fake native module: success resolves, three
 * statuses reject with nothing stored, and a missing or unconfigured module puts the page in
 * `standInStore` instead.
 */
import { installPayModule, removePayModule } from '@/test/payModule';

import { shareToWeChat, standInStore, type WeChatWebPage } from './index.native';

const page: WeChatWebPage = {
  provider: 'weixin',
  scene: 'WXSceneTimeline',
  type: 0,
  imageUrl: 'https://img.example/a.jpg',
  href: 'https://shop.example/dvn.html#/?id=A1&act_id=7&activity_type=3',
  summary: '苹果',
};

afterEach(() => {
  // The module registry and the store both outlive a test; a module left installed would make the
  // `false` row below run with it.
  removePayModule();
  standInStore.set(null);
});

describe('sharing to WeChat on a phone', () => {
  it.each([
    ['WXSceneTimeline', 'timeline'],
    ['WXSceneSession', 'session'],
  ] as const)('%s goes to WeChat as %s, with the name as title and the first picture as thumbnail', async (scene, sent) => {
    const module = installPayModule('success');
    await expect(shareToWeChat({ ...page, scene })).resolves.toBeUndefined();
    expect(module.shareWebPageToWeChat).toHaveBeenCalledWith(sent, page.href, '苹果', '', page.imageUrl);
    expect(standInStore.get()).toBeNull();
  });

  it.each(['notInstalled', 'failure', 'cancel'] as const)('%s rejects', async (status) => {
    installPayModule(status);
    // `toThrow` with a string matches part of the message, so the error has to contain the status,
    // such as `cancel`.
    await expect(shareToWeChat(page)).rejects.toThrow(status);
    expect(standInStore.get()).toBeNull();
  });

  it.each([
    ['a build without the module', false],
    ['a build without a WeChat app id', true],
  ])('%s shows the development stand-in', async (_name, linked) => {
    if (linked) installPayModule('notConfigured');
    await shareToWeChat(page);
    expect(standInStore.get()).toEqual(page);
  });
});
