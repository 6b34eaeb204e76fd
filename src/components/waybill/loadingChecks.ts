// The checks of a loading-weight confirmation, shared by the driver's overlay and the dispatcher's
// page: each line's actual quantity and weight within their bounds (inclusive), then the total in
// tonnes, to three decimals, against the vehicle's rated load. Values are sent as typed.
import { sumTonnes } from '@/components/GoodsCard';
import { text } from '@/common/guards';

export const QTY_MIN = 1;
export const QTY_MAX = 100000;
export const WEIGHT_MIN = 0.001;
export const WEIGHT_MAX = 60;

export const WEIGHT_EMPTY_TEXT = '实际装载货物重量不能为空，请检查！';
export const QTY_EMPTY_TEXT = '实际装载货物数量不能为空，请检查！';
export const QTY_RANGE_TEXT = '实际装载数量不能小于1大于100000';
export const WEIGHT_RANGE_TEXT = '实际装载重量不能小于0.001大于60';
export const DRIVER_OVERLOAD_TEXT = '货物总重量超过该车的最大核载总重量，请检查！';
export const DISPATCHER_QTY_EMPTY_TEXT = '请输入货物装载数量';
export const DISPATCHER_WEIGHT_EMPTY_TEXT = '请输入货物装载重量';
export const DISPATCHER_OVERLOAD_TEXT = '实际装载质量超过核定载重量，请修改';
/** A vehicle without a rated load cannot be checked against it. */
export const NO_RATED_LOAD_TEXT = '车辆核定载重量缺失，无法确认装货';

export interface TypedLine {
  /** Actual quantity and weight as typed. */
  s: string;
  w: string;
}

/** A plain decimal number, or null for anything else ("1e3", "0x10", " 5 ", "5吨"). */
export function strictNumber(t: string): number | null {
  return /^\d+(\.\d+)?$/.test(t) ? Number(t) : null;
}

const inRange = (t: string, min: number, max: number): boolean => {
  const n = strictNumber(t);
  return n !== null && n >= min && n <= max;
};

/** The rated load in tonnes, or null when it is missing or no number. */
export function ratedLoad(v: unknown): number | null {
  const n = strictNumber(text(v).trim());
  return n !== null && n > 0 ? n : null;
}

/** The total of the typed weights in tonnes, to three decimals. */
export const totalOf = (lines: readonly TypedLine[]): number => sumTonnes(lines.map((l) => l.w));

/** The driver's checks: the first failing one's text, or null when the lines may be sent. */
export function driverLoadingFault(lines: readonly TypedLine[], rated: unknown): string | null {
  for (const l of lines) {
    if (l.w.trim() === '') return WEIGHT_EMPTY_TEXT;
    if (l.s.trim() === '') return QTY_EMPTY_TEXT;
    if (!inRange(l.s, QTY_MIN, QTY_MAX)) return QTY_RANGE_TEXT;
    if (!inRange(l.w, WEIGHT_MIN, WEIGHT_MAX)) return WEIGHT_RANGE_TEXT;
  }
  const max = ratedLoad(rated);
  if (max === null) return NO_RATED_LOAD_TEXT;
  return totalOf(lines) > max ? DRIVER_OVERLOAD_TEXT : null;
}

/** The dispatcher's checks: every empty input first (quantity before weight), then the bounds. */
export function dispatcherLoadingFault(lines: readonly TypedLine[], rated: unknown): string | null {
  for (const l of lines) {
    if (l.s.trim() === '') return DISPATCHER_QTY_EMPTY_TEXT;
    if (l.w.trim() === '') return DISPATCHER_WEIGHT_EMPTY_TEXT;
  }
  for (const l of lines) {
    if (!inRange(l.w, WEIGHT_MIN, WEIGHT_MAX)) return WEIGHT_RANGE_TEXT;
    if (!inRange(l.s, QTY_MIN, QTY_MAX)) return QTY_RANGE_TEXT;
  }
  const max = ratedLoad(rated);
  if (max === null) return NO_RATED_LOAD_TEXT;
  return totalOf(lines) > max ? DISPATCHER_OVERLOAD_TEXT : null;
}
