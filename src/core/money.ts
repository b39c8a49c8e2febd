/**
 * Money as whole cents. Amounts come from the backend as decimal text or numbers; they are read digit by
 * digit (never through a floating multiplication, where 19.99 × 100 floors to 1998) and digits beyond the
 * cent are dropped.
 */

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** The sign and digits of a decimal amount; 'tiny' for a number too close to zero to be written without an exponent. */
function readDecimal(value: unknown): { negative: boolean; whole: string; frac: string } | 'tiny' | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    // Shortest text that reads back as the same number (19.99 stays "19.99"); exponents are too large or too small to be prices.
    text = String(value);
    if (/e/i.test(text)) return Math.abs(value) < 1 ? 'tiny' : null;
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const m = DECIMAL.exec(text);
  if (!m) return null;
  const [, sign, whole = '', frac = ''] = m;
  if (whole === '' && frac === '') return null;
  return { negative: sign === '-', whole, frac };
}

/** Decimal text or number → whole cents, rounded toward zero; anything that is no amount → null. */
export function toCents(value: unknown): number | null {
  const d = readDecimal(value);
  if (d === 'tiny') return 0;
  if (!d) return null;
  const cents = Number(d.whole || '0') * 100 + Number((d.frac + '00').slice(0, 2));
  if (!Number.isSafeInteger(cents)) return null;
  return d.negative && cents !== 0 ? -cents : cents;
}

/**
 * A decimal amount times a whole quantity, rounded to the cent (half away from zero), worked out on the
 * exact digits: "3.333" × 1 → 333, "3.333" × 3 → 1000, "1.005" × 1 → 101. Null when either is no amount.
 */
export function roundedTimesCents(value: unknown, qty: number): number | null {
  if (!Number.isSafeInteger(qty)) return null;
  const d = readDecimal(value);
  if (d === 'tiny') return 0;
  if (!d) return null;
  const frac = d.frac.replace(/0+$/, '');
  const scaled = Number((d.whole || '0') + frac) * Math.abs(qty);
  if (!Number.isSafeInteger(scaled)) return null;
  let cents: number;
  if (frac.length <= 2) {
    cents = scaled * 10 ** (2 - frac.length);
  } else {
    const unit = 10 ** (frac.length - 2);
    if (!Number.isSafeInteger(unit)) return null;
    const rest = scaled % unit;
    cents = (scaled - rest) / unit + (rest * 2 >= unit ? 1 : 0);
  }
  if (!Number.isSafeInteger(cents)) return null;
  const negative = d.negative !== qty < 0;
  return negative && cents !== 0 ? -cents : cents;
}

/** Same as `toCents`, with 0 for anything that is no amount. */
export function centsOr0(value: unknown): number {
  return toCents(value) ?? 0;
}

function parts(cents: number): { sign: string; yuan: string; frac: string } {
  const c = Math.trunc(Number.isFinite(cents) ? cents : 0);
  const abs = Math.abs(c);
  return { sign: c < 0 ? '-' : '', yuan: String(Math.floor(abs / 100)), frac: String(abs % 100).padStart(2, '0') };
}

/** Two decimals: 2500 → "25.00", -5 → "-0.05". */
export function formatYuan(cents: number): string {
  const { sign, yuan, frac } = parts(cents);
  return `${sign}${yuan}.${frac}`;
}

/** Without trailing zeros: 3330 → "33.3", 2500 → "25", 1999 → "19.99". */
export function formatYuanTrim(cents: number): string {
  const { sign, yuan, frac } = parts(cents);
  const f = frac.replace(/0+$/, '');
  return f ? `${sign}${yuan}.${f}` : `${sign}${yuan}`;
}

export function sumCents(list: number[]): number {
  return list.reduce((sum, c) => sum + (Number.isFinite(c) ? Math.trunc(c) : 0), 0);
}

/** A line's amount: cents times a whole quantity (a quantity that is no whole number counts as 0). */
export function timesCents(cents: number, qty: number): number {
  if (!Number.isFinite(cents) || !Number.isInteger(qty)) return 0;
  return Math.trunc(cents) * qty;
}
