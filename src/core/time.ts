import { useSyncExternalStore } from 'react';

/** Clock helpers: two-digit parts, countdown texts, dates, and one ticking source for the whole app. */

export function pad2(n: number): string {
  return n < 10 && n >= 0 ? `0${n}` : String(n);
}

export interface TimeParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** Whole seconds split into days, hours, minutes and seconds; a negative or missing count is all 0. */
export function splitSeconds(totalSeconds: number): TimeParts {
  const s = Number.isFinite(totalSeconds) && totalSeconds > 0 ? Math.floor(totalSeconds) : 0;
  const days = Math.floor(s / 86400);
  const hours = Math.floor((s % 86400) / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  return { days, hours, minutes, seconds: s % 60 };
}

/** "DD:HH:MM:SS", each part two digits at least (days may run past 99). */
export function formatDHMS(totalSeconds: number): string {
  const { days, hours, minutes, seconds } = splitSeconds(totalSeconds);
  return `${pad2(days)}:${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`;
}

/** "HH:MM:SS" with the hours of every day counted in (25 hours → "25:00:00"). */
export function formatHMS(totalSeconds: number): string {
  const { days, hours, minutes, seconds } = splitSeconds(totalSeconds);
  return `${pad2(days * 24 + hours)}:${pad2(minutes)}:${pad2(seconds)}`;
}

/** The local calendar day, "YYYY-MM-DD". */
export function formatDate(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** The local calendar month, "YYYY-MM". */
export function formatMonth(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}`;
}

export const TICK_MS = 1000;

// One interval for every countdown on screen: it runs while anybody listens and stops with the last one.
let now = Date.now();
let timer: ReturnType<typeof setInterval> | null = null;
const listeners = new Set<() => void>();

function tick() {
  now = Date.now();
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  if (timer === null) {
    now = Date.now();
    timer = setInterval(tick, TICK_MS);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  };
}

function subscribeNone() {
  return () => {};
}

/** The shared clock's time; while nothing ticks it catches up with the wall clock (stable within a second). */
export function readNow(): number {
  // Also when the wall clock was set back.
  if (timer === null && Math.abs(Date.now() - now) >= TICK_MS) now = Date.now();
  return now;
}

/** The time of the shared clock's latest tick; the caller re-renders each second while mounted and active. */
export function useNow(active = true): number {
  return useSyncExternalStore(active ? subscribe : subscribeNone, readNow, readNow);
}

/** Whole seconds left until `endAtMs` (0 when it has passed or there is none); ticks only while some remain. */
export function useCountdown(endAtMs: number | null): number {
  const running = endAtMs !== null && Number.isFinite(endAtMs) && endAtMs > readNow();
  const at = useNow(running);
  if (endAtMs === null || !Number.isFinite(endAtMs)) return 0;
  return Math.max(0, Math.floor((endAtMs - at) / 1000));
}

/** How many intervals run now (tests check that many countdowns share one). */
export function tickingListeners(): number {
  return listeners.size;
}
