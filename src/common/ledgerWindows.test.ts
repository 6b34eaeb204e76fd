/*
 * Checks how day counts from the settings are read and how they turn into start and end windows,
 * with a fixed moment passed in so that results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { endWindow, ledgerLimits, startWindow } from './ledgerWindows';

/**
 * Month 0 is January: three days back must cross into 2026, and 15:04:05 must show in neither
 * bound.
 */
const NOW = new Date(2027, 0, 1, 15, 4, 5);

describe('ledger windows', () => {
  it.each([
    ['absent', {}, 0, 0],
    ['empty and null', { HDTZXZTSKSSJQ: '', HDTZXZTSJSSJZ: null }, 0, 0],
    ['numbers as text', { HDTZXZTSKSSJQ: '3', HDTZXZTSJSSJZ: ' 2 ' }, 3, 2],
    ['numbers', { HDTZXZTSKSSJQ: 7, HDTZXZTSJSSJZ: 0 }, 7, 0],
    ['unreadable', { HDTZXZTSKSSJQ: 'x', HDTZXZTSJSSJZ: {} }, 0, 0],
  ])('reads the day counts %s', (_n, rec, daysBack, daysAfter) => {
    expect(ledgerLimits(rec)).toEqual({ daysBack, daysAfter });
  });

  it.each([
    [0, '2027-01-01 00:00:00'],
    [3, '2026-12-29 00:00:00'],
  ])('a start from %i days back at midnight up to seven days ahead at the day end', (b, start) => {
    expect(startWindow(NOW, b)).toEqual({ start, end: '2027-01-08 23:59:59' });
  });

  it('an end from the start itself to the end of the day F days later; none before a start', () => {
    expect(endWindow('2027-01-01 23:59:59', 0)).toEqual({
      start: '2027-01-01 23:59:59',
      end: '2027-01-01 23:59:59',
    });
    // The chosen start keeps its 08:00:00; only the end, two days on and over the year change,
    // stretches to 23:59:59.
    expect(endWindow('2026-12-31 08:00:00', 2)).toEqual({
      start: '2026-12-31 08:00:00',
      end: '2027-01-02 23:59:59',
    });
    expect(endWindow('开始时间', 2)).toBeNull();
  });
});
