import type { PageAnswer } from '@/core/paging';
import { isOk, type ApiResponse } from '@/core/types';
import { isRecord, plainText } from '@/core/values';

export interface Message {
  key: string;
  content: string;
  createTime: string;
  reply: string;
  replyTime: string;
}

export const MESSAGE_PAGE_SIZE = 20;

function messageOf(raw: unknown, index: number, page: number): Message | null {
  if (!isRecord(raw)) return null;
  const id = plainText(raw.id);
  return {
    key: id !== '' ? id : `p${page}-${index}`,
    content: plainText(raw.content),
    createTime: plainText(raw.create_time),
    reply: plainText(raw.reply_content),
    replyTime: plainText(raw.reply_time),
  };
}

/** One page of the board with its `last_page`, or null when the answer is not a success. */
export function messagePageFromAnswer(answer: ApiResponse | null | undefined, page: number): PageAnswer<Message> | null {
  if (!isOk(answer) || !isRecord(answer.data) || !isRecord(answer.data.message_board)) return null;
  const board = answer.data.message_board;
  const list = Array.isArray(board.data) ? board.data : [];
  const items = list.map((m, i) => messageOf(m, i, page)).filter((m): m is Message => m !== null);
  return { items, lastPage: board.last_page as number | string | null | undefined };
}

/** A staff reply shows only when there is text in it. */
export function hasReply(message: Message): boolean {
  return message.reply.trim() !== '';
}
