// The monthly report's six charts as option records, pure functions of the usage and abnormal rows:
// one category per usage row (never the total row), every point the row's own, every division
// guarded.
import type { RegionLevel } from '@/common/region';
import { percentValue, reportQuotient, toNumber } from '@/common/numberForms';
import { count, type Rec, type RowNamer } from './ydybxq.figures';

export const COLORS = ['#59d5ad', '#6eb3f1', '#ed708b'];

interface AxisParam {
  axisValueLabel?: string;
  axisValue?: string;
  seriesName?: string;
  seriesType?: string;
  value?: unknown;
}

/** The category, then each series as "name: value" on a line of its own, a line's value in percent. */
export function axisTooltip(params: AxisParam | AxisParam[]): string {
  const list = Array.isArray(params) ? params : [params];
  const head = list[0]?.axisValueLabel ?? list[0]?.axisValue ?? '';
  const lines = list.map(
    (p) => `${p.seriesName ?? ''}: ${String(p.value ?? '')}${p.seriesType === 'line' ? '%' : ''}`,
  );
  return [head, ...lines].join('<br/>');
}

interface SeriesSpec {
  name: string;
  type: 'bar' | 'line';
  stack?: boolean;
  right?: boolean;
}

function barLine(specs: SeriesSpec[], withRatio: boolean, tooltip: 'lines' | 'default') {
  return {
    color: COLORS,
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'cross' },
      ...(tooltip === 'lines' ? { formatter: axisTooltip } : {}),
    },
    legend: { top: 0, data: specs.map((s) => s.name) },
    grid: { left: '3%', right: '4%', bottom: '3%', top: '24%', containLabel: true },
    xAxis: [{ type: 'category', show: false, data: [] as string[] }],
    yAxis: [
      { type: 'value', name: '数值' },
      ...(withRatio ? [{ type: 'value', name: '比率', axisLabel: { formatter: '{value}%' } }] : []),
    ],
    series: specs.map((s) => ({
      name: s.name,
      type: s.type,
      ...(s.stack ? { stack: 'total' } : {}),
      ...(s.right ? { yAxisIndex: 1 } : {}),
      data: [] as number[],
    })),
  };
}

export type BarLineOption = ReturnType<typeof barLine>;

const coverageSpecs = (up: string, down: string): SeriesSpec[] => [
  { name: up, type: 'bar', stack: true },
  { name: down, type: 'bar', stack: true },
  { name: '覆盖率', type: 'line', right: true },
];

export interface UsageCharts {
  optionQy: BarLineOption;
  optionCl: BarLineOption;
  optionCj: BarLineOption;
  optionYc: BarLineOption;
}

/** The four bar and line charts of the usage rows (in the reply's order, without the total row). */
export function usageCharts(rows: Rec[], level: RegionLevel, nameOf: RowNamer): UsageCharts {
  const optionQy = barLine(coverageSpecs('上传企业数', '未上传企业数'), true, 'lines');
  const optionCl = barLine(coverageSpecs('上传车辆数', '未上传车辆数'), true, 'lines');
  const optionCj = barLine([{ name: '车均运单数', type: 'bar' }], false, 'default');
  const optionYc = barLine(
    [
      { name: '异常运单数', type: 'bar' },
      { name: '异常率', type: 'line', right: true },
    ],
    true,
    'lines',
  );
  const push = (o: BarLineOption, name: string, points: number[]) => {
    o.xAxis[0]!.data.push(name);
    points.forEach((p, i) => o.series[i]!.data.push(p));
  };
  for (const r of rows) {
    const name = nameOf(r);
    const qyzs = count(r.QYZS);
    const yyqys = count(r.YYQYS);
    const dlcls = count(r.DLCLS);
    const yycls = count(r.YYCLS);
    if (level !== 3) push(optionQy, name, [yyqys, qyzs > 0 ? qyzs - yyqys : 0, percentValue(yyqys, qyzs, 2)]);
    // vehicles without a waybill: every power unit when none uploaded
    push(optionCl, name, [yycls, dlcls > 0 ? dlcls - yycls : 0, percentValue(yycls, dlcls, 2)]);
    push(optionCj, name, [Number(reportQuotient(r.YWCYDS, r.YYCLS, 1))]);
    push(optionYc, name, [count(r.YCYDS), percentValue(r.YCYDS, r.YWCYDS, 2)]);
  }
  return { optionQy, optionCl, optionCj, optionYc };
}

function pie(tooltip: string) {
  return {
    color: COLORS,
    tooltip: { trigger: 'item', formatter: tooltip },
    series: [
      {
        type: 'pie',
        radius: '42%',
        center: ['50%', '50%'],
        // names of a dozen regions beside a small pie: wrapped rather than cut
        label: { formatter: '{b}:{c}', fontSize: 10, overflow: 'break' },
        labelLine: { show: true },
        data: [] as Array<{ name: string; value: number | string }>,
      },
    ],
  };
}

export type PieOption = ReturnType<typeof pie>;

export const ABNORMAL_KINDS: ReadonlyArray<readonly [string, string]> = [
  ['车货不匹配运单数', 'CHBPPYDS'],
  ['超载运单数', 'CZYDS'],
  ['人员证件超期运单数', 'RYZJCQYDS'],
  ['车辆证件超期运单数', 'CLZJCQYDS'],
  ['业户证件超期运单数', 'YHZJCQYDS'],
  ['有运单无轨迹数量', 'YYDWGJSL'],
];

export interface AbnormalPies {
  optionBt1: PieOption;
  optionBt2: PieOption;
}

/** The abnormal rate by row (of all waybills) and the abnormal kinds as fractions of the abnormal. */
export function abnormalPies(rows: Rec[], nameOf: RowNamer): AbnormalPies {
  const optionBt1 = pie('{b}:{c}({d}%)');
  const optionBt2 = pie('{b}: {c} ({d}%)');
  optionBt1.series[0]!.data = rows.map((r) => ({ name: nameOf(r), value: percentValue(r.YCYDS, r.YDZS, 2) }));
  const abnormal = rows.reduce((s, r) => s + count(r.YCYDS), 0);
  optionBt2.series[0]!.data = ABNORMAL_KINDS.map(([name, field]) => {
    const sum = rows.reduce((s, r) => s + count(r[field]), 0);
    const share = reportQuotient(sum, abnormal, 2);
    return { name, value: toNumber(share) === 0 ? 0 : share };
  });
  return { optionBt1, optionBt2 };
}

/** The charts before their replies: no categories, no points. */
export function emptyCharts(): UsageCharts & AbnormalPies {
  const pies = abnormalPies([], () => '');
  pies.optionBt2.series[0]!.data = [];
  return { ...usageCharts([], 1, () => ''), ...pies };
}
