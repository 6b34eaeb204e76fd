/*
 * Tests the date functions of `./dates`: the text forms and the two ways of counting days. One
 * table runs the same pair of moments through `elapsedDays` and `calendarDays` to show where they
 * part. Fixed moments are passed in, so results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { calendarDays, elapsedDays, format, roundedDaysSince, zwnyrsfm } from './dates';

describe('format', () => {
  // Months count from 0 in this constructor, so 2 is March.
  const moment = new Date(2024, 2, 5, 8, 9, 10);

  it('formats a moment with and without separators', () => {
    expect(format(moment)).toBe('2024-03-05 08:09:10');
    expect(format(moment.getTime())).toBe('2024-03-05 08:09:10');
    expect(zwnyrsfm(moment.getTime())).toBe('20240305080910');
    expect(format(new Date(2024, 11, 31, 23, 59, 59))).toBe('2024-12-31 23:59:59');
    expect(format(NaN)).toBe('');
  });
});

/**
 * A date-time text with "T" and no offset is read as local time, matching how `toMillis` reads it.
 */
const at = (s: string) => new Date(s.replace(' ', 'T'));

describe('the two day counts', () => {
  // the same two moments counted both ways: hours against dates passed
  it.each([
    ['two minutes over midnight', '2027-01-05 23:59', '2027-01-06 00:01', 2 / 1440, 1],
    ['36 hours within three dates', '2027-01-05 06:00', '2027-01-06 18:00', 1.5, 1],
    ['across a month and a year end', '2026-12-31 12:00', '2027-01-01 12:00', 1, 1],
    ['backwards', '2027-01-06 08:00', '2027-01-05 08:00', -1, -1],
    ['the same day', '2027-01-05 00:00', '2027-01-05 23:59', 1439 / 1440, 0],
  ])('%s', (_n, from, to, elapsed, calendar) => {
    expect(elapsedDays(from, to)).toBeCloseTo(elapsed, 9);
    expect(calendarDays(at(from), at(to))).toBe(calendar);
  });

  it.each([
    ['36 hours', '2027-01-04 06:00:00', 2],
    ['35 hours', '2027-01-04 07:00:00', 1],
    ['a time still to come', '2027-01-06 07:00:00', 0],
    ['an unreadable time', 'gestern', null],
    ['no time', undefined, null],
  ])('rounded elapsed days since: %s', (_n, v, days) => {
    // 35 hours are about 1.46 days; adding 0.5 and rounding down gives 1.
    expect(roundedDaysSince(v, at('2027-01-05 18:00:00'))).toBe(days);
  });

  it('an unreadable moment has no elapsed days', () => {
    expect(elapsedDays('x', Date.now())).toBeNaN();
  });
});
