// The enterprise's drivers and escorts: the person row the list answers and every personnel page
// reads, its certificates, and what a card of the list shows and offers.
import { text } from '@/common/guards';
import { readRecord } from '@/common/routes';

import type { Employee } from '@/common/types/employee';

export type { Employee, EmployeeCertificate } from '@/common/types/employee';

/** The list's filter record, as the filter page answers it. */
export interface PersonnelFilter {
  NAME: string;
  PTIDCARD: string;
  /** "0" all, "1" about to expire, "2" expired. */
  schaxunVal: string;
}

/** "1" drivers, "2" escorts, "" everyone. */
export type PersonType = '' | '1' | '2';

export const is1 = (v: unknown): boolean => text(v) === '1';

/** The first ten characters: the day of a date-time text. */
export const day10 = (v: unknown): string => text(v).slice(0, 10);

/** The card's role line: label and name (the name twice for a person in both roles). */
export function roleLine(e: Employee): string {
  const name = text(e.NAME);
  if (is1(e.ISJSY) && is1(e.ISYYY)) return `驾押人员：${name}（${name}）`;
  if (is1(e.ISJSY)) return `驾驶员：${name}`;
  if (is1(e.ISYYY)) return `押运员：${name}`;
  return name;
}

export type CardAction = '离职' | '禁用' | '启用' | '重置密码' | '修改账户' | '开通账号';

/** The card's buttons, left to right, by server generation and account. */
export function cardActions(e: Employee, sysver1: boolean): CardAction[] {
  if (!is1(e.ISREGZOL)) return ['开通账号'];
  if (sysver1) return ['重置密码'];
  return ['离职', is1(e.ZOLZHZT) ? '禁用' : '启用', '重置密码', '修改账户'];
}

/** The store's list criteria: expiry range, name, ID card, person type; all optional. */
export interface ListCriteria {
  jjdq?: string;
  nm?: string;
  sfz?: string;
  rylx?: PersonType;
}

/** The list request's fields for one page. */
export function listFields(pageNo: number, c: ListCriteria = {}): Record<string, unknown> {
  return {
    pageNo,
    pageSize: 10,
    certendateStatus: c.jjdq ? c.jjdq : 0,
    'emprecordbean.workstate': 1,
    'baseEmp.name': c.nm ?? '',
    'baseEmp.ptidcard': c.sfz ?? '',
    peopleType: c.rylx ? c.rylx : true,
  };
}

/** The filter record the filter page opens with: the list's own, or the opener's range. */
export function readFilter(zhi: string | undefined): PersonnelFilter {
  const r = readRecord(zhi) ?? {};
  const range = text(r.schaxunVal);
  return {
    NAME: text(r.NAME),
    PTIDCARD: text(r.PTIDCARD),
    schaxunVal: range === '1' || range === '2' ? range : '0',
  };
}
