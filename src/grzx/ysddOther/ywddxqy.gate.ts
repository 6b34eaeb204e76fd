// The business-dispatch gate: what one press of 确认 leads to, decided in a fixed order from the
// page's current values. Each operation answers the first stop that applies; the page shows it and,
// where the dispatcher may go on (an insurance warning, a tank-data question), calls the next
// operation with what the stop carries. Nothing here keeps state between presses.
import { hasFailedBlock, numberOf, text, type TaskCheckRule } from './checks';
import { insuranceModeOf, YWDD_POLICY } from './checks/policies';
import type { CheckSession, VehicleRecord } from './checks/session';

export const GATE_TITLE = '运输任务调度';
export const MAX_MILEAGE = 10000;

/** What the gate reads of the page. */
export interface GateInput {
  sCphm: string;
  sGchm: string;
  sJsyxm: string;
  sYyyxm: string;
  sYsxl: string;
  sLc: string;
  /** A trailer is needed for the vehicle now chosen, and none is chosen. */
  trailerMissing: boolean;
  /** The chosen vehicle and trailer records (the trailer only while a trailer plate is chosen). */
  zcobj: VehicleRecord | null;
  gcobj: VehicleRecord | null;
  curWwcyds: unknown;
  cqwwcYdsPd: unknown;
  bJudgeSftyr: boolean;
  sfcspsCheck: boolean;
  isDjQdLdlS: boolean;
  session: CheckSession;
}

/** Where the gate stops, and what the page shows for it. */
export type GateStop =
  | { kind: 'toast'; text: string }
  /** The app's dialog with the single button "我知道了"; `title` may be empty. */
  | { kind: 'notice'; title: string; text: string }
  /** No title; with `confirm` the dialog offers 取消 and that label, and confirming goes on. */
  | { kind: 'insurance'; text: string; confirm: string | null; ok: boolean }
  /** The platform's dialog titled "运输任务调度" with 取消 / 继续派单; 继续派单 goes on past the tank test. */
  | { kind: 'tank'; text: string; mark: 'dlc' | 'gc'; ok: boolean }
  | { kind: 'tankNotice'; text: string }
  | { kind: 'exemption' }
  /** The final question with 取消 / 确定; 确定 sends the dispatch. */
  | { kind: 'confirm'; text: string };

const MILEAGE = /^\d+(\.\d+)?$/;

/** A usable mileage: a positive decimal number. */
export function mileageOf(v: string): number | null {
  const t = v.trim();
  if (!MILEAGE.test(t)) return null;
  const n = Number(t);
  return n > 0 ? n : null;
}

const blank = (v: string): boolean => v.trim() === '';

// the municipalities name their own trailers by city, the others by province
const CITY_ZIPCODES = ['11', '31', '50', '12'];
const NO_INSURANCE = '尚未录入承运人责任险信息，请到企业端去录入相关信息！';

function trailerNote(zipcode: string): string {
  const where = CITY_ZIPCODES.includes(zipcode) ? '本市' : '本省';
  return `注意：如果租赁${where}其它企业挂车，由挂车所属企业进行维护。`;
}

const hasTrailer = (g: GateInput): boolean => !blank(g.sGchm);

/** A trailer whose plate begins with the own province's plate character (every one, without it). */
function ownProvinceTrailer(g: GateInput): boolean {
  return hasTrailer(g) && g.sGchm.startsWith(g.session.platePrefix);
}

function insuranceWarning(g: GateInput, ok: boolean): GateStop | null {
  const rule = g.session.rules.zc.bx;
  if (!rule || !rule.jy) return null;
  const { dlcbxDateVal: main, gcbxDateVal: trailer } = g.session.gate;
  const note = `\n ${trailerNote(g.session.zipcode)}`;
  const stop = (words: string, confirm: string, withNote = false): GateStop => ({
    kind: 'insurance',
    text: words + NO_INSURANCE + (withNote ? note : ''),
    confirm: rule.tg ? confirm : null,
    ok,
  });
  switch (insuranceModeOf(YWDD_POLICY, rule.gmf)) {
    case 2:
      return main === '' ? stop(`车辆${g.sCphm}`, '继续派单') : null;
    case 3:
      return ownProvinceTrailer(g) && trailer === '' ? stop(`挂车${g.sGchm}`, '继续派单', true) : null;
    default:
      if (!hasTrailer(g)) return main === '' ? stop(`车辆${g.sCphm}`, '继续派单') : null;
      return ownProvinceTrailer(g) && main === '' && trailer === ''
        ? stop(`车辆${g.sCphm}/挂车${g.sGchm}`, '确定', true)
        : null;
  }
}

