// The driver's task application: the form's state, the picker answers, the number fields, the checks
// in their order, the application record and the prefill from an earlier application.
import { isRecord, present, text, type Rec } from '@/common/guards';
import { roundHalfUp } from '@/common/numberForms';
import { zwnyrsfm, addDays, dayText } from '@/common/dates';
import type { Rule } from '@/common/orderedRules';
import type { TaskApplicationDetail } from '@/common/types/driverTask';

export interface UnloadingParty {
  shfName: string;
  shfLxdh: string;
  /** Year-month-day, empty until chosen. */
  shfShrq: string;
  /**
   * The region as shown to the driver. The checks and the record use ezipcode instead, and after a
   * copy the two can differ: the label names the copied code, the code may be its city's.
   */
  shfSzdq: string;
  ezipcode: string;
  shfXxdz: string;
}

/** A number field: the text while typed, the number once left. */
export type NumberField = string | number;

export interface GoodsRow {
  hwmc: string;
  hwName: string;
  /**
   * The id of the chosen goods. An empty value means none chosen, whatever the name fields say,
   * and the record sends it as id.
   */
  hwIndex: string;
  un: string;
  bzgg: string;
  t: string;
  slNum: NumberField;
  dwSel: string;
  zlNum: NumberField;
}

export interface ApplicationForm {
  cph: string;
  clId: string;
  vcColor: string;
  /**
   * The picker's answer, with t filled in from the bound vehicles where it was absent or 0. It
   * stays empty until a vehicle is picked, also after a copy, and weightLimit relies on that.
   */
  cphObj: Rec;
  gcph: string;
  gcId: string;
  gczlNum: number;
  /**
   * Load of the vehicle in the copied application, 0 in a new form; weightLimit uses it while
   * cphObj has no load.
   */
  deltaNumZl: number;
  jsy: string;
  /**
   * The certificate id, with the employee id in jceId. The crew rules compare certificate ids
   * only.
   */
  jcId: string;
  jceId: string;
  yyy: string;
  ycId: string;
  yceId: string;
  /**
   * Turns false once fixOwnSlot has put the user in the driver slot; isBoolYyy does the same for
   * the escort.
   */
  isBool: boolean;
  isBoolYyy: boolean;
  xllc: NumberField;
  tjxl: string;
  name: string;
  lxdh: string;
  val: '0' | '1';
  zhfname: string;
  zhflxdh: string;
  /** Year-month-day, empty until chosen. */
  zhrq: string;
  szdq: string;
  zhdzCode: string;
  xxdz: string;
  shfList: UnloadingParty[];
  hwxxList: GoodsRow[];
  status: string;
  /** The goods last chosen in any row; the packing picker offers its packings. */
  currentGoodsId: string;
}

/** What the form reads of the signed-in driver. */
export interface Applicant {
  xm: string;
  ph: string;
  certificates: Array<{ rt: unknown; rid: string; ei: string }>;
  bound: Array<{ vi: string; vp: string; vc: string; ig: unknown; vt: unknown }>;
}

export const MAX_GOODS_ROWS = 8;
export const TOO_MANY_GOODS_TEXT = '超过单次运输最大货物种类限制';

export const emptyParty = (date = ''): UnloadingParty => ({
  shfName: '',
  shfLxdh: '',
  shfShrq: date,
  shfSzdq: '',
  ezipcode: '',
  shfXxdz: '',
});

/**
 * Builds a new object per call, because rows are edited in place and a shared one would change
 * them all together.
 */
export const emptyGoods = (): GoodsRow => ({
  hwmc: '',
  hwName: '',
  hwIndex: '',
  un: '',
  bzgg: '',
  t: '',
  slNum: '',
  dwSel: '',
  zlNum: '',
});

