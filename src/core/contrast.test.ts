import { contrastRatio, inkFor, inkOn, readableTheme, rgbOf, textTone } from './contrast';
import { palette } from './palette';

const WHITE = '#ffffff';
const BLACK = '#000000';

describe('contrastRatio', () => {
  it.each([
    [WHITE, BLACK, 21],
    [BLACK, WHITE, 21],
    ['#777777', '#777777', 1],
    ['#999999', WHITE, 2.85],
    ['#EE362B', WHITE, 4.04],
    ['#E8382C', WHITE, 4.17],
    ['#fff', '#767676', 4.54],
  ])('%s against %s is %s:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it.each([['red'], ['#12345'], ['rgba(0,0,0,0.5)'], ['']])('answers null for %p', (odd) => {
    expect(contrastRatio(odd, WHITE)).toBeNull();
    expect(rgbOf(odd)).toBeNull();
  });
});

describe('inkOn', () => {
  it.each([
    // Deep and dark grounds take white.
    ['#1E7F4F', WHITE],
    ['#BD2D2D', WHITE],
    ['#000000', WHITE],
    ['#2B7A3D', WHITE],
    // A red that white reads on only as large text: black reads better.
    ['#E8382C', BLACK],
    // Light and bright grounds take black.
    ['#FFD23F', BLACK],
    ['#ffffff', BLACK],
    ['#7FDBFF', BLACK],
    ['#FF8A00', BLACK],
    // No colour to measure: the white titles stay.
    ['', WHITE],
    ['transparent', WHITE],
  ])('on %p: %s', (ground, ink) => {
    expect(inkOn(ground)).toBe(ink);
  });

  it('picks the ink that contrasts more, never one below 4.5:1 when the other passes', () => {
    for (let v = 0; v < 256; v += 5) {
      const h = v.toString(16).padStart(2, '0');
      for (const ground of [`#${h}${h}${h}`, `#${h}2020`, `#20${h}20`, `#2020${h}`, `#${h}${h}20`]) {
        const ink = inkOn(ground);
        const other = ink === WHITE ? BLACK : WHITE;
        expect(contrastRatio(ink, ground)!).toBeGreaterThanOrEqual(contrastRatio(other, ground)!);
        expect(contrastRatio(ink, ground)!).toBeGreaterThanOrEqual(4.5);
      }
    }
  });
});

describe('inkFor', () => {
  it.each([
    [WHITE, '#FFD23F', BLACK],
    [WHITE, '#1E7F4F', WHITE],
    [BLACK, '#1E7F4F', WHITE],
    ['#FFFFFF', '#FFD23F', BLACK],
    // A colour of its own, or a ground that cannot be measured, stays.
    ['#333333', '#1E7F4F', '#333333'],
    [WHITE, '', WHITE],
    [WHITE, 'rgba(0,0,0,0.5)', WHITE],
  ])('%s asked on %p: %s', (asked, ground, ink) => {
    expect(inkFor(asked, ground)).toBe(ink);
  });
});

describe('readableTheme', () => {
  it.each([
    // White reads on these already, or they are light and take black: as sent.
    ['#1E7F4F', '#1E7F4F'],
    ['#2B7A3D', '#2B7A3D'],
    ['#BD2D2D', '#BD2D2D'],
    ['#FFD23F', '#FFD23F'],
    ['#ffffff', '#ffffff'],
    // Not a colour it can measure: as sent.
    ['', ''],
    ['rgb(1,2,3)', 'rgb(1,2,3)'],
    // Reds that white reads on only as large text are deepened a few per cent.
    ['#E8382C', '#DA3529'],
    ['#EE362B', '#DD3228'],
  ])('%p is painted %p', (sent, painted) => {
    expect(readableTheme(sent)).toBe(painted);
  });

  it('leaves every colour it changes at 4.5:1 or more for white, and in the hue it came in', () => {
    const changed = ['#E8382C', '#EE362B', '#F28C28', '#2BA84A', '#1E88E5', '#D81B60', '#00897B', '#8E44AD', '#FF5A3C'].filter(
      (sent) => readableTheme(sent) !== sent,
    );
    expect(changed.length).toBeGreaterThan(3);
    for (const sent of changed) {
      const painted = readableTheme(sent);
      expect(contrastRatio(WHITE, painted)!).toBeGreaterThanOrEqual(4.5);
      expect(inkOn(painted)).toBe(WHITE);
      // Deepened by one factor: the channels keep their proportions (to rounding), at most a quarter darker.
      const from = rgbOf(sent)!;
      const to = rgbOf(painted)!;
      const factor = Math.max(...to) / Math.max(...from);
      expect(factor).toBeGreaterThan(0.75);
      from.forEach((v, i) => expect(Math.abs(to[i] - v * factor)).toBeLessThanOrEqual(1.5));
    }
  });

  it('already gives the accent the app paints before the theme colour comes as it is', () => {
    expect(readableTheme(palette.accent)).toBe(palette.accent);
    expect(contrastRatio(palette.accent, '#FEEBEA')!).toBeGreaterThanOrEqual(4.5);
  });
});

describe('textTone', () => {
  it.each([
    // Colours that read on white stay.
    ['#1E7F4F', '#1E7F4F'],
    ['#DA3529', '#DA3529'],
    ['#000000', '#000000'],
    // Light ones are deepened as far as white needs.
    ['#FFD23F', '#8C7423'],
    ['#E8382C', '#DC352A'],
    ['#ffffff', '#757575'],
    ['', ''],
  ])('%p as text on white: %p', (color, tone) => {
    expect(textTone(color)).toBe(tone);
    if (tone) expect(contrastRatio(tone, WHITE)!).toBeGreaterThanOrEqual(4.5);
  });
});
