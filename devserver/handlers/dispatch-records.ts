// What the node records of the dispatch chain, by task: the business dispatch and the safety check.
// Kept apart from the handlers so that the task views can read them too.
import type { StandInState } from '../state';

const BAG = 'node-dispatch';

/** What the node recorded of a business dispatch. */
export interface DispatchRecord {
  dispcheckId: number;
  taskId: number;
  vehicleId: string;
  vehicleid: string;
  vclcolor: string;
  gvehicleId: string;
  gvehicleid: string;
  jsyId: string;
  jsyempid: string;
  jsyxm: string;
  yyyId: string;
  yyyempid: string;
  yyyxm: string;
  dispExpinfo: string;
  lineid: string;
  linename: string;
  linemile: number;
  attentionnote: string;
  is06state: string;
  disptime: string;
}

/** What the node recorded of a safety check. */
export interface SafetyCheckRecord {
  checkId: number;
  taskId: number;
  dispcheckId: number;
  passed: boolean;
  safecheckexpinfo: string;
  /** Item id to result (0 normal, 1 not). */
  results: Record<string, number>;
  attentionnote: string;
  checker: string;
  checktime: string;
}

export interface DispatchState {
  dispatches: Map<number, DispatchRecord>;
  checks: Map<number, SafetyCheckRecord>;
  nextCheck: number;
}

export function dispatchState(state: StandInState): DispatchState {
  let s = state.bag[BAG] as DispatchState | undefined;
  if (!s) {
    s = { dispatches: new Map(), checks: new Map(), nextCheck: 8001 };
    state.bag[BAG] = s;
  }
  return s;
}
