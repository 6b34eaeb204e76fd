// The business registry: the list's query, the card's words and the detail's figures and charts.
import { JYZT_TYLE } from '@/common/constants';
import { isRecord, recordsOf, text } from '@/common/guards';
import { percentValue, roundHalfUp, shortest, toNumber } from '@/common/numberForms';
import type { EnterpriseFigures } from '@/common/types/figures';
import { CHART_TOOLBOX, sliceOption } from '@/components/chart/options';

export interface RegistryBusiness {
  OWNERNAME?: string;
  STATE?: string | number;
  AZIPCODE?: string;
  EXPIREDATE?: string;
  MCERTID?: string;
  OWNER_ID?: string | number;
  [field: string]: unknown;
}

/** The list's own fields, in the server's order. */
export const businessFields = (q: Record<string, string>) => ({
  'combean.azipcode': '',
  'combean.mcertid': q.jyxkzh ?? '',
  'combean.ownername': q.qymc ?? '',
  'combean.state': '',
  flag: 1,
  'combean.mgrarea': '',
});

/** The state's word for the code read as a whole number; nothing for a code without one. */
export function stateWord(code: unknown): string {
  const n = Number.parseInt(text(code), 10);
  return JYZT_TYLE.find((s) => s.type === n)?.name ?? '';
}

/** A figure as the server sent it; a missing one reads 0. */
export const figure = (v: unknown): string => {
  const t = text(v);
  return t === '' ? '0' : t;
};

const count = (v: unknown): number => toNumber(v) ?? 0;

/** Waybills per vehicle: one decimal at most, halves up; 0 unless both are above 0. */
export function perVehicle(bills: unknown, vehicles: unknown): string {
  const a = count(bills);
  const b = count(vehicles);
  return a > 0 && b > 0 ? shortest(roundHalfUp(a / b, 1)) : '0';
}

/** Vehicle coverage over the power vehicles: "85.7%", or a bare 0 unless both are above 0. */
export function coverageText(used: unknown, power: unknown): string {
  return count(used) > 0 && count(power) > 0 ? shortest(percentValue(used, power, 1)) + '%' : '0';
}

export type FigureName =
  | 'dlcls'
  | 'gccls'
  | 'cqbzx'
  | 'ygjwydcls'
  | 'jsysl'
  | 'yyysl'
  | 'zyjlrsl'
  | 'ydzs'
  | 'WCLHCD'
  | 'DCLRWS'
  | 'ZXZRWS'
  | 'CQWWCYDS'
  | 'YCYDS'
  | 'cjyds'
  | 'clfgl'
  | 'BNCPM'
  | 'BNPPM'
  | 'SYCPM'
  | 'SYPPM';

export type BusinessFigures = Record<FigureName, string>;

export const emptyFigures = (): BusinessFigures => ({
  dlcls: '0',
  gccls: '0',
  cqbzx: '0',
  ygjwydcls: '0',
  jsysl: '0',
  yyysl: '0',
  zyjlrsl: '0',
  ydzs: '0',
  WCLHCD: '0',
  DCLRWS: '0',
  ZXZRWS: '0',
  CQWWCYDS: '0',
  YCYDS: '0',
  cjyds: '0',
  clfgl: '0',
  BNCPM: '0',
  BNPPM: '0',
  SYCPM: '0',
  SYPPM: '0',
});

/** The figures after a reply: each block present sets its own; an absent one leaves them. */
export function applyFigures(was: BusinessFigures, reply: EnterpriseFigures): BusinessFigures {
  const f = { ...was };
  const { ryclxx: r, ysrwxx: t, ydsyqk: u, phbxx: p } = reply;
  if (isRecord(r)) {
    f.dlcls = figure(r.dlcls);
    f.gccls = figure(r.gccls);
    f.cqbzx = shortest(count(r.wugpss) + count(r.wugpssj));
    f.ygjwydcls = figure(r.ygjwydcls);
    f.jsysl = figure(r.jsysl);
    f.yyysl = figure(r.yyysl);
    f.zyjlrsl = figure(r.zyjlrsl);
    f.ydzs = figure(r.ydzs);
  }
  if (isRecord(t)) {
    f.WCLHCD = figure(t.WCLHCD);
    f.DCLRWS = figure(t.DCLRWS);
    f.ZXZRWS = figure(t.ZXZRWS);
    f.CQWWCYDS = figure(t.CQWWCYDS);
  }
  if (isRecord(u)) {
    f.YCYDS = figure(u.YCYDS);
    f.cjyds = perVehicle(u.WCYDZS, u.YYCLS);
    f.clfgl = coverageText(u.YYCLS, u.DLCLS);
  }
  if (isRecord(p)) {
    f.BNCPM = figure(p.BNCPM);
    f.BNPPM = figure(p.BNPPM);
    f.SYCPM = figure(p.SYCPM);
    f.SYPPM = figure(p.SYPPM);
  }
  return f;
}

