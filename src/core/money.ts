/**
 * Money as whole cents. Amounts come from the backend as decimal text or numbers; they are read digit by
 * digit (never through a floating multiplication, where 19.99 × 100 floors to 1998) and digits beyond the
 * cent are dropped.
 */

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** Decimal text or number → whole cents, rounded toward zero; anything that is no amount → null. */
export function toCents(value: unknown): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    // Shortest text that reads back as the same number (19.99 stays "19.99"); exponents are too large or too small to be prices.
    text = String(value);
    if (/e/i.test(text)) {
      if (Math.abs(value) < 1) return 0;
      return null;
    }
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const m = DECIMAL.exec(text);
  if (!m) return null;
  const [, sign, whole = '', frac = ''] = m;
  if (whole === '' && frac === '') return null;
  const cents = Number(whole || '0') * 100 + Number((frac + '00').slice(0, 2));
  if (!Number.isSafeInteger(cents)) return null;
  return sign === '-' && cents !== 0 ? -cents : cents;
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
