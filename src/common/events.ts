// The app's global named events and what each carries. A picker or filter page answers the page that
// opened it through one of these; the opener that is showing owns the name, so arming a listener
// first removes every earlier listener of that name and one answer runs exactly one handler.
import { back, emit, noteChosen, off, on, once } from '@/platform';

/** The task-list filter of the dispatch tab (a record, not JSON text). */
export interface TaskFilter {
  tyfmc: string;
  shfmc: string;
  /** "" for every state, else a `CONS_YSZT` key. */
  checkTag: string;
  /** Loading-date window, year-month-day texts; both empty for no window. */
  zhrqQuery1: string;
  zhrqQuery2: string;
}

/** A picker's answer of a chosen row and the rows it offered, each as JSON text. */
export interface VehicleChoiceAnswer {
  curItem: string;
  clList: string;
  clNameList: string;
}

export interface TrailerChoiceAnswer {
  curItem: string;
  gcList: string;
  gcNameList: string;
}

export interface DriverChoiceAnswer {
  curItem: string;
  jsyList: string;
  jsyNameList: string;
}

export interface EscortChoiceAnswer {
  curItem: string;
  yyyList: string;
  yyyNameList: string;
}

/** A region chosen on the jurisdiction picker; the whole jurisdiction comes without `sjcode`. */
export interface RegionChoice {
  name: string;
  code: string;
  sjcode?: string;
}

/** A jurisdiction row chosen on a report's region page. */
export interface JurisdictionChoice {
  QHDM: string;
  QHMC: string;
  [field: string]: unknown;
}

/** The enterprise ledger's filter: the vehicle, the audit state ("" all) and the day range. */
export interface LedgerFilter {
  /** The plate, kept only to fill the filter page again. */
  vehicleid: string;
  id_vehicle: string;
  schaxunVal1: string;
  zhrqQuery1: string;
  zhrqQuery2: string;
}

/** The filter records other list pages send under the shared name `chaxun`. */
export type OtherFilter =
  | { vehicleid: string }
  | { vehicleid: string; id_vehicle: string; checkTag: string[]; zhrqQuery1: string; zhrqQuery2: string }
  /** The dispatcher's waybill query: waybill state codes in the order chosen. */
  | { vehicleid: string; id_vehicle: string; checkTag: number[]; zhrqQuery1: string; zhrqQuery2: string }
  | LedgerFilter
  | { vehicleid: string; jyglry: string }
  | { NAME: string }
  | { PTIDCARD: string; NAME: string; schaxunVal: string };

/** A driver's application filter: JSON text from the application filter, a record from the waybill one. */
export interface DriverTaskFilter {
  zt: string[];
  kssj: string;
  jssj: string;
  tyf: string;
}

/** The driver's waybill query: the chosen groups' state codes, an 8-digit window, the consignor. */
export interface DriverWaybillQuery {
  zt: number[];
  kssj: string;
  jssj: string;
  tyf: string;
}

/** Every global event name with the type of its payload (`undefined`: the event carries none). */
export interface AppEvents {
  /** JSON text of the chosen province entry. */
  checkSf: string;
  /** JSON text of an `Enterprise` row with `type` added. */
  checkQy: string;
  /** JSON text of {COMNAME, PTTEL, COM_ID: ""}. */
  addQy: string;
  checkCl: VehicleChoiceAnswer;
  checkGc: TrailerChoiceAnswer;
  checkJsy: DriverChoiceAnswer;
  checkYyy: EscortChoiceAnswer;
  /** `obj`: JSON text of the chosen `NotesTemplate`. */
  checkZysx: { obj: string };
  checkGl: TrailerChoiceAnswer;
  chaxun: TaskFilter | OtherFilter;
  searchRwgl: string | DriverTaskFilter | DriverWaybillQuery;
  qxsqRwgl: undefined;
  updateysrw: undefined;
  updateDzydFn: undefined;
  /** JSON texts of the chosen vehicle, trailer or person. */
  selectClVal: string;
  selectGcClVal: string;
  selectJsy: string;
  selectYyy: string;
  /** JSON text {zt, kssj, jssj}. */
  hdtzSsFn: string;
  renderHdtzList: undefined;
  qxtzFn: undefined;
  tzshShsm: undefined;
  selectCity: RegionChoice;
  list1SelectCity: RegionChoice;
  list2SelectCity: RegionChoice;
  selectCity0: JurisdictionChoice;
  selectCity1: JurisdictionChoice;
  selectCity2: JurisdictionChoice;
}

export type EventName = keyof AppEvents;

/** True while a picker's answer is being told (not a notice such as a list to reload). */
let answering = false;

/** A listener's handler; an answer it hears is input on its page (the listener runs as that page). */
const hearing =
  <K extends EventName>(handler: (payload: AppEvents[K]) => void) =>
  (p?: unknown) => {
    if (answering) noteChosen();
    handler(p as AppEvents[K]);
  };

/**
 * Arms the one-shot listener of the page that is showing: removes every earlier listener of the
 * name, then registers this one. Returns a remover of this listener only (for unload).
 */
export function listenPicker<K extends EventName>(
  name: K,
  handler: (payload: AppEvents[K]) => void,
): () => void {
  off(name);
  const fn = hearing(handler);
  once(name, fn);
  return () => off(name, fn);
}

/**
 * A listener that stays while its owner exists (a hosted screen hears every answer of its picker).
 * Returns its remover, to be called when the owner goes.
 */
export function listenLasting<K extends EventName>(
  name: K,
  handler: (payload: AppEvents[K]) => void,
): () => void {
  const fn = hearing(handler);
  on(name, fn);
  return () => off(name, fn);
}

/**
 * A picker's answer: emits to the opener and goes back one page, at once or after `backAfterMs`
 * (filter pages leave the opener a moment to store the record before it is shown again). The
 * answer counts as input on the opener.
 */
export function answerPicker<K extends EventName>(
  name: K,
  payload: AppEvents[K],
  opts: { backAfterMs?: number } = {},
): void {
  answering = true;
  try {
    emit(name, payload);
  } finally {
    answering = false;
  }
  if (opts.backAfterMs === undefined) back(1);
  else setTimeout(() => back(1), opts.backAfterMs);
}
