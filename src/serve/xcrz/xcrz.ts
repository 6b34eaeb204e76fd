// The enterprise's driving log: the list's filter and request fields, its cards, the query page's
// choices and its answer, and the entry view's rows, check cards and picture addresses.
import { RZLX, TZ } from '@/common/constants';
import { dayText, shiftDays } from '@/common/dates';
import { readContent } from '@/common/drivingLog';
import { isRecord, recordsOf, text, type Rec } from '@/common/guards';
import { readRecord } from '@/common/routes';

/** One entry as the enterprise server lists it. */
export interface EnterpriseLogRow {
  VEHICLEID?: unknown;
  LOGTYPE?: unknown;
  LOGRECTIME?: unknown;
  RECOPER?: unknown;
  SNAME?: unknown;
  GOODSINFO?: unknown;
  LOGCONTENT?: unknown;
  [field: string]: unknown;
}

/** "0" 全部, "1" 单车. */
export type QueryMode = '0' | '1';
/** "0" 当天, "1" 7天, "2" 30天, "3" 自定义. */
export type DateChoice = '0' | '1' | '2' | '3';

/** What the query page answers as `chaxun`. */
export interface LogQuery {
  vehicleid: string;
  id_vehicle: string;
  schaxunVal: QueryMode;
  schaxunVal1: DateChoice;
  zhrqQuery1: string;
  zhrqQuery2: string;
}

export interface LogFilter {
  flag: string;
  /** "" for every vehicle. */
  vehicleId: string;
  range: [string, string] | null;
}

export const FIRST_FILTER: LogFilter = { flag: '1', vehicleId: '', range: null };

/** The list's filter from a query answer; null for an answer that is not this log's query. */
export function filterOf(p: unknown): LogFilter | null {
  if (!isRecord(p) || !('schaxunVal1' in p)) return null;
  return {
    vehicleId: text(p.id_vehicle),
    flag: text(p.schaxunVal1) || '1',
    range: text(p.zhrqQuery1) !== '' ? [text(p.zhrqQuery1), text(p.zhrqQuery2)] : null,
  };
}

export const listFields = (f: LogFilter, pageNo: number, pageSize: number): Rec => ({
  pageNo,
  pageSize,
  'tbusiwbrunlog.endTime': f.range?.[1] ?? '',
  'tbusiwbrunlog.startTime': f.range?.[0] ?? '',
  'tbusiwbrunlog.flag': f.flag,
  'tbusiwbrunlog.vehicleId': f.vehicleId,
});

/** The log type's name; "" for none or a code the table lacks. */
export const logTypeName = (code: unknown): string => RZLX.find((r) => r.key === text(code))?.value ?? '';

export interface Line {
  label: string;
  value: string;
}

/** The five lines of a list card. */
export function cardLines(r: EnterpriseLogRow): Line[] {
  const task = [text(r.SNAME), text(r.GOODSINFO)].filter((t) => t !== '').join('-');
  return [
    { label: '车牌号码：', value: text(r.VEHICLEID) },
    { label: '日志类型：', value: logTypeName(r.LOGTYPE) },
    { label: '记录时间：', value: text(r.LOGRECTIME).slice(0, 16) },
    { label: '记录人：', value: text(r.RECOPER) },
    { label: '所属任务：', value: task },
  ];
}

// ---- the query page ---------------------------------------------------------------------------------

export interface QueryForm {
  vehicleid: string;
  id_vehicle: string;
  schaxunVal: QueryMode;
  schaxunVal1: DateChoice;
  range: [string, string] | null;
  rangeText: string;
}

const DATE_CHOICES: readonly DateChoice[] = ['0', '1', '2', '3'];
export const MODE_OPTIONS: ReadonlyArray<{ key: QueryMode; label: string }> = [
  { key: '0', label: '全部' },
  { key: '1', label: '单车' },
];
export const DATE_OPTIONS: ReadonlyArray<{ key: DateChoice; label: string }> = [
  { key: '0', label: '当天' },
  { key: '1', label: '7天' },
  { key: '2', label: '30天' },
  { key: '3', label: '自定义' },
];

/** The page as the list's last query left it ("{}" before the first). */
export function openQuery(zhi: string | undefined): QueryForm {
  const q = readRecord(zhi) ?? {};
  const mode = text(q.schaxunVal);
  const choice = text(q.schaxunVal1);
  const form: QueryForm = {
    vehicleid: text(q.vehicleid),
    id_vehicle: text(q.id_vehicle),
    schaxunVal: mode === '1' ? '1' : '0',
    schaxunVal1: (DATE_CHOICES as readonly string[]).includes(choice) ? (choice as DateChoice) : '1',
    range: null,
    rangeText: '',
  };
  if (text(q.zhrqQuery1) !== '') setRange(form, text(q.zhrqQuery1), text(q.zhrqQuery2));
  return form;
}