/** `warning`: the first pass of a press of 确认. */
export function warning(g: GateInput): GateStop {
  const required: Array<[boolean, string]> = [
    [blank(g.sCphm), '请选择车牌号'],
    [g.trailerMissing, '请选择挂车车辆'],
    [blank(g.sJsyxm), '请选择驾驶员姓名'],
    [blank(g.sYyyxm), '请选择押运员姓名'],
    [blank(g.sYsxl), '请选择运输线路'],
  ];
  for (const [missing, words] of required) if (missing) return { kind: 'toast', text: words };
  const mileage = mileageOf(g.sLc);
  if (mileage === null) return { kind: 'toast', text: '请输入里程' };
  if (mileage > MAX_MILEAGE) return { kind: 'toast', text: '里程不能超过10000公里' };
  const ok = !hasFailedBlock(g.session.oYdpf);
  return insuranceWarning(g, ok) ?? qtXzFun(g, ok);
}

const isTank = (r: VehicleRecord | null): r is VehicleRecord =>
  !!r && text(r.VCLTYPE).includes('罐') && text(r.TANKNO).trim() === '';

function tankStop(g: GateInput, ok: boolean): GateStop | null {
  const trailer = hasTrailer(g);
  const record = trailer ? g.gcobj : g.zcobj;
  if (!isTank(record)) return null;
  const plate = trailer ? g.sGchm : g.sCphm;
  const head = `${plate}车辆型号为${text(record.VCLTYPE)}`;
  if (!trailer || (ownProvinceTrailer(g) && numberOf(record.BDW) === 1)) {
    return {
      kind: 'tank',
      text:
        head +
        '，缺少罐体相关信息，在执法环节可能被认为“违反《危险货物道路运输安全管理办法》第二十四条”而受到处罚，是否继续？',
      mark: trailer ? 'gc' : 'dlc',
      ok,
    };
  }
  return {
    kind: 'tankNotice',
    text:
      head + '，缺少罐体相关信息，请联系该车所属企业补充完善该信息（罐体编号、罐体容积、定期检验信息等）。',
  };
}

function waybillRule(rules: TaskCheckRule) {
  const ys = rules.zc.ys;
  return { on: !!ys?.jy, allowed: ys?.ds ?? 0, longAllowed: ys?.zdyxcqwwcyds ?? 0 };
}

/** `qtXzFun`: tank data (unless re-entered past it), unfinished waybills, name check, blocks, bound goods. */
export function qtXzFun(g: GateInput, ok: boolean, mark?: 'dlc' | 'gc'): GateStop {
  if (mark === undefined) {
    const tank = tankStop(g, ok);
    if (tank) return tank;
  }
  const rule = waybillRule(g.session.rules);
  const longOpen = numberOf(g.cqwwcYdsPd);
  if (rule.longAllowed !== 0 && longOpen !== undefined && longOpen >= rule.longAllowed) {
    return { kind: 'notice', title: '', text: `该车有${longOpen}单长期未完成，无法派单` };
  }
  const gate = g.session.gate;
  if (gate.zjdymcValue !== '') return { kind: 'notice', title: '', text: gate.zjdymcValue };
  if (!ok) return { kind: 'notice', title: GATE_TITLE, text: '存在异常，请先处理！' };
  const open = numberOf(g.curWwcyds);
  // a vehicle without unfinished waybills has none to finish, whatever the allowance
  if (rule.on && open !== undefined && open > 0 && open >= rule.allowed) {
    return {
      kind: 'notice',
      title: GATE_TITLE,
      text: `当前车辆存在未完成运单${open}单（允许未完成的运单${rule.allowed}单），无法继续派单，请完成前序运单后再派发本运单`,
    };
  }
  // a goods mismatch is never let through, whether or not the waybill count is watched
  const bound = gate.dlcCpxxValue + gate.gcCpxxValue;
  if (bound !== '') return { kind: 'notice', title: GATE_TITLE, text: bound };
  return titleCon(g);
}

/** `titleCon`: the same person twice, the exemption, then the final question. */
export function titleCon(g: GateInput): GateStop {
  if (g.bJudgeSftyr) return { kind: 'notice', title: GATE_TITLE, text: '请勿驾驶员，押运员选择同一个人！' };
  const open = numberOf(g.curWwcyds) ?? 0;
  const question = open > 0 ? `提示该车有${open}单未完成，是否继续派单` : '确认调度此运单信息?';
  if (g.sfcspsCheck && !g.isDjQdLdlS) return { kind: 'exemption' };
  return { kind: 'confirm', text: question };
}
