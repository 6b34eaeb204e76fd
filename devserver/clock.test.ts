/*
 * Checks the clock's shifts and its parser against one fixed moment whose UTC day and China day
 * differ. Code that slipped into UTC or the machine's own zone would therefore give another date.
 */
import { describe, expect, it } from 'vitest';
import { chinaTime, dayOf, dayShift, monthShift, parseStamp, stamp } from './clock';

// 2026-12-31 16:30 UTC is already the new year in China
const EVE = Date.UTC(2026, 11, 31, 16, 30, 5);

describe('the node clock keeps China time whatever zone the machine is in', () => {
  it.each([
    ['a moment past midnight in China', stamp(EVE), '2027-01-01 00:30:05'],
    ['its day', dayOf(EVE), '2027-01-01'],
    ['the day before, at 08:00', stamp(dayShift(EVE, -1, 8)), '2026-12-31 08:00:00'],
    ['forty days on, across the month', dayOf(dayShift(EVE, 40)), '2027-02-10'],
    ['last month', dayOf(monthShift(EVE, -1)), '2026-12-01'],
    ['a wall-clock time overflowing its hours', stamp(chinaTime(2027, 0, 1, 25)), '2027-01-02 01:00:00'],
  ])('%s', (_what, got, want) => expect(got).toBe(want));

  it('reads its own stamps back as the same moment, and refuses other texts', () => {
    expect(parseStamp(stamp(EVE))).toBe(EVE);
    // A date alone means midnight in China, which is 16:00 UTC on the day before.
    expect(parseStamp('2027-01-01')).toBe(Date.UTC(2026, 11, 31, 16));
    expect(parseStamp('01/01/2027')).toBeNaN();
  });
});
