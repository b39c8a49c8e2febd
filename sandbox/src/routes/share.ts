// Sharing and generated pictures: /api/index/createQrcode, GET /qr/<hash>.png, the goods landing
// page GET /dvn.html and GET /img/<kind>/<name>.svg.
import QRCode from 'qrcode';
import { sha256 } from '../auth.ts';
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

const share: RouteGroup = (r) => {
  const { app, ctx: appCtx } = r;

  r.post('/api/index/createQrcode', { param: zText('二维码内容', { max: 1000 }) }, (ctx, p) => {
    const hash = sha256(p.param).slice(0, 32);
    ctx.db.prepare('INSERT OR IGNORE INTO qrcodes (hash, text, created_at) VALUES (?, ?, ?)').run(hash, p.param, ctx.now);
    return ok({ qrcode: `${ctx.origin}/qr/${hash}.png` });
  });

  app.get<{ Params: { file: string } }>('/qr/:file', async (req, reply) => {
    const m = /^([0-9a-f]{32})\.png$/.exec(req.params.file);
    const row = m ? (appCtx.db.prepare('SELECT text FROM qrcodes WHERE hash = ?').get(m[1]) as { text: string } | undefined) : undefined;
    if (!row) return reply.status(404).send({ code: 0, msg: '二维码不存在', data: {} });
    const png = await QRCode.toBuffer(row.text, { type: 'png', width: 280, margin: 1, errorCorrectionLevel: 'M' });
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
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
