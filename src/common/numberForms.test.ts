/*
 * Pins the texts and numbers the number helpers give, mostly as tables of input and expected
 * result. Rounding comes first, because the percent, quotient and ten-thousands forms build on it.
 * The later tables settle what missing, zero or unreadable input yields, which differs by helper:
 * null, 0, "0" or "0%".
 */
import { describe, expect, it } from 'vitest';
import {
  leadingNumber,
  numFilter,
  percentText,
  percentValue,
  reportPercent,
  reportQuotient,
  roundHalfUp,
  shortest,
  toFixedText,
  toNumber,
} from './numberForms';

describe('number forms', () => {
  // Rounding works on decimal digits: 1.005 keeps "100", sees the next digit 5 and steps up to
  // "101", so 1.01. 9.995 carries into a new integer digit, and -0.004 loses its sign because no
  // nonzero digit is left.
  it.each([
    [1.005, 2, '1.01'],
    [1.0049, 2, '1.00'],
    [2.675, 2, '2.68'],
    [0.125, 2, '0.13'],
    [1.45, 1, '1.5'],
    [9.995, 2, '10.00'],
    [99.95, 1, '100.0'],
    [0.5, 0, '1'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [-0.004, 2, '0.00'],
    [50, 1, '50.0'],
    [1e-7, 3, '0.000'],
    [5e-7, 6, '0.000001'],
    [1.5e21, 0, '1500000000000000000000'],
  ])('toFixedText(%s, %s) is %s', (n, d, text) => {
    expect(toFixedText(n, d)).toBe(text);
  });

  it('roundHalfUp gives the rounded number', () => {
    expect(roundHalfUp(1.005, 2)).toBe(1.01);
    expect(roundHalfUp(87.45, 1)).toBe(87.5);
    expect(roundHalfUp(3)).toBe(3);
  });

  // Rounding comes before trailing zeros are cut: 0.1 + 0.2 is 0.30000000000000004, becomes 0.30,
  // then "0.3".
  it.each([
    [12.5, undefined, '12.5'],
    [12, undefined, '12'],
    [12.35, undefined, '12.35'],
    [12.3456, 2, '12.35'],
    [50.0, 1, '50'],
    [0.1 + 0.2, 2, '0.3'],
    [1e-7, undefined, '0.0000001'],
  ])('shortest(%s, %s) is %s', (n, d, text) => {
    expect(shortest(n, d)).toBe(text);
  });

  // Whole counts take the integer path: 29 of 2000 gives floor((2·29·1000 + 2000) / 4000) = 15,
  // then 15 / 10 = 1.5.
  it.each([
    ['7 of 8', 7, 8, '87.5%'],
    ['1 of 3', 1, 3, '33.3%'],
    ['2 of 3', 2, 3, '66.7%'],
    ['1 of 2', 1, 2, '50%'],
    ['5 of 5', 5, 5, '100%'],
    ['1 of 2000', 1, 2000, '0.1%'],
    ['1 of 20000 rounds to nothing', 1, 20000, '0%'],
    ['29 of 200000 (a half that binary gets wrong)', 29, 200000, '0%'],
    ['29 of 2000', 29, 2000, '1.5%'],
    ['counts as text', '7', '8', '87.5%'],
    ['none used', 0, 12, '0%'],
    ['an empty fleet', 3, 0, '0%'],
    ['a missing part', undefined, 8, '0%'],
    ['a missing whole', 7, undefined, '0%'],
    ['not a number', 'x', 8, '0%'],
    ['negative', -1, 8, '0%'],
  ])('percentText: %s', (_name, a, b, text) => {
    expect(percentText(a, b)).toBe(text);
  });

  // The last case has fractional operands, so it skips the integer path and goes through
  // roundHalfUp.
  it('percentValue keeps other precisions', () => {
    expect(percentValue(1, 3, 2)).toBe(33.33);
    expect(percentValue(1, 8, 0)).toBe(13);
    expect(percentValue(1.5, 4.5, 1)).toBe(33.3);
  });

  // Empty text must give null, although Number('') would be 0.
  it.each([
    [3, 3],
    ['3', 3],
    [' 2 ', 2],
    ['', null],
    ['abc', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
  ])('toNumber(%j) is %j', (v, n) => {
    expect(toNumber(v)).toBe(n);
  });
});

describe('numFilter', () => {
  // The raw value decides the unit, so 9999.9 is cut to 9999 and doesn't round up into ten
  // thousands.
  it.each([
    [5000, '5000', false],
    [9999, '9999', false],
    [9999.9, '9999', false],
    [12.9, '12', false],
    [10000, '1.0', true],
    [12345, '1.2', true],
    [15000, '1.5', true],
    ['', '0', false],
    [undefined, '0', false],
  ])('%s → %s (ten thousands: %s)', (v, text, wan) => {
    expect(numFilter(v)).toEqual({ text, wan });
  });

  // A bare "0" without a percent sign marks a value that was not computed. Each call is wrapped in
  // a function so that it runs inside its own test.
  it.each([
    ['1 of 8', () => reportPercent(1, 8), '12.5%'],
    ['2 of 3', () => reportPercent(2, 3), '66.67%'],
    ['1 of 1', () => reportPercent(1, 1), '100%'],
    ['a half of the second decimal goes up', () => reportPercent(1, 800), '0.13%'],
    ['numeric texts', () => reportPercent('3', '4'), '75%'],
    ['no part: not computed', () => reportPercent(0, 8), '0'],
    ['no whole: not computed', () => reportPercent(3, 0), '0'],
    ['missing: not computed', () => reportPercent(undefined, 8), '0'],
    ['4 by 1, two decimals', () => reportQuotient(4, 1, 2), '4.00'],
    ['7 by 2, one decimal', () => reportQuotient(7, 2, 1), '3.5'],
    ['1 by 8, two decimals (half up)', () => reportQuotient(1, 8, 2), '0.13'],
    ['quotient by 0', () => reportQuotient(7, 0, 2), '0'],
    ['quotient of 0', () => reportQuotient(0, 3, 1), '0'],
  ])('report forms: %s', (_name, f, text) => {
    expect(f()).toBe(text);
  });

  // A lone "-" has no digit to match and falls back to 0.
  it.each([
    ['85.5%', 85.5],
    ['3.25', 3.25],
    ['100%', 100],
    ['0', 0],
    [0, 0],
    [4, 4],
    ['', 0],
    ['-', 0],
    [undefined, 0],
  ])('leadingNumber(%s) is %s', (v, n) => {
    expect(leadingNumber(v)).toBe(n);
  });
});
