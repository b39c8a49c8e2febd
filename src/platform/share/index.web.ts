import { standInShare } from './standIn';
import type { WeChatWebPage } from './types';

export type { ShareApi, WeChatScene, WeChatWebPage } from './types';
export { closeStandIn, standInShare, standInStore } from './standIn';

/** The browser has no WeChat: the development stand-in shows what would be sent. */
export function shareToWeChat(page: WeChatWebPage): Promise<void> {
  return standInShare(page);
}
