// The driver's ledger entry: the form's state, the times prefilled from a waybill's empty run, the
// read-only fill from a listed entry, the checks in their order and the record the server takes.
import { isRecord, text, type Rec } from '@/common/guards';
import { dateOfDay, dayText, format, toMillis } from '@/common/dates';
import { reasonText } from '@/common/ledger';
import type { Rule } from '@/common/orderedRules';

export interface EntryForm {
  cph: string;
  clId: string;
  gcph: string;
  gcId: string;
  hdsy: string;
  hdsyCode: string;
  /** Date-times, "" while the picker still shows its placeholder. */
  kssj: string;
  jssj: string;
  qdxzqh: string;
  qdCode: string;
  qdxxdz: string;
  zdxzqh: string;
  zdCode: string;
  zdxxdz: string;
  bz: string;
}

export const emptyEntry = (): EntryForm => ({
  cph: '',
  clId: '',
  gcph: '',
  gcId: '',
  hdsy: '',
  hdsyCode: '',
  kssj: '',
  jssj: '',
  qdxzqh: '',
  qdCode: '',
  qdxxdz: '',
  zdxzqh: '',
  zdCode: '',
  zdxxdz: '',
  bz: '',
});

export type EmptyRun = 'kczh' | 'kcfc';

export const isEmptyRun = (v: unknown): v is EmptyRun => v === 'kczh' || v === 'kcfc';

/** Whole days from `from` to `to` (both yyyy-mm-dd), taken at midnight; null when one is unreadable. */
function dayDistance(from: string, to: string): number | null {
  const a = dateOfDay(from);
  const b = dateOfDay(to);
  // rounded: a day across a clock change is still one day
  return a && b ? Math.round((b.getTime() - a.getTime()) / 86400000) : null;
}

export interface Times {
  kssj: string;
  jssj: string;
}

/**
 * The start and end an empty run gets from the waybill's planned time `t` (loading for 空车装货,
 * unloading for 空车返程), `now` the device's time: placeholders when the day lies beyond what the
 * pickers allow (`daysBack` before today, `daysAfter` after it), and for a time that cannot be read.
 */
export function prefillTimes(lx: EmptyRun, t: string, now: Date, daysBack: number, daysAfter: number): Times {
  const none = { kssj: '', jssj: '' };
  const d = t.slice(0, 10);
  const today = dayText(now);
  const ahead = dayDistance(today, d);
  const at = toMillis(t);
  if (ahead === null || Number.isNaN(at)) return none;
  const nowText = format(now);
  const dayStart = `${d} 00:00:00`;
  const dayEnd = `${d} 23:59:59`;
  if (at < toMillis(now)) {
    if (ahead === 0) return { kssj: nowText, jssj: dayEnd };
    if (-ahead > daysBack) return none;
    return { kssj: dayStart, jssj: dayEnd };
  }
  if (ahead > daysAfter) return none;
  return { kssj: lx === 'kczh' ? nowText : dayStart, jssj: dayEnd };
}

/** Region codes to their full names. */
export type RegionName = (code: string) => string;

/**
 * Fills a new entry from the waybill of an empty run: vehicle, trailer and reason (all locked on the
 * page), the times, and the places the run goes between. The start of 空车装货 comes from the device's
 * position afterwards.
 */
export function prefillFromWaybill(
  f: EntryForm,
  row: Rec,
  lx: EmptyRun,
  now: Date,
  daysBack: number,
  daysAfter: number,
  name: RegionName,
): void {
  f.cph = text(row.dlc);
  f.clId = text(row.dlcid);
  f.gcph = text(row.gc);
  f.gcId = text(row.gcid);
  f.hdsyCode = lx === 'kczh' ? '6' : '7';
  f.hdsy = reasonText(f.hdsyCode);
  Object.assign(f, prefillTimes(lx, text(lx === 'kczh' ? row.zhr : row.shr), now, daysBack, daysAfter));
  if (lx === 'kczh') {
    f.zdCode = text(row.zhz);
    f.zdxzqh = name(f.zdCode);
    f.zdxxdz = text(row.zhd);
  } else {
    f.qdCode = text(row.shz);
    f.qdxzqh = name(f.qdCode);
    f.qdxxdz = text(row.shd);
  }
}

/** What the view of a listed entry shows beside the form's lines. */
export interface EntryFooter {
  qxyystr: string;
  czr: string;
  czsj: string;
}

/** Fills the read-only view from a row of the driver's ledger list. */
export function fillFromRow(f: EntryForm, row: Rec, name: RegionName): EntryFooter {
  f.cph = text(row.v);
  f.gcph = text(row.gv);
  f.hdsyCode = text(row.t);
  f.hdsy = reasonText(row.t);
  f.kssj = text(row.ks);
  f.jssj = text(row.js);
  f.qdCode = text(row.qz);
  f.qdxzqh = name(f.qdCode);
  f.qdxxdz = text(row.qw);
  f.zdCode = text(row.zz);
  f.zdxzqh = name(f.zdCode);
  f.zdxxdz = text(row.zw);
  f.bz = text(row.rm);
  return { qxyystr: text(row.ay), czr: text(row.ser), czsj: text(row.sd) };
}

/** The waybill row and the kind of run a card hands over, or null for anything else. */
export function emptyRunOf(item: Rec | null): { row: Rec; lx: EmptyRun } | null {
  if (!item || !isRecord(item.item) || !isEmptyRun(item.lx)) return null;
  return { row: item.item, lx: item.lx };
}

const blank = (s: string) => s.trim() === '';

export const ENTRY_RULES: readonly Rule<EntryForm>[] = [
  { fails: (f) => blank(f.cph), message: '请输入车牌号' },
  { fails: (f) => f.hdsyCode === '', message: '请选择活动事由' },
  { fails: (f) => f.kssj === '', message: '请选择开始时间' },
  { fails: (f) => f.jssj === '', message: '请选择结束时间' },
  {
    fails: (f) => toMillis(f.kssj) > toMillis(f.jssj),
    message: '开始时间不能大于结束时间，请重新选择结束时间',
  },
  { fails: (f) => f.qdCode === '', message: '请选择起点所在区域' },
  { fails: (f) => blank(f.qdxxdz), message: '请输入起点详细地址' },
  { fails: (f) => f.zdCode === '', message: '请选择讫点所在区域' },
  { fails: (f) => blank(f.zdxxdz), message: '请输入讫点详细地址' },
  { fails: (f) => blank(f.bz), message: '请输入备注' },
];

/** The entry as the driver server takes it, in its order; values as typed. */
export const entryRecord = (uf: unknown, f: EntryForm): Rec => ({
  uf,
  nsy: f.hdsyCode,
  v: f.cph,
  vi: f.clId,
  gv: f.gcph,
  gvi: f.gcId,
  sd: f.kssj,
  ed: f.jssj,
  szip: f.qdCode,
  spos: f.qdxxdz,
  ezip: f.zdCode,
  epos: f.zdxxdz,
  rm: f.bz,
});
