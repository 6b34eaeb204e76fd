// The vehicle registry: the search's plate check, the list's query, the card's words, and the
// detail's view of a vehicle's activity with its two half-year charts.
import { YYZT_STATE, type VehicleOperatingState } from '@/common/constants';
import { isRecord, present, recordsOf, text } from '@/common/guards';
import { toNumber } from '@/common/numberForms';
import { isPlate } from '@/common/plateNumber';
import { __getCountyNameByCode } from '@/common/region';
import { CHART_TOOLBOX, sliceOption } from '@/components/chart/options';

export const PLATE_WRONG = '请输入正确的车牌号码';

export interface RegistryVehicle {
  VEHICLEID?: string;
  VCLIDCOLOR?: string;
  CCERTSTATE?: string | number;
  OWNERNAME?: string;
  AZIPCODE?: string;
  NEXTCHECKDATE?: string;
  CCERTID?: string;
  VCLTYPE?: string;
  VEHICLE_ID?: string | number;
  [field: string]: unknown;
}

/** An empty plate passes; any other must be a plate (letters in either case). */
export const platePasses = (plate: string): boolean => plate === '' || isPlate(plate);

/** The list's own fields, in the server's order. */
export const vehicleFields = (q: Record<string, string>) => ({
  'combean.azipcode': '',
  'combean.ownername': '',
  ccertstate: '',
  'vehicle.ccertid': q.dlyszh ?? '',
  'vehicle.vehicleid': q.cphm ?? '',
  flag: 1,
  'vehicle.mgrarea': '',
  'vehicle.isgc': '',
  'vehicle.vclidcolor': q.cpys ?? '',
});

/** The operating state's word; nothing for a code without one. */
export function vehicleStateWord(code: unknown): string {
  const t = text(code).trim();
  if (!/^\d+$/.test(t)) return '';
  return YYZT_STATE[Number(t) as VehicleOperatingState] ?? '';
}

/** A yellow plate box for "黄色", the blue one for any other colour. */
export const plateIsYellow = (colour: unknown): boolean => text(colour) === '黄色';

// ---- the detail ------------------------------------------------------------------------------------

export interface VehicleActivity {
  /** The current waybill's number; "" when none. */
  waybill: string;
  lastUse: string;
  received: string;
  /** Kilometres without a waybill today; "" when none. */
  noBillKm: string;
  outOfRegion: string;
  areas: string;
  goods: string;
  completed: string;
  abnormal: string;
  trackNoBill: string;
  billNoTrack: string;
  months: MonthBars;
  anomalies: number[];
}

export interface MonthBars {
  labels: string[];
  valid: number[];
  abnormal: number[];
}

export const emptyActivity = (): VehicleActivity => ({
  waybill: '',
  lastUse: '',
  received: '',
  noBillKm: '',
  outOfRegion: '',
  areas: '',
  goods: '',
  completed: '0',
  abnormal: '0',
  trackNoBill: '0',
  billNoTrack: '0',
  months: { labels: [], valid: [], abnormal: [] },
  anomalies: [0, 0, 0, 0, 0],
});

const count = (v: unknown): number => toNumber(v) ?? 0;
const countText = (v: unknown): string => (present(v) ? text(v) : '0');
const orDash = (v: unknown): string => (present(v) ? text(v) : '-');

/** "否" for 0 or nothing, "是" for 1, "即将异地运营" for 2; any other value keeps what was shown. */
export function outOfRegionWord(v: unknown, was: string): string {
  if (!present(v)) return '否';
  switch (text(v)) {
    case '0':
      return '否';
    case '1':
      return '是';
    case '2':
      return '即将异地运营';
    default:
      return was;
  }
}

