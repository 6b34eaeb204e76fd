// Fixed codes and tables of the domain. Everything here is frozen: a page that needs an extra row
// (a leading "全部", a slice for a filter) works on a copy.

/** A code as it comes from the server or a route: the integer or its decimal text. */
export type CodeInput = number | string | null | undefined;

/**
 * Freezes each row and then the array in place and returns that same array, so callers hand over a
 * freshly built one. Freezing is shallow: a row that held a nested object would still be open to
 * change inside.
 */
function freezeRows<T extends object>(rows: T[]): readonly Readonly<T>[] {
  rows.forEach((r) => Object.freeze(r));
  return Object.freeze(rows);
}

/**
 * Looks a code up in a name map; the code may be an integer or its decimal text.
 * A code without an entry gives the empty text.
 */
export function nameOf(map: Readonly<Record<string | number, string>>, code: CodeInput): string {
  // Drops null and undefined before `String` would turn them into the texts "null" and
  // "undefined".
  if (typeof code !== 'number' && typeof code !== 'string') return '';
  // 10 and "10" both become the key "10"; "010" stays as it is and finds nothing.
  const key = String(code);
  // Only own keys count: "constructor" exists on the prototype of a plain object and would
  // otherwise return a function instead of the empty text.
  return Object.prototype.hasOwnProperty.call(map, key) ? (map as Record<string, string>)[key]! : '';
}

/** Loose code comparison: an integer equals its decimal text; "30b" equals only "30b". */
export function sameCode(a: CodeInput, b: CodeInput): boolean {
  // A missing code equals nothing, not even another missing code, so two rows without a state do
  // not match.
  if ((typeof a !== 'number' && typeof a !== 'string') || (typeof b !== 'number' && typeof b !== 'string'))
    return false;
  // Compared as text because converting to numbers would make the empty text equal to 0.
  return String(a) === String(b);
}

// ---- waybill states ---------------------------------------------------------------------------------

export type WaybillState = 10 | 15 | 20 | 21 | 30 | 33 | 35 | 40 | 41 | 50 | 60 | 0;

/**
 * `satisfies` rejects a number outside the union at compile time, while the constant keeps its own
 * literal type. The states 15, 33 and 35 have a name in `YDZT_OBJ` but no constant here.
 */
export const YDZT_YCJ = 10 satisfies WaybillState;
export const YDZT_YDZHD = 20 satisfies WaybillState;
export const YDZT_YZH = 21 satisfies WaybillState;
export const YDZT_YSZ = 30 satisfies WaybillState;
export const YDZT_YDXHD = 40 satisfies WaybillState;
export const YDZT_YXH = 41 satisfies WaybillState;
export const YDZT_YWC = 50 satisfies WaybillState;
export const YDZT_YHC = 60 satisfies WaybillState;
/**
 * Zero is a real state. A truthiness test would take it for a missing one, so compare it
 * explicitly or through `sameCode`.
 */
export const YDZT_YZF = 0 satisfies WaybillState;

/**
 * The `Record` type makes the compiler demand a name for each member of `WaybillState`, so a new
 * state cannot be added without one.
 */
export const YDZT_OBJ: Readonly<Record<WaybillState, string>> = Object.freeze({
  10: '已创建',
  15: '开始运输',
  20: '已到装货点',
  21: '已装货',
  30: '运输中',
  33: '出发在途',
  35: '停靠休息',
  40: '已到卸货点',
  41: '已卸货',
  50: '已完成',
  60: '已回场',
  0: '已作废',
});

/**
 * Gives the row order of `DZYD_STATE`. It can't be taken from the keys of `YDZT_OBJ`, since
 * integer keys enumerate in ascending order and 0 would come first instead of last. The compiler
 * does not notice a state left out here; it would just be absent from the rows.
 */
const WAYBILL_STATE_ORDER: readonly WaybillState[] = [10, 15, 20, 21, 30, 33, 35, 40, 41, 50, 60, 0];

/**
 * Names are looked up rather than repeated: 15 becomes `{ code: 15, name: '开始运输' }`.
 */
