import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

/**
 * A value kept outside React that module functions (toast, confirm, loading, pickers, the cart count) change
 * and that components draw. A thin face over a zustand store, so callers never see its API.
 */
export interface HostStore<T> {
  get(): T;
  /** Replaces the value; readers re-render only when it is a different value (`Object.is`). */
  set(next: T): void;
  subscribe(listener: () => void): () => void;
  readonly api: StoreApi<T>;
}

export function createHostStore<T>(initial: T): HostStore<T> {
  const api = createStore<T>()(() => initial);
  return {
    get: api.getState,
    // Replaced whole: zustand would otherwise merge an object (or an array) into the one before.
    set: (next) => api.setState(next, true),
    subscribe: (listener) => api.subscribe(() => listener()),
    api,
  };
}

const whole = <T,>(value: T) => value;

/** The store's value, or the part `select` picks (the caller re-renders only when that part changes). */
export function useHostStore<T>(store: HostStore<T>): T;
export function useHostStore<T, U>(store: HostStore<T>, select: (value: T) => U): U;
export function useHostStore<T, U>(store: HostStore<T>, select?: (value: T) => U): T | U {
  return useStore<StoreApi<T>, T | U>(store.api, select ?? whole);
}
