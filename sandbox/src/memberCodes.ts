// Member codes shown at the till. Each ask gives the member a live code (18 digits, 60 s) and, with it, an
// offline code (18 digits, 24 h) that the phone keeps for a shop floor without signal. A till takes each code
// once; a new pair voids the member's earlier codes, so only the latest live and offline code work. As with
// session tokens, only the sha256 of a code is kept.
import crypto from 'node:crypto';

import { sha256 } from './auth.ts';
import type { DB } from './db/connection.ts';
import { fail } from './http.ts';
import { memberOf } from './member.ts';

export const LIVE_CODE_S = 60;
export const OFFLINE_CODE_S = 24 * 3600;
export const CODE_LENGTH = 18;
export const TEXT_CODE_INVALID = '会员码已失效';

export interface IssuedCodes {
  code: string;
  expires_in: number;
  offline_code: string;
  offline_expires_in: number;
}

/** 18 random digits; the first is never 0 (tills that read the code as a number keep every digit). */
export function randomMemberCode(): string {
  return `${crypto.randomInt(100_000_000, 1_000_000_000)}${String(crypto.randomInt(0, 1_000_000_000)).padStart(9, '0')}`;
}

/** A fresh live and offline code for a member; the member's earlier codes stop working. */
export function issueMemberCodes(db: DB, userId: number, now: number): IssuedCodes {
  const insert = db.prepare('INSERT OR IGNORE INTO member_codes (code_hash, user_id, kind, created_at, expires_at) VALUES (?, ?, ?, ?, ?)');
  const fresh = (kind: 'live' | 'offline', seconds: number) => {
    for (;;) {
      const code = randomMemberCode();
      if (insert.run(sha256(code), userId, kind, now, now + seconds).changes === 1) return code;
    }
  };
  return db.transaction(() => {
    db.prepare('DELETE FROM member_codes WHERE user_id = ?').run(userId);
    const code = fresh('live', LIVE_CODE_S);
    const offline = fresh('offline', OFFLINE_CODE_S);
    return { code, expires_in: LIVE_CODE_S, offline_code: offline, offline_expires_in: OFFLINE_CODE_S };
  })();
}

/**
 * The till's scan: the member behind a live or offline code, which is used up by it. An unknown, used or
 * expired code, or one of a customer who is no member (any more), is refused alike.
 */
export function takeMemberCode(db: DB, text: string, now: number): { CardFaceNo: string; nickname: string } {
  const code = text.replace(/\s+/g, '');
  if (!new RegExp(`^\\d{${CODE_LENGTH}}$`).test(code)) throw fail(TEXT_CODE_INVALID);
  const hash = sha256(code);
  return db.transaction(() => {
    const row = db
      .prepare('SELECT c.user_id, u.nickname FROM member_codes c JOIN users u ON u.id = c.user_id WHERE c.code_hash = ? AND c.used_at IS NULL AND c.expires_at > ? AND u.status = 1')
      .get(hash, now) as { user_id: number; nickname: string } | undefined;
    const member = row && memberOf(db, row.user_id);
    if (!row || !member) throw fail(TEXT_CODE_INVALID);
    db.prepare('UPDATE member_codes SET used_at = ? WHERE code_hash = ?').run(now, hash);
    return { CardFaceNo: member.card_face_no, nickname: row.nickname };
  })();
}
