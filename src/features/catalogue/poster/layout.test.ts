/*
 * Checks the poster's text wrapping and its list of drawing steps without a canvas. Fake measurers
 * give each character the same width, so expected positions can be worked out by hand. The
 * wrapping helpers are tested alone first; the layout tests then vary one base input and pick
 * steps out by kind, font size or position. Coordinates and colours are written as literals, so a
 * changed theme colour fails here as well.
 */
import type { CanvasFont, DrawStep } from '@/platform/canvas/types';

import { posterLayout, wrapName, wrapWords, type PosterInput } from './layout';

/** Every character is `size` px wide, whatever the family: easy to reason about. */
const fixed = (text: string, font: CanvasFont) => Array.from(text).length * font.size;
/**
 * For the wrapping helpers, which take a measurer without a font; the width per character is
 * chosen by the case.
 */
const perChar = (w: number) => (text: string) => Array.from(text).length * w;

/**
 * Both switches are off and the store name is empty, so a test turns on just what it checks. An
 * override of goods must spread base.goods too, or the other fields are lost.
 */
const base: PosterInput = {
  goods: { pluname: '苹果', price: '12.80', special_price: '9.90', special_switch: 0, delivery_switch: 0 },
  shopName: '',
  height: 478,
  hasGoodsPicture: true,
  hasQrPicture: true,
};

/**
 * The type predicate narrows the step union, so tests can read font and color without a cast.
 */
const texts = (steps: DrawStep[]) => steps.filter((s): s is Extract<DrawStep, { kind: 'text' }> => s.kind === 'text');
/**
 * The first rect is the white ground of the whole poster; slice(1) drops it and leaves the tag
 * grounds.
 */
const rects = (steps: DrawStep[]) => steps.filter((s): s is Extract<DrawStep, { kind: 'rect' }> => s.kind === 'rect').slice(1);
/**
 * Matches the whole string and gives undefined when no step has it.
 */
const textAt = (steps: DrawStep[], t: string) => texts(steps).find((s) => s.text === t);

describe('wrapName', () => {
  it.each([
    ['fits whole', '一二三四五', 10, ['一二三四五']],
    ['exactly the width is whole', '一二三四五六七八九十', 10, ['一二三四五六七八九十']],
    // 21 chars of 10 px: first run reaches 200 at the 20th char and keeps it; the rest is one short line.
    ['first line keeps the reaching character', 'a'.repeat(21), 10, ['a'.repeat(20), 'a']],
    // Second line reaches the width again: it drops that character and ends in "..".
    ['second line ends in ..', 'a'.repeat(45), 10, ['a'.repeat(20), 'a'.repeat(19) + '..']],
    ['wide characters', '超长的商品名称测试一二三四五六七八', 14, ['超长的商品名称测试一二三四五六', '七八']],
  ])('%s', (_label, name, w, lines) => {
    // With 14 px characters, 14 make 196 and the 15th reaches 210, so the first line holds 15
    // characters and is wider than the limit.
    expect(wrapName(name, 200, 2, perChar(w))).toEqual(lines);
  });

  it('never gives more than the allowed lines', () => {
    // The first line takes 20 characters and the second 19 plus the dots; the other 461 are
    // dropped.
    expect(wrapName('x'.repeat(500), 200, 2, perChar(10))).toHaveLength(2);
  });
});

describe('wrapWords', () => {
  it.each([
    ['one word', 'Dovena', ['Dovena']],
    ['words that fit share a line', 'ab cd', ['ab cd']],
    // "abc defg " and "defg hi " are 90 and 80 wide with their trailing blank: each word opens a line.
    ['a word that would pass 70 starts a new line', 'abc defg hi', ['abc', 'defg', 'hi']],
    // "ab cdef" is exactly 70, but with the trailing blank it is 80: the blank counts.
    ['the trailing blank counts', 'ab cdef', ['ab', 'cdef']],
    ['a word with its blank at exactly 70 stays', 'ab cde', ['ab cde']],
    ['a first word wider than 70 still takes a line', 'abcdefghij k', ['abcdefghij', 'k']],
    ['no blanks: one line however wide', '城东旗舰店超市', ['城东旗舰店超市']],
    ['repeated blanks are ignored', 'ab  cd', ['ab cd']],
  ])('%s', (_label, text, lines) => {
    expect(wrapWords(text, 70, perChar(10))).toEqual(lines);
  });
});

