import { createHostStore, useHostStore } from './hostStore';

/**
 * Elder mode ("长辈模式"): every text drawn larger, tap targets of 44 px at least, no carousel turning by
 * itself. App-wide and applied at once: whatever reads it re-renders when it changes. Kept on the phone as the
 * stored value `eldermode` (`setElderMode` in `storage.ts` writes both; the stored value is read at start).
 */
export const elderModeStore = createHostStore<boolean>(false);

/** How much larger elder mode draws every text. */
export const ELDER_TEXT_SCALE = 1.3;

export function isElderMode(): boolean {
  return elderModeStore.get();
}

export function useElderMode(): boolean {
  return useHostStore(elderModeStore);
}
