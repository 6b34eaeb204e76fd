// The task made from manifests: the form's parties, places and dates, its checks and the record the
// server receives.
import { dayText, shiftDays, toMillis } from '@/common/dates';
import { shown, sumTonnes } from '@/components/GoodsCard';
import type { WasteManifest } from './api';
import { goodsItemOf, idListText, lineFailure, tonnes3, type WasteLine } from './wyfld';
import type { RoutePath } from '@/common/routes';

export const CREATED_TEXT = '任务创建成功，是否现在进行车辆调度？';
export { DISPATCH_MENU, DISPATCH_PAGE, DISPATCH_TAB } from '../dispatchChain';
export const ENTERPRISE_PICKER: RoutePath = '/grzx/ysddOther/modules/selectQy';

export interface Place {
  /** yyyy-mm-dd. */
  date: string;
  region: string;
  /** `RegionCode`. */
  code: string;
  address: string;
}

export interface TaskFromManifests {
  tyf: { name: string; tel: string };
  zhf: { name: string; tel: string; comId: string };
  zh: Place;
  shf: { name: string; tel: string };
  xh: Place;
  /** 1 with city delivery, 0 without. */
  csps: 1 | 0;
}

export function emptyTask(today: string): TaskFromManifests {
  return {
    tyf: { name: '', tel: '' },
    zhf: { name: '', tel: '', comId: '' },
    zh: { date: today, region: '', code: '', address: '' },
    shf: { name: '', tel: '' },
    xh: { date: today, region: '', code: '', address: '' },
    csps: 1,
  };
}

/** The first manifest of each producing unit, in selection order. */
export function producingUnits(manifests: readonly WasteManifest[]): WasteManifest[] {
  const seen = new Set<string>();
  return manifests.filter((m) => {
    const name = shown(m.PRO_ORGANIZATION);
    if (seen.has(name)) return false;
    seen.add(name);
    return true;
  });
}

/** The parties as the first selected manifest names them. */
export function fillParties(t: TaskFromManifests, first: WasteManifest): void {
  t.tyf.name = t.zhf.name = shown(first.PRO_ORGANIZATION);
  t.tyf.tel = t.zhf.tel = shown(first.PRO_PHONE);
  t.shf.name = shown(first.DISPOSAL_ORGANIZATION);
  t.shf.tel = shown(first.DISPOSAL_PHONE);
}

/** The day of the earliest expected hand-over among the manifests, or '' when none says. */
export function earliestHandOver(manifests: readonly WasteManifest[]): string {
  let best = NaN;
  for (const m of manifests) {
    const t = toMillis(shown(m.PRO_REMOVAL_TIME));
    if (!Number.isNaN(t) && (Number.isNaN(best) || t < best)) best = t;
  }
  return Number.isNaN(best) ? '' : dayText(new Date(best));
}

/** The range each date picker offers; the dates taken from the manifests may lie outside. */
export function dateBounds(today: Date, loadDate: string) {
  const last = dayText(shiftDays(today, 29));
  return { loadStart: dayText(shiftDays(today, -10)), loadEnd: last, unloadStart: loadDate, unloadEnd: last };
}

/** After either date changes: unloading never before loading. */
export function keepOrder(t: TaskFromManifests): void {
  if (t.zh.date > t.xh.date) t.xh.date = t.zh.date;
}

/** The first check that fails, in the form's order; '' when the form may go. */
export function formFailure(t: TaskFromManifests, lines: readonly WasteLine[]): string {
  if (!t.tyf.name) return '请选择托运方单位名称';
  if (!t.zhf.name) return '请选择装货人单位名称';
  if (!t.zh.date) return '请选择装货日期';
  if (!t.zh.region) return '请选择装货地址';
  if (t.zh.address.trim() === '') return '请输入装货详细地址';
  if (!t.shf.name) return '请选择收货人单位名称';
  if (!t.xh.date) return '请选择卸货日期';
  if (!t.xh.region) return '请选择卸货地址';
  if (t.xh.address.trim() === '') return '请输入卸货详细地址';
  return lineFailure(lines, false);
}

/** "name count+unit weight吨 " per line, run together. */
export function goodsSummary(lines: readonly WasteLine[]): string {
  return lines
    .map((l) => `${shown(goodsItemOf(l, 'task').gbm)} ${l.BZSL ?? ''}${l.DW} ${tonnes3(l.FWZL)}吨 `)
    .join('');
}

export const totalWeight = (lines: readonly WasteLine[]): string =>
  tonnes3(sumTonnes(lines.map((l) => l.FWZL)));

/** The record of `ydgl/addYsrwGf.action`. */
export function taskForm(
  t: TaskFromManifests,
  lines: readonly WasteLine[],
  ids: readonly string[],
): Record<string, unknown> {
  const task = {
    taskId: '',
    taskstate: 2,
    tasksource: 9,
    sname: t.tyf.name,
    stel: t.tyf.tel,
    scomId: '',
    saddressId: '',
    zhname: t.zhf.name,
    zhtel: t.zhf.tel,
    zhcomId: t.zhf.comId,
    loadtime: t.zh.date.trim(),
    szipcode: t.zh.code,
    startpos: t.zh.address,
    rname: t.shf.name,
    rtel: t.shf.tel,
    rcomId: '',
    raddressId: '',
    unloadtime: t.xh.date.trim(),
    ezipcode: t.xh.code,
    endpos: t.xh.address,
    glhtid: '',
    iscsps: t.csps,
    goodsinfo: goodsSummary(lines),
    hwzzl: totalWeight(lines),
  };
  const point = {
    rname: t.shf.name,
    rtel: t.shf.tel,
    rcomId: '',
    raddressId: '',
    endpos: t.xh.address,
    ezipcode: t.xh.code,
  };
  return {
    commitType: 1,
    ldidStr: idListText(ids),
    ldidList: [...ids],
    tbusitask: task,
    xhdList: [point],
    ysrwgdList: lines.map((l) => goodsItemOf(l, 'task')),
  };
}
