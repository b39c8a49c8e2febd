/** Days, hours, minutes and seconds left of a special price. */
export interface CountdownParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

export const ZERO_COUNTDOWN: CountdownParts = Object.freeze({ days: 0, hours: 0, minutes: 0, seconds: 0 });

/**
 * Time left until `special_etime` (seconds since 1970) at `nowMs`, never below 0. An end that is not a
 * number counts as already passed.
 */
export function specialCountdown(etimeSeconds: unknown, nowMs: number): CountdownParts {
  const end = Number(etimeSeconds);
  const leftMs = Number.isFinite(end) ? Math.max(0, end * 1000 - nowMs) : 0;
  const s = Math.floor(leftMs / 1000);
  const days = Math.floor(s / 86400);
  const hours = Math.floor((s - days * 86400) / 3600);
  const minutes = Math.floor((s - days * 86400 - hours * 3600) / 60);
  return { days, hours, minutes, seconds: s % 60 };
}

export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** An open group's time left (milliseconds) as HH:MM:SS, hours within the day. */
export function teamCountdownText(leftMs: unknown): string {
  const ms = Number(leftMs);
  const s = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const hours = Math.floor(s / 3600) % 24;
  const minutes = Math.floor((s % 3600) / 60);
  return `${pad2(hours)}:${pad2(minutes)}:${pad2(s % 60)}`;
}

/** A group's `count_down` was its time left when the answer came; it runs down from then on. */
export function teamLeftMs(countDown: unknown, receivedAtMs: number, nowMs: number): number {
  const start = Number(countDown);
  if (!Number.isFinite(start)) return 0;
  return Math.max(0, start - Math.max(0, nowMs - receivedAtMs));
}
