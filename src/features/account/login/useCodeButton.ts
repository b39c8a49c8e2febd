import { useCallback, useEffect, useRef, useState } from 'react';

import { sendSmsCode } from '@/core/api';
import { readNow, TICK_MS, useNow } from '@/core/time';
import { isOk, type ApiResponse } from '@/core/types';
import { toast } from '@/ui/toast';

import { CODE_SENT_DELAY_MS, COUNTDOWN_TICKS, IDLE_CODE_STATE, codeRequested, countdownAfter, type CodeButtonState } from './countdown';

export const TEXT_CODE_SENT = '验证码已发送';

/** Where the button is: free, waiting for the toast after a successful request, or counting from a time. */
type Phase = { kind: 'idle' } | { kind: 'sending' } | { kind: 'counting'; from: number };

const ticksSince = (from: number, at: number) => Math.max(0, Math.floor((at - from) / TICK_MS));
/** Taps do nothing from a successful request until the countdown has run out. */
const blockedAt = (phase: Phase, at: number) =>
  phase.kind === 'sending' || (phase.kind === 'counting' && ticksSince(phase.from, at) < COUNTDOWN_TICKS);

/**
 * The code button of the login screen: sends the code request, then shows "发送中...", the toast and the
 * countdown, which ticks on the app's clock. Its timer and the clock stop when the screen closes.
 */
export function useCodeButton() {
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const phaseRef = useRef(phase);
  const counting = phase.kind === 'counting' && blockedAt(phase, readNow());
  const at = useNow(counting);
  const state: CodeButtonState =
    phase.kind === 'counting' ? countdownAfter(ticksSince(phase.from, at)) : phase.kind === 'sending' ? codeRequested(IDLE_CODE_STATE) : IDLE_CODE_STATE;
  const delayTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);

  const move = useCallback((next: Phase) => {
    phaseRef.current = next;
    setPhase(next);
  }, []);

  const stopDelay = useCallback(() => {
    if (delayTimer.current) clearTimeout(delayTimer.current);
    delayTimer.current = null;
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      stopDelay();
    };
  }, [stopDelay]);

  const send = useCallback(
    async (mobile: string) => {
      if (blockedAt(phaseRef.current, readNow())) return;
      const res = await sendSmsCode({ mobile });
      if (!alive.current || !res) return;
      if (!isOk(res)) {
        toast((res as ApiResponse).msg, 'none');
        return;
      }
      // Two requests sent before the first answer: the later success restarts the one countdown.
      stopDelay();
      move({ kind: 'sending' });
      delayTimer.current = setTimeout(() => {
        delayTimer.current = null;
        toast(TEXT_CODE_SENT, 'none');
        move({ kind: 'counting', from: Date.now() });
      }, CODE_SENT_DELAY_MS);
    },
    [move, stopDelay],
  );

  return { label: state.label, blocked: state.blocked, send };
}
