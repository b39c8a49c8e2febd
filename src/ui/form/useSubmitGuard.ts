import { useCallback, useEffect, useRef, useState } from 'react';

export interface SubmitGuard {
  /** A run is on its way. */
  busy: boolean;
  /** Runs `fn` unless a previous run is still pending (then resolves undefined at once); freed on any outcome. */
  run<T>(fn: () => Promise<T>): Promise<T | undefined>;
}

/** One tap sequence, one request: taps that come while the request is on its way do nothing. */
export function useSubmitGuard(): SubmitGuard {
  const pending = useRef(false);
  const alive = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const run = useCallback(async <T,>(fn: () => Promise<T>): Promise<T | undefined> => {
    if (pending.current) return undefined;
    pending.current = true;
    setBusy(true);
    try {
      return await fn();
    } finally {
      pending.current = false;
      if (alive.current) setBusy(false);
    }
  }, []);

  return { busy, run };
}
