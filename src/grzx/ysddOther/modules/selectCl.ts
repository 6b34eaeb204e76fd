// The vehicle picker's rules: where a search reply keeps its rows and the answer `checkCl`.
import { recordsOf } from '@/common/guards';
import { isSysver1 } from '@/common/keys';
import type { VehicleChoiceAnswer } from '@/common/events';
import type { Vehicle } from '@/common/types/vehicle';
import type { FormReply } from '@/utils/sign';

/** Plates are searched from the third character on (a province character counts as one). */
export const PLATE_MIN_LENGTH = 3;

/** The rows of a search reply: `data` on the newer server generation, else `obj` (a refusal never reaches it). */
export function vehiclesOf(body: unknown): Vehicle[] | null {
  const b = body as FormReply;
  if (!b) return null;
  const list: unknown = isSysver1() ? b.data : b.obj;
  return recordsOf<Vehicle>(list);
}

/** The chosen row and every row offered, with their plates in the same order. */
export function vehicleAnswer(row: Vehicle, rows: readonly Vehicle[]): VehicleChoiceAnswer {
  return {
    curItem: JSON.stringify(row),
    clList: JSON.stringify(rows),
    clNameList: JSON.stringify(rows.map((r) => r.VEHICLEID)),
  };
}
