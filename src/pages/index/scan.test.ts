/*
 * Pins which scans `isWaybillQr` accepts. Apart from the empty text, each refused row breaks a
 * single rule of an otherwise valid code, so a failing row points at the rule that changed.
 */
import { describe, expect, it } from 'vitest';
import { isWaybillQr } from './scan';

/**
 * Exactly 24 characters; the rows for 23 and 25 are cut from or added to it.
 */
const NO = 'YD6501000001202701010001';
const qr = (...f: string[]) => f.join('$');
/**
 * For "X01" the first character is dropped and "01" remains. "1" leaves nothing and "0101" leaves
 * "101", so both are refused.
 */
const good = (first = '01') => qr(first, '01', NO, 'a', 'b', 'c', 'd', 'e');

describe('waybill QR check', () => {
  it.each([
    ['8 fields, "01", "01", 24 characters', 'QR_CODE', good(), true],
    ['a leading character before 01', 'QR_CODE', good('X01'), true],
    ['001', 'QR_CODE', good('001'), true],
    ['fields holding "|" and "&"', 'QR_CODE', qr('01', '01', NO, 'a|b', 'c&d', 'e', 'f', ''), true],
    ['first field 1', 'QR_CODE', good('1'), false],
    ['first field 0101', 'QR_CODE', good('0101'), false],
    ['first field 02', 'QR_CODE', good('02'), false],
    ['7 fields', 'QR_CODE', qr('01', '01', NO, 'a', 'b', 'c', 'd'), false],
    ['9 fields', 'QR_CODE', qr('01', '01', NO, 'a', 'b', 'c', 'd', 'e', 'f'), false],
    ['23 characters', 'QR_CODE', qr('01', '01', NO.slice(1), 'a', 'b', 'c', 'd', 'e'), false],
    ['25 characters', 'QR_CODE', qr('01', '01', NO + '1', 'a', 'b', 'c', 'd', 'e'), false],
    ['second field 02', 'QR_CODE', qr('01', '02', NO, 'a', 'b', 'c', 'd', 'e'), false],
    ['a barcode', 'CODE_128', good(), false],
    ['empty text', 'QR_CODE', '', false],
  ])('%s', (_name, type, text, ok) => {
    expect(isWaybillQr(type, text)).toBe(ok);
  });
});
