/*
 * Checks the plain rules behind the task form without opening a page or asking a server. Goods
 * lines go through `prepareLines` and `chooseGoods`, so the summary and the last form check see a
 * line with its goods chosen. The date and form tests change one task step by step, so the order
 * of their statements matters.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogueGoods } from '../taskApi';
import {
  earliestHandOver,
  emptyTask,
  formFailure,
  goodsSummary,
  keepOrder,
  producingUnits,
  totalWeight,
} from './createWyfld';
import { chooseGoods, prepareLines, type WasteLine } from './wyfld';
import { manifest } from './wyfld.fixtures';

function line(name: string, sl: number, dw: string, t: number): WasteLine {
  const l = prepareLines([{ MCHMS: name, UNCODE: '1203', FWZL: t, BZSL: sl, BZFS: '桶' }], [], 'task')[0]!;
  const g: CatalogueGoods = {
    WXP_ID: name,
    UNNO: '1203',
    GOODBM: name,
    BZGG: [{ PACKID: 'P', PACKSPEC: '桶' }],
  };
  chooseGoods(l, g);
  // Set after `chooseGoods`, so the unit under test stands whatever choosing the goods leaves
  // there.
  l.DW = dw;
  return l;
}

describe('task from manifests: rules', () => {
  it('the goods summary runs the lines together, each ending in a space', () => {
    const lines = [line('A', 2, '桶', 1.5), line('B', 1, '箱', 0.25)];
    expect(goodsSummary(lines)).toBe('A 2桶 1.500吨 B 1箱 0.250吨 ');
    expect(totalWeight(lines)).toBe('1.750');
    expect([goodsSummary([]), totalWeight([])]).toEqual(['', '0.000']);
  });

  it.each<[string, Array<string | undefined>, string]>([
    [
      'the earliest as a point in time, the date in local time',
      ['2024-05-08', '2024-05-06 09:00:00', '2024-05-07 23:59'],
      '2024-05-06',
    ],
    ['a date alone counts from its midnight', ['2024-05-06 00:30', '2024-05-06'], '2024-05-06'],
    ['none says', [undefined, ''], ''],
    ['an unreadable time is passed over', ['soon', '2024-05-09'], '2024-05-09'],
  ])('earliest hand-over: %s', (_n, times, day) => {
    // 'soon' parses to NaN and must be skipped, while a bare 2024-05-06 beats 00:30 of the same
    // day.
    expect(earliestHandOver(times.map((t, i) => manifest(i, { PRO_REMOVAL_TIME: t })))).toBe(day);
  });

  it('producing units: the first manifest of each, in selection order', () => {
    const ms = [
      manifest(1, { PRO_ORGANIZATION: '乙' }),
      manifest(2, { PRO_ORGANIZATION: '甲' }),
      manifest(3, { PRO_ORGANIZATION: '乙' }),
    ];
    // The third manifest repeats 乙 and drops out; 乙 stays ahead of 甲 because it was selected
    // first.
    expect(producingUnits(ms).map((m) => m.ORDER_ID)).toEqual(['WF-1', 'WF-2']);
  });

  it('a loading date after the unloading date moves the unloading date', () => {
    const t = emptyTask('2024-05-10');
    t.zh.date = '2024-05-12';
    keepOrder(t);
    expect(t.xh.date).toBe('2024-05-12');
    // A later unloading date is left alone: `keepOrder` only pushes it forward.
    t.xh.date = '2024-05-20';
    keepOrder(t);
    expect(t.xh.date).toBe('2024-05-20');
  });

  it('checks in the order of the form, the first failure only', () => {
    const t = emptyTask('');
    const steps: Array<[string, () => void]> = [
      ['请选择托运方单位名称', () => (t.tyf.name = '甲')],
      ['请选择装货人单位名称', () => (t.zhf.name = '甲')],
      ['请选择装货日期', () => (t.zh.date = '2024-05-10')],
      ['请选择装货地址', () => (t.zh.region = '乌鲁木齐市天山区')],
      ['请输入装货详细地址', () => (t.zh.address = '  1号')],
      ['请选择收货人单位名称', () => (t.shf.name = '乙')],
      ['请选择卸货日期', () => (t.xh.date = '2024-05-10')],
      ['请选择卸货地址', () => (t.xh.region = '乌鲁木齐市米东区')],
      ['请输入卸货详细地址', () => (t.xh.address = '6号')],
    ];
    // Spaces alone count as no address, since the check trims.
    t.zh.address = t.xh.address = '   ';
    for (const [text, fix] of steps) {
      // Each step cures only the failure just reported, so checks in another order would break
      // here.
      expect(formFailure(t, [])).toBe(text);
      fix();
    }
    const l = line('A', 1, '', 1);
    // With the form filled in, the answer now comes from the goods line, which lacks only its
    // unit.
    expect(formFailure(t, [l])).toBe('请选择单位');
    l.DW = '桶';
    expect(formFailure(t, [l])).toBe('');
  });
});
