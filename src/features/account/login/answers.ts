import { isRecord, textOf } from '@/core/values';

/** The agreement text of a parameters answer (`data[field]`); a missing one reads as empty text. */
export function agreementTextOf(data: unknown, field: string): string {
  return textOf(isRecord(data) ? data[field] : undefined);
}

/** The sign-in token of a login answer (`data.token`); null unless it is text that is not empty. */
export function tokenOf(data: unknown): string | null {
  const token = isRecord(data) ? data.token : undefined;
  return typeof token === 'string' && token !== '' ? token : null;
}
