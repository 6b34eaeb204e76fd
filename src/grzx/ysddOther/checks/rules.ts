// What the three dispatcher pages (business dispatch, safety check, waybill dispatch) share of the
// compliance checks: the rule configuration `taskcheckrule`, the check codes, the blocking map `oYdpf`,
// the failure items and the stored failure set, the self-check flags and their tags, and the date
// arithmetic behind every validity check. Nothing here reads the clock: "now" is always an argument.
import {
  CHECK_TYPE_GPS,
  CHECK_TYPE_GPS_NODATA,
  CHECK_TYPE_GPS_OUTDATE,
  CHECK_TYPE_TON,
  CHECK_TYPE_YXQ_BX,
  CHECK_TYPE_YXQ_JP,
  CHECK_TYPE_YXQ_NS,
  CHECK_TYPE_YXQ_RY,
  CHECK_TYPE_YYFW,
  YDYC_DLYSZGQ,
  YDYC_GTJCYXQ,
  YDYC_JYXKZYCQ,
  YDYC_RYCYZGBPP,
  type CheckCode,
} from '@/common/constants';
import { calendarDays } from '@/common/dates';
import { isRecord, pad, text } from '@/common/guards';

type Rec = Record<string, unknown>;

export { text } from '@/common/guards';

// ---- sides ------------------------------------------------------------------------------------------

export type VehicleSide = 'zc' | 'gc';
export type PersonSide = 'jsy' | 'yyy';
export type Section = VehicleSide | PersonSide | 'qy';

// ---- rule configuration (taskcheckrule) -------------------------------------------------------------

export interface CheckRule {
  /** The check runs. */
  jy: boolean;
  /** A failure is shown but never stops a dispatch; false makes the rule blocking. */
  tg: boolean;
}

export interface InsuranceRule extends CheckRule {
  /** Insurance holder mode as text: "2" main vehicle only, "3" trailer only, otherwise either. */
  gmf: string;
}

export interface GpsRule extends CheckRule {
  /** Days without GPS data still allowed; undefined when the rule gives none. */
  zwzzyc: number | undefined;
}

export interface UnfinishedWaybillRule extends CheckRule {
  /** Unfinished waybills allowed. */
  ds: number;
  /** Long unfinished waybills allowed; 0 switches that test off. */
  zdyxcqwwcyds: number;
}

export interface QualificationRule extends CheckRule {
  /** Demand the radioactive, explosives and highly toxic qualifications where the goods need them. */
  fsx: boolean;
  bzp: boolean;
  jd: boolean;
}

export interface VehicleRules {
  jp?: CheckRule;
  ns?: CheckRule;
  dlysz?: CheckRule;
  gtjy?: CheckRule;
  bx?: InsuranceRule;
  mgrarea?: CheckRule;
  ton?: CheckRule;
  gps?: GpsRule;
  ys?: UnfinishedWaybillRule;
}

export interface PersonRules {
  yxq?: CheckRule;
  cyzg?: QualificationRule;
}

export interface EnterpriseRules {
  jyxkz?: CheckRule;
}

/** The dispatch check rules. An absent key switches its check off. */
export interface TaskCheckRule {
  zc: VehicleRules;
  gc: VehicleRules;
  jsy: PersonRules;
  yyy: PersonRules;
  qy: EnterpriseRules;
}

/** A switch of the configuration: true, 1, "1" and "true" are on, anything else off. */
export function isOn(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true';
}

