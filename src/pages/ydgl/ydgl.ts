// The driver's face of the waybill tab: the filter each way into the list sends (the cards are
// `DriverWaybillCard`'s).
import { recordOf, text } from '@/common/guards';
import { dayText, shiftDays } from '@/common/dates';
import { FINISHED_STATES, UNFINISHED_STATES } from '@/common/waybillMoves';
import type { WaybillListQuery } from './api';

/** A day `days` before `now` as 8 digits. */
export const daysBack = (now: Date, days: number): string => dayText(shiftDays(now, -days)).replace(/-/g, '');

/** The filter the page holds besides the home's. */
export interface DriverListFilter {
  sYdzt: string;
  ksTime: string;
  jsTime: string;
  sTyfmc: string;
}

/**
 * What a load asks for: the home's filter ("1" still to finish, "2" finished) overrides the states
 * and the window while it holds.
 */
export function listQuery(f: DriverListFilter, homeType: string, now: Date): WaybillListQuery {
  if (homeType === '1')
    return { bs: UNFINISHED_STATES, sd: daysBack(now, 35), ed: daysBack(now, 0), tn: f.sTyfmc };
  if (homeType === '2')
    return { bs: FINISHED_STATES, sd: daysBack(now, 90), ed: daysBack(now, 0), tn: f.sTyfmc };
  return { bs: f.sYdzt, sd: f.ksTime, ed: f.jsTime, tn: f.sTyfmc };
}

/** A tap on the tab item: all states of the last 90 days, any consignor. */
export const tabTapFilter = (now: Date): DriverListFilter => ({
  sYdzt: '',
  ksTime: daysBack(now, 90),
  jsTime: daysBack(now, 0),
  sTyfmc: '',
});

/** The query page's answer as the list's filter. */
export function filterOfQuery(p: unknown): DriverListFilter {
  const r = recordOf(p) ?? {};
  const zt = Array.isArray(r.zt) ? r.zt.map((c) => text(c)).filter((c) => c !== '') : [];
  return { sYdzt: zt.join(','), ksTime: text(r.kssj), jsTime: text(r.jssj), sTyfmc: text(r.tyf) };
}
