// Date texts in the forms the servers use, in local time, on dayjs.
import dayjs from 'dayjs';

export type Moment = Date | number;

const valid = (m: unknown): m is Moment => (m instanceof Date || typeof m === 'number') && dayjs(m).isValid();

/** "2024-03-05 08:09:10"; the empty text for something that is not a moment. */
export const format = (m: Moment): string => (valid(m) ? dayjs(m).format('YYYY-MM-DD HH:mm:ss') : '');

/** "20240305080910"; the empty text for something that is not a moment. */
export const zwnyrsfm = (m: Moment): string => (valid(m) ? dayjs(m).format('YYYYMMDDHHmmss') : '');

/** "2024-03-05". */
export const dayText = (d: Moment): string => (valid(d) ? dayjs(d).format('YYYY-MM-DD') : '');

/** Calendar arithmetic, so month and year ends carry over. */
export const shiftDays = (d: Date, days: number): Date => dayjs(d).startOf('day').add(days, 'day').toDate();

/** The day `days` after a yyyy-mm-dd text (before it when negative); empty for an unreadable text. */
export function addDays(day: string, days: number): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(day);
  if (!m) return '';
  return dayText(shiftDays(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])), days));
}

/** From `before` days before today to `after` days after it. */
export function windowAround(now: Date, before: number, after: number): [string, string] {
  return [dayText(shiftDays(now, -before)), dayText(shiftDays(now, after))];
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The three parts of a day text, or null when it is not one. */
export function dayParts(text: string): [string, string, string] | null {
  const m = DAY.exec(text);
  return m ? [m[1]!, m[2]!, m[3]!] : null;
}

export function dateOfDay(text: string): Date | null {
  const p = dayParts(text);
  return p ? new Date(Number(p[0]), Number(p[1]) - 1, Number(p[2])) : null;
}

const DATE_TEXT = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/;
const DIGITS_14 = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/;

/** Milliseconds of a date-time text (read in local time) or a moment, whole seconds; NaN when unreadable. */
export function toMillis(v: unknown): number {
  if (v instanceof Date || typeof v === 'number') {
    const t = v instanceof Date ? v.getTime() : v;
    return Number.isFinite(t) ? Math.floor(t / 1000) * 1000 : NaN;
  }
  if (typeof v !== 'string') return NaN;
  const m = DATE_TEXT.exec(v) ?? DIGITS_14.exec(v);
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => (x === undefined ? 0 : Number(x))) as number[];
  return new Date(y!, mo! - 1, d, h, mi, s).getTime();
}

// Two kinds of day count, not to be mixed: elapsed days are periods of 24 hours between two moments
// (a vehicle silent for 36 hours has been so for 1.5 days); calendar days count the dates passed,
// whatever the hours (from 23:59 to 00:01 the next morning is one day).

/** Days of 24 hours from `from` to `to`, fractional (negative when `to` comes first); NaN when unreadable. */
export function elapsedDays(from: unknown, to: unknown): number {
  return (toMillis(to) - toMillis(from)) / 86_400_000;
}

/**
 * Elapsed days from a date-time to `now` as a whole number, halves up (36 hours make 2, 35 make 1);
 * 0 for a time still to come; null when the time is missing or cannot be read.
 */
export function roundedDaysSince(v: unknown, now: Moment = Date.now()): number | null {
  const d = elapsedDays(v, now);
  if (Number.isNaN(d)) return null;
  return d <= 0 ? 0 : Math.floor(d + 0.5);
}

/** Calendar days from the local day of `from` to the local day of `to` (negative when `to` is earlier). */
export function calendarDays(from: Date, to: Date): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;
  return day(to) - day(from);
}

/** The date-time lies after `now`. */
export const inFuture = (v: unknown, now: Moment = Date.now()): boolean => toMillis(v) > toMillis(now);

/** `now`, to the second, has reached the date-time (a day alone is its 00:00); false when unreadable. */
export function hasReached(v: unknown, now: Moment = Date.now()): boolean {
  const at = toMillis(v);
  return !Number.isNaN(at) && toMillis(now) >= at;
}
