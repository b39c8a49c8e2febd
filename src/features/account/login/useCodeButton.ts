/*
 * Turns the pure countdown steps into a hook that sends the SMS request and drives the button with
 * one timeout followed by one interval. The state is kept twice, in React state for rendering and
 * in a ref for asynchronous code, and `update` writes both so they stay equal.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { sendSmsCode } from '@/core/api';
import { isOk, type ApiResponse } from '@/core/types';
import { toast } from '@/ui/toast';

import {
  CODE_SENT_DELAY_MS,
  COUNTDOWN_TICK_MS,
  IDLE_CODE_STATE,
  codeRequested,
  startCountdown,
  tickCountdown,
  type CodeButtonState,
} from './countdown';

export const TEXT_CODE_SENT = '验证码已发送';

/**
 * The code button of the login screen: sends the code request, then shows "发送中...", the toast and the
 * countdown. Its timers stop when the screen closes.
 */
export function useCodeButton() {
  const [state, setState] = useState<CodeButtonState>(IDLE_CODE_STATE);
  // Timers and awaited answers outlive the render that created them. They read the newest state
  // here, where a captured `state` would be stale.
  const stateRef = useRef(state);
  const delayTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const tickTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const alive = useRef(true);

  const update = useCallback((next: CodeButtonState) => {
    stateRef.current = next;
    setState(next);
  }, []);

  const stopTimers = useCallback(() => {
    if (delayTimer.current) clearTimeout(delayTimer.current);
    if (tickTimer.current) clearInterval(tickTimer.current);
    delayTimer.current = null;
    tickTimer.current = null;
  }, []);

  useEffect(() => {
    // Set again on every mount: if React reruns the effect, as strict mode does in development,
    // the cleanup has left it false and later answers would be ignored.
    alive.current = true;
    return () => {
      alive.current = false;
      stopTimers();
    };
  }, [stopTimers]);

  const send = useCallback(
    async (mobile: string) => {
      if (stateRef.current.blocked) return;
      const res = await sendSmsCode({ mobile });
      // The screen may close while the request is pending, and starting timers then would leave
      // nobody to stop them.
      if (!alive.current || !res) return;
      if (!isOk(res)) {
        toast((res as ApiResponse).msg, 'none');
        return;
      }
      // Two requests sent before the first answer: the later success restarts the one countdown.
      stopTimers();
      update(codeRequested(stateRef.current));
      delayTimer.current = setTimeout(() => {
        delayTimer.current = null;
        toast(TEXT_CODE_SENT, 'none');
        update(startCountdown(stateRef.current));
        tickTimer.current = setInterval(() => {
          const { state: next, done } = tickCountdown(stateRef.current);
          update(next);
          if (done) stopTimers();
        }, COUNTDOWN_TICK_MS);
      }, CODE_SENT_DELAY_MS);
    },
    [stopTimers, update],
  );

  return { label: state.label, blocked: state.blocked, send };
}
