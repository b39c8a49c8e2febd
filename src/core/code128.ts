/**
 * Code 128 in code set C, for the member code under the till's scanner: the digits go two to a symbol, framed
 * by the start symbol of set C and the stop symbol, with the check symbol before the stop.
 */

/** Widths of bar, space, bar, space, bar, space (in modules) of each symbol value; the stop adds a last bar. */
const PATTERNS = [
  '212222', '222122', '222221', '121223', '121322', '131222', '122213', '122312', '132212', '221213',
  '221312', '231212', '112232', '122132', '122231', '113222', '123122', '123221', '223211', '221132',
  '221231', '213212', '223112', '312131', '311222', '321122', '321221', '312212', '322112', '322211',
  '212123', '212321', '232121', '111323', '131123', '131321', '112313', '132113', '132311', '211313',
  '231113', '231311', '112133', '112331', '132131', '113123', '113321', '133121', '313121', '211331',
  '231131', '213113', '213311', '213131', '311123', '311321', '331121', '312113', '312311', '332111',
  '314111', '221411', '431111', '111224', '111422', '121124', '121421', '141122', '141221', '112214',
  '112412', '122114', '122411', '142112', '142211', '241211', '221114', '413111', '241112', '134111',
  '111242', '121142', '121241', '114212', '124112', '124211', '411212', '421112', '421211', '212141',
  '214121', '412121', '111143', '111341', '131141', '114113', '114311', '411113', '411311', '113141',
  '114131', '311141', '411131', '211412', '211214', '211232', '2331112',
] as const;

export const START_C = 105;
export const STOP = 106;
/** Quiet zone each side, in modules (the standard asks for ten at least). */
export const QUIET_MODULES = 10;

/** The widths pattern of one symbol value (0-106). */
export function symbolPattern(value: number): string {
  const pattern = PATTERNS[value];
  if (pattern === undefined) throw new RangeError(`no Code 128 symbol ${value}`);
  return pattern;
}

/**
 * The symbol values of an even count of digits in set C: start C, one value per pair of digits, the check
 * symbol ((start + Σ position × value) mod 103, positions from 1) and the stop. Null for anything else.
 */
export function code128cValues(digits: string): number[] | null {
  if (digits.length === 0 || digits.length % 2 !== 0 || !/^\d+$/.test(digits)) return null;
  const data: number[] = [];
  for (let i = 0; i < digits.length; i += 2) data.push(Number(digits.slice(i, i + 2)));
  const check = data.reduce((sum, value, i) => sum + (i + 1) * value, START_C) % 103;
  return [START_C, ...data, check, STOP];
}

/** A bar of the code: where it starts and how wide it is, in modules from the left edge of the quiet zone. */
export interface Bar {
  x: number;
  width: number;
}

export interface Code128Drawing {
  bars: Bar[];
  /** Full width in modules, quiet zones included. */
  modules: number;
}

/** The bars of the digits' Code 128 (set C) with a quiet zone each side; null when the text is no even count of digits. */
export function code128c(digits: string): Code128Drawing | null {
  const values = code128cValues(digits);
  if (!values) return null;
  const bars: Bar[] = [];
  let x = QUIET_MODULES;
  for (const value of values) {
    const widths = symbolPattern(value);
    for (let i = 0; i < widths.length; i += 1) {
      const width = Number(widths[i]);
      if (i % 2 === 0) bars.push({ x, width });
      x += width;
    }
  }
  return { bars, modules: x + QUIET_MODULES };
}
