// The practitioner registry: the ID rule of the search, the list's query and the person type.
import { text } from '@/common/guards';

export const ID_WRONG = '请输入正确的从业人员身份证号';

export interface RegistryPractitioner {
  NAME?: string;
  PTIDCARD?: string;
  OWNERNAME?: string;
  ISJSY?: number | string;
  ISYYY?: number | string;
  SEX?: string;
  BIRTHDAY?: string;
}

/** Empty, or 18 digits, or 17 digits and an X (either case). No check digit is computed. */
export const idPasses = (id: string): boolean => id === '' || /^\d{17}[\dXx]$/.test(id);

/** The list's own fields, in the server's order. */
export const practitionerFields = (q: Record<string, string>) => ({
  'combean.azipcode': '',
  'combean.ownername': '',
  'emp.ptidcard': q.cyrysfzh ?? '',
  'emp.name': q.cyryname ?? '',
  flag: 1,
});

/** The flags compared as numbers: driver, escort, both (a full-width comma), or nothing. */
export function personType(p: RegistryPractitioner): string {
  const d = Number(text(p.ISJSY));
  const e = Number(text(p.ISYYY));
  if (d === 1 && e === 1) return '驾驶员，押运员';
  if (d === 1 && e === 0) return '驾驶员';
  if (d === 0 && e === 1) return '押运员';
  return '';
}
