// The date-time wheel's date utility and the picker's state. Forms drive a pair of pickers: a start
// picker with a fixed range and an end picker whose range the form sets from the chosen start.

import { pad } from '@/common/guards';

export const DATE_FIELDS = ['year', 'month', 'day', 'hour', 'minute', 'second'] as const;
export type DateField = (typeof DATE_FIELDS)[number];

/** Year, month, day, hour, minute and second, in that order. */
export type DateParts = [number, number, number, number, number, number];

export const START_PLACEHOLDER = '开始时间';
export const END_PLACEHOLDER = '结束时间';

const UNIT_WORDS: Record<DateField, string> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
  second: '秒',
};

/** 1 for year up to 6 for second; an unknown field counts as "day". */
export function depthOf(fields: string): number {
  const i = DATE_FIELDS.indexOf(fields as DateField);
  return i < 0 ? 3 : i + 1;
}

const DATE_TIME =
  /^\s*(\d{4})(?:[-/](\d{1,2})(?:[-/](\d{1,2})(?:\s+(\d{1,2})(?::(\d{1,2})(?::(\d{1,2}))?)?)?)?)?\s*$/;

/** The parts of a date-time text, or null when it does not read as one (a placeholder, an empty text). */
export function parseParts(text: unknown): DateParts | null {
  if (typeof text !== 'string') return null;
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const defaults = [0, 1, 1, 0, 0, 0];
  const parts = m.slice(1, 7).map((x, i) => (x === undefined ? defaults[i]! : Number(x))) as DateParts;
  const [, mo, d, h, mi, s] = parts;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  return parts;
}

/** Milliseconds of a date-time text, read in local time; NaN when it does not read as one. */
export function getTimes(text: unknown): number {
  const p = parseParts(text);
  return p ? new Date(p[0], p[1] - 1, p[2], p[3], p[4], p[5]).getTime() : NaN;
}

/** The parts of a moment (the present when none is given). */
export function getCurrentTimes(ms?: number): { detail: DateParts } {
  const d = ms === undefined ? new Date() : new Date(ms);
  return {
    detail: [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()],
  };
}

const daysIn = (year: number, month: number): number => new Date(year, month, 0).getDate();

