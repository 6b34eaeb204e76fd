// The vehicle and trailer checks: certificates and inspections, carrier liability insurance, business
// scope and bound goods, rated load, and on the safety check the GPS record. One run checks one record
// (main vehicle "zc" or trailer "gc") and files its findings at once, so the lists, the blocking map and
// the flags are never left half-updated between two events.
import { recordsOf } from '@/common/guards';
import {
  CHECK_TYPE_GPS,
  CHECK_TYPE_GPS_NODATA,
  CHECK_TYPE_GPS_OUTDATE,
  CHECK_TYPE_TON,
  CHECK_TYPE_YXQ_BX,
  CHECK_TYPE_YXQ_JP,
  CHECK_TYPE_YXQ_NS,
  CHECK_TYPE_YYFW,
  WXFWGT,
  WXFWYT,
  YDYC_DLYSZGQ,
  YDYC_GTJCYXQ,
  YLFW,
  type CheckCode,
} from '@/common/constants';
import {
  __fsmgrareacheck,
  __getXbLbDesc,
  __mgrareacheck,
  ishwjcyclxxFh,
  replaceChar,
} from '@/common/goodsRules';
import { insuranceModeOf } from './policies';
import {
  __getValidateOutDateDesc,
  calendarDaysSince,
  getExpInfo4Type,
  GPS_CODES,
  lowerEntry,
  lowerSection,
  numberOf,
  raiseEntry,
  readDay,
  text,
  validityOf,
  type CheckFailure,
  type CheckRule,
  type RuleKey,
  type SelfCheckFlag,
  type VehicleRules,
  type VehicleSide,
} from './rules';
import type { BoundGoodsRow, CheckGoodsLine, CheckSession, VehicleRecord } from './session';

/** What a business-dispatch run asks the page to do (nothing on the other pages). */
export interface VehicleRunOutcome {
  /** A text for the dialog "运输任务调度" with the single button "我知道了". */
  notice?: string;
  /** Clear the side's chosen plate; with `clearId` its id too. */
  clearPlate?: boolean;
  clearId?: boolean;
}

interface DateCheck {
  key: RuleKey & keyof VehicleRules;
  field: keyof VehicleRecord & string;
  label: string;
  code: CheckCode;
  flag: SelfCheckFlag;
}

export const DATE_CHECKS: readonly DateCheck[] = [
  { key: 'jp', field: 'NEXTTECDATE', label: '技术等级评定', code: CHECK_TYPE_YXQ_JP, flag: 'bCljpsfzyxqn' },
  { key: 'ns', field: 'NEXTCHECKDATE', label: '年度审验', code: CHECK_TYPE_YXQ_NS, flag: 'bClsfznsn' },
  { key: 'dlysz', field: 'EXPIREDATE', label: '道路运输证', code: YDYC_DLYSZGQ, flag: 'bCldlysz' },
  { key: 'gtjy', field: 'GTJYYXQ', label: '罐体检测', code: YDYC_GTJCYXQ, flag: 'bClgtjc' },
];

export const INSURANCE_LABEL = '承运人责任险';
export const SCOPE_MISMATCH = '车辆营运范围与货物类项不匹配';
export const OVERLOAD_TEXT = '装载货物已超过车辆核定吨位';
export const GPS_OFFLINE_TEXT = 'GPS不在线';
export const GPS_OUTDATED_TEXT = 'GPS超过指定天数未上线不在线';
export const GPS_NODATA_TEXT = '无GPS定位数据';
export const GPS_DEFAULT_DAYS = 7;

// codes whose refiled items raise their side's entry again on waybill dispatch
const REFILE_KEYS: Readonly<Partial<Record<CheckCode, RuleKey>>> = {
  206: 'bx',
  204: 'jp',
  203: 'ns',
  201: 'mgrarea',
  208: 'dlysz',
  209: 'gtjy',
};

function sectionOf(s: CheckSession, side: VehicleSide): VehicleRules {
  return side === 'zc' ? s.rules.zc : s.rules.gc;
}

export function plateOf(s: CheckSession, record: VehicleRecord | null, side: VehicleSide): string {
  if (!record) return '';
  return text(side === 'gc' ? record[s.gcPlateKey] : record.VEHICLEID);
}

