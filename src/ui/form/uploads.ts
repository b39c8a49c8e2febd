import { isOk, type ApiResponse } from '@/core/types';
import { isRecord, plainText } from '@/core/values';

/** One picture of an upload grid: its local copy and how its upload stands. */
export interface UploadItem {
  key: string;
  localUri: string;
  status: 'uploading' | 'done' | 'failed';
  /** `data.file.url` of the upload answer: what a form sends back. */
  url?: string;
  /** `data.file.full_url`: where the uploaded picture can be shown. */
  fullUrl?: string;
}

export const uploadsPending = (items: readonly UploadItem[]): boolean => items.some((i) => i.status === 'uploading');
export const uploadsFailed = (items: readonly UploadItem[]): boolean => items.some((i) => i.status === 'failed');

/** The server addresses of the uploaded pictures, in the grid's order (pictures still uploading or failed have none). */
export function uploadedUrls(items: readonly UploadItem[]): string[] {
  return items.filter((i) => i.status === 'done' && i.url).map((i) => i.url as string);
}

/** An upload answer counts only when it is a success that names the file's address. */
export function readUploadAnswer(answer: unknown): { url: string; fullUrl: string } | null {
  if (!isRecord(answer) || !isOk(answer as unknown as ApiResponse<unknown>)) return null;
  const data = answer.data;
  const file = isRecord(data) ? data.file : undefined;
  if (!isRecord(file)) return null;
  const url = plainText(file.url);
  if (url === '') return null;
  return { url, fullUrl: plainText(file.full_url) || url };
}

export function replaceItem(items: readonly UploadItem[], key: string, change: Partial<UploadItem>): UploadItem[] {
  return items.map((i) => (i.key === key ? { ...i, ...change } : i));
}
