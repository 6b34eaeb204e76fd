/*
 * Checks that routeUrl and the two readers fit together, and that unreadable query text gives null
 * instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { readRecord, readRecords, routeUrl } from './routes';

describe('routeUrl', () => {
  it('encodes texts as they are and records as JSON, so a round trip gives them back', () => {
    const row = { SNAME: '天山&化工 #1+2', n: 3, list: [1, 'a=b'] };
    const url = routeUrl('/grzx/ysddOther/xjrw', {
      info: row,
      type: '1',
      no: 'A&B=C',
      skip: undefined,
      n: 7,
    });
    expect(url).toBe(
      '/grzx/ysddOther/xjrw?info=' + encodeURIComponent(JSON.stringify(row)) + '&type=1&no=A%26B%3DC&n=7',
    );
    // URLSearchParams undoes the encoding once, so the & and = inside a value do not split the
    // query.
    const query = Object.fromEntries(new URLSearchParams(url.split('?')[1]));
    expect(readRecord(query.info)).toEqual(row);
    expect(query.no).toBe('A&B=C');
    expect(routeUrl('/pages/wd/wd')).toBe('/pages/wd/wd');
  });

  // The restriction exists in the types only; at run time the unknown path passes through
  // unchanged.
  it('takes only routes of the table', () => {
    // @ts-expect-error not a route of the app
    expect(routeUrl('/pages/no/such')).toBe('/pages/no/such');
  });
});

describe('readRecord and readRecords', () => {
  // Arrays, numbers and null parse as JSON but are still refused as records.
  it.each([undefined, '', '{not json', '[]', '"text"', '3', 'null'])('%j is no record', (t) => {
    expect(readRecord(t)).toBeNull();
  });

  // One element that is no record refuses the whole list.
  it.each([undefined, '{}', '[1]', '[{"a":1},2]', 'nope'])('%j is no list of records', (t) => {
    expect(readRecords(t)).toBeNull();
  });

  it('reads what it can', () => {
    expect(readRecord('{"a":1}')).toEqual({ a: 1 });
    expect(readRecords('[{"a":1},{}]')).toEqual([{ a: 1 }, {}]);
  });
});
