/** `WXSceneSession` sends to a friend, `WXSceneTimeline` posts to moments. */
export type WeChatScene = 'WXSceneSession' | 'WXSceneTimeline';

/** A web page shared to WeChat (kind 0). */
export interface WeChatWebPage {
  provider: 'weixin';
  scene: WeChatScene;
  /** 0: a web page with a picture, a link and a summary. */
  type: 0;
  imageUrl: string;
  href: string;
  summary: string;
}

export interface ShareApi {
  /** Hands the page to WeChat; resolves when WeChat took it, rejects when it could not be sent. */
  shareToWeChat(page: WeChatWebPage): Promise<void>;
}
