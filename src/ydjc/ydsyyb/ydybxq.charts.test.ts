/*
 * Feeds small hand-made rows through the builders of the monthly report's charts and compares the
 * plain option records they return; no chart is drawn. The usage rows pass through `usageTables`
 * first where the reply's order and the absent total row matter, and go in raw where just the
 * counts do. The rows mix ordinary figures with zero denominators, so one comparison covers both
 * the arithmetic and the guards. The builders return fresh records on each call, so the tests
 * share nothing but constant input.
 */
import { describe, expect, it } from 'vitest';
import { abnormalPies, axisTooltip, emptyCharts, usageCharts } from './ydybxq.charts';
import { rowNamer, usageTables } from './ydybxq.figures';

const byCode = rowNamer(1, (c) => String(c));
/**
 * Keys each series' points by its name, so a comparison checks names and data together but not the
 * order of the series.
 */
const series = (o: { series: Array<{ name?: string; data: unknown[] }> }) =>
  Object.fromEntries(o.series.map((s) => [s.name, s.data]));

describe('monthly report: the bar and line charts', () => {
  // B has no enterprises and C no power units, so each meets a zero denominator in a different
  // chart.
  const rows = [
    { AZIPCODE: 'A', QYZS: 8, YYQYS: 5, DLCLS: 8, YYCLS: 2, YWCYDS: 7, YCYDS: 1 },
    // a row of zeros after a row of figures: its own points, not the row before
    { AZIPCODE: 'B', QYZS: 0, YYQYS: 0, DLCLS: 10, YYCLS: 0, YWCYDS: 0, YCYDS: 0 },
    { AZIPCODE: 'C', QYZS: 3, YYQYS: 3, DLCLS: 0, YYCLS: 0, YWCYDS: 4, YCYDS: 2 },
  ];

  it('one category and one point per row, guarded, never the total row', () => {
    const c = usageCharts(usageTables(rows, 1).rows, 1, byCode);
    for (const o of [c.optionQy, c.optionCl, c.optionCj, c.optionYc]) {
      expect(o.xAxis[0]!.data).toEqual(['A', 'B', 'C']);
      expect(o.xAxis[0]!.show).toBe(false);
      expect(o.color).toEqual(['#59d5ad', '#6eb3f1', '#ed708b']);
      expect(o.yAxis[0]!.name).toBe('数值');
    }
    // A gives 8 - 5 = 3 not uploading and 5 / 8 = 62.5; B has nothing to divide, so its remainder
    // and rate are both 0.
    expect(series(c.optionQy)).toEqual({
      上传企业数: [5, 0, 3],
      未上传企业数: [3, 0, 0],
      覆盖率: [62.5, 0, 100],
    });
    // every power unit of a fleet that uploaded nothing counts as not uploading
    expect(series(c.optionCl)).toEqual({
      上传车辆数: [2, 0, 0],
      未上传车辆数: [6, 10, 0],
      覆盖率: [25, 0, 0],
    });
    // C completed 4 waybills with no uploading vehicle, and the guard turns 4 / 0 into 0. The
    // quotient arrives as text and is converted, so the points must be numbers.
    expect(series(c.optionCj)).toEqual({ 车均运单数: [3.5, 0, 0] });
    // The rate here divides by completed waybills: 1 / 7 gives 14.29 and 2 / 4 gives 50. The pie
    // by row divides by `YDZS` instead.
    expect(series(c.optionYc)).toEqual({ 异常运单数: [1, 0, 2], 异常率: [14.29, 0, 50] });
  });

  it('stacked bars with a line on the ratio axis ("%" labels); the per-vehicle chart has no ratio axis', () => {
    const c = usageCharts([], 1, byCode);
    // Tests for the keys themselves, because `stack` and `yAxisIndex` are left out of a series
    // that doesn't use them rather than set to undefined.
    expect(c.optionQy.series.map((s) => [s.type, 'stack' in s, 'yAxisIndex' in s])).toEqual([
      ['bar', true, false],
      ['bar', true, false],
      ['line', false, true],
    ]);
    expect(c.optionQy.yAxis[1]).toEqual({
      type: 'value',
      name: '比率',
      axisLabel: { formatter: '{value}%' },
    });
    expect(c.optionCl.legend.data).toEqual(['上传车辆数', '未上传车辆数', '覆盖率']);
    expect(c.optionCj.yAxis).toHaveLength(1);
    expect(c.optionCj.tooltip).toEqual({ trigger: 'axis', axisPointer: { type: 'cross' } });
    expect(c.optionYc.series.map((s) => s.name)).toEqual(['异常运单数', '异常率']);
  });

  it('a county draws no enterprise-coverage chart', () => {
    const c = usageCharts(
      rows,
      3,
      rowNamer(3, () => ''),
    );
    // Level 3 skips the push for this chart, so the option keeps its series and legend but gets
    // neither categories nor points.
    expect(c.optionQy.xAxis[0]!.data).toEqual([]);
    expect(c.optionQy.series.every((s) => s.data.length === 0)).toBe(true);
    expect(c.optionCl.series[0]!.data).toEqual([2, 0, 0]);
  });

  it('the tooltip: the category, then each series on its own line, the line in percent', () => {
    expect(
      axisTooltip([
        { axisValueLabel: '昌吉回族自治州', seriesName: '上传企业数', seriesType: 'bar', value: 5 },
        { axisValueLabel: '昌吉回族自治州', seriesName: '覆盖率', seriesType: 'line', value: 62.5 },
      ]),
    ).toBe('昌吉回族自治州<br/>上传企业数: 5<br/>覆盖率: 62.5%');
  });
});

