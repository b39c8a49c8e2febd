import type { OfflineMemberCode } from '@/core/storage';
import { isOk, type ApiResponse } from '@/core/types';
import { isRecord, plainText } from '@/core/values';

/** A code the till takes now, and until when (device time, ms). */
export interface LiveCode {
  code: string;
  expiresAt: number;
}

export interface IssuedCodes {
  live: LiveCode;
  /** The printed card number, shown beside the code. */
  cardNo: string;
  /** The code for use without signal, kept on the phone; null when the answer brought none. */
  offline: OfflineMemberCode | null;
}

/** The screen asks a new code this long before the shown one runs out. */
export const RENEW_AHEAD_MS = 5000;
/** While the first code is on its way this long (weak signal), the offline code is shown meanwhile. */
export const OFFLINE_AFTER_MS = 3000;
/** A live code's life when the answer names none. */
const DEFAULT_LIFE_S = 60;

const digitsOf = (value: unknown) => {
  const text = plainText(value).trim();
  return /^\d+$/.test(text) ? text : '';
};

const secondsOf = (value: unknown, fallback: number) => {
  const n = Number(plainText(value));
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

/** The codes of a `/api/vip/memberCode` answer, timed from `now`; null for a refusal or an answer without a code. */
export function issuedCodesOf(answer: ApiResponse<unknown> | null, now: number): IssuedCodes | null {
  if (!isOk(answer) || !isRecord(answer.data)) return null;
  const d = answer.data;
  const code = digitsOf(d.code);
  if (!code) return null;
  const offlineCode = digitsOf(d.offline_code);
  const offlineLife = secondsOf(d.offline_expires_in, 0);
  const cardNo = plainText(d.CardFaceNo);
  return {
    live: { code, expiresAt: now + secondsOf(d.expires_in, DEFAULT_LIFE_S) * 1000 },
    cardNo,
    offline: offlineCode && offlineLife > 0 ? { code: offlineCode, expiresAt: now + offlineLife * 1000, cardNo } : null,
  };
}

/** The stored offline code while it is still good at `now`; null for none, a damaged record or one run out. */
export function offlineCodeOf(stored: unknown, now: number): OfflineMemberCode | null {
  if (!isRecord(stored)) return null;
  const code = digitsOf(stored.code);
  const expiresAt = typeof stored.expiresAt === 'number' ? stored.expiresAt : NaN;
  if (!code || !(expiresAt > now)) return null;
  return { code, expiresAt, cardNo: plainText(stored.cardNo) };
}

export interface Shown {
  code: string;
  cardNo: string;
  /** The code for use without signal (the screen says "离线"). */
  offline: boolean;
}

export interface CodeView {
  live: LiveCode | null;
  offline: OfflineMemberCode | null;
  cardNo: string;
  /** Since when (ms) an ask is on its way; null when none is. */
  askingSince: number | null;
}

/**
 * The code to show at `now`: the live code while the till takes it; otherwise the offline code, once no
 * ask is on its way (or one has waited a while); otherwise none. The offline code is not shown while a
 * new pair may be on its way at once, since that pair voids it.
 */
export function shownCode(view: CodeView, now: number): Shown | null {
  if (view.live && view.live.expiresAt > now) return { code: view.live.code, cardNo: view.cardNo, offline: false };
  const waited = view.askingSince === null || now - view.askingSince >= OFFLINE_AFTER_MS;
  if (view.offline && view.offline.expiresAt > now && waited) {
    return { code: view.offline.code, cardNo: view.offline.cardNo || view.cardNo, offline: true };
  }
  return null;
}

/** Whether the live code is about to run out (or has), so that a new one is due. */
export function renewDue(live: LiveCode | null, now: number): boolean {
  return live !== null && live.expiresAt - now <= RENEW_AHEAD_MS;
}

/** The digits as the cashier reads them: groups of four. */
export function digitGroups(code: string): string {
  return code.replace(/(\d{4})(?=\d)/g, '$1 ');
}

