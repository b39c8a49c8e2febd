import { createHostStore } from './hostStore';

/**
 * The app's notices — toast, confirm dialog, loading mask — as values any layer can set. The request layer
 * and the device facilities raise them here; `src/ui` (ToastHost, DialogHost, LoadingHost) draws them.
 */

export type ToastIcon = 'none' | 'success' | 'error';

export interface ToastState {
  text: string;
  icon: ToastIcon;
}

export const toastStore = createHostStore<ToastState | null>(null);
let hideTimer: ReturnType<typeof setTimeout> | null = null;

/**
 * Shows a short message in the middle of the screen; a newer toast replaces the one on screen.
 * Callable from anywhere; drawn by the `ToastHost` at the root.
 */
export function toast(text: string, icon: ToastIcon = 'none', duration = 1500): void {
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = null;
  const message = text == null ? '' : String(text);
  // An empty message without an icon would only flash an empty box.
  if (message === '' && icon === 'none') {
    toastStore.set(null);
    return;
  }
  toastStore.set({ text: message, icon });
  hideTimer = setTimeout(() => {
    hideTimer = null;
    toastStore.set(null);
  }, duration);
}

/** Hides the toast at once (e.g. when a screen shows its own message). */
export function hideToast(): void {
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = null;
  toastStore.set(null);
}

export interface ConfirmOptions {
  title?: string;
  content: string;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
}

export interface PendingDialog {
  id: number;
  title: string;
  content: string;
  confirmText: string;
  cancelText: string;
  showCancel: boolean;
  resolve: (confirmed: boolean) => void;
}

// Dialogs asked for while one is open wait their turn, so no answer is lost.
export const dialogQueue = createHostStore<readonly PendingDialog[]>([]);
let nextDialogId = 1;

/** Asks a question in a modal dialog; resolves true on confirm, false on cancel. */
export function confirm({
  title = '提示',
  content,
  confirmText = '确定',
  cancelText = '取消',
  showCancel = true,
}: ConfirmOptions): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const dialog: PendingDialog = { id: nextDialogId++, title, content, confirmText, cancelText, showCancel, resolve };
    dialogQueue.set([...dialogQueue.get(), dialog]);
  });
}

/** The customer's answer to the dialog `id` (the next queued one shows). */
export function answerDialog(id: number, confirmed: boolean): void {
  const current = dialogQueue.get();
  const dialog = current.find((d) => d.id === id);
  if (!dialog) return;
  dialogQueue.set(current.filter((d) => d.id !== id));
  dialog.resolve(confirmed);
}

export const loadingStore = createHostStore<{ title: string } | null>(null);

/** Shows a spinner over a mask that blocks taps until `hideLoading`. */
export function showLoading(title = ''): void {
  loadingStore.set({ title });
}

export function hideLoading(): void {
  loadingStore.set(null);
}
