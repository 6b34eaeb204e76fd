/*
 * Checks isPlate against whole strings: the serial length, 挂 only after exactly four characters, a
 * letter right after the abbreviation, lower case accepted, and spaces refused, not trimmed.
 */
import { describe, expect, it } from 'vitest';
import { isPlate } from './plateNumber';

describe('the plate rule', () => {
  it.each([
    ['粤B12345', true],
    ['粤b12345', true],
    ['使A1234B', true],
    ['领A12345', true],
    ['新AD12345', true], // new energy, eight characters
    ['新A1234挂', true], // trailer
    ['粤B1234', false],
    ['粤AD123456', false],
    ['粤B12 45', false],
    [' 粤B12345', false],
    ['粤B12345 ', false],
    ['粤1B2345', false],
    ['港B12345', false],
    ['粤B123挂', false],
    ['粤B12345挂', false],
    ['', false],
  ])('%s → %s', (plate, ok) => expect(isPlate(plate)).toBe(ok));
});