export function emptyForm(): ApplicationForm {
  return {
    cph: '',
    clId: '',
    vcColor: '',
    cphObj: {},
    gcph: '',
    gcId: '',
    gczlNum: 0,
    deltaNumZl: 0,
    jsy: '',
    jcId: '',
    jceId: '',
    yyy: '',
    ycId: '',
    yceId: '',
    isBool: true,
    isBoolYyy: true,
    xllc: '',
    tjxl: '',
    name: '',
    lxdh: '',
    val: '0',
    zhfname: '',
    zhflxdh: '',
    zhrq: '',
    szdq: '',
    zhdzCode: '',
    xxdz: '',
    shfList: [emptyParty()],
    hwxxList: [emptyGoods()],
    status: '',
    currentGoodsId: '',
  };
}

/** The driver as the user store holds them. */
export function applicantOf(profile: unknown): Applicant {
  // Anything that is not of the expected shape is read as empty, so a profile not yet loaded gives
  // an applicant without certificates or bound vehicles instead of an error.
  const ui = isRecord(profile) && isRecord(profile.ui) ? profile.ui : {};
  const certs = Array.isArray(ui.eca) ? ui.eca.filter(isRecord) : [];
  const dv = Array.isArray(ui.dv) ? ui.dv.filter(isRecord) : [];
  return {
    xm: text(ui.xm),
    ph: text(ui.ph),
    certificates: certs.map((c) => ({ rt: c.rt, rid: text(c.rid), ei: text(c.ei) })),
    bound: dv.map((v) => ({ vi: text(v.vi), vp: text(v.vp), vc: text(v.vc), ig: v.ig, vt: v.vt })),
  };
}

const isDriverCert = (rt: unknown) => Number(rt) === 1 && present(rt);

/** One certificate fixes the user's own slot; none or several leave both open. */
export function fixOwnSlot(f: ApplicationForm, a: Applicant): void {
  // With several certificates the user could be either driver or escort, so neither slot can be
  // decided here.
  if (a.certificates.length !== 1) return;
  const c = a.certificates[0]!;
  // Any rt other than 1 counts as an escort certificate.
  if (isDriverCert(c.rt)) {
    f.jsy = a.xm;
    f.jcId = c.rid;
    f.jceId = c.ei;
    f.isBool = false;
  } else {
    f.yyy = a.xm;
    f.ycId = c.rid;
    f.yceId = c.ei;
    f.isBoolYyy = false;
  }
}

/** Days back allowed for the loading date: the session's setting (empty or null 0), else 9. */
export function daysBackAllowed(session: Rec): number {
  // Tells an absent key, which gives 9, from one that is present but empty, which gives 0. Reading
  // the value alone could not separate absent from undefined.
  if (!Object.prototype.hasOwnProperty.call(session, 'YSRWXZTSKSSJQ')) return 9;
  const v = session.YSRWXZTSKSSJQ;
  if (v === '' || v === null || v === undefined) return 0;
  const n = Number(v);
  // A negative or unreadable setting falls back to 9, so the window never starts after today.
  return Number.isFinite(n) && n >= 0 ? n : 9;
}

export interface DateWindow {
  min: string;
  max: string;
}

export const loadingDateWindow = (today: string, n: number): DateWindow => ({
  min: addDays(today, -n),
  max: addDays(today, 30),
});

/**
 * Starts at the loading date, or today while none is chosen, but ends 30 days from today and not
 * from the loading date.
 */
export const unloadingDateWindow = (today: string, zhrq: string): DateWindow => ({
  min: zhrq || today,
  max: addDays(today, 30),
});

/** A loading date moves every unloading party chosen earlier up to it. */
export function setLoadingDate(f: ApplicationForm, day: string): void {
  f.zhrq = day;
  // Comparing the texts works because year-month-day with leading zeros sorts in date order.
  // Parties without a date stay empty, and later dates are kept.
  for (const p of f.shfList) if (p.shfShrq && p.shfShrq < day) p.shfShrq = day;
}

export function addParty(f: ApplicationForm, today: string): void {
  // Takes the later of the two days, so a new party never starts before the loading date.
  const day = f.zhrq && f.zhrq > today ? f.zhrq : today;
  f.shfList.push(emptyParty(day));
}

// ---- picker answers ---------------------------------------------------------------------------------