describe('posterLayout', () => {
  it('starts white and draws the goods picture at 0,0 300x300 and the QR at 228,350 70x70', () => {
    const steps = posterLayout(base, fixed);
    expect(steps[0]).toEqual({ kind: 'rect', x: 0, y: 0, width: 300, height: 478, color: '#ffffff' });
    // The order is compared too: the goods picture must come before the QR code.
    expect(steps.filter((s) => s.kind === 'image')).toEqual([
      { kind: 'image', image: 'goods', x: 0, y: 0, width: 300, height: 300 },
      { kind: 'image', image: 'qr', x: 228, y: 350, width: 70, height: 70 },
    ]);
  });

  it('leaves out pictures that could not be loaded', () => {
    const steps = posterLayout({ ...base, hasGoodsPicture: false }, fixed);
    expect(steps.filter((s) => s.kind === 'image').map((s) => (s as { image: string }).image)).toEqual(['qr']);
  });

  it('wraps the name at 14 px into two lines at y 350 and 370', () => {
    const name = '新疆阿克苏冰糖心苹果红富士脆甜多汁五斤装家庭分享';
    const lines = texts(posterLayout({ ...base, goods: { ...base.goods, pluname: name } }, fixed)).filter((t) => t.font.size === 14);
    // Fifteen characters at 14 px make 210, which passes 200 and closes the first line; the other
    // nine fit on the second.
    expect(lines.map((l) => [l.text, l.x, l.y])).toEqual([
      ['新疆阿克苏冰糖心苹果红富士脆甜', 10, 350],
      ['多汁五斤装家庭分享', 10, 370],
    ]);
  });

  it('ends a name longer than two lines in ..', () => {
    const name = '一'.repeat(40);
    const lines = texts(posterLayout({ ...base, goods: { ...base.goods, pluname: name } }, fixed)).filter((t) => t.font.size === 14);
    expect(lines).toHaveLength(2);
    // Of 40 characters the first line takes 15 and the second 14; the dots are added without being
    // measured.
    expect(lines[1].text).toBe('一'.repeat(14) + '..');
  });

  // Columns: label, special switch, delivery switch, expected tags, price colour. The special
  // switch comes first here, although the delivery tag is drawn first.
  type Case = [string, number, number, { x: number; w: number; text: string }[], string];
  // Tag widths are 10 px per character plus 3 on each side: 40 + 6 = 46 and 20 + 6 = 26. With both
  // shown, the second starts 5 px after the first: 10 + 46 + 5 = 61.
  it.each<Case>([
    ['no promotion: no tags, black price', 0, 0, [], '#000000'],
    ['special only: 特价 at 10', 1, 0, [{ x: 10, w: 26, text: '特价' }], '#CD2E25'],
    ['delivery only: 配送减免 at 10', 0, 1, [{ x: 10, w: 46, text: '配送减免' }], '#CD2E25'],
    ['both side by side', 1, 1, [{ x: 10, w: 46, text: '配送减免' }, { x: 61, w: 26, text: '特价' }], '#CD2E25'],
  ])('%s', (_label, special, delivery, tags, priceColour) => {
    const steps = posterLayout({ ...base, goods: { ...base.goods, special_switch: special, delivery_switch: delivery } }, fixed);
    expect(rects(steps).map((r) => [r.x, r.y, r.width, r.height, r.color])).toEqual(
      tags.map((t) => [t.x, 357, t.w, 18, '#FEEBEA']),
    );
    // Only tag labels use the 10 px font, so the size alone selects them.
    expect(texts(steps).filter((t) => t.font.size === 10).map((t) => [t.text, t.x, t.y, t.color])).toEqual(
      tags.map((t) => [t.text, t.x + 3, 370, '#CD2E25']),
    );
    expect(textAt(steps, '￥')).toMatchObject({ x: 10, y: 400, font: { size: 13 }, color: priceColour });
    // A delivery tag turns the price red but keeps the regular amount; only the special switch
    // changes the figure.
    const price = special ? '9.90' : '12.80';
    expect(textAt(steps, price)).toMatchObject({ x: 22, y: 400, font: { size: 16, family: 'Arial' }, color: priceColour });
  });

  it('strikes the regular price through after the special price, measured in 12px Arial', () => {
    const measure = jest.fn(fixed);
    // The fake measurer ignores the family, so positions alone cannot show that Arial was asked
    // for; the recorded call does.
    const steps = posterLayout({ ...base, goods: { ...base.goods, special_switch: 1 } }, measure);
    // "￥9.90" is 5 chars × 12 = 60 → x = 90; "￥12.80" is 6 × 12 = 72 long.
    expect(measure).toHaveBeenCalledWith('￥9.90', { size: 12, family: 'Arial' });
    expect(textAt(steps, '￥12.80')).toMatchObject({ x: 90, y: 400, color: '#707070', font: { size: 12 } });
    expect(steps.find((s) => s.kind === 'line')).toEqual({ kind: 'line', x0: 90, y0: 395, x1: 162, y1: 395, color: '#707070', lineWidth: 1 });
  });

  it('draws no struck-through price without a special price', () => {
    const steps = posterLayout(base, fixed);
    expect(steps.some((s) => s.kind === 'line')).toBe(false);
    // The current price is drawn as two steps, the sign and the amount, so the joined text can
    // only be the struck-through one.
    expect(textAt(steps, '￥12.80')).toBeUndefined();
  });

  it('writes the hint and places the store name from its measured width', () => {
    const steps = posterLayout({ ...base, shopName: 'Dovena 城东 旗舰店' }, fixed);
    expect(textAt(steps, '长按识别二维码即可查看')).toMatchObject({ x: 10, y: 430, color: '#707070', font: { size: 12, family: 'Arial' } });
    // Full name is 13 chars × 12 = 156 → x = 300 − 234 = 66; words wrap within 70 (≤ 5 chars per line).
    const shop = texts(steps).filter((t) => t.y >= 435);
    // "Dovena" is 72 wide, past 70, but a first word is always taken. The other two words with
    // their blanks would need 84, so they split.
    expect(shop.map((t) => [t.text, t.x, t.y])).toEqual([
      ['Dovena', 66, 435],
      ['城东', 66, 455],
      ['旗舰店', 66, 475],
    ]);
  });

  it('draws no store name when no store is stored', () => {
    const steps = posterLayout(base, fixed);
    // The hint at y 430 is the lowest other text, so anything from 435 down belongs to the store
    // name.
    expect(texts(steps).some((t) => t.y >= 435)).toBe(false);
  });
});
