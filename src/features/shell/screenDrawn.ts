import { useEffect } from 'react';

/**
 * When the screen the app opened on has painted its own content, so that code for later screens is fetched
 * only then instead of competing with that screen's answers and pictures. Home has its own signal
 * (`whenHomeDrawn`); goods details and category browsing say so themselves (`markScreenDrawn`); any other
 * screen counts as drawn once the page has fetched nothing new for a moment.
 */

/** How long the page must fetch nothing new before a screen that says nothing counts as drawn. */
export const QUIET_MS = 1000;
/** The longest the rest waits, however slow the first screen's answers. */
export const SCREEN_DRAWN_MAX_MS = 8000;
const POLL_MS = 250;

let drawn: (() => void) | null = null;
let drawnOnce = new Promise<void>((done) => (drawn = done));

/** The screen has painted its first content; only the first call counts. */
export function markScreenDrawn(): void {
  drawn?.();
}

/** Marks the screen drawn in the frame after `ready` (its first content) has rendered. */
export function useScreenDrawnWhen(ready: boolean): void {
  useEffect(() => {
    if (!ready || typeof requestAnimationFrame !== 'function') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(markScreenDrawn, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, [ready]);
}

/** Settles once nothing new has been fetched for QUIET_MS after the page has loaded (never without a browser). */
function whenQuiet(): Promise<void> {
  const perf = typeof performance === 'object' ? performance : null;
  if (!perf || typeof perf.getEntriesByType !== 'function' || typeof document === 'undefined') return new Promise<void>(() => undefined);
  return new Promise<void>((done) => {
    let count = -1;
    let quietSince = Date.now();
    const timer = setInterval(() => {
      const now = perf.getEntriesByType('resource').length;
      if (now !== count || document.readyState !== 'complete') {
        count = now;
        quietSince = Date.now();
      } else if (Date.now() - quietSince >= QUIET_MS) {
        clearInterval(timer);
        done();
      }
    }, POLL_MS);
  });
}

/** Settles when the first screen has painted its content (or the page went quiet), SCREEN_DRAWN_MAX_MS at most. */
export function whenScreenDrawn(): Promise<void> {
  const longest = new Promise<void>((done) => setTimeout(done, SCREEN_DRAWN_MAX_MS));
  return Promise.race([drawnOnce, whenQuiet(), longest]);
}

/** For tests: the next screen says it again. */
export function resetScreenDrawn(): void {
  drawnOnce = new Promise<void>((done) => (drawn = done));
}