/** A number or its decimal text; undefined for anything else. */
export function numberOf(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

const count = numberOf;

function baseRule(r: Rec): CheckRule {
  return { jy: isOn(r.jy), tg: isOn(r.tg) };
}

type RuleReader<T> = (r: Rec) => T;

const RULE_READERS = {
  jp: baseRule,
  ns: baseRule,
  dlysz: baseRule,
  gtjy: baseRule,
  mgrarea: baseRule,
  ton: baseRule,
  bx: (r: Rec): InsuranceRule => ({ ...baseRule(r), gmf: text(r.gmf).trim() }),
  gps: (r: Rec): GpsRule => ({ ...baseRule(r), zwzzyc: count(r.zwzzyc) }),
  ys: (r: Rec): UnfinishedWaybillRule => ({
    ...baseRule(r),
    ds: count(r.ds) ?? 0,
    zdyxcqwwcyds: count(r.zdyxcqwwcyds) ?? 0,
  }),
  yxq: baseRule,
  cyzg: (r: Rec): QualificationRule => ({
    ...baseRule(r),
    fsx: isOn(r.fsx),
    bzp: isOn(r.bzp),
    jd: isOn(r.jd),
  }),
  jyxkz: baseRule,
} satisfies Record<string, RuleReader<CheckRule>>;

function readSection<K extends keyof typeof RULE_READERS>(raw: unknown, keys: readonly K[]) {
  const out: { [P in K]?: ReturnType<(typeof RULE_READERS)[P]> } = {};
  if (!isRecord(raw)) return out;
  for (const k of keys) {
    const r = raw[k];
    if (isRecord(r)) out[k] = RULE_READERS[k](r) as ReturnType<(typeof RULE_READERS)[typeof k]>;
  }
  return out;
}

const VEHICLE_RULE_KEYS = ['jp', 'ns', 'dlysz', 'gtjy', 'bx', 'mgrarea', 'ton', 'gps', 'ys'] as const;
const PERSON_RULE_KEYS = ['yxq', 'cyzg'] as const;

/**
 * Reads `taskcheckrule` (a record or its JSON text) into typed sections. Whatever cannot be read is
 * left out, which switches its check off.
 */
export function readTaskCheckRule(raw: unknown): TaskCheckRule {
  let v = raw;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      v = null;
    }
  }
  const r = isRecord(v) ? v : {};
  return {
    zc: readSection(r.zc, VEHICLE_RULE_KEYS),
    gc: readSection(r.gc, VEHICLE_RULE_KEYS),
    jsy: readSection(r.jsy, PERSON_RULE_KEYS),
    yyy: readSection(r.yyy, PERSON_RULE_KEYS),
    qy: readSection(r.qy, ['jyxkz'] as const),
  };
}

/** The rules kept in the operator settings (`oYzpz` of the user store). */
export function taskCheckRuleOf(oYzpz: unknown): TaskCheckRule {
  return readTaskCheckRule(isRecord(oYzpz) ? oYzpz.taskcheckrule : undefined);
}

// ---- code catalogue ---------------------------------------------------------------------------------

export type RuleKey = keyof typeof RULE_READERS;

export const GPS_CODES: readonly CheckCode[] = [
  CHECK_TYPE_GPS,
  CHECK_TYPE_GPS_NODATA,
  CHECK_TYPE_GPS_OUTDATE,
];

// ---- failure items ----------------------------------------------------------------------------------

/** One failed check. `r` 0 marks the items the safety check files. */
export interface CheckFailure {
  t: CheckCode;
  i: string;
  r?: 0;
}

export function getExpInfo4Type(t: CheckCode, i: string, r?: 0): CheckFailure {
  return r === undefined ? { t, i } : { t, i, r };
}

/** The page's current failures (`expobj`); `qy` is the empty text while the enterprise passes. */
export interface FailureLists {
  zc: CheckFailure[];
  gc: CheckFailure[];
  jsy: CheckFailure[];
  yyy: CheckFailure[];
  qy: CheckFailure | '';
}

export function emptyFailureLists(): FailureLists {
  return { zc: [], gc: [], jsy: [], yyy: [], qy: '' };
}

/**
 * The stored form (`dispExpinfo`, `safecheckexpinfo`): keys zc, gc, jsy, yyy in this order, each only
 * when its list has items, then qy when the enterprise failed; the empty text when nothing failed.
 */
