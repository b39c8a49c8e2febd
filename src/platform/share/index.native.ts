import { payModule } from '../payModule';

import { standInShare } from './standIn';
import type { WeChatWebPage } from './types';

export type { ShareApi, WeChatScene, WeChatWebPage } from './types';
export { closeStandIn, standInShare, standInStore } from './standIn';

/**
 * Sends the page to WeChat through the app's payment module (`modules/dovena-pay`): the goods' name as the
 * card's title, its first picture as the thumbnail. A build without the module or without a WeChat app id
 * shows the development stand-in instead. Rejects when WeChat is missing or did not take the page.
 */
export async function shareToWeChat(page: WeChatWebPage): Promise<void> {
  const module = payModule();
  if (!module) return standInShare(page);
  const scene = page.scene === 'WXSceneTimeline' ? 'timeline' : 'session';
  const status = await module.shareWebPageToWeChat(scene, page.href, page.summary, '', page.imageUrl);
  if (status === 'notConfigured') return standInShare(page);
  if (status !== 'success') throw new Error(`WeChat did not take the page: ${status}`);
}
