// The regulator home's figures and its three charts, as data: the figures read from a reply with
// their defaults, the two rates, the rings, the province map and its legend.
import { isRecord } from '@/common/guards';
import { percentValue, roundHalfUp, shortest, toNumber } from '@/common/numberForms';
import {
  REG_ALERT_LONG_OFFLINE,
  REG_ALERT_NO_WAYBILL,
  REG_ALERT_OUT_OF_REGION,
  REG_ALERT_UNUSED_WAYBILL,
} from '@/common/regulator';
import type { RoutePath } from '@/pages';
import { sliceOption } from '@/components/chart/options';

const FIGURE_FIELDS = [
  'QYSL',
  'QYSLCL0',
  'QYSLCL9',
  'QYSLCL29',
  'QYSLCL49',
  'QYSLCL99',
  'QYSLCL100',
  'JSYSL',
  'YYYSL',
  'ZYJLRSL',
  'DLCLS',
  'GCCLS',
  'ZXCLS',
  'YGJWYDCLS',
  'WUGPSS30',
  'WSYYDCLS',
  'YDYYYJCLS',
  'YDYYCLS',
] as const;

export type FigureField = (typeof FIGURE_FIELDS)[number];

export interface HomeFigures extends Record<FigureField, number> {
  CYRYTOTAL: number;
  /** 出车率 and 在线率 in percent, at most two decimals. */
  cclVal: number;
  zxlVal: number;
}

/** A figure the server may leave out, send as null, "" or a numeric text: 0 unless a number. */
const count = (v: unknown): number => toNumber(v) ?? 0;

/** A fraction of 1 in percent with at most two decimals; no number reads 0. */
export function fractionPercent(v: unknown): number {
  const n = toNumber(v);
  // shifted by its decimal text, so 0.12345 gives 12.345 and rounds to 12.35
  if (n === null) return 0;
  return roundHalfUp(String(n).includes('e') ? n * 100 : Number(`${n}e2`), 2);
}

export function readFigures(obj: unknown): HomeFigures {
  const o = isRecord(obj) ? obj : {};
  const f = Object.fromEntries(FIGURE_FIELDS.map((k) => [k, count(o[k])])) as Record<FigureField, number>;
  return {
    ...f,
    CYRYTOTAL: f.JSYSL + f.YYYSL + f.ZYJLRSL,
    // no power units: no rate rather than a division by zero
    cclVal: percentValue(f.ZXCLS, f.DLCLS, 2),
    zxlVal: fractionPercent(o.CLZXL),
  };
}

export const rateText = (v: number): string => shortest(v) + '%';

export interface RingSlice {
  name: string;
  color: string;
  field: FigureField;
  unit: string;
}

export const BUSINESS_SLICES: readonly RingSlice[] = [
  { name: '0辆', color: '#FF6F89', field: 'QYSLCL0', unit: '户' },
  { name: '9辆及以下', color: '#AE73FF', field: 'QYSLCL9', unit: '户' },
  { name: '10-29辆', color: '#BEE172', field: 'QYSLCL29', unit: '户' },
  { name: '30-49辆', color: '#FFE374', field: 'QYSLCL49', unit: '户' },
  { name: '50-99辆', color: '#6C9BFB', field: 'QYSLCL99', unit: '户' },
  { name: '100辆及以上', color: '#72E1B4', field: 'QYSLCL100', unit: '户' },
];

export const STAFF_SLICES: readonly RingSlice[] = [
  { name: '驾驶员', color: '#72E1B4', field: 'JSYSL', unit: '人' },
  { name: '押运员', color: '#6C9BFB', field: 'YYYSL', unit: '人' },
  { name: '其他', color: '#FFE374', field: 'ZYJLRSL', unit: '人' },
];

export const ringOption = (seriesName: string, slices: readonly RingSlice[], figures?: HomeFigures) =>
  sliceOption(seriesName, slices, figures && slices.map((s) => figures[s.field]), { radius: ['50%', '80%'] });

export type MapTab = 1 | 2 | 3;
export const MAP_TABS: ReadonlyArray<{ key: MapTab; label: string }> = [
  { key: 1, label: '全部' },
  { key: 2, label: '任务' },
  { key: 3, label: '在线' },
];
const MAP_VALUE: Record<MapTab, string> = { 1: 'ZCLS', 2: 'RWCLS', 3: 'ZXCLS' };

export interface MapItem {
  name: string;
  value: number;
}

/** One item per reply row, named as the province list names its province ("" when it is not there). */
export function mapItems(
  rows: unknown,
  provinces: ReadonlyArray<{ code: string | number; name: string }> | null,
  tab: MapTab,
): MapItem[] {
  if (!Array.isArray(rows)) return [];
  const list = provinces ?? [];
  return rows.map((r) => {
    const row = isRecord(r) ? r : {};
    const p = list.find((x) => String(x.code) === String(row.ZIPCODE));
    return { name: p ? p.name : '', value: count(row[MAP_VALUE[tab]]) };
  });
}

// the legend counts vehicles in ten thousands, as its labels say
export const MAP_PIECES = [
  { min: 0, max: 100000, label: '10万以下' },
  { min: 100000, max: 200000, label: '10-20万' },
  { min: 200000, max: 300000, label: '20-30万' },
  { min: 300000, max: 400000, label: '30-40万' },
  { min: 400000, label: '40万以上' },
];

export const mapTooltip = (p: { name?: string; value?: unknown }): string =>
  `${p.name ?? ''}：${count(p.value) || 0}`;

export function mapOption(items: MapItem[] = []) {
  return {
    tooltip: { trigger: 'item', formatter: mapTooltip },
    visualMap: {
      type: 'piecewise',
      left: '3%',
      bottom: 10,
      itemWidth: 16,
      itemHeight: 10,
      itemGap: 5,
      textStyle: { fontSize: 11 },
      inRange: { color: ['#F1F5FF', '#6292FF'] },
      pieces: MAP_PIECES,
    },
    series: [
      {
        type: 'map',
        map: 'china',
        zoom: 1.2,
        label: { show: false },
        itemStyle: { borderColor: 'rgba(0, 0, 0, 0.2)' },
        emphasis: {
          label: { show: false },
          itemStyle: { areaColor: '#3167E3', shadowBlur: 20, shadowColor: 'rgba(0, 0, 0, 0.5)' },
        },
        data: items,
      },
    ],
  };
}

export interface AlertRow {
  text: string;
  field: FigureField;
  code: string;
  route: RoutePath;
}

export const ALERT_ROWS: readonly AlertRow[] = [
  {
    text: '当日行驶无运单',
    field: 'YGJWYDCLS',
    code: REG_ALERT_NO_WAYBILL,
    route: '/grzx/indexOther/drxswyd',
  },
  {
    text: '长期不在线(30天)',
    field: 'WUGPSS30',
    code: REG_ALERT_LONG_OFFLINE,
    route: '/grzx/indexOther/cqbzx',
  },
  {
    text: '长期未使用运单(30天)',
    field: 'WSYYDCLS',
    code: REG_ALERT_UNUSED_WAYBILL,
    route: '/grzx/indexOther/cqwsyyd',
  },
  {
    text: '异地运营(预警)',
    field: 'YDYYYJCLS',
    code: REG_ALERT_OUT_OF_REGION,
    route: '/grzx/indexOther/ydyyyj',
  },
  { text: '异地运营', field: 'YDYYCLS', code: REG_ALERT_OUT_OF_REGION, route: '/grzx/indexOther/ydyy' },
];
