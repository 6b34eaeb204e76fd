// The dispatch tab's rules: which lists a dispatcher sees, how their cards read, and what the tab
// hosts for the other roles.
import type { Component } from 'vue';
import { CONS_YSZT } from '@/common/constants';
import { recordOf, text } from '@/common/guards';
import { __getCountyNameByCode } from '@/common/region';
import type { TaskFilter } from '@/common/events';
import type { ProvinceSwitches } from '@/store';
import type { TaskListRow } from '@/common/types/task';

/** 1 任务管理, 2 业务调度, 3 安全检查, 4 运单派发. */
export type ListNo = 1 | 2 | 3 | 4;

export interface ListSpec {
  no: ListNo;
  name: '任务管理' | '业务调度' | '安全检查' | '运单派发';
  /** The permission id that grants the list. */
  code: string;
}

export const LIST_SPECS: readonly ListSpec[] = [
  { no: 1, name: '任务管理', code: '30201000000' },
  { no: 2, name: '业务调度', code: '30202000000' },
  { no: 3, name: '安全检查', code: '30203000000' },
  { no: 4, name: '运单派发', code: '30204000000' },
];

/** Adds the button for a task created from waste manifests. */
export const WASTE_TASK_CODE = '30209000000';

/** A province switch "equals" a number whether the server wrote it as a number or a text. */
export const switchIs = (v: unknown, n: number): boolean => text(v) === String(n);

/** The user's menu ids: `MENUIDS` split at ","; none when it is empty or absent. */
export function menuIdsOf(objs: Record<string, unknown>): string[] {
  const ids = text(objs.MENUIDS);
  return ids === '' ? [] : ids.split(',');
}

/** The tab row: the granted lists in their order; 运单派发 only unless `ISYD` is 0. */
export function buildTabRow(menuIds: readonly string[], switches: ProvinceSwitches): ListSpec[] {
  return LIST_SPECS.filter((s) => menuIds.includes(s.code) && !(s.no === 4 && switchIs(switches.ISYD, 0)));
}

/** Which creation buttons the task list offers: none, "新建任务" alone, or both. */
export function creationButtons(menuIds: readonly string[], switches: ProvinceSwitches): 0 | 1 | 2 {
  if (!switchIs(switches.ISRW, 1)) return 0;
  return menuIds.includes(WASTE_TASK_CODE) ? 2 : 1;
}

// ---- card text ----------------------------------------------------------------------------------------

/** The state name of a task; empty when the state is none of `CONS_YSZT`. */
export const ZTFilter = (state: unknown): string => CONS_YSZT.find((s) => s.key === text(state))?.value ?? '';

/** The date part of a date text. */
export const rqFilter = (v: unknown): string => text(v).slice(0, 10);

/** The full region name of a region code. */
export const xzqhFilter = (code: unknown): string => (text(code) === '' ? '' : __getCountyNameByCode(code));

/** "driver（escort）", the escort part only when there is one. */
export function crewText(driver: unknown, escort: unknown): string {
  const e = text(escort);
  return text(driver) + (e !== '' ? `（${e}）` : '');
}

/** The buttons of a task card: 删除 for a cancelled task, 取消 for states 1-4, none after. */
export function taskButtons(row: TaskListRow): Array<'删除' | '取消'> {
  const s = text(row.TASKSTATE);
  if (s === '0') return ['删除'];
  if (['1', '2', '3', '4'].includes(s)) return ['取消'];
  return [];
}

/** Tasks of origin 0 and 5 may be copied, where the province lets dispatchers create tasks. */
export const canCopy = (row: TaskListRow, switches: ProvinceSwitches): boolean =>
  ['0', '5'].includes(text(row.TASKSOURCE)) && switchIs(switches.ISRW, 1);

export const nonEmpty = (v: unknown): boolean => text(v) !== '';

// ---- the task filter ----------------------------------------------------------------------------------

/** Reads a `chaxun` payload as the task filter; fields it lacks are empty. */
export function readTaskFilter(payload: unknown): TaskFilter {
  const p = recordOf(payload) ?? {};
  return {
    tyfmc: text(p.tyfmc),
    shfmc: text(p.shfmc),
    checkTag: text(p.checkTag),
    zhrqQuery1: text(p.zhrqQuery1),
    zhrqQuery2: text(p.zhrqQuery2),
  };
}

// ---- hosted screens of the other roles ------------------------------------------------------------

/** What the tab drives on the driver's task-application list it hosts (reference `ysrw`). */
export interface HostedTaskList {
  pageNo: number;
  list: unknown[];
  isLoading: boolean;
  more: 'more' | 'loading' | 'noMore';
  renderListXx(mode: string, filter?: unknown): void;
  renderList(mode?: string): void;
}

// The screens of the driver and regulator roles are built elsewhere; the tab shows them once
// their files exist and nothing before.
const hostedFiles = import.meta.glob<{ default: Component }>(['/src/**/jyryRwgl.vue', '/src/**/dzydJg.vue']);

export type HostedName = 'jyryRwgl' | 'dzydJg';

export function hostedLoader(name: HostedName): (() => Promise<{ default: Component }>) | undefined {
  const key = Object.keys(hostedFiles).find((k) => k.endsWith(`/${name}.vue`));
  return key ? hostedFiles[key] : undefined;
}

/** A `searchRwgl` payload: JSON text from the driver's filter, or the record itself. */
export function readDriverFilter(payload: unknown): unknown {
  if (typeof payload !== 'string') return payload;
  try {
    return JSON.parse(payload) as unknown;
  } catch {
    return null;
  }
}
