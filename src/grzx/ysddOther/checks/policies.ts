// One policy per page that runs the compliance checks. The engine (vehicle.ts, employee.ts) is one;
// what the pages do differently with its results is the data below.
import { entryOf, GPS_CODES, text, type RuleKey, type Section } from './rules';
import type { CheckSession } from './session';

export type PageKey = 'ywdd' | 'aqjc' | 'ydpf';

export interface PagePolicy {
  readonly page: PageKey;
  /** `r` of every item the page files (the safety check marks its items with 0). */
  readonly itemR: 0 | undefined;
  /** The page shows self-check tags computed by its own checks. */
  readonly setsFlags: boolean;
  /** The page keeps a blocking map whose entries the checks move. */
  readonly blockingMap: boolean;
  /** After the refiling every vehicle or trailer item raises its side's entry again. */
  readonly raisesAtRefiling: boolean;
  /** A run starts by emptying the side's list. */
  readonly emptiesSideFirst: boolean;
  /** Where the trailer's plate is read unless the page says otherwise. */
  readonly trailerPlateKey: 'VEHICLEID' | 'GVEHICLEID';
  /** exact: only "1", "2" and "3" are modes, another value tests no insurance; default: 2, 3, else 1. */
  readonly insuranceModes: 'exact' | 'default';
  /** In modes 2 and 3 the insurance test moves its entry (it never blocks otherwise). */
  readonly modes23MoveEntry: boolean;
  /**
   * Mode 1, a trailer whose insurance has not expired: unblock the main vehicle's insurance item,
   * colour the tag by the main vehicle's list, or leave everything as it is.
   */
  readonly mode1TrailerCovered: 'unblock' | 'flagFromMainList' | 'leave';
  /** The insurance dates are kept for the dispatch gate's warnings. */
  readonly recordsInsuranceDates: boolean;
  /** A bound-goods mismatch: a scope item, a text for the dispatch gate, or a blocking reason. */
  readonly boundGoods: 'scopeItem' | 'gateText' | 'reasonText';
  /** A goods name missing its print name: handled by the dispatch gate, or ignored. */
  readonly nameCheckDemand: 'gate' | 'ignore';
  readonly gpsTest: boolean;
  /** Province "46": append, replace the side's list, or file nothing. */
  readonly province46: 'append' | 'replace' | 'none';
  /** The goods weight for the overload test: the sum of the goods lines or the task's total. */
  readonly overloadWeight: 'goodsSum' | 'taskTotal';
  readonly clearOverloadWithinLoad: boolean;
  /** The certificate validity test runs also when its rule is absent. */
  readonly yxqWithoutRule: boolean;
  readonly driverMismatchText: string;
  readonly escortMismatchText: string;
  /** An expired enterprise permit files the 401 item (and moves its entry). */
  readonly permitFilesItem: boolean;
  /** An expired enterprise permit turns its tag red. */
  readonly permitSetsFlag: boolean;
  /** The abnormal row shows the insurance tag last. */
  readonly abnormalInsuranceLast: boolean;
}

/** Business dispatch (业务调度). */
export const YWDD_POLICY: PagePolicy = Object.freeze({
  page: 'ywdd',
  itemR: undefined,
  setsFlags: false,
  blockingMap: true,
  raisesAtRefiling: false,
  emptiesSideFirst: true,
  trailerPlateKey: 'GVEHICLEID',
  insuranceModes: 'default',
  modes23MoveEntry: false,
  mode1TrailerCovered: 'unblock',
  recordsInsuranceDates: true,
  boundGoods: 'gateText',
  nameCheckDemand: 'gate',
  gpsTest: false,
  province46: 'replace',
  overloadWeight: 'taskTotal',
  clearOverloadWithinLoad: true,
  yxqWithoutRule: true,
  driverMismatchText: '驾驶员从业资格不匹配',
  escortMismatchText: '押运员从业资格不匹配',
  permitFilesItem: true,
  permitSetsFlag: false,
  abnormalInsuranceLast: false,
} satisfies PagePolicy);

/** Safety check (安全检查). */
export const AQJC_POLICY: PagePolicy = Object.freeze({
  page: 'aqjc',
  itemR: 0,
  setsFlags: true,
  blockingMap: false,
  raisesAtRefiling: false,
  emptiesSideFirst: false,
  trailerPlateKey: 'VEHICLEID',
  insuranceModes: 'exact',
  modes23MoveEntry: false,
  mode1TrailerCovered: 'flagFromMainList',
  recordsInsuranceDates: false,
  boundGoods: 'scopeItem',
  nameCheckDemand: 'ignore',
  gpsTest: true,
  province46: 'append',
  overloadWeight: 'goodsSum',
  clearOverloadWithinLoad: false,
  yxqWithoutRule: false,
  driverMismatchText: '驾驶员从业资格不匹配',
  // the text stored by this page since long; kept so stored records read the same
  escortMismatchText: '押驶员从业资格不匹配',
  permitFilesItem: false,
  permitSetsFlag: true,
  abnormalInsuranceLast: true,
} satisfies PagePolicy);

