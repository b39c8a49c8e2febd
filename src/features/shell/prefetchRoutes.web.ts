import { ctx } from 'expo-router/_ctx';

/**
 * The browser build loads each screen's code when the screen is first opened. Once home has its first
 * answers, the remaining screens are fetched while the browser is idle, so that opening one later shows it
 * at once instead of after a round trip.
 */
export function prefetchRoutes(): void {
  const run = () => {
    for (const key of ctx.keys()) {
      try {
        void Promise.resolve(ctx(key)).catch(() => undefined);
      } catch {
        // A screen that fails to load here loads (or reports) when it is opened.
      }
    }
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 1000);
}
