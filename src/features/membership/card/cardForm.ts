import { routes } from '@/core/routes';
import { formatDate } from '@/core/time';

/** The gender choices in picker order; the position is what goes out as `Gender` (0 "男", 1 "女"). */
export const GENDERS = ['男', '女'] as const;

export const BIRTHDAY_MIN = '1930-01-01';
/**
 * Where the birthday wheel stands until a birthday is chosen: a plausible grown-up's birthday, so that a
 * "确定" without turning the wheel never sends today (nobody applying was born today).
 */
export const BIRTHDAY_START = '1990-01-01';

export const TEXT_AGREE_FIRST = '请先阅读并同意相关说明';
export const TEXT_GENDER_FIRST = '请选择性别';
export const TEXT_OPENED = '恭喜您，开卡成功！';

/** The card details page and the statement page: backend rich texts shown on the rich-text page. */
export const CARD_DETAILS_ROUTE = routes.richText({ fields: 'vip_cart_info', title: '会员卡详情' });
export const CARD_STATEMENT_ROUTE = routes.richText({ fields: 'vip_cart_explain', title: '声明' });

/** The birthday picker's last day: the same day one year after today (28 February when that day does not exist). */
export function birthdayMax(now: Date): string {
  const y = now.getFullYear() + 1;
  const m = now.getMonth();
  const lastDay = new Date(y, m + 1, 0).getDate();
  return formatDate(new Date(y, m, Math.min(now.getDate(), lastDay)));
}

export interface CardForm {
  name: string;
  mobile: string;
  /** Position in GENDERS, null until chosen. */
  gender: number | null;
  /** YYYY-MM-DD, empty until chosen. */
  birthday: string;
  agreed: boolean;
}

export const EMPTY_CARD_FORM: CardForm = { name: '', mobile: '', gender: null, birthday: '', agreed: false };

export type ApplyParams = { VipName: string; Gender: number; Mobile: string; Birthday: string };

/**
 * What "提 交" sends, or the toast that stops it. The form is otherwise sent as it stands (the backend
 * checks names, numbers and dates); only the agreement and the gender, which the request cannot go without,
 * are checked here.
 */
export function applyRequest(form: CardForm): { params: ApplyParams } | { refusal: string } {
  if (!form.agreed) return { refusal: TEXT_AGREE_FIRST };
  if (form.gender !== 0 && form.gender !== 1) return { refusal: TEXT_GENDER_FIRST };
  return { params: { VipName: form.name, Gender: form.gender, Mobile: form.mobile, Birthday: form.birthday } };
}
