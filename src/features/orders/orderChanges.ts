import { useFocusEffect } from 'expo-router';
import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Tells the order lists that an order changed behind them, so that they reload their tab when shown again
 * (coming back from a payment must not leave "待付款" on a paid order).
 *
 * Two sources: a screen that changes an order says so (`markOrdersChanged`: paid, cancelled, refunded,
 * after-sale filed); and every screen that loads orders notes the statuses it saw (`noteOrderStatus`), so that
 * the details screen finding a new status (changed by the store, or by a screen that did not say) counts too.
 */

let version = 0;
const seen = new Map<string, string>();
// The lists on show: a change while one is shown (a payment ending after the customer came back) reloads it.
const shown = new Set<() => void>();

function changed(): void {
  version += 1;
  for (const listener of [...shown]) listener();
}

export function markOrdersChanged(): void {
  changed();
}

export function ordersVersion(): number {
  return version;
}

/**
 * Notes the status of an order (`key`: "order:<id>" or "team:<id>"); a status other than the one noted
 * before counts as a change. A list notes its own pages `quietly`: what it has just loaded it already shows.
 */
export function noteOrderStatus(key: string, status: unknown, { quietly = false }: { quietly?: boolean } = {}): void {
  const now = String(status ?? '');
  const before = seen.get(key);
  seen.set(key, now);
  if (!quietly && before !== undefined && before !== now) changed();
}

export const orderKey = (id: unknown) => `order:${String(id)}`;
export const teamKey = (id: unknown) => `team:${String(id)}`;

/**
 * Runs `reload` when the screen is shown again after an order changed since the screen last loaded, and when
 * an order changes while it is shown. The screen calls the returned `loaded()` whenever it (re)loads its list
 * itself, and `changedHere()` for a change it has already drawn (the other screens hear of it; it does not
 * reload for it).
 */
export function useReloadOnOrderChange(reload: () => void): { loaded: () => void; changedHere: () => void } {
  const at = useRef(version);
  const first = useRef(true);
  const latest = useRef(reload);
  useLayoutEffect(() => {
    latest.current = reload;
  });
  const here = useRef(false);
  useFocusEffect(
    useCallback(() => {
      const check = () => {
        if (here.current || at.current === version) return;
        at.current = version;
        latest.current();
      };
      if (first.current) first.current = false;
      else check();
      shown.add(check);
      return () => {
        shown.delete(check);
      };
    }, []),
  );
  const loaded = useCallback(() => {
    at.current = version;
  }, []);
  const changedHere = useCallback(() => {
    here.current = true;
    try {
      changed();
    } finally {
      here.current = false;
    }
    at.current = version;
  }, []);
  return { loaded, changedHere };
}
