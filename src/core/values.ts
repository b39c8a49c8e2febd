/**
 * Reading loosely typed backend values. Answers may carry numbers as text and text as numbers, or leave
 * fields out; these turn them into what a screen shows or compares.
 */

/** The value as text; nothing (undefined or null) reads as empty text. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Text or a finite number as text; anything else (objects, lists, NaN, booleans) reads as empty text. */
export function plainText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
