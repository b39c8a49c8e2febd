// News: /api/home/news, /api/home/newsInfo, /api/center/newsReport.
import { fail, ok, pageOf, pageShape, paged, requireUser, zInt, zText, type RouteGroup } from '../http.ts';
import { tileImage } from '../pictures.ts';

/** Beijing date text YYYY-MM-DD. */
export function dateText(sec: number): string {
  // Adding 8 hours and then reading the result as UTC gives the Beijing date whatever the time
  // zone of the server. For example, 57600 is 16:00 UTC on 1970-01-01; plus 28800 it is 86400,
  // which reads as 1970-01-02.
  return new Date((sec + 8 * 3600) * 1000).toISOString().slice(0, 10);
}

interface NewsRow { id: number; title: string; synopsis: string; content: string; publish_time: number; show_num: number }

const news: RouteGroup = (r) => {
  r.post('/api/home/news', { ...pageShape() }, (ctx, p) => {
    const { page, limit, offset } = pageOf(p);
    // The count uses the same publish_time condition as the list, so articles dated in the future
    // don't add to the total.
    const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM news WHERE publish_time <= ?').get(ctx.now) as { n: number }).n;
    const rows = ctx.db
      .prepare('SELECT * FROM news WHERE publish_time <= ? ORDER BY publish_time DESC, id DESC LIMIT ? OFFSET ?')
      .all(ctx.now, limit, offset) as NewsRow[];
    const list = rows.map((n) => ({
      id: n.id,
      title: n.title,
      synopsis: n.synopsis,
      publish_date: dateText(n.publish_time),
      show_num: n.show_num,
      image_text: tileImage(ctx.origin, 'news', n.id, n.title.slice(0, 8)),
    }));
    return ok({ news: paged(total, page, limit, list) });
  });

  r.post('/api/home/newsInfo', { id: zInt('文章', { min: 1 }) }, (ctx, p) => {
    const row = ctx.db.prepare('SELECT * FROM news WHERE id = ? AND publish_time <= ?').get(p.id, ctx.now) as NewsRow | undefined;
    if (!row) throw fail('文章不存在或已下线');
    // The row was read before this update, so the answer below adds 1 itself to show the count
    // including this view.
    ctx.db.prepare('UPDATE news SET show_num = show_num + 1 WHERE id = ?').run(row.id);
    // Pictures inside the article are stored with paths of this server.
    const origin = ctx.origin.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
    // The origin lands inside a double-quoted attribute, which is why its special characters were
    // turned into entities first. A src that starts with something other than a slash stays as it
    // is.
    const content = row.content.replace(/src="\//g, `src="${origin}/`);
    return ok({
      news: { id: row.id, title: row.title, show_num: row.show_num + 1, publish_date: dateText(row.publish_time), content },
    });
  });

  r.post(
    '/api/center/newsReport',
    { id: zInt('文章', { min: 1 }), content: zText('举报内容', { optional: true, max: 500 }) },
    (ctx, p) => {
      const user = requireUser(ctx);
      if (!p.content) throw fail('请输入举报内容');
      const exists = ctx.db.prepare('SELECT id FROM news WHERE id = ?').get(p.id);
      if (!exists) throw fail('文章不存在或已下线');
      // The limit looks back 86400 seconds from now, so it is a rolling window: the 20th report
      // passes with 19 counted, the next is refused until an older one leaves the window.
      const today = (ctx.db.prepare('SELECT COUNT(*) AS n FROM news_reports WHERE user_id = ? AND created_at > ?').get(user.id, ctx.now - 86400) as { n: number }).n;
      if (today >= 20) throw fail('今日举报次数已达上限');
      ctx.db.prepare('INSERT INTO news_reports (news_id, user_id, content, created_at) VALUES (?, ?, ?, ?)').run(p.id, user.id, p.content, ctx.now);
      return ok({}, '举报已提交，感谢您的反馈');
    },
    { user: true },
  );
};

export default news;
