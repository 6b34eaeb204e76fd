// The driver's waybill query: state groups, a date window and the consignor's name, answered to the
// list as `searchRwgl`.
import dayjs from 'dayjs';
import { dayText } from '@/common/dates';
import { isRecord, text } from '@/common/guards';
import type { DriverWaybillQuery } from '@/common/events';

export interface StateGroup {
  key: '1' | '2' | '3' | '4' | '5';
  name: string;
  states: number[];
  row: 1 | 2;
}

// 15 waits for loading and 33/35 for unloading: they are in transport, so a query by group finds them
export const STATE_GROUPS: readonly StateGroup[] = Object.freeze([
  { key: '1', name: '待装货', states: [10, 15, 20], row: 1 },
  { key: '2', name: '已装货', states: [21], row: 1 },
  { key: '3', name: '待卸货', states: [30, 33, 35, 40], row: 1 },
  { key: '4', name: '待完成', states: [41], row: 2 },
  { key: '5', name: '已完成', states: [50, 60], row: 2 },
] satisfies StateGroup[]);

/** The code by which a reopened page chooses each group again. */
const REOPEN_CODE: Record<StateGroup['key'], number> = { '1': 10, '2': 21, '3': 30, '4': 41, '5': 50 };

/** The same day three calendar months back (the month's last day where that day does not exist). */
export const defaultStart = (now: Date): string => dayText(dayjs(now).subtract(3, 'month').toDate());

export interface DriverQueryState {
  groups: StateGroup['key'][];
  kssj: string;
  jssj: string;
  tyfname: string;
}

const fromDigits = (v: unknown): string => {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text(v));
  return m ? `${m[1]}-${m[2]}-${m[3]}` : '';
};

/** The page as it opens: the defaults, or the last query handed back in `zhi`. */
export function openQuery(zhi: unknown, now: Date): DriverQueryState {
  const state: DriverQueryState = { groups: [], kssj: defaultStart(now), jssj: dayText(now), tyfname: '' };
  let p: unknown = zhi;
  if (typeof zhi === 'string') {
    try {
      p = JSON.parse(zhi);
    } catch {
      p = null;
    }
  }
  if (!isRecord(p)) return state;
  state.kssj = fromDigits(p.kssj) || state.kssj;
  state.jssj = fromDigits(p.jssj) || state.jssj;
  state.tyfname = text(p.tyf);
  const codes = Array.isArray(p.zt) ? p.zt.map((c) => text(c)) : [];
  state.groups = STATE_GROUPS.filter((g) => codes.includes(String(REOPEN_CODE[g.key]))).map((g) => g.key);
  return state;
}

/** Chooses or unchooses a group; the order of choosing is kept. */
export function toggleGroup(groups: StateGroup['key'][], key: StateGroup['key']): StateGroup['key'][] {
  return groups.includes(key) ? groups.filter((k) => k !== key) : [...groups, key];
}

/** The answer: the chosen groups' states, group after group in the order chosen. */
export function queryPayload(s: DriverQueryState): DriverWaybillQuery {
  return {
    zt: s.groups.flatMap((k) => STATE_GROUPS.find((g) => g.key === k)!.states),
    kssj: s.kssj.replace(/-/g, ''),
    jssj: s.jssj.replace(/-/g, ''),
    tyf: s.tyfname,
  };
}
