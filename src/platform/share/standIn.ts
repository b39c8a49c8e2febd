import { createHostStore } from '@/core/hostStore';

import type { WeChatWebPage } from './types';

/** The page a share would have sent, while the development stand-in shows it (`src/ui` draws it). */
export const standInStore = createHostStore<WeChatWebPage | null>(null);

/** Records the page and shows it in the stand-in overlay. */
export function standInShare(page: WeChatWebPage): Promise<void> {
  standInStore.set(page);
  return Promise.resolve();
}

export function closeStandIn(): void {
  standInStore.set(null);
}
