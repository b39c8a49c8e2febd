// Account: /api/center/center, /api/center/updateUserInfo, /api/center/logout (account
// cancellation), /api/ajax/upload with GET /uploads/<name>, /api/center/getMessageBoard,
// /api/center/saveMessageBoard.
import multipart from '@fastify/multipart';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { MOBILE_RE, endSessions, type User } from '../auth.ts';
import { dateTimeText } from '../clock.ts';
import type { DB } from '../db/connection.ts';
import { buildCtx, fail, ok, pageOf, pageShape, paged, requireUser, zText, type Ctx, type RouteGroup } from '../http.ts';
import { memberOf } from '../member.ts';
import { applyDeadlines, closeUnpaid, type OrderRow } from '../orders.ts';
import { tileImage } from '../pictures.ts';
import { ensureCustomer } from '../seed/customer.ts';

/**
 * 10 MiB, or 10485760 bytes. The multipart plugin gets it as its file limit, while the refusal
 * messages below spell out 10MB as text, so a change here means changing those too.
 */
export const UPLOAD_MAX_BYTES = 10 * 1024 * 1024;
/**
 * 32 hex digits, as 16 random bytes give, and one of four endings. A slash, a dot-dot or a .part
 * ending cannot match, so a name that passes can be joined to the upload folder.
 */
const UPLOAD_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;
/**
 * Keyed by the endings in UPLOAD_NAME, which are also the kinds imageKind returns. A new kind has
 * to be added in all three places.
 */
const MIME: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' };
/** Staff answer messages that waited this long (the sandbox has no staff console). */
export const AUTO_REPLY_S = 10 * 60;
export const AUTO_REPLY = '您好，您的留言已收到，门店工作人员会尽快与您联系，感谢您的支持！';

