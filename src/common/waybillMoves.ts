// The electronic waybill's states and the moves a driver makes between them: one table that every
// screen with a state control uses (the waybill cards, the floating panel, the driver home), with
// the texts each move asks and answers, the buttons' looks and the state-change record.
import { YDZT_OBJ, nameOf, type WaybillState } from './constants';
import { zwnyrsfm } from './dates';
import { text } from './guards';

export { YDZT_OBJ, DZYD_STATE } from './constants';

/** The state as a number; null for a text that is no state number (a code as text counts as it). */
export function stateNumber(st: unknown): number | null {
  const t = text(st).trim();
  if (!/^\d+$/.test(t)) return null;
  return Number(t);
}

/** The state's name ("" for a code outside the list). */
export const stateName = (st: unknown): string => {
  const n = stateNumber(st);
  return n === null ? '' : nameOf(YDZT_OBJ, n);
};

export type Band = 'before' | 'loading' | 'transit' | 'closing';

/** The band of a state number: below 15, 15–29, 30–41, 50 and above; none between 41 and 50. */
export function bandOf(state: number): Band | null {
  if (state < 15) return 'before';
  if (state <= 29) return 'loading';
  if (state <= 41) return 'transit';
  if (state >= 50) return 'closing';
  return null;
}

export type MoveKey = 'ksys' | 'dzhd' | 'zh' | 'zhwc' | 'dxhd' | 'xh' | 'xhwc' | 'hc';

export interface MoveSpec {
  key: MoveKey;
  label: string;
  band: Band;
  /** The state sent; null for 装货完成, which opens the loading-weight confirmation instead. */
  target: WaybillState | null;
  confirmText: string;
}

/** The panel's eight buttons, in their order. */
export const MOVES: readonly MoveSpec[] = Object.freeze([
  { key: 'ksys', label: '开始运输', band: 'before', target: 15, confirmText: '确认本次运单开始运输？' },
  {
    key: 'dzhd',
    label: '到装货点',
    band: 'loading',
    target: 20,
    confirmText: '确定将当前运单状态变更为已到装货点？',
  },
  { key: 'zh', label: '装货', band: 'loading', target: 21, confirmText: '确定将当前运单状态变更为已装货？' },
  { key: 'zhwc', label: '装货完成', band: 'loading', target: null, confirmText: '' },
  {
    key: 'dxhd',
    label: '到卸货点',
    band: 'transit',
    target: 40,
    confirmText: '确定将当前运单状态变更为已到卸货点？',
  },
  { key: 'xh', label: '卸货', band: 'transit', target: 41, confirmText: '确定将当前运单状态变更为已卸货？' },
  {
    key: 'xhwc',
    label: '卸货完成',
    band: 'transit',
    target: 50,
    confirmText: '确定将当前运单状态变更为卸货完成？',
  },
  { key: 'hc', label: '回场', band: 'closing', target: 60, confirmText: '确定将当前运单状态变更为已回场？' },
] satisfies MoveSpec[]);

export const moveOf = (key: MoveKey): MoveSpec => MOVES.find((m) => m.key === key)!;

export const START_FIRST_TEXT = '请先点击开始运输！';
export const LOAD_FIRST_TEXT = '请先点击装货完成，确认货物总重量！';
export const UNLOAD_FIRST_TEXT = '请先点击卸货完成！';
export const STATE_CHANGED_TEXT = '变更运单状态成功';
/** Asked a second after a move to 已回场. */
export const RETURN_CHECK_TEXT = '是否进行收车检查';
/** A change of this waybill is still on its way. */
export const CHANGE_PENDING_TEXT = '运单状态变更中，请稍候';

/**
 * What a press on a panel button does: ask the move's question and send `target`, open the
 * loading-weight confirmation, say why not, or nothing.
 */
export type Decision =
  | { kind: 'confirm'; key: MoveKey; target: WaybillState; text: string }
  | { kind: 'loading' }
  | { kind: 'refuse'; text: string }
  | { kind: 'none' };

