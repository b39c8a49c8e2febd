import { FlashList } from '@shopify/flash-list';

/** The virtualised list, when it is part of the screen's own code (phones: always). */
export const FlashListNow: typeof FlashList | null = FlashList;

/** The virtualised list; in the browser its code is fetched on the first call. */
export function loadFlashList(): Promise<typeof FlashList> {
  return Promise.resolve(FlashList);
}
