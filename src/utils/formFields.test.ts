import { describe, expect, it } from 'vitest';
import { formFields } from './formFields';

describe('form fields of a record', () => {
  it.each<[string, Record<string, unknown>, Array<[string, unknown]>]>([
    [
      'flat fields as they are',
      { commitType: 1, 'tbusitask.loadtime': '2027-01-05' },
      [
        ['commitType', 1],
        ['tbusitask.loadtime', '2027-01-05'],
      ],
    ],
    [
      'a record one level down',
      { tbusitask: { taskId: 7, note: { a: 1 } } },
      [
        ['tbusitask.taskId', 7],
        ['tbusitask.note', { a: 1 }],
      ],
    ],
    [
      'a list of records by position',
      { xhdList: [{ rname: 'A' }, { rname: 'B' }] },
      [
        ['xhdList[0].rname', 'A'],
        ['xhdList[1].rname', 'B'],
      ],
    ],
    [
      'a list of values by position',
      { ldidList: ['L1', 'L2'] },
      [
        ['ldidList[0]', 'L1'],
        ['ldidList[1]', 'L2'],
      ],
    ],
    ['an empty list or record: nothing', { ldidList: [], tbusitask: {}, billno: 'YD1' }, [['billno', 'YD1']]],
    [
      'the record’s order, lists in their place',
      { a: 1, xhdList: [{ r: 1 }], b: 2, t: { c: 3 } },
      [
        ['a', 1],
        ['xhdList[0].r', 1],
        ['b', 2],
        ['t.c', 3],
      ],
    ],
  ])('%s', (_n, record, fields) => {
    expect(Object.entries(formFields(record))).toEqual(fields);
  });

  it('a server key such as "__proto__" stays a plain field', () => {
    const row = JSON.parse('{"__proto__": "x", "id": 1}') as Record<string, unknown>;
    const out = formFields({ ysrwgdList: [row], tbusitask: row });
    expect(Object.keys(out)).toEqual([
      'ysrwgdList[0].__proto__',
      'ysrwgdList[0].id',
      'tbusitask.__proto__',
      'tbusitask.id',
    ]);
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
  });
});
