// The ledger form's pickers: the rows of a search reply, a driver's two labels and the answers.
import { isRecord, text } from '@/common/guards';
import type { DriverChoiceAnswer, TrailerChoiceAnswer } from '@/common/events';
import type { Employee } from '@/common/types/employee';
import type { Vehicle } from '@/common/types/vehicle';
import type { FormReply } from '@/utils/sign';

/** The rows of an accepted vehicle search (a refusal never reaches it). */
export function ledgerVehiclesOf(body: unknown): Vehicle[] | null {
  const obj = (body as FormReply | null)?.obj;
  return Array.isArray(obj) ? obj.filter(isRecord) : [];
}

/** The driver search answers a bare list; anything else is no answer. */
export const ledgerDriversOf = (body: unknown): Employee[] | null =>
  Array.isArray(body) ? body.filter(isRecord) : null;

/** The ID number from its 11th character on (for 18 characters, the last eight). */
const idTail = (p: Employee): string => text(p.PTIDCARD).trim().slice(10);

/** "张三（01010011）" as the picker lists a driver; the name alone without an ID number. */
export function driverLine(p: Employee): string {
  const tail = idTail(p);
  return tail ? `${text(p.NAME)}（${tail}）` : text(p.NAME);
}

/** "张三(01010011)" as the form shows the chosen driver; the name alone without an ID number. */
export function driverLabel(p: Employee): string {
  const tail = idTail(p);
  return tail ? `${text(p.NAME)}(${tail})` : text(p.NAME);
}

export function trailerAnswer(row: Vehicle, rows: readonly Vehicle[]): TrailerChoiceAnswer {
  return { curItem: JSON.stringify(row), gcList: JSON.stringify(rows), gcNameList: '[]' };
}

export function ledgerDriverAnswer(row: Employee, rows: readonly Employee[]): DriverChoiceAnswer {
  return {
    curItem: JSON.stringify(row),
    jsyList: JSON.stringify(rows),
    jsyNameList: JSON.stringify(rows.map(driverLabel)),
  };
}