export function toCheckFailureSet(lists: FailureLists): string {
  const set: Partial<Record<Section, CheckFailure[] | CheckFailure>> = {};
  for (const k of ['zc', 'gc', 'jsy', 'yyy'] as const) if (lists[k].length > 0) set[k] = lists[k];
  if (lists.qy !== '') set.qy = lists.qy;
  return Object.keys(set).length > 0 ? JSON.stringify(set) : '';
}

// ---- dates ------------------------------------------------------------------------------------------

/** A date field as the checks see it: absent, unreadable, or a calendar day. */
export type DayReading =
  { kind: 'none' } | { kind: 'unreadable'; raw: string } | { kind: 'day'; y: number; m: number; d: number };

const DAY_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:\D.*)?$/;
const DAY_DIGITS = /^(\d{4})(\d{2})(\d{2})\d{0,2}$/;

/**
 * Reads a date as the rule does: its first ten characters, in any of the forms dates travel in
 * ("2024-03-05", "2024/3/5", with a time or anything else after the day, 8 or 14 digits, also as a
 * number). Missing or blank is "none"; anything else that is not a real calendar day is "unreadable".
 */
export function readDay(v: unknown): DayReading {
  if (v === null || v === undefined) return { kind: 'none' };
  const raw = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : null;
  if (raw === null) return { kind: 'unreadable', raw: String(v) };
  if (raw === '') return { kind: 'none' };
  const head = raw.slice(0, 10);
  const m = DAY_TEXT.exec(head) ?? DAY_DIGITS.exec(head);
  if (m) {
    const y = Number(m[1]);
    const mo = Number(m[2]);
    const d = Number(m[3]);
    const probe = new Date(Date.UTC(y, mo - 1, d));
    if (probe.getUTCFullYear() === y && probe.getUTCMonth() === mo - 1 && probe.getUTCDate() === d) {
      return { kind: 'day', y, m: mo, d };
    }
  }
  return { kind: 'unreadable', raw };
}

// calendar days, so that neither the time of day nor a change of the UTC offset shifts the count
/** Calendar days from today (the local day of `now`) to the date; undefined for a missing or unreadable date. */
export function __dateValidate(date: unknown, now: Date): number | undefined {
  const r = readDay(date);
  return r.kind === 'day' ? calendarDays(now, new Date(r.y, r.m - 1, r.d)) : undefined;
}

/** The waybill-dispatch page's name for the same arithmetic. */

/** "yyyy-mm-dd" of a date text; an unreadable text is given back as it stands, a missing one as "". */
export function formatDate(date: unknown): string {
  const r = readDay(date);
  if (r.kind === 'none') return '';
  if (r.kind === 'unreadable') return r.raw;
  return `${r.y}-${pad(r.m)}-${pad(r.d)}`;
}

export const EXPIRED_WORDS = '已过期，当前有效期：';

/**
 * The expiry text: label, "已过期，当前有效期：" and the date, when the date lies before today. A date
 * that cannot be read counts as expired (it cannot show that the certificate is valid); a missing one
 * passes.
 */
export function __getValidateOutDateDesc(date: unknown, now: Date, label: string): string {
  const r = readDay(date);
  if (r.kind === 'none') return '';
  if (r.kind === 'day' && calendarDays(now, new Date(r.y, r.m - 1, r.d)) >= 0) return '';
  return label + EXPIRED_WORDS + formatDate(date);
}

/** none: no date; valid: today or later; expired: before today, or unreadable. */
export type ValidityState = 'none' | 'valid' | 'expired';

export function validityOf(date: unknown, now: Date): ValidityState {
  const r = readDay(date);
  if (r.kind === 'none') return 'none';
  if (r.kind === 'unreadable') return 'expired';
  return calendarDays(now, new Date(r.y, r.m - 1, r.d)) >= 0 ? 'valid' : 'expired';
}

