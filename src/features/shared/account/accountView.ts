import { isOk, type ApiResponse } from '@/core/types';
import { isRecord, plainText } from '@/core/values';

/** What the my screen keeps of the account summary between visits. */
export interface AccountView {
  nickname: string;
  avatarText: string;
  cardFaceNo: string;
  member: boolean;
  /** The rejection of the latest card application, or '' when there is none to show. */
  rejection: string;
}

/** `is_vip` counts only when it is 1 (number or text). */
export function isMember(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** The rejection line's reason: only a `check_info` with `status` 3 and a reason that is not empty. */
export function rejectionOf(checkInfo: unknown): string {
  if (!isRecord(checkInfo)) return '';
  const status = checkInfo.status;
  if (status !== 3 && status !== '3') return '';
  return plainText(checkInfo.reason).trim() === '' ? '' : plainText(checkInfo.reason);
}

/** The summary's view, or null when the answer is not a success (the last visit's values stay). */
export function accountFromAnswer(answer: ApiResponse | null | undefined): AccountView | null {
  if (!isOk(answer) || !isRecord(answer.data)) return null;
  const data = answer.data;
  const user = isRecord(data.user) ? data.user : {};
  return {
    nickname: plainText(user.nickname),
    avatarText: plainText(user.avatar_text),
    cardFaceNo: plainText(user.CardFaceNo),
    member: isMember(data.is_vip),
    rejection: rejectionOf(data.check_info),
  };
}
