// The dispatcher's completion of transport: what the card shows, the picker's range and the record
// sent, which carries the picked completion day (at the time of day of sending) in both time fields.
import { addDays, dayParts, format } from '@/common/dates';
import { text } from '@/common/guards';
import { switchTab } from '@/common/navigation';
import { routeUrl } from '@/common/routes';
import type { LeaveOnSuccess } from '@/utils/send';
import type { ManagerCompletion } from './api';

export const COMPLETION_QUESTION = '请确认运输任务是否已完成?';
export const PICK_TIME_TEXT = '请选择完成时间';
export const UNPICKED = '请选择';

/**
 * An accepted confirmation of the dispatcher's (loading, completion): the server's words (or
 * `untoldTitle`), then the waybill tab 1.5 s later unless the user has left the page by then.
 */
export const toWaybillTab = (untoldTitle?: string): LeaveOnSuccess => ({
  order: 'toast-then-back',
  delayMs: 1500,
  untoldTitle,
  go: () => switchTab(routeUrl('/pages/ydgl/ydgl')),
});

export interface CompletionRow {
  BILLNO?: unknown;
  VEHICLID?: unknown;
  VEHICLEID?: unknown;
  LOADDATE?: unknown;
  UNLOADDATE?: unknown;
}

/** From the loading day to the same month and day ten years later; no bounds without one. */
export function pickerRange(loaddate: unknown): { min: string; max: string } {
  const day = text(loaddate).slice(0, 10).replace(/\//g, '-');
  const p = dayParts(day);
  if (!p) return { min: '', max: '' };
  const max = `${Number(p[0]) + 10}-${p[1]}-${p[2]}`;
  // 29 February ten years on may not exist: the day before 1 March then
  return {
    min: day,
    max: dayParts(max) && addDays(max, 0) === max ? max : addDays(`${Number(p[0]) + 10}-03-01`, -1),
  };
}

/** The picked day at the clock time of `now`. */
export const completionTime = (day: string, now: Date): string => `${day} ${format(now).slice(11)}`;

export function completionRecord(row: CompletionRow, day: string, now: Date): ManagerCompletion {
  const no = text(row.BILLNO);
  const at = completionTime(day, now);
  return {
    'tbusibill.billno': no,
    'tbusibill.billstate': 50,
    'changelog.billId': no,
    'changelog.billstate': 50,
    'changelog.changetime': at,
    'changelog.changetype': 2,
    'runlog.loggentype': 2,
    'runlog.logrectime': at,
    'runlog.logtype': 27,
    'runlog.taskId': no,
    'runlog.vehicleId': text(row.VEHICLEID),
    'tbusibill.billtype': 5,
  };
}
