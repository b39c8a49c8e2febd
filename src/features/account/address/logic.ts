import { isOk, type Address, type ApiResponse } from '@/core/types';
import { isRecord, textOf } from '@/core/values';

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

function addressesOf(value: unknown): Address[] {
  return Array.isArray(value) ? value.filter((a): a is Address => isRecord(a)) : [];
}

/** The lists of a successful answer, or null (the lists stay as they were). */
export function listsFromAnswer(
  rangeMode: boolean,
  answer: ApiResponse<unknown> | null | undefined,
): { main: Address[]; beyond: Address[] | null } | null {
  if (!isOk(answer)) return null;
  const data = isRecord(answer.data) ? answer.data : {};
  return { main: addressesOf(data.address), beyond: rangeMode ? addressesOf(data.address_beyond) : null };
}

export function withoutAddress(list: readonly Address[], id: number | string): Address[] {
  return list.filter((a) => String(a.id) !== String(id));
}

/** The tag list of a successful `address_tags` answer, or null. */
export function tagsFromAnswer(answer: ApiResponse<unknown> | null | undefined): AddressTag[] | null {
  if (!isOk(answer)) return null;
  const raw = isRecord(answer.data) ? answer.data.address_tags : undefined;
  if (!Array.isArray(raw)) return null;
  return raw
    .filter((t): t is Record<string, unknown> => isRecord(t) && 'value' in t)
    .map((t) => ({ key: typeof t.key === 'string' || typeof t.key === 'number' ? t.key : textOf(t.value), value: textOf(t.value) }));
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

const coord = (v: unknown): number | undefined => {
  if (v === null || v === undefined || v === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
};

/** `data.address` of an address detail answer, or null when it holds none. */
export function addressDetailOf(data: unknown): Partial<Address> | null {
  return isRecord(data) && isRecord(data.address) ? (data.address as Partial<Address>) : null;
}

/** The form filled from `addressDetail`. */
export function formFromDetail(detail: Partial<Address>): AddressForm {
  const sex = Number(detail.sex);
  return {
    address: textOf(detail.address),
    district: textOf(detail.district),
    lat: coord(detail.lat),
    lng: coord(detail.lng),
    house_number: textOf(detail.house_number),
    name: textOf(detail.name),
    mobile: textOf(detail.mobile),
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