export function decideMove(st: unknown, key: MoveKey): Decision {
  const state = stateNumber(st);
  // a voided waybill (or one without a readable state) takes no move at all
  if (state === null || state === 0) return { kind: 'none' };
  const move = moveOf(key);
  if (bandOf(state) === move.band) {
    if (move.target === null) return { kind: 'loading' };
    return { kind: 'confirm', key, target: move.target, text: move.confirmText };
  }
  switch (move.band) {
    case 'loading':
      return state < 15 ? { kind: 'refuse', text: START_FIRST_TEXT } : { kind: 'none' };
    case 'transit':
      return state < 30 ? { kind: 'refuse', text: LOAD_FIRST_TEXT } : { kind: 'none' };
    case 'closing':
      if (state < 30) return { kind: 'refuse', text: LOAD_FIRST_TEXT };
      return state < 50 ? { kind: 'refuse', text: UNLOAD_FIRST_TEXT } : { kind: 'none' };
    default:
      return { kind: 'none' };
  }
}

/** Whether a button is drawn as passed (else pending, highlighted); the look never changes a press. */
export function movePassed(st: unknown, key: MoveKey): boolean {
  const s = stateNumber(st) ?? 0;
  switch (moveOf(key).band) {
    case 'before':
      return s >= 15;
    case 'loading':
      return s > 21;
    case 'transit':
      return s > 41;
    case 'closing':
      return s > 50;
  }
}

/** The button's icon: the key's image, with "_sel" for a pending one. */
export const moveIcon = (key: MoveKey, passed: boolean): string =>
  `/static/ydgl/${key}${passed ? '' : '_sel'}.png`;

export interface PanelButton {
  key: MoveKey;
  label: string;
  passed: boolean;
  icon: string;
}

export function panelButtons(st: unknown): PanelButton[] {
  return MOVES.map((m) => {
    const passed = movePassed(st, m.key);
    return { key: m.key, label: m.label, passed, icon: moveIcon(m.key, passed) };
  });
}

// ---- what each state offers the driver --------------------------------------------------------------

export interface Offers {
  statePanel: boolean;
  preTrip: boolean;
  inTransit: boolean;
  returnCheck: boolean;
  cancel: boolean;
}

/** The controls a waybill in this state offers; `cancelPending` is a cancellation under review. */
export function offersOf(st: unknown, cancelPending = false): Offers {
  const s = stateNumber(st);
  if (s === null)
    return { statePanel: false, preTrip: false, inTransit: false, returnCheck: false, cancel: false };
  return {
    statePanel: s !== 0 && s !== 60 && !cancelPending,
    preTrip: s === 10,
    inTransit: s >= 30 && s <= 41,
    returnCheck: s >= 50,
    cancel: s > 0 && s < 41 && !cancelPending,
  };
}

// ---- filters ------------------------------------------------------------------------------------------

/** Whether a state filter (codes joined by ","; "" for all) lets a state through: whole codes only. */
export function filterKeeps(filter: string, st: unknown): boolean {
  if (filter.trim() === '') return true;
  const s = text(st).trim();
  return filter.split(',').some((c) => c.trim() === s);
}

/** The waybills still to finish (home's 待完成运单), in-transit states 15, 33 and 35 included. */
export const UNFINISHED_STATES = '10,15,20,21,30,33,35,40,41';
export const FINISHED_STATES = '50,60';

// ---- the state change -----------------------------------------------------------------------------

/** `WaybillStateChange`: the fields in the order the server reads them. */
export interface WaybillStateChange {
  uf: string;
  id: string;
  wt: number;
  st: string;
  lat: number | '';
  lon: number | '';
  de: '';
}

export interface Fix {
  latitude: number;
  longitude: number;
}

/**
 * Builds the change after a fresh WGS-84 fix; a failed fix sends empty `lat` and `lon`. The time is
 * read when the fix has answered.
 */
export async function buildStateChange(
  uf: string,
  no: string,
  wt: number,
  locate: () => Promise<Fix | { errMsg: string }>,
  now: () => Date,
): Promise<WaybillStateChange> {
  let fix: Fix | null = null;
  try {
    const got = await locate();
    if ('latitude' in got && Number.isFinite(got.latitude) && Number.isFinite(got.longitude)) fix = got;
  } catch {
    fix = null;
  }
  return {
    uf,
    id: no,
    wt,
    st: zwnyrsfm(now()),
    lat: fix ? fix.latitude : '',
    lon: fix ? fix.longitude : '',
    de: '',
  };
}

/** Waybills with a change on its way: a second change of the same one waits for the first. */
export class PendingChanges {
  private readonly nos = new Set<string>();
  has(no: string): boolean {
    return this.nos.has(no);
  }
  /** Claims the waybill; false when a change of it is already on its way. */
  claim(no: string): boolean {
    if (this.nos.has(no)) return false;
    this.nos.add(no);
    return true;
  }
  release(no: string): void {
    this.nos.delete(no);
  }
}
