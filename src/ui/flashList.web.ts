import type { FlashList } from '@shopify/flash-list';

// In the browser the list's code (some 25 KB) stays out of the first screen's scripts: the screen draws its
// first rows plainly and fetches the list once they are painted.
export const FlashListNow: typeof FlashList | null = null;

let loading: Promise<typeof FlashList> | null = null;

export function loadFlashList(): Promise<typeof FlashList> {
  loading ??= import('@shopify/flash-list').then(
    (m) => m.FlashList,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
