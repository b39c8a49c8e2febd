// Customers, sign-in sessions and SMS codes.
import crypto from 'node:crypto';
import type { DB } from './db/connection.ts';

export interface User {
  id: number;
  /** The sign-in number, proven by an SMS code; the only number an account signs in with. */
  mobile: string;
  /** The number set in the profile: contact data only, '' until set. */
  contact_mobile: string;
  nickname: string;
  avatar: string;
  sex: number;
  birthday: string;
  status: number;
  created_at: number;
}

export const SESSION_DAYS = 30;
export const SMS_VALID_S = 5 * 60;
export const SMS_GAP_S = 60;
export const SMS_PER_HOUR = 5;
export const SMS_MAX_ATTEMPTS = 5;
/** Codes one client address may ask for, whatever the numbers: so many in a window, so many a (Beijing) day. */
export const SMS_CLIENT_WINDOW_S = 10 * 60;
export const SMS_PER_CLIENT_WINDOW = 10;
export const SMS_PER_CLIENT_DAY = 50;

export const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');

export function sessionUser(db: DB, token: string, now: number): User | null {
  if (!/^[0-9a-f]{64}$/i.test(token)) return null;
  const row = db
    .prepare(
      `SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.expires_at > ? AND u.status = 1`,
    )
    .get(sha256(token.toLowerCase()), now) as User | undefined;
  return row ?? null;
}

/** Starts a session and returns the token (the only time it exists in clear). */
export function createSession(db: DB, userId: number, now: number): string {
  const token = crypto.randomBytes(32).toString('hex');
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    sha256(token),
    userId,
    now,
    now + SESSION_DAYS * 86400,
  );
  return token;
}

export function endSessions(db: DB, userId: number): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
}

export const smsHash = (mobile: string, code: string) => sha256(`${mobile}:${code}`);

export function randomSmsCode(): string {
  return String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
}

export const MOBILE_RE = /^1[3-9]\d{9}$/;
