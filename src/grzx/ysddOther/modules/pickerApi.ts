// The enterprise-server endpoints of the dispatch pickers (trailer, driver, escort, notes template)
// and the goods bound to a vehicle, with the rows they answer. Form posts through the request
// client like the rest of the dispatch tab's endpoints.
import { formCall } from '@/utils/calls';

type Text = string | null;

/** A driver or escort as the person searches return them; handed on whole to the opener. */
export type { Employee } from '@/common/types/employee';

/** A stored notes template: title and text. */
export interface NotesTemplate {
  BZBT?: Text;
  BZNR?: Text;
  [field: string]: unknown;
}

/** Which notes the templates are for: 2 business dispatch, 3 safety check. */

/** The enterprise's trailers whose plate contains `q`; rows in `data` (newer generation) or `obj`. */
export function searchTrailers(q: string) {
  return formCall('vehiclebase/getGCVehicleListByCphm4Group_incgcV1.action', { q });
}

/** The enterprise's drivers whose name contains `q` (every driver for the empty text); rows in `obj`. */
export function searchDrivers(q: string) {
  return formCall('empbase/getJsyByName4Combobox.action', { q });
}

/** The enterprise's escorts, as `searchDrivers`. */
export function searchEscorts(q: string) {
  return formCall('empbase/getYyyByName4Combobox.action', { q });
}

/** The notes templates of one kind; rows in `obj`. */
export function loadTaskRemarks(state: string) {
  return formCall('base/loadTaskRemarkData.action', { state });
}

/** The goods a vehicle or trailer is bound to, by its id; rows {UNNO, GOODBM} in `obj`, none when unbound. */
export function queryBoundGoods(vehicleId: unknown) {
  return formCall('vehiclebase/queryWxhwListByCar.action', { q: vehicleId });
}
