// How numbers computed on the phone are written: rounding with halves away from zero on the decimal
// digits (so 1.005 rounds to 1.01, which binary arithmetic gets wrong), the shortest form without
// trailing zeros, a fixed number of decimals, and percent texts.

/** A count or amount as the server may send it (number or numeric text); null when it is neither. */
export function toNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The plain decimal digits of a finite number (no exponent): sign, integer part, fraction part. */
function digitsOf(n: number): { neg: boolean; int: string; frac: string } {
  const neg = n < 0 || Object.is(n, -0);
  const s = String(Math.abs(n));
  const m = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(s);
  if (!m) return { neg, int: '0', frac: '' };
  let int = m[1]!;
  let frac = m[2] ?? '';
  const exp = Number(m[3] ?? 0);
  if (exp > 0) {
    frac = frac.padEnd(exp, '0');
    int += frac.slice(0, exp);
    frac = frac.slice(exp);
  } else if (exp < 0) {
    const all = int.padStart(-exp + 1, '0');
    frac = all.slice(all.length + exp) + frac;
    int = all.slice(0, all.length + exp);
  }
  int = int.replace(/^0+(?=\d)/, '');
  return { neg, int, frac };
}

/** Adds one to a text of decimal digits. */
function increment(digits: string): string {
  const a = digits.split('');
  let i = a.length - 1;
  while (i >= 0) {
    if (a[i] === '9') {
      a[i] = '0';
      i--;
    } else {
      a[i] = String(Number(a[i]) + 1);
      return a.join('');
    }
  }
  return '1' + a.join('');
}

/** `n` rounded to `decimals` places, halves away from zero, as a text with exactly that many places. */
export function toFixedText(n: number, decimals: number): string {
  if (!Number.isFinite(n)) return String(n);
  const places = Math.max(0, Math.floor(decimals));
  const { neg, int, frac } = digitsOf(n);
  const kept = (int + frac.padEnd(places, '0').slice(0, places)).padStart(1, '0');
  const up = (frac[places] ?? '0') >= '5';
  let all = up ? increment(kept) : kept;
  all = all.padStart(places + 1, '0');
  const whole = all.slice(0, all.length - places) || '0';
  const part = all.slice(all.length - places);
  const text = places ? `${whole}.${part}` : whole;
  return neg && /[1-9]/.test(text) ? '-' + text : text;
}

/** `n` rounded to `decimals` places (halves away from zero), as a number. */
export const roundHalfUp = (n: number, decimals = 0): number => Number(toFixedText(n, decimals));

/** The shortest decimal form: 12.5, 12, 12.35 (no trailing zeros, no exponent for ordinary sizes). */
export function shortest(n: number, maxDecimals?: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (maxDecimals !== undefined) n = roundHalfUp(n, maxDecimals);
  const { neg, int, frac } = digitsOf(n);
  const f = frac.replace(/0+$/, '');
  const text = f ? `${int}.${f}` : int;
  return neg && text !== '0' ? '-' + text : text;
}

/**
 * `part` of `whole` in percent, rounded to `decimals` places; 0 unless both are numbers above zero
 * (a missing count or an empty fleet is no coverage rather than a division by zero).
 */
export function percentValue(part: unknown, whole: unknown, decimals = 1): number {
  const a = toNumber(part);
  const b = toNumber(whole);
  if (a === null || b === null || !(a > 0) || !(b > 0)) return 0;
  if (
    Number.isSafeInteger(a) &&
    Number.isSafeInteger(b) &&
    a * 100 * 10 ** decimals < Number.MAX_SAFE_INTEGER
  ) {
    // whole counts: exact integer arithmetic, (2·a·scale + b) div (2·b) is a·scale/b rounded half up
    const scale = 100 * 10 ** decimals;
    const q = Math.floor((2 * a * scale + b) / (2 * b));
    return q / 10 ** decimals;
  }
  return roundHalfUp((a / b) * 100, decimals);
}

/** The percent text in its shortest form: "87.5%", "50%", "0%". */
export const percentText = (part: unknown, whole: unknown, decimals = 1): string =>
  shortest(percentValue(part, whole, decimals)) + '%';

/**
 * A figure card's number and whether it reads in ten thousands: below 10000 its whole part
 * (9999.9 → 9999), from 10000 on divided by 10000 with one decimal (10000 → 1.0).
 */
export function numFilter(v: unknown): { text: string; wan: boolean } {
  const n = toNumber(v) ?? 0;
  if (n >= 10000) return { text: toFixedText(n / 10000, 1), wan: true };
  return { text: String(Math.floor(n)), wan: false };
}

/** Both operands of a division are numbers above zero (a report computes nothing otherwise). */
const divisible = (a: number | null, b: number | null): a is number =>
  a !== null && b !== null && a > 0 && b > 0;

/**
 * A report's percent: `part` of `whole` to two decimals in the shortest form ("12.5%", "100%"), or
 * "0" when either is not above zero (the value is not computed).
 */
export function reportPercent(part: unknown, whole: unknown): string {
  if (!divisible(toNumber(part), toNumber(whole))) return '0';
  return shortest(percentValue(part, whole, 2)) + '%';
}

/** A report's quotient with exactly `decimals` places ("4.00", "3.5"), or "0" when not computed. */
export function reportQuotient(a: unknown, b: unknown, decimals: number): string {
  const x = toNumber(a);
  const y = toNumber(b);
  return divisible(x, y) ? toFixedText(x / y!, decimals) : '0';
}

/** The leading number of a shown value: "85.5%" → 85.5, "3.25" → 3.25, anything else 0. */
export function leadingNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  const m = /^\s*-?\d+(?:\.\d+)?/.exec(typeof v === 'string' ? v : '');
  return m ? Number(m[0]) : 0;
}
