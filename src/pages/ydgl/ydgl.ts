// The driver's face of the waybill tab: the rows of `waybill/querybl.action`, the filter each way
// into the list sends, and how a card reads.
import { __getCountyNameByCode } from '@/common/region';
import { text } from '@/common/guards';
import { dayText, shiftDays } from '@/common/dates';
import { FINISHED_STATES, UNFINISHED_STATES, stateName, stateNumber } from '@/common/waybillMoves';
import type { WaybillListQuery } from './api';

/** One row of `rv.bl`. */
export interface DriverWaybillRow {
  no: string;
  st: number | string;
  crs?: number | string;
  cr?: number | string;
  sm?: string;
  btype?: number | string;
  dlc?: string;
  dlvc?: string;
  dlcid?: string;
  gc?: string;
  gcid?: string;
  tyn?: string;
  zhn?: string;
  shn?: string;
  gs?: string;
  zhr?: string;
  shr?: string;
  zhz?: string;
  zhd?: string;
  shz?: string;
  shd?: string;
  [field: string]: unknown;
}

/** A row as the list holds it: the panels' flags and the two places named. */
export interface ListedWaybill extends DriverWaybillRow {
  xcrzShow: boolean;
  ztbgShow: boolean;
  zhdz: string;
  shdz: string;
}

const placeName = (code: unknown): string => (text(code) === '' ? '' : __getCountyNameByCode(code));

export function listed(row: DriverWaybillRow): ListedWaybill {
  return {
    ...row,
    xcrzShow: false,
    ztbgShow: false,
    zhdz: placeName(row.zhz) + text(row.zhd),
    shdz: placeName(row.shz) + text(row.shd),
  };
}

/** A day `days` before `now` as 8 digits. */
export const daysBack = (now: Date, days: number): string => dayText(shiftDays(now, -days)).replace(/-/g, '');

/** The filter the page holds besides the home's. */
export interface DriverListFilter {
  sYdzt: string;
  ksTime: string;
  jsTime: string;
  sTyfmc: string;
}

/**
 * What a load asks for: the home's filter ("1" still to finish, "2" finished) overrides the states
 * and the window while it holds.
 */
export function listQuery(f: DriverListFilter, homeType: string, now: Date): WaybillListQuery {
  if (homeType === '1')
    return { bs: UNFINISHED_STATES, sd: daysBack(now, 35), ed: daysBack(now, 0), tn: f.sTyfmc };
  if (homeType === '2')
    return { bs: FINISHED_STATES, sd: daysBack(now, 90), ed: daysBack(now, 0), tn: f.sTyfmc };
  return { bs: f.sYdzt, sd: f.ksTime, ed: f.jsTime, tn: f.sTyfmc };
}

/** A tap on the tab item: all states of the last 90 days, any consignor. */
export const tabTapFilter = (now: Date): DriverListFilter => ({
  sYdzt: '',
  ksTime: daysBack(now, 90),
  jsTime: daysBack(now, 0),
  sTyfmc: '',
});

/** The query page's answer as the list's filter. */
export function filterOfQuery(p: unknown): DriverListFilter {
  const r = (typeof p === 'object' && p !== null ? p : {}) as Record<string, unknown>;
  const zt = Array.isArray(r.zt) ? r.zt.map((c) => text(c)).filter((c) => c !== '') : [];
  return { sYdzt: zt.join(','), ksTime: text(r.kssj), jsTime: text(r.jssj), sTyfmc: text(r.tyf) };
}

// ---- the card -----------------------------------------------------------------------------------------

export const PLATE_COLOURS: Readonly<Record<string, string>> = Object.freeze({
  黄色: 'plate-yellow',
  蓝色: 'plate-blue',
  黑色: 'plate-black',
  白色: 'plate-white',
  绿色: 'plate-green',
  其他: 'plate-other',
  农黄色: 'plate-farm-yellow',
  农绿色: 'plate-farm-green',
  黄绿色: 'plate-yellow-green',
  渐变绿: 'plate-gradient-green',
});

/** The plate chip's style; null for a colour outside the ten (no chip). */
export const plateClass = (colour: unknown): string | null =>
  Object.prototype.hasOwnProperty.call(PLATE_COLOURS, text(colour)) ? PLATE_COLOURS[text(colour)]! : null;

export const cancelPending = (row: DriverWaybillRow): boolean => text(row.crs) === '1';
export const cancelRefused = (row: DriverWaybillRow): boolean =>
  text(row.crs) === '2' && text(row.cr) === '0';

/** The label at the card's right: the state's name, or 取消(待审核) while a cancellation is reviewed. */
export const stateLabel = (row: DriverWaybillRow): string =>
  cancelPending(row) ? '取消(待审核)' : stateName(row.st);

/** The body's rows: loading side below state 30, unloading side from 30 on. */
export function cardRows(row: ListedWaybill): Array<[string, string]> {
  const s = stateNumber(row.st) ?? 0;
  const day = (v: unknown) => text(v).slice(0, 10);
  const rows: Array<[string, string]> = [['托运人：', text(row.tyn)]];
  if (s < 30) rows.push(['装货人：', text(row.zhn)]);
  else rows.push(['收货人：', text(row.shn)]);
  rows.push(['运输货物：', text(row.gs)]);
  if (s < 30) rows.push(['装货日期：', day(row.zhr)], ['装货地点：', row.zhdz]);
  else rows.push(['卸货日期：', day(row.shr)], ['卸货地点：', row.shdz]);
  return rows;
}

/** The action row's buttons; none for a voided waybill or one whose cancellation is reviewed. */
export function actionButtons(row: DriverWaybillRow): Array<'状态变更' | '行车日志' | '取消'> {
  const s = stateNumber(row.st) ?? 0;
  if (s === 0 || cancelPending(row)) return [];
  const out: Array<'状态变更' | '行车日志' | '取消'> = [];
  if (s !== 60) out.push('状态变更');
  if (text(row.btype) !== '10') out.push('行车日志');
  if (s < 41) out.push('取消');
  return out;
}

/** Whether the empty-vehicle row is offered: the node's switch, and not to a person who only escorts. */
export function emptyVehicleOffered(isHdtz: unknown, roleEntries: unknown): boolean {
  if (text(isHdtz) !== '1') return false;
  if (Array.isArray(roleEntries) && roleEntries.length === 1) {
    const only = roleEntries[0] as Record<string, unknown> | null;
    if (only && text(only.rt) !== '1') return false;
  }
  return true;
}

export const SAME_DAY_LEDGER_TEXT =
  '该活动台账起始日期与运单预计装货日期为同一天，可不用登记，是否继续登记？';
export const NO_ADDRESS_TEXT = '暂未查询到此地址';
export const NO_MAP_APP_TEXT = '请先安装高德地图';

/** The address of the loading (1) or unloading (2) point, as the geocoder is asked. */
export const navAddress = (row: DriverWaybillRow, which: 1 | 2): string =>
  which === 1 ? placeName(row.zhz) + text(row.zhd) : placeName(row.shz) + text(row.shd);

/** The hand-off to the outside map app. */
export function mapLink(platform: string, lat: number, lng: number, address: string): string {
  const a = encodeURIComponent(address);
  if (platform === 'android' || platform === 'web') return `geo:${lat},${lng}?q=${a}`;
  return `iosamap://viewMap?sourceApplication=Corvant&poiname=${a}&lat=${lat}&lon=${lng}&dev=0`;
}
