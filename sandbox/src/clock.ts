// Times as the chain shows them: Beijing time (UTC+8, no daylight saving), texts ready to show.

const BJ = 8 * 3600;
const p2 = (n: number) => String(n).padStart(2, '0');

/** Calendar parts of a unix time in Beijing time. */
export function bjParts(sec: number) {
  const d = new Date((sec + BJ) * 1000);
  return { y: d.getUTCFullYear(), m: d.getUTCMonth() + 1, d: d.getUTCDate(), hh: d.getUTCHours(), mm: d.getUTCMinutes(), ss: d.getUTCSeconds(), wd: d.getUTCDay() };
}

export function dateText(sec: number): string {
  const t = bjParts(sec);
  return `${t.y}-${p2(t.m)}-${p2(t.d)}`;
}

export function dateTimeText(sec: number | null | undefined, withSeconds = true): string {
  if (!sec) return '';
  const t = bjParts(sec);
  return `${t.y}-${p2(t.m)}-${p2(t.d)} ${p2(t.hh)}:${p2(t.mm)}${withSeconds ? `:${p2(t.ss)}` : ''}`;
}

/** Unix time of Beijing midnight of the day holding `sec`, plus `days`. */
export function bjMidnight(sec: number, days = 0): number {
  return Math.floor((sec + BJ) / 86400) * 86400 - BJ + days * 86400;
}

/** Unix time of a Beijing wall-clock date (month 1..12). */
export function bjTime(y: number, m: number, d = 1, hh = 0, mm = 0): number {
  return Date.UTC(y, m - 1, d, hh, mm) / 1000 - BJ;
}

/** "2025-6" or "2025-06" to the month's [start, end) in unix seconds; null when it is no month. */
export function monthRange(text: string): [number, number] | null {
  const m = /^(\d{4})-(\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  if (mo < 1 || mo > 12 || y < 2000 || y > 2100) return null;
  return [bjTime(y, mo), mo === 12 ? bjTime(y + 1, 1) : bjTime(y, mo + 1)];
}

export const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
