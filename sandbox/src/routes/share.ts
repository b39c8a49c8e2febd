// Sharing and generated pictures: /api/index/createQrcode, GET /qr/<text>.png, the goods landing
// page GET /dvn.html and GET /img/<kind>/<name>.svg.
import QRCode from 'qrcode';
import { ok, zText, type RouteGroup } from '../http.ts';
import { TILE_SIZES, svgTile } from '../pictures.ts';

function landingPage(appOrigin: string): string {
  const target = JSON.stringify(`${appOrigin}/indexpages/goodsdetails/goodsdetails`).replace(/</g, '\\u003c');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Dovena连锁</title>
<style>body{font-family:sans-serif;text-align:center;padding:60px 20px;color:#333}a{color:#E8382C}</style></head>
<body><p id="t">正在打开商品…</p>
<script>
(function () {
  var h = location.hash.replace(/^#\\/?\\??/, '');
  var q = new URLSearchParams(h);
  var id = q.get('id') || '';
  if (!id) { document.getElementById('t').innerHTML = '未找到商品，<a href="' + ${JSON.stringify(appOrigin).replace(/</g, '\\u003c')} + '">去商城首页</a>'; return; }
  var keys = ['id', 'act_id', 'activity_type'];
  var parts = keys.map(function (k) { return k + '=' + encodeURIComponent(q.get(k) || ''); });
  location.replace(${target} + '?' + parts.join('&'));
})();
</script></body></html>`;
}

/** Longest text a QR code is made for (a goods link is about a hundred characters). */
export const QR_TEXT_MAX = 500;

/** The picture's file name carries its text, so nothing is stored and the same text is the same URL. */
export const qrFile = (text: string) => `${Buffer.from(text, 'utf8').toString('base64url')}.png`;

/** The text of a picture's file name, or null when it is not one this server hands out. */
function qrText(file: string): string | null {
  const m = /^([A-Za-z0-9_-]{1,2800})\.png$/.exec(file);
  if (!m) return null;
  const text = Buffer.from(m[1], 'base64url').toString('utf8');
  if (text === '' || [...text].length > QR_TEXT_MAX || qrFile(text) !== file) return null;
  return text;
}

/** Pictures kept drawn (some 10 KB each), the one asked for least lately dropped first. */
export const DRAWN_MAX = 256;
/** New pictures one client address may have drawn a minute (a drawing takes some 10 ms of the server). */
export const QR_DRAWS_PER_MINUTE = 20;
const MINUTE_MS = 60_000;

const share: RouteGroup = (r) => {
  const { app, ctx: appCtx } = r;
  // By text, so a poster shown again is not drawn again; the drawing itself is kept, so that calls
  // for a text at once share one.
  const drawn = new Map<string, Promise<Buffer>>();
  // Per client address, the times of its drawings in the last minute.
  const draws = new Map<string, number[]>();

  /** Seconds the address must wait for a new drawing, 0 when it may have one now (and then counted). */
  function drawWait(address: string): number {
    const now = appCtx.clock();
    const since = now - MINUTE_MS;
    const times = (draws.get(address) ?? []).filter((t) => t > since);
    draws.set(address, times);
    if (times.length >= QR_DRAWS_PER_MINUTE) return Math.max(1, Math.ceil((times[0] + MINUTE_MS - now) / 1000));
    times.push(now);
    if (draws.size > 1000) for (const [a, ts] of draws) if (ts[ts.length - 1] <= since) draws.delete(a);
    return 0;
  }

  r.post('/api/index/createQrcode', { param: zText('二维码内容', { max: QR_TEXT_MAX }) }, (ctx, p) => ok({ qrcode: `${ctx.origin}/qr/${qrFile(p.param)}` }));

  app.get<{ Params: { file: string } }>('/qr/:file', async (req, reply) => {
    const text = qrText(req.params.file);
    if (text === null) return reply.status(404).send({ code: 0, msg: '二维码不存在', data: {} });
    let png = drawn.get(text);
    if (png) {
      drawn.delete(text);
    } else {
      const wait = drawWait(req.ip);
      if (wait > 0) return reply.status(429).header('retry-after', String(wait)).send({ code: 0, msg: '二维码生成过于频繁，请稍后再试', data: {} });
      const drawing = QRCode.toBuffer(text, { type: 'png', width: 280, margin: 1, errorCorrectionLevel: 'M' });
      drawing.catch(() => { if (drawn.get(text) === drawing) drawn.delete(text); });
      png = drawing;
      if (drawn.size >= DRAWN_MAX) drawn.delete(drawn.keys().next().value!);
    }
    drawn.set(text, png);
    // The URL names the text, so the picture never changes.
    return reply.type('image/png').header('cache-control', 'public, max-age=31536000, immutable').send(await png);
  });

  app.get('/dvn.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(landingPage(appCtx.appOrigin)));

  app.get<{ Params: { kind: string; file: string }; Querystring: { t?: string } }>('/img/:kind/:file', async (req, reply) => {
    const { kind, file } = req.params;
    const m = /^([\w-]{1,40})\.svg$/.exec(file);
    if (!/^[a-z]{1,20}$/.test(kind) || !m) return reply.status(404).send({ code: 0, msg: '图片不存在', data: {} });
    let label = typeof req.query.t === 'string' ? [...req.query.t].slice(0, 30).join('') : '';
    let sub: string | undefined;
    if (kind === 'goods') {
      const plucode = m[1].replace(/-\d+$/, '');
      const g = appCtx.db.prepare('SELECT pluname, spec FROM goods WHERE plucode = ?').get(plucode) as { pluname: string; spec: string } | undefined;
      if (!g) return reply.status(404).send({ code: 0, msg: '图片不存在', data: {} });
      label = g.pluname;
      sub = g.spec;
    }
    const [width, height] = TILE_SIZES[kind] ?? [400, 400];
    const svg = svgTile(label || 'Dovena', { width, height, sub, key: `${kind}/${m[1]}` });
    return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=3600').send(svg);
  });
};

export default share;
