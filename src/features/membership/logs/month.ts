import { formatMonth } from '@/core/time';

/** The month picker's earliest month. */
export const MONTH_MIN = '2008-01';

/**
 * The month a log opens on: the year, a hyphen and the month number without a leading zero ("2024-3").
 * The backend takes this form as well as the picker's "2024-03".
 */
export function monthValueAt(now: Date): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}`;
}

/** What the month row shows before "月": the part after the hyphen, as it stands ("3" at first, "03" once picked). */
export function monthLabel(value: string): string {
  const at = value.indexOf('-');
  return at < 0 ? value : value.slice(at + 1);
}

/** The picker's form (YYYY-MM) of a month value, so the picker opens on the month shown. */
export function monthPickerValue(value: string): string {
  const m = /^(\d{4})-(\d{1,2})$/.exec(value.trim());
  return m ? `${m[1]}-${m[2].padStart(2, '0')}` : value;
}

/** The picker's last month: the month one year after today. */
export function monthPickerMax(now: Date): string {
  return formatMonth(new Date(now.getFullYear() + 1, now.getMonth(), 1));
}

/** Whether a picked month lies in the picker's range (both in YYYY-MM, which compare as text). */
export function monthInRange(value: string, now: Date): boolean {
  return /^\d{4}-\d{2}$/.test(value) && value >= MONTH_MIN && value <= monthPickerMax(now);
}