export const DZYD_STATE: readonly Readonly<{ code: WaybillState; name: string }>[] = freezeRows(
  WAYBILL_STATE_ORDER.map((code) => ({ code, name: YDZT_OBJ[code] })),
);

/**
 * Written by hand and without the states 15, 33 and 35, so positions do not line up with
 * `DZYD_STATE`: index 1 is '已到装货点' here and '开始运输' there. A renamed state has to be changed in
 * both places.
 */
export const DZYD_STATE_NAME: readonly string[] = Object.freeze([
  '已创建',
  '已到装货点',
  '已装货',
  '运输中',
  '已到卸货点',
  '已卸货',
  '已完成',
  '已回场',
  '已作废',
]);

// ---- driving log types ------------------------------------------------------------------------------

/** Log types that carry a title. */
export type TitledLogType = 10 | 19 | 20 | 21 | 22 | 23 | 24 | 25 | 26 | 27 | 28 | 30 | 31 | 40 | 50 | 60;
/**
 * The codes added here have no title, so `nameOf(XCLOG_TYPE_OBJ, 15)` gives the empty text.
 */
export type LogType = TitledLogType | 15 | '30b' | 33 | 41 | 0;

/**
 * Log types and waybill states reuse the same numbers with other meanings: 10 is '出车前检查' as a log
 * type and '已创建' as a waybill state. Never pass one where the other is expected.
 */
export const LOG_TYPE_CCQJC = 10 satisfies LogType;
export const LOG_TYPE_KSYS = 15 satisfies LogType;
export const LOG_TYPE_YDZHD = 19 satisfies LogType;
export const LOG_TYPE_JCTG = 20 satisfies LogType;
export const LOG_TYPE_ZHWC = 21 satisfies LogType;
export const LOG_TYPE_TCXX = 22 satisfies LogType;
export const LOG_TYPE_YSZJC = 23 satisfies LogType;
export const LOG_TYPE_LSTK = 24 satisfies LogType;
export const LOG_TYPE_HBXX = 25 satisfies LogType;
export const LOG_TYPE_XHWC = 26 satisfies LogType;
export const LOG_TYPE_YDWC = 27 satisfies LogType;
export const LOG_TYPE_CLHC = 28 satisfies LogType;
export const LOG_TYPE_HCJC = 30 satisfies LogType;
/** Loading confirmed with the loaded weight; a text on purpose, never equal to 30. */
export const LOG_TYPE_ZHQR = '30b' satisfies LogType;
export const LOG_TYPE_YDXHD = 31 satisfies LogType;
export const LOG_TYPE_YSZT = 33 satisfies LogType;
export const LOG_TYPE_RCWH = 40 satisfies LogType;
/**
 * A separate code from 26 and without a title, so a list that shows titles has nothing to show for
 * it.
 */
export const LOG_TYPE_XHWC1 = 41 satisfies LogType;
export const LOG_TYPE_CLJY = 50 satisfies LogType;
export const LOG_TYPE_GZSG = 60 satisfies LogType;
/**
 * Falsy like `YDZT_YZF`, so test for it by comparison and not by truthiness.
 */
export const LOG_TYPE_ZFQK = 0 satisfies LogType;

/**
 * Keyed by integers, which JavaScript stores as text; that is why a log type arriving as "22"
 * finds its title as well as 22 does.
 */
export const XCLOG_TYPE_OBJ: Readonly<Record<TitledLogType, string>> = Object.freeze({
  10: '出车前检查',
  19: '已到装货点',
  20: '运输中的日志',
  21: '装货完成',
  22: '停靠休息',
  23: '运输中检查',
  24: '临时停靠',
  25: '换班休息',
  26: '卸货完成',
  27: '运单完成',
  28: '车辆回场',
  30: '回场检查',
  31: '已到卸货点',
  40: '日常维护',
  50: '车辆加油',
  60: '故障事故',
});

/**
 * Sets the row order of `RZLX`. A titled type missing from this list compiles but cannot be chosen
 * in the filter.
 */