describe('monthly report: the pies', () => {
  // The abnormal counts add up to 1 + 0 + 11 = 12, the divisor for the pie by kind. B lacks the
  // kind fields, which then count as 0.
  const abnormal = [
    {
      AZIPCODE: 'A',
      YDZS: 8,
      YCYDS: 1,
      CHBPPYDS: 0,
      CZYDS: 1,
      RYZJCQYDS: 0,
      CLZJCQYDS: 0,
      YHZJCQYDS: 0,
      YYDWGJSL: 0,
    },
    { AZIPCODE: 'B', YDZS: 0, YCYDS: 0 },
    {
      AZIPCODE: 'C',
      YDZS: 30,
      YCYDS: 11,
      CHBPPYDS: 0,
      CZYDS: 2,
      RYZJCQYDS: 5,
      CLZJCQYDS: 1,
      YHZJCQYDS: 0,
      YYDWGJSL: 3,
    },
  ];

  it('by row: the abnormal share of all waybills, zero under the guard', () => {
    const { optionBt1 } = abnormalPies(abnormal, byCode);
    // 1 / 8 gives 12.5 and 11 / 30 gives 36.67; B would be 0 / 0.
    expect(optionBt1.series[0]!.data).toEqual([
      { name: 'A', value: 12.5 },
      { name: 'B', value: 0 },
      { name: 'C', value: 36.67 },
    ]);
    expect(optionBt1.tooltip.formatter).toBe('{b}:{c}({d}%)');
    expect('legend' in optionBt1).toBe(false);
  });

  it('by kind: fractions of the abnormal waybills with two decimals, 0 for a kind that never happened', () => {
    const { optionBt2 } = abnormalPies(abnormal, byCode);
    // Sums over the rows divided by 12: 3 gives 0.25, 5 gives 0.42, 1 gives 0.08. A share stays
    // text to keep its decimals, while a zero share becomes the number 0, hence the mixed types.
    expect(optionBt2.series[0]!.data).toEqual([
      { name: '车货不匹配运单数', value: 0 },
      { name: '超载运单数', value: '0.25' },
      { name: '人员证件超期运单数', value: '0.42' },
      { name: '车辆证件超期运单数', value: '0.08' },
      { name: '业户证件超期运单数', value: 0 },
      { name: '有运单无轨迹数量', value: '0.25' },
    ]);
    expect(optionBt2.tooltip.formatter).toBe('{b}: {c} ({d}%)');
    expect(optionBt2.series[0]!.label.formatter).toBe('{b}:{c}');
    // With no abnormal waybills the divisor itself is 0, and the kind must still come out as the
    // number 0.
    expect(
      abnormalPies([{ AZIPCODE: 'A', YCYDS: 0, CZYDS: 0 }], byCode).optionBt2.series[0]!.data[1],
    ).toEqual({
      name: '超载运单数',
      value: 0,
    });
  });

  it('before their replies the charts have no categories and no points', () => {
    const e = emptyCharts();
    for (const o of [e.optionQy, e.optionCl, e.optionCj, e.optionYc]) {
      expect(o.xAxis[0]!.data).toEqual([]);
      expect(o.series.every((s) => s.data.length === 0)).toBe(true);
    }
    expect(e.optionBt1.series[0]!.data).toEqual([]);
    // `abnormalPies` yields six zero entries even for no rows, so `emptyCharts` has to clear this
    // pie explicitly.
    expect(e.optionBt2.series[0]!.data).toEqual([]);
  });
});
