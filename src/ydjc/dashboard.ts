// The waybill supervision dashboard as data: which report blocks a regulator sees, the card
// figures, the three charts' rows and options, the report rows' texts.
import { isRecord, recordsOf, text } from '@/common/guards';
import { numFilter, percentValue, toFixedText, toNumber } from '@/common/numberForms';
import { REG_DAILY_REPORT, REG_MONTHLY_REPORT } from '@/common/regulator';
import type { RegionLevel } from '@/common/region';
import { CHART_TOOLBOX } from '@/components/chart/options';

/**
 * What `reportPermissions` decides: `isShowRb` is for the daily block, `isShowYb` for the monthly
 * one.
 */
export interface ReportPermissions {
  isShowRb: boolean;
  isShowYb: boolean;
  /** The daily tab is selected. */
  ybrbFlag: boolean;
}

/**
 * Starts with everything shown and takes away the block whose code is absent. An empty list of
 * codes therefore means no restriction, while a list with only unrelated codes hides both blocks.
 */
export function reportPermissions(codes: readonly string[]): ReportPermissions {
  const p = { isShowRb: true, isShowYb: true, ybrbFlag: true };
  if (codes.length === 0) return p;
  // Without the daily code the selection moves to the monthly tab.
  if (!codes.includes(REG_DAILY_REPORT)) Object.assign(p, { isShowRb: false, ybrbFlag: false });
  // Must come after the daily check: when both codes are absent, this one has the last word and
  // leaves the daily tab selected.
  if (!codes.includes(REG_MONTHLY_REPORT)) Object.assign(p, { isShowYb: false, ybrbFlag: true });
  return p;
}

/**
 * The literal list drives both the type below and the reading, so a field added here is typed and
 * read without further changes.
 */
export const BILL_FIELDS = [
  'ljyd',
  'jrxzyd',
  'ljhyl',
  'jrljhyl',
  'zxzyd',
  'jrzxzyds',
  'cqwwc',
  'qys',
  'cls',
] as const;
export type BillFigures = Record<(typeof BILL_FIELDS)[number], number>;

/**
 * The result has a number for each field: a reply that is not a record, or a field that does not
 * convert, gives 0. The cast is needed because `Object.fromEntries` loses the key names.
 */
export function readBillFigures(objects: unknown): BillFigures {
  const o = isRecord(objects) ? objects : {};
  return Object.fromEntries(BILL_FIELDS.map((k) => [k, toNumber(o[k]) ?? 0])) as BillFigures;
}

/** A card's figure and unit: "单"/"万单" for waybills, "吨"/"万吨" for tonnes. */
export function cardFigure(v: number, unit: '单' | '吨'): { text: string; unit: string } {
  // `numFilter` both shortens the figure and says whether it was scaled, so text and unit cannot
  // disagree: 26500 with "吨" gives "2.7" and "万吨".
  const f = numFilter(v);
  return { text: f.text, unit: f.wan ? '万' + unit : unit };
}

/**
 * Level 3 gets the same label as level 2.
 */
export const toggleLabel = (level: RegionLevel): string => (level === 1 ? '各地市' : '各区县');

/** A coverage in percent with exactly `decimals` decimals; 0 unless both counts are above 0. */
export function coverage(part: unknown, whole: unknown, decimals: 1 | 2): string | 0 {
  const a = toNumber(part);
  const b = toNumber(whole);
  // Catches counts that are zero or do not convert, and so keeps a zero `whole` out of the
  // division.
  if (!a || !b) return 0;
  // Returned as text so that trailing zeros survive: 1 of 2 with one decimal is "50.0".
  return toFixedText(percentValue(a, b, decimals), decimals);
}

/**
 * Labels keep month and day, "03-05" from "2026-03-05". A day without a count is drawn as 0,
 * unlike a month's bar.
 */
export function weekSeries(obj: unknown): { labels: string[]; values: number[] } {
  const list = recordsOf(obj);
  return {
    labels: list.map((r) => text(r.RQ).slice(5, 10)),
    values: list.map((r) => toNumber(r.PFYDS) ?? 0),
  };
}

/** "3月", "11月" from "YYYY-MM". */
export const monthLabel = (yf: unknown): string => `${Number(text(yf).slice(5, 7))}月`;

/**
 * All four arrays come from the same rows in the same order, so one index is one month throughout.
 */
export function monthSeries(obj: unknown) {
  const list = recordsOf(obj);
  return {
    labels: list.map((r) => monthLabel(r.YF)),
    // a month without a count keeps its bar empty
    bills: list.map((r) => toNumber(r.YDZS) ?? '-'),
    companies: list.map((r) => coverage(r.YYQYS, r.YCQYS, 1)),
    vehicles: list.map((r) => coverage(r.YYCLS, r.DLCLS, 1)),
  };
}

