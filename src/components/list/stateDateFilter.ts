// The state-and-date filter of the driver lists: chips toggled in the order chosen, a start and an
// end day that may not cross (a refused pick puts back a default that does not cross either), and
// the answer with 8-digit dates.
import { toEight } from './dateRange';

export interface Chip {
  key: string;
  label: string;
}

export interface FilterAnswer {
  zt: string[];
  kssj: string;
  jssj: string;
  tyf: string;
}

/** A key not chosen is appended, a chosen one removed. */
export const toggleChip = (chosen: readonly string[], key: string): string[] =>
  chosen.includes(key) ? chosen.filter((k) => k !== key) : [...chosen, key];

export interface DayPick {
  value: string;
  /** The refusal's toast, when the pick was refused. */
  refused?: string;
}

/** A start after the end is refused; the default start goes back, never after the end. */
export function pickStart(picked: string, end: string, defaultStart: string): DayPick {
  if (picked > end) return { value: defaultStart > end ? end : defaultStart, refused: '请重新选择开始时间' };
  return { value: picked };
}

/** An end before the start is refused; today goes back, never before the start. */
export function pickEnd(picked: string, start: string, today: string): DayPick {
  if (picked < start) return { value: today < start ? start : today, refused: '请重新选择结束时间' };
  return { value: picked };
}

export const answerOf = (zt: readonly string[], start: string, end: string, name: string): FilterAnswer => ({
  zt: [...zt],
  kssj: toEight(start),
  jssj: toEight(end),
  tyf: name,
});