const noLoad = (t: unknown) => !present(t) || Number(t) === 0;

/**
 * Gives undefined when the vehicle is not bound to the user, which takeVehicle and takeTrailer
 * both treat as load unknown.
 */
const boundLoad = (a: Applicant, id: unknown): unknown => a.bound.find((v) => v.vi === text(id))?.vt;

/**
 * A new vehicle voids the goods and packing of every row, so the goods rules ask for them again;
 * quantity, unit and weight stay as typed.
 */
export function takeVehicle(f: ApplicationForm, choice: Rec, a: Applicant): void {
  // Works on a copy, since t may be filled in below and the picker's own record should not change
  // with it.
  const rec: Rec = { ...choice };
  f.cph = text(rec.vi);
  f.clId = text(rec.id);
  f.vcColor = text(rec.vc);
  // Both an absent load and 0 are looked up. A vehicle that is not bound keeps its 0, and that is
  // what makes the first rule ask for a trailer.
  if (noLoad(rec.t)) {
    const vt = boundLoad(a, rec.id);
    if (vt !== undefined) rec.t = vt;
  }
  f.cphObj = rec;
  for (const g of f.hwxxList) {
    g.hwmc = '';
    g.hwName = '';
    g.un = '';
    g.hwIndex = '';
    g.bzgg = '';
    g.t = '';
  }
  f.currentGoodsId = '';
}

export function takeTrailer(f: ApplicationForm, choice: Rec, a: Applicant): void {
  f.gcph = text(choice.vi);
  f.gcId = text(choice.id);
  // The trailer's own load wins; the bound one is used only when that is absent or 0.
  const t = noLoad(choice.t) ? boundLoad(a, choice.id) : choice.t;
  const n = Number(t);
  // a trailer whose load is known nowhere counts 0 t
  f.gczlNum = present(t) && Number.isFinite(n) ? n : 0;
}

export function takeDriver(f: ApplicationForm, p: Rec): void {
  // Name and both ids are replaced together, since the crew rules judge by id while the name is
  // what the driver sees.
  f.jsy = text(p.n);
  f.jcId = text(p.id);
  f.jceId = text(p.eid);
}

export function takeEscort(f: ApplicationForm, p: Rec): void {
  f.yyy = text(p.n);
  f.ycId = text(p.id);
  f.yceId = text(p.eid);
}

// ---- number fields ----------------------------------------------------------------------------------

/** Empty text reads as 0, other text that is no number as NaN. */
const readNumber = (v: NumberField): number => (typeof v === 'number' ? v : v.trim() === '' ? 0 : Number(v));

/**
 * Counts the digits after the point in the printed form: 12.345 has 3. Numbers printed with an
 * exponent count as having none, so the callers leave them unrounded.
 */
const decimalsOf = (n: number): number => {
  const s = String(n);
  const i = s.indexOf('.');
  return i < 0 || /e/i.test(s) ? 0 : s.length - i - 1;
};

/** 线路里程 when left: one decimal at most; a whole number above 10000 becomes 10000. */
export function mileageLeft(v: NumberField): number {
  const n = readNumber(v);
  // NaN is handed back and not turned into 0, so the field keeps showing that it held no number
  // and the mileage rule refuses it.
  if (Number.isNaN(n)) return n;
  // 12.345 becomes 12.3. The cap below applies to whole numbers, so 20000 becomes 10000 while 12.5
  // passes through unchanged.
  if (decimalsOf(n) > 1) return roundHalfUp(n, 1);
  if (Number.isInteger(n) && n > 10000) return 10000;
  return n;
}

/** 数量 and 重量 when left: three decimals at most. */
export function amountLeft(v: NumberField): number {
  const n = readNumber(v);
  if (Number.isNaN(n)) return n;
  // 1.23456 becomes 1.235. An entry of 0.0004 rounds to 0 and is then refused as if nothing had
  // been entered.
  return decimalsOf(n) > 3 ? roundHalfUp(n, 3) : n;
}

// ---- the checks -------------------------------------------------------------------------------------

export interface CheckInput {
  form: ApplicationForm;
  applicant: Applicant;
}

