// Day texts (year-month-day with hyphens, two-digit month and day) for filters with a date window.
import { format } from '@/common/helper';

/** "2024-03-05" of a moment, in local time. */
export const dayText = (d: Date): string => format(d).slice(0, 10);

/** Calendar arithmetic, so month and year ends carry over. */
export function shiftDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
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
