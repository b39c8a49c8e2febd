import { decodePixels } from './decode';

// EAN-13 bars as a scanner sees them: start, six digits in the odd/even sets the first digit picks, the
// centre guard, six digits in the right set, the end guard.
const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
const R = L.map((code) => [...code].map((bit) => (bit === '1' ? '0' : '1')).join(''));
const G = R.map((code) => [...code].reverse().join(''));
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];

function ean13Modules(code: string): string {
  const digits = [...code].map(Number);
  const left = digits.slice(1, 7).map((d, i) => (PARITY[digits[0]][i] === 'L' ? L[d] : G[d])).join('');
  return `101${left}01010${digits.slice(7).map((d) => R[d]).join('')}101`;
}

/** EAN-8: four digits of the odd set, the centre guard, four of the right set. */
function ean8Modules(code: string): string {
  const digits = [...code].map(Number);
  return `101${digits.slice(0, 4).map((d) => L[d]).join('')}01010${digits.slice(4).map((d) => R[d]).join('')}101`;
}

/** RGBA pixels of the bars (`module` px each) with a quiet zone, on white; `ink` darkens the bars. */
function drawn(modules: string, { module = 3, height = 60, ink = 0 } = {}) {
  const quiet = 12 * module;
  const width = modules.length * module + 2 * quiet;
  const rgba = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < modules.length * module; x += 1) {
      if (modules[Math.floor(x / module)] !== '1') continue;
      const p = (y * width + quiet + x) * 4;
      rgba[p] = rgba[p + 1] = rgba[p + 2] = ink;
    }
  }
  return { rgba, width, height };
}

it.each([
  ['6900000000014', {}],
  ['4006381333931', { module: 2 }],
  ['6901234567892', { ink: 90, height: 30 }],
  ['96385074', {}],
])('reads %s from its bars', (code, look) => {
  const { rgba, width, height } = drawn(code.length === 8 ? ean8Modules(code) : ean13Modules(code), look);
  expect(decodePixels(rgba, width, height)).toBe(code);
});

it('reads nothing from a blank picture, from bars whose check digit is wrong, or from too few pixels', () => {
  const blank = drawn('0'.repeat(95));
  expect(decodePixels(blank.rgba, blank.width, blank.height)).toBeNull();
  const wrong = drawn(ean13Modules('6900000000015'));
  expect(decodePixels(wrong.rgba, wrong.width, wrong.height)).toBeNull();
  expect(decodePixels(new Uint8ClampedArray(8), 10, 10)).toBeNull();
});

it('a transparent picture counts as white paper around its bars', () => {
  const { rgba, width, height } = drawn(ean13Modules('6900000000014'));
  for (let p = 0; p < rgba.length; p += 4) if (rgba[p] === 255) rgba[p + 3] = 0;
  expect(decodePixels(rgba, width, height)).toBe('6900000000014');
});
