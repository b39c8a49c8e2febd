import { textOf } from '@/core/values';
import type { CanvasFont, DrawStep, MeasureText } from '@/platform/canvas/types';
import { colors } from '@/ui/theme';

import { isOn } from '@/features/shared/goods/price';
import type { GoodsDetail } from '../details/goods';

/** The poster is 300 px wide; its height follows the screen (920 layout units). */
export const POSTER_WIDTH = 300;

export const PICTURE_GOODS = 'goods';
export const PICTURE_QR = 'qr';


export const NAME_FONT: CanvasFont = { size: 14 };
export const TAG_FONT: CanvasFont = { size: 10 };
export const YUAN_FONT: CanvasFont = { size: 13 };
export const PRICE_FONT: CanvasFont = { size: 16, family: 'Arial' };
export const STRUCK_FONT: CanvasFont = { size: 12 };
export const SMALL_ARIAL: CanvasFont = { size: 12, family: 'Arial' };

/**
 * Wraps a goods name into at most `maxLines` lines of `maxWidth`. A name that fits is one line. Otherwise
 * characters are taken until the run reaches the width: a line that is not the last keeps the run including
 * that character; the last line drops it, ends in "..", and the rest is dropped.
 */
export function wrapName(name: string, maxWidth: number, maxLines: number, measure: (text: string) => number): string[] {
  if (measure(name) <= maxWidth) return [name];
  const chars = Array.from(name);
  const lines: string[] = [];
  let start = 0;
  for (let i = 0; i < chars.length; i++) {
    const run = chars.slice(start, i + 1).join('');
    if (measure(run) < maxWidth) continue;
    if (lines.length + 1 >= maxLines) {
      lines.push(chars.slice(start, i).join('') + '..');
      return lines;
    }
    lines.push(run);
    start = i + 1;
  }
  if (start < chars.length) lines.push(chars.slice(start).join(''));
  return lines;
}

/**
 * Wraps at blanks: a line takes the next word while the line with that word and a trailing blank stays
 * within `maxWidth` (the blank counts, as the store name's words are laid out with one after each). The
 * first word of a line is always taken.
 */
export function wrapWords(text: string, maxWidth: number, measure: (text: string) => number): string[] {
  const words = text.split(' ').filter((w) => w !== '');
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (line !== '' && measure(`${candidate} `) > maxWidth) {
      lines.push(line);
      line = word;
    } else line = candidate;
  }
  if (line !== '') lines.push(line);
  return lines;
}

export interface PosterInput {
  goods: Pick<
    GoodsDetail,
    'pluname' | 'price' | 'special_price' | 'special_switch' | 'delivery_switch'
  >;
  /** The store name from the stored current store; empty when none is stored. */
  shopName: string;
  /** Canvas height in pixels. */
  height: number;
  /** Whether the goods picture and the QR picture are there to draw. */
  hasGoodsPicture: boolean;
  hasQrPicture: boolean;
}

/** The poster's drawing steps, in drawing order, from the goods and a text measurer. */
export function posterLayout(input: PosterInput, measure: MeasureText): DrawStep[] {
  const { goods } = input;
  const steps: DrawStep[] = [{ kind: 'rect', x: 0, y: 0, width: POSTER_WIDTH, height: input.height, color: colors.surface }];
  const text = (t: string, x: number, y: number, font: CanvasFont, color: string): DrawStep => ({ kind: 'text', text: t, x, y, font, color });

  if (input.hasGoodsPicture) steps.push({ kind: 'image', image: PICTURE_GOODS, x: 0, y: 0, width: 300, height: 300 });

  // Name: two lines at most, width 200, line height 20.
  wrapName(textOf(goods.pluname), 200, 2, (t) => measure(t, NAME_FONT)).forEach((line, i) =>
    steps.push(text(line, 10, 350 + i * 20, NAME_FONT, colors.ink)),
  );

  // Tags: "配送减免" first, then "特价" beside it or alone.
  const special = isOn(goods.special_switch);
  const delivery = isOn(goods.delivery_switch);
  let fill: string = colors.ink;
  if (delivery) {
    steps.push({ kind: 'rect', x: 10, y: 357, width: 46, height: 18, color: colors.accentGround });
    steps.push(text('配送减免', 13, 370, TAG_FONT, colors.accent));
    if (special) {
      steps.push({ kind: 'rect', x: 61, y: 357, width: 26, height: 18, color: colors.accentGround });
      steps.push(text('特价', 64, 370, TAG_FONT, colors.accent));
    }
    fill = colors.accent;
  } else if (special) {
    steps.push({ kind: 'rect', x: 10, y: 357, width: 26, height: 18, color: colors.accentGround });
    steps.push(text('特价', 13, 370, TAG_FONT, colors.accent));
    fill = colors.accent;
  }

  // Price in the colour the tags left: red after a tag, black without.
  steps.push(text('￥', 10, 400, YUAN_FONT, fill));
  steps.push(text(textOf(special ? goods.special_price : goods.price), 22, 400, PRICE_FONT, fill));

  if (special) {
    const w = measure('￥' + textOf(goods.special_price), SMALL_ARIAL);
    const struck = '￥' + textOf(goods.price);
    const x = w + 30;
    steps.push(text(struck, x, 400, STRUCK_FONT, colors.mutedText));
    steps.push({ kind: 'line', x0: x, y0: 395, x1: x + measure(struck, STRUCK_FONT), y1: 395, color: colors.mutedText, lineWidth: 1 });
  }

  steps.push(text('长按识别二维码即可查看', 10, 430, SMALL_ARIAL, colors.mutedText));

  if (input.hasQrPicture) steps.push({ kind: 'image', image: PICTURE_QR, x: 228, y: 350, width: 70, height: 70 });

  // Store name: placed from its full width, wrapped at blanks within 70.
  const shopName = input.shopName;
  if (shopName !== '') {
    const x = 300 - 1.5 * measure(shopName, SMALL_ARIAL);
    wrapWords(shopName, 70, (t) => measure(t, SMALL_ARIAL)).forEach((line, i) =>
      steps.push(text(line, x, 435 + i * 20, SMALL_ARIAL, colors.ink)),
    );
  }
  return steps;
}
