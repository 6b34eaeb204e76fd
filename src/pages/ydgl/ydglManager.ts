// The dispatcher's face of the waybill tab: the filter the list sends to `waybill/waybillListV1.action`,
// the home tab's presets, the query page's answer and how a card reads.
import { dayText, shiftDays, toMillis, windowAround } from '@/common/dates';
import { isRecord, text } from '@/common/guards';
import { UNFINISHED_STATES, stateNumber } from '@/common/waybillMoves';

export const NO_PERMISSION_TEXT = '暂无使用权限~';
export const VOID_QUESTION = '确认要作废吗？';
export const WAYBILL_MENU_CODE = '30205000000' as const;

/** One row of `data` of the enterprise waybill list. */
export interface ManagerWaybillRow {
  BILLNO: string;
  BILLSTATE: number | string;
  BILLTYPE?: number | string;
  TASKID?: number | string;
  LOADDATE?: string;
  UNLOADDATE?: string;
  DISPEXPINFO?: string;
  VEHICLID?: string;
  VEHICLEID?: string;
  GVEHICLID?: string;
  TON?: number | string;
  JSYNAME?: string;
  YYYNAME?: string;
  SNAME?: string;
  RNAME?: string;
  QRHWZZL?: number | string;
  [field: string]: unknown;
}

export interface ListedManagerRow extends ManagerWaybillRow {
  cqwwcyd: boolean;
}

export interface ManagerFilter {
  /** State codes; empty for every state. */
  checkTag: string[];
  zhrqQuery: [string, string];
  id_vehicle: string;
  unloaddate: string;
  dispExpinfo: string;
}

/**
 * The filter a relaunch from the home tab sets. Bills in transport are every unfinished state
 * (33 and 35 included). Without a long-unfinished threshold the cut-off stays empty.
 */
export function presetFilter(
  param: string | undefined,
  now: Date,
  days: number | null,
): Partial<ManagerFilter> {
  if (param === 'zzysz') return { checkTag: UNFINISHED_STATES.split(',') };
  if (param === 'cqwwc') return { unloaddate: days === null ? '' : dayText(shiftDays(now, -days)) };
  if (param === 'ycyd') return { dispExpinfo: '1' };
  return {};
}

export const initialFilter = (now: Date): ManagerFilter => ({
  checkTag: [],
  zhrqQuery: windowAround(now, 30, 5),
  id_vehicle: '',
  unloaddate: '',
  dispExpinfo: '',
});

/** The query page's answer: states, vehicle and range replace; the presets' cut-off and exceptions stay. */
export function applyQuery(f: ManagerFilter, payload: unknown): ManagerFilter {
  if (!isRecord(payload)) return f;
  const tags = Array.isArray(payload.checkTag)
    ? payload.checkTag.map((c) => text(c)).filter((c) => c !== '')
    : [];
  const from = text(payload.zhrqQuery1);
  return {
    ...f,
    checkTag: tags,
    id_vehicle: text(payload.id_vehicle),
    zhrqQuery: from !== '' ? [from, text(payload.zhrqQuery2)] : f.zhrqQuery,
  };
}

/** The request's fields for one page. */
export const listFields = (
  f: ManagerFilter,
  pageNo: number,
  pageSize: number,
): Record<string, string | number> => ({
  'tbusibill.printtime': f.zhrqQuery[0],
  'tbusibill.billgentime': f.zhrqQuery[1],
  'tbusibill.dispExpinfo': f.dispExpinfo,
  'tbusibill.qrcode': f.checkTag.join(','),
  'tbusibill.sname': '',
  'tbusibill.vehicleId': f.id_vehicle,
  'tbusibill.unloaddate': f.unloaddate,
  pageNo,
  pageSize,
});

/** The threshold in days of the operator settings; null when missing or unreadable. */
export function thresholdDays(v: unknown): number | null {
  const t = text(v).trim();
  if (t === '' || !Number.isFinite(Number(t))) return null;
  return Number(t);
}

const DAY_MS = 86_400_000;

/** Open (not voided, below 50) and more than `days` past its planned unloading. */
export function longUnfinished(row: ManagerWaybillRow, days: number | null, now: Date): boolean {
  if (days === null) return false;
  const s = stateNumber(row.BILLSTATE);
  if (s === null || s === 0 || s >= 50) return false;
  const due = toMillis(row.UNLOADDATE);
  if (!Number.isFinite(due)) return false;
  return (now.getTime() - due) / DAY_MS > days;
}

export const listedRow = (row: ManagerWaybillRow, days: number | null, now: Date): ListedManagerRow => ({
  ...row,
  cqwwcyd: longUnfinished(row, days, now),
});

/** The bill number's colour: red with dispatch exceptions, orange when long unfinished. */
export function numberTone(row: ListedManagerRow): 'red' | 'orange' | '' {
  if (text(row.DISPEXPINFO) !== '') return 'red';
  return row.cqwwcyd ? 'orange' : '';
}

export function badgeTone(st: unknown): 'voided' | 'done' | '' {
  const s = stateNumber(st);
  if (s === 0) return 'voided';
  return s === 50 || s === 60 ? 'done' : '';
}

export type ManagerAction = '更多' | '装货确认' | '运输完成';

/** The action row: only for an open bill. */
export function managerActions(st: unknown): ManagerAction[] {
  const s = stateNumber(st) ?? 0;
  if (s === 0 || s >= 50) return [];
  return ['更多', s < 30 ? '装货确认' : '运输完成'];
}

export const isBackFilled = (row: ManagerWaybillRow): boolean => text(row.BILLTYPE) === '10';

const day = (v: unknown) => text(v).slice(0, 10);

export function managerCardRows(row: ManagerWaybillRow): Array<[string, string]> {
  const escort = text(row.YYYNAME);
  return [
    ['车牌号码：', text(row.VEHICLID)],
    ['驾押人员：', text(row.JSYNAME) + (escort !== '' ? `（${escort}）` : '')],
    ['托运方：', text(row.SNAME)],
    ['收货方：', text(row.RNAME)],
    ['装卸日期：', `${day(row.LOADDATE)}至${day(row.UNLOADDATE)}`],
  ];
}

/** The row as the server sent it, for the pages it opens. */
export function plainRow(row: ListedManagerRow): ManagerWaybillRow {
  const rest: Record<string, unknown> = { ...row };
  delete rest.cqwwcyd;
  return rest as ManagerWaybillRow;
}
