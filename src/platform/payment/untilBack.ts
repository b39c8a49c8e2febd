import { AppState, type AppStateStatus } from 'react-native';

/** How long after the app is back on screen a provider's answer may still arrive. */
export const ANSWER_GRACE_MS = 5000;

/**
 * Waits for a provider's answer, or for the customer to come back without one: WeChat and the Alipay app
 * answer only when left through their own "back to the app", so a customer who switches back by hand would
 * otherwise wait forever. The app being on screen for `ANSWER_GRACE_MS` without an answer counts as a
 * cancel. (A system prompt such as "open WeChat?" also leaves and shows the app; the wait starts again
 * whenever the app leaves the screen.) A rejected answer counts as a cancel too.
 */
export function untilBack<T>(answer: Promise<T>, cancelled: T): Promise<T> {
  return new Promise<T>((resolve) => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let left = false;
    const stopTimer = () => {
      if (timer) clearTimeout(timer);
      timer = null;
    };
    const onChange = (state: AppStateStatus) => {
      stopTimer();
      if (state !== 'active') {
        left = true;
        return;
      }
      if (left) timer = setTimeout(() => settle(cancelled), ANSWER_GRACE_MS);
    };
    const subscription = AppState.addEventListener('change', onChange);
    let settled = false;
    function settle(value: T) {
      if (settled) return;
      settled = true;
      stopTimer();
      subscription.remove();
      resolve(value);
    }
    answer.then(settle, () => settle(cancelled));
  });
}