const TITLED_LOG_ORDER: readonly TitledLogType[] = [
  10, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 30, 31, 40, 50, 60,
];

/**
 * The keys are texts here, unlike the `LOG_TYPE_` constants: `row.key === 10` can't match, while
 * `sameCode(row.key, 10)` does. The cast is needed because `String` returns a plain `string`.
 */
export const RZLX: readonly Readonly<{ key: `${TitledLogType}`; value: string }>[] = freezeRows(
  TITLED_LOG_ORDER.map((code) => ({
    key: String(code) as `${TitledLogType}`,
    // the log filter says "停车休息" where the log title says "停靠休息"
    value: code === 22 ? '停车休息' : XCLOG_TYPE_OBJ[code],
  })),
);

/** How a log entry was recorded. */
export const RZSCFS_APP = 1;
export const RZSCFS_RG = 2;

// ---- compliance-check codes -------------------------------------------------------------------------

export type CheckCode =
  101 | 102 | 201 | 202 | 2021 | 2022 | 203 | 204 | 205 | 206 | 207 | 208 | 209 | 301 | 401;

/**
 * The `CHECK_TYPE_` and `YDYC_` constants are two sets of names over the same `CheckCode` numbers.
 * Most values occur in both, so changing one means looking for its twin: 101 is
 * `CHECK_TYPE_YXQ_RY` and `YDYC_RYZJDQ`.
 */
export const CHECK_TYPE_YXQ_RY = 101 satisfies CheckCode;
export const CHECK_TYPE_YYFW = 201 satisfies CheckCode;
export const CHECK_TYPE_GPS = 202 satisfies CheckCode;
/**
 * 2021 and 2022 sort after 401, so a numeric range such as 200 to 299 does not catch them together
 * with 202.
 */
export const CHECK_TYPE_GPS_NODATA = 2021 satisfies CheckCode;
export const CHECK_TYPE_GPS_OUTDATE = 2022 satisfies CheckCode;
export const CHECK_TYPE_YXQ_NS = 203 satisfies CheckCode;
export const CHECK_TYPE_YXQ_JP = 204 satisfies CheckCode;
/**
 * 205 has no counterpart among the `YDYC_` names.
 */
export const CHECK_TYPE_YXQ_EW = 205 satisfies CheckCode;
export const CHECK_TYPE_YXQ_BX = 206 satisfies CheckCode;
export const CHECK_TYPE_TON = 207 satisfies CheckCode;
export const CHECK_TYPE_CCQJC = 301 satisfies CheckCode;

/**
 * Of this set, 102, 208, 209 and 401 have no `CHECK_TYPE_` name.
 */
export const YDYC_RYZJDQ = 101 satisfies CheckCode;
export const YDYC_RYCYZGBPP = 102 satisfies CheckCode;
export const YDYC_YYFWYHWBF = 201 satisfies CheckCode;
export const YDYC_GPSBZX = 202 satisfies CheckCode;
export const YDYC_WGPSSJ = 2021 satisfies CheckCode;
export const YDYC_GPSCGZDTSWSX = 2022 satisfies CheckCode;
export const YDYC_CLCQWNS = 203 satisfies CheckCode;
export const YDYC_CLCQWZDJPD = 204 satisfies CheckCode;
export const YDYC_CLBXCQ = 206 satisfies CheckCode;
export const YDYC_CLZHHWCGHZDDW = 207 satisfies CheckCode;
export const YDYC_DLYSZGQ = 208 satisfies CheckCode;
export const YDYC_GTJCYXQ = 209 satisfies CheckCode;
export const YDYC_CLJCYYW = 301 satisfies CheckCode;
export const YDYC_JYXKZYCQ = 401 satisfies CheckCode;

// ---- goods categories (GoodsItem.wxhwfl, compared exactly) -------------------------------------------

/** 1 is the ordinary dangerous goods and has no constant. */
export type GoodsCategory = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

/**
 * These are numbers: a category held as the text "2" fails an exact comparison with this constant.
 */