const runs = (rule: CheckRule | undefined): boolean => !!rule && rule.jy;

function flagOff(s: CheckSession, flag: SelfCheckFlag): void {
  if (s.policy.setsFlags) s.flags[flag] = false;
}

function item(s: CheckSession, t: CheckCode, i: string): CheckFailure {
  return getExpInfo4Type(t, i, s.policy.itemR);
}

// ---- tonnes in thousandths --------------------------------------------------------------------------

/** Tonnes as whole thousandths; what cannot be read counts as 0. */
export function milliTonnes(v: unknown): number {
  const n = numberOf(v);
  return n === undefined ? 0 : Math.round(n * 1000);
}

// ---- business scope ---------------------------------------------------------------------------------

/** The class text of a goods line: "2类1项", "3类". */
export function classTextOf(line: CheckGoodsLine): string {
  return __getXbLbDesc(text(line.lb), replaceChar(text(line.xb)));
}

/** Whether a scope text admits one goods line (the text mode of the scope test). */
export function scopeTextAdmits(scope: string, line: CheckGoodsLine): boolean {
  const fsx = numberOf(line.fsxwzlb) ?? 0;
  if (fsx > 0) return __fsmgrareacheck(scope, String(fsx));
  const category = line.wxhwfl;
  if (category === WXFWGT || category === WXFWYT) return scope.includes('危险废物') || scope.includes('9类');
  if (category === YLFW) return scope.includes('医疗废物') || scope.includes('6类2项');
  return __mgrareacheck(scope, line.gbm, classTextOf(line), line.unno, line.zjdymc, line.gbm, category);
}

/** The scope text decides in mode "1", and always for a trailer from another province. */
function scopeTextMode(s: CheckSession, plate: string, side: VehicleSide): boolean {
  return s.scopeMode === '1' || (side === 'gc' && !plate.startsWith(s.platePrefix));
}

/** true: admitted; false: refused; a text: a goods name must get its print name first. */
export function scopeVerdict(s: CheckSession, record: VehicleRecord, side: VehicleSide): boolean | string {
  if (scopeTextMode(s, plateOf(s, record, side), side)) {
    const scope = text(record.MGRAREA);
    return s.goods.every((line) => scopeTextAdmits(scope, line));
  }
  return ishwjcyclxxFh(record.MGRAREACODEEXT, s.goods);
}

// ---- bound goods ------------------------------------------------------------------------------------

const boundRows = (bound: unknown): BoundGoodsRow[] => recordsOf<BoundGoodsRow>(bound);

/**
 * Whether a vehicle's bound goods refuse a goods line: every line's UN number must be among them.
 * No list, or an empty one, means the vehicle is not restricted.
 */
export function boundGoodsMismatch(bound: unknown, goods: readonly CheckGoodsLine[]): boolean {
  const rows = boundRows(bound);
  if (rows.length === 0) return false;
  return goods.some((line) => !rows.some((r) => r.UNNO === line.unno));
}

/** "（此车已绑定：甲、乙等货物）". */
export function boundGoodsNote(bound: unknown): string {
  return (
    '（此车已绑定：' +
    boundRows(bound)
      .map((r) => text(r.GOODBM))
      .join('、') +
    '等货物）'
  );
}

// ---- insurance --------------------------------------------------------------------------------------

