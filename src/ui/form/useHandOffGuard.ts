import { useCallback, useRef } from 'react';

/** How long after a hand-off further taps still count as the same tap sequence. */
export const HAND_OFF_HOLD_MS = 800;

/**
 * One tap sequence, one hand-off to another app (the map, the dialler): such a hand-off settles almost at
 * once (a browser opens its window synchronously), so a guard freed when it settles would still let the second
 * tap of a double tap open it again. Taps are ignored while the hand-off is on its way and for `holdMs` after.
 * Answers the function to call from the control's `onPress`.
 */
export function useHandOffGuard(holdMs = HAND_OFF_HOLD_MS): (handOff: () => Promise<unknown> | void) => void {
  const pending = useRef(false);
  const quietUntil = useRef(0);
  return useCallback(
    (handOff) => {
      if (pending.current || Date.now() < quietUntil.current) return;
      pending.current = true;
      const settle = () => {
        pending.current = false;
        quietUntil.current = Date.now() + holdMs;
      };
      let result: Promise<unknown> | void;
      try {
        // Called at once, inside the tap: a browser opens windows only from the gesture itself.
        result = handOff();
      } catch {
        settle();
        return;
      }
      void Promise.resolve(result).then(settle, settle);
    },
    [holdMs],
  );
}