export const MYBZP = 2 satisfies GoodsCategory;
export const YHBZ = 3 satisfies GoodsCategory;
export const JDHXP = 4 satisfies GoodsCategory;
export const YLFW = 5 satisfies GoodsCategory;
export const WXFWGT = 6 satisfies GoodsCategory;
export const WXFWYT = 7 satisfies GoodsCategory;
export const FSXWZ = 8 satisfies GoodsCategory;

// ---- transport-task states --------------------------------------------------------------------------

/** Text keys; task rows carry the state as a number, compared by its decimal text. */
export type TaskStateKey = '0' | '1' | '2' | '3' | '4' | '5' | '6';

/**
 * The digits are written without quotes, but property names are texts, so they satisfy
 * `TaskStateKey`.
 */
const TASK_STATE_NAMES: Record<TaskStateKey, string> = {
  0: '已取消',
  1: '待确认',
  2: '待调度',
  3: '待检查',
  4: '待派发',
  5: '执行中',
  6: '已完成',
};

/**
 * A task row with state 5 does not equal the key '5' under `===`; use `sameCode` or convert the
 * state first.
 */
export const CONS_YSZT: readonly Readonly<{ key: TaskStateKey; value: string }>[] = freezeRows(
  (['0', '1', '2', '3', '4', '5', '6'] as const).map((key) => ({ key, value: TASK_STATE_NAMES[key] })),
);

// ---- manifest dispatch states -----------------------------------------------------------------------

/** Integer keys, compared exactly. */
export type ManifestDispatchState = 1 | 2 | 3;

/**
 * Numbered apart from the task states even where the names coincide: '待调度' is 1 here and '2' in
 * `TASK_STATE_NAMES`.
 */
const DD_STATE_NAMES: Record<ManifestDispatchState, string> = { 1: '待调度', 2: '已调度', 3: '已派发' };

/**
 * The literal tuple keeps the keys as numbers, in contrast to `CONS_YSZT`, so a text "1" has to be
 * converted before the search.
 */
export const DD_STATE: readonly Readonly<{ key: ManifestDispatchState; value: string }>[] = freezeRows(
  ([1, 2, 3] as const).map((key) => ({ key, value: DD_STATE_NAMES[key] })),
);

// ---- check results ----------------------------------------------------------------------------------

export type CheckResult = -1 | 0 | 1 | 2;

/**
 * The brackets are needed because a negative number is not a valid bare property name. The key is
 * stored as "-1", which is what `nameOf` looks up for both -1 and "-1".
 */
export const CONS_CHECK_RESULT: Readonly<Record<CheckResult, string>> = Object.freeze({
  [-1]: '未检查',
  0: '正常',
  1: '异常',
  2: '异常已处理',
});

/**
 * Truthy although nothing has been checked yet, while the normal result 0 is falsy. Code that only
 * asks whether a result is set gets both wrong.
 */
export const CONS_CHECK_RESULT_WJC = -1 satisfies CheckResult;
export const CONS_CHECK_RESULT_ZC = 0 satisfies CheckResult;
export const CONS_CHECK_RESULT_YC = 1 satisfies CheckResult;
export const CONS_CHECK_RESULT_YCYCL = 2 satisfies CheckResult;

export type CheckOutcome = 0 | 1;

/**
 * The digits run opposite to `CONS_CHECK_RESULT`: here 1 is the good outcome and 0 the bad one,
 * there 0 is normal and 1 abnormal. Convert between the two explicitly.
 */
export const YDJC_TYPE_OBJ: Readonly<Record<CheckOutcome, string>> = Object.freeze({
  0: '检查未通过',
  1: '检查通过',
});

// ---- quantity units ---------------------------------------------------------------------------------

export type QuantityUnit = '件' | '立方米' | '升' | '桶' | '箱' | '发' | '瓶' | '罐' | '袋' | '米' | '节';

/**
 * The order here is the order of the rows in `CONS_UNIT_ARY`.
 */
const UNITS: readonly QuantityUnit[] = ['件', '立方米', '升', '桶', '箱', '发', '瓶', '罐', '袋', '米', '节'];

