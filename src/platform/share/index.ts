import { standInShare } from './standIn';
import type { WeChatWebPage } from './types';

export type { ShareApi, WeChatScene, WeChatWebPage } from './types';
export { closeStandIn, standInShare, standInStore } from './standIn';

/**
 * No WeChat SDK is linked into this build: the development stand-in shows what would be sent. A build
 * with the SDK replaces this one function.
 */
export function shareToWeChat(page: WeChatWebPage): Promise<void> {
  return standInShare(page);
}