function compareParts(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < 6; i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

const range = (from: number, to: number): number[] =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/**
 * Brings a moment into the range (to the nearer bound) and each part within what the earlier parts allow
 * (the 31st of a 30-day month becomes the 30th).
 */
export function clampMoment(cur: DateParts, start: DateParts, end: DateParts): DateParts {
  const m: DateParts =
    compareParts(cur, start) < 0 ? [...start] : compareParts(cur, end) > 0 ? [...end] : [...cur];
  let onStart = true;
  let onEnd = true;
  for (let i = 0; i < 6; i++) {
    const { lo, hi } = bounds(i, m, start, end, onStart, onEnd);
    m[i] = Math.min(Math.max(m[i]!, lo), hi);
    onStart = onStart && m[i] === start[i];
    onEnd = onEnd && m[i] === end[i];
  }
  return m;
}

function bounds(
  i: number,
  m: readonly number[],
  start: DateParts,
  end: DateParts,
  onStart: boolean,
  onEnd: boolean,
): { lo: number; hi: number } {
  const natural: Array<[number, number]> = [
    [start[0], end[0]],
    [1, 12],
    [1, daysIn(m[0]!, m[1]!)],
    [0, 23],
    [0, 59],
    [0, 59],
  ];
  const [lo, hi] = natural[i]!;
  return { lo: onStart ? start[i]! : lo, hi: onEnd ? Math.min(end[i]!, hi) : hi };
}

/** The columns from year down to `fields` for the current choice, within the range. */
export function getDateTimes(o: {
  startTimes: DateParts;
  endTimes: DateParts;
  curTimes: DateParts;
  fields: string;
}): number[][] {
  const m = clampMoment(o.curTimes, o.startTimes, o.endTimes);
  const columns: number[][] = [];
  let onStart = true;
  let onEnd = true;
  for (let i = 0; i < depthOf(o.fields); i++) {
    const { lo, hi } = bounds(i, m, o.startTimes, o.endTimes, onStart, onEnd);
    columns.push(range(lo, hi));
    onStart = onStart && m[i] === o.startTimes[i];
    onEnd = onEnd && m[i] === o.endTimes[i];
  }
  return columns;
}

/** The text of the chosen entries, year down to as many fields as given. */
export function format(entries: readonly number[]): string {
  const [y, mo, d, h, mi, s] = entries;
  let text = String(y ?? '');
  if (mo !== undefined) text += `-${pad(mo)}`;
  if (d !== undefined) text += `-${pad(d)}`;
  if (h !== undefined) text += ` ${pad(h)}`;
  if (mi !== undefined) text += `:${pad(mi)}`;
  if (s !== undefined) text += `:${pad(s)}`;
  return text;
}

/** What the wheel shows for an entry of a column. */
export function entryText(column: number, entry: number, isShowChinese: boolean): string {
  const field = DATE_FIELDS[column]!;
  const text = field === 'year' ? String(entry) : pad(entry);
  return isShowChinese ? text + UNIT_WORDS[field] : text;
}

export interface DateTimePickerProps {
  type: string;
  start: string;
  end: string;
  value: string;
  fields: string;
  disabled: boolean;
  isShowChinese: boolean;
}

export const DEFAULT_START = '2021-01-01';
export const DEFAULT_END = '2121-12-31';

/** The picker's state and the operations a form calls through its reference. */
export class DateTimePickerModel {
  curValue = END_PLACEHOLDER;
  lower: DateParts;
  upper: DateParts;
  current: DateParts;
  times: number[][] = [];
  timesIndex: number[] = [];
  curDisabled = false;
  /** Set by the form on an end picker: the chosen start and the last allowed end. */
  dStart = '';
  dEnd = '';

  constructor(
    private readonly props: () => DateTimePickerProps,
    private readonly onChange: (text: string) => void,
  ) {
    this.lower = parseParts(props().start) ?? parseParts(DEFAULT_START)!;
    this.upper = parseParts(props().end) ?? parseParts(DEFAULT_END)!;
    this.current = getCurrentTimes().detail;
  }

  get isStart(): boolean {
    return this.props().type === 'kssj';
  }

  get depth(): number {
    return depthOf(this.props().fields);
  }

  private setCurValue(text: string): void {
    if (text === this.curValue) return;
    this.curValue = text;
    this.onChange(text);
  }

  initData(): void {
    const p = this.props();
    this.setCurValue(p.value);
    this.curDisabled = p.disabled;
  }

  judgeStartEndTime(start?: string, end?: string): void {
    const p = this.props();
    // an end picker the form gives no bounds falls back to its own properties
    const lowerText = this.isStart ? p.start : (start ?? p.start);
    const upperText = this.isStart ? p.end : (end ?? p.end);
    this.lower = parseParts(lowerText) ?? parseParts(p.start) ?? parseParts(DEFAULT_START)!;
    this.upper = parseParts(upperText) ?? parseParts(p.end) ?? parseParts(DEFAULT_END)!;
    if (compareParts(this.upper, this.lower) <= 0) {
      this.upper = [...this.lower];
      this.current = [...this.lower];
    }
  }

  judgeTimeFields(): void {
    this.current = parseParts(this.curValue) ?? getCurrentTimes().detail;
  }

  updateTimesAndIndex(): void {
    const fields = this.props().fields;
    const moment = clampMoment(this.current, this.lower, this.upper);
    this.times = getDateTimes({ startTimes: this.lower, endTimes: this.upper, curTimes: moment, fields });
    this.timesIndex = this.times.map((col, i) => Math.max(0, col.indexOf(moment[i]!)));
  }

  /** The entries at the chosen positions, one per column. */
  chosen(indexes: readonly number[] = this.timesIndex): number[] {
    return this.times.map((col, i) => col[Math.min(Math.max(indexes[i] ?? 0, 0), col.length - 1)]!);
  }

  /** The final choice of the wheel. */
  changeDate(indexes: readonly number[]): void {
    this.timesIndex = this.times.map((col, i) => Math.min(Math.max(indexes[i] ?? 0, 0), col.length - 1));
    this.setCurValue(format(this.chosen()));
  }

  /** One column turned: later columns follow the limits the earlier ones impose. */
  columnchangeDate(column: number, index: number): void {
    const next = [...this.timesIndex];
    next[column] = index;
    this.timesIndex = next;
    for (let i = 0; i < this.depth; i++) {
      this.current = parseParts(format(this.chosen())) ?? this.current;
      this.updateTimesAndIndex();
    }
  }
}