/**
 * The unit's text is its own value, so rewording a label also changes the value that goes with it.
 */
export const CONS_UNIT_ARY: readonly Readonly<{ label: QuantityUnit; value: QuantityUnit }>[] = freezeRows(
  UNITS.map((u) => ({ label: u, value: u })),
);

// ---- qualifications of drivers and escorts ----------------------------------------------------------

export type QualificationCategory = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8';
/**
 * These exact texts are the keys of `DLYSZGMC_OBJ`; a changed character must be changed in both
 * tables, and the types enforce it.
 */
export type QualificationName =
  | '道路危险货物运输驾驶员'
  | '道路危险货物运输押运人员'
  | '放射性物品道路运输驾驶员'
  | '放射性物品道路运输押运人员'
  | '爆炸品道路运输驾驶员'
  | '爆炸品道路运输押运人员'
  | '剧毒化学品道路运输驾驶员'
  | '剧毒化学品道路运输押运人员';

/**
 * Odd categories are drivers and even ones escorts, each pair covering one class of goods.
 */
const QUALIFICATION_NAMES: Record<QualificationCategory, QualificationName> = {
  1: '道路危险货物运输驾驶员',
  2: '道路危险货物运输押运人员',
  3: '放射性物品道路运输驾驶员',
  4: '放射性物品道路运输押运人员',
  5: '爆炸品道路运输驾驶员',
  6: '爆炸品道路运输押运人员',
  7: '剧毒化学品道路运输驾驶员',
  8: '剧毒化学品道路运输押运人员',
};

/**
 * The label leads on to the short name: '1' gives '道路危险货物运输驾驶员', and `nameOf(DLYSZGMC_OBJ, label)`
 * turns that into '危货驾驶员'.
 */
export const CYZGLB: readonly Readonly<{ value: QualificationCategory; label: QualificationName }>[] =
  freezeRows(
    (['1', '2', '3', '4', '5', '6', '7', '8'] as const).map((value) => ({
      value,
      label: QUALIFICATION_NAMES[value],
    })),
  );

/** Long certificate type text → the short name shown beside a person's name. */
export const DLYSZGMC_OBJ: Readonly<Record<QualificationName, string>> = Object.freeze({
  道路危险货物运输驾驶员: '危货驾驶员',
  道路危险货物运输押运人员: '危货押运员',
  放射性物品道路运输驾驶员: '放射物驾驶员',
  放射性物品道路运输押运人员: '放射物押运员',
  爆炸品道路运输驾驶员: '爆炸品驾驶员',
  爆炸品道路运输押运人员: '爆炸品押运员',
  剧毒化学品道路运输驾驶员: '剧毒品驾驶员',
  剧毒化学品道路运输押运人员: '剧毒品押运员',
});

export type LicenceValidity = '6' | '10' | '50';

/**
 * '50' is labelled as long-term validity, so unlike '6' and '10' it should not be shown as a
 * number of years.
 */
const LICENCE_VALIDITY_LABELS: Record<LicenceValidity, string> = { 6: '6年', 10: '10年', 50: '长期有效' };

/**
 * The order is spelled out because the values are texts: sorting them would put '10' before '6'.
 */
export const YSZYXQX: readonly Readonly<{ value: LicenceValidity; label: string }>[] = freezeRows(
  (['6', '10', '50'] as const).map((value) => ({ value, label: LICENCE_VALIDITY_LABELS[value] })),
);

// ---- vehicle and business registers -----------------------------------------------------------------

export type VehicleOperatingState = 10 | 21 | 22 | 31 | 32 | 33 | 34 | 80 | 90;

/**
 * The codes have gaps and are keys, not positions; a lookup goes through `nameOf`, which gives the
 * empty text for an unlisted one such as 11.
 */
export const YYZT_STATE: Readonly<Record<VehicleOperatingState, string>> = Object.freeze({
  10: '营运',
  21: '停运',
  22: '挂失',
  31: '迁出(过户)',
  32: '迁出(转籍)',
  33: '报废',
  34: '歇业',
  80: '注销',
  90: '其它',
});