function insuranceCheck(
  s: CheckSession,
  record: VehicleRecord,
  side: VehicleSide,
  plate: string,
  now: Date,
  other: CheckFailure[],
): void {
  const p = s.policy;
  const date = record.WHCIENDDATE;
  if (p.recordsInsuranceDates) s.gate[side === 'zc' ? 'dlcbxDateVal' : 'gcbxDateVal'] = text(date).trim();
  const mode = insuranceModeOf(p, s.rules.zc.bx?.gmf);
  if (mode === null || !runs(sectionOf(s, side).bx)) return;
  const state = validityOf(date, now);
  const file = () => {
    other.push(item(s, CHECK_TYPE_YXQ_BX, __getValidateOutDateDesc(date, now, plate + INSURANCE_LABEL)));
    flagOff(s, 'bClcyrzexsfzc');
  };

  if (mode === 2 || mode === 3) {
    if ((mode === 2) !== (side === 'zc')) return;
    if (state === 'expired') {
      file();
      if (p.modes23MoveEntry) raiseEntry(s.oYdpf, side, 'bx');
    } else if (p.modes23MoveEntry) lowerEntry(s.oYdpf, side, 'bx');
    return;
  }

  // mode 1: either vehicle's insurance covers the combination
  if (side === 'zc') {
    if (state !== 'expired') {
      lowerEntry(s.oYdpf, 'zc', 'bx');
      return;
    }
    const trailer = s.gcobj ? validityOf(s.gcobj.WHCIENDDATE, now) : 'none';
    if (trailer === 'valid') {
      lowerEntry(s.oYdpf, 'zc', 'bx');
      if (p.setsFlags) s.flags.bClcyrzexsfzc = true;
    } else {
      file();
      raiseEntry(s.oYdpf, 'zc', 'bx');
    }
    return;
  }
  const main = s.zcobj ? validityOf(s.zcobj.WHCIENDDATE, now) : 'none';
  if (state === 'expired') {
    if (main === 'none') {
      file();
      raiseEntry(s.oYdpf, 'gc', 'bx');
    }
    return;
  }
  switch (p.mode1TrailerCovered) {
    case 'unblock':
      if (state === 'valid') lowerEntry(s.oYdpf, 'zc', 'bx');
      lowerEntry(s.oYdpf, 'gc', 'bx');
      break;
    case 'flagFromMainList':
      s.flags.bClcyrzexsfzc = !s.expobj.zc.some((it) => it.t === CHECK_TYPE_YXQ_BX);
      break;
    case 'leave':
      break;
  }
}

// ---- filing -----------------------------------------------------------------------------------------

const sameItem = (a: CheckFailure, b: CheckFailure): boolean => a.t === b.t && a.i === b.i;

function unique(items: readonly CheckFailure[]): CheckFailure[] {
  const out: CheckFailure[] = [];
  for (const it of items) if (!out.some((o) => sameItem(o, it))) out.push(it);
  return out;
}

/**
 * `otherFun`: rebuilds both lists from both sides' latest findings; an item whose text holds "挂" (a
 * trailer plate ends with it) goes to the trailer's list. GPS and overload items, which belong to no
 * side's run, stay in the main vehicle's list.
 */
export function otherFun(s: CheckSession): void {
  const all = unique([...s.latest.zc.date, ...s.latest.zc.other, ...s.latest.gc.date, ...s.latest.gc.other]);
  if (all.length === 0) return;
  const gps = s.expobj.zc.filter((it) => GPS_CODES.includes(it.t));
  const overload = s.expobj.zc.filter((it) => it.t === CHECK_TYPE_TON);
  const zc: CheckFailure[] = [...gps];
  const gc: CheckFailure[] = [];
  for (const it of all) (it.i.includes('挂') ? gc : zc).push(it);
  zc.push(...overload);
  s.expobj.zc = zc;
  s.expobj.gc = gc;
  if (!s.policy.raisesAtRefiling) return;
  for (const [side, list] of [
    ['zc', zc],
    ['gc', gc],
  ] as const) {
    for (const it of list) {
      const key = REFILE_KEYS[it.t];
      if (key) raiseEntry(s.oYdpf, side, key);
    }
  }
}

/** Province "46": the main vehicle's VALID_ENDTIME decides whether the run's findings are filed. */
export function tbhn(
  s: CheckSession,
  side: VehicleSide,
  date: readonly CheckFailure[],
  other: readonly CheckFailure[],
  now: Date,
): void {
  if (date.length === 0 || validityOf(s.dlzEndtime, now) === 'valid') return;
  switch (s.policy.province46) {
    case 'append':
      s.expobj[side].push(...other, ...date);
      break;
    case 'replace':
      s.expobj[side] = [...other, ...date];
      break;
    case 'none':
      break;
  }
}

// ---- overload ---------------------------------------------------------------------------------------

