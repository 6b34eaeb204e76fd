import { describe, expect, it } from 'vitest';
import { AryTransJson, AryTransJsont, ObjTransJson, objExtend } from './flatten';

describe('form flatteners', () => {
  const unloading = [
    { endpos: '郑州', ezipcode: '410105', extra: { nested: 1 } },
    { endpos: '开封', ezipcode: '410200' },
  ];

  it('flattens a record under its prefix, nested values copied as they are', () => {
    const task = { taskId: 'T1', loadtime: '2024-03-05', xhd: { a: 1 }, list: [1] };
    expect(ObjTransJson('tbusitask', task)).toEqual({
      'tbusitask.taskId': 'T1',
      'tbusitask.loadtime': '2024-03-05',
      'tbusitask.xhd': { a: 1 },
      'tbusitask.list': [1],
    });
    expect(ObjTransJson('tbusitask', undefined)).toEqual({});
  });

  it('flattens a list of records with indices from 0', () => {
    expect(AryTransJson('xhdList', unloading)).toEqual({
      'xhdList[0].endpos': '郑州',
      'xhdList[0].ezipcode': '410105',
      'xhdList[0].extra': { nested: 1 },
      'xhdList[1].endpos': '开封',
      'xhdList[1].ezipcode': '410200',
    });
    expect(AryTransJson('xhdList', [])).toEqual({});
    expect(AryTransJson('xhdList', null)).toEqual({});
    expect(AryTransJsont('ids', ['a', 'b'])).toEqual({ 'ids[0]': 'a', 'ids[1]': 'b' });
  });

  it('merges left to right, later values winning, skipping missing records', () => {
    const body = objExtend(
      ObjTransJson('tbusitask', { taskId: 'T1', loadtime: 'x' }),
      AryTransJson('ysrwgdList', [{ unno: '1203' }]),
      undefined,
      { 'tbusitask.loadtime': '2024-03-05 08:00:00', bz: '' },
    );
    expect(body).toEqual({
      'tbusitask.taskId': 'T1',
      'tbusitask.loadtime': '2024-03-05 08:00:00',
      'ysrwgdList[0].unno': '1203',
      bz: '',
    });
  });

  it('keeps a "__proto__" key of a server record as a plain field', () => {
    const hostile = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}') as Record<string, unknown>;
    const out = objExtend(hostile);
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(Object.keys(out)).toEqual(['__proto__', 'a']);
    expect((out as { polluted?: boolean }).polluted).toBeUndefined();
  });
});
