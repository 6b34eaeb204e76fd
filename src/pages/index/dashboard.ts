// The enterprise dashboard's figures, notices and controls, computed from the stored figures.
import { percentText, shortest, toNumber } from '@/common/numberForms';
import { routeUrl, type RouteUrl } from '@/common/routes';
import type {
  EnterpriseFigures,
  MonthlyWaybillUse,
  PersonsAndVehicles,
  TransportSituation,
} from '@/common/types/figures';

/** A value shown as the server sent it; a missing one shows nothing. */
export function asReceived(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A count as a number; missing, empty or unreadable counts are 0. */
const countOf = (v: unknown): number => toNumber(v) ?? 0;

/** 动力车辆: the sum of the two counts for the newer server generation, else `dlcls` as sent. */
export function powerVehicles(r: PersonsAndVehicles, sysver1: boolean): string {
  return sysver1 ? shortest(countOf(r.qyccls) + countOf(r.gaccls)) : asReceived(r.dlcls);
}

/** 长期不在线: both long-offline counts added. */
export const longOffline = (r: PersonsAndVehicles): string =>
  shortest(countOf(r.wugpssj) + countOf(r.wugpss));

/** 车辆覆盖率: vehicles that used a waybill this month of all vehicles, one decimal at most. */
export const coverage = (u: MonthlyWaybillUse | undefined): string =>
  u ? percentText(u.YYCLS, u.CLZS, 1) : '0%';

/** 有效运单数 / 异常运单数: "0" without the month's block. */
export const monthly = (u: MonthlyWaybillUse | undefined, field: 'YXYDS' | 'YCYDS'): string =>
  u ? asReceived(u[field]) : '0';

const isZero = (v: unknown): boolean => v === 0 || v === '0';
const isMissing = (v: unknown): boolean => v === undefined || v === null || v === '';

/** "近30天内有N辆车即将到期", or null when no vehicle expires. */
export function vehicleNotice(figures: EnterpriseFigures): string | null {
  const n = figures.jjdqcls;
  if (isMissing(n) || isZero(n)) return null;
  return `近30天内有${asReceived(n)}辆车即将到期`;
}

/** "近30天内有N人即将到期", or null when no certificate expires. */
export function personnelNotice(r: PersonsAndVehicles): string | null {
  const n = r.cyryzgzjjdqrys;
  if (isMissing(n) || isZero(n)) return null;
  return `近30天内有${asReceived(n)}人即将到期`;
}

/** The counters the waybill tab shows ("运输中", "长期未完成"), read from the transport block. */
export function waybillCounters(s: TransportSituation): { ysz: number; cqwwc: number } {
  return { ysz: countOf(s.ZXZRWS), cqwwc: countOf(s.CQWWCYDS) };
}

export type ControlName =
  | 'bell'
  | 'vehicleNotice'
  | 'power'
  | 'trailers'
  | 'longOffline'
  | 'personnelNotice'
  | 'drivers'
  | 'escorts'
  | 'pendingTasks'
  | 'inTransport'
  | 'longUnfinished'
  | 'validWaybills'
  | 'abnormalWaybills';

/** How a control leaves the dashboard: on top of it, or by relaunching a tab page with a query. */
export interface ControlTarget {
  how: 'open' | 'relaunch';
  url: RouteUrl;
}

export const CONTROLS: Record<ControlName, ControlTarget> = {
  bell: { how: 'open', url: routeUrl('/pages/index/xxtx') },
  vehicleNotice: { how: 'open', url: routeUrl('/serve/modules/carMessage', { jjqq: 'jjqq' }) },
  power: { how: 'open', url: routeUrl('/serve/modules/carMessage') },
  trailers: { how: 'open', url: routeUrl('/serve/modules/carMessage', { hh: 'gc' }) },
  longOffline: { how: 'open', url: routeUrl('/serve/modules/cljc', { hh: 'cqbzx' }) },
  personnelNotice: { how: 'open', url: routeUrl('/serve/modules/driver', { jjqq: 'jjqq' }) },
  drivers: { how: 'open', url: routeUrl('/serve/modules/driver', { type: 'jsy' }) },
  escorts: { how: 'open', url: routeUrl('/serve/modules/driver', { type: 'yyy' }) },
  pendingTasks: { how: 'relaunch', url: routeUrl('/pages/ysdd/ysdd', { tabcur: '1' }) },
  inTransport: { how: 'relaunch', url: routeUrl('/pages/ydgl/ydgl', { param: 'zzysz' }) },
  longUnfinished: { how: 'relaunch', url: routeUrl('/pages/ydgl/ydgl', { param: 'cqwwc' }) },
  validWaybills: { how: 'relaunch', url: routeUrl('/pages/ydgl/ydgl') },
  abnormalWaybills: { how: 'relaunch', url: routeUrl('/pages/ydgl/ydgl', { param: 'ycyd' }) },
};

/** One figure of the dashboard: its label, value, unit, colour and the control it is. */
export interface Figure {
  label: string;
  value: string;
  unit: '辆' | '人' | '';
  warn?: boolean;
  green?: boolean;
  control?: ControlName;
  /** The tap target is the number alone, not its label. */
  numberOnly?: boolean;
}

export interface DashboardView {
  vehicleNotice: string | null;
  personnelNotice: string | null;
  vehicles: Figure[];
  persons: Figure[];
  transport: Figure[];
  waybills: Figure[];
}

export interface StoredFigures {
  ryclxx: PersonsAndVehicles;
  ysrwxx: TransportSituation;
  ydsyqk: MonthlyWaybillUse | undefined;
  syAllObj: EnterpriseFigures;
}

export function dashboardView(f: StoredFigures, sysver1: boolean): DashboardView {
  const r = f.ryclxx;
  const t = f.ysrwxx;
  const u = f.ydsyqk;
  return {
    vehicleNotice: vehicleNotice(f.syAllObj),
    personnelNotice: personnelNotice(r),
    vehicles: [
      { label: '动力车辆', value: powerVehicles(r, sysver1), unit: '辆', control: 'power' },
      { label: '挂车数', value: asReceived(r.gccls), unit: '辆', control: 'trailers' },
      { label: '长期不在线', value: longOffline(r), unit: '辆', warn: true, control: 'longOffline' },
    ],
    persons: [
      { label: '驾驶员', value: asReceived(r.jsysl), unit: '人', control: 'drivers' },
      { label: '押运员', value: asReceived(r.yyysl), unit: '人', control: 'escorts', numberOnly: true },
    ],
    transport: [
      { label: '待处理任务申请', value: asReceived(t.DCLRWS), unit: '', control: 'pendingTasks' },
      { label: '正在运输中', value: asReceived(t.ZXZRWS), unit: '', control: 'inTransport' },
      {
        label: '长期未完成',
        value: asReceived(t.CQWWCYDS),
        unit: '',
        warn: true,
        control: 'longUnfinished',
      },
    ],
    waybills: [
      { label: '车辆覆盖率', value: coverage(u), unit: '', green: true },
      { label: '有效运单数', value: monthly(u, 'YXYDS'), unit: '', control: 'validWaybills' },
      {
        label: '异常运单数',
        value: monthly(u, 'YCYDS'),
        unit: '',
        warn: true,
        control: 'abnormalWaybills',
      },
    ],
  };
}
