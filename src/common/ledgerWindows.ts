// The date-time windows of an activity-ledger entry, shared by the driver's and the dispatcher's
// forms: a start from B days before today (00:00:00) up to seven days after today (23:59:59), and an
// end from the start itself up to F days after the start's date (23:59:59).
import dayjs from 'dayjs';
import { isRecord } from './guards';

const FULL = 'YYYY-MM-DD HH:mm:ss';
/** How far ahead a start may lie, whatever the settings say. */
export const START_DAYS_AHEAD = 7;

/** A day count of the settings: absent, empty, null or unreadable is 0; a number as text is that number. */
export function dayCount(v: unknown): number {
  if (v === undefined || v === null) return 0;
  if (typeof v === 'string' && v.trim() === '') return 0;
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v.trim()) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export interface LedgerLimits {
  /** B: days before today from which a start may be chosen. */
  daysBack: number;
  /** F: days after the start's date up to which the end may be chosen. */
  daysAfter: number;
}

/** B and F from a record holding `HDTZXZTSKSSJQ` and `HDTZXZTSJSSJZ` (operator settings or a driver's sign-in). */
export function ledgerLimits(rec: unknown): LedgerLimits {
  const r = isRecord(rec) ? rec : {};
  return { daysBack: dayCount(r.HDTZXZTSKSSJQ), daysAfter: dayCount(r.HDTZXZTSJSSJZ) };
}

export interface DateTimeWindow {
  /** Earliest choice, "YYYY-MM-DD HH:mm:ss". */
  start: string;
  /** Latest choice, same form. */
  end: string;
}

/** The start's window around `now`. */
export function startWindow(now: Date, daysBack: number): DateTimeWindow {
  const d = dayjs(now);
  return {
    start: d.subtract(daysBack, 'day').startOf('day').format(FULL),
    end: d.add(START_DAYS_AHEAD, 'day').endOf('day').format(FULL),
  };
}

const FULL_TEXT = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s+(\d{1,2}):(\d{1,2}):(\d{1,2})\s*$/;

/** The end's window after a chosen start; null while the start is not a date-time (the placeholder). */
export function endWindow(start: string, daysAfter: number): DateTimeWindow | null {
  const m = FULL_TEXT.exec(start);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const from = dayjs(new Date(y, mo - 1, d, h, mi, s));
  if (!from.isValid()) return null;
  return { start: from.format(FULL), end: from.add(daysAfter, 'day').endOf('day').format(FULL) };
}
