import { describe, expect, it } from 'vitest';
import { format, zwnyrsfm } from './dates';

describe('format', () => {
  const moment = new Date(2024, 2, 5, 8, 9, 10);

  it('formats a moment with and without separators', () => {
    expect(format(moment)).toBe('2024-03-05 08:09:10');
    expect(format(moment.getTime())).toBe('2024-03-05 08:09:10');
    expect(zwnyrsfm(moment.getTime())).toBe('20240305080910');
    expect(format(new Date(2024, 11, 31, 23, 59, 59))).toBe('2024-12-31 23:59:59');
    expect(format(NaN)).toBe('');
  });
});
