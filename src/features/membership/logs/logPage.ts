import type { PageAnswer } from '@/core/paging';
import { isOk, type ApiResponse } from '@/core/types';
import { isRecord, plainText } from '@/core/values';

/** A stored-value record: where the money went, when, and the amount, all as sent. */
export interface BalanceRecord {
  OrgName: string;
  RptDate: string;
  FsTotal: string;
}

/** A points record: the kind of booking, its date and its points, all as sent. */
export interface PointsRecord {
  BillType: string;
  JzDate: string;
  JfTotal: string;
}

function rowsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/**
 * One page of a monthly log (`money_log` / `score_log`): the month's total `QueryNum` and the page's rows.
 * A refused or missing answer gives null, so the list stays as it was and the same page is asked again.
 */
function logPage<T>(
  answer: ApiResponse<unknown> | null,
  logKey: string,
  listKey: string,
  row: (r: Record<string, unknown>) => T,
): PageAnswer<T> | null {
  if (!isOk(answer) || !isRecord(answer.data)) return null;
  const log = answer.data[logKey];
  if (!isRecord(log)) return null;
  return { total: plainText(log.QueryNum) || 0, items: rowsOf(log[listKey]).map(row) };
}

export const balancePage = (answer: ApiResponse<unknown> | null) =>
  logPage<BalanceRecord>(answer, 'money_log', 'DataRecord', (r) => ({
    OrgName: plainText(r.OrgName),
    RptDate: plainText(r.RptDate),
    FsTotal: plainText(r.FsTotal),
  }));

export const pointsPage = (answer: ApiResponse<unknown> | null) =>
  logPage<PointsRecord>(answer, 'score_log', 'ROW', (r) => ({
    BillType: plainText(r.BillType),
    JzDate: plainText(r.JzDate),
    JfTotal: plainText(r.JfTotal),
  }));