/** Calendar days from the day of the date to today; undefined for a missing or unreadable date. */
export function calendarDaysSince(date: unknown, now: Date): number | undefined {
  const d = __dateValidate(date, now);
  return d === undefined ? undefined : -d;
}

// ---- blocking map (oYdpf) ---------------------------------------------------------------------------

/** 1: blocking and not failed; 2: blocking and failed. An absent entry never blocks. */
export type EntryState = 1 | 2;

export const BLOCKING_KEYS = {
  zc: ['bx', 'gps', 'jp', 'mgrarea', 'ns', 'ton', 'dlysz', 'gtjy'],
  gc: ['dlysz', 'gtjy', 'bx', 'mgrarea', 'ns', 'ton'],
  jsy: ['yxq', 'cyzg'],
  yyy: ['yxq', 'cyzg'],
  qy: ['jyxkz'],
} as const satisfies Record<Section, readonly RuleKey[]>;

export type BlockingMap = {
  [S in Section]: Partial<Record<(typeof BLOCKING_KEYS)[S][number], EntryState>>;
};

/** One entry 1 per present rule whose `tg` is not set, whether or not it runs. */
export function buildBlockingMap(rules: TaskCheckRule): BlockingMap {
  const map: BlockingMap = { zc: {}, gc: {}, jsy: {}, yyy: {}, qy: {} };
  for (const section of Object.keys(BLOCKING_KEYS) as Section[]) {
    const rs = rules[section] as Partial<Record<RuleKey, CheckRule>>;
    const entries = map[section] as Partial<Record<RuleKey, EntryState>>;
    for (const key of BLOCKING_KEYS[section]) {
      const rule = rs[key];
      if (rule && !rule.tg) entries[key] = 1;
    }
  }
  return map;
}

function entriesOf(map: BlockingMap | null, section: Section): Partial<Record<RuleKey, EntryState>> | null {
  return map ? (map[section] as Partial<Record<RuleKey, EntryState>>) : null;
}

/** A failing check: 1 becomes 2; absent stays absent. */
export function raiseEntry(map: BlockingMap | null, section: Section, key: RuleKey): void {
  const e = entriesOf(map, section);
  if (e && e[key] === 1) e[key] = 2;
}

/** A passing check (or one that no longer applies): a present entry becomes 1. */
export function lowerEntry(map: BlockingMap | null, section: Section, key: RuleKey): void {
  const e = entriesOf(map, section);
  if (e && e[key] !== undefined) e[key] = 1;
}

/** Nothing of the section applies any more (its vehicle or person replaced): every present entry is 1. */
export function lowerSection(map: BlockingMap | null, section: Section): void {
  const e = entriesOf(map, section);
  if (!e) return;
  for (const key of Object.keys(e) as RuleKey[]) e[key] = 1;
}

export function entryOf(map: BlockingMap | null, section: Section, key: RuleKey): EntryState | undefined {
  return entriesOf(map, section)?.[key];
}

/** Whether any entry stands at 2 (the dispatch gate's "ok" is the opposite). */
export function hasFailedBlock(map: BlockingMap | null): boolean {
  if (!map) return false;
  return (Object.keys(map) as Section[]).some((s) => Object.values(map[s]).some((v) => v === 2));
}

// ---- enterprise permit ------------------------------------------------------------------------------

export const PERMIT_LABEL = '企业经营许可证';
export const PERMIT_EXPIRED_TEXT = '企业经营许可证已超期';

/** Whether the enterprise's operating permit fails the check (only while `qy` `jyxkz` runs). */
export function enterprisePermitExpired(rules: TaskCheckRule, expiredate: unknown, now: Date): boolean {
  if (!rules.qy.jyxkz?.jy) return false;
  return __getValidateOutDateDesc(expiredate, now, PERMIT_LABEL) !== '';
}