/** The picture kind by its first bytes; the name and type the phone sends are not trusted. */
export function imageKind(head: Buffer): 'png' | 'jpg' | 'gif' | 'webp' | null {
  if (head.length >= 8 && head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpg';
  if (head.length >= 6 && /^GIF8[79]a$/.test(head.subarray(0, 6).toString('latin1'))) return 'gif';
  // A RIFF file carries its length in bytes 4 to 7, so those are skipped and the WEBP mark is
  // looked for at 8. This is the longest check, which sets how many first bytes an upload must
  // collect: at least 12.
  if (head.length >= 12 && head.subarray(0, 4).toString('latin1') === 'RIFF' && head.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp';
  return null;
}

/**
 * The folder sits beside the database file, so a different data folder brings its own pictures
 * along.
 */
export const uploadDir = (ctx: { db: { name: string } }) => path.join(path.dirname(ctx.db.name), 'uploads');

/**
 * Removes files of the upload folder that no upload record names: pictures of a request cut off by a
 * stop, half-written .part files. Run when the server starts, before any upload is under way.
 */
export function sweepUploads(ctx: { db: DB }): void {
  const { db } = ctx;
  const dir = uploadDir(ctx);
  if (!fs.existsSync(dir)) return;
  const known = db.prepare('SELECT 1 FROM uploads WHERE name = ?');
  for (const f of fs.readdirSync(dir)) {
    // A .part name fails the pattern and goes without a lookup; a well-formed name stays if a
    // record has it. Records whose file is gone are left as they are.
    if (!UPLOAD_NAME.test(f) || !known.get(f)) fs.rmSync(path.join(dir, f), { force: true, recursive: true });
  }
}

/**
 * The stored avatar is a path such as /uploads/<name>, so the origin is put in front when it is
 * read. An empty one gives a drawn tile labelled with the end of the nickname.
 */
const avatarUrl = (ctx: Ctx, u: User) => (u.avatar ? `${ctx.origin}${u.avatar}` : tileImage(ctx.origin, 'avatar', u.id, u.nickname.slice(-2)));

function customer(ctx: Ctx) {
  const user = requireUser(ctx);
  ensureCustomer(ctx, user);
  return user;
}

/** Deletes a customer's own records (account cancellation). Call inside a transaction. */
function forget(ctx: Ctx, userId: number) {
  const { db } = ctx;
  // The after-sale, team and log rows below are deleted by order id, so the ids are read while the
  // orders still exist.
  const orders = db.prepare('SELECT id FROM orders WHERE user_id = ?').all(userId) as { id: number }[];
  for (const { id } of orders) {
    // Logs and items of an after-sale are found through its row in afters, so both deletes must
    // come before that row goes; the other way round the subquery would find nothing and leave
    // them behind.
    db.prepare('DELETE FROM after_logs WHERE after_id IN (SELECT id FROM afters WHERE order_id = ?)').run(id);
    db.prepare('DELETE FROM after_items WHERE after_id IN (SELECT id FROM afters WHERE order_id = ?)').run(id);
    db.prepare('DELETE FROM afters WHERE order_id = ?').run(id);
    db.prepare('DELETE FROM team_orders WHERE order_id = ?').run(id);
    db.prepare('DELETE FROM order_logs WHERE order_id = ?').run(id);
    db.prepare('DELETE FROM order_items WHERE order_id = ?').run(id);
  }
  // The team row itself stays and merely loses its leader.
  db.prepare('UPDATE teams SET leader_user_id = NULL WHERE leader_user_id = ?').run(userId);
  // A table name cannot be a bound parameter, so it is put into the SQL text; the names come from
  // this fixed list and never from a request. A new table with a user_id column must be added here
  // to be cleared.
  for (const t of ['orders', 'carts', 'addresses', 'user_coupons', 'messages', 'balance_logs', 'score_logs', 'vip_applications', 'members',
    'settlements', 'search_logs', 'news_reports']) {
    db.prepare(`DELETE FROM ${t} WHERE user_id = ?`).run(userId);
  }
  // The names are read before their records are deleted and handed back, because the files must
  // not be removed until the transaction has committed.
  const files = db.prepare('SELECT name FROM uploads WHERE user_id = ?').all(userId) as { name: string }[];
  db.prepare('DELETE FROM uploads WHERE user_id = ?').run(userId);
  // The user row is kept with status 0 and not deleted. The check for a number in use asks for
  // status = 1, so a cancelled account does not hold its number there.
  db.prepare("UPDATE users SET status = 0, nickname = '已注销用户', avatar = '', contact_mobile = '' WHERE id = ?").run(userId);
  endSessions(db, userId);
  return files.map((f) => f.name);
}

/**
 * JSON calls are registered through r.post with their field shapes and the user option. The upload
 * and the picture download go on the Fastify app itself, as one reads its body as a stream and the
 * other answers with a file.
 */
const account: RouteGroup = (r) => {
  r.post('/api/center/center', {}, (ctx) => {
    const user = customer(ctx);
    const m = memberOf(ctx.db, user.id);
    const check = ctx.db.prepare('SELECT * FROM vip_applications WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(user.id) as
      | { status: number; reason: string; created_at: number } | undefined;
    // Binds the user id and then the current time, so a query passed in needs exactly two
    // placeholders in that order. An end time equal to now already counts as past.
    const count = (sql: string) => (ctx.db.prepare(sql).get(user.id, ctx.now) as { n: number }).n;
    return ok({
      user: {
        id: user.id, avatar: user.avatar, avatar_text: avatarUrl(ctx, user), nickname: user.nickname, mobile: user.contact_mobile || user.mobile,
        sex: user.sex, birthday: user.birthday, CardFaceNo: m?.card_face_no ?? '',
      },
      ...(check ? { check_info: { status: check.status, reason: check.reason, create_time_text: dateTimeText(check.created_at) } } : {}),
      is_vip: m ? 1 : 0,
      coupon_num: count('SELECT COUNT(*) AS n FROM user_coupons WHERE user_id = ? AND status = 1 AND end_time > ?'),
      unpaid_num: count('SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND order_status = 1 AND closes_at > ?'),
    });
  }, { user: true });

  r.post('/api/center/updateUserInfo', {
    avatar: zText('头像', { optional: true, max: 200 }),
    nickname: zText('昵称', { optional: true, max: 20 }),
    mobile: zText('手机号', { optional: true, max: 20 }),
  }, (ctx, p) => {
    const user = customer(ctx);
    if (!p.nickname) throw fail('请输入昵称');
    if (!MOBILE_RE.test(p.mobile)) throw fail('请输入正确的手机号');
    let avatar = p.avatar;
    // Only a picture this customer uploaded (or the one already set) may become the avatar.
    if (avatar && avatar !== user.avatar) {
      // Any path outside /uploads/ becomes an empty name, which fails the pattern below and is
      // refused with the same message as an unknown picture.
      const name = avatar.startsWith('/uploads/') ? avatar.slice('/uploads/'.length) : '';
      if (!UPLOAD_NAME.test(name) || !ctx.db.prepare('SELECT 1 FROM uploads WHERE name = ? AND user_id = ?').get(name, user.id)) throw fail('头像图片不存在，请重新上传');
    }
    // Saving without an avatar stores an empty string, which takes the old picture off and brings
    // back the drawn tile.
    avatar ||= '';
    // The profile number is contact data: it never becomes a sign-in number (only an SMS code proves one),
    // and another account's sign-in number is not taken.
    const changed = p.mobile !== user.mobile && p.mobile !== user.contact_mobile;
    if (changed && ctx.db.prepare('SELECT 1 FROM users WHERE mobile = ? AND id != ? AND status = 1').get(p.mobile, user.id)) throw fail('该手机号已被使用');
    // A number equal to the sign-in number is stored as empty; the center call then falls back to
    // the sign-in number.
    const contact = p.mobile === user.mobile ? '' : p.mobile;
    ctx.db.prepare('UPDATE users SET avatar = ?, nickname = ?, contact_mobile = ? WHERE id = ?').run(avatar, p.nickname, contact, user.id);
    return ok({}, '保存成功');
  }, { user: true });

  r.post('/api/center/logout', {}, (ctx) => {
    const user = customer(ctx);
    applyDeadlines(ctx);
    const { db, now } = ctx;
    // Status 1, the unpaid orders, is left out of this list on purpose of the flow below: they do
    // not block the cancellation but are closed in the transaction.
    const busy = db.prepare('SELECT 1 FROM orders WHERE user_id = ? AND order_status IN (5, 10, 12, 15, 17, 18, 20, 21, 40) LIMIT 1').get(user.id);
    if (busy) throw fail('您有进行中的订单或售后，暂不能注销账号');
    // Closing the unpaid orders and deleting the records succeed or fail together. The orders are
    // closed first, while their rows are still there.
    const files = db.transaction(() => {
      for (const o of db.prepare('SELECT * FROM orders WHERE user_id = ? AND order_status = 1').all(user.id) as OrderRow[]) closeUnpaid(db, o, now, '账号注销，订单已取消');
      return forget(ctx, user.id);
    })();
    // Runs after the commit, so a rollback never leaves records without their files. Errors are
    // ignored: a file left behind has no record any more, and sweepUploads removes it at the next
    // start.
    for (const f of files) fs.rm(path.join(uploadDir(ctx), f), { force: true }, () => {});
    return ok({}, '账号已注销');
  }, { user: true });

  r.post('/api/center/getMessageBoard', pageShape(50), (ctx, p) => {
    const user = customer(ctx);
    const { db, now } = ctx;
    // The reply is written when the board is read, dated when it fell due. A message of second
    // 1000 read at 1700 gets a reply time of 1600; read at 1599 it stays unanswered. Replies
    // already there are not overwritten.
    db.prepare("UPDATE messages SET reply_content = ?, reply_at = created_at + ? WHERE user_id = ? AND reply_content = '' AND created_at + ? <= ?")
      .run(AUTO_REPLY, AUTO_REPLY_S, user.id, AUTO_REPLY_S, now);
    const { page, limit, offset } = pageOf(p, 20);
    const total = (db.prepare('SELECT COUNT(*) AS n FROM messages WHERE user_id = ?').get(user.id) as { n: number }).n;
    // The id settles the order of messages from the same second, so pages do not overlap or skip
    // rows.
    const rows = db.prepare('SELECT * FROM messages WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?').all(user.id, limit, offset) as
      { id: number; content: string; created_at: number; reply_content: string; reply_at: number | null }[];
    return ok({
      message_board: paged(total, page, limit, rows.map((m) => ({
        id: m.id, content: m.content, create_time: dateTimeText(m.created_at), reply_content: m.reply_content, reply_time: dateTimeText(m.reply_at),
      }))),
    });
  }, { user: true });

  r.post('/api/center/saveMessageBoard', { content: zText('留言内容', { optional: true, max: 500 }) }, (ctx, p) => {
    const user = customer(ctx);
    if (!p.content) throw fail('请输入留言内容');
    // A sliding hour, counted before the insert: with 20 messages in the last 3600 seconds the
    // next one is refused.
    const recent = (ctx.db.prepare('SELECT COUNT(*) AS n FROM messages WHERE user_id = ? AND created_at > ?').get(user.id, ctx.now - 3600) as { n: number }).n;
    if (recent >= 20) throw fail('留言过于频繁，请稍后再试');
    const id = Number(ctx.db.prepare('INSERT INTO messages (user_id, content, created_at) VALUES (?, ?, ?)').run(user.id, p.content, ctx.now).lastInsertRowid);
    return ok({ id }, '留言成功');
  }, { user: true });

  // Image upload: one image under the form field "file", kind checked by its first bytes.
  const { app, ctx: appCtx } = r;
  // The multipart plugin lives in a scope of its own with the upload path, so that its clean-up hook
  // runs after uploads only and not after every call. Elsewhere a multipart body is read as no body.
  app.addContentTypeParser('multipart/form-data', (_req, _payload, done) => done(null));
  app.register(async (scope) => {
    // The scope inherits the parser set above, and Fastify refuses a second one for the same
    // content type, so it must go before the plugin adds its own.
    scope.removeContentTypeParser('multipart/form-data');
    await scope.register(multipart, { limits: { fileSize: UPLOAD_MAX_BYTES, files: 1, fields: 5, parts: 6 } });
    // Uploads under way per customer, counted against the limits with those already kept.
    const busy = new Map<number, { n: number; bytes: number }>();
    scope.post('/api/ajax/upload', async (req) => {
      const ctx = buildCtx(appCtx, req);
      const user = requireUser(ctx);
      if (!req.isMultipart()) throw fail('请选择图片');
      const { perHour, totalBytes } = appCtx.uploadLimits;
      // The hourly count covers the last 3600 seconds, the bytes cover every kept picture.
      // COALESCE gives 0 for a customer without uploads, where SUM is null.
      const kept = ctx.db.prepare('SELECT COUNT(CASE WHEN created_at > ? THEN 1 END) AS hour, COALESCE(SUM(size), 0) AS bytes FROM uploads WHERE user_id = ?')
        .get(ctx.now - 3600, user.id) as { hour: number; bytes: number };
      // Nothing is awaited from here to busy.set, so two requests of one customer cannot both
      // start a fresh entry; they share this object and see each other's counts.
      const mine = busy.get(user.id) ?? { n: 0, bytes: 0 };
      const full = `上传的图片已达${Math.floor(totalBytes / 1024 / 1024)}MB上限，无法继续上传`;
      if (kept.hour + mine.n >= perHour) throw fail(`每小时最多上传${perHour}张图片，请稍后再试`);
      if (kept.bytes + mine.bytes >= totalBytes) throw fail(full);
      mine.n++;
      busy.set(user.id, mine);
      const dir = uploadDir(ctx);
      // The picture stays a .part file until the whole request has been read and its record is written:
      // a request refused anywhere (a second file, too many fields, over a limit) keeps no file.
      let saved: { size: number; kind: 'png' | 'jpg' | 'gif' | 'webp' } | null = null;
      let partFile = '';
      let out: fs.WriteStream | null = null;
      // Bytes this request has added to the shared entry, given back in the finally block.
      let counted = 0;
      let name = '';
      try {
        for await (const part of req.parts()) {
          if (part.type !== 'file') continue;
          // An unwanted file must still be drained, or the loop would wait for its end and never
          // reach the next part.
          if (part.fieldname !== 'file' || saved) { part.file.resume(); continue; }
          // Written to disk as it arrives (never held whole in memory); its kind is read from the first bytes.
          fs.mkdirSync(dir, { recursive: true });
          partFile = path.join(dir, `${crypto.randomBytes(16).toString('hex')}.part`);
          const file = fs.createWriteStream(partFile, { flags: 'wx' });
          out = file;
          let head = Buffer.alloc(0);
          let size = 0;
          let over = false;
          // The wrapper counts and inspects each chunk before passing it on to the file.
          await pipeline(part.file, new Writable({
            write(chunk: Buffer, _enc, done) {
              size += chunk.length;
              mine.bytes += chunk.length;
              counted += chunk.length;
              // A first chunk may be shorter than a picture's header, so bytes are gathered over
              // several: chunks of 5 and 20 bytes give a head of 5, then 16.
              if (head.length < 16) head = Buffer.concat([head, chunk]).subarray(0, 16);
              // Past the customer's space: the rest is read and dropped, so the answer still reaches the phone.
              if (over || kept.bytes + mine.bytes > totalBytes) { over = true; return done(); }
              // When the file's buffer is full, done waits for the drain, which holds back the
              // incoming stream to the pace of the disk.
              if (!file.write(chunk)) file.once('drain', () => done());
              else done();
            },
            // The pipeline ends once the file has been flushed, so the later rename acts on a
            // complete picture.
            final(done) { file.end(done); },
          }));
          if (part.file.truncated) throw fail('图片不能超过10MB');
          if (over) throw fail(full);
          const kind = imageKind(head);
          if (!kind) throw fail('仅支持上传JPG、PNG、GIF、WEBP格式的图片');
          saved = { size, kind };
        }
        if (!saved) throw fail('请选择图片');
        // Keeps the random part of the .part name; the ending comes from the bytes, not from the
        // name sent.
        name = `${path.basename(partFile, '.part')}.${saved.kind}`;
        const row = saved;
        // The rename is inside the transaction so that its failure also rolls the record back.
        ctx.db.transaction(() => {
          ctx.db.prepare('INSERT INTO uploads (name, user_id, mime, size, created_at) VALUES (?, ?, ?, ?, ?)').run(name, user.id, MIME[row.kind], row.size, ctx.now);
          fs.renameSync(partFile, path.join(dir, name));
        })();
        // An empty partFile tells the finally block that there is nothing to remove.
        partFile = '';
      } catch (e) {
        if ((e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw fail('图片不能超过10MB');
        throw e;
      } finally {
        if (partFile) {
          const left = partFile;
          if (out && !out.closed) out.destroy();
          fs.rmSync(left, { force: true });
        }
        // By now a kept picture is counted through its record, so its bytes leave the running
        // count. The entry is dropped with the last upload, which keeps the map from growing.
        mine.n--;
        mine.bytes -= counted;
        if (mine.n === 0) busy.delete(user.id);
      }
      // The relative url is the form updateUserInfo accepts as an avatar.
      const url = `/uploads/${name}`;
      return ok({ file: { url, full_url: `${ctx.origin}${url}`, name, size: saved.size, mime: MIME[saved.kind] } }, '上传成功');
    });
  });

  app.get<{ Params: { name: string } }>('/uploads/:name', async (req, reply) => {
    const { name } = req.params;
    // Checked before the path is built; this also keeps half-written .part files from being
    // served.
    if (!UPLOAD_NAME.test(name)) return reply.status(404).send({ code: 0, msg: '图片不存在', data: {} });
    const file = path.join(uploadDir(appCtx), name);
    if (!fs.existsSync(file)) return reply.status(404).send({ code: 0, msg: '图片不存在', data: {} });
    // The ending was set from the picture's bytes, so it gives the right type, and nosniff holds
    // browsers to it. A name is random and its file is not rewritten, so a day of caching cannot
    // show an older picture.
    return reply
      .header('content-type', MIME[name.split('.').pop()!])
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=86400')
      .send(fs.createReadStream(file));
  });
};

export default account;
