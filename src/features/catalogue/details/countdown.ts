import { pad2, splitSeconds, type TimeParts } from '@/core/time';

export { pad2 };

/** Days, hours, minutes and seconds left of a special price. */
export type CountdownParts = TimeParts;

export const ZERO_COUNTDOWN: CountdownParts = Object.freeze({ days: 0, hours: 0, minutes: 0, seconds: 0 });

/**
 * Time left until `special_etime` (seconds since 1970) at `nowMs`, never below 0. An end that is not a
 * number counts as already passed.
 */
export function specialCountdown(etimeSeconds: unknown, nowMs: number): CountdownParts {
  const end = Number(etimeSeconds);
  const leftMs = Number.isFinite(end) ? Math.max(0, end * 1000 - nowMs) : 0;
  return splitSeconds(Math.floor(leftMs / 1000));
}

/** An open group's time left (milliseconds) as HH:MM:SS, hours within the day. */
export function teamCountdownText(leftMs: unknown): string {
  const ms = Number(leftMs);
  const { hours, minutes, seconds } = splitSeconds(Number.isFinite(ms) ? Math.floor(ms / 1000) : 0);
  return `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`;
}

/** A group's `count_down` was its time left when the answer came; it runs down from then on. */
export function teamLeftMs(countDown: unknown, receivedAtMs: number, nowMs: number): number {
  const start = Number(countDown);
  if (!Number.isFinite(start)) return 0;
  return Math.max(0, start - Math.max(0, nowMs - receivedAtMs));
}
