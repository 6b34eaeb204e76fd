// The driver's waybill card as the waybill tab and the driver home show it: the row of
// `waybill/querybl.action`, what the card reads and offers, and the hand-off to a map app.
import { __getCountyNameByCode } from '@/common/region';
import { text } from '@/common/guards';
import { stateName, stateNumber } from '@/common/waybillMoves';
import { APP_NAME } from '@/pages';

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

/** A row as a card holds it: the panels' flags and the two places named. */
export interface ListedWaybill extends DriverWaybillRow {
  xcrzShow: boolean;
  ztbgShow: boolean;
  zhdz: string;
  shdz: string;
}

export const placeName = (code: unknown): string => (text(code) === '' ? '' : __getCountyNameByCode(code));

/** The two places named with the region lists as they are now. */
export const placesOf = (row: DriverWaybillRow): Pick<ListedWaybill, 'zhdz' | 'shdz'> => ({
  zhdz: placeName(row.zhz) + text(row.zhd),
  shdz: placeName(row.shz) + text(row.shd),
});

export function listed(row: DriverWaybillRow): ListedWaybill {
  return { ...row, xcrzShow: false, ztbgShow: false, ...placesOf(row) };
}

/** The row as the server sent it (with its two places), without the panels' flags. */
export function plain(row: ListedWaybill): DriverWaybillRow {
  const rest: Record<string, unknown> = { ...row };
  delete rest.xcrzShow;
  delete rest.ztbgShow;
  return rest as DriverWaybillRow;
}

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

export type CardButton = '状态变更' | '行车日志' | '取消';

/** The action row's buttons; none for a voided waybill or one whose cancellation is reviewed. */
export function actionButtons(row: DriverWaybillRow): CardButton[] {
  const s = stateNumber(row.st) ?? 0;
  if (s === 0 || cancelPending(row)) return [];
  const out: CardButton[] = [];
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
  return `iosamap://viewMap?sourceApplication=${encodeURIComponent(APP_NAME)}&poiname=${a}&lat=${lat}&lon=${lng}&dev=0`;
}
