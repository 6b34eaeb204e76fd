// What the long-unused pages show of a row: the region without the province and the day counts.
import { roundedDaysSince, inFuture } from '@/common/dates';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** An enterprise's days since its last filing: "-" when the time is missing, to come or unreadable. */
export function enterpriseDays(time: unknown, now = Date.now()): string {
  if (text(time) === '' || inFuture(time, now)) return '-';
  const d = roundedDaysSince(time, now);
  return d === null ? '-' : `${d}天`;
}

/** A vehicle's days since its last report: "-" without a time (never reported), 0 for one to come. */
export function vehicleDays(time: unknown, now = Date.now()): string {
  if (text(time) === '') return '-';
  return `${roundedDaysSince(time, now) ?? 0}天`;
}

export const plateTitle = (plate: unknown, colour: unknown): string =>
  text(plate) + (text(colour) ? `(${text(colour)})` : '');

export { text as cellText };
