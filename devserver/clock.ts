// The node's clock: China Standard Time (UTC+8, no daylight saving), whatever zone the machine runs
// in, as the phone and the real node keep it. Every time the stand-in writes, seeds or compares goes
// through here, so a stand-in on a UTC machine agrees with the phone to the minute.
const OFFSET_MS = 8 * 3600_000;
export const HOUR_MS = 3600_000;
export const DAY_MS = 24 * HOUR_MS;

/** Two digits. */
export const pad = (n: number): string => String(n).padStart(2, '0');

/** The China wall-clock fields of a moment. */
function fields(d: Date | number) {
  const x = new Date(+d + OFFSET_MS);
  return {
    y: x.getUTCFullYear(),
    mo: x.getUTCMonth(),
    d: x.getUTCDate(),
    h: x.getUTCHours(),
    mi: x.getUTCMinutes(),
    s: x.getUTCSeconds(),
  };
}

/** "YYYY-MM-DD" in China. */
export function dayOf(d: Date | number): string {
  const f = fields(d);
  return `${f.y}-${pad(f.mo + 1)}-${pad(f.d)}`;
}

/** "YYYY-MM-DD HH:mm:ss" in China. */
export function stamp(d: Date | number): string {
  const f = fields(d);
  return `${dayOf(d)} ${pad(f.h)}:${pad(f.mi)}:${pad(f.s)}`;
}

/** "YYYYMMDDHHmmss" in China. */
export const digits14 = (d: Date | number): string => stamp(d).replace(/\D/g, '');

/** "YYYYMMDD" in China. */
export const day8 = (d: Date | number): string => dayOf(d).replace(/-/g, '');

/** The moment of a China wall-clock time; fields overflow as `new Date(y, m, d, …)` lets them. */
export const chinaTime = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date =>
  new Date(Date.UTC(y, mo, d, h, mi, s) - OFFSET_MS);

/** The China day of `base` moved by `days`, at the given time of day (midnight by default). */
export function dayShift(base: Date | number, days: number, h = 0, mi = 0, s = 0): Date {
  const f = fields(base);
  return chinaTime(f.y, f.mo, f.d + days, h, mi, s);
}

/** The first day of the China month of `base` moved by `months`. */
export function monthShift(base: Date | number, months: number): Date {
  const f = fields(base);
  return chinaTime(f.y, f.mo + months, 1);
}

/** Year and month (1–12) in China. */
export function yearMonth(d: Date | number): { y: number; m: number } {
  const f = fields(d);
  return { y: f.y, m: f.mo + 1 };
}

/** A "YYYY-MM-DD[ HH:mm[:ss]]" text read as China time; NaN when it is none. */
export function parseStamp(t: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(t.trim());
  if (!m) return Number.NaN;
  const [, y, mo, d, h, mi, s] = m;
  return +chinaTime(Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0));
}