export function permitFailure(r?: 0): CheckFailure {
  return getExpInfo4Type(YDYC_JYXKZYCQ, PERMIT_EXPIRED_TEXT, r);
}

// ---- self-check flags and tags ----------------------------------------------------------------------

export interface SelfCheckFlags {
  bClYhwsfpp: boolean;
  bHwsfcz: boolean;
  bClsfznsn: boolean;
  bCldlysz: boolean;
  bClgtjc: boolean;
  bClcyrzexsfzc: boolean;
  bCljpsfzyxqn: boolean;
  bJsyzjsfzyxqn: boolean;
  bYyyzjsfzyxqn: boolean;
  bJsycyzgzpp: boolean;
  bYyycyzgzpp: boolean;
  bQyjyxkzcq: boolean;
  /** GPS; no tag. */
  bWxdwzzsfyc: boolean;
  /** Secondary maintenance; no tag. */
  bClejwhsfzyxqn: boolean;
}

export type SelfCheckFlag = keyof SelfCheckFlags;

export function initialFlags(): SelfCheckFlags {
  return {
    bClYhwsfpp: true,
    bHwsfcz: true,
    bClsfznsn: true,
    bCldlysz: true,
    bClgtjc: true,
    bClcyrzexsfzc: true,
    bCljpsfzyxqn: true,
    bJsyzjsfzyxqn: true,
    bYyyzjsfzyxqn: true,
    bJsycyzgzpp: true,
    bYyycyzgzpp: true,
    bQyjyxkzcq: true,
    bWxdwzzsfyc: true,
    bClejwhsfzyxqn: true,
  };
}

export interface SelfCheckTag {
  flag: SelfCheckFlag;
  /** Shown in the "正常" row while the flag is true. */
  ok: string;
  /** Shown in the "异常" row when the flag is false. */
  bad: string;
}

/** The tags in the order the pages show them. */
export const SELF_CHECK_TAGS: readonly SelfCheckTag[] = Object.freeze([
  { flag: 'bClYhwsfpp', ok: '车辆经营范围与拟运货物匹配', bad: '车辆经营范围与拟运货物不匹配' },
  { flag: 'bHwsfcz', ok: '货物未超载', bad: '货物超载' },
  { flag: 'bClsfznsn', ok: '车辆在年审有效期内', bad: '车辆年审不在有效期内' },
  { flag: 'bCldlysz', ok: '车辆道路运输证在有效期内', bad: '车辆道路运输证不在有效期内' },
  { flag: 'bClgtjc', ok: '车辆罐体检测在有效期内', bad: '车辆罐体检测不在有效期内' },
  { flag: 'bClcyrzexsfzc', ok: '车辆承运人责任险正常', bad: '车辆承运人责任险不在有效期内' },
  { flag: 'bCljpsfzyxqn', ok: '车辆技评在有效期内', bad: '车辆技评不在有效期内' },
  { flag: 'bJsyzjsfzyxqn', ok: '驾驶员证件在有效期内', bad: '驾驶员证件不在有效期内' },
  { flag: 'bYyyzjsfzyxqn', ok: '押运员证件在有效期内', bad: '押运员证件不在有效期内' },
  { flag: 'bJsycyzgzpp', ok: '驾驶员从业资格证匹配', bad: '驾驶员从业资格证不匹配' },
  { flag: 'bYyycyzgzpp', ok: '押运员从业资格证匹配', bad: '押运员从业资格证不匹配' },
  { flag: 'bQyjyxkzcq', ok: '企业经营许可证', bad: '企业经营许可证超期' },
] satisfies SelfCheckTag[]);

/**
 * The two rows of the "系统自检" card: the normal tag of every true flag and the abnormal tag of every
 * false one, in table order; `insuranceLast` moves the insurance tag to the end of the abnormal row.
 */