/** Weight of the goods for the overload test, thousandths of a tonne. */
function goodsWeight(s: CheckSession): number {
  if (s.policy.overloadWeight === 'taskTotal') return milliTonnes(s.hwzzl);
  return s.goods.reduce((sum, line) => sum + milliTonnes(line.gweight), 0);
}

/** The overload test over the chosen main vehicle and trailer. */
export function toncheck(s: CheckSession): void {
  const rated = milliTonnes(s.zcobj?.TON) + (s.gcobj ? milliTonnes(s.gcobj.TON) : 0);
  if (rated === 0 && !s.gcobj) return;
  if (rated < goodsWeight(s)) {
    if (!s.expobj.zc.some((it) => it.t === CHECK_TYPE_TON))
      s.expobj.zc.push(item(s, CHECK_TYPE_TON, OVERLOAD_TEXT));
    raiseEntry(s.oYdpf, 'zc', 'ton');
    flagOff(s, 'bHwsfcz');
  } else if (s.policy.clearOverloadWithinLoad) {
    s.expobj.zc = s.expobj.zc.filter((it) => it.t !== CHECK_TYPE_TON);
    lowerEntry(s.oYdpf, 'zc', 'ton');
  }
}

// ---- one run ----------------------------------------------------------------------------------------

/** What a run found, before it is filed. */
export interface VehicleRunFindings {
  side: VehicleSide;
  date: CheckFailure[];
  other: CheckFailure[];
  out: VehicleRunOutcome;
  /** The run ended early (a name-check demand on a first dispatch): nothing to file. */
  ended: boolean;
}

/**
 * Steps 1 to 5 of `vehicleValid`: empties the side where the page does, runs the date, insurance,
 * scope and bound-goods tests, and files through `tbhn` in province "46". Null when there is no record.
 */
export function checkVehicle(
  s: CheckSession,
  record: VehicleRecord | null | undefined,
  side: VehicleSide,
  bound: unknown,
  now: Date,
): VehicleRunFindings | null {
  const p = s.policy;
  const out: VehicleRunOutcome = {};
  if (p.emptiesSideFirst) s.expobj[side] = [];
  if (p.boundGoods === 'gateText') s.gate[side === 'zc' ? 'dlcCpxxValue' : 'gcCpxxValue'] = '';
  if (p.boundGoods === 'reasonText') s.gate[side === 'zc' ? 'dlcCphValue' : 'gcCphValue'] = '';
  if (!record) {
    // what was found about the record before no longer applies: it stops blocking with its items
    if (p.emptiesSideFirst) lowerSection(s.oYdpf, side);
    return null;
  }

  const rules = sectionOf(s, side);
  const plate = plateOf(s, record, side);
  const date: CheckFailure[] = [];
  const other: CheckFailure[] = [];

  for (const c of DATE_CHECKS) {
    if (!runs(rules[c.key])) continue;
    const desc = __getValidateOutDateDesc(record[c.field], now, plate + c.label);
    if (desc) {
      date.push(item(s, c.code, desc));
      raiseEntry(s.oYdpf, side, c.key);
      flagOff(s, c.flag);
    } else lowerEntry(s.oYdpf, side, c.key);
  }

  insuranceCheck(s, record, side, plate, now, other);

  // the bound goods are part of the scope rule: with it off nothing about them is tested
  const scopeRuns = runs(rules.mgrarea);
  const mismatch = scopeRuns && boundGoodsMismatch(bound, s.goods);
  if (p.boundGoods === 'scopeItem' && mismatch) {
    other.push(item(s, CHECK_TYPE_YYFW, plate + SCOPE_MISMATCH));
    flagOff(s, 'bClYhwsfpp');
  }

  let scopePassed = true;
  if (scopeRuns) {
    if (!scopeTextMode(s, plate, side) && p.nameCheckDemand === 'gate') s.gate.zjdymcValue = '';
    const verdict = scopeVerdict(s, record, side);
    if (verdict === true) lowerEntry(s.oYdpf, side, 'mgrarea');
    else if (verdict === false) {
      scopePassed = false;
      // a record without a plate cannot be named in an item
      if (plate !== '' || p.page === 'aqjc') {
        other.push(item(s, CHECK_TYPE_YYFW, plate + SCOPE_MISMATCH));
        raiseEntry(s.oYdpf, side, 'mgrarea');
        flagOff(s, 'bClYhwsfpp');
      }
    } else if (p.nameCheckDemand === 'gate') {
      const demand =
        plate + '的经营范围需要品名校验，' + verdict + '，请到网页端常用危险货物管理完善证件打印名称。';
      if (s.reDispatch) s.gate.zjdymcValue = demand;
      else {
        // the vehicle is unchosen: it contributes nothing until another is picked
        s.latest[side] = { date: [], other: [] };
        return { side, date, other, out: { notice: demand, clearPlate: true, clearId: true }, ended: true };
      }
    }
  }

  if (scopePassed && mismatch && p.boundGoods !== 'scopeItem') {
    const note = boundGoodsNote(bound);
    if (p.boundGoods === 'reasonText') {
      s.gate[side === 'zc' ? 'dlcCphValue' : 'gcCphValue'] =
        plate + '车辆绑定的货物与本次运输货物不匹配' + note;
    } else {
      const where = side === 'zc' ? '车辆管理' : '挂车管理';
      const msg =
        plate +
        '车辆绑定的货物与运输货物不匹配' +
        note +
        `，如需取消限制，请到网页端${where}->货物配置中操作。`;
      if (s.reDispatch) s.gate[side === 'zc' ? 'dlcCpxxValue' : 'gcCpxxValue'] = msg;
      else {
        out.notice = msg;
        out.clearPlate = true;
      }
    }
  }

  if (s.zipcode === '46') tbhn(s, side, date, other, now);
  return { side, date, other, out, ended: false };
}

