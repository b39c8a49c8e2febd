import { useEffect, useLayoutEffect, useRef } from 'react';

import type { Address } from './types';

/** The app events and their payloads. */
export interface AppEvents {
  /** A store was chosen by hand and is already stored as `shopinfo`. */
  upstore: undefined;
  /** The address picker's answers, named by the opener through the address list's `type`. */
  store_address: Address;
  porder1: Address;
  porder2: Address;
}

export type AppEventName = keyof AppEvents;
export type AppEventHandler<N extends AppEventName> = (payload: AppEvents[N]) => void;
export type AddressEventName = 'store_address' | 'porder1' | 'porder2';

const ADDRESS_EVENTS: readonly string[] = ['store_address', 'porder1', 'porder2'];

/** The address list publishes under its `type` query only when that names one of the picker events. */
export function isAddressEventName(name: unknown): name is AddressEventName {
  return typeof name === 'string' && ADDRESS_EVENTS.includes(name);
}

type AnyHandler = (payload: never) => void;
const subscribers = new Map<AppEventName, AnyHandler[]>();

type PayloadArgs<N extends AppEventName> = AppEvents[N] extends undefined ? [payload?: undefined] : [payload: AppEvents[N]];

/**
 * Hands the payload to every current subscriber of the name, synchronously, in subscription order.
 * A subscriber that throws is reported (without the payload) and the rest still run.
 */
export function publish<N extends AppEventName>(name: N, ...args: PayloadArgs<N>): void {
  const list = subscribers.get(name);
  if (!list?.length) return;
  const payload = args[0] as AppEvents[N];
  for (const handler of [...list]) {
    try {
      (handler as AppEventHandler<N>)(payload);
    } catch (error) {
      const kind = error instanceof Error ? error.name : typeof error;
      console.warn(`[events] a "${name}" handler threw (${kind})`);
    }
  }
}

/** Returns a function that drops this subscription. */
export function subscribe<N extends AppEventName>(name: N, handler: AppEventHandler<N>): () => void {
  const list = subscribers.get(name) ?? [];
  list.push(handler as AnyHandler);
  subscribers.set(name, list);
  return () => unsubscribe(name, handler);
}

/** Drops the handler from the name (every time it was subscribed), or every handler of the name. */
export function unsubscribe<N extends AppEventName>(name: N, handler?: AppEventHandler<N>): void {
  if (!handler) {
    subscribers.delete(name);
    return;
  }
  const list = subscribers.get(name);
  if (!list) return;
  const rest = list.filter((h) => h !== (handler as AnyHandler));
  if (rest.length) subscribers.set(name, rest);
  else subscribers.delete(name);
}

/** Listens while the screen is mounted; always runs the latest handler given. */
export function useAppEvent<N extends AppEventName>(name: N, handler: AppEventHandler<N>): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const relay: AppEventHandler<N> = (payload) => latest.current(payload);
    return subscribe(name, relay);
  }, [name]);
}
