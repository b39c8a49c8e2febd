/** The SMS code button: its label and whether it is blocked, as pure steps driven by the app's clock. */

export const CODE_LABEL_IDLE = '获取验证码';
export const CODE_LABEL_SENDING = '发送中...';
export const COUNTDOWN_START = 60;
/** Delay between a successful code request and the toast that starts the countdown. */
export const CODE_SENT_DELAY_MS = 1000;
export const COUNTDOWN_TICK_MS = 1000;

export interface CodeButtonState {
  label: string;
  /** Set from a successful code request until the countdown ends; taps do nothing meanwhile. */
  blocked: boolean;
  counter: number;
}

export const IDLE_CODE_STATE: CodeButtonState = { label: CODE_LABEL_IDLE, blocked: false, counter: 0 };

export function countdownLabel(counter: number): string {
  return `重新获取(${counter})`;
}

/** The backend accepted the code request. */
export function codeRequested(state: CodeButtonState): CodeButtonState {
  return { ...state, blocked: true, label: CODE_LABEL_SENDING };
}

export function startCountdown(state: CodeButtonState): CodeButtonState {
  return { ...state, blocked: true, counter: COUNTDOWN_START, label: countdownLabel(COUNTDOWN_START) };
}

/** One tick: shows the counter and lowers it, or frees the button once it has run out. */
export function tickCountdown(state: CodeButtonState): { state: CodeButtonState; done: boolean } {
  if (state.counter <= 0) return { state: { ...IDLE_CODE_STATE }, done: true };
  return { state: { ...state, label: countdownLabel(state.counter), counter: state.counter - 1 }, done: false };
}

/** Ticks from the countdown's start until the button is free again. */
export const COUNTDOWN_TICKS = COUNTDOWN_START + 1;

/** The button `ticks` ticks of the clock after its countdown started (at most `COUNTDOWN_TICKS` steps). */
export function countdownAfter(ticks: number): CodeButtonState {
  let state = startCountdown(IDLE_CODE_STATE);
  for (let i = 0; i < Math.min(ticks, COUNTDOWN_TICKS); i += 1) {
    const step = tickCountdown(state);
    state = step.state;
    if (step.done) break;
  }
  return state;
}