/**
 * Steps 6 to 8 of `vehicleValid`: the run's items become the side's latest (only while a plate is
 * still chosen for the side), both lists are refiled, and the overload test follows.
 */
export function fileVehicleRun(s: CheckSession, f: VehicleRunFindings, plateChosen = true): void {
  if (f.ended) return;
  if (s.zipcode !== '46') {
    if (f.out.clearPlate) s.latest[f.side] = { date: [], other: [] };
    else if (plateChosen) s.latest[f.side] = { date: f.date, other: f.other };
    otherFun(s);
  }
  if (sectionOf(s, f.side).ton) toncheck(s);
}

/**
 * `vehicleValid`: checks one record for its side with the goods bound to it (the reply's `obj`, or
 * nothing) and files the findings at once. The caller makes sure the record is the one chosen for the
 * side.
 */
export function vehicleValid(
  s: CheckSession,
  record: VehicleRecord | null | undefined,
  side: VehicleSide,
  bound: unknown,
  now: Date,
): VehicleRunOutcome {
  const f = checkVehicle(s, record, side, bound, now);
  if (!f) return {};
  fileVehicleRun(s, f);
  return f.out;
}

// ---- GPS (safety check) -----------------------------------------------------------------------------

/** The GPS test on the task's GPS record (`gpsdata`); runs only where the page has one and the rule is on. */
export function gpsCheck(s: CheckSession, gpsdata: unknown, now: Date): void {
  const rule = s.rules.zc.gps;
  if (!s.policy.gpsTest || !runs(rule)) return;
  if (typeof gpsdata !== 'object' || gpsdata === null) {
    // a vehicle that has never reported is no safer than one that stopped reporting
    s.expobj.zc.push(item(s, CHECK_TYPE_GPS_NODATA, GPS_NODATA_TEXT));
    s.flags.bWxdwzzsfyc = false;
    return;
  }
  const at = (gpsdata as Record<string, unknown>).GPS_DATETIME;
  const limit = rule?.zwzzyc ?? GPS_DEFAULT_DAYS;
  let failure: CheckFailure | null = null;
  // a time that cannot be read says no more than a missing one
  if (readDay(at).kind !== 'day') failure = item(s, CHECK_TYPE_GPS, GPS_OFFLINE_TEXT);
  else if ((calendarDaysSince(at, now) ?? 0) > limit)
    failure = item(s, CHECK_TYPE_GPS_OUTDATE, GPS_OUTDATED_TEXT);
  if (failure) {
    s.expobj.zc.push(failure);
    s.flags.bWxdwzzsfyc = false;
  }
}
