// The dispatcher's waybill query: states, a vehicle and the dispatch-date range, answered to the
// waybill list as `chaxun`.
import { DZYD_STATE } from '@/common/constants';
import { windowAround } from '@/common/dates';
import { isRecord, text } from '@/common/guards';

/** The twelve states in rows of four. */
export const STATE_ROWS = [0, 4, 8].map((i) => DZYD_STATE.slice(i, i + 4));

export interface WaybillQueryForm {
  checkTag: number[];
  vehicleid: string;
  id_vehicle: string;
  zhrqQuery: [string, string];
  /**
   * Kept equal to the two `zhrqQuery` dates joined by "~", so code that changes the range must
   * rebuild this text as well.
   */
  zhrqText: string;
}

export interface WaybillQueryPayload {
  vehicleid: string;
  id_vehicle: string;
  checkTag: number[];
  zhrqQuery1: string;
  zhrqQuery2: string;
}

/**
 * Accepts a JSON text or an already parsed object. Text that does not parse, or a value that is
 * not a record, leaves the default form with its date window and no states chosen.
 */
export function openWaybillQuery(zhi: unknown, now: Date): WaybillQueryForm {
  const range = windowAround(now, 30, 5);
  const form: WaybillQueryForm = {
    checkTag: [],
    vehicleid: '',
    id_vehicle: '',
    zhrqQuery: range,
    zhrqText: `${range[0]}~${range[1]}`,
  };
  let p: unknown = zhi;
  if (typeof zhi === 'string') {
    try {
      p = JSON.parse(zhi);
    } catch {
      p = null;
    }
  }
  if (!isRecord(p)) return form;
  form.vehicleid = text(p.vehicleid);
  form.id_vehicle = text(p.id_vehicle);
  // Codes may come as texts: ["3", "x", 2.5] becomes [3], because "x" turns into NaN and 2.5 is
  // not an integer.
  form.checkTag = Array.isArray(p.checkTag) ? p.checkTag.map(Number).filter((n) => Number.isInteger(n)) : [];
  // The start date alone decides whether the default range is replaced; the end date is then taken
  // as it comes, even when empty.
  if (text(p.zhrqQuery1) !== '') {
    form.zhrqQuery = [text(p.zhrqQuery1), text(p.zhrqQuery2)];
    form.zhrqText = `${form.zhrqQuery[0]}~${form.zhrqQuery[1]}`;
  }
  return form;
}

export const toggleState = (tags: number[], code: number): number[] =>
  tags.includes(code) ? tags.filter((c) => c !== code) : [...tags, code];

/**
 * The state list is copied, so changing the payload's array leaves the form's alone.
 */
export const waybillQueryPayload = (f: WaybillQueryForm): WaybillQueryPayload => ({
  vehicleid: f.vehicleid,
  id_vehicle: f.id_vehicle,
  checkTag: [...f.checkTag],
  zhrqQuery1: f.zhrqQuery[0],
  zhrqQuery2: f.zhrqQuery[1],
});