const blank = (s: string) => s.trim() === '';
/** Empty, 0, no number or below 0. */
const badAmount = (v: NumberField) => {
  if (typeof v === 'string' && v.trim() === '') return true;
  const n = Number(v);
  return Number.isNaN(n) || n <= 0;
};
const sum = (rows: GoodsRow[], k: 'slNum' | 'zlNum') =>
  rows.reduce((s, g) => s + Number(g[k] === '' ? 0 : g[k]), 0);

/** L: the vehicle's load plus the trailer's, or the copied vehicle's when none was picked. */
export function weightLimit(f: ApplicationForm): number {
  const t = Number(f.cphObj.t);
  // For a picked vehicle of 48 t with a trailer of 32 the limit is 80. A copy with no vehicle
  // picked has no t, so a copied load of 25 without a trailer gives 25. A tractor with load 0 in a
  // new form leaves just the trailer's load.
  if (present(f.cphObj.t) && Number.isFinite(t) && t !== 0) return t + f.gczlNum;
  return f.deltaNumZl + f.gczlNum;
}

/** The first row that breaks a rule of its own, with the message. */
function rowRefusal<T>(rows: T[], rules: Array<[(r: T) => boolean, string]>): string | null {
  // Goes row by row, not rule by rule: the last fault of the first row is reported before the
  // first fault of the second.
  for (const r of rows) for (const [fails, message] of rules) if (fails(r)) return message;
  return null;
}

/**
 * The order matters within a row. An empty date would also compare as earlier than the loading
 * date, so the rule for no date must come first to give its own message. Unloading on the loading
 * day itself is allowed.
 */
const partRules: Array<[(p: UnloadingParty, f: ApplicationForm) => boolean, string]> = [
  [(p) => blank(p.shfName), '请输入收货方名称'],
  [(p) => blank(p.shfLxdh), '请输入收货方联系电话'],
  [(p) => p.shfShrq === '', '请选择卸货日期'],
  [(p, f) => p.shfShrq < f.zhrq, '请重新选择卸货日期'],
  [(p) => p.ezipcode === '', '请选择收货方所在地区'],
  [(p) => blank(p.shfXxdz), '请输入收货方详细地址'],
];

const WEIGHT_DIALOG = '您所输入的货物重量不符合要求，请检查（货物重量应大于等于0.001吨 小于等于核定载重量）';

const goodsRules: Array<[(g: GoodsRow) => boolean, string]> = [
  [(g) => g.hwIndex === '', '请选择货物名称'],
  [(g) => g.bzgg === '', '请选择包装规格'],
  [(g) => badAmount(g.slNum), '请输入数量'],
  [(g) => g.dwSel === '', '请选择单位'],
  [(g) => badAmount(g.zlNum), '请输入重量'],
];

/**
 * rowRefusal hands its rules nothing but the row, so each rule is wrapped here to bring along the
 * form, whose loading date it needs.
 */
const unloadingRefusal = (f: ApplicationForm) =>
  rowRefusal(
    f.shfList,
    partRules.map(([fails, m]) => [(p: UnloadingParty) => fails(p, f), m]),
  );
const goodsRefusal = (f: ApplicationForm) => rowRefusal(f.hwxxList, goodsRules);
const weightStillText = (f: ApplicationForm) =>
  f.hwxxList.some(
    (g) => typeof g.zlNum === 'string' && (Number.isNaN(Number(g.zlNum)) || Number(g.zlNum) === 0),
  );

/**
 * Empty ids are dropped; otherwise a certificate without an id would match a crew slot without one
 * and satisfy the rule that the user takes part.
 */
const ownIds = (a: Applicant) => a.certificates.map((c) => c.rid).filter((id) => id !== '');

/**
 * The position in this list decides which message the driver sees, and later rules lean on earlier
 * ones: the sums run once every row is known to hold positive amounts, and the date comparison
 * once a loading date exists. A message can be a function where it depends on the form or the
 * applicant.
 */
