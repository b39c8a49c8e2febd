// Sign-in by SMS code: /api/home/sendSms, /api/user/appLogin.
import {
  MOBILE_RE, SMS_CLIENT_WINDOW_S, SMS_GAP_S, SMS_MAX_ATTEMPTS, SMS_PER_CLIENT_DAY, SMS_PER_CLIENT_WINDOW, SMS_PER_HOUR, SMS_VALID_S,
  createSession, randomSmsCode, smsHash,
} from '../auth.ts';
import { bjMidnight } from '../clock.ts';
import { fail, ok, zText, type RouteGroup } from '../http.ts';

/**
 * Keeps the first three characters and everything from the eighth on, so 12345678901 becomes
 * 123****8901.
 */
const mask = (m: string) => `${m.slice(0, 3)}****${m.slice(7)}`;

/**
 * The two routes meet in sms_codes: sendSms stores a hash with an expiry, and appLogin consumes
 * the newest unused row for the number.
 */
const auth: RouteGroup = (r) => {
  r.post('/api/home/sendSms', { mobile: zText('手机号', { optional: true, max: 20 }) }, (ctx, p) => {
    if (!MOBILE_RE.test(p.mobile)) throw fail('请输入正确的手机号');
    const { db, now } = ctx;
    // MAX over no rows gives null, which means this number has not asked before and the gap check
    // is skipped.
    const last = db.prepare('SELECT MAX(created_at) AS t FROM sms_codes WHERE mobile = ?').get(p.mobile) as { t: number | null };
    if (ctx.app.smsLimits && last.t !== null && now - last.t < SMS_GAP_S) {
      throw fail(`验证码发送过于频繁，请${SMS_GAP_S - (now - last.t)}秒后再试`);
    }
    // Used codes count too, so neither signing in nor asking again resets the hourly allowance.
    const hour = db.prepare('SELECT COUNT(*) AS n FROM sms_codes WHERE mobile = ? AND created_at > ?').get(p.mobile, now - 3600) as { n: number };
    if (ctx.app.smsLimits && hour.n >= SMS_PER_HOUR) throw fail('该手机号获取验证码次数过多，请1小时后再试');
    // One client asking codes for many numbers (SMS pumping) is held back by its address.
    const client = ctx.req.ip;
    if (ctx.app.smsLimits && ctx.app.smsClientLimits) {
      const since = (t: number) => db.prepare('SELECT COUNT(*) AS n, MIN(created_at) AS first FROM sms_codes WHERE client = ? AND created_at > ?')
        .get(client, t) as { n: number; first: number | null };
      const recent = since(now - SMS_CLIENT_WINDOW_S);
      if (recent.n >= SMS_PER_CLIENT_WINDOW) {
        // The wait lasts until the oldest request in the window drops out of it, rounded up to
        // whole minutes: 130 seconds left reads as 3. first can't be null here because at least
        // one row was counted.
        const wait = Math.max(1, Math.ceil((recent.first! + SMS_CLIENT_WINDOW_S - now) / 60));
        throw fail(`验证码发送过于频繁，请${wait}分钟后再试`);
      }
      // The query compares with a strict greater-than, so one second is taken off to include a
      // code sent exactly at midnight.
      if (since(bjMidnight(now) - 1).n >= SMS_PER_CLIENT_DAY) throw fail('今日获取验证码次数过多，请明天再试');
    }

    const code = ctx.app.smsCode ?? randomSmsCode();
    db.transaction(() => {
      // Earlier unused codes are voided along with the insert, leaving only the newest one able to
      // sign in.
      db.prepare('UPDATE sms_codes SET used = 1 WHERE mobile = ? AND used = 0').run(p.mobile);
      db.prepare('INSERT INTO sms_codes (mobile, code_hash, created_at, expires_at, client) VALUES (?, ?, ?, ?, ?)').run(
        p.mobile, smsHash(p.mobile, code), now, now + SMS_VALID_S, client,
      );
    })();
    // Development notice: there is no SMS gateway, the code goes to the console.
    ctx.app.log(`[sms] 验证码 ${code} 已发送至 ${mask(p.mobile)}（5分钟内有效）`);
    return ok({ expire: SMS_VALID_S }, '验证码已发送');
  });

  r.post(
    '/api/user/appLogin',
    { mobile: zText('手机号', { optional: true, max: 20 }), code: zText('验证码', { optional: true, max: 10 }) },
    (ctx, p) => {
      if (!MOBILE_RE.test(p.mobile)) throw fail('请输入正确的手机号');
      if (!/^\d{6}$/.test(p.code)) throw fail('请输入6位数字验证码');
      const { db, now } = ctx;
      const row = db
        .prepare('SELECT * FROM sms_codes WHERE mobile = ? AND used = 0 ORDER BY id DESC LIMIT 1')
        .get(p.mobile) as { id: number; code_hash: string; expires_at: number; attempts: number } | undefined;
      if (!row) throw fail('请先获取验证码');
      if (row.expires_at <= now) throw fail('验证码已过期，请重新获取');
      // Checked before the hash, so even the right code is refused once the attempts are used up.
      if (row.attempts >= SMS_MAX_ATTEMPTS) throw fail('验证码错误次数过多，请重新获取');
      if (row.code_hash !== smsHash(p.mobile, p.code)) {
        // This must stay outside the transaction below: the throw that follows would roll the
        // count back and make the attempt limit ineffective.
        db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
        throw fail('验证码错误');
      }
      // Spending the code, finding or creating the user and opening the session succeed together,
      // so a failure doesn't use up the code.
      const result = db.transaction(() => {
        db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
        let user = db.prepare('SELECT id, status FROM users WHERE mobile = ?').get(p.mobile) as { id: number; status: number } | undefined;
        if (user && user.status !== 1) {
          // A cancelled account signs up again as a new customer record.
          db.prepare("UPDATE users SET mobile = mobile || '#' || id WHERE id = ?").run(user.id);
          user = undefined;
        }
        const first = !user;
        const id = user
          ? user.id
          : Number(
              db.prepare('INSERT INTO users (mobile, nickname, created_at) VALUES (?, ?, ?)').run(
                p.mobile, `用户${p.mobile.slice(-4)}`, now,
              ).lastInsertRowid,
            );
        // is_new is also 1 for a returning customer whose old account was cancelled, since user
        // was cleared above.
        return { token: createSession(db, id, now), user_id: id, is_new: first ? 1 : 0 };
      })();
      return ok(result, '登录成功');
    },
  );
};

export default auth;
