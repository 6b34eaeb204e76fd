// Date windows of the driver lists: they travel as 8 digits (year, month, day without separators),
// the pickers show year-month-day with hyphens.
import dayjs from 'dayjs';
import { dayText } from '@/common/dates';

/** "2027-01-05" → "20270105"; anything else as it is without hyphens. */
export const toEight = (day: string): string => day.replace(/-/g, '');

/** "20270105" → "2027-01-05"; a text that is not 8 digits comes back as it was. */
export const fromEight = (eight: string): string =>
  /^\d{8}$/.test(eight) ? `${eight.slice(0, 4)}-${eight.slice(4, 6)}-${eight.slice(6, 8)}` : eight;

/** Today as 8 digits. */
export const todayEight = (now: Date = new Date()): string => toEight(dayText(now));

/** The day `months` calendar months back, clamped to that month's last day (31 May → 28/29 Feb). */
export const monthsBack = (now: Date, months: number): string =>
  dayText(dayjs(now).subtract(months, 'month').toDate());

/** The day `days` × 24 hours before now. */
export const daysBack = (now: Date, days: number): string =>
  dayText(new Date(now.getTime() - days * 86400_000));
