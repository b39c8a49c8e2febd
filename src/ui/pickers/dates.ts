import { formatDate, formatMonth, pad2 } from '@/core/time';

/** A calendar day of the pickers; `month` 1..12. */
export interface Ymd {
  year: number;
  month: number;
  day: number;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** "YYYY-MM-DD" or "YYYY-MM" (day 1) read as a day; null for anything else. */
export function parseYmd(text: string | null | undefined): Ymd | null {
  const m = /^(\d{4})-(\d{1,2})(?:-(\d{1,2}))?$/.exec((text ?? '').trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = m[3] === undefined ? 1 : Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

const order = (d: Ymd) => d.year * 10000 + d.month * 100 + d.day;

/** The day itself, or the nearest end of min..max. */
export function clampYmd(d: Ymd, min: Ymd, max: Ymd): Ymd {
  if (order(d) < order(min)) return min;
  if (order(d) > order(max)) return max;
  return d;
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let n = from; n <= to; n += 1) out.push(n);
  return out;
}

/** The years, months and days a picker offers around `d` (already within min..max). */
export function columnsOf(d: Ymd, min: Ymd, max: Ymd): { years: number[]; months: number[]; days: number[] } {
  const years = range(min.year, max.year);
  const months = range(d.year === min.year ? min.month : 1, d.year === max.year ? max.month : 12);
  const firstDay = d.year === min.year && d.month === min.month ? min.day : 1;
  const lastDay = d.year === max.year && d.month === max.month ? max.day : daysInMonth(d.year, d.month);
  return { years, months, days: range(firstDay, lastDay) };
}

/** Moves one part of the day; the others stay where they can (31 March → April gives 30 April). */
export function withPart(d: Ymd, part: keyof Ymd, value: number, min: Ymd, max: Ymd): Ymd {
  const next = { ...d, [part]: value };
  next.day = Math.min(next.day, daysInMonth(next.year, next.month));
  return clampYmd(next, min, max);
}

export const ymdText = (d: Ymd): string => `${d.year}-${pad2(d.month)}-${pad2(d.day)}`;
export const ymText = (d: Ymd): string => `${d.year}-${pad2(d.month)}`;

export const todayText = (): string => formatDate(new Date());
export const thisMonthText = (): string => formatMonth(new Date());