export const APPLICATION_RULES: readonly Rule<CheckInput>[] = [
  {
    // Fires only for a load known to be 0. With no vehicle picked t is absent, so this passes and
    // the next rule speaks.
    fails: ({ form: f }) => present(f.cphObj.t) && Number(f.cphObj.t) === 0 && f.gcId === '',
    message: '请选择挂车',
  },
  { fails: ({ form: f }) => f.cph === '', message: '请选择车牌号' },
  { fails: ({ form: f }) => f.jsy === '', message: '请选择驾驶员' },
  { fails: ({ form: f }) => f.yyy === '', message: '请选择押运员' },
  {
    // Covers an empty field, 0 in either form, and NaN from mileageLeft. Text such as abc that has
    // not been through mileageLeft passes here and is caught by the next rule.
    fails: ({ form: f }) =>
      (typeof f.xllc === 'string' && f.xllc.trim() === '') ||
      Number(f.xllc) === 0 ||
      (typeof f.xllc === 'number' && Number.isNaN(f.xllc)),
    message: '请输入线路里程',
  },
  {
    fails: ({ form: f }) => typeof f.xllc === 'string' && Number.isNaN(Number(f.xllc)),
    message: '请输入正确格式的线路里程',
  },
  { fails: ({ form: f }) => Number(f.xllc) < 0, message: '请输入正确的线路里程' },
  { fails: ({ form: f }) => blank(f.tjxl), message: '请输入途经线路' },
  { fails: ({ form: f }) => blank(f.name), message: '请输入托运方名称' },
  { fails: ({ form: f }) => blank(f.lxdh), message: '请输入托运方联系电话' },
  { fails: ({ form: f }) => blank(f.zhfname), message: '请输入装货方名称' },
  { fails: ({ form: f }) => blank(f.zhflxdh), message: '请输入装货方联系电话' },
  { fails: ({ form: f }) => f.zhrq === '', message: '请选择装货日期' },
  { fails: ({ form: f }) => f.zhdzCode === '', message: '请选择装货方所在地区' },
  { fails: ({ form: f }) => blank(f.xxdz), message: '请输入装货详细地址' },
  { fails: ({ form: f }) => unloadingRefusal(f) !== null, message: ({ form: f }) => unloadingRefusal(f)! },
  { fails: ({ form: f }) => goodsRefusal(f) !== null, message: ({ form: f }) => goodsRefusal(f)! },
  { fails: ({ form: f }) => weightStillText(f), message: WEIGHT_DIALOG, dialog: true },
  {
    // A total equal to the limit passes. This rule and the next make the same comparison and
    // differ only in wording, for one row or several.
    fails: ({ form: f }) => f.hwxxList.length === 1 && sum(f.hwxxList, 'zlNum') > weightLimit(f),
    message: '输入的货物重量超过车辆的最大核载总质量，请检查！',
  },
  {
    fails: ({ form: f }) => f.hwxxList.length > 1 && sum(f.hwxxList, 'zlNum') > weightLimit(f),
    message: '所输入的货物总重量超过车辆的最大核载总质量，请检查！',
  },
  {
    fails: ({ form: f }) => {
      // Adds the quantities of all rows as plain numbers, whatever units they are in.
      const q = sum(f.hwxxList, 'slNum');
      return q < 0.001 || q > 90000;
    },
    message: '您所输入的货物数量不符合要求，请检查（货物数量应大于等于0.001 小于等于90000）',
    dialog: true,
  },
  {
    fails: ({ form: f }) => {
      const w = sum(f.hwxxList, 'zlNum');
      // The cap of 49 t holds whatever the vehicle can carry: 60 t on a limit of 80 passes the
      // load rules and is stopped here.
      return w < 0.001 || w > 49;
    },
    message: WEIGHT_DIALOG,
    dialog: true,
  },
  {
    // The user must be in one of the two slots, judged by certificate id and not by name. A form
    // with both slots filled by others fails here.
    fails: ({ form: f, applicant: a }) => !ownIds(a).includes(f.jcId) && !ownIds(a).includes(f.ycId),
    message: ({ applicant: a }) => '驾驶员或者押运员其中一人必须为' + a.xm + ',请检查！',
  },
  { fails: ({ form: f }) => f.jcId === f.ycId, message: '驾驶员和押运员不能为同一人，请检查！' },
];

