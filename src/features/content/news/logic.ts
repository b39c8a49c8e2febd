import type { PageAnswer } from '@/core/paging';
import { isOk, type ApiResponse } from '@/core/types';
import { isRecord, plainText } from '@/core/values';

export interface NewsItem {
  id: string;
  title: string;
  synopsis: string;
  publishDate: string;
  showNum: string;
  image: string;
}

export interface Article {
  title: string;
  showNum: string;
  publishDate: string;
  content: string;
}

/** The articles of one page, or null when the answer is not a success (the list stays as it was). */
export function newsPageFromAnswer(answer: ApiResponse | null | undefined): PageAnswer<NewsItem> | null {
  if (!isOk(answer) || !isRecord(answer.data) || !isRecord(answer.data.news)) return null;
  const list = Array.isArray(answer.data.news.data) ? answer.data.news.data : [];
  const items: NewsItem[] = [];
  for (const raw of list) {
    if (!isRecord(raw)) continue;
    items.push({
      id: plainText(raw.id),
      title: plainText(raw.title),
      synopsis: plainText(raw.synopsis),
      publishDate: plainText(raw.publish_date),
      showNum: plainText(raw.show_num),
      image: plainText(raw.image_text),
    });
  }
  return { items };
}

export function articleFromAnswer(answer: ApiResponse | null | undefined): Article | null {
  if (!isOk(answer) || !isRecord(answer.data) || !isRecord(answer.data.news)) return null;
  const news = answer.data.news;
  return {
    title: plainText(news.title),
    showNum: plainText(news.show_num),
    publishDate: plainText(news.publish_date),
    content: plainText(news.content),
  };
}

/** "1234人浏览"; nothing while the count is unknown. */
export function viewsText(showNum: string): string {
  return showNum === '' ? '' : `${showNum}人浏览`;
}

export const POLICY_LINKS = [
  { key: 'agreement', label: '用户协议', fields: 'user_agreement' },
  { key: 'privacy', label: '隐私政策', fields: 'privacy_agreement' },
] as const;

/** The rich text of the parameter named `fields`, or '' when the answer has none. */
export function paramText(answer: ApiResponse | null | undefined, fields: string): string {
  if (!isOk(answer) || !isRecord(answer.data) || fields === '') return '';
  return plainText(answer.data[fields]);
}
