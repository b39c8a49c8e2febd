// Module surface of index.native.ts and index.web.ts; the bundler picks the platform file.
import type { WeChatWebPage } from './types';

export type { ShareApi, WeChatScene, WeChatWebPage } from './types';
export { closeStandIn, standInShare, standInStore } from './standIn';

/** Hands the page to WeChat; resolves when WeChat took it, rejects when it could not be sent. */
export declare function shareToWeChat(page: WeChatWebPage): Promise<void>;
