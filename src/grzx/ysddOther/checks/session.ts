// The state one page keeps for its checks while it is open: the failure lists, the blocking map, the
// self-check flags, each side's latest findings and the texts the dispatch gate reads. A page opens one
// session when it loads, sets the chosen records on it, and hands it to the checks.
import type { GoodsLine } from '@/common/goodsRules';
import type { PagePolicy } from './policies';
import {
  buildBlockingMap,
  emptyFailureLists,
  enterprisePermitExpired,
  initialFlags,
  permitFailure,
  raiseEntry,
  text,
  toCheckFailureSet,
  type BlockingMap,
  type CheckFailure,
  type FailureLists,
  type SelfCheckFlags,
  type TaskCheckRule,
  type VehicleSide,
} from './rules';

/** A vehicle or trailer record as the checks read it (upper-case server fields). */
export interface VehicleRecord {
  VEHICLEID?: unknown;
  VEHICLE_ID?: unknown;
  GVEHICLEID?: unknown;
  GVEHICLE_ID?: unknown;
  NEXTTECDATE?: unknown;
  NEXTCHECKDATE?: unknown;
  EXPIREDATE?: unknown;
  GTJYYXQ?: unknown;
  WHCIENDDATE?: unknown;
  MGRAREA?: unknown;
  MGRAREACODEEXT?: unknown;
  TON?: unknown;
  VALID_ENDTIME?: unknown;
  [key: string]: unknown;
}

/** A driver or escort record as the checks read it. */
export interface PersonRecord {
  NAME?: unknown;
  CERTENDATE?: unknown;
  ECERTTYPE?: unknown;
  [key: string]: unknown;
}

/** A goods line of the task as the checks read it. */
export interface CheckGoodsLine extends GoodsLine {
  /** Radioactive category, 1 to 3; 0 or absent for other goods. */
  fsxwzlb?: unknown;
  /** Weight in tonnes. */
  gweight?: unknown;
}

/** A row of the goods bound to a vehicle (`vehiclebase/queryWxhwListByCar.action`). */
export interface BoundGoodsRow {
  UNNO?: unknown;
  GOODBM?: unknown;
  [key: string]: unknown;
}

/** The findings of a side's last run, from which both lists are refiled. */
export interface SideFindings {
  date: CheckFailure[];
  other: CheckFailure[];
}

/** What the checks leave for the dispatch gate and the waybill-dispatch reasons. */
export interface GateValues {
  /** Insurance dates of the main vehicle and the trailer as last seen ("" when none). */
  dlcbxDateVal: string;
  gcbxDateVal: string;
  /** A goods name to complete before a re-dispatch may go. */
  zjdymcValue: string;
  /** Business dispatch, re-dispatch: the bound-goods mismatch of the main vehicle and the trailer. */
  dlcCpxxValue: string;
  gcCpxxValue: string;
  /** Waybill dispatch: the bound-goods mismatch of the main vehicle and the trailer. */
  dlcCphValue: string;
  gcCphValue: string;
}

export interface CheckSession {
  readonly policy: PagePolicy;
  /** `SAFECHECKITEM`: the rules taken when the page loaded. */
  readonly rules: TaskCheckRule;
  /** The operator's two-digit province code (`ZIPCODE`). */
  readonly zipcode: string;
  /** First plate character of the operator's province (`PREFIX_VEHICLE`). */
  readonly platePrefix: string;
  /** Business-scope judgement mode (`JYFWPDMS`): "1" judges by the scope text. */
  readonly scopeMode: string;
  expobj: FailureLists;
  /** Null on the safety check, which has none. */
  oYdpf: BlockingMap | null;
  flags: SelfCheckFlags;
  /** `zlArrZc`, `zlArrGc`. */
  latest: Record<VehicleSide, SideFindings>;
  gate: GateValues;
  /** The chosen main vehicle and trailer (`zcobj`, `gcobj`). */
  zcobj: VehicleRecord | null;
  gcobj: VehicleRecord | null;
  /** The task's goods lines (`hwList`). */
  goods: CheckGoodsLine[];
  /** The task's total goods weight (`hwzzl`), tonnes. */
  hwzzl: unknown;
  /** Province "46": the main vehicle's VALID_ENDTIME. */
  dlzEndtime: unknown;
  /** Business dispatch: opened again after a failed safety check (`bSfYjc`). */
  reDispatch: boolean;
  /** Where the trailer's plate is read. */
  gcPlateKey: 'VEHICLEID' | 'GVEHICLEID';
}

export interface CheckSetup {
  rules: TaskCheckRule;
  zipcode?: unknown;
  platePrefix?: unknown;
  scopeMode?: unknown;
  /** `expiredate` of the operator's `comInfo`. */
  permitExpiry?: unknown;
}

export function emptyGateValues(): GateValues {
  return {
    dlcbxDateVal: '',
    gcbxDateVal: '',
    zjdymcValue: '',
    dlcCpxxValue: '',
    gcCpxxValue: '',
    dlcCphValue: '',
    gcCphValue: '',
  };
}

/**
 * What a page does on load before any other check: take the rules, build the blocking map, and judge
 * the enterprise permit against today.
 */
export function openCheckSession(policy: PagePolicy, setup: CheckSetup, now: Date): CheckSession {
  const mode = text(setup.scopeMode).trim();
  const s: CheckSession = {
    policy,
    rules: setup.rules,
    zipcode: text(setup.zipcode).trim(),
    platePrefix: text(setup.platePrefix),
    scopeMode: mode === '' ? '1' : mode,
    expobj: emptyFailureLists(),
    oYdpf: policy.blockingMap ? buildBlockingMap(setup.rules) : null,
    flags: initialFlags(),
    latest: { zc: { date: [], other: [] }, gc: { date: [], other: [] } },
    gate: emptyGateValues(),
    zcobj: null,
    gcobj: null,
    goods: [],
    hwzzl: undefined,
    dlzEndtime: undefined,
    reDispatch: false,
    gcPlateKey: policy.trailerPlateKey,
  };
  if (enterprisePermitExpired(setup.rules, setup.permitExpiry, now)) {
    if (policy.permitFilesItem) {
      s.expobj.qy = permitFailure(policy.itemR);
      raiseEntry(s.oYdpf, 'qy', 'jyxkz');
    }
    if (policy.permitSetsFlag) s.flags.bQyjyxkzcq = false;
  }
  return s;
}

/** Business dispatch, a new trailer: forget what the last trailer's run found. */
export function clearSideFindings(s: CheckSession, side: VehicleSide): void {
  s.latest[side] = { date: [], other: [] };
}

/** The failure set the page sends with its submission. */
export function failureSetOf(s: CheckSession): string {
  return toCheckFailureSet(s.expobj);
}