/** Waybill dispatch (运单派发). */
export const YDPF_POLICY: PagePolicy = Object.freeze({
  page: 'ydpf',
  itemR: undefined,
  setsFlags: false,
  blockingMap: true,
  raisesAtRefiling: true,
  emptiesSideFirst: true,
  trailerPlateKey: 'VEHICLEID',
  insuranceModes: 'default',
  modes23MoveEntry: true,
  mode1TrailerCovered: 'leave',
  recordsInsuranceDates: false,
  boundGoods: 'reasonText',
  nameCheckDemand: 'ignore',
  gpsTest: false,
  province46: 'none',
  overloadWeight: 'taskTotal',
  clearOverloadWithinLoad: true,
  yxqWithoutRule: false,
  driverMismatchText: '驾驶员从业资格不匹配',
  escortMismatchText: '押运员从业资格不匹配',
  permitFilesItem: true,
  permitSetsFlag: true,
  abnormalInsuranceLast: false,
} satisfies PagePolicy);

export type InsuranceMode = 1 | 2 | 3;

/** The insurance holder mode of `zc` `bx` `gmf` as the page reads it; null: no insurance test. */
export function insuranceModeOf(policy: PagePolicy, gmf: string | undefined): InsuranceMode | null {
  const g = (gmf ?? '').trim();
  if (g === '2') return 2;
  if (g === '3') return 3;
  if (policy.insuranceModes === 'exact') return g === '1' ? 1 : null;
  return 1;
}

// ---- what the pages read of the results -------------------------------------------------------------

/** Safety check: a GPS failure stops both result buttons unless `zc` `gps` `tg` lets it pass. */
export function gpsStopsSubmission(s: CheckSession): boolean {
  if (s.rules.zc.gps?.tg) return false;
  return s.expobj.zc.some((it) => GPS_CODES.includes(it.t));
}

type ReasonRow = readonly [Section, RuleKey, 'plate' | 'trailer' | null, string];

// in the order the waybill-dispatch page tests them; the first that holds is the reason
const YDPF_REASONS_BEFORE_BOUND: readonly ReasonRow[] = [
  ['zc', 'bx', 'plate', '承运人责任险不在有效期内；'],
  ['zc', 'jp', 'plate', '技评不在有效期内；'],
  ['zc', 'mgrarea', 'plate', '经营范围与拟运货物不匹配；'],
  ['zc', 'ns', 'plate', '不在年审有效期内；'],
  ['zc', 'ton', 'plate', '货物超载；'],
  ['zc', 'dlysz', 'plate', '道路运输证不在有效期内；'],
  ['zc', 'gtjy', 'plate', '罐体检测不在有效期内；'],
  ['gc', 'bx', 'trailer', '承运人责任险不在有效期内；'],
  ['gc', 'mgrarea', 'trailer', '经营范围与拟运货物不匹配；'],
  ['gc', 'ns', 'trailer', '不在年审有效期内；'],
  ['jsy', 'yxq', null, '驾驶员证件不在有效期内；'],
  ['jsy', 'cyzg', null, '驾驶员从业资格证不匹配；'],
  ['yyy', 'yxq', null, '押运员证件不在有效期内；'],
  ['yyy', 'cyzg', null, '押运员从业资格证不匹配；'],
  ['qy', 'jyxkz', null, '企业经营许可证超期；'],
];

const YDPF_REASONS_AFTER_BOUND: readonly ReasonRow[] = [
  ['gc', 'dlysz', 'trailer', '道路运输证不在有效期内；'],
  ['gc', 'gtjy', 'trailer', '罐体检测不在有效期内；'],
];

/**
 * Waybill dispatch: the first blocking reason (entries at 2 and the bound-goods texts, in the page's
 * order), or the empty text when the waybill may go.
 */
export function ydpfBlockingReason(s: CheckSession): string {
  const plate = text(s.zcobj?.VEHICLEID);
  const trailer = text(s.gcobj?.VEHICLEID);
  const first = (rows: readonly ReasonRow[]): string => {
    for (const [section, key, who, words] of rows) {
      if (entryOf(s.oYdpf, section, key) !== 2) continue;
      return (who === 'plate' ? plate : who === 'trailer' ? trailer : '') + words;
    }
    return '';
  };
  return (
    first(YDPF_REASONS_BEFORE_BOUND) ||
    s.gate.dlcCphValue ||
    s.gate.gcCphValue ||
    first(YDPF_REASONS_AFTER_BOUND)
  );
}
