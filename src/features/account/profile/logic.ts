import { isOk, type ApiResponse } from '@/core/types';
import { isRecord, plainText } from '@/core/values';

/** The profile form: the stored path of the avatar (what is saved), its full address (what is shown), name and phone. */
export interface ProfileForm {
  avatar: string;
  avatar_text: string;
  nickname: string;
  mobile: string;
}

export const EMPTY_FORM: ProfileForm = { avatar: '', avatar_text: '', nickname: '', mobile: '' };

/** The form filled from the account summary, or null when it did not load (saving then stays off). */
export function formFromAnswer(answer: ApiResponse | null | undefined): ProfileForm | null {
  if (!isOk(answer) || !isRecord(answer.data) || !isRecord(answer.data.user)) return null;
  const user = answer.data.user;
  return {
    avatar: plainText(user.avatar),
    avatar_text: plainText(user.avatar_text),
    nickname: plainText(user.nickname),
    mobile: plainText(user.mobile),
  };
}

/** The uploaded picture as the form's avatar pair, or null when the answer carries no file. */
export function avatarFromUpload(answer: ApiResponse | null | undefined): Pick<ProfileForm, 'avatar' | 'avatar_text'> | null {
  if (!answer || !isRecord(answer.data) || !isRecord(answer.data.file)) return null;
  const url = plainText(answer.data.file.url);
  if (url === '') return null;
  return { avatar: url, avatar_text: plainText(answer.data.file.full_url) };
}

/** What "保 存" sends: the stored avatar path, never the display address; the fields as they stand. */
export function saveParams(form: ProfileForm): { avatar: string; nickname: string; mobile: string } {
  return { avatar: form.avatar, nickname: form.nickname, mobile: form.mobile };
}

export const TEXT_ALBUM_NOTICE_TITLE = '相册权限说明';
export const TEXT_ALBUM_NOTICE = '允许访问您的相册权限来获取您的照片用于更换头像操作';
export const TEXT_ALBUM_REFUSED = '相册权限已被拒绝，请手动前往设置';
export const TEXT_ALBUM_GO_SETTINGS = '立即设置';
export const TEXT_CANCEL_QUESTION = '确认注销后平台将不会保留此账号订单等所有数据';
/** How long the album notice stays after the permission was refused. */
export const ALBUM_NOTICE_HIDE_DELAY = 1000;

export const READ_EXTERNAL_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';
/** Android 13 and later no longer grant the storage permission; pictures have their own. */
export const READ_MEDIA_IMAGES = 'android.permission.READ_MEDIA_IMAGES';

export function albumPermissionFor(androidVersion: number): string {
  return androidVersion >= 33 ? READ_MEDIA_IMAGES : READ_EXTERNAL_STORAGE;
}

export interface AlbumAccessDeps {
  os: string;
  /** Android API level (ignored elsewhere). */
  androidVersion: number;
  /** 1 granted, 0 refused this time, -1 refused for good; rejects when the request fails. */
  request(permission: string): Promise<1 | 0 | -1>;
  confirm(options: { title: string; content: string; confirmText: string }): Promise<boolean>;
  openAppSettings(): Promise<void> | void;
  showNotice(): void;
  hideNotice(): void;
  setTimer(fn: () => void, ms: number): void;
}

/**
 * Whether the album may open. On Android the notice explains the request while it is asked; a refusal hides it
 * a second later (and, when final, offers the settings page); elsewhere the album opens at once.
 */
export async function albumAccess(deps: AlbumAccessDeps): Promise<boolean> {
  if (deps.os !== 'android') return true;
  deps.showNotice();
  let outcome: 1 | 0 | -1;
  try {
    outcome = await deps.request(albumPermissionFor(deps.androidVersion));
  } catch {
    outcome = 0;
  }
  if (outcome === 1) {
    deps.hideNotice();
    return true;
  }
  deps.setTimer(deps.hideNotice, ALBUM_NOTICE_HIDE_DELAY);
  if (outcome === -1) {
    const go = await deps.confirm({ title: '提示', content: TEXT_ALBUM_REFUSED, confirmText: TEXT_ALBUM_GO_SETTINGS });
    if (go) await deps.openAppSettings();
  }
  return false;
}
