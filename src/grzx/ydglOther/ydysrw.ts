// The dispatcher's task detail of a waybill: its tabs, the self-check flags read back from the stored
// failures, the crew texts and the manual check results.
import { isRecord } from '@/common/guards';
import { shown } from '@/components/GoodsCard';
import { initialFlags, readSafetyCheckSet, type SelfCheckFlags } from '@/grzx/ysddOther/checks';
import type { TaskDetailView } from '@/grzx/ysddOther/taskApi';

export const TASK_TABS = ['任务', '调度', '检查', '派发', '执行', '跟踪'] as const;
/** The map's tab: a page of the pager only while chosen, so swiping on from 执行 comes back to 任务. */
export const TRACK_TAB = 5;

/** Pages in the pager with `current` chosen. */
export const pageCount = (current: number): number => (current === TRACK_TAB ? 6 : 5);

/** The permit flag, then every stored failure of the safety check (whatever the task's state). */
export function detailFlags(view: TaskDetailView, permitOk: boolean): SelfCheckFlags {
  const flags = initialFlags();
  flags.bQyjyxkzcq = permitOk;
  const check = isRecord(view.check) ? view.check : {};
  return readSafetyCheckSet(check.safecheckexpinfo, flags).flags;
}

/** The driver with an escort's name in full-width brackets when there is one. */
export const withEscort = (driver: unknown, escort: unknown): string =>
  shown(escort) !== '' ? `${shown(driver)}（${shown(escort)}）` : shown(driver);

/** A manual item's result: 0 normal, -1 not checked, anything else abnormal. */
export function manualResult(v: unknown): '正常' | '未检查' | '异常' {
  const t = shown(v).trim();
  if (t === '0') return '正常';
  if (t === '-1') return '未检查';
  return '异常';
}
