// The task filter's rules: the state tags, the default window and reading the last filter back.
import { CONS_YSZT } from '@/common/constants';
import type { TaskFilter } from '@/common/events';
import { windowAround } from '@/common/dates';
import { text } from '@/common/guards';
import { readRecord } from '@/common/routes';

export interface StateTag {
  /** "" for 全部. */
  key: string;
  name: string;
}

const tag = (key: string): StateTag => ({ key, name: CONS_YSZT.find((s) => s.key === key)?.value ?? '' });

/** 全部 and states 0-2 on the first row, states 3-6 on the second. */
export const STATE_TAG_ROWS: readonly (readonly StateTag[])[] = [
  [{ key: '', name: '全部' }, tag('0'), tag('1'), tag('2')],
  [tag('3'), tag('4'), tag('5'), tag('6')],
];

/** Fifteen days either side of today. */
export const defaultWindow = (now: Date = new Date()): [string, string] => windowAround(now, 15, 15);

export interface FilterForm {
  filter: Omit<TaskFilter, 'zhrqQuery1' | 'zhrqQuery2'>;
  window: [string, string];
  /** The default window reads "start ~ end", a window brought back "start~end". */
  windowText: string;
}

/** The form as the page opens: the filter of `zhi` (JSON text), else the defaults. */
export function openFilter(zhi: string | undefined, now: Date = new Date()): FilterForm {
  // an unreadable query opens the defaults
  const last = readRecord(zhi) ?? {};
  const form: FilterForm = {
    filter: { tyfmc: text(last.tyfmc), shfmc: text(last.shfmc), checkTag: text(last.checkTag) },
    window: defaultWindow(now),
    windowText: '',
  };
  form.windowText = `${form.window[0]} ~ ${form.window[1]}`;
  const start = text(last.zhrqQuery1);
  if (start !== '') {
    form.window = [start, text(last.zhrqQuery2)];
    form.windowText = `${form.window[0]}~${form.window[1]}`;
  }
  return form;
}
