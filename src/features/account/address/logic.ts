import { isOk, type Address, type ApiResponse } from '@/core/types';

export interface AddressTag {
  key: string | number;
  value: string;
}

/** Offered until the backend's `address_tags` arrive. */
export const DEFAULT_TAGS: readonly AddressTag[] = [
  { key: 1, value: '家' },
  { key: 2, value: '公司' },
  { key: 3, value: '学校' },
];

/** `porder1` (checkout, same-city delivery) asks for the range check: addresses inside and beyond the range. */
export function isRangeMode(type: string): boolean {
  return type === 'porder1';
}

function addressList(value: unknown): Address[] {
  return Array.isArray(value) ? value.filter((a): a is Address => !!a && typeof a === 'object') : [];
}

/** The lists of a successful answer, or null (the lists stay as they were). */
export function listsFromAnswer(
  rangeMode: boolean,
  answer: ApiResponse<unknown> | null | undefined,
): { main: Address[]; beyond: Address[] | null } | null {
  if (!isOk(answer)) return null;
  const data = (answer.data ?? {}) as { address?: unknown; address_beyond?: unknown };
  return { main: addressList(data.address), beyond: rangeMode ? addressList(data.address_beyond) : null };
}

export function withoutAddress(list: readonly Address[], id: number | string): Address[] {
  return list.filter((a) => String(a.id) !== String(id));
}

/** The tag list of a successful `address_tags` answer, or null. */
export function tagsFromAnswer(answer: ApiResponse<unknown> | null | undefined): AddressTag[] | null {
  if (!isOk(answer)) return null;
  const raw = (answer.data as { address_tags?: unknown } | null)?.address_tags;
  if (!Array.isArray(raw)) return null;
  return raw
    .filter((t): t is { key?: unknown; value: unknown } => !!t && typeof t === 'object' && 'value' in t)
    .map((t) => ({ key: (t.key as string | number) ?? String(t.value), value: String(t.value ?? '') }));
}

/** The index of the tag labelled `tag`, or the first when none matches. */
export function tagIndexOf(tags: readonly AddressTag[], tag: unknown): number {
  const i = tags.findIndex((t) => t.value === tag);
  return i < 0 ? 0 : i;
}

/** The editor's fields; `undefined` means never filled, and such fields are left out when saving. */
export interface AddressForm {
  address?: string;
  district?: string;
  lat?: number;
  lng?: number;
  house_number?: string;
  name?: string;
  mobile?: string;
  sex: number;
  is_default: boolean;
}

export const EMPTY_FORM: AddressForm = { sex: 1, is_default: false };

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const coord = (v: unknown): number | undefined => {
  if (v === null || v === undefined || v === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
};

/** The form filled from `addressDetail`. */
export function formFromDetail(detail: Partial<Address>): AddressForm {
  const sex = Number(detail.sex);
  return {
    address: text(detail.address),
    district: text(detail.district),
    lat: coord(detail.lat),
    lng: coord(detail.lng),
    house_number: text(detail.house_number),
    name: text(detail.name),
    mobile: text(detail.mobile),
    sex: sex === 0 ? 0 : 1,
    is_default: Number(detail.is_default) === 1,
  };
}

/** What "完 成" sends: the form as it stands, without never-filled fields, `id` only when editing. */
export function saveParams(form: AddressForm, tags: readonly AddressTag[], tagIndex: number, editingId: string): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  if (editingId !== '') params.id = editingId;
  for (const key of ['address', 'district', 'lng', 'lat', 'house_number', 'name'] as const) {
    if (form[key] !== undefined) params[key] = form[key];
  }
  params.sex = form.sex;
  if (form.mobile !== undefined) params.mobile = form.mobile;
  params.tag = tags[tagIndex]?.value ?? '';
  params.is_default = form.is_default ? 1 : 0;
  return params;
}
