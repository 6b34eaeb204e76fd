// The task view's rules: which stages show as tabs, the enterprise-permit tag, the self-check tags
// read back from the stored safety-check failures, and the display filters of its rows.
import { CONS_YSZT } from '@/common/constants';
import { __getCountyNameByCode } from '@/common/region';
import { shown, sumTonnes, type GoodsItem } from '@/components/GoodsCard';
import {
  enterprisePermitExpired,
  initialFlags,
  readSafetyCheckSet,
  selfCheckTags,
  taskCheckRuleOf,
  type SelfCheckFlags,
} from './checks';
import type { TaskDetailView } from './taskApi';
import { isRecord } from '@/common/guards';

export const STAGES = ['任务需求', '业务调度', '安全检查', '运单派发'] as const;

/** The stages a task of the list row's state has passed; the view opens on the last. */
export function tabsFor(taskState: unknown): string[] {
  const n = Number(taskState);
  if (n <= 2) return STAGES.slice(0, 1);
  if (n === 3) return STAGES.slice(0, 2);
  if (n === 4) return STAGES.slice(0, 3);
  return [...STAGES];
}

/**
 * The enterprise-permit flag: false only while the permit check is switched on and the permit's expiry
 * day lies before today, judged as the dispatcher's checks judge it (a date that cannot be read does
 * not show a valid permit).
 */
export function permitNormal(oYzpz: unknown, objs: unknown, now: Date): boolean {
  const comInfo = isRecord(objs) && isRecord(objs.comInfo) ? objs.comInfo : null;
  return !enterprisePermitExpired(taskCheckRuleOf(oYzpz), comInfo?.expiredate, now);
}

/** The self-check flags of a loaded task: the permit flag, then the stored failures past state 3. */
export function flagsOf(view: TaskDetailView, permitOk: boolean): SelfCheckFlags {
  const flags = initialFlags();
  flags.bQyjyxkzcq = permitOk;
  const task = isRecord(view.task) ? view.task : {};
  if (Number(task.taskstate) > 3) {
    const check = isRecord(view.check) ? view.check : {};
    readSafetyCheckSet(check.safecheckexpinfo, flags);
  }
  return flags;
}

export const tagsOf = (flags: SelfCheckFlags) => selfCheckTags(flags);

/** The total weight of the goods lines in tonnes, three decimals. */
export const totalWeightOf = (lines: readonly GoodsItem[]): number => sumTonnes(lines.map((g) => g.gweight));

/** "驾押人员": the driver, with the escort in full-width brackets when the escort has a name. */
export function crewText(jsy: unknown, yyy: unknown): string {
  const driver = isRecord(jsy) ? shown(jsy.NAME) : '';
  const escort = isRecord(yyy) ? shown(yyy.NAME) : '';
  return escort !== '' ? `${driver}（${escort}）` : driver;
}

/** A plate of a vehicle record; empty without one. */
export const plateOf = (v: unknown): string => (isRecord(v) ? shown(v.VEHICLEID) : '');

/** City delivery, set on the task's waybill as 1 or "1". */
export const isCityDelivery = (bill: unknown): boolean => isRecord(bill) && shown(bill.iscsps) === '1';

/** A manual check result: 0 is normal. */
export const resultText = (v: unknown): string => (shown(v) === '0' ? '正常' : '异常');

export const rqFilter = (v: unknown): string => shown(v).slice(0, 10);

export const xzqhFilter = (v: unknown): string => (shown(v) === '' ? '' : __getCountyNameByCode(shown(v)));

export const ZTFilter = (v: unknown): string => CONS_YSZT.find((s) => s.key === shown(v))?.value ?? '';
