/*
 * Feeds reply bodies to the adapters and compares the page of rows they answer, or null where the
 * body holds no list of rows. A second table checks how a single count is read.
 */
import { describe, expect, it } from 'vitest';
import { countOf, dataTotalCount, rvList, type ReplyAdapter } from './adapters';

const A = { id: 1 };
const B = { id: 2 };

describe('reply adapters', () => {
  it.each<[string, ReplyAdapter<unknown>, unknown, unknown]>([
    [
      'data/totalCount',
      dataTotalCount(),
      { data: [A, B], totalCount: 12, totalPage: 2 },
      { rows: [A, B], totalCount: 12, totalPage: 2 },
    ],
    [
      'data/totalCount as texts',
      dataTotalCount(),
      { data: [A], totalCount: '21', totalPage: '3' },
      { rows: [A], totalCount: 21, totalPage: 3 },
    ],
    [
      'data/totalCount without totalPage',
      dataTotalCount(),
      { data: [A], totalCount: 21 },
      { rows: [A], totalCount: 21, totalPage: 3 },
    ],
    [
      'data/totalCount, result not looked at',
      dataTotalCount(),
      { result: false, data: [], totalCount: 0 },
      { rows: [], totalCount: 0, totalPage: 0 },
    ],
    ['data/totalCount without data', dataTotalCount(), { result: true, totalCount: 4 }, null],
    [
      'rv.tl',
      rvList('tl'),
      { ret: '1', rv: { tl: [A] } },
      { rows: [A], totalCount: undefined, totalPage: undefined },
    ],
    [
      'rv.tl with ret as a number',
      rvList('tl'),
      { ret: 1, rv: { tl: [B] } },
      { rows: [B], totalCount: undefined, totalPage: undefined },
    ],
    [
      'rv with a named total',
      rvList('list', 'count'),
      { ret: '1', rv: { list: [A], count: 31 } },
      { rows: [A], totalCount: 31, totalPage: 4 },
    ],
    ['rv missing', rvList('tl'), { ret: '1', msg: '失败' }, null],
    ['a text body', dataTotalCount(), 'not json', null],
    ['a list body', dataTotalCount(), [A], null],
  ])('%s', (_name, adapt, body, expected) => {
    // The page size of 10 matters where the reply names no page count: 21 rows give 3 pages and 31
    // give 4. `toEqual` treats an undefined property like an absent one, so the `undefined` totals
    // in the table are there for the reader.
    expect(adapt(body, 10)).toEqual(expected);
  });

  // Texts must be digits, with blanks allowed around them; a negative number or NaN is unknown
  // rather than 0, which would claim an empty list.
  it.each([
    [3, 3],
    ['7', 7],
    [' 8 ', 8],
    [-1, undefined],
    ['x', undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('count %j reads as %j', (v, n) => {
    expect(countOf(v)).toBe(n);
  });
});