export function setRange(form: QueryForm, start: string, end: string): void {
  form.range = [start, end];
  form.rangeText = `${start}~${end}`;
}

/** 自定义 starts over at the last ten days. */
export function chooseCustom(form: QueryForm, now: Date): void {
  form.schaxunVal1 = '3';
  const start = dayText(shiftDays(now, -10));
  const end = dayText(now);
  form.range = [start, end];
  form.rangeText = `${start} ~ ${end}`;
}

/** Why the query cannot be answered yet; null when it can. */
export const queryBlock = (form: QueryForm): string | null =>
  form.schaxunVal === '1' && form.id_vehicle === '' ? '请选择车牌号' : null;

/** The answer: the range only for 自定义, the vehicle only for 单车. */
export function queryPayload(form: QueryForm): LogQuery {
  const range = form.schaxunVal1 === '3' ? form.range : null;
  const one = form.schaxunVal === '1';
  return {
    vehicleid: one ? form.vehicleid : '',
    id_vehicle: one ? form.id_vehicle : '',
    schaxunVal: form.schaxunVal,
    schaxunVal1: form.schaxunVal1,
    zhrqQuery1: range?.[0] ?? '',
    zhrqQuery2: range?.[1] ?? '',
  };
}

// ---- the entry view ---------------------------------------------------------------------------------

export interface EntryView {
  type: string;
  title: string;
  content: Rec;
  rows: Line[];
  /** The content's photo ids, comma-joined. */
  af: string;
  /** Check cards are shown (the three trip checks). */
  checks: boolean;
}

const weatherOf = (w: unknown): string =>
  text(w) === '' ? '' : (TZ.find((r) => r.wid === text(w))?.weather ?? '');

export function entryView(row: EnterpriseLogRow | null): EntryView {
  const r = row ?? {};
  const content = readContent(r.LOGCONTENT);
  const ep = isRecord(content.ep) ? content.ep : {};
  const type = text(r.LOGTYPE);
  const n = type === '' ? NaN : Number(type);
  const or0 = (v: unknown) => text(v) || '0';
  const rows: Line[] = [
    { label: '车牌号', value: text(content.vi) },
    { label: '挂车牌号', value: text(content.gvi) },
  ];
  if (n === 10 || n === 30) rows.push({ label: '车辆里程', value: `${or0(ep.lc)}公里` });
  if (n === 22) rows.push({ label: '休息时长', value: `${or0(ep.xs)}分钟` });
  if (n === 24) rows.push({ label: '停靠时长', value: `${or0(ep.ts)}分钟` });
  rows.push({ label: '地点', value: text(content.pd) });
  rows.push({ label: '天气情况', value: weatherOf(content.w) });
  const checks = n === 10 || n === 30 || n === 23;
  if (checks) rows.push({ label: '检查内容', value: text(ep.jn) });
  if (n === 22 || n === 24) rows.push({ label: '备注说明', value: text(ep.bz) });
  return {
    type,
    title: type === '' ? '日志查看' : logTypeName(type),
    content,
    rows,
    af: text(content.af),
    checks,
  };
}

export interface CheckLine {
  WORRKITEM: string;
  ITEMDESC: string;
  Result: unknown;
}

/** The recorded items in the dictionary's order; items the dictionary lacks are not shown. */
export function checkLines(dictionary: unknown, ii: unknown): CheckLine[] {
  const results = recordsOf(ii);
  const lines: CheckLine[] = [];
  for (const d of recordsOf(dictionary))
    for (const r of results)
      if (r.iid === d.CI_ID)
        lines.push({ WORRKITEM: text(d.WORRKITEM), ITEMDESC: text(d.ITEMDESC), Result: r.iir });
  return lines;
}

export function resultName(v: unknown): string {
  if (text(v) === '') return '';
  const n = Number(v);
  return n === 0 ? '正常' : n === 1 ? '异常' : n === 2 ? '异常已处理' : '';
}

/**
 * A picture's address: the server base without its last path segment, the picture root, the saved
 * path. A base without a path segment keeps its origin.
 */
export function pictureUrl(base: string, root: unknown, path: unknown): string {
  let head: string;
  try {
    const u = new URL(base);
    const segments = u.pathname.split('/').filter((s) => s !== '');
    head = u.origin + (segments.length > 1 ? `/${segments.slice(0, -1).join('/')}` : '');
  } catch {
    head = base;
  }
  return head + text(root) + text(path);
}