export function selfCheckTags(
  flags: SelfCheckFlags,
  insuranceLast = false,
): { normal: string[]; abnormal: string[] } {
  const normal = SELF_CHECK_TAGS.filter((t) => flags[t.flag]).map((t) => t.ok);
  let failed = SELF_CHECK_TAGS.filter((t) => !flags[t.flag]);
  if (insuranceLast) {
    const insurance = failed.filter((t) => t.flag === 'bClcyrzexsfzc');
    failed = [...failed.filter((t) => t.flag !== 'bClcyrzexsfzc'), ...insurance];
  }
  return { normal, abnormal: failed.map((t) => t.bad) };
}

/** The flag a vehicle or trailer failure of a code turns red. */
export const VEHICLE_FLAG_OF_CODE: Readonly<Partial<Record<CheckCode, SelfCheckFlag>>> = Object.freeze({
  [CHECK_TYPE_YYFW]: 'bClYhwsfpp',
  [CHECK_TYPE_TON]: 'bHwsfcz',
  [CHECK_TYPE_YXQ_NS]: 'bClsfznsn',
  [YDYC_DLYSZGQ]: 'bCldlysz',
  [YDYC_GTJCYXQ]: 'bClgtjc',
  [CHECK_TYPE_YXQ_BX]: 'bClcyrzexsfzc',
  [CHECK_TYPE_YXQ_JP]: 'bCljpsfzyxqn',
});

export const PERSON_FLAGS: Readonly<
  Record<PersonSide, { cert: SelfCheckFlag; qualification: SelfCheckFlag }>
> = Object.freeze({
  jsy: { cert: 'bJsyzjsfzyxqn', qualification: 'bJsycyzgzpp' },
  yyy: { cert: 'bYyyzjsfzyxqn', qualification: 'bYyycyzgzpp' },
});

/** Parses a stored failure set (JSON text or a record); null when it is empty or cannot be read. */
export function parseCheckFailureSet(stored: unknown): Rec | null {
  if (typeof stored === 'string') {
    if (stored.trim() === '') return null;
    try {
      const v: unknown = JSON.parse(stored);
      return isRecord(v) ? v : null;
    } catch {
      return null;
    }
  }
  return isRecord(stored) ? stored : null;
}

export interface StoredSetReading {
  flags: SelfCheckFlags;
  /** False when a non-empty stored value could not be read as a set (its tags then say nothing). */
  readable: boolean;
}

const isEmptyStored = (v: unknown): boolean =>
  v === null || v === undefined || (typeof v === 'string' && v.trim() === '');

/**
 * Reads a stored safety-check set back into the self-check flags: every item with `r` 0 turns its
 * flag red (vehicle codes in zc and gc, certificate and qualification codes in jsy and yyy). Items
 * without `r`, codes without a tag and the enterprise item light nothing. Starts from `flags` when given.
 */
export function readSafetyCheckSet(
  stored: unknown,
  flags: SelfCheckFlags = initialFlags(),
): StoredSetReading {
  if (isEmptyStored(stored)) return { flags, readable: true };
  const set = parseCheckFailureSet(stored);
  if (!set) return { flags, readable: false };
  const items = (k: string): Rec[] => (Array.isArray(set[k]) ? (set[k] as unknown[]).filter(isRecord) : []);
  for (const side of ['gc', 'zc'] as const) {
    for (const it of items(side)) {
      if (it.r !== 0) continue;
      const flag = VEHICLE_FLAG_OF_CODE[it.t as CheckCode];
      if (flag) flags[flag] = false;
    }
  }
  for (const side of ['jsy', 'yyy'] as const) {
    for (const it of items(side)) {
      if (it.r !== 0) continue;
      if (it.t === CHECK_TYPE_YXQ_RY) flags[PERSON_FLAGS[side].cert] = false;
      if (it.t === YDYC_RYCYZGBPP) flags[PERSON_FLAGS[side].qualification] = false;
    }
  }
  return { flags, readable: true };
}