export const ANOMALY_SLICES = [
  { name: '货物与车辆经营范围不符', color: '#6C9BFB', code: '201' },
  { name: '货物超过核定吨位', color: '#F7C122', code: '207' },
  { name: '人员证件超期', color: '#6ADFAF', code: '101' },
  { name: '车辆证件超期', color: '#FF6387', code: '204' },
  { name: '有运单无轨迹', color: '#AE73FF', code: '2021' },
] as const;

/** Each slice's count by its code; a later entry of a code replaces an earlier one. */
export function anomalyCounts(rows: unknown): number[] {
  const by = new Map<string, number>();
  for (const r of recordsOf(rows)) by.set(text(r.EXPCODE), count(r.YCCS));
  return ANOMALY_SLICES.map((s) => by.get(s.code) ?? 0);
}

/** The latest position as the reply gives it, or null without a readable one. */
export function positionOf(obj: unknown): { lat: number; lng: number } | null {
  if (!isRecord(obj)) return null;
  const lat = toNumber(obj.LATITUDE);
  const lng = toNumber(obj.LONGTITUDE);
  return lat === null || lng === null ? null : { lat, lng };
}

/** The detail after a passed reply: `objects` always, `obj` only when present. */
export function applyActivity(was: VehicleActivity, inner: Record<string, unknown>): VehicleActivity {
  const objects = isRecord(inner.objects) ? inner.objects : {};
  const a: VehicleActivity = { ...was };
  a.areas = recordsOf(objects.ZYHDQY)
    .map((r) => `${__getCountyNameByCode(r.XZQH)}（${present(r.HDSC) ? text(r.HDSC) : 0}天）`)
    .join('');
  a.goods = recordsOf(objects.ZYYSHW)
    .map((g) => `${text(g.HWMC)}（${text(g.UNCODE)}）`)
    .join('');
  const months = recordsOf(objects.JBNYDQK);
  a.months = {
    labels: months.map((m) => text(m.YF).slice(5, 7)),
    valid: months.map((m) => count(m.WCYXYDS)),
    abnormal: months.map((m) => count(m.WCYCYDS)),
  };
  a.anomalies = anomalyCounts(objects.CLYCXX);
  a.waybill = isRecord(objects.CURYSXX) ? text(objects.CURYSXX.CURYSRW) : '';
  const o = inner.obj;
  if (isRecord(o)) {
    a.completed = countText(o.YWCYDS);
    a.abnormal = countText(o.YCYDS);
    a.trackNoBill = countText(o.WYDYGJ);
    a.billNoTrack = countText(o.YYDWGJ);
    a.lastUse = orDash(o.YDRECTIME);
    a.received = orDash(o.UPDATE_DATETIME);
    a.noBillKm = present(o.WYDXSLC) ? text(o.WYDXSLC) : '';
    a.outOfRegion = outOfRegionWord(o.SFYDYY, was.outOfRegion);
  }
  return a;
}

export function halfYearOption(m: MonthBars = { labels: [], valid: [], abnormal: [] }) {
  const bar = (name: string, color: string, data: number[]) => ({
    name,
    type: 'bar',
    stack: 'bills',
    itemStyle: { color },
    data,
  });
  return {
    color: ['#5B8FF9', '#F6BD16'],
    tooltip: { trigger: 'axis', axisPointer: { type: 'cross', crossStyle: { color: '#999' } } },
    legend: { top: 0, left: 0, data: ['有效运单', '异常运单'] },
    toolbox: { top: 0, right: 0, itemSize: 13, ...CHART_TOOLBOX },
    grid: { left: '3%', right: '3%', bottom: '6%', top: 40, containLabel: true },
    xAxis: [{ type: 'category', data: m.labels, axisPointer: { type: 'shadow' } }],
    yAxis: [{ type: 'value' }],
    series: [bar('有效运单', '#5B8FF9', m.valid), bar('异常运单', '#F6BD16', m.abnormal)],
  };
}

export const anomalyOption = (values?: number[]) =>
  sliceOption('异常分析', ANOMALY_SLICES, values, { radius: '70%', right: '45%' });