/**
 * The caller supplies the lookup from region code to name, which keeps this function free of
 * region data.
 */
export function areaSeries(obj: unknown, nameOf: (code: unknown) => string) {
  const list = recordsOf(obj);
  return {
    labels: list.map((r) => nameOf(r.XZQH)),
    companies: list.map((r) => coverage(r.YYQYS, r.YCQYS, 2)),
    vehicles: list.map((r) => coverage(r.YYCLS, r.DLCLS, 2)),
  };
}

/** The sub-region chart's height in layout units: 500 up to 5 rows, 600 up to 10, 50 more a row after. */
export function areaChartHeight(count: number): number {
  if (count <= 5) return 500;
  if (count <= 10) return 600;
  // Continues from the step before without a jump: 10 rows give 600, 11 give 650.
  return 600 + 50 * (count - 10);
}

/**
 * Cuts the date by position and never parses it, so no time zone can shift the day; a time after
 * the tenth character is ignored.
 */
export const dailyRowText = (rq: unknown, xzq: string): string => {
  const t = text(rq);
  return `${t.slice(0, 4)}年${t.slice(5, 7)}月${t.slice(8, 10)}日${xzq}运单运行日报`;
};

/**
 * Keeps the month's leading zero ("03月"), where `monthLabel` drops it.
 */
export const monthlyRowText = (yf: unknown, xzq: string): string => {
  const t = text(yf);
  return `${t.slice(0, 4)}年${t.slice(5, 7)}月${xzq}运单运行月报`;
};

/**
 * These constants are shared by the three option builders. `COLORS` and `TOOLTIP` are handed out
 * by reference, so changing them in one chart's option would change them for the others.
 */
const COLORS = ['#5B8FF9', '#F6BD16', '#61DDAA'];
const TOOLTIP = { trigger: 'axis', axisPointer: { type: 'cross', crossStyle: { color: '#999' } } };
const GRID = { show: false, left: '3%', right: '5%', bottom: '10%', top: '15%', containLabel: true };
const NO_TICK = { axisTick: { show: false } };

/**
 * The empty defaults give a valid chart with axes and no line before any data has arrived.
 */
export function weekOption(labels: string[] = [], values: number[] = []) {
  return {
    color: COLORS,
    tooltip: TOOLTIP,
    grid: GRID,
    xAxis: { type: 'category', data: labels, ...NO_TICK },
    yAxis: { type: 'value', ...NO_TICK },
    series: [{ name: '运单数', type: 'line', data: values }],
  };
}

/**
 * Bills are counts and coverages are percentages, so the two lines use the second value axis
 * (`yAxisIndex` 1); on the first, large counts would flatten them. The legend finds its series by
 * name, so the names in both lists must match.
 */
export function monthOption(s: Partial<ReturnType<typeof monthSeries>> = {}) {
  return {
    color: COLORS,
    tooltip: TOOLTIP,
    grid: { ...GRID, top: '20%' },
    // below the toolbox: the chart library's own default lays the legend over the month labels
    legend: { top: 28, data: ['运单总数', '企业覆盖率', '车辆覆盖率'] },
    toolbox: CHART_TOOLBOX,
    xAxis: [{ type: 'category', data: s.labels ?? [], axisPointer: { type: 'shadow' }, ...NO_TICK }],
    yAxis: [
      { type: 'value', ...NO_TICK },
      { type: 'value', axisLabel: { formatter: '{value}' }, ...NO_TICK },
    ],
    series: [
      { name: '运单总数', type: 'bar', data: s.bills ?? [] },
      { name: '企业覆盖率', type: 'line', yAxisIndex: 1, data: s.companies ?? [] },
      { name: '车辆覆盖率', type: 'line', yAxisIndex: 1, data: s.vehicles ?? [] },
    ],
  };
}

/**
 * The category axis is the vertical one, so bars lie flat, one group per sub-region. `interval: 0`
 * forces every name to be shown, which is why the chart needs the height that `areaChartHeight`
 * works out from the row count.
 */
export function areaOption(s: Partial<ReturnType<typeof areaSeries>> = {}) {
  return {
    color: COLORS,
    tooltip: TOOLTIP,
    grid: GRID,
    legend: { top: 0, data: ['企业覆盖率', '车辆覆盖率'] },
    xAxis: { type: 'value', axisLabel: { formatter: '{value}%', fontSize: 10 }, ...NO_TICK },
    yAxis: { type: 'category', data: s.labels ?? [], axisLabel: { interval: 0 }, ...NO_TICK },
    series: [
      { name: '企业覆盖率', type: 'bar', data: s.companies ?? [] },
      { name: '车辆覆盖率', type: 'bar', data: s.vehicles ?? [] },
    ],
  };
}
