// The person pickers' rules (driver and escort alike): a search reply's rows, the label of a person
// and the answers `checkJsy` and `checkYyy`.
import { DLYSZGMC_OBJ } from '@/common/constants';
import type { DriverChoiceAnswer, EscortChoiceAnswer } from '@/common/events';
import type { Outcome } from '@/common/types/outcome';
import type { FormReply } from '@/utils/sign';
import type { Employee } from './pickerApi';
import { recordsOf, text } from '@/common/guards';

export type PersonRole = 'jsy' | 'yyy';

/** What a person picker searches, how it reads the reply and labels a row, and what it answers. */
export interface PersonSearch {
  search: (q: string) => Promise<Outcome<unknown>>;
  adapt: (body: unknown) => Employee[] | null;
  line: (p: Employee) => string;
  answer: (row: Employee, rows: readonly Employee[]) => void;
}

/** The short name of a qualification type; empty for a type the table does not hold. */
export function shortQualification(certType: unknown): string {
  const t = text(certType);
  return Object.hasOwn(DLYSZGMC_OBJ, t) ? DLYSZGMC_OBJ[t as keyof typeof DLYSZGMC_OBJ] : '';
}

/** The ID-card number from its 13th character on. */
export const idTail = (idCard: unknown): string => text(idCard).slice(12);

/** "张三(危货驾驶员,0101001X)": the label the opener shows and takes the name from (up to "("). */
export const personLabel = (p: Employee): string =>
  `${text(p.NAME)}(${shortQualification(p.ECERTTYPE)},${idTail(p.PTIDCARD)})`;

/** The same with full-width brackets, as a row of the list shows it. */
export const personLine = (p: Employee): string =>
  `${text(p.NAME)}（${shortQualification(p.ECERTTYPE)},${idTail(p.PTIDCARD)}）`;

/** The rows of an accepted search reply (a refusal never reaches it). */
export function employeesOf(body: unknown): Employee[] | null {
  const b = body as FormReply;
  if (!b) return null;
  return recordsOf<Employee>(b.obj);
}

/** The chosen person and the rows shown, with their labels in the same order. */
function personAnswer(row: Employee, rows: readonly Employee[]) {
  return [JSON.stringify(row), JSON.stringify(rows), JSON.stringify(rows.map(personLabel))] as const;
}

export function driverAnswer(row: Employee, rows: readonly Employee[]): DriverChoiceAnswer {
  const [curItem, jsyList, jsyNameList] = personAnswer(row, rows);
  return { curItem, jsyList, jsyNameList };
}

export function escortAnswer(row: Employee, rows: readonly Employee[]): EscortChoiceAnswer {
  const [curItem, yyyList, yyyNameList] = personAnswer(row, rows);
  return { curItem, yyyList, yyyNameList };
}
