// Generated pictures: SVG tiles with a label, served by the sandbox itself (no network).

export const goodsImage = (origin: string, plucode: string, n = 1) =>
  `${origin}/img/goods/${plucode}${n > 1 ? `-${n}` : ''}.svg`;

/** Any other picture: kind/id with the label carried in the query. */
export const tileImage = (origin: string, kind: string, id: string | number, label: string) =>
  `${origin}/img/${kind}/${id}.svg?t=${encodeURIComponent(label)}`;

const PALETTE = ['#E8382C', '#F28C28', '#2BA84A', '#1E88E5', '#8E44AD', '#00897B', '#D81B60', '#6D4C41', '#3949AB'];

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619);
  return h >>> 0;
}

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Splits a label into lines of at most `per` characters (at most 3 lines). */
function lines(label: string, per: number): string[] {
  const chars = [...label];
  const out: string[] = [];
  for (let i = 0; i < chars.length && out.length < 3; i += per) out.push(chars.slice(i, i + per).join(''));
  return out;
}

export function svgTile(label: string, opts: { width?: number; height?: number; sub?: string; key?: string } = {}): string {
  const w = opts.width ?? 400;
  const h = opts.height ?? 400;
  const color = PALETTE[hash(opts.key ?? label) % PALETTE.length];
  const per = Math.max(4, Math.floor(w / 56));
  const ls = lines(label || ' ', per);
  const size = Math.min(48, Math.floor((w * 0.8) / per));
  const startY = h / 2 - ((ls.length - 1) * size * 1.25) / 2;
  const text = ls
    .map((l, i) => `<text x="${w / 2}" y="${startY + i * size * 1.25}" font-size="${size}" text-anchor="middle" dominant-baseline="middle" fill="#fff" font-family="sans-serif">${esc(l)}</text>`)
    .join('');
  const sub = opts.sub
    ? `<text x="${w / 2}" y="${h - 28}" font-size="20" text-anchor="middle" fill="#ffffffcc" font-family="sans-serif">${esc(opts.sub)}</text>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="${color}"/><circle cx="${w * 0.85}" cy="${h * 0.15}" r="${Math.min(w, h) * 0.3}" fill="#ffffff22"/>${text}${sub}</svg>`;
}

/** Sizes per kind, so banners are wide and icons square. */
export const TILE_SIZES: Record<string, [number, number]> = {
  banner: [750, 340],
  popup: [600, 760],
  activity: [750, 260],
  news: [480, 360],
  shop: [400, 300],
};