export type BusinessState = 1 | 2 | 3 | 4 | 5 | 6 | 9;

/**
 * 7 and 8 are not in use; '其他' is 9.
 */
const BUSINESS_STATE_NAMES: Record<BusinessState, string> = {
  1: '营业',
  2: '停业',
  3: '整改',
  4: '停业整顿',
  5: '歇业',
  6: '注销',
  9: '其他',
};

/**
 * Rows are named `type` and `name` rather than `key` and `value`. Because of the gap, the last row
 * has index 6 but type 9, so search by `type`.
 */
export const JYZT_TYLE: readonly Readonly<{ type: BusinessState; name: string }>[] = freezeRows(
  ([1, 2, 3, 4, 5, 6, 9] as const).map((type) => ({ type, name: BUSINESS_STATE_NAMES[type] })),
);

/**
 * Carries no codes, so anything that refers to a colour by position depends on this order; an
 * insertion in the middle shifts every later entry.
 */
export const VEHICLE_COLOR_VALUE: readonly string[] = Object.freeze([
  '蓝色',
  '黄色',
  '黑色',
  '白色',
  '绿色',
  '其他',
  '农黄色',
  '农绿色',
  '黄绿色',
  '渐变绿',
]);

/**
 * Spreading the text yields one entry per character, so a province is added by adding its single
 * character. `CJD_ORDER` must receive the same one, as the tests compare the two sets.
 */
export const SFJC: readonly string[] = Object.freeze([
  ...'京津冀沪渝豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼',
]);

/**
 * Not sorted by code: the sequence written here is passed on unchanged to `CJD_LIST`. The codes
 * are texts, so a numeric 41 does not equal '41'.
 */
const CJD_ORDER: readonly (readonly [string, string])[] = [
  ['41', '豫'],
  ['11', '京'],
  ['12', '津'],
  ['13', '冀'],
  ['21', '辽'],
  ['23', '黑'],
  ['44', '粤'],
  ['46', '琼'],
  ['50', '渝'],
  ['51', '川'],
  ['52', '贵'],
  ['61', '陕'],
  ['14', '晋'],
  ['15', '蒙'],
  ['22', '吉'],
  ['31', '沪'],
  ['32', '苏'],
  ['33', '浙'],
  ['34', '皖'],
  ['35', '闽'],
  ['36', '赣'],
  ['37', '鲁'],
  ['42', '鄂'],
  ['43', '湘'],
  ['45', '桂'],
  ['53', '云'],
  ['54', '藏'],
  ['62', '甘'],
  ['63', '青'],
  ['64', '宁'],
  ['65', '新'],
];

/** Registration places: `type` the province's two-digit region code, `value` its plate abbreviation. */
export const CJD_LIST: readonly Readonly<{ type: string; value: string }>[] = freezeRows(
  CJD_ORDER.map(([type, value]) => ({ type, value })),
);

// ---- weather ----------------------------------------------------------------------------------------

const WEATHER: readonly (readonly [string, string])[] = [
  ['00', '晴'],
  ['01', '多云'],
  ['02', '阴'],
  ['03', '阵雨'],
  ['04', '雷阵雨'],
  ['05', '雷阵雨伴有冰雹'],
  ['06', '雨夹雪'],
  ['07', '小雨'],
  ['08', '中雨'],
  ['09', '大雨'],
  ['10', '暴雨'],
  ['11', '大暴雨'],
  ['12', '特大暴雨'],
  ['13', '阵雪'],
  ['14', '小雪'],
  ['15', '中雪'],
  ['16', '大雪'],
  ['17', '暴雪'],
  ['18', '雾'],
  ['19', '冻雨'],
  ['20', '沙尘暴'],
  ['21', '小雨-中雨'],
  ['22', '中雨-大雨'],
  ['23', '大雨-暴雨'],
  ['24', '暴雨-大暴雨'],
  ['25', '大暴雨-特大暴雨'],
  ['26', '小雪-中雪'],
  ['27', '中雪-大雪'],
  ['28', '大雪-暴雪'],
  ['29', '浮尘'],
  ['30', '扬沙'],
  ['31', '强沙尘暴'],
  ['53', '霾'],
];