// ---- the application record -------------------------------------------------------------------------

const asSent = (v: NumberField): number | string => (typeof v === 'number' ? v : Number(v));

/**
 * The same now feeds both the time text at and the id aid, so the two agree; a caller may pass a
 * fixed time. Amounts still held as text are turned into numbers. The certificate id goes out
 * under jc and the employee id under jce.
 */
export function applicationRecord(f: ApplicationForm, a: Applicant, now: Date = new Date()): Rec {
  return {
    cl: { vi: f.clId, vn: f.cph, vc: f.vcColor, gi: f.gcId, gn: f.gcph },
    jy: { jc: f.jcId, jce: f.jceId, jn: f.jsy, yc: f.ycId, yce: f.yceId, yn: f.yyy },
    ty: { n: f.name, p: f.lxdh },
    xl: { tj: f.tjxl, lc: asSent(f.xllc) },
    zh: { n: f.zhfname, p: f.zhflxdh, d: f.xxdz, z: f.zhdzCode, t: f.zhrq },
    sh: f.shfList.map((p) => ({ n: p.shfName, p: p.shfLxdh, d: p.shfXxdz, z: p.ezipcode, t: p.shfShrq })),
    gi: f.hwxxList.map((g) => ({
      id: g.hwIndex,
      un: g.un,
      n: g.hwName,
      m: asSent(g.slNum),
      u: g.dwSel,
      w: asSent(g.zlNum),
      p: g.bzgg,
      t: g.t,
    })),
    ap: a.xm,
    at: zwnyrsfm(now),
    aid: a.ph + String(now.getTime()),
    tasksource: 6,
    cp: f.val,
  };
}

// ---- the copy ---------------------------------------------------------------------------------------

export interface RegionNaming {
  fullName(code: string): string;
  /**
   * Must return an empty string for a county it does not know, as normaliseRegion takes any other
   * answer for a known one.
   */
  countyName(cityCode: string, code: string): string;
}

const KEPT_PREFIXES = ['11', '12', '31', '50', '66'];

/** A copied county code the region lists do not know becomes its city's, unless a municipality's. */
export function normaliseRegion(code: string, names: RegionNaming): string {
  // The first four digits name the city, so 650199 gives 650100. The known-county test comes
  // first, so a code the lists do know is never shortened.
  const city = code.slice(0, 4) + '00';
  if (names.countyName(city, code)) return code;
  if (KEPT_PREFIXES.some((p) => code.startsWith(p))) return code;
  return city;
}

/** The badge of the detail entry, from the list row's state. */
export function copyBadge(st: unknown): string {
  // The state may come as number or text, so 5 and its text form both end at the last line.
  const n = Number(st);
  if (n === 0) return '已取消';
  if (n >= 1 && n <= 4) return '审核中';
  return '已通过';
}

const flagSet = (v: unknown) => v === 1 || v === '1' || v === true;

