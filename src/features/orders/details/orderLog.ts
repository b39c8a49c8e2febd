import { isOk, type ApiResponse } from '@/core/types';
import { isRecord, textOf } from '@/core/values';

export interface OrderLogItem {
  key: string;
  title: string;
  time: string;
  detail: string;
}

/** The entries of `order_log` in the order received; nothing when the answer was not a success. */
export function timelineItems(answer: ApiResponse<unknown> | null | undefined): OrderLogItem[] {
  if (!isOk(answer) || !isRecord(answer.data) || !Array.isArray(answer.data.order_log)) return [];
  return answer.data.order_log.filter(isRecord).map((entry, i) => ({
    key: String(i),
    title: textOf(entry.title),
    time: textOf(entry.create_time_text),
    detail: textOf(entry.content),
  }));
}