export const rankText = (rank: string): string => `NO.${rank}`;

// ---- the ring of the month's waybills -------------------------------------------------------------

export const WAYBILL_SLICES = [
  { name: '有效运单数', color: '#6C9BFB' },
  { name: '异常运单数', color: '#72E1B4' },
  { name: '作废运单数', color: '#FFE374' },
  { name: '待完成运单数', color: '#AE73FF' },
] as const;

/** Valid, abnormal, cancelled and what is left to finish of all the month's waybills. */
export function waybillSlices(u: Record<string, unknown>): number[] {
  const valid = count(u.YXYDS);
  const abnormal = count(u.YCYDS);
  const cancelled = count(u.ZFYDS);
  const left = count(u.YDZS) - valid - abnormal - cancelled;
  return [valid, abnormal, cancelled, Number.isFinite(left) ? left : 0];
}

export const waybillRing = (values?: number[]) =>
  sliceOption('运单数', WAYBILL_SLICES, values, { radius: ['50%', '80%'] });

// ---- the daily chart of the month -------------------------------------------------------------------

export interface BusinessDayRow {
  DAY?: string;
  YDZS?: unknown;
  ZFYDS?: unknown;
  YCYDS?: unknown;
  YYCLS?: unknown;
  DLCLS?: unknown;
}

export interface DailySeries {
  labels: string[];
  total: number[];
  cancelled: number[];
  abnormal: number[];
  coverage: number[];
}

/** One point per day in every series; the coverage in percent to one decimal, 0 without vehicles. */
export function dailySeries(rows: unknown): DailySeries | null {
  const days = recordsOf<BusinessDayRow>(rows);
  if (days.length === 0) return null;
  return {
    labels: days.map((d) => text(d.DAY).slice(5, 10)),
    total: days.map((d) => count(d.YDZS)),
    cancelled: days.map((d) => count(d.ZFYDS)),
    abnormal: days.map((d) => count(d.YCYDS)),
    coverage: days.map((d) => percentValue(d.YYCLS, d.DLCLS, 1)),
  };
}

export function dailyOption(s: DailySeries | null = null) {
  const bar = (name: string, color: string, data: number[]) => ({
    name,
    type: 'bar',
    stack: 'bills',
    itemStyle: { color },
    data,
  });
  return {
    color: ['#6C9BFB', '#72E1B4', '#AE73FF', '#FFE374'],
    tooltip: { trigger: 'axis', axisPointer: { type: 'cross', crossStyle: { color: '#999' } } },
    toolbox: { top: 0, right: 0, itemSize: 13, ...CHART_TOOLBOX },
    legend: {
      top: 28,
      itemWidth: 14,
      itemHeight: 8,
      itemGap: 8,
      textStyle: { fontSize: 11 },
      data: ['运单总数', '作废运单数', '异常运单数', '覆盖率'],
    },
    grid: { left: '3%', right: '3%', bottom: '6%', top: 64, containLabel: true },
    // the first fifth of the days, panned by dragging; the window keeps its width
    dataZoom: [{ type: 'inside', xAxisIndex: 0, start: 0, end: 20, zoomLock: true }],
    xAxis: [{ type: 'category', data: s?.labels ?? [], axisPointer: { type: 'shadow' } }],
    yAxis: [
      { type: 'value', name: '' },
      { type: 'value', name: '', axisLabel: { formatter: '{value}%' } },
    ],
    series: [
      bar('运单总数', '#6C9BFB', s?.total ?? []),
      bar('作废运单数', '#72E1B4', s?.cancelled ?? []),
      bar('异常运单数', '#AE73FF', s?.abnormal ?? []),
      {
        name: '覆盖率',
        type: 'line',
        yAxisIndex: 1,
        itemStyle: { color: '#FFE374' },
        lineStyle: { color: '#FFE374' },
        data: s?.coverage ?? [],
      },
    ],
  };
}