/** Fills the form from an earlier application; goods, dates and the trailer are never copied. */
export function fillFromDetail(
  f: ApplicationForm,
  d: TaskApplicationDetail,
  a: Applicant,
  names: RegionNaming,
): void {
  // Each part is replaced by an empty record when it is not one, so a detail with nothing in it
  // fills blanks instead of failing.
  const dco = isRecord(d.dco) ? d.dco : {};
  const ty = isRecord(d.ty) ? d.ty : {};
  const zh = isRecord(d.zh) ? d.zh : {};
  const xl = isRecord(d.xl) ? d.xl : {};
  const cl = isRecord(d.cl) ? d.cl : {};
  const jy = isRecord(d.jy) ? d.jy : {};
  const vt = Number(dco.vt);
  // This is the only trace of the copied vehicle's load. cphObj is not set by a copy, so
  // weightLimit uses this value until a vehicle is picked.
  f.deltaNumZl = present(dco.vt) && Number.isFinite(vt) ? vt : 0;
  f.name = text(ty.n);
  f.lxdh = text(ty.p);
  f.zhfname = text(zh.n);
  f.zhflxdh = text(zh.p);
  f.zhrq = '';
  const z = text(zh.z);
  // The name is taken from the code before it is normalised, so the label can be more precise than
  // the code kept two lines down.
  f.szdq = z ? names.fullName(z) : '';
  f.xxdz = text(zh.d);
  f.zhdzCode = z ? normaliseRegion(z, names) : '';
  f.xllc = present(xl.lc) ? (typeof xl.lc === 'number' ? xl.lc : text(xl.lc)) : '';
  // The detail holds the route under ty, whereas applicationRecord writes it under tj.
  f.tjxl = text(xl.ty);
  // Three outcomes: no bound vehicles clears the vehicle and trailer, a bound match copies the
  // vehicle without its trailer, and a vehicle bound to someone else leaves these fields as they
  // were.
  if (a.bound.length === 0) {
    f.cph = '';
    f.clId = '';
    f.vcColor = '';
    f.gcph = '';
    f.gcId = '';
    f.gczlNum = 0;
  } else if (a.bound.some((v) => v.vi === text(cl.vi))) {
    f.cph = text(cl.vn);
    f.clId = text(cl.vi);
    f.vcColor = text(dco.vc);
    f.gcph = '';
    f.gcId = '';
    f.gczlNum = 0;
  }
  f.val = d.cp === 1 || d.cp === '1' ? '1' : '0';
  copyCrew(f, jy, a);
  const sh = Array.isArray(d.sh) ? d.sh.filter(isRecord) : [];
  // An empty list is not taken over, so the form keeps the parties it has and never ends up
  // without a row.
  if (sh.length) {
    f.shfList = sh.map((p) => {
      const code = text(p.z);
      return {
        shfName: text(p.n),
        shfLxdh: text(p.p),
        shfShrq: '',
        shfSzdq: code ? names.fullName(code) : '',
        ezipcode: code ? normaliseRegion(code, names) : '',
        shfXxdz: text(p.d),
      };
    });
  }
}

/**
 * With one certificate the user's own slot is refilled and the other emptied, whoever was in the
 * copied crew. With several, only the slot whose certificate id is one of the user's is touched;
 * with none, nothing changes.
 */
function copyCrew(f: ApplicationForm, jy: Rec, a: Applicant): void {
  if (a.certificates.length === 1) {
    // the user's own slot is fixed at every showing; the other one starts empty
    if (isDriverCert(a.certificates[0]!.rt)) {
      f.yyy = f.ycId = f.yceId = '';
    } else {
      f.jsy = f.jcId = f.jceId = '';
    }
    fixOwnSlot(f, a);
    return;
  }
  // the detail keeps certificate ids under jce/yce and employee ids under jc/yc
  for (const c of a.certificates) {
    // The check for an empty id is needed because an absent jce also reads as empty text and would
    // otherwise count as a match.
    if (c.rid !== '' && c.rid === text(jy.jce)) {
      // The slot is copied only if its flag is set, else it is emptied. The ids cross over: jce
      // E-side and certificate side are reversed in the detail, so JSZ1 under jce goes to jcId and
      // E1 under jc to jceId.
      if (flagSet(jy.jsf)) {
        f.jsy = text(jy.jn);
        f.jcId = text(jy.jce);
        f.jceId = text(jy.jc);
      } else f.jsy = f.jcId = f.jceId = '';
    } else if (c.rid !== '' && c.rid === text(jy.yce)) {
      if (flagSet(jy.ysf)) {
        f.yyy = text(jy.yn);
        f.ycId = text(jy.yce);
        f.yceId = text(jy.yc);
      } else f.yyy = f.ycId = f.yceId = '';
    }
  }
}

/**
 * The default is worked out at each call, so a page left open past midnight gets the new day the
 * next time it asks.
 */
export const todayText = (now: Date = new Date()) => dayText(now);
