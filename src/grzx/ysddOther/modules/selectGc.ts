// The trailer picker's rules. The server generation decides where a reply keeps its rows and which
// field holds a trailer's plate: `data` and VEHICLEID on the newer one, `obj` and GVEHICLEID before.
import { recordsOf } from '@/common/guards';
import type { TrailerChoiceAnswer } from '@/common/events';
import type { Vehicle } from '@/common/types/vehicle';
import type { FormReply } from '@/utils/sign';

export { PLATE_MIN_LENGTH } from './selectCl';

/** The rows of an accepted search reply (a refusal never reaches it). */
export function trailersOf(body: unknown, sysver1: boolean): Vehicle[] | null {
  const b = body as FormReply;
  if (!b) return null;
  const list: unknown = sysver1 ? b.data : b.obj;
  return recordsOf<Vehicle>(list);
}

/** The plate a row shows. */
export function trailerPlate(row: Vehicle, sysver1: boolean): string {
  const v = sysver1 ? row.VEHICLEID : row.GVEHICLEID;
  return typeof v === 'string' ? v : '';
}

/** The chosen trailer and the rows shown, with their plates in the same order. */
export function trailerAnswer(row: Vehicle, rows: readonly Vehicle[], sysver1: boolean): TrailerChoiceAnswer {
  return {
    curItem: JSON.stringify(row),
    gcList: JSON.stringify(rows),
    gcNameList: JSON.stringify(rows.map((r) => trailerPlate(r, sysver1))),
  };
}