/**
 * `wid` is a two-character text with its leading zero: '01' is '多云', and `String(1)` finds no row.
 * The codes jump from '31' to '53', so a `wid` is no index either.
 */
export const TZ: readonly Readonly<{ wid: string; weather: string }>[] = freezeRows(
  WEATHER.map(([wid, weather]) => ({ wid, weather })),
);

// ---- the whole table --------------------------------------------------------------------------------

export const sharedConstants = Object.freeze({
  YDZT_YCJ,
  YDZT_YDZHD,
  YDZT_YZH,
  YDZT_YSZ,
  YDZT_YDXHD,
  YDZT_YXH,
  YDZT_YWC,
  YDZT_YHC,
  YDZT_YZF,
  YDZT_OBJ,
  DZYD_STATE,
  DZYD_STATE_NAME,
  LOG_TYPE_CCQJC,
  LOG_TYPE_KSYS,
  LOG_TYPE_YDZHD,
  LOG_TYPE_JCTG,
  LOG_TYPE_ZHWC,
  LOG_TYPE_TCXX,
  LOG_TYPE_YSZJC,
  LOG_TYPE_LSTK,
  LOG_TYPE_HBXX,
  LOG_TYPE_XHWC,
  LOG_TYPE_YDWC,
  LOG_TYPE_CLHC,
  LOG_TYPE_HCJC,
  LOG_TYPE_ZHQR,
  LOG_TYPE_YDXHD,
  LOG_TYPE_YSZT,
  LOG_TYPE_RCWH,
  LOG_TYPE_XHWC1,
  LOG_TYPE_CLJY,
  LOG_TYPE_GZSG,
  LOG_TYPE_ZFQK,
  XCLOG_TYPE_OBJ,
  RZLX,
  RZSCFS_APP,
  RZSCFS_RG,
  CHECK_TYPE_YXQ_RY,
  CHECK_TYPE_YYFW,
  CHECK_TYPE_GPS,
  CHECK_TYPE_GPS_NODATA,
  CHECK_TYPE_GPS_OUTDATE,
  CHECK_TYPE_YXQ_NS,
  CHECK_TYPE_YXQ_JP,
  CHECK_TYPE_YXQ_EW,
  CHECK_TYPE_YXQ_BX,
  CHECK_TYPE_TON,
  CHECK_TYPE_CCQJC,
  YDYC_RYZJDQ,
  YDYC_RYCYZGBPP,
  YDYC_YYFWYHWBF,
  YDYC_GPSBZX,
  YDYC_WGPSSJ,
  YDYC_GPSCGZDTSWSX,
  YDYC_CLCQWNS,
  YDYC_CLCQWZDJPD,
  YDYC_CLBXCQ,
  YDYC_CLZHHWCGHZDDW,
  YDYC_DLYSZGQ,
  YDYC_GTJCYXQ,
  YDYC_CLJCYYW,
  YDYC_JYXKZYCQ,
  MYBZP,
  YHBZ,
  JDHXP,
  YLFW,
  WXFWGT,
  WXFWYT,
  FSXWZ,
  CONS_YSZT,
  DD_STATE,
  CONS_CHECK_RESULT,
  CONS_CHECK_RESULT_WJC,
  CONS_CHECK_RESULT_ZC,
  CONS_CHECK_RESULT_YC,
  CONS_CHECK_RESULT_YCYCL,
  YDJC_TYPE_OBJ,
  CONS_UNIT_ARY,
  CYZGLB,
  DLYSZGMC_OBJ,
  YSZYXQX,
  YYZT_STATE,
  JYZT_TYLE,
  VEHICLE_COLOR_VALUE,
  SFJC,
  CJD_LIST,
  TZ,
});

/**
 * The same object as the named export. The outer freeze covers only its own properties; the tables
 * inside are protected because each was frozen where it was defined.
 */
export default sharedConstants;
