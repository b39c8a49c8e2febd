import { palette } from './palette';

/**
 * Contrast of colours as the accessibility guidelines measure it (relative luminance, ratios from 1 to 21), and
 * the two choices the app makes with it: which ink, white or black, reads on a ground, and how far the
 * store's theme colour is deepened so that white text on it and the colour itself as text on white read well.
 */

/** Red, green and blue (0-255) of `#RGB` or `#RRGGBB`; null for anything else. */
export function rgbOf(color: string): [number, number, number] | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim());
  if (!m) return null;
  const digits = m[1].length === 3 ? [...m[1]].map((d) => d + d).join('') : m[1];
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as [number, number, number];
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminanceOf([r, g, b]: [number, number, number]): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of two `#` colours (1 to 21); null when either is not one. */
export function contrastRatio(a: string, b: string): number | null {
  const ca = rgbOf(a);
  const cb = rgbOf(b);
  if (!ca || !cb) return null;
  const [hi, lo] = [luminanceOf(ca), luminanceOf(cb)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Normal text needs 4.5:1 against its ground; large text and the parts of controls 3:1. */
export const TEXT_CONTRAST = 4.5;
export const LARGE_CONTRAST = 3;

/** White or black, whichever contrasts more with `ground`; white on a ground that is not a `#` colour. */
export function inkOn(ground: string): string {
  const white = contrastRatio(palette.white, ground);
  const black = contrastRatio(palette.black, ground);
  if (white === null || black === null) return palette.white;
  return black > white ? palette.black : palette.white;
}

const hex2 = (v: number) => Math.round(v).toString(16).toUpperCase().padStart(2, '0');

/**
 * The theme colour as the app paints it. A colour that white text reads on only as large text (3:1 to 4.5:1,
 * like most brand reds) is deepened in small steps until white text on it reaches 4.5:1 and reads better than
 * black: the title bars and buttons keep their white titles and nearly their colour. Darker colours stay as they are, and so do light ones,
 * which take black text (`inkOn`); so does anything that is not a `#` colour.
 */
export function readableTheme(color: string): string {
  const rgb = rgbOf(color);
  if (!rgb) return color;
  const onWhite = contrastRatio(palette.white, color) ?? 0;
  if (onWhite >= TEXT_CONTRAST || onWhite < LARGE_CONTRAST) return color;
  for (let step = 1; step < 100; step += 1) {
    const deeper = `#${rgb.map((v) => hex2(v * (1 - step / 100))).join('')}`;
    // White must also read better than black there, so that `inkOn` keeps the white titles.
    if ((contrastRatio(palette.white, deeper) ?? 0) >= TEXT_CONTRAST && inkOn(deeper) === palette.white) return deeper;
  }
  return color;
}

/**
 * The theme colour (or another) as the colour of text on white: as it is where it reads there at 4.5:1, else
 * deepened in small steps until it does (a pale yellow turns a dark gold). Not a `#` colour: as it is.
 */
export function textTone(color: string): string {
  const rgb = rgbOf(color);
  if (!rgb || (contrastRatio(palette.white, color) ?? 0) >= TEXT_CONTRAST) return color;
  for (let step = 1; step <= 100; step += 1) {
    const deeper = `#${rgb.map((v) => hex2(v * (1 - step / 100))).join('')}`;
    if ((contrastRatio(palette.white, deeper) ?? 0) >= TEXT_CONTRAST) return deeper;
  }
  return palette.black;
}

/**
 * The colour of text on `ground` when the caller asked for white or black: whichever of the two contrasts more
 * on a `#` ground. Any other colour, or a ground that is not a `#` colour (a picture, see-through), is kept.
 */
export function inkFor(color: string, ground: string): string {
  const ink = color.toLowerCase();
  if (ink !== palette.white && ink !== palette.black) return color;
  return rgbOf(ground) ? inkOn(ground) : color;
}

/** `color` at `alpha` (0 to 1) over the `#` colour `under`, as one `#RRGGBB` colour; null when either is not one. */
export function blend(color: string, alpha: number, under: string): string | null {
  const top = rgbOf(color);
  const bottom = rgbOf(under);
  if (!top || !bottom) return null;
  return `#${top.map((v, i) => hex2(v * alpha + bottom[i] * (1 - alpha))).join('')}`;
}
