// The activity ledger's codes and the enterprise's entry as it sends and reads it: the reasons, the
// audit states with each side's names, the form fields and the row keys.
import { text } from './guards';
import { dayText, elapsedDays, shiftDays } from './dates';

/** Reasons in the order the forms offer them; there is no code 8. */
export const LEDGER_REASONS = [
  { code: '1', text: '车辆维修' },
  { code: '2', text: '普货运输' },
  { code: '3', text: '车辆年检' },
  { code: '4', text: '罐体检验' },
  { code: '5', text: '车辆保养' },
  { code: '6', text: '空车装货' },
  { code: '7', text: '空车返程' },
  { code: '9', text: '其它' },
] as const;

/** The text of a reason code, "1" and 1 alike; empty for a code outside the table. */
export function reasonText(code: unknown): string {
  const c = text(code).trim();
  return LEDGER_REASONS.find((r) => r.code === c)?.text ?? '';
}

/** The view page's reading: a code outside the table shows as it comes. */
export const reasonOrCode = (code: unknown): string => reasonText(code) || text(code);

export type LedgerAuditState = '1' | '2' | '3';

/** Names of the audit states on each side. */
export const AUDIT_STATE_LABELS = {
  enterprise: { '1': '未通过', '2': '待审核', '3': '已通过' },
  driver: { '1': '已取消', '2': '待审核', '3': '已通过' },
  driverSearch: { '1': '已取消', '2': '待审核', '3': '审核通过' },
} as const satisfies Record<string, Record<LedgerAuditState, string>>;

export function auditStateText(side: keyof typeof AUDIT_STATE_LABELS, code: unknown): string {
  const c = text(code).trim();
  return c === '1' || c === '2' || c === '3' ? AUDIT_STATE_LABELS[side][c] : '';
}

/** 1 reads 通过, any other value 未通过; no result until audited. */
export function auditResultText(v: unknown): string {
  if (v === undefined || v === null || v === '') return '';
  return text(v) === '1' ? '通过' : '未通过';
}

/** A row of the enterprise ledger list (upper-case keys). */
export interface LedgerEntry {
  ID?: unknown;
  VEHICLE_ID?: unknown;
  VEHICLEID?: unknown;
  VCLIDCOLOR?: unknown;
  GVEHICLE_ID?: unknown;
  GVEHICLEID?: unknown;
  JSYXM?: unknown;
  JSYZOLZH?: unknown;
  SYDM?: unknown;
  KSSJ?: unknown;
  JSSJ?: unknown;
  QDZIPCODE?: unknown;
  QDWZ?: unknown;
  ZDZIPCODE?: unknown;
  ZDWZ?: unknown;
  REMARK?: unknown;
  STIME?: unknown;
  SOPER?: unknown;
  MTIME?: unknown;
  MOPER?: unknown;
  AUDRESULT?: unknown;
  AUDER?: unknown;
  AUDTIME?: unknown;
  AUDYJ?: unknown;
  [key: string]: unknown;
}

/** The choices of an entry form. */
export interface LedgerChoices {
  id?: unknown;
  gcId?: unknown;
  sGchm?: unknown;
  jssj?: unknown;
  kssj?: unknown;
  qdzipcode?: unknown;
  sydm?: unknown;
  clId?: unknown;
  cphmCl?: unknown;
  vclidcolor?: unknown;
  zdzipcode?: unknown;
}

/** The form's own `vehiclenotrans` record. */
export interface LedgerFormRecord {
  jsyname?: unknown;
  qdwz?: unknown;
  remark?: unknown;
  zdwz?: unknown;
  ryIdxx?: unknown;
}

const val = (v: unknown) => (v === undefined || v === null ? '' : text(v));

/** The fields of a save, in the order sent; an update sends `vehiclenotrans.id` first. */
export function ledgerFields(
  otherObj: LedgerChoices,
  obj: LedgerFormRecord,
  update = false,
): Record<string, string> {
  const f: Record<string, string> = {};
  if (update) f['vehiclenotrans.id'] = val(otherObj.id);
  f['vehiclenotrans.gvehicleId'] = val(otherObj.gcId);
  f['vehiclenotrans.gvehicleid'] = val(otherObj.sGchm);
  f['vehiclenotrans.jssj'] = val(otherObj.jssj);
  f['vehiclenotrans.jsyxm'] = val(obj.jsyname);
  f['vehiclenotrans.kssj'] = val(otherObj.kssj);
  f['vehiclenotrans.qdwz'] = val(obj.qdwz);
  f['vehiclenotrans.qdzipcode'] = val(otherObj.qdzipcode);
  f['vehiclenotrans.remark'] = val(obj.remark);
  f['vehiclenotrans.sydm'] = val(otherObj.sydm);
  f['vehiclenotrans.vehicleId'] = val(otherObj.clId);
  f['vehiclenotrans.vehicleid'] = val(otherObj.cphmCl);
  f['vehiclenotrans.vclidcolor'] = val(otherObj.vclidcolor);
  f['vehiclenotrans.zdwz'] = val(obj.zdwz);
  f['vehiclenotrans.zdzipcode'] = val(otherObj.zdzipcode);
  f['vehiclenotrans.jsyzolzh'] = val(obj.ryIdxx);
  return f;
}

/** How long after its registration or its end an entry can still be changed, in elapsed days. */
export const EDIT_WINDOW_DAYS = 2;

/** Elapsed days from a date-time text to `now` (negative for a time still to come); NaN when unreadable. */
const daysBefore = (t: unknown, now: number): number => elapsedDays(text(t), now);

/** An entry registered at most two days ago, or whose end is at most two days ago or still to come. */
export function ledgerEditable(row: LedgerEntry, now: number = Date.now()): boolean {
  return daysBefore(row.STIME, now) <= EDIT_WINDOW_DAYS || daysBefore(row.JSSJ, now) <= EDIT_WINDOW_DAYS;
}

/** The enterprise ledger's default day range: from ten days before today to today. */
export const ledgerDefaultRange = (now: Date): [string, string] => [
  dayText(shiftDays(now, -10)),
  dayText(now),
];
